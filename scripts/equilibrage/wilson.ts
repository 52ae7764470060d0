// Wilson score interval for a win rate: unlike p ± z·σ it stays inside [0, 1] and keeps
// a sensible width at 0 or n wins, which small balancing runs often give.

/** z for a two-sided 95 % interval (the 0.975 quantile of the normal law). */
export const Z_95 = 1.959963984540054;

export interface Intervalle {
  bas: number; // lower bound, 0–1
  haut: number; // upper bound, 0–1
}

/** Wilson interval of `succes` wins out of `n` trials; [0, 1] when nothing was tried. */
export function wilson(succes: number, n: number, z = Z_95): Intervalle {
  if (n <= 0) return { bas: 0, haut: 1 };
  const p = succes / n;
  const z2 = z * z;
  const diviseur = 1 + z2 / n;
  const centre = (p + z2 / (2 * n)) / diviseur;
  const demi = (z / diviseur) * Math.sqrt((p * (1 - p)) / n + z2 / (4 * n * n));
  return { bas: Math.max(0, centre - demi), haut: Math.min(1, centre + demi) };
}
