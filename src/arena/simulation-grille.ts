// Where the living units stand, for the crowding query: which living units stand within
// 18 units (per axis) of a given one. Every melee keeps the living units' positions
// packed in typed arrays; while many live, it also keeps a uniform grid over the arena.
// Cells are 20 units wide, more than 18 plus any rounding of the cell computation, so
// such a neighbour is always in the 3 × 3 cells around; units outside the arena's box
// fall into its border cells, which keeps that true. Both are rebuilt at the start of every step (so positions set
// from outside between steps are seen) and told of every move within the step.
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
  x: Float64Array; // x of each unit, as of its last move
  y: Float64Array;
  vivants: Int32Array; // indices of the units living at the start of the step, ascending
  nbVivants: number;
  enGrille: boolean; // whether the grid is kept this step
}

export function creerGrille(): Grille {
  return {
    unites: [],
    indices: new Map(),
    tete: new Int32Array(COLONNES * LIGNES),
    suivant: new Int32Array(0),
    precedent: new Int32Array(0),
    cellule: new Int32Array(0),
    voisins: new Int32Array(0),
    x: new Float64Array(0),
    y: new Float64Array(0),
    vivants: new Int32Array(0),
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

/** Takes every living unit's position, and keeps the grid this step when at least `seuil` live. */
export function reconstruire(g: Grille, unites: Unite[], seuil: number): void {
  const n = unites.length;
  let memes = g.unites.length === n;
  for (let i = 0; memes && i < n; i++) memes = g.unites[i] === unites[i];
  if (!memes) {
    g.unites = [...unites];
    g.indices = new Map(unites.map((u, i) => [u, i]));
    g.suivant = new Int32Array(n);
    g.precedent = new Int32Array(n);
    g.cellule = new Int32Array(n);
    g.voisins = new Int32Array(n);
    g.x = new Float64Array(n);
    g.y = new Float64Array(n);
    g.vivants = new Int32Array(n);
  }
  let k = 0;
  for (let i = 0; i < n; i++) {
    const u = unites[i];
    g.cellule[i] = -1;
    if (!u.vivant) continue;
    g.x[i] = u.x;
    g.y[i] = u.y;
    g.vivants[k++] = i;
  }
  g.nbVivants = k;
  g.enGrille = k >= seuil;
  if (!g.enGrille) return;
  g.tete.fill(-1);
  for (let r = 0; r < k; r++) {
    const i = g.vivants[r];
    inserer(g, i, celluleDe(unites[i]));
  }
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
  if (!g.enGrille) return;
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
