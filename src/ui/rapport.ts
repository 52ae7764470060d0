// The turn report: an animated recap whose numbers count up one row after the other while
// coins fly to the coin counter, the folded detail, tomorrow's harvest and the turn button.
import { village, meteoVillage, type Bilan, type LigneRapport } from '../moteur';
import { horloge, type Annulation } from '../platform/horloge';
import { el, bouton } from './dom';
import { etapesBilan, increments, delaiIncrement, signe, type Etape } from './etapesBilan';
import { listeLignes } from './lignes';
import { compteurPieces, forcerPieces, bosserPieces } from './hud';
import { enregistrerFiche, ouvrirFiche, fermerFiche } from './fiches/panneau';
import { fermerRepartition } from './repartition';
import { Son } from './son';
import { Tuto } from './tuto';

export interface SuitesRapport {
  fermeture: () => void; // the report closed: the next turn's timer starts
  fin: () => void; // "Fin de la partie": the end of the game
}

/**
 * The sheet reads this through a callback when it draws its header, so afficherRapport sets it
 * before opening the sheet.
 */
let titre = '';
/**
 * The body built for the current report. It goes back to null after closing, and the sheet then
 * gets nothing to append.
 */
let contenu: HTMLElement | null = null;
/**
 * Cancel functions of the recap's timers and of the hint timer. Entries stay after their timer has
 * fired and go away together in annulerMinuteries.
 */
let minuteries: Annulation[] = [];
let terminer: (() => void) | null = null; // ends the running recap at once
let suitesCourantes: SuitesRapport | null = null;

function annulerMinuteries(): void {
  for (const a of minuteries) a();
  minuteries = [];
}

export function enregistrerRapport(suites: SuitesRapport): void {
  enregistrerFiche('rapport', {
    titre: () => titre,
    remplir: (corps) => {
      if (contenu) corps.append(contenu);
    },
    remplieAilleurs: true,
    // A report closed in mid-count ends its recap first, so the counter is no longer forced when
    // the next turn's timer starts.
    apresFermeture: () => {
      terminer?.();
      contenu = null;
      suites.fermeture();
    },
  });
  suitesCourantes = suites;
}

/** Flies one coin from `depuis` to the coin counter, which bumps when it lands. */
export function pieceVole(depuis: Element): void {
  const cible = compteurPieces();
  if (!cible) return;
  const a = depuis.getBoundingClientRect();
  const b = cible.getBoundingClientRect();
  // Start and target are both shifted by 12 px, in viewport coordinates. An icon at left 100 and
  // 40 wide gives x0 = 108; a counter at left 300 then gives dx = 300 + 14 - 12 - 108 = 194.
  const x0 = a.left + a.width / 2 - 12;
  const y0 = a.top + a.height / 2 - 12;
  const dx = b.left + 14 - 12 - x0;
  const dy = b.top + b.height / 2 - 12 - y0;
  const piece = el('span', { class: 'piece-vole', 'aria-hidden': 'true' }, '🪙');
  piece.style.left = `${x0}px`;
  piece.style.top = `${y0}px`;
  document.body.append(piece);
  // Where the Web Animations API is missing the coin stays still, and the timer below removes it
  // all the same.
  if (typeof piece.animate === 'function') {
    piece.animate(
      [
        { transform: 'translate(0, 0) scale(1)' },
        { transform: `translate(${dx * 0.4}px, ${dy * 0.4 - 50}px) scale(1.25)`, offset: 0.45 },
        { transform: `translate(${dx}px, ${dy}px) scale(0.7)` },
      ],
      { duration: 520, easing: 'ease-in', fill: 'forwards' },
    );
  }
  // Same length as the flight. This timer is deliberately outside `minuteries`: cancelling the
  // recap must not leave a coin behind in the page.
  horloge().apres(520, () => {
    piece.remove();
    bosserPieces();
  });
}

export interface RangRecap {
  etape: Etape;
  ligne: HTMLElement;
  ico: HTMLElement;
  nombre: HTMLElement;
}

function montrerFinal(r: RangRecap): void {
  r.ligne.classList.add('vu');
  r.nombre.textContent = signe(r.etape.n, Math.abs(r.etape.n));
}

