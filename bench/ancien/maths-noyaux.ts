// Frozen copy of the engine as it was before the speed work, kept so that the benchmark
// prints the old and the new side by side; never imported by the game.
// Kernels of the portable sin and cos on [−π/4, π/4], after fdlibm's k_sin.c and k_cos.c
// (the 5.3 forms, as V8's ieee754 port keeps them). The argument is x + y, y being the
// tail left by the reduction (|y| ≤ ulp(x)/2), or 0 when no reduction was made.
//
// The coefficients are written in place (each line names it with its bits), and the cos
// kernel's choice of qx is arithmetic rather than branches: the melee's angles are random,
// and both keep these functions small enough for the JIT to inline them into callers.

/**
 * sin(x + y) for |x + y| ≤ π/4 (__kernel_sin).
 * Method: sin(x) ≈ x + S1·x³ + … + S6·x¹³, a Remez polynomial with error below 2⁻⁵⁸;
 * with a tail (`queue` 1), sin(x + y) ≈ sin(x) + (1 − x²/2)·y, the cross term folded in
 * as fdlibm does; `queue` 0 says y is 0 and takes fdlibm's shorter form.
 * Below 2⁻²⁷ (0x3E400000, 0x00000000) the result is x.
 */
export function noyauSin(x: number, y: number, queue: number): number {
  if (Math.abs(x) < 7.450580596923828e-9) return x;
  const z = x * x;
  const v = z * x;
  const r =
    8.33333333332248946124e-3 + // S2 0x3F811111, 0x1110F8A6
    z *
      (-1.98412698298579493134e-4 + // S3 0xBF2A01A0, 0x19C161D5
        z *
          (2.75573137070700676789e-6 + // S4 0x3EC71DE3, 0x57B1FE7D
            z *
              (-2.50507602534068634195e-8 + // S5 0xBE5AE5E6, 0x8A2B9CEB
                z * 1.58969099521155010221e-10))); // S6 0x3DE5D93A, 0x5ACFD57C
  const s1 = -1.66666666666666324348e-1; // S1 0xBFC55555, 0x55555549
  return queue === 0 ? x + v * (s1 + z * r) : x - (z * (0.5 * y - v * r) - y - v * s1);
}

/**
 * cos(x + y) for |x + y| ≤ π/4 (__kernel_cos).
 * Method: cos(x) ≈ 1 − x²/2 + C1·x⁴ + … + C6·x¹⁴ (error below 2⁻⁵⁸), with
 * cos(x + y) ≈ cos(x) − x·y. Past |x| = 0.3, 1 − x²/2 is split as (1 − qx) − (x²/2 − qx),
 * qx being x/4 cut to its high word (0.28125 past 0.78125), so that 1 − qx is exact and
 * the rounding lands on the small part. Below 0.3 fdlibm computes 1 − (x²/2 − …), which
 * is the same expression with qx = 0, so it is written that way; and below 2⁻²⁷, where
 * fdlibm returns 1 at once, the expression rounds to 1 as well.
 */
export function noyauCos(x: number, y: number): number {
  const ax = Math.abs(x);
  const z = x * x;
  const r =
    z *
    (4.16666666666666019037e-2 + // C1 0x3FA55555, 0x5555554C
      z *
        (-1.38888888888741095749e-3 + // C2 0xBF56C16C, 0x16C15177
          z *
            (2.48015872894767294178e-5 + // C3 0x3EFA01A0, 0x19CB1590
              z *
                (-2.75573143513906633035e-7 + // C4 0xBE927E4F, 0x809C52AD
                  z *
                    (2.0875723212981748279e-9 + // C5 0x3E21EE9E, 0xBDB4B1C4
                      z * -1.13596475577881948265e-11))))); // C6 0xBDA8FAE9, 0xBE8838D4
  // qx: |x|/4 cut to 21 significant bits (its high word), 0.28125 from 0.78125 on, 0 below
  // 0.3; the choices are products by 0 or 1 and a sum b + (a − b) that is exactly a.
  // 0.29999995231628418 is 0x3FD33333, 0x00000000 (ix < 0x3FD33333 ⇔ below it);
  // 0.7812504768371582 is 0x3FE90001, 0x00000000 (ix > 0x3FE90000 ⇔ from it on)
  const q = 0.25 * ax;
  const grand = +(q >= 0.125);
  const coupe = Math.floor(q * (16777216 - 8388608 * grand)) * (5.9604644775390625e-8 * (1 + grand)); // 2^±24 below 1/8, 2^±23 above
  const qx = (coupe + (0.28125 - coupe) * +(ax >= 0.7812504768371582)) * +(ax >= 0.29999995231628418);
  const hz = 0.5 * z - qx;
  const a = 1 - qx;
  return a - (hz - (z * r - x * y));
}
