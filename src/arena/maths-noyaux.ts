// Kernels of the portable sin and cos on [−π/4, π/4], after fdlibm's k_sin.c and k_cos.c
// (the 5.3 forms, as V8's ieee754 port keeps them). The argument is x + y, y being the
// tail left by the reduction (|y| ≤ ulp(x)/2), or 0 when no reduction was made.
import { depuisMots, motHaut } from './maths-mots';

const S1 = -1.66666666666666324348e-1; // 0xBFC55555, 0x55555549
const S2 = 8.33333333332248946124e-3; // 0x3F811111, 0x1110F8A6
const S3 = -1.98412698298579493134e-4; // 0xBF2A01A0, 0x19C161D5
const S4 = 2.75573137070700676789e-6; // 0x3EC71DE3, 0x57B1FE7D
const S5 = -2.50507602534068634195e-8; // 0xBE5AE5E6, 0x8A2B9CEB
const S6 = 1.58969099521155010221e-10; // 0x3DE5D93A, 0x5ACFD57C

const C1 = 4.16666666666666019037e-2; // 0x3FA55555, 0x5555554C
const C2 = -1.38888888888741095749e-3; // 0xBF56C16C, 0x16C15177
const C3 = 2.48015872894767294178e-5; // 0x3EFA01A0, 0x19CB1590
const C4 = -2.75573143513906633035e-7; // 0xBE927E4F, 0x809C52AD
const C5 = 2.08757232129817482790e-9; // 0x3E21EE9E, 0xBDB4B1C4
const C6 = -1.13596475577881948265e-11; // 0xBDA8FAE9, 0xBE8838D4

const DEUX_M27 = 7.450580596923828125e-9; // 2⁻²⁷, 0x3E400000, 0x00000000
const TROIS_DIXIEMES = 0.29999995231628418; // 0x3FD33333, 0x00000000: |x| < this ⇔ ix < 0x3FD33333
const BORNE_QX = 0.7812504768371582; // 0x3FE90001, 0x00000000: |x| ≥ this ⇔ ix > 0x3FE90000

/**
 * sin(x + y) for |x + y| ≤ π/4 (__kernel_sin).
 * Method: sin(x) ≈ x + S1·x³ + … + S6·x¹³, a Remez polynomial with error below 2⁻⁵⁸;
 * with a tail, sin(x + y) ≈ sin(x) + (1 − x²/2)·y, the cross term folded in as fdlibm does.
 * `avecQueue` 0 says y is 0 (no reduction was made). Below 2⁻²⁷, sin x rounds to x.
 */
export function noyauSin(x: number, y: number, avecQueue: number): number {
  if (Math.abs(x) < DEUX_M27) return x;
  const z = x * x;
  const v = z * x;
  const r = S2 + z * (S3 + z * (S4 + z * (S5 + z * S6)));
  if (avecQueue === 0) return x + v * (S1 + z * r);
  return x - (z * (0.5 * y - v * r) - y - v * S1);
}

/**
 * cos(x + y) for |x + y| ≤ π/4 (__kernel_cos).
 * Method: cos(x) ≈ 1 − x²/2 + C1·x⁴ + … + C6·x¹⁴ (error below 2⁻⁵⁸), with
 * cos(x + y) ≈ cos(x) − x·y. Past |x| = 0.3, 1 − x²/2 is split as (1 − qx) − (x²/2 − qx),
 * qx being x/4 cut to its high word (0.28125 past 0.78125), so that 1 − qx is exact and
 * the rounding lands on the small part. Below 2⁻²⁷, cos x rounds to 1.
 */
export function noyauCos(x: number, y: number): number {
  const ax = Math.abs(x);
  if (ax < DEUX_M27) return 1;
  const z = x * x;
  const r = z * (C1 + z * (C2 + z * (C3 + z * (C4 + z * (C5 + z * C6)))));
  if (ax < TROIS_DIXIEMES) return 1 - (0.5 * z - (z * r - x * y));
  const qx = ax >= BORNE_QX ? 0.28125 : depuisMots((motHaut(x) & 0x7fffffff) - 0x00200000, 0);
  const hz = 0.5 * z - qx;
  const a = 1 - qx;
  return a - (hz - (z * r - x * y));
}
