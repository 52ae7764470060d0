// Portable atan and atan2, after fdlibm's s_atan.c and e_atan2.c (with the |y/x| > 2⁶⁰
// case folded onto the y axis, m &= 1, as FreeBSD's msun and V8's ieee754 port have it).
import { motHaut } from './maths-mots';

// atan of the reference points 0.5, 1, 1.5, ∞: head and tail
const ATANHI_0 = 4.63647609000806093515e-1; // atan(0.5) head, 0x3FDDAC67, 0x0561BB4F
const ATANHI_1 = 7.85398163397448278999e-1; // atan(1) head, 0x3FE921FB, 0x54442D18
const ATANHI_2 = 9.82793723247329054082e-1; // atan(1.5) head, 0x3FEF730B, 0xD281F69B
const ATANHI_3 = 1.57079632679489655800; // atan(∞) head, 0x3FF921FB, 0x54442D18
const ATANLO_0 = 2.26987774529616870924e-17; // atan(0.5) tail, 0x3C7A2B7F, 0x222F65E2
const ATANLO_1 = 3.06161699786838301793e-17; // atan(1) tail, 0x3C81A626, 0x33145C07
const ATANLO_2 = 1.39033110312309984516e-17; // atan(1.5) tail, 0x3C700788, 0x7AF0CBBD
const ATANLO_3 = 6.12323399573676603587e-17; // atan(∞) tail, 0x3C91A626, 0x33145C07

const AT0 = 3.33333333333329318027e-1; // 0x3FD55555, 0x5555550D
const AT1 = -1.99999999998764832476e-1; // 0xBFC99999, 0x9998EBC4
const AT2 = 1.42857142725034663711e-1; // 0x3FC24924, 0x920083FF
const AT3 = -1.1111110405462355788e-1; // 0xBFBC71C6, 0xFE231671
const AT4 = 9.09088713343650656196e-2; // 0x3FB745CD, 0xC54C206E
const AT5 = -7.69187620504482999495e-2; // 0xBFB3B0F2, 0xAF749A6D
const AT6 = 6.66107313738753120669e-2; // 0x3FB10D66, 0xA0D03D51
const AT7 = -5.83357013379057348645e-2; // 0xBFADDE2D, 0x52DEFD9A
const AT8 = 4.97687799461593236017e-2; // 0x3FA97B4B, 0x24760DEB
const AT9 = -3.6531572744216915527e-2; // 0xBFA2B444, 0x2C6A6C2F
const AT10 = 1.62858201153657823623e-2; // 0x3F90AD3A, 0xE322DA11

const PI_O_4 = 7.8539816339744827900e-1; // 0x3FE921FB, 0x54442D18
const PI_O_2 = 1.5707963267948965580; // 0x3FF921FB, 0x54442D18
const PI = 3.141592653589793; // 0x400921FB, 0x54442D18
const PI_LO = 1.2246467991473532e-16; // π − PI, 0x3CA1A626, 0x33145C07
const TROIS_PI_O_4 = 2.3561944901923448370; // 3·PI_O_4 rounded, 0x4002D97C, 0x7F3321D2

/**
 * Arc tangent (fdlibm's atan), |result| ≤ π/2.
 * Method: reduce to |t| ≤ 7/16 around the nearest reference point c of 0, 0.5, 1, 1.5, ∞:
 *   atan(x) = atan(c) + atan((x − c)/(1 + x·c)), with atan(c) as head + tail,
 * then atan(t) ≈ t − t³·(AT0 − AT1·t² + …), a degree-22 polynomial in two halves (odd
 * and even powers of t⁴). Thresholds: 7/16, 11/16, 19/16, 39/16 on |x|, and 2⁶⁶ past
 * which atan(x) rounds to ±π/2. Below 2⁻²⁷ atan(x) rounds to x.
 * Special cases: atan(±0) = ±0, atan(±∞) = ±π/2, atan(NaN) = NaN.
 * Accuracy: below 1 ulp.
 */
export function atan(x: number): number {
  const ax = Math.abs(x);
  let t: number;
  let id: number;
  if (!(ax < 7.3786976294838206e19)) {
    // |x| ≥ 2⁶⁶ (0x44100000, 0x00000000), or NaN
    if (x !== x) return x + x;
    return x > 0 ? ATANHI_3 + ATANLO_3 : -ATANHI_3 - ATANLO_3;
  }
  if (ax < 0.4375) {
    // |x| < 7/16 (0x3FDC0000, 0x00000000)
    if (ax < 7.450580596923828125e-9) return x; // 2⁻²⁷ (0x3E400000, 0x00000000)
    id = -1;
    t = x;
  } else if (ax < 1.1875) {
    // 19/16 (0x3FF30000, 0x00000000)
    if (ax < 0.6875) {
      // 7/16 ≤ |x| < 11/16 (0x3FE60000, 0x00000000)
      id = 0;
      t = (2 * ax - 1) / (2 + ax);
    } else {
      id = 1;
      t = (ax - 1) / (ax + 1);
    }
  } else if (ax < 2.4375) {
    // 19/16 ≤ |x| < 39/16 (0x40038000, 0x00000000)
    id = 2;
    t = (ax - 1.5) / (1 + 1.5 * ax);
  } else {
    id = 3;
    t = -1 / ax;
  }
  const z = t * t;
  const w = z * z;
  const s1 = z * (AT0 + w * (AT2 + w * (AT4 + w * (AT6 + w * (AT8 + w * AT10)))));
  const s2 = w * (AT1 + w * (AT3 + w * (AT5 + w * (AT7 + w * AT9))));
  if (id < 0) return t - t * (s1 + s2);
  let r: number;
  if (id === 0) r = ATANHI_0 - (t * (s1 + s2) - ATANLO_0 - t);
  else if (id === 1) r = ATANHI_1 - (t * (s1 + s2) - ATANLO_1 - t);
  else if (id === 2) r = ATANHI_2 - (t * (s1 + s2) - ATANLO_2 - t);
  else r = ATANHI_3 - (t * (s1 + s2) - ATANLO_3 - t);
  return x < 0 ? -r : r;
}

/**
 * Angle of the point (x, y) from the x axis, in (−π, π] (fdlibm's __ieee754_atan2).
 * Method: atan(|y/x|) placed in the quadrant given by the signs: for x < 0 it is
 * π − (z − PI_LO) or (z − PI_LO) − π, the tail of π carried so that the result stays
 * within 1 ulp. |y/x| > 2⁶⁰ (exponents 61 apart) gives ±π/2 without dividing; for
 * x < 0 and |y/x| < 2⁻⁶⁰ the angle is ±π.
 * Special cases (in this order):
 *   either NaN                      NaN
 *   x = 1                           atan(y)
 *   y = ±0                          ±0 for x > 0 or x = +0, ±π for x < 0 or x = −0
 *   x = ±0                          ±π/2
 *   x = +∞                          ±π/4 for y = ±∞, else ±0
 *   x = −∞                          ±3π/4 for y = ±∞, else ±π
 *   y = ±∞                          ±π/2
 * Accuracy: below 2 ulps (fdlibm's bound); bit-identical to V8's Math.atan2.
 */
export function atan2(y: number, x: number): number {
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
