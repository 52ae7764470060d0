// A uniform grid over the arena for the crowding query of large melees: which living
// units stand within 18 units (per axis) of a given one. Cells are 20 units wide, more
// than 18 plus any rounding of the cell computation, so such a neighbour is always in
// the 3 × 3 cells around; units outside the arena's box fall into its border cells,
// which keeps that true. The grid is rebuilt at the start of every step (so positions
// set from outside between steps are seen) and told of every move within the step.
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

/** Puts every living unit of the list in its cell. */
export function reconstruire(g: Grille, unites: Unite[]): void {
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
  }
  g.tete.fill(-1);
  for (let i = 0; i < n; i++) {
    if (unites[i].vivant) inserer(g, i, celluleDe(unites[i]));
    else g.cellule[i] = -1;
  }
}

/** After u moved (or died): its cell follows. */
export function deplacer(g: Grille, u: Unite): void {
  const i = g.indices.get(u);
  if (i === undefined) return;
  const avant = g.cellule[i];
  const apres = u.vivant ? celluleDe(u) : -1;
  if (avant === apres) return;
  if (avant >= 0) retirer(g, i);
  if (apres >= 0) inserer(g, i, apres);
}

/**
 * The living units other than u less than 18 from it on both axes, by ascending index,
 * into g.voisins; returns how many, or −1 for a unit the grid does not hold. The test is
 * the crowding loop's own.
 */
export function voisins(g: Grille, u: Unite): number {
  const i = g.indices.get(u) ?? -1;
  const c = i >= 0 ? g.cellule[i] : -1;
  if (c < 0) return -1;
  const lc = (c / COLONNES) | 0;
  const cc = c - lc * COLONNES;
  const unites = g.unites;
  const sortie = g.voisins;
  let n = 0;
  for (let l = lc > 0 ? lc - 1 : 0, lmax = lc < LIGNES - 1 ? lc + 1 : lc; l <= lmax; l++) {
    for (let k = cc > 0 ? cc - 1 : 0, kmax = cc < COLONNES - 1 ? cc + 1 : cc; k <= kmax; k++) {
      for (let j = g.tete[l * COLONNES + k]; j >= 0; j = g.suivant[j]) {
        if (j === i) continue;
        const v = unites[j];
        if (!v.vivant) continue;
        const ex = u.x - v.x;
        const ey = u.y - v.y;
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