/** Plays the recap of `rangs`; a tap on `recap` ends it with every final number shown. */
export function animerBilan(rangs: RangRecap[], b: Bilan, recap: HTMLElement): void {
  annulerMinuteries();
  const h = horloge();
  // The counter restarts from the coins held before the turn, floored at 0, and climbs as the
  // coins land.
  let pieces = Math.max(0, b.avant.pieces);
  forcerPieces(pieces);
  let fini = false;
  // Reached from the end of the chain or from a tap; `fini` lets the ending run once.
  const conclure = (): void => {
    if (fini) return;
    fini = true;
    annulerMinuteries();
    terminer = null;
    forcerPieces(null);
    Tuto.indice('rapport');
  };
  // Also fills the rows the chain has not reached yet, which a plain cancel would leave at zero.
  terminer = () => {
    for (const r of rangs) montrerFinal(r);
    conclure();
  };
  // `terminer` is read at the time of the tap, so a tap after the recap has ended does nothing.
  recap.addEventListener('click', () => terminer?.());
  // Plays row i and schedules row i + 1; an index past the last row ends the recap.
  const etape = (i: number): void => {
    const r = rangs[i];
    if (!r) {
      conclure();
      return;
    }
    r.ligne.classList.add('vu');
    r.ligne.scrollIntoView?.({ block: 'nearest' });
    if (r.etape.gros) Son.jouer('decouverte');
    const valeurs = increments(r.etape.n);
    const delai = delaiIncrement(valeurs.length);
    const piece = r.etape.res === 'pieces';
    // The steps of a row are all scheduled up front. Three values 100 ms apart fire at 220, 320
    // and 420 ms, and the next row starts at 520 - 100 + 260 = 680 ms, which is 260 ms after the
    // last step.
    let t = 220;
    let avant = 0;
    for (const v of valeurs) {
      // The values are running totals: 2, 5, 7 gives steps of 2, 3 and 2 for the coin counter.
      const pas = v - avant;
      avant = v;
      minuteries.push(
        h.apres(t, () => {
          r.nombre.textContent = signe(r.etape.n, v);
          r.nombre.classList.remove('pop');
          // Reading the width forces a layout between the two class changes; without it the
          // browser would merge them and the pop would not replay.
          void r.nombre.offsetWidth;
          r.nombre.classList.add('pop');
          Son.jouer(piece ? 'piece' : 'pop');
          // Coins fly for gains. A loss counts in its row without moving the forced counter.
          if (piece && r.etape.n > 0) {
            pieceVole(r.ico);
            minuteries.push(
              h.apres(480, () => {
                pieces += pas;
                forcerPieces(pieces);
              }),
            );
          }
        }),
      );
      t += delai;
    }
    minuteries.push(h.apres(t - delai + 260, () => etape(i + 1)));
  };
  minuteries.push(h.apres(250, () => etape(0)));
}

/** Fills and opens the turn report for the lines and the record of the turn just lived. */
export function afficherRapport(lignes: readonly LigneRapport[], b: Bilan, finie: boolean): void {
  annulerMinuteries();
  fermerRepartition();
  // The turn number has already moved on: at tour 5 the title says 4 and the button says 5.
  const tour = village.ETAT.tour;
  titre = `Rapport du tour ${tour - 1}`;
  const etapes = etapesBilan(b);
  const corps = el('div', { class: 'rapport' });
  let rangs: RangRecap[] = [];
  let recap: HTMLElement | null = null;
  if (etapes.length) {
    rangs = etapes.map((etape) => {
      const ico = el('span', { class: 'recap-ico', 'aria-hidden': 'true' }, etape.ico);
      const nombre = el('span', { class: 'recap-nombre' }, signe(etape.n, 0));
      const ligne = el('li', { class: `recap-ligne${etape.n < 0 ? ' perte' : ''}${etape.gros ? ' gros' : ''}` }, ico, el('span', { class: 'recap-titre' }, etape.titre), nombre);
      return { etape, ligne, ico, nombre };
    });
    recap = el('ol', { class: 'recap', 'aria-label': 'Récapitulatif du tour' }, ...rangs.map((r) => r.ligne));
    corps.append(recap, el('details', { class: 'detail' }, el('summary', {}, 'Voir le détail du tour'), listeLignes(lignes)));
  } else corps.append(listeLignes(lignes));
  const g = meteoVillage().gain;
  corps.append(el('p', { class: 'demain' }, `Demain : cueillette ×${g}${g === 0 ? ' (sécheresse)' : ''}. Population : ${village.population}.`));
  // Captured now, so the button keeps its callbacks even if the module is reset before the tap.
  const suites = suitesCourantes;
  corps.append(
    bouton(finie ? 'Fin de la partie' : `Tour ${tour}`, () => {
      Son.jouer('choix');
      // The end of the game goes straight to `fin`. Otherwise closing the sheet is enough, since
      // apresFermeture ends the recap and calls `fermeture`.
      if (finie) {
        terminer?.();
        suites?.fin();
      } else fermerFiche();
    }, { class: 'principal grand tour-suivant' }),
  );
  // Must come before ouvrirFiche, whose filling callback reads it.
  contenu = corps;
  ouvrirFiche('rapport');
  if (recap) animerBilan(rangs, b, recap);
  else minuteries.push(horloge().apres(400, () => Tuto.indice('rapport')));
}

/**
 * Drops a running recap without playing its ending: no final numbers and no callback.
 */
export function reinitialiserRapport(): void {
  annulerMinuteries();
  terminer = null;
  contenu = null;
  suitesCourantes = null;
}
