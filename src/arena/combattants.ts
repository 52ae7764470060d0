// How a fighter moves on screen, the same in both render modes: hop while running,
// lunge when striking, squash when hit, breathing when still, wobble when stunned.
import type { Unite } from './melee';
import { echelleNiveau } from './dessins-habitant';

export const FONDU_MORT = 600; // ms

export interface Pose {
  e: number; // drawing scale
  saut: number; // hop height, units upward
  elan: number; // lunge offset along x, units
  sx: number; // body scale x (mirrored by the facing)
  sy: number; // body scale y
  rot: number; // rotation, degrees
  etourdi: boolean; // the rotation is around the point 14 units above the feet
}

/** Page-side state of a fighter, never read by the melee. */
export interface Affichage {
  mortVu: number; // display ms when first drawn dead, -1 while alive
  efface: boolean; // faded out, never drawn again
  poussiere: number; // display ms of its last dust puff
}

export function nouvelAffichage(): Affichage {
  return { mortVu: -1, efface: false, poussiere: -Infinity };
}

export function echelleUnite(u: Unite): number {
  return 1.05 * echelleNiveau(u.f.niv);
}

/** The pose of a living unit at display time `t` (seconds). */
export function pose(u: Unite, t: number): Pose {
  const e = echelleUnite(u);
  const saut = u.bouge ? Math.abs(Math.sin(t * 13 + u.phase)) * 2.5 : 0;
  const k = u.elan > 0 ? Math.sin((1 - u.elan / 0.16) * Math.PI) : 0;
  const elan = k * 9 * u.dir;
  if (u.etourdi > 0) return { e, saut, elan, sx: u.dir * e, sy: e, rot: Math.sin(t * 9) * 14, etourdi: true };
  const h = u.touche / 0.14;
  const b = u.bouge ? 0 : Math.sin(t * 3 + u.phase) * 0.025;
  return { e, saut, elan, sx: u.dir * e * (1 + 0.22 * h - b), sy: e * (1 - 0.2 * h + b), rot: u.elan > 0 ? u.dir * 12 * k : 0, etourdi: false };
}

/** Colour of a life bar at the share `part` of life left. */
export function couleurVie(part: number): string {
  return part > 0.5 ? '#5cc08a' : part > 0.25 ? '#ffd23f' : '#ef4a2a';
}

/** Opacity of a dead unit, given when it was first drawn dead; marks it erased once faded. */
export function opaciteMort(a: Affichage, maintenant: number): number {
  if (a.efface) return 0;
  if (a.mortVu < 0) a.mortVu = maintenant;
  const k = (maintenant - a.mortVu) / FONDU_MORT;
  if (k >= 1) {
    a.efface = true;
    return 0;
  }
  return 1 - k;
}
