// The arena bridge's sheet: the squad on its 5 × 3 grid, moves and swaps by touch, and the
// weapons and armour chosen by hand or automatically.
import {
  village, equipementPont, choisirArme, choisirArmure, toutAutomatique, placementAutomatique, deplacer,
  nomArme, effetArmure, totalPositif, BOOSTS, ARMURE, NIVEAUX, COLONNES, NB_CASES, MAX_ARENE, MAINS, AUCUNE, type LigneEscouade,
} from '../../moteur';
import { agir } from '../affichages';
import { el } from '../dom';
import { Son } from '../son';
import { CLE_FOCUS, remplirFiche, type DefinitionFiche } from './panneau';
import { blocAffecter } from './affecter';
import { boutonFiche, intertitre, nombre, note, paragraphe } from './elements';
import { armesFortesDAbord } from './forge';
import { selections } from './onglets';
import { s } from './textes';

/**
 * Value of the automatic entry in both selectors. It never reaches the engine: the callbacks turn
 * it into null before calling `choisirArme` or `choisirArmure`.
 */
const AUTO = 'auto';

/**
 * A level with no entry in `NIVEAUX` is painted white instead of throwing.
 */
function couleur(niv: number): string {
  return NIVEAUX[niv]?.couleur ?? '#fff';
}

function nomNiveau(niv: number): string {
  return NIVEAUX[niv]?.nom ?? '';
}

/** The army's strength from the lines already built (`forceArmee` would build them again). */
function forceDes(lignes: readonly LigneEscouade[]): number {
  // The sum is rounded once, at the end, to one decimal, which also hides floating-point residue:
  // 0.1 + 0.2 shows as 0.3. An empty squad gives 0.
  let f = 0;
  for (const l of lignes) f += l.force;
  return Math.round(f * 10) / 10;
}

/**
 * The remembered pick is an index that can outlive the squad it was made in, so it is checked
 * against the current length: with 3 lines, a remembered 4 counts as no pick. The test is against
 * null because 0 is a valid fighter.
 */
function selectionne(lignes: readonly LigneEscouade[]): number | null {
  const k = selections.combattant;
  return k !== null && k < lignes.length ? k : null;
}

/** A touch on cell `c`: picks its fighter, moves the picked one there, or drops the pick. */
export function toucherCase(c: number): void {
  // The lines are built again at each touch, so the decision rests on the squad as it is now and
  // not on the one the grid was drawn from.
  const lignes = equipementPont();
  const choisi = selectionne(lignes);
  const ici = lignes.find((l) => l.case === c);
  // With nothing picked, an empty cell does nothing at all: no sound and no refill.
  if (choisi === null) {
    if (!ici) return;
    selections.combattant = ici.k;
    Son.jouer('pop');
    remplirFiche();
    return;
  }
  // The pick is cleared before either outcome, so whatever is drawn next shows no pressed cell.
  selections.combattant = null;
  // An empty cell gives undefined here, which never equals a fighter's index, so it goes on to the
  // move. Only the picked fighter's own cell drops the pick.
  if (ici?.k === choisi) {
    remplirFiche();
    return;
  }
  Son.jouer('plus');
  // Another fighter's cell comes here as well as an empty one: `deplacer` gets the same two
  // arguments, and the sheet's text announces an exchange in that case.
  agir(() => deplacer(choisi, c));
}

function grille(lignes: readonly LigneEscouade[]): HTMLElement {
  const choisi = selectionne(lignes);
  // Lines are indexed by cell so that the loop can walk the cells in order and find out which are
  // empty. If two lines shared a cell, only the later one would be drawn.
  const parCase = new Map(lignes.map((l) => [l.case, l]));
  const cases = el('div', { class: 'grille', role: 'group', 'aria-label': 'Placement des combattants' });
  for (let c = 0; c < NB_CASES; c++) {
    const l = parCase.get(c);
    // The focus key follows the cell, not the fighter, so it stays the same when the occupant
    // changes.
    const b = el('button', { type: 'button', class: 'case', [CLE_FOCUS]: `case-${c}` });
    if (l) {
      b.style.setProperty('--teinte', couleur(l.niv));
      b.classList.add('occupee');
      b.setAttribute('aria-label', `${nomNiveau(l.niv)}, ${nomArme(l.cle)}`);
      b.setAttribute('aria-pressed', String(l.k === choisi));
      // The cell shows only the first word of the weapon's name; the full name is in the
      // aria-label. A line without a weapon key reads "Poings".
      b.textContent = l.cle ? nomArme(l.cle).split(' ')[0] : 'Poings';
    } else {
      // Ranks are counted from 1, row by row: with 5 columns, cell 7 gives floor(7 / 5) + 1 = 2.
      b.setAttribute('aria-label', `Case vide, rang ${Math.floor(c / COLONNES) + 1}`);
    }
    b.addEventListener('click', () => toucherCase(c));
    cases.append(b);
  }
  return cases;
}

