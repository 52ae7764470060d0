// Frozen copy of the engine as it was before the speed work, kept so that the benchmark
// prints the old and the new side by side; never imported by the game.
// Portable atan and atan2, after fdlibm's s_atan.c and e_atan2.c (with the |y/x| > 2⁶⁰
// case folded onto the y axis, m &= 1, as FreeBSD's msun and V8's ieee754 port have it).
import { motHaut } from './maths-mots';

// atan of the reference points 0, 0.5, 1, 1.5, ∞ as head + tail, by index id + 1
const ATANHI = Float64Array.of(
  0, // no reduction
  4.63647609000806093515e-1, // atan(0.5) head, 0x3FDDAC67, 0x0561BB4F
  7.85398163397448278999e-1, // atan(1) head, 0x3FE921FB, 0x54442D18
  9.82793723247329054082e-1, // atan(1.5) head, 0x3FEF730B, 0xD281F69B
  1.570796326794896558, // atan(∞) head, 0x3FF921FB, 0x54442D18
);
const ATANLO = Float64Array.of(
  0,
  2.26987774529616870924e-17, // atan(0.5) tail, 0x3C7A2B7F, 0x222F65E2
  3.06161699786838301793e-17, // atan(1) tail, 0x3C81A626, 0x33145C07
  1.39033110312309984516e-17, // atan(1.5) tail, 0x3C700788, 0x7AF0CBBD
  6.12323399573676603587e-17, // atan(∞) tail, 0x3C91A626, 0x33145C07
);
// fdlibm's reductions (x, (2x − 1)/(2 + x), (x − 1)/(x + 1), (x − 1.5)/(1 + 1.5x), −1/x)
// are all (P·x − Q)/(P + Q·x) with these P and Q, and give the same bits written so.
const P = Float64Array.of(1, 2, 1, 1, 0);
const Q = Float64Array.of(0, 1, 1, 1.5, 1);

const PI_O_4 = 7.853981633974483e-1; // 0x3FE921FB, 0x54442D18
const PI_O_2 = 1.5707963267948966; // 0x3FF921FB, 0x54442D18
const PI = 3.141592653589793; // 0x400921FB, 0x54442D18
const TROIS_PI_O_4 = 2.356194490192345; // 3·PI_O_4 rounded, 0x4002D97C, 0x7F3321D2
const PI_LO = 1.2246467991473532e-16; // π − PI, 0x3CA1A626, 0x33145C07
const DEUX_59 = 576460752303423488; // 2⁵⁹, 0x43A00000, 0x00000000

const CHOIX = new Float64Array(2); // candidates of a branch-free choice, picked by index

/**
 * Arc tangent (fdlibm's atan), |result| ≤ π/2.
 * Method: reduce to |t| ≤ 7/16 around the nearest reference point c of 0, 0.5, 1, 1.5, ∞:
 *   atan(x) = atan(c) + atan((x − c)/(1 + x·c)), with atan(c) as head + tail,
 * then atan(t) ≈ t − t³·(AT0 − AT1·t² + …), a degree-22 polynomial in two halves (odd
 * and even powers of t⁴). Thresholds: 7/16, 11/16, 19/16, 39/16 on |x|, and 2⁶⁶ past
 * which atan(x) rounds to ±π/2. Below 2⁻²⁷ atan(x) rounds to x.
 * The reference point is picked by index, not by branches, and the sign is applied at the
 * end: fdlibm's x − x·s for |x| < 7/16 is the same as 0 − ((x·s − 0) − x) (x ≠ 0 there),
 * and atan is computed on |x| then negated, as fdlibm does past 7/16.
 * Special cases: atan(±0) = ±0, atan(±∞) = ±π/2, atan(NaN) = NaN.
 * Accuracy: below 1 ulp.
 */
export function atan(x: number): number {
  const ax = Math.abs(x);
  // 2⁶⁶ is 0x44100000, 0x00000000; 2⁻²⁷ is 0x3E400000, 0x00000000
  if (!(ax < 7.378697629483821e19) || ax < 7.450580596923828e-9) return atanBords(x);
  // 7/16, 11/16, 19/16, 39/16: 0x3FDC0000, 0x3FE60000, 0x3FF30000, 0x40038000 (low words 0)
  const id = +(ax >= 0.4375) + +(ax >= 0.6875) + +(ax >= 1.1875) + +(ax >= 2.4375);
  const t = (P[id] * ax - Q[id]) / (P[id] + Q[id] * ax);
  const z = t * t;
  const w = z * z;
  const s1 =
    z *
    (3.33333333333329318027e-1 + // AT0 0x3FD55555, 0x5555550D
      w *
        (1.42857142725034663711e-1 + // AT2 0x3FC24924, 0x920083FF
          w *
            (9.09088713343650656196e-2 + // AT4 0x3FB745CD, 0xC54C206E
              w *
                (6.66107313738753120669e-2 + // AT6 0x3FB10D66, 0xA0D03D51
                  w *
                    (4.97687799461593236017e-2 + // AT8 0x3FA97B4B, 0x24760DEB
                      w * 1.62858201153657823623e-2))))); // AT10 0x3F90AD3A, 0xE322DA11
  const s2 =
    w *
    (-1.99999999998764832476e-1 + // AT1 0xBFC99999, 0x9998EBC4
      w *
        (-1.1111110405462355788e-1 + // AT3 0xBFBC71C6, 0xFE231671
          w *
            (-7.69187620504482999495e-2 + // AT5 0xBFB3B0F2, 0xAF749A6D
              w *
                (-5.83357013379057348645e-2 + // AT7 0xBFADDE2D, 0x52DEFD9A
                  w * -3.6531572744216915527e-2)))); // AT9 0xBFA2B444, 0x2C6A6C2F
  return (ATANHI[id] - (t * (s1 + s2) - ATANLO[id] - t)) * (1 - 2 * +(x < 0));
}

