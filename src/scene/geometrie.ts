// The island's coordinate systems: layout (u, v) on screen axes, the isometric world
// ground (x, y) and height z, and the projection onto scene units. Seeded geometry uses
// the portable sine and cosine so the island looks the same on every device.
import { maths, type Generateur } from '../moteur';

export interface PointMonde {
  x: number; // world units along the ground
  y: number;
}

export interface PointEcran {
  x: number; // scene units, left to right
  y: number; // scene units, top to bottom
}

export const K = 1.12; // scene units per world unit
export const CX = 500; // screen x of the world origin
export const CY = 420; // screen y of the world origin

/** World point of a layout point. */
export function UV(u: number, v: number): PointMonde {
  return { x: v + u / 2, y: v - u / 2 };
}

export function iso(x: number, y: number, z = 0): PointEcran {
  return { x: CX + (x - y) * K, y: CY + ((x + y) / 2 - z) * K };
}

/** Depth offset of a vertical screen offset. */
export function pDeY(dy: number): number {
  return (2 * dy) / K;
}

/** The ground point under a screen point. */
export function solDe(sx: number, sy: number): PointMonde {
  const d = (sx - CX) / K;
  const m = (2 * (sy - CY)) / K;
  return { x: (m + d) / 2, y: (m - d) / 2 };
}

/** The island: an ellipse of layout coordinates centred on (0, v). */
export const ILE = { v: -40, au: 238, av: 372 } as const;

export function dansIle(x: number, y: number, marge = 0): boolean {
  const u = x - y;
  const v = (x + y) / 2;
  const a = u / (ILE.au - marge);
  const b = (v - ILE.v) / (ILE.av - marge);
  return a * a + b * b < 1;
}

/** A point drawn uniformly inside the island shrunk by `marge`. */
export function pointIle(R: Generateur, marge: number): PointMonde {
  const angle = R() * 2 * Math.PI;
  const f = Math.sqrt(R());
  const u = maths.cos(angle) * f * (ILE.au - marge);
  const v = ILE.v + maths.sin(angle) * f * (ILE.av - marge);
  return UV(u, v);
}

export const CNID: PointMonde = UV(0, -322);

/** The arena bridge: from t0 to t1 along its centre line, half-width `demi`, deck `z` up. */
export const PONT = { t0: 248, t1: 620, demi: 27, z: 3 } as const;

export function pontXY(t: number, w: number, z: number = PONT.z): PointEcran {
  return iso(t + w, t - w, z);
}

export function surPont(x: number, y: number, marge = 0): boolean {
  return Math.abs(x - y) / 2 < PONT.demi + marge && (x + y) / 2 > PONT.t0 - 14 - marge;
}

export function distance(ax: number, ay: number, bx: number, by: number): number {
  return maths.hypot(ax - bx, ay - by);
}
