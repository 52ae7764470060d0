// Seeded inputs for checking the portable math against Node's Math (sin, cos, atan2) and
// against an exact BigInt reference (hypot). Shared by src/arena/maths.test.ts and
// scripts/verifier-maths.ts, so that both draw from the same families of hard cases.

/** A stream of 32-bit unsigned integers. */
export type Tirage = () => number;

/** Marsaglia's xorshift32 from a non-zero seed: small, fast and the same everywhere. */
export function xorshift32(graine: number): Tirage {
  let s = graine | 0 || 0x9e3779b9;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return s >>> 0;
  };
}

const DOUBLE = new Float64Array(1);
const MOTS = new Uint32Array(DOUBLE.buffer); // little-endian: [0] low word, [1] high word

function depuisMots(haut: number, bas: number): number {
  MOTS[1] = haut;
  MOTS[0] = bas;
  return DOUBLE[0];
}

/** x moved by `d` units in the last place (|d| small; −0 and +0 count as one step apart). */
export function decaler(x: number, d: number): number {
  if (x === 0) return d === 0 ? x : d > 0 ? depuisMots(0, d) : depuisMots(0x80000000, -d);
  DOUBLE[0] = x;
  let bas = MOTS[0] + d;
  let haut = MOTS[1];
  if (bas > 0xffffffff) {
    bas -= 0x100000000;
    haut++;
  } else if (bas < 0) {
    bas += 0x100000000;
    haut--;
  }
  return depuisMots(haut, bas);
}

/** Uniform in [0, 1) with 53 bits. */
function uniforme(t: Tirage): number {
  return ((t() >>> 5) * 67108864 + (t() >>> 6)) / 9007199254740992;
}

/** Uniform in [lo, hi). */
function entre(t: Tirage, lo: number, hi: number): number {
  return lo + (hi - lo) * uniforme(t);
}

/** Any bit pattern: every exponent equally likely, NaN and ±∞ included (1 in 2048). */
export function bitsAuHasard(t: Tirage): number {
  return depuisMots(t(), t());
}

/** Random mantissa and sign, binary exponent uniform in [emin, emax] ∩ [−1022, 1023]. */
function exposant(t: Tirage, emin: number, emax: number): number {
  const bas = Math.max(emin, -1022);
  const e = bas + (t() % (Math.min(emax, 1023) - bas + 1));
  const signe = t() & 0x80000000;
  return depuisMots(signe | ((e + 1023) << 20) | (t() & 0xfffff), t());
}

/** A subnormal (or ±0), random sign. */
function sousNormal(t: Tirage): number {
  return depuisMots((t() & 0x80000000) | (t() & 0xfffff), t());
}

function signeAuHasard(t: Tirage, x: number): number {
  return t() & 1 ? -x : x;
}

const PI_SUR_2 = Math.PI / 2;
const PI_SUR_4 = Math.PI / 4;

/** Values where the functions change branch, for the table tests and the samples. */
export const SEUILS_TRIG = [
  2 ** -27, // kernels: below this sin x = x, cos x = 1
  0.3, // cos kernel: split of 1 − x²/2 past 0.3
  0.78125, // cos kernel: qx = 0.28125 past this
  PI_SUR_4, // no reduction below
  0.7853984832763672, // high word 0x3FE921FC
  PI_SUR_2, // the 33+33+53-bit path for n = ±1
  1.5707960128784180, // high word 0x3FF921FB
  1.5707969665527344, // high word 0x3FF921FC
  (3 * Math.PI) / 4, // n = ±1 path ends
  2.3561935424804688, // high word 0x4002D97C
  32 * PI_SUR_2, // end of the npio2_hw table
  2 ** 19 * PI_SUR_2, // medium reduction ends
  1647100, // high word 0x413921FC
  2 ** 20,
  2 ** 24,
  2 ** 27, // e0 = 3: the chunk index jv changes
  2 ** 50,
  2 ** 53,
  2 ** 1023,
  Number.MAX_VALUE,
];

/** |y/x| ratios where atan changes its reference point, and 2⁶⁶ where it saturates. */
export const SEUILS_ATAN = [2 ** -27, 7 / 16, 0.5, 11 / 16, 1, 19 / 16, 1.5, 39 / 16, 2 ** 66, 2 ** 60, 2 ** -60];

const SPECIAUX = [0, -0, NaN, Infinity, -Infinity, 5e-324, -5e-324, 2.2250738585072014e-308, Number.MAX_VALUE, 1, -1];

