/*
 * Holds sin, cos and atan2 to the exact results of the running engine's Math, so a pass also
 * depends on that engine's own algorithms. hypot is held instead to a one-ulp test by hypotFidele,
 * which has its own table of accepted and rejected results. The random tests share the array
 * PAIRE: a draw writes the inputs there, then the check reads them back, so nothing may write to
 * it between the two. Fixed lists then cover special values and the neighbourhood of the
 * thresholds where the code changes branch.
 */
import { describe, expect, it } from 'vitest';
import {
  PAIRE,
  SEUILS_ATAN,
  SEUILS_TRIG,
  decaler,
  entreeAtan2,
  entreeHypot,
  entreeTrig,
  hypotFidele,
  xorshift32,
} from '../../test/maths-echantillons';
import { atan2, cos, hypot, maths, sin } from './maths';

const ECHANTILLON = 1_000_000;
const DECALAGES = [-4, -3, -2, -1, 0, 1, 2, 3, 4]; // ulps around each threshold

/** The first few inputs (as strings, so −0 and NaN show) where `ok` fails over a seeded sample. */
function ecarts(graine: number, tirer: (t: () => number) => void, ok: () => boolean): string[] {
  // The generator is rebuilt from the seed on each call, so a failing input turns up again on the
  // next run.
  const t = xorshift32(graine);
  const vus: string[] = [];
  for (let i = 0; i < ECHANTILLON && vus.length < 5; i++) {
    tirer(t);
    // For sin and cos the draw assigns PAIRE[0] alone, and the second number printed is not an
    // argument of the function.
    if (!ok()) vus.push(`${Object.is(PAIRE[0], -0) ? '-0' : PAIRE[0]}, ${Object.is(PAIRE[1], -0) ? '-0' : PAIRE[1]}`);
  }
  return vus;
}

const ecrire = (x: number): string => (Object.is(x, -0) ? '-0' : String(x));

describe.each([
  ['sin', sin, Math.sin, 0x5eed0001],
  ['cos', cos, Math.cos, 0x5eed0002],
])('%s', (_nom, f, ref, graine) => {
  it('gives the bits of Math on a million seeded arguments', () => {
    const tirer = (t: () => number) => {
      PAIRE[0] = entreeTrig(t);
    };
    expect(ecarts(graine, tirer, () => Object.is(f(PAIRE[0]), ref(PAIRE[0])))).toEqual([]);
  });

  it.each(SEUILS_TRIG)('gives the bits of Math within 4 ulps of ±%d', (seuil) => {
    // Nine offsets on both signs make 18 arguments per threshold. Object.is tells −0 from +0 yet
    // accepts NaN against NaN, which === would get wrong both ways.
    const differents = DECALAGES.flatMap((d) => [decaler(seuil, d), decaler(-seuil, d)]).filter(
      (x) => !Object.is(f(x), ref(x)),
    );
    expect(differents.map(ecrire)).toEqual([]);
  });

  // Past 31·π/2, and next to a multiple, the one-round reduction is kept or not by the
  // exponent lost: these sit on both sides of that line.
  it('gives the bits of Math within 4 ulps of every multiple of π/2 from 2 to 4096', () => {
    const differents: number[] = [];
    for (let k = 2; k <= 4096; k++) {
      for (const d of DECALAGES) {
        // The sweep covers 4095 multiples × 9 offsets × 2 signs, 73,710 arguments per function.
        // Near a multiple the subtraction of k·π/2 cancels most leading bits, so an error in the
        // tail of π/2 shows here first.
        for (const x of [decaler((k * Math.PI) / 2, d), decaler((-k * Math.PI) / 2, d)]) if (!Object.is(f(x), ref(x))) differents.push(x);
      }
    }
    expect(differents.slice(0, 5).map(ecrire)).toEqual([]);
  });

  it.each([0, -0, NaN, Infinity, -Infinity, 5e-324, -5e-324, 2 ** -1022, Number.MAX_VALUE, -Number.MAX_VALUE, 1e300, -1e300])(
    'agrees with Math at %d',
    (x) => {
      expect(ecrire(f(x))).toBe(ecrire(ref(x)));
    },
  );
});

describe('atan2', () => {
  it('gives the bits of Math.atan2 on a million seeded pairs', () => {
    // PAIRE[0] is y and PAIRE[1] is x, in atan2's order, so failures print as "y, x".
    const ok = () => Object.is(atan2(PAIRE[0], PAIRE[1]), Math.atan2(PAIRE[0], PAIRE[1]));
    expect(ecarts(0x5eed0003, entreeAtan2, ok)).toEqual([]);
  });

  const SPECIALES = [0, -0, 1, -1, 400, -400, 5e-324, -5e-324, 1e300, -1e300, Infinity, -Infinity, NaN];
  it.each(SPECIALES)('gives the bits of Math.atan2 for y = %d against every special x', (y) => {
    const differents = SPECIALES.filter((x) => !Object.is(atan2(y, x), Math.atan2(y, x)));
    expect(differents.map(ecrire)).toEqual([]);
  });

  it.each(SEUILS_ATAN)('gives the bits of Math.atan2 in every quadrant for |y/x| within 4 ulps of %d', (c) => {
    const differents: string[] = [];
    // With x = 1 atan2 returns atan(y) at once, while −1 goes through the quadrant code. The
    // powers of two scale y without rounding; 3 and 0.7 generally round it.
    for (const x of [1, 3, 0.7, 2 ** 40, 2 ** -40]) {
      for (const d of DECALAGES) {
        const y = decaler(x * c, d);
        for (const [sy, sx] of [[1, 1], [1, -1], [-1, 1], [-1, -1]]) {
          if (!Object.is(atan2(sy * y, sx * x), Math.atan2(sy * y, sx * x))) differents.push(`${sy * y}, ${sx * x}`);
        }
      }
    }
    expect(differents).toEqual([]);
  });

  it.each([59, 60, 61, 62, -59, -60, -61, -62])('gives the bits of Math.atan2 with exponents %d apart', (k) => {
    const differents: string[] = [];
    for (const m of [1, 1.5, 1.9999999999999998]) {
      for (const [sy, sx] of [[1, 1], [1, -1], [-1, 1], [-1, -1]]) {
        const y = sy * m * 2 ** k;
        // Both m and 2 − m/2 lie in [1, 2), so the exponents differ by exactly k, but atan2
        // subtracts whole high words. For k = 61, 1.5 over 1.25 gives 61 and skips the division,
        // whereas 1 over 1.5 gives 60 and divides.
        const x = sx * (2 - m / 2);
        if (!Object.is(atan2(y, x), Math.atan2(y, x))) differents.push(`${y}, ${x}`);
      }
    }
    expect(differents).toEqual([]);
  });
});

