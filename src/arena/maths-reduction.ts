// Reduction of a finite argument by π/2, after fdlibm's e_rem_pio2.c (the 5.3 form, with
// the npio2_hw table, as V8's ieee754 port keeps it): x = n·π/2 + (y0 + y1), |y0 + y1| ≤ π/4.
// Its common case, one round with 33 + 53 bits of π/2, is done in line by sin and cos
// (maths.ts) when premierTourSuffit says so; reduirePiSur2 does every other case.
import { depuisMots, motBas, motHaut } from './maths-mots';
import { reduirePayneHanek } from './maths-payne-hanek';

/** The reduced argument of the last call: [0] head y0, [1] tail y1. Shared, never reallocated. */
export const REDUIT = new Float64Array(2);

export const INVPIO2 = 6.36619772367581382433e-1; // 2/π, 0x3FE45F30, 0x6DC9C883
export const PIO2_1 = 1.57079632673412561417; // first 33 bits of π/2, 0x3FF921FB, 0x54400000
export const PIO2_1T = 6.07710050650619224932e-11; // π/2 − PIO2_1, 0x3DD0B461, 0x1A626331
const PIO2_2 = 6.07710050630396597660e-11; // next 33 bits, 0x3DD0B461, 0x1A600000
const PIO2_2T = 2.02226624879595063154e-21; // π/2 − (PIO2_1 + PIO2_2), 0x3BA3198A, 0x2E037073
const PIO2_3 = 2.02226624871116645580e-21; // next 33 bits, 0x3BA3198A, 0x2E000000
const PIO2_3T = 8.47842766036889956997e-32; // π/2 − (PIO2_1 + PIO2_2 + PIO2_3), 0x397B839A, 0x252049C1
const TWO24 = 16777216; // 2²⁴, 0x41700000, 0x00000000

/** High words of n·π/2 for n = 1 … 32: an argument sharing one may cancel badly. */
const NPIO2_HW = Int32Array.of(
  0x3ff921fb, 0x400921fb, 0x4012d97c, 0x401921fb, 0x401f6a7a, 0x4022d97c, 0x4025fdbb, 0x402921fb,
  0x402c463a, 0x402f6a7a, 0x4031475c, 0x4032d97c, 0x40346b9c, 0x4035fdbb, 0x40378fdb, 0x403921fb,
  0x403ab41b, 0x403c463a, 0x403dd85a, 0x403f6a7a, 0x40407e4c, 0x4041475c, 0x4042106c, 0x4042d97c,
  0x4043a28c, 0x40446b9c, 0x404534ac, 0x4045fdbb, 0x4046c6cb, 0x40478fdb, 0x404858eb, 0x404921fb,
);

/**
 * Bands of |x| sharing their high word with n·π/2, by n: |x| in [NPIO2_BAS[n], NPIO2_HAUT[n])
 * ⇔ ix = NPIO2_HW[n − 1]; empty for n = 0 (no reduction).
 */
const NPIO2_BAS = Float64Array.from({ length: 32 }, (_, n) => (n === 0 ? Infinity : depuisMots(NPIO2_HW[n - 1], 0)));
const NPIO2_HAUT = Float64Array.from({ length: 32 }, (_, n) => (n === 0 ? Infinity : depuisMots(NPIO2_HW[n - 1] + 1, 0)));

/**
 * Whether fdlibm's first round, x − n·PIO2_1 − n·PIO2_1T, is its whole reduction of x
 * (t = |x|, k = |n| the nearest integer to t·2/π, or 0 for no reduction, y0 the first
 * round's head). fdlibm takes it without a look for t ≤ 2²⁰·π/2 (0x413921FC, 0x00000000 =
 * 1647100 is the first double past), k < 32 and x not sharing its high word with k·π/2;
 * for k = 1 this is also its first branch (|x| < 3π/4), whose arithmetic is the same.
 * Past those, for k ≥ 2, it keeps the first round when y0 lost at most 16 binary
 * exponents against x; |y0| ≥ t·2⁻¹⁶ (exact product) is enough for that, and anything
 * else is left to reduirePiSur2, which makes fdlibm's own test.
 */
