// Where the living units stand, for the crowding query: which living units stand within
// 18 units (per axis) of a given one. Every melee keeps the living units' positions
// packed in typed arrays; while many live, it also keeps a uniform grid over the arena.
// Cells are 20 units wide, more than 18 plus any rounding of the cell computation, so
// such a neighbour is always in the 3 × 3 cells around; units outside the arena's box
// fall into its border cells, which keeps that true. Both are rebuilt at the start of
// every step (so positions set from outside between steps are seen) and told of every
// move within the step. While few live, each unit keeps instead the list of the units
// near enough to reach 18 before any of them has moved 10 from where the lists were
// drawn; the lists are drawn again once one has. Steps never nest, so every melee
// shares one set of arrays, grown for the largest: a melee allocates none of them, and
// the lists are those of the last melee that drew them.
import { ARENE, type Unite } from './melee';

const COTE = 20;
const X0 = ARENE.cx - ARENE.rx;
const Y0 = ARENE.cy - ARENE.ry;
const COLONNES = Math.ceil((2 * ARENE.rx) / COTE) + 1;
const LIGNES = Math.ceil((2 * ARENE.ry) / COTE) + 1;
// A unit may move 10 per axis before the lists are drawn again; units 40 apart on an axis
// when the lists are drawn (18 + 2 × 10 + 2) stay more than 18 apart while neither has
// moved 10: 2 more than needed, far beyond any rounding. Both figures are written in
// place, as literals V8 folds into the compiled code (a constant from the module's scope
// is loaded and checked at every use, on every step).

export interface Grille {
  unites: Unite[]; // the melee's units when the grid was rebuilt, by index
  indices: Map<Unite, number>; // index of each unit in `unites`
  tete: Int32Array; // first unit index of each cell, −1 for none
  suivant: Int32Array; // next unit index in the same cell, −1 at the end
  precedent: Int32Array; // previous unit index in the same cell, −1 at the start
  cellule: Int32Array; // cell of each unit, −1 when not in the grid
  voisins: Int32Array; // the last query's answer, ascending indices
  x: Float64Array; // x of each living unit, as of its last move
  y: Float64Array;
  vivants: Int32Array; // indices of the units living at the start of the step, ascending
  nbVivants: number;
  enGrille: boolean; // whether the grid is kept this step
  listes: Int32Array; // without the grid: unit i's list at i × units, ascending indices
  tailles: Int32Array; // length of each unit's list
  xListes: Float64Array; // x of each unit when the lists were drawn
  yListes: Float64Array;
  dansListes: Uint8Array; // 1 for the units that were living then
  balancement: Float64Array; // each living unit's sway sine this step, written by the melee
  listesAJour: boolean; // whether the lists hold for this melee now
}

const TETE = new Int32Array(COLONNES * LIGNES);

/** The per-unit arrays a melee borrows, shared by every melee (steps never nest). */
type Tampons = Pick<Grille, 'suivant' | 'precedent' | 'cellule' | 'voisins' | 'x' | 'y' | 'vivants' | 'listes' | 'tailles' | 'xListes' | 'yListes' | 'dansListes' | 'balancement'>;

function nouveauxTampons(n: number): Tampons {
  return {
    suivant: new Int32Array(n),
    precedent: new Int32Array(n),
    cellule: new Int32Array(n),
    voisins: new Int32Array(n),
    x: new Float64Array(n),
    y: new Float64Array(n),
    vivants: new Int32Array(n),
    listes: new Int32Array(n * n),
    tailles: new Int32Array(n),
    xListes: new Float64Array(n),
    yListes: new Float64Array(n),
    dansListes: new Uint8Array(n),
    balancement: new Float64Array(n),
  };
}

const VIDES = nouveauxTampons(0);

/** The shared arrays, for as many units as the largest melee so far. */
let partages = VIDES;

/** The melee whose lists the shared arrays hold. */
let listesDe: Grille | null = null;

function tampons(n: number): Tampons {
  if (partages.x.length < n) partages = nouveauxTampons(n);
  return partages;
}

export function creerGrille(): Grille {
  return {
    unites: [],
    indices: new Map(),
    tete: TETE,
    ...VIDES,
    nbVivants: 0,
    enGrille: false,
    listesAJour: false,
  };
}

/** Column or row of a coordinate; NaN and far-away points land on a border. */
function rang(v: number, origine: number, n: number): number {
  const t = (v - origine) / COTE;
  return t > n - 1 ? n - 1 : t > 0 ? t | 0 : 0;
}

function celluleDe(u: Unite): number {
  return rang(u.y, Y0, LIGNES) * COLONNES + rang(u.x, X0, COLONNES);
}

function inserer(g: Grille, i: number, c: number): void {
  const t = g.tete[c];
  g.suivant[i] = t;
  g.precedent[i] = -1;
  if (t >= 0) g.precedent[t] = i;
  g.tete[c] = i;
  g.cellule[i] = c;
}

function retirer(g: Grille, i: number): void {
  const c = g.cellule[i];
  const p = g.precedent[i];
  const s = g.suivant[i];
  if (p >= 0) g.suivant[p] = s;
  else g.tete[c] = s;
  if (s >= 0) g.precedent[s] = p;
  g.cellule[i] = -1;
}

