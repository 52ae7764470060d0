// The path network: one alley from the Nest to each place. The decor draws these paths
// and the inhabitants walk along them.
import { hasard, PLACES, type IdPlace } from '../moteur';
import { CNID, iso, type PointEcran } from './geometrie';
import { ZONES } from './lieux';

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

let cache: Reseau | null = null;

export function reseauChemins(): Reseau {
  if (cache) return cache;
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
  cache = { tronc: [A], allees };
  return cache;
}
