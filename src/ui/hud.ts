// The heads-up display over the scene: standing badge, weather pill, resource column and
// the turn box. It reads the village and never changes it, except that running out of time
// ends the turn.
import { tempsRestant, VICTOIRES_POUR_GAGNER } from '../moteur';
import { horloge } from '../platform/horloge';
import { el, texte, attribut } from './dom';
import { etatPage } from './etatPage';
import { jauge, pieces, meteoHud, trophee, minuteur } from './hudTextes';
import { ICONES_RESSOURCES, OEUF } from './icones';
import { Son } from './son';

/**
 * The display decides nothing itself: touches and the time-out go out through these callbacks. The
 * button listeners use the object given at mounting, while the timer reads the module's `actions`,
 * so a reset silences the time-out call.
 */
export interface ActionsHud {
  inventaire: () => void; // a touch on the resource column (its sound too, when it opens)
  classement: () => void; // a touch on the standing badge
  pret: () => void; // the ready button
  tempsEcoule: () => void; // the turn's time ran out (checked every 250 ms)
}

/**
 * Nodes made once by `monterHud` and kept, so that each refresh writes into them without searching
 * the page or rebuilding it.
 */
interface Noeuds {
  racine: HTMLElement;
  trophee: HTMLButtonElement;
  tropheePortrait: HTMLElement;
  tropheeNom: HTMLElement;
  pips: HTMLElement[];
  meteo: HTMLButtonElement;
  meteoIcone: HTMLElement;
  meteoGain: HTMLElement;
  meteoTour: HTMLElement;
  meteoDetail: HTMLElement;
  ressources: HTMLElement;
  minuteur: HTMLElement;
  minuteurTexte: HTMLElement;
  pret: HTMLButtonElement;
}

/**
 * Kept apart from `Noeuds` because the column is built later, by the first `majRessources`. Until
 * then the gauge and coin refreshes return without doing anything.
 */
interface Colonne {
  jauge: HTMLButtonElement;
  rempli: HTMLElement;
  marge: HTMLElement;
  pieces: HTMLButtonElement;
  piecesNombre: HTMLElement;
  interets: HTMLElement;
}

let n: Noeuds | null = null;
let colonne: Colonne | null = null;
let actions: ActionsHud | null = null;
/**
 * Null means "show the real stock". Zero is a valid forced count, so the tests on this value
 * compare with null or use `??`, never plain truthiness.
 */
let piecesForcees: number | null = null;
const apresMeteo: (() => void)[] = [];
let cacherDetail: (() => void) | null = null; // any touch elsewhere hides the weather detail