/** atan for NaN, |x| ≥ 2⁶⁶ and |x| < 2⁻²⁷. */
function atanBords(x: number): number {
  if (x !== x) return x + x;
  if (Math.abs(x) < 1) return x;
  return x > 0 ? ATANHI[4] + ATANLO[4] : -ATANHI[4] - ATANLO[4];
}

/**
 * Angle of the point (x, y) from the x axis, in (−π, π] (fdlibm's __ieee754_atan2).
 * Method: atan(|y/x|) placed in the quadrant given by the signs: for x < 0 it is
 * π − (z − PI_LO) or (z − PI_LO) − π, the tail of π carried so that the result stays
 * within 1 ulp. |y/x| > 2⁶⁰ (exponents 61 apart) gives ±π/2 without dividing; for
 * x < 0 and |y/x| < 2⁻⁶⁰ the angle is ±π.
 * Ratios strictly between 2⁻⁵⁹ and 2⁵⁹ of finite non-zero x and y are taken first: there
 * fdlibm's exponent gap k lies in [−60, 59] whatever the encoding, none of its special
 * cases applies (x = 1 included: ±atan(|y|) is atan(y)), and the quadrant is picked by
 * index and sign, (z − PI_LO) − π being −(π − (z − PI_LO)) exactly.
 * Special cases (in this order, atan2Bords):
 *   either NaN                      NaN
 *   x = 1                           atan(y)
 *   y = ±0                          ±0 for x > 0 or x = +0, ±π for x < 0 or x = −0
 *   x = ±0                          ±π/2
 *   x = +∞                          ±π/4 for y = ±∞, else ±0
 *   x = −∞                          ±3π/4 for y = ±∞, else ±π
 *   y = ±∞                          ±π/2
 * Accuracy: fdlibm's (about 1 ulp); bit-identical to V8's Math.atan2.
 */
export function atan2(y: number, x: number): number {
  const ay = Math.abs(y);
  const ax = Math.abs(x);
  if (ay < ax * DEUX_59 && ax < ay * DEUX_59) {
    const z = atan(ay / ax);
    CHOIX[0] = z;
    CHOIX[1] = PI - (z - PI_LO);
    return CHOIX[+(x < 0)] * (1 - 2 * +(y < 0));
  }
  return atan2Bords(y, x);
}

/** fdlibm's atan2 in full, for the pairs the fast path leaves. */
function atan2Bords(y: number, x: number): number {
  if (x !== x || y !== y) return x + y;
  if (x === 1) return atan(y);
  const hx = motHaut(x);
  const hy = motHaut(y);
  const ix = hx & 0x7fffffff;
  const iy = hy & 0x7fffffff;
  let m = ((hy >>> 31) & 1) | ((hx >>> 30) & 2); // 2·(sign of x) + (sign of y)

  if (y === 0) {
    if (m < 2) return y;
    return m === 2 ? PI : -PI;
  }
  if (x === 0) return hy < 0 ? -PI_O_2 : PI_O_2;
  if (ix === 0x7ff00000) {
    if (iy === 0x7ff00000) {
      if (m === 0) return PI_O_4;
      if (m === 1) return -PI_O_4;
      return m === 2 ? TROIS_PI_O_4 : -TROIS_PI_O_4;
    }
    if (m === 0) return 0;
    if (m === 1) return -0;
    return m === 2 ? PI : -PI;
  }
  if (iy === 0x7ff00000) return hy < 0 ? -PI_O_2 : PI_O_2;

  const k = (iy - ix) >> 20;
  let z: number;
  if (k > 60) {
    // |y/x| > 2⁶⁰
    z = PI_O_2 + 0.5 * PI_LO;
    m &= 1;
  } else if (hx < 0 && k < -60) z = 0; // 0 > |y|/x > −2⁻⁶⁰
  else z = atan(Math.abs(y / x));
  if (m === 0) return z;
  if (m === 1) return -z;
  if (m === 2) return PI - (z - PI_LO);
  return z - PI_LO - PI;
}
