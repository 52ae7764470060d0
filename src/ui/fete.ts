// The celebration at the end of a game: podium, confetti and, online, the counted gains.
import { village, classementPartie, nomCamp, VICTOIRES_POUR_GAGNER } from '../moteur';
import { horloge, type Annulation } from '../platform/horloge';
import { vibrer } from '../platform/vibration';
import { ecran as ecranAppareil } from '../platform/ecran';
import { el, bouton } from './dom';
import { fermerRepartition } from './repartition';
import { Son } from './son';

const COULEURS_CONFETTIS = ['#ffd84a', '#ff5a7a', '#5ec0ff', '#7bdc5a', '#c88bff', '#ff9f40'];
/**
 * Indexed by rank, not by position on screen, like the start delays below.
 */
const HAUTEURS = [150, 110, 80]; // podium steps of places 1, 2, 3, in pixels
const DEPARTS = [0.3, 0.55, 0.75]; // s, when each step rises

/**
 * Null means no celebration is open; the delayed gains code tests it before touching the page.
 */
let ecran: HTMLElement | null = null;
/**
 * Cancellations of the waits, counts and delayed sound; fermerFete runs them all, so whatever
 * schedules work for this screen must add its own here.
 */
let minuteries: Annulation[] = [];

const hasard = (a: number, b: number): number => a + Math.random() * (b - a);

/** `n` pieces of confetti falling once over the whole screen. */
export function confettis(n = 90): HTMLElement {
  const boite = el('div', { class: 'confettis', 'aria-hidden': 'true' });
  for (let i = 0; i < n; i++) {
    const c = el('i');
    c.style.left = `${hasard(0, 100)}%`;
    c.style.background = COULEURS_CONFETTIS[Math.floor(Math.random() * COULEURS_CONFETTIS.length)];
    c.style.setProperty('--dx', `${hasard(-80, 80)}px`);
    c.style.setProperty('--rot', `${hasard(-450, 450)}deg`);
    c.style.setProperty('--y', `${hasard(0, 100)}%`);
    // With the longest duration and delay, a piece is done within 5.8 s.
    c.style.animationDuration = `${hasard(2.2, 4.6)}s`;
    c.style.animationDelay = `${hasard(0, 1.2)}s`;
    boite.append(c);
  }
  return boite;
}

/**
 * Counts `el` up to `cible` with a sign: steps of max(1, ⌈n ÷ 20⌉), the first at once, the
 * others spread over `duree` ms; each step pulses, plays `son` and calls `chaque`.
 * Returns the cancellation of the pending ticks.
 */
export function compter(n: HTMLElement, cible: number, duree: number, son: string, chaque?: () => void): Annulation {
  const total = Math.abs(cible);
  const signe = cible < 0 ? '−' : '+';
  // A zero target shows "+0" at once, without sound, pulse or callback.
  if (total === 0) {
    n.textContent = '+0';
    return () => {};
  }
  // For 45 over 1100 ms the step is 3, giving 15 ticks about 73 ms apart. As the first tick is
  // immediate, the last falls one interval before `duree` ends.
  const pas = Math.max(1, Math.ceil(total / 20));
  const intervalle = duree / Math.ceil(total / pas);
  let valeur = 0;
  let arret: Annulation = () => {};
  const tic = (): void => {
    // The cap lands on the exact total when it is not a multiple of the step: 50 steps by 3 and
    // goes from 48 to 50.
    valeur = Math.min(total, valeur + pas);
    n.textContent = `${signe}${valeur}`;
    n.classList.remove('pulse');
    // Reading the layout between removing and adding the class makes the browser restart the pulse
    // animation; otherwise the two changes would merge into none.
    void n.offsetWidth;
    n.classList.add('pulse');
    Son.jouer(son);
    chaque?.();
    if (valeur < total) arret = horloge().apres(intervalle, tic);
  };
  tic();
  // Each tick replaces `arret`, so the closure reads it at the time of the call; returning `arret`
  // itself would cancel just the first scheduled tick.
  return () => arret();
}

