// The pace of a playback: real frame time is absorbed into an accumulator (at most 0.1 s
// a frame, times the chosen speed) and spent in fixed melee steps; freezes hold the steps.
import { DT, type Melee, type Projectile } from './melee';

/** Real seconds absorbed per frame at most, so a slow frame never runs many steps at once. */
export const PLAFOND_IMAGE = 0.1;
/** A new freeze is refused this soon after the previous one, ms. */
export const ECART_GELS = 300;

export interface Cadence {
  acc: number; // seconds of melee time waiting to be stepped
  dernier: number; // ms of the previous frame, -1 before the first
  gelFin: number; // ms until which the melee takes no step
  gelDebut: number; // ms of the last accepted freeze
  vitesse: number; // 1 or 2
}

/** Previous positions of what moves, for interpolation (page-side, never read by the melee). */
export interface Positions {
  unites: { px: number; py: number }[]; // by index in `unites`
  projectiles: WeakMap<Projectile, { px: number; py: number }>;
}

export function nouvelleCadence(vitesse = 1): Cadence {
  return { acc: 0, dernier: -1, gelFin: -Infinity, gelDebut: -Infinity, vitesse };
}

export function nouvellesPositions(sim: Melee): Positions {
  return { unites: sim.unites.map((u) => ({ px: u.x, py: u.y })), projectiles: new WeakMap() };
}

function retenir(sim: Melee, pos: Positions): void {
  sim.unites.forEach((u, i) => {
    const p = pos.unites[i];
    p.px = u.x;
    p.py = u.y;
  });
  for (const p of sim.projectiles) {
    const q = pos.projectiles.get(p);
    if (q) {
      q.px = p.x;
      q.py = p.y;
    } else pos.projectiles.set(p, { px: p.x, py: p.y });
  }
}

/** Asks for a freeze of `ms`; refused within ECART_GELS of the previous one. */
export function geler(c: Cadence, ms: number, maintenant: number): boolean {
  if (maintenant - c.gelDebut < ECART_GELS) return false;
  c.gelDebut = maintenant;
  c.gelFin = maintenant + ms;
  return true;
}

/**
 * One frame of the melee loop at `maintenant` (ms): steps the melee as the accumulator
 * allows and returns the interpolation factor. The frozen time is not caught up.
 */
export function avancer(c: Cadence, sim: Melee, pos: Positions, maintenant: number): number {
  const ecoule = c.dernier < 0 ? 0 : (maintenant - c.dernier) / 1000;
  c.dernier = maintenant;
  if (maintenant < c.gelFin) return interpolation(c, sim);
  c.acc += Math.min(PLAFOND_IMAGE, ecoule) * c.vitesse;
  while (c.acc >= DT && !sim.fini) {
    retenir(sim, pos);
    sim.pas();
    c.acc -= DT;
  }
  return interpolation(c, sim);
}

export function interpolation(c: Cadence, sim: Melee): number {
  return sim.fini ? 1 : Math.min(1, c.acc / DT);
}

/** Where a unit or projectile is drawn: previous + (current − previous) × alpha. */
export function entre(precedent: number, courant: number, alpha: number): number {
  return precedent + (courant - precedent) * alpha;
}
