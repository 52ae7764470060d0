// Organic outlines: blobs on the ground or on the layout ellipse, joined by smooth curves.
import { hasard, maths } from '../moteur';
import { iso, K, CX, CY, type PointEcran } from './geometrie';
import { arrondi } from './svg';

function facteur(a: number, irreg: number, f: readonly number[]): number {
  return 1 + irreg * (0.45 * maths.sin(2 * a + f[0]) + 0.35 * maths.sin(5 * a + f[1]) + 0.2 * maths.sin(9 * a + f[2]));
}

function phases(graine: number): number[] {
  const R = hasard(graine);
  return [6.3 * R(), 6.3 * R(), 6.3 * R()];
}

/** A blob of radius r around a ground point, as screen points. */
export function tache(x: number, y: number, r: number, graine: number, irreg = 0.14, n = 30): PointEcran[] {
  const f = phases(graine);
  const pts: PointEcran[] = [];
  for (let i = 0; i < n; i++) {
    const a = (2 * Math.PI * i) / n;
    const k = facteur(a, irreg, f);
    pts.push(iso(x + r * k * maths.cos(a), y + r * k * maths.sin(a)));
  }
  return pts;
}

/** A blob on an ellipse of layout coordinates centred on (0, vc), as screen points. */
export function tacheUV(vc: number, au: number, av: number, graine: number, irreg: number, n: number): PointEcran[] {
  const f = phases(graine);
  const pts: PointEcran[] = [];
  for (let i = 0; i < n; i++) {
    const a = (2 * Math.PI * i) / n;
    const k = facteur(a, irreg, f);
    pts.push({ x: CX + au * k * maths.cos(a) * K, y: CY + (vc + av * k * maths.sin(a)) * K });
  }
  return pts;
}

/** The closed smooth curve through the points (Catmull-Rom turned into cubic Béziers). */
export function lisse(pts: readonly PointEcran[]): string {
  const n = pts.length;
  if (n < 3) return '';
  let d = `M${arrondi(pts[0].x)} ${arrondi(pts[0].y)}`;
  for (let i = 0; i < n; i++) {
    const p0 = pts[(i - 1 + n) % n];
    const p1 = pts[i];
    const p2 = pts[(i + 1) % n];
    const p3 = pts[(i + 2) % n];
    const c1x = p1.x + (p2.x - p0.x) / 6;
    const c1y = p1.y + (p2.y - p0.y) / 6;
    const c2x = p2.x - (p3.x - p1.x) / 6;
    const c2y = p2.y - (p3.y - p1.y) / 6;
    d += `C${arrondi(c1x)} ${arrondi(c1y)} ${arrondi(c2x)} ${arrondi(c2y)} ${arrondi(p2.x)} ${arrondi(p2.y)}`;
  }
  return d + 'Z';
}