function placement(lignes: readonly LigneEscouade[]): HTMLElement[] {
  const choisi = selectionne(lignes);
  const blocs: HTMLElement[] = [
    intertitre('Placement', `(${lignes.length}/${MAX_ARENE} combattants)`),
    paragraphe(choisi === null ? 'Touche un combattant, puis la case où tu veux le mettre.' : 'Touche la case où le mettre (ou un autre combattant pour échanger).', 'petit'),
    el('div', { class: 'terrain' }, el('div', { class: 'ennemis' }, '▲ Ennemis'), grille(lignes)),
  ];
  // The way back to automatic placement is offered only once at least one fighter stands on a cell
  // chosen by hand.
  if (lignes.some((l) => l.casePerso)) {
    blocs.push(
      boutonFiche({
        texte: 'Placement automatique',
        cle: 'placement-auto',
        classe: 'secondaire',
        cue: 'choix',
        // The pick is dropped first, since the fighters may change cells under it. The action
        // reports true itself, whatever `placementAutomatique` returns.
        action: () => {
          selections.combattant = null;
          placementAutomatique();
          return true;
        },
      }),
    );
  }
  return blocs;
}

function puceNiveau(niv: number): HTMLElement {
  const p = el('span', { class: 'pastille' });
  p.style.background = couleur(niv);
  return p;
}

/**
 * Builds a drop-down whose change runs `choisir` inside `agir`. If `valeur` matches no option, the
 * browser shows the first one, which both callers make the automatic entry.
 */
function selecteur(label: string, cle: string, options: [valeur: string, texte: string][], valeur: string, choisir: (v: string) => boolean): HTMLSelectElement {
  const sel = el('select', { 'aria-label': label, [CLE_FOCUS]: cle });
  for (const [v, t] of options) {
    const o = el('option', { value: v }, t);
    o.selected = v === valeur;
    sel.append(o);
  }
  sel.addEventListener('change', () => {
    Son.jouer('choix');
    agir(() => choisir(sel.value));
  });
  return sel;
}

/**
 * One row per fighter. The stored choices are looked up by `l.k`, the same index that is handed
 * back to `choisirArme`.
 */
function lignesArmes(lignes: readonly LigneEscouade[]): HTMLElement[] {
  const choix = village.ETAT.choixArmes ?? {};
  const stock = armesFortesDAbord();
  return lignes.map((l) => {
    // On a line set by hand, `l.cle` is the chosen weapon and not an automatic result, so the
    // "Auto" entry names it only on automatic lines. `MAINS` is a real choice of bare hands,
    // distinct from the null that stands for automatic.
    const options: [string, string][] = [
      [AUTO, `Auto : ${l.manuel ? nomArme(null) : nomArme(l.cle)}`],
      [MAINS, nomArme(null)],
      ...stock.map(([cle, n]): [string, string] => [cle, `${nomArme(cle)} (×${n})`]),
    ];
    // A stored choice counts only while the line is marked manual; otherwise the selector shows
    // the automatic entry even if `choix` still holds something for that index.
    const valeur = l.manuel ? (choix[l.k] ?? AUTO) : AUTO;
    return el(
      'div',
      { class: 'ligne-fiche combattant' },
      el(
        'div',
        { class: 'ligne-textes' },
        el('strong', {}, puceNiveau(l.niv), nomNiveau(l.niv), ' ', note(`force ${nombre(l.force)}`)),
        el('small', {}, `${l.manuel ? 'choisi à la main' : 'automatique'} · ${nomArme(l.cle)}`),
      ),
      selecteur(`Arme du combattant ${l.k + 1}`, `arme-${l.k}`, options, valeur, (v) => choisirArme(l.k, v === AUTO ? null : v)),
    );
  });
}