/** Builds the display inside `hote`; the page refreshes it through the maj… functions. */
export function monterHud(hote: HTMLElement, a: ActionsHud): HTMLElement {
  actions = a;
  const racine = el('div', { class: 'hud' });
  const tropheePortrait = el('span', { class: 'trophee-portrait', 'aria-hidden': 'true' }, OEUF);
  const tropheeNom = el('span', { class: 'trophee-nom' });
  // One cup for each victory needed. They are hidden from screen readers, which get the count from
  // the badge's label instead.
  const pips = Array.from({ length: VICTOIRES_POUR_GAGNER }, () => el('span', { class: 'pip', 'aria-hidden': 'true' }, '🏆'));
  const tropheeBtn = el('button', { type: 'button', id: 'trophee', class: 'trophee' }, tropheePortrait, el('span', { class: 'trophee-texte' }, tropheeNom, el('span', { class: 'pips' }, ...pips)));
  tropheeBtn.addEventListener('click', () => {
    Son.jouer('bulle');
    a.classement();
  });

  const meteoIcone = el('span', { class: 'meteo-icone', 'aria-hidden': 'true' });
  const meteoGain = el('span', { class: 'meteo-gain' });
  const meteoTour = el('small', { class: 'meteo-tour' });
  const meteoBtn = el('button', { type: 'button', id: 'meteo', class: 'meteo', 'aria-expanded': 'false', 'aria-controls': 'meteo-detail' }, meteoIcone, meteoGain, meteoTour);
  const meteoDetail = el('p', { id: 'meteo-detail', class: 'meteo-detail', hidden: '' });
  meteoBtn.addEventListener('click', (ev) => {
    // Without this the same click would reach the document listener, which would hide the detail
    // that was just opened.
    ev.stopPropagation();
    Son.jouer('pop');
    meteoDetail.hidden = !meteoDetail.hidden;
    attribut(meteoBtn, 'aria-expanded', String(!meteoDetail.hidden));
  });
  cacherDetail = () => {
    if (!meteoDetail.hidden) {
      meteoDetail.hidden = true;
      attribut(meteoBtn, 'aria-expanded', 'false');
    }
  };
  // This listener sits on the document, not inside `racine`, so removing the display's nodes would
  // leave it active. `cacherDetail` keeps the reference that `reinitialiserHud` needs to remove
  // it.
  document.addEventListener('click', cacherDetail);

  const ressources = el('div', { id: 'ressources', class: 'ressources', role: 'group', 'aria-label': 'Mes ressources' });
  // One listener on the container serves the buttons that `majRessources` adds later. `closest`
  // accepts a touch on a span inside a button and ignores the gaps between buttons.
  ressources.addEventListener('click', (ev) => {
    if (ev.target instanceof Element && ev.target.closest('button')) a.inventaire();
  });

  const minuteurTexte = el('span', { class: 'minuteur-texte' });
  const minuteurDisque = el('div', { id: 'minuteur', class: 'minuteur', role: 'timer', 'aria-label': 'Temps restant pour ce tour' }, minuteurTexte);
  const pret = el('button', { type: 'button', id: 'fin-tour', class: 'fin-tour' }, 'Prêt !');
  pret.addEventListener('click', () => a.pret());

  racine.append(el('div', { class: 'hud-gauche' }, tropheeBtn, meteoBtn, meteoDetail), ressources, el('div', { class: 'boite-tour' }, minuteurDisque, pret));
  hote.append(racine);
  n = { racine, trophee: tropheeBtn, tropheePortrait, tropheeNom, pips, meteo: meteoBtn, meteoIcone, meteoGain, meteoTour, meteoDetail, ressources, minuteur: minuteurDisque, minuteurTexte, pret };
  return racine;
}

/** `f` runs after every weather refresh (the scene's weather, the allocation rows). */
export function ecouterMeteo(f: () => void): void {
  apresMeteo.push(f);
}

/** Builds the resource column once, then refreshes the gauge and the coins. */
export function majRessources(): void {
  if (!n) return;
  // Later calls reuse the same nodes, so an element handed out by `compteurPieces` stays the one
  // on screen.
  if (colonne) {
    majJauge();
    majPieces();
    return;
  }
  const rempli = el('span', { class: 'jauge-rempli' });
  const marge = el('span', { class: 'jauge-marge' });
  const jaugeBtn = el(
    'button',
    { type: 'button', id: 'jauge-faim', class: 'jauge' },
    el('span', { class: 'jauge-icone', 'aria-hidden': 'true' }, ICONES_RESSOURCES.bonbons),
    el('span', { class: 'jauge-barre', 'aria-hidden': 'true' }, rempli, el('span', { class: 'jauge-repere' })),
    marge,
  );
  const piecesNombre = el('span', { class: 'pieces-nombre' });
  const interets = el('span', { class: 'pieces-interets' });
  const piecesBtn = el('button', { type: 'button', id: 'pieces-hud', class: 'pieces' }, el('span', { 'aria-hidden': 'true' }, ICONES_RESSOURCES.pieces), piecesNombre, interets);
  const sac = el('button', { type: 'button', id: 'sac', class: 'sac', 'aria-label': 'Inventaire : toutes mes ressources' }, '🎒');
  n.ressources.replaceChildren(jaugeBtn, piecesBtn, sac);
  // This must come before the two refreshes, since both return at once while `colonne` is null.
  colonne = { jauge: jaugeBtn, rempli, marge, pieces: piecesBtn, piecesNombre, interets };
  majJauge();
  majPieces();
}

/**
 * Shows the forecast for the next meal. With 15 candies, no pickers and a meal of 10, the bar
 * fills to 75% and the margin reads "+5"; when 3 are short it reads "💀-3".
 */
export function majJauge(): void {
  if (!colonne) return;
  const j = jauge();
  const c = colonne;
  attribut(c.jauge, 'data-etat', j.etat);
  attribut(c.jauge, 'aria-label', j.libelle);
  attribut(c.jauge, 'title', j.libelle);
  c.rempli.style.width = `${j.remplissage}%`;
  texte(c.marge, j.crane ? `💀${j.texteMarge}` : j.texteMarge);
}

