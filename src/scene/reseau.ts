// The path network: one alley from the Nest to each place, or, over the painted village,
// a main path from the Nest to the bridge that the alleys branch off. The decor draws
// these paths and the inhabitants walk along them.
import { hasard, PLACES, type IdPlace } from '../moteur';
import { CNID, iso, PONT, type PointEcran } from './geometrie';
import { ZONES } from './lieux';
import { IMAGES } from './peint';

export interface Allee {
  i: number; // index on the main path where it branches off
  pts: PointEcran[]; // from the main path to the place, screen units
}

export interface Reseau {
  tronc: PointEcran[]; // the main path; a single point, the Nest, in the drawn rendering
  allees: Record<IdPlace, Allee>;
}

/** The seed of a place's alley: from its id, so each alley bends its own way. */
export function graineAllee(id: string): number {
  return id.length * 17 + id.charCodeAt(1);
}

function quadratique(a: PointEcran, c: PointEcran, b: PointEcran, n: number): PointEcran[] {
  const pts: PointEcran[] = [];
  for (let k = 0; k < n; k++) {
    const s = k / (n - 1);
    const u = 1 - s;
    pts.push({ x: u * u * a.x + 2 * u * s * c.x + s * s * b.x, y: u * u * a.y + 2 * u * s * c.y + s * s * b.y });
  }
  return pts;
}

function cubique(a: PointEcran, c1: PointEcran, c2: PointEcran, b: PointEcran, s: number): PointEcran {
  const u = 1 - s;
  const k0 = u * u * u;
  const k1 = 3 * u * u * s;
  const k2 = 3 * u * s * s;
  const k3 = s * s * s;
  return { x: k0 * a.x + k1 * c1.x + k2 * c2.x + k3 * b.x, y: k0 * a.y + k1 * c1.y + k2 * c2.y + k3 * b.y };
}

const N_TRONC = 50;

/** The painted paths: the main path's curve, each alley leaving it where it passes nearest. */
function reseauPeint(): Reseau {
  const A = iso(CNID.x, CNID.y);
  const B = iso(PONT.t0 - 6, PONT.t0 - 6, 0);
  const c1 = { x: A.x + 70, y: A.y + 0.35 * (B.y - A.y) };
  const c2 = { x: B.x - 80, y: A.y + 0.7 * (B.y - A.y) };
  const tronc: PointEcran[] = [];
  for (let i = 0; i <= N_TRONC; i++) tronc.push(cubique(A, c1, c2, B, i / N_TRONC));
  const allees = {} as Record<IdPlace, Allee>;
  for (const id of PLACES) {
    const z = ZONES[id];
    if (z.arene) {
      allees[id] = { i: N_TRONC, pts: [] };
      continue;
    }
    const b = iso(z.x, z.y);
    let t = 0;
    let meilleure = Infinity;
    for (let k = 0; k < 50; k++) {
      const q = cubique(A, c1, c2, B, k * 0.02);
      const d = Math.hypot(q.x - b.x, q.y - b.y);
      if (d < meilleure) {
        meilleure = d;
        t = k * 0.02;
      }
    }
    const a = cubique(A, c1, c2, B, t);
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const vague = (hasard(graineAllee(id))() - 0.5) * 0.5;
    const p1 = { x: a.x + 0.35 * dx + vague * -dy, y: a.y + 0.35 * dy + vague * dx };
    const p2 = { x: a.x + 0.65 * dx - vague * -dy, y: a.y + 0.65 * dy - vague * dx };
    const pts: PointEcran[] = [];
    for (let k = 0; k < 11; k++) pts.push(cubique(a, p1, p2, b, k / 10));
    allees[id] = { i: Math.round(t * N_TRONC), pts };
  }
  return { tronc, allees };
}

let cache: { peint: boolean; reseau: Reseau } | null = null;

export function reseauChemins(): Reseau {
  const peint = IMAGES();
  if (cache?.peint === peint) return cache.reseau;
  const reseau = peint ? reseauPeint() : reseauDessine();
  cache = { peint, reseau };
  return reseau;
}

function reseauDessine(): Reseau {
  const A = iso(CNID.x, CNID.y);
  const allees = {} as Record<IdPlace, Allee>;
  for (const id of PLACES) {
    const z = ZONES[id];
    const b = iso(z.x, z.y);
    const R = hasard(graineAllee(id));
    const dx = b.x - A.x;
    const dy = b.y - A.y;
    const l = Math.hypot(dx, dy) || 1;
    const decalage = (R() - 0.5) * 70;
    const c = { x: (A.x + b.x) / 2 + (-dy / l) * decalage, y: (A.y + b.y) / 2 + (dx / l) * decalage };
    allees[id] = { i: 0, pts: quadratique(A, c, b, 11) };
  }
  return { tronc: [A], allees };
}
