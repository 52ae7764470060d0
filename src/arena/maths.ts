// Portable math for the melee: sin, cos, atan2 and hypot in plain TypeScript, so that
// every device computes the same bits. sin, cos and atan2 are ports of fdlibm (Sun's
// freely distributable libm, 5.3) as V8 carries it in its ieee754 namespace, so they
// give exactly what Math.sin, Math.cos and Math.atan2 give in Node 20; browsers that use
// another libm for Math still agree with each other through this module.
//
// Where the port departs from fdlibm's C (every departure gives the same bits):
//   - words of a double are read through one shared typed array (maths-mots.ts), whose
//     high-word half is found at load, so any byte order works;
//   - high-word thresholds that only compare |x| are written as comparisons of |x| with
//     the double whose high word is the threshold and low word 0;
//   - no floating-point flags: the "+ tiny" and "huge + x > 1" that raise inexact in C
//     are gone, as they change no result when rounding to nearest;
//   - the common cases avoid branches the melee's random angles would mispredict, and
//     stay small enough for the JIT to inline: sin and cos do the first round of the
//     reduction in line on x with the sign of n, the cos kernel picks qx by arithmetic,
//     atan picks its reference point by index, atan2 takes plain ratios first (each
//     place says why its form gives fdlibm's bits);
//   - the constants of the common paths are written in place, each named with its bits: a
//     constant from a module's scope is loaded and checked at every use, a literal is folded
//     into the compiled code;
//   - the reduction's results are written into a shared Float64Array (REDUIT) instead of
//     an array on the stack, and __kernel_rem_pio2 keeps only the precision used here;
//   - hypot is not fdlibm's: see maths-hypot.ts (within 1 ulp, not equal to Math.hypot).
// JavaScript numbers are IEEE doubles rounded to nearest with no fused multiply-add and no
// extended precision, which is what makes these bits portable.
import { atan2 } from './maths-atan';
import { hypot } from './maths-hypot';
import { noyauCos, noyauSin } from './maths-noyaux';
import { REDUIT, premierTourSuffit, reduirePiSur2 } from './maths-reduction';

export { atan2, hypot };

/**
 * Sine (fdlibm's s_sin.c).
 * Method: |x| ≲ π/4 goes to the kernel as it is; otherwise x = n·π/2 + r, and sin x is
 * sin r, cos r, −sin r or −cos r by n mod 4.
 * Special cases: sin(±0) = ±0, sin(±∞) = sin(NaN) = NaN.
 * Accuracy: below 1 ulp; bit-identical to V8's Math.sin.
 */
export function sin(x: number): number {
  return sinus(x, 0);
}

/**
 * Cosine (fdlibm's s_cos.c).
 * Method: as sin, with cos r, −sin r, −cos r, sin r by n mod 4, which is sin's choice for
 * n + 1 (the sin kernel is then only met reduced, as in fdlibm's cos).
 * Special cases: cos(±0) = 1, cos(±∞) = cos(NaN) = NaN.
 * Accuracy: below 1 ulp; bit-identical to V8's Math.cos.
 */
export function cos(x: number): number {
  return sinus(x, 1);
}

/**
 * sin(x + quart·π/2) for quart 0 (sin) or 1 (cos).
 * The common case of the reduction (its first round) is done here in line, with n carrying
 * the sign of x: x − n·P equals −(|x| − |n|·P) bit for bit, so this is fdlibm's arithmetic
 * without its branch on the sign; n = 0 gives y0 = x and y1 = 0 exactly. The rest goes to
 * reduirePiSur2.
 */
function sinus(x: number, quart: number): number {
  const ax = Math.abs(x);
  // 0: |x| ≲ π/4, no reduction (0x3FE921FC, 0x00000000: |x| below it ⇔ ix ≤ 0x3FE921FB)
  const reduit = +(ax >= 0.7853984832763672);
  const k = ((ax * 6.36619772367581382433e-1 + 0.5) | 0) * reduit; // INVPIO2
  let n = (1 - 2 * +(x < 0)) * k; // +0 for k = 0, so that −0 stays −0
  const r0 = x - n * 1.57079632673412561417; // PIO2_1
  const w = n * 6.07710050650619224932e-11; // PIO2_1T
  let y0 = r0 - w;
  let y1: number;
  if (premierTourSuffit(ax, k, y0)) {
    y1 = r0 - y0 - w;
  } else {
    if (!(ax < Infinity)) return x - x;
    n = reduirePiSur2(x);
    y0 = REDUIT[0];
    y1 = REDUIT[1];
  }
  const m = n + quart;
  // one call site per kernel, and the sign as a product with ±1 (exact)
  const r = m & 1 ? noyauCos(y0, y1) : noyauSin(y0, y1, reduit);
  return r * (1 - (m & 2));
}

/** The four functions the simulation uses instead of Math's. */
export const maths = { sin, cos, atan2, hypot };
