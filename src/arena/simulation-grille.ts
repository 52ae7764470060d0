// Where the living units stand, for the crowding query: which living units stand within
// 18 units (per axis) of a given one. Every melee keeps the living units' positions
// packed in typed arrays; while many live, it also keeps a uniform grid over the arena.
// Cells are 20 units wide, more than 18 plus any rounding of the cell computation, so
// such a neighbour is always in the 3 × 3 cells around; units outside the arena's box
// fall into its border cells, which keeps that true. Both are rebuilt at the start of every step (so positions set
// from outside between steps are seen) and told of every move within the step. A step
// reads nothing it has not written, and steps never nest, so every melee shares one set
// of arrays, grown for the largest: a melee allocates none of them.
import { ARENE, type Unite } from './melee';

const COTE = 20;
const X0 = ARENE.cx - ARENE.rx;
const Y0 = ARENE.cy - ARENE.ry;
const COLONNES = Math.ceil((2 * ARENE.rx) / COTE) + 1;
const LIGNES = Math.ceil((2 * ARENE.ry) / COTE) + 1;

export interface Grille {
  unites: Unite[]; // the melee's units when the grid was rebuilt, by index
  indices: Map<Unite, number>; // index of each unit in `unites`
  tete: Int32Array; // first unit index of each cell, −1 for none
  suivant: Int32Array; // next unit index in the same cell, −1 at the end
  precedent: Int32Array; // previous unit index in the same cell, −1 at the start
  cellule: Int32Array; // cell of each unit, −1 when not in the grid
  voisins: Int32Array; // the last query's answer, ascending indices
  x: Float64Array; // with the grid: x of each unit, as of its last move
  y: Float64Array;
  vivants: Int32Array; // indices of the units living at the start of the step, ascending
  rang: Int32Array; // rank of each unit in `vivants`, −1 for none
  xVivants: Float64Array; // without the grid: x of vivants[r] as of its last move, by rank r
  yVivants: Float64Array;
  nbVivants: number;
  enGrille: boolean; // whether the grid is kept this step
}

const TETE = new Int32Array(COLONNES * LIGNES);
const ENTIERS_VIDES = new Int32Array(0);
const REELS_VIDES = new Float64Array(0);

/** The shared arrays, for `n` units at least. */
let partages = {
  suivant: ENTIERS_VIDES,
  precedent: ENTIERS_VIDES,
  cellule: ENTIERS_VIDES,
  voisins: ENTIERS_VIDES,
  x: REELS_VIDES,
  y: REELS_VIDES,
  vivants: ENTIERS_VIDES,
  rang: ENTIERS_VIDES,
  xVivants: REELS_VIDES,
  yVivants: REELS_VIDES,
};

function tampons(n: number): typeof partages {
  if (partages.x.length < n) {
    partages = {
      suivant: new Int32Array(n),
      precedent: new Int32Array(n),
      cellule: new Int32Array(n),
      voisins: new Int32Array(n),
      x: new Float64Array(n),
      y: new Float64Array(n),
      vivants: new Int32Array(n),
      rang: new Int32Array(n),
      xVivants: new Float64Array(n),
      yVivants: new Float64Array(n),
    };
  }
  return partages;
}

export function creerGrille(): Grille {
  return {
    unites: [],
    indices: new Map(),
    tete: TETE,
    suivant: ENTIERS_VIDES,
    precedent: ENTIERS_VIDES,
    cellule: ENTIERS_VIDES,
    voisins: ENTIERS_VIDES,
    x: REELS_VIDES,
    y: REELS_VIDES,
    vivants: ENTIERS_VIDES,
    rang: ENTIERS_VIDES,
    xVivants: REELS_VIDES,
    yVivants: REELS_VIDES,
    nbVivants: 0,
    enGrille: false,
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
  const t = tampons(n);
  g.suivant = t.suivant;
  g.precedent = t.precedent;
  g.cellule = t.cellule;
  g.voisins = t.voisins;
  g.x = t.x;
  g.y = t.y;
  g.vivants = t.vivants;
  g.rang = t.rang;
  g.xVivants = t.xVivants;
  g.yVivants = t.yVivants;
}

/** Takes every living unit's position, and keeps the grid this step when at least `seuil` live. */
export function reconstruire(g: Grille, unites: Unite[], seuil: number): void {
  const n = unites.length;
  if (g.unites.length !== n) adopter(g, unites);
  let k = 0;
  for (let i = 0; i < n; i++) {
    const u = unites[i];
    if (u !== g.unites[i]) {
      // another list of the same length: new arrays, and the walk starts over
      adopter(g, unites);
      k = 0;
      i = -1;
      continue;
    }
    if (!u.vivant) {
      g.rang[i] = -1;
      continue;
    }
    g.xVivants[k] = u.x;
    g.yVivants[k] = u.y;
    g.rang[i] = k;
    g.vivants[k++] = i;
  }
  g.nbVivants = k;
  g.enGrille = k >= seuil;
  if (!g.enGrille) return;
  g.tete.fill(-1);
  g.cellule.fill(-1, 0, n);
  for (let r = 0; r < k; r++) {
    const i = g.vivants[r];
    const u = unites[i];
    g.x[i] = u.x;
    g.y[i] = u.y;
    inserer(g, i, celluleDe(u));
  }
}

/** After u moved: its position (and cell) follow. */
export function deplacer(g: Grille, u: Unite): void {
  const i = g.indices.get(u);
  if (i !== undefined) deplacerIndice(g, i, u);
}

/** deplacer for the unit of index i. */
export function deplacerIndice(g: Grille, i: number, u: Unite): void {
  if (!g.enGrille) {
    // a unit dead since the step began has a rank, one dead before has none
    const r = g.rang[i];
    if (r >= 0) {
      g.xVivants[r] = u.x;
      g.yVivants[r] = u.y;
    }
    return;
  }
  g.x[i] = u.x;
  g.y[i] = u.y;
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
 * walks g.vivants itself.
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