/** One argument for sin and cos. */
export function entreeTrig(t: Tirage): number {
  switch (t() % 12) {
    case 0:
      return entre(t, -Math.PI, Math.PI); // the arena's angles
    case 1:
      return entre(t, -PI_SUR_4, PI_SUR_4);
    case 2:
      return signeAuHasard(t, entre(t, PI_SUR_4, (3 * Math.PI) / 4));
    case 3:
      return signeAuHasard(t, entre(t, (3 * Math.PI) / 4, 2 ** 19 * PI_SUR_2));
    case 4:
      return exposant(t, 20, 100);
    case 5:
      return exposant(t, 100, 1023); // huge, up to 1.8e308
    case 6:
      return bitsAuHasard(t);
    case 7: {
      // near a multiple of π/2, small to huge multiples
      const k = t() % 2 ? t() % 64 : t() % 2 ? t() % 2 ** 20 : t() * 2 ** (t() % 40);
      return decaler(signeAuHasard(t, k * PI_SUR_2), (t() % 17) - 8);
    }
    case 8: {
      const k = t() % 2 ? t() % 128 : t() * 2 ** (t() % 30);
      return decaler(signeAuHasard(t, k * PI_SUR_4), (t() % 17) - 8);
    }
    case 9:
      return sousNormal(t);
    case 10:
      return decaler(signeAuHasard(t, SEUILS_TRIG[t() % SEUILS_TRIG.length]), (t() % 9) - 4);
    default:
      return t() % 4 ? exposant(t, -60, 20) : SPECIAUX[t() % SPECIAUX.length];
  }
}

/** Output of the pair generators: [0] first argument, [1] second. */
export const PAIRE = new Float64Array(2);

/** One (y, x) for atan2, written into PAIRE. */
export function entreeAtan2(t: Tirage): void {
  let y: number;
  let x: number;
  switch (t() % 10) {
    case 0:
      y = entre(t, -400, 400); // coordinates in the arena
      x = entre(t, -400, 400);
      break;
    case 1:
      y = (t() % 801) - 400; // whole coordinates, zeros included
      x = (t() % 801) - 400;
      break;
    case 2:
      y = bitsAuHasard(t);
      x = bitsAuHasard(t);
      break;
    case 3: {
      // exponents far apart, around the 2⁶⁰ cut-offs
      const e = (t() % 1800) - 900;
      const d = (t() % 141) - 70;
      x = exposant(t, e, e);
      y = exposant(t, e + d, e + d);
      break;
    }
    case 4: {
      // |y/x| near a reference point of atan
      x = signeAuHasard(t, exposant(t, -30, 30));
      const c = SEUILS_ATAN[t() % SEUILS_ATAN.length];
      y = signeAuHasard(t, decaler(Math.abs(x) * c, (t() % 9) - 4));
      break;
    }
    case 5:
      x = 1;
      y = t() % 2 ? entreeTrig(t) : exposant(t, -40, 80);
      break;
    case 6:
      y = SPECIAUX[t() % SPECIAUX.length];
      x = t() % 2 ? SPECIAUX[t() % SPECIAUX.length] : entre(t, -400, 400);
      if (t() % 2) [x, y] = [y, x];
      break;
    case 7:
      y = sousNormal(t);
      x = t() % 2 ? sousNormal(t) : exposant(t, -1022, 1023);
      if (t() % 2) [x, y] = [y, x];
      break;
    default:
      y = exposant(t, -80, 80);
      x = exposant(t, -80, 80);
  }
  PAIRE[0] = y;
  PAIRE[1] = x;
}