/**
 * A forced count hides the interest in both the text and the label, because the interest is worked
 * out from the real stock. With 12 coins the counter reads "12" and "+2"; forced to 7, it reads
 * "7" alone.
 */
export function majPieces(): void {
  if (!colonne) return;
  const p = pieces();
  const montre = piecesForcees ?? p.p;
  texte(colonne.piecesNombre, String(montre));
  texte(colonne.interets, piecesForcees === null && p.interets > 0 ? `+${p.interets}` : '');
  attribut(colonne.pieces, 'aria-label', piecesForcees === null ? p.libelle : `${montre} pièces`);
}

/** While the turn recap counts, the coin counter shows `valeur` instead of the stock; null gives it back. */
export function forcerPieces(valeur: number | null): void {
  // Clamped so that a recap passing through a negative value shows 0.
  piecesForcees = valeur === null ? null : Math.max(0, valeur);
  majPieces();
}

/** The coin counter, where flying coins land. */
export function compteurPieces(): HTMLElement | null {
  return colonne?.pieces ?? null;
}

/** Replays the counter's short bump. */
export function bosserPieces(): void {
  const c = colonne?.pieces;
  if (!c) return;
  c.classList.remove('bosse');
  // Reading the width forces a layout, so the browser registers that the class is gone. Otherwise
  // the removal and the addition would merge and the animation would not restart.
  void c.offsetWidth;
  c.classList.add('bosse');
}

export function majMeteo(): void {
  if (n) {
    const m = meteoHud();
    texte(n.meteoIcone, m.icone);
    texte(n.meteoGain, `×${m.gain}`);
    texte(n.meteoTour, `· tour ${m.tour}`);
    attribut(n.meteo, 'aria-label', m.libelle);
    texte(n.meteoDetail, m.detail);
  }
  // Outside the test on `n`, so the listeners run even when no display is mounted. They run in the
  // order they were added.
  for (const f of apresMeteo) f();
}

export function majTrophee(): void {
  if (!n) return;
  const t = trophee();
  texte(n.tropheePortrait, OEUF);
  texte(n.tropheeNom, t.texteRang ? `${t.nom} ${t.texteRang}` : t.nom);
  // With 3 victories, indexes 0 to 2 are lit. The second argument of `toggle` also switches off a
  // cup that no longer counts.
  n.pips.forEach((p, i) => p.classList.toggle('gagne', i < t.v));
  attribut(n.trophee, 'aria-label', t.libelle);
}

/**
 * Draws the time left, then ends the turn if none remains. The two are independent: the time-out
 * is checked even without a mounted display.
 */
export function majMinuteur(): void {
  const reste = tempsRestant();
  if (n) {
    const m = minuteur(reste);
    texte(n.minuteurTexte, m.texte);
    n.minuteur.classList.toggle('pause', m.pause);
    n.minuteur.classList.toggle('urgent', m.urgent);
    n.minuteur.style.setProperty('--reste', `${m.remplissage}%`);
  }
  // The strict comparison keeps null, which means no end time, from ending a turn. The call
  // repeats on each tick while 0 is left, so `tempsEcoule` has to move the game out of that state.
  // While the arena is on screen the call is only put off to a later tick.
  if (reste === 0 && !etatPage.areneALEcran) actions?.tempsEcoule();
}

/** Refreshes the timer every 250 ms for the life of the page. */
export function lancerMinuteur(): () => void {
  // Draws at once, so the face isn't blank for the first 250 ms.
  majMinuteur();
  return horloge().chaque(250, majMinuteur);
}

/** Spectators see no timer, ready button or allocation rows. */
export function majSpectateur(): void {
  // Only sets a class on the root; hiding is left to the styles. Call it again after
  // `etatPage.spectateur` changes, as nothing here watches it.
  n?.racine.classList.toggle('spectateur', etatPage.spectateur);
}

/**
 * Forgets the display without removing its nodes from the page. The document listener is removed
 * before its reference is dropped, and the weather listeners are emptied in place because the
 * array is a constant.
 */
export function reinitialiserHud(): void {
  if (cacherDetail) document.removeEventListener('click', cacherDetail);
  cacherDetail = null;
  n = null;
  colonne = null;
  actions = null;
  piecesForcees = null;
  apresMeteo.length = 0;
}
