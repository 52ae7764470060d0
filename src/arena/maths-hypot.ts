// Portable hypot: √(x² + y²) to within 1 ulp, without overflow or underflow on the way.

// The constants of the common path are written in place, where V8 folds them into the
// compiled code (one from the module's scope is loaded and checked at every use):
//   134217729                2²⁷ + 1, Dekker's splitting factor, 0x41A00000, 0x02000000
//   2.9073548971824276e135   2⁴⁵⁰, 0x5C100000, 0x00000000: past this a² could overflow
//   3.4395525670743494e-136  2⁻⁴⁵⁰, 0x23D00000, 0x00000000: below this b²'s error terms could underflow
const GRAND = 2.9073548971824276e135; // 2⁴⁵⁰ again, for the rare path
const NEGLIGEABLE = 8.673617379884035e-19; // 2⁻⁶⁰, 0x3C300000, 0x00000000: b/a below this cannot show
const REDUIRE = 2.409919865102884e-181; // 2⁻⁶⁰⁰, 0x1A700000, 0x00000000
const AGRANDIR = 4.149515568880993e180; // 2⁶⁰⁰, 0x65700000, 0x00000000

/**
 * √(x² + y²) (C's hypot).
 * Method: with a ≥ b the absolute values, h = √(a² + b²) is corrected by one Newton
 * step h + (a² + b² − h²)/(2h), the residual taken from Dekker's exact products (no fma),
 * so the result is the correct rounding up to a tiny fraction of an ulp. Outside
 * 2⁻⁴⁵⁰ ≤ b ≤ a ≤ 2⁴⁵⁰ both are scaled by 2^∓600 first (exact), unless b/a < 2⁻⁶⁰,
 * where the result is a.
 * Special cases: hypot(±∞, anything) = +∞ even with NaN; otherwise NaN if either is NaN;
 * hypot(x, ±0) = |x|; symmetric in x and y and in their signs.
 * Accuracy: within 1 ulp everywhere (near 0.5 ulp), subnormal results included.
 */
export function hypot(x: number, y: number): number {
  const ax = Math.abs(x);
  const ay = Math.abs(y);
  // max and min rather than a swap: which of the two is larger is a coin toss, a branch
  // on it mispredicts; with a NaN both are NaN, and the test below sends it on
  if (Math.max(ax, ay) <= 2.9073548971824276e135 && Math.min(ax, ay) >= 3.4395525670743494e-136) return corrige(Math.max(ax, ay), Math.min(ax, ay));
  return horsEchelle(ax, ay);
}

/**
 * hypot of |x| and |y| outside 2⁻⁴⁵⁰ ≤ b ≤ a ≤ 2⁴⁵⁰, infinities and NaN included. Apart from
 * hypot, which stays small enough to be compiled into each caller.
 */
function horsEchelle(ax: number, ay: number): number {
  let a = ax;
  let b = ay;
  if (a < b) {
    a = ay;
    b = ax;
  }
  if (a === Infinity || b === Infinity) return Infinity;
  if (a !== a || b !== b) return NaN;
  if (b === 0 || b < a * NEGLIGEABLE) return a;
  if (a > GRAND) return corrige(a * REDUIRE, b * REDUIRE) * AGRANDIR;
  return corrige(a * AGRANDIR, b * AGRANDIR) * REDUIRE;
}

/** √(a² + b²) for a ≥ b with a² and the error terms of b² neither overflowing nor underflowing. */
function corrige(a: number, b: number): number {
  const aa = a * a;
  const bb = b * b;
  const h = Math.sqrt(aa + bb);
  const hh = h * h;
  let c = 134217729 * a;
  const a1 = c - (c - a);
  const a2 = a - a1;
  c = 134217729 * b;
  const b1 = c - (c - b);
  const b2 = b - b1;
  c = 134217729 * h;
  const h1 = c - (c - h);
  const h2 = h - h1;
  const ea = a1 * a1 - aa + 2 * a1 * a2 + a2 * a2; // a² − aa, exact
  const eb = b1 * b1 - bb + 2 * b1 * b2 + b2 * b2; // b² − bb, exact
  const eh = h1 * h1 - hh + 2 * h1 * h2 + h2 * h2; // h² − hh, exact
  const r = aa - hh + bb + (ea + eb - eh); // a² + b² − h², aa − hh being exact (Sterbenz)
  return h + r / (2 * h);
}