describe('hypot', () => {
  it('is within 1 ulp of the exact value, and symmetric, on a million seeded pairs', () => {
    const ok = () => {
      const [x, y] = PAIRE;
      const r = hypot(x, y);
      // One ulp of leeway can admit two neighbouring results, but swapping the arguments or
      // flipping a sign must give the very same one.
      return hypotFidele(x, y, r) && Object.is(hypot(y, x), r) && Object.is(hypot(-x, y), r) && Object.is(hypot(x, -y), r);
    };
    expect(ecarts(0x5eed0004, entreeHypot, ok)).toEqual([]);
  });

  it.each([
    [Infinity, NaN, Infinity],
    [NaN, -Infinity, Infinity],
    [-Infinity, 3, Infinity],
    [NaN, 0, NaN],
    [2, NaN, NaN],
    [0, 0, 0],
    [-0, -0, 0],
    [-3, 0, 3],
    [0, -5e-324, 5e-324],
    [3, -4, 5],
    [5e-324, 5e-324, 5e-324],
    [Number.MAX_VALUE, Number.MAX_VALUE, Infinity],
    [Number.MAX_VALUE, 1, Number.MAX_VALUE],
    [3e300, 4e300, 5e300],
    [3e-310, 4e-310, 5e-310],
  ])('hypot(%d, %d) = %d', (x, y, attendu) => {
    expect(ecrire(hypot(x, y))).toBe(ecrire(attendu));
  });

  it.each([2 ** 450, 2 ** -450, 2 ** 511, 2 ** 512, 2 ** -511, 2 ** -537, 2 ** -1022, 5e-324, Number.MAX_VALUE / Math.SQRT2, 1])(
    'is within 1 ulp of the exact value around %d (scaling, overflow and ratio thresholds)',
    (seuil) => {
      const differents: string[] = [];
      for (const d of DECALAGES) {
        const x = decaler(seuil, d);
        // The ratios straddle 2⁻⁶⁰, under which the scaled path returns the larger argument alone.
        // For the smallest thresholds x·2⁻⁶⁰ underflows to 0 and takes the zero case instead.
        for (const y of [x, decaler(x, 1), x * 2 ** -60, decaler(x * 2 ** -60, 2), x * 2 ** -30, x * 0.75, 0]) {
          if (!hypotFidele(x, y, hypot(x, y))) differents.push(`${x}, ${y}`);
        }
      }
      expect(differents).toEqual([]);
    },
  );

  it('gives |x| exactly when y is ±0', () => {
    const t = xorshift32(0x5eed0005);
    const differents: string[] = [];
    for (let i = 0; i < 10_000; i++) {
      const x = entreeTrig(t);
      const r = Math.abs(x);
      // Putting the zero first in the second call makes horsEchelle swap its arguments.
      if (!Object.is(hypot(x, 0), r) || !Object.is(hypot(-0, x), r)) differents.push(ecrire(x));
    }
    expect(differents).toEqual([]);
  });
});

// The rejected rows matter most: a judge that accepted everything would let the hypot tests above
// pass whatever hypot returned.
describe('the reference used for hypot', () => {
  it.each([
    [3, 4, 5, true],
    [3, 4, 5.000000000000001, false], // an exact result leaves no room
    [3, 4, 4.999999999999999, false],
    [1, 1, Math.SQRT2, true], // √2 lies between 1.4142135623730949 and Math.SQRT2
    [1, 1, 1.4142135623730949, true],
    [1, 1, 1.4142135623730954, false],
    [1, 1, 1.4142135623730947, false],
    [1, 2 ** -60, 1, true],
    [1, 2 ** -60, 0.9999999999999999, false],
    [Number.MAX_VALUE, Number.MAX_VALUE, Infinity, true],
    [Number.MAX_VALUE, 1, Infinity, false],
    [NaN, Infinity, NaN, false],
  ])('accepts hypot(%d, %d) = %d: %s', (x, y, r, accepte) => {
    expect(hypotFidele(x, y, r)).toBe(accepte);
  });
});

it('gathers the four functions in `maths`', () => {
  // Functions compare by identity, so a wrapper around one of them would fail, as would an
  // additional function in the object.
  expect(maths).toEqual({ sin, cos, atan2, hypot });
});