export function premierTourSuffit(t: number, k: number, y0: number): boolean {
  if (!(t < 1647100)) return false;
  if (k < 32) {
    // the band test is one branch, not two: whether t passes its lower end is a coin toss
    if ((+(t >= NPIO2_BAS[k]) & +(t < NPIO2_HAUT[k])) === 0) return true;
    if (k < 2) return false;
  }
  return Math.abs(y0) >= t * 1.52587890625e-5; // 2⁻¹⁶, 0x3EF00000, 0x00000000
}

/** The argument cut into three 24-bit chunks for the Payne–Hanek reduction. */
const TX = new Float64Array(3);

/**
 * Reduces x by π/2 (__ieee754_rem_pio2) where premierTourSuffit is false, x finite
 * and |x| > π/4 (high word above 0x3FE921FB). Writes y0 and y1 into REDUIT and returns n
 * (only n mod 4 matters to the callers).
 * Method:
 *   |x| < 3π/4          here x shares its high word 0x3FF921FB with π/2: n = ±1 and
 *                       x ∓ π/2 with 33 + 33 + 53 bits of π/2;
 *   |x| ≤ 2¹⁹·π/2       n = nearest integer to x·2/π, x − n·π/2 with 33 + 53 bits of π/2,
 *                       then 66 + 53 and 99 + 53 bits as the loss of exponent asks;
 *   larger              Payne–Hanek with the bits of 2/π (maths-payne-hanek.ts).
 * Accuracy: y0 + y1 is x − n·π/2 to well over 53 bits, for every double.
 */
export function reduirePiSur2(x: number): number {
  const hx = motHaut(x);
  const ix = hx & 0x7fffffff;
  if (ix < 0x4002d97c) {
    // |x| < 3π/4 sharing its high word 0x3FF921FB with π/2: 33 + 33 + 53 bits of π/2
    if (hx > 0) {
      const z = x - PIO2_1 - PIO2_2;
      REDUIT[0] = z - PIO2_2T;
      REDUIT[1] = z - REDUIT[0] - PIO2_2T;
      return 1;
    }
    const z = x + PIO2_1 + PIO2_2;
    REDUIT[0] = z + PIO2_2T;
    REDUIT[1] = z - REDUIT[0] + PIO2_2T;
    return -1;
  }
  if (ix <= 0x413921fb) return reduireMoyen(x, hx, ix);
  // Payne–Hanek on z = |x|·2^−e0, e0 = ilogb(x) − 23, whose 24-bit chunks are integers.
  const e0 = (ix >> 20) - 1046;
  let z = depuisMots(ix - (e0 << 20), motBas(x));
  TX[0] = z | 0;
  z = (z - TX[0]) * TWO24;
  TX[1] = z | 0;
  TX[2] = (z - TX[1]) * TWO24;
  let nx = 3;
  while (TX[nx - 1] === 0) nx--;
  const n = reduirePayneHanek(TX, REDUIT, e0, nx);
  if (hx < 0) {
    REDUIT[0] = -REDUIT[0];
    REDUIT[1] = -REDUIT[1];
    return -n;
  }
  return n;
}

/** 3π/4 ≤ |x| ≤ 2¹⁹·π/2 where the first round may cancel: up to three parts of π/2. */
function reduireMoyen(x: number, hx: number, ix: number): number {
  const t = Math.abs(x);
  const n = (t * INVPIO2 + 0.5) | 0;
  let r = t - n * PIO2_1;
  let w = n * PIO2_1T;
  let y0 = r - w;
  const j = ix >> 20;
  if (j - ((motHaut(y0) >> 20) & 0x7ff) > 16) {
    // a second round, good to 118 bits
    let u = r;
    w = n * PIO2_2;
    r = u - w;
    w = n * PIO2_2T - (u - r - w);
    y0 = r - w;
    if (j - ((motHaut(y0) >> 20) & 0x7ff) > 49) {
      // a third, good to 151 bits: enough for every double
      u = r;
      w = n * PIO2_3;
      r = u - w;
      w = n * PIO2_3T - (u - r - w);
      y0 = r - w;
    }
  }
  const y1 = r - y0 - w;
  if (hx < 0) {
    REDUIT[0] = -y0;
    REDUIT[1] = -y1;
    return -n;
  }
  REDUIT[0] = y0;
  REDUIT[1] = y1;
  return n;
}