/** One (x, y) for hypot, written into PAIRE. */
export function entreeHypot(t: Tirage): void {
  let x: number;
  let y: number;
  switch (t() % 10) {
    case 0:
      x = entre(t, -400, 400);
      y = entre(t, -400, 400);
      break;
    case 1:
      x = (t() % 801) - 400;
      y = (t() % 801) - 400;
      break;
    case 2:
      x = bitsAuHasard(t);
      y = bitsAuHasard(t);
      break;
    case 3: {
      // anywhere in the range, exponents up to 70 apart
      const e = (t() % 2046) - 1022;
      x = exposant(t, e, e);
      y = exposant(t, Math.max(-1022, e - 70), Math.min(1023, e + 70));
      break;
    }
    case 4: {
      // around the scaling thresholds 2^±450, the overflow and the subnormals
      const e = [450, -450, 511, 512, -511, 1023, -1022, -1000][t() % 8];
      x = exposant(t, e - 2, e + 2);
      y = t() % 2 ? exposant(t, e - 62, e + 2) : decaler(x, (t() % 9) - 4);
      break;
    }
    case 5: {
      // equal magnitudes, often at the top of a binade, where a² − h² is tightest
      x = t() % 2 ? exposant(t, -30, 30) : depuisMots(((512 + (t() % 64)) << 20) | 0xfff00 | (t() & 0xff), t());
      y = signeAuHasard(t, decaler(x, (t() % 9) - 4));
      break;
    }
    case 6:
      x = sousNormal(t);
      y = t() % 2 ? sousNormal(t) : exposant(t, -1022, -960);
      break;
    case 7:
      x = SPECIAUX[t() % SPECIAUX.length];
      y = t() % 2 ? SPECIAUX[t() % SPECIAUX.length] : bitsAuHasard(t);
      break;
    default:
      x = exposant(t, -60, 60);
      y = exposant(t, -60, 60);
  }
  if (t() % 2) [x, y] = [y, x];
  PAIRE[0] = x;
  PAIRE[1] = y;
}

/** x as m·2^e with m a non-negative integer below 2⁵³ (x finite, sign dropped). */
function decomposer(x: number): [bigint, number] {
  DOUBLE[0] = x;
  const haut = MOTS[1];
  const e = (haut >>> 20) & 0x7ff;
  const m = (haut & 0xfffff) * 4294967296 + MOTS[0] + (e > 0 ? 4503599627370496 : 0);
  return [BigInt(m), (e > 0 ? e : 1) - 1075];
}

const MAX_PLUS_DEMI = (1n << 1024n) - (1n << 970n); // MAX_VALUE + ulp/2: the rounding edge to ∞

/**
 * Whether r is hypot(x, y) to within 1 ulp: for finite x and y, r is one of the two doubles
 * around √(x² + y²) (or that value itself), decided exactly in BigInt:
 * prev(r)² < x² + y² < next(r)². ∞ only if the exact value rounds to ∞. Non-finite inputs:
 * ∞ if either is infinite, else NaN.
 */
export function hypotFidele(x: number, y: number, r: number): boolean {
  if (x === Infinity || x === -Infinity || y === Infinity || y === -Infinity) return r === Infinity;
  if (x !== x || y !== y) return r !== r;
  if (!(r >= 0)) return false;
  let a = Math.abs(x);
  let b = Math.abs(y);
  if (a < b) [a, b] = [b, a];
  if (a === 0) return Object.is(r, 0);
  const [ma, ea] = decomposer(a);
  if (r === Infinity) {
    // x² + y² ≥ (MAX + ulp/2)², b² < 2^(2·970+…) never decides it: compare a alone first
    const [mb, eb] = decomposer(b);
    const e0 = Math.min(2 * ea, 2 * eb, 0);
    const s = ((ma * ma) << BigInt(2 * ea - e0)) + ((mb * mb) << BigInt(2 * eb - e0));
    return s >= (MAX_PLUS_DEMI * MAX_PLUS_DEMI) << BigInt(-e0);
  }
  if (r === 0) return false;
  const [mr, er] = decomposer(r);
  const mSuiv = mr + 1n;
  // below a power of two the next double down is half an ulp away
  const puissance = mr === 4503599627370496n && er > -1074;
  const mPrec = puissance ? 2n * mr - 1n : mr - 1n;
  const ePrec = puissance ? er - 1 : er;
  let e0 = Math.min(2 * ea, 2 * ePrec);
  let mb = 0n;
  let eb = 0;
  let collant = false; // b² is positive but below one unit of the comparison
  if (b !== 0) {
    [mb, eb] = decomposer(b);
    if (2 * eb + 106 <= e0) collant = true;
    else e0 = Math.min(e0, 2 * eb);
  }
  let s = (ma * ma) << BigInt(2 * ea - e0);
  if (b !== 0 && !collant) s += (mb * mb) << BigInt(2 * eb - e0);
  const prec = (mPrec * mPrec) << BigInt(2 * ePrec - e0);
  const suiv = (mSuiv * mSuiv) << BigInt(2 * er - e0);
  // with a sticky b², s + ε (0 < ε < 1) lies above prec iff s ≥ prec, below suiv iff s < suiv
  return collant ? prec <= s && s < suiv : prec < s && s < suiv;
}