/** Takes a new list of units: their indices, and arrays for as many. */
function adopter(g: Grille, unites: Unite[]): void {
  const n = unites.length;
  g.unites = [...unites];
  g.indices = new Map(unites.map((u, i) => [u, i]));
  Object.assign(g, tampons(n));
  g.listesAJour = false;
}

/** Takes every living unit's position, and keeps the grid this step when at least `seuil` live. */
export function reconstruire(g: Grille, unites: Unite[], seuil: number): void {
  const n = unites.length;
  if (g.unites.length !== n) adopter(g, unites);
  let k = 0;
  let aJour = g.listesAJour && listesDe === g;
  for (let i = 0; i < n; i++) {
    const u = unites[i];
    if (u !== g.unites[i]) {
      // another list of the same length: new arrays, and the walk starts over
      adopter(g, unites);
      k = 0;
      aJour = false;
      i = -1;
      continue;
    }
    if (!u.vivant) continue;
    g.x[i] = u.x;
    g.y[i] = u.y;
    g.vivants[k++] = i;
    if (aJour) aJour = g.dansListes[i] === 1 && proche(g, i, u);
  }
  g.nbVivants = k;
  g.enGrille = k >= seuil;
  g.listesAJour = aJour && !g.enGrille;
  if (!g.enGrille) return;
  g.tete.fill(-1);
  g.cellule.fill(-1, 0, n);
  for (let r = 0; r < k; r++) {
    const i = g.vivants[r];
    inserer(g, i, celluleDe(unites[i]));
  }
}

/** Whether u (index i) is within 10 on both axes of where the lists saw it; false for NaN. */
function proche(g: Grille, i: number, u: Unite): boolean {
  return Math.abs(u.x - g.xListes[i]) <= 10 && Math.abs(u.y - g.yListes[i]) <= 10;
}

/**
 * Draws every living unit's list from where the living stand now: the others within
 * 40 on both axes, by ascending index.
 */
export function dresserListes(g: Grille): void {
  const n = g.unites.length;
  const { x, y, xListes, yListes, dansListes, listes, tailles, vivants, unites } = g;
  const nb = g.nbVivants;
  dansListes.fill(0, 0, n);
  for (let r = 0; r < nb; r++) {
    const i = vivants[r];
    tailles[i] = 0;
    if (!unites[i].vivant) continue;
    xListes[i] = x[i];
    yListes[i] = y[i];
    dansListes[i] = 1;
  }
  // row by row, each pair once: a list gets the earlier units' indices, then its own row's
  for (let r = 0; r < nb; r++) {
    const i = vivants[r];
    if (dansListes[i] === 0) continue;
    const xi = xListes[i];
    const yi = yListes[i];
    for (let s = r + 1; s < nb; s++) {
      const j = vivants[s];
      if (dansListes[j] === 0) continue;
      if (!(Math.abs(xi - xListes[j]) < 40 && Math.abs(yi - yListes[j]) < 40)) continue;
      listes[i * n + tailles[i]++] = j;
      listes[j * n + tailles[j]++] = i;
    }
  }
  listesDe = g;
  g.listesAJour = true;
}

/** After u moved: its position (and cell) follow. */
export function deplacer(g: Grille, u: Unite): void {
  const i = g.indices.get(u);
  if (i !== undefined) deplacerIndice(g, i, u);
}

/** deplacer for the unit of index i. */
export function deplacerIndice(g: Grille, i: number, u: Unite): void {
  g.x[i] = u.x;
  g.y[i] = u.y;
  if (g.enGrille) changerDeCellule(g, i, u);
  else if (g.listesAJour && !proche(g, i, u)) g.listesAJour = false;
}

/** Moves unit i to the cell where it stands now (apart, so that deplacerIndice stays small enough to compile into the melee's move). */
function changerDeCellule(g: Grille, i: number, u: Unite): void {
  const avant = g.cellule[i];
  const apres = u.vivant ? celluleDe(u) : -1;
  if (avant === apres) return;
  if (avant >= 0) retirer(g, i);
  if (apres >= 0) inserer(g, i, apres);
}

/**
 * With the grid kept: the living units other than u (index i, living) less than 18 from
 * it on both axes — hypot is at least max(|ex|, |ey|), so no other pair is within 18 —
 * by ascending index, into g.voisins; returns how many. Without the grid, the melee
 * walks the unit's list itself.
 */
export function voisins(g: Grille, i: number, u: Unite): number {
  const c = g.cellule[i];
  const lc = (c / COLONNES) | 0;
  const cc = c - lc * COLONNES;
  const unites = g.unites;
  const sortie = g.voisins;
  let n = 0;
  for (let l = lc > 0 ? lc - 1 : 0, lmax = lc < LIGNES - 1 ? lc + 1 : lc; l <= lmax; l++) {
    for (let k = cc > 0 ? cc - 1 : 0, kmax = cc < COLONNES - 1 ? cc + 1 : cc; k <= kmax; k++) {
      for (let j = g.tete[l * COLONNES + k]; j >= 0; j = g.suivant[j]) {
        if (j === i || !unites[j].vivant) continue;
        const ex = u.x - g.x[j];
        const ey = u.y - g.y[j];
        if (ex >= 18 || ex <= -18 || ey >= 18 || ey <= -18) continue;
        // insertion by index: the answer is a handful of units
        let p = n++;
        while (p > 0 && sortie[p - 1] > j) {
          sortie[p] = sortie[p - 1];
          p--;
        }
        sortie[p] = j;
      }
    }
  }
  return n;
}
