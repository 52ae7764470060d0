// The painted trees in the wind: gusts lean a few of them at a time, a touch or a passing
// walker bends one. Every motion goes through the scene's single ticker.
import { horloge } from '../platform/horloge';
import { lancerCoup, enCoup } from './mouvements';
import type { Decoupe, Balance } from './decoupes';

/** A swaying cutout and the group the wind bends. */
export interface Arbre {
  d: Decoupe & { balance: Balance };
  n: Element;
}

export const PAS_RAFALES = 650; // ms between two gust ticks
export const MAX_RAFALES_APPLI = 9;
export const MAX_RAFALES = 6; // outside the app, phones are slower

export const REPOS_PLIER = 900; // ms a tree stays still after bending

const dernierPli = new WeakMap<Element, number>();

/** The tree may bend again at once (a touch on it). */
export function oublierPli(n: Element): void {
  dernierPli.delete(n);
}

/** Bends a tree away and back, at most once per 900 ms. */
export function plier(n: Element, force = 1, direction = 1): void {
  const t = horloge().monotone();
  const avant = dernierPli.get(n);
  if (avant !== undefined && t - avant < REPOS_PLIER) return;
  dernierPli.set(n, t);
  lancerCoup(n, 'plie', 650 + 250 * force, force * direction);
}

/** Bends every tree whose foot is at a walker's feet, in the walking direction. */
export function frolerArbres(arbres: readonly Arbre[], x: number, y: number, direction: number): void {
  for (const a of arbres) {
    const { d } = a;
    if (Math.abs(d.x + d.w / 2 - x) <= 0.45 * d.w + 6 && Math.abs(d.y + d.h - y) <= 12) plier(a.n, 0.8, direction);
  }
}

/** One gust tick: up to two random trees start leaning, never more than `max` at once. */
export function rafales(arbres: readonly Arbre[], max: number, tirer: () => number = Math.random): void {
  if (!arbres.length) return;
  const enRafale = arbres.filter((a) => enCoup(a.n, 'rafale')).length;
  if (enRafale >= max) return;
  for (let i = 0; i < Math.min(2, max - enRafale); i++) {
    const a = arbres[Math.min(arbres.length - 1, Math.floor(tirer() * arbres.length))];
    if (enCoup(a.n, 'rafale')) continue;
    lancerCoup(a.n, 'rafale', 2 * a.d.balance.periode * 1000, a.d.balance.angle);
  }
}

/** The nearest swaying tree (greatest depth) whose box holds the point, down to 95 % of its height. */
export function arbreSous(arbres: readonly Arbre[], x: number, y: number): Arbre | null {
  let res: Arbre | null = null;
  for (const a of arbres) {
    const { d } = a;
    if (x < d.x || x > d.x + d.w || y < d.y || y > d.y + 0.95 * d.h) continue;
    if (!res || d.p > res.d.p) res = a;
  }
  return res;
}