function armures(lignes: readonly LigneEscouade[]): HTMLElement[] {
  const e = village.ETAT;
  const choix = e.choixArmures ?? {};
  // The section disappears only when there is neither armour in stock nor a stored choice. A
  // choice left over after the stock ran out keeps it visible, so the player can still change it.
  if (totalPositif(e.armures) <= 0 && Object.keys(choix).length === 0) return [];
  // Keeping only the ids that `ARMURE` itself holds lets the options below read `ARMURE[id].nom`
  // without meeting an undefined entry.
  const possedees = Object.entries(e.armures).filter(([id, n]) => n > 0 && Object.hasOwn(ARMURE, id));
  return [
    intertitre('Armures'),
    paragraphe('Les meilleures armures vont aux combattants les plus forts. Touche pour changer.', 'petit'),
    ...lignes.map((l) => {
      const options: [string, string][] = [
        [AUTO, `Auto : ${l.armureManuelle || !l.armure ? 'aucune' : ARMURE[l.armure].nom}`],
        [AUCUNE, 'Sans armure'],
        ...possedees.map(([id, n]): [string, string] => [id, `${ARMURE[id].nom} (×${n})`]),
      ];
      // Same rule as for the weapons: the stored choice shows only if the line is marked as
      // manual.
      const valeur = l.armureManuelle ? (choix[l.k] ?? AUTO) : AUTO;
      return el(
        'div',
        { class: 'ligne-fiche combattant' },
        el(
          'div',
          { class: 'ligne-textes' },
          el('strong', {}, puceNiveau(l.niv), nomNiveau(l.niv)),
          el('small', {}, `${nomArme(l.cle)} · ${l.armure ? effetArmure(ARMURE[l.armure]) : "pas d'armure"}`),
        ),
        selecteur(`Armure du combattant ${l.k + 1}`, `armure-${l.k}`, options, valeur, (v) => choisirArmure(l.k, v === AUTO ? null : v)),
      );
    }),
  ];
}

export const FICHE_PONT: DefinitionFiche = {
  titre: () => "Pont de l'arène",
  remplir(corps) {
    // Built once per fill and passed to every section, so the grid, the strength and the selectors
    // all describe the same squad.
    const lignes = equipementPont();
    // No entry for the arena counts as 0. With 3 fighters the text announces 2 × 3 = 6 sweets.
    const n = village.affectes.arene ?? 0;
    corps.append(blocAffecter('arene'), paragraphe(`🍬 Chaque combattant mange une double ration au repas (${n} combattant${s(n)} = ${2 * n} bonbons).`));
    const boosts = village.ETAT.boosts;
    // Each unit of a boost shows as 15 %, so a boost held twice reads "+30 %". Boosts at zero or
    // absent are left out, and the order is that of `BOOSTS`.
    const bonus = BOOSTS.filter((b) => (boosts[b.id] || 0) > 0).map((b) => `${b.icone}+${15 * boosts[b.id]} %`);
    if (bonus.length) corps.append(paragraphe(`Bonus de la caserne : ${bonus.join(' · ')}`));
    // An empty squad gets no grid, while the strength paragraph below still appears, with 0.
    if (lignes.length) corps.append(...placement(lignes));
    corps.append(
      paragraphe(`Force de l'armée : ${nombre(forceDes(lignes))}. Chacun reçoit automatiquement la meilleure arme disponible (les plus entraînés d'abord). Touche une arme pour la changer.`),
      ...lignesArmes(lignes),
    );
    if (lignes.some((l) => l.manuel)) {
      corps.append(
        boutonFiche({
          texte: 'Tout repasser en automatique',
          cle: 'tout-auto',
          classe: 'secondaire',
          cue: 'choix',
          action: () => {
            toutAutomatique();
            return true;
          },
        }),
      );
    }
    corps.append(...armures(lignes));
  },
};