function podium(): HTMLElement {
  const liste = classementPartie().slice(0, 3);
  // Second place stands left, the winner in the middle, third on the right. Ranks with nobody in
  // them are dropped, so two players give [1, 0].
  const ordre = [1, 0, 2].filter((i) => i < liste.length);
  return el(
    'div',
    { class: 'podium' },
    ...ordre.map((i) => {
      const c = liste[i];
      const nom = c.moi && c.nom !== 'Toi' ? `${c.nom} (toi)` : nomCamp(c);
      const bloc = el('div', { class: 'podium-bloc' }, el('strong', {}, String(i + 1)), el('span', {}, `${c.v}/${VICTOIRES_POUR_GAGNER} 🏆`));
      bloc.style.height = `${HAUTEURS[i]}px`;
      const marche = el('div', { class: `podium-marche place-${i + 1}${c.moi ? ' moi' : ''}` }, el('span', { class: 'podium-nom' }, nom), bloc);
      marche.style.setProperty('--depart', `${DEPARTS[i]}s`);
      marche.style.setProperty('--teinte', c.couleur);
      return marche;
    }),
  );
}

export function feteOuverte(): boolean {
  return ecran !== null;
}

/** What an online game tells the celebration: the seat's place, its fate and its gains. */
export interface FeteEnLigne {
  place: number | null;
  mort: boolean;
  gains: { points: number; trophees: number } | null;
  note: string | null; // shown in place of the gains
  total: (() => Promise<string | null>) | null; // the account's new totals, read after the counts
}

/** A trophy flying from `de` to `vers` over 600 ms, rising in the middle; none under reduced motion. */
export function tropheeVole(de: Element | null, vers: Element | null): void {
  // Either end may be missing, since the caller looks the podium up in a screen that may have
  // closed.
  if (!de || !vers || ecranAppareil().mouvementReduit()) return;
  const a = de.getBoundingClientRect();
  const b = vers.getBoundingClientRect();
  const x0 = a.left + a.width / 2 - 14;
  const y0 = a.top + 10;
  const x1 = b.left + 24 - a.width / 2;
  const y1 = b.top;
  const t = el('span', { class: 'trophee-vole', 'aria-hidden': 'true' }, '🏆');
  t.style.left = `${x0}px`;
  t.style.top = `${y0}px`;
  document.body.append(t);
  // Without the Web Animations API there would be no finish event to remove the trophy, so it goes
  // at once.
  if (typeof t.animate !== 'function') {
    t.remove();
    return;
  }
  const anim = t.animate(
    [
      { transform: 'translate(0, 0) scale(0.6)' },
      { transform: `translate(${(x1 - x0) / 2}px, ${(y1 - y0) / 2 - 60}px) scale(1.3)` },
      { transform: `translate(${x1 - x0}px, ${y1 - y0}px) scale(0.8)` },
    ],
    { duration: 600, easing: 'ease-in' },
  );
  // The trophy hangs on the body, not on the celebration screen, so closing the screen does not
  // take it away; it removes itself here.
  anim.onfinish = () => t.remove();
}

/** The gains lines, revealed and counted 1500 ms after the screen shows. */
function zoneGains(en: FeteEnLigne | undefined): HTMLElement {
  const zone = el('div', { class: 'fete-gains' });
  if (!en) {
    zone.append(el('p', {}, 'Partie solo : les trophées se gagnent en ligne, sans bot.'));
    return zone;
  }
  const gains = en.gains;
  if (!gains) {
    if (en.note) zone.append(el('p', {}, en.note));
    return zone;
  }
  const nbTrophees = el('strong', {}, '+0');
  const nbPoints = el('strong', {}, '+0');
  const ligneTrophees = el('p', { class: `gain-ligne${gains.trophees < 0 ? ' perte' : ''}`, hidden: '' }, '🏆 ', nbTrophees, ' trophées');
  const lignePoints = el('p', { class: 'gain-ligne', hidden: '' }, '✦ ', nbPoints, ' points de victoire');
  const ligneTotal = el('p', { class: 'gain-total' });
  zone.append(ligneTrophees, lignePoints, ligneTotal);
  // Closing the screen cancels the timer, so the promise stays pending and the sequence simply
  // stops at that await.
  const attendre = (ms: number) => new Promise<void>((r) => minuteries.push(horloge().apres(ms, r)));
  minuteries.push(horloge().apres(1500, () => {
    void (async () => {
      if (!ecran) return;
      ligneTrophees.hidden = false;
      await attendre(250);
      // Trophies leave from the player's own step, or from the whole podium when the player is not
      // among the first three. It is looked up again at each tick.
      const source = (): Element | null => ecran?.querySelector('.podium-marche.moi .podium-bloc') ?? ecran?.querySelector('.podium') ?? null;
      minuteries.push(compter(nbTrophees, gains.trophees, 1100, 'piece', gains.trophees > 0 ? () => tropheeVole(source(), ligneTrophees) : undefined));
      // Same length as the count above, so the points line appears after the last trophy tick.
      await attendre(1100);
      if (!ecran) return;
      lignePoints.hidden = false;
      await attendre(250);
      minuteries.push(compter(nbPoints, gains.points, 800, 'pop'));
      await attendre(800);
      // A failed request becomes null and leaves the total line empty. Closing the screen does not
      // cancel the request, hence the second look at `ecran` below.
      const total = await en.total?.().catch(() => null);
      if (total && ecran) ligneTotal.textContent = total;
    })();
  }));
  return zone;
}

/** The celebration screen; "Continuer" runs `ensuite` (the end sheet). */
export function feterFin(ensuite: () => void, en?: FeteEnLigne): void {
  const g = village.ETAT.gagnant ?? {};
  const liste = classementPartie();
  const i = liste.findIndex((e) => e.moi);
  const gagne = en ? en.place === 1 : g.moi === true;
  const place = en ? en.place : gagne ? 1 : i >= 0 ? i + 1 : null;
  const mort = en ? en.mort : g.mort === true;
  const V = VICTOIRES_POUR_GAGNER;
  const titre = gagne ? 'VICTOIRE !' : mort ? 'Village disparu…' : place === 2 ? '2e place !' : place === 3 ? '3e place !' : `${place ?? '?'}e place`;
  const premier = liste[0];
  const sousTitre = gagne ? `${V} victoires à l'arène : le village est en fête !` : `${premier ? nomCamp(premier) : 'Un village'} remporte la partie.`;
  const h = el('h2', { id: 'fete-titre' }, titre);
  const continuer = bouton('Continuer', () => {
    Son.jouer('choix');
    // Closing comes first, so feteOuverte already answers false when `ensuite` runs.
    fermerFete();
    ensuite();
  }, { class: 'principal grand' });
  ecran = el(
    'section',
    { class: `fete${gagne ? '' : ' defaite'}`, role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': h.id },
    gagne ? confettis(90) : null,
    el('div', { class: 'fete-carte' }, h, el('p', { class: 'fete-sous-titre' }, sousTitre), podium(), zoneGains(en), continuer),
  );
  document.body.append(ecran);
  fermerRepartition();
  if (gagne) {
    vibrer([60, 80, 60, 80, 200]);
    Son.jouer('decouverte');
    minuteries.push(horloge().apres(700, () => Son.jouer('decouverte')));
  } else Son.jouer(mort ? 'non' : 'tour');
  horloge().image(() => continuer.focus({ preventScroll: true }));
}

function fermerFete(): void {
  // Timers are stopped before the screen goes, so no pending count keeps ticking and playing
  // sounds on removed nodes.
  for (const a of minuteries) a();
  minuteries = [];
  ecran?.remove();
  ecran = null;
}

/**
 * Closes without running `ensuite`, unlike the "Continuer" button.
 */
export function reinitialiserFete(): void {
  fermerFete();
}
