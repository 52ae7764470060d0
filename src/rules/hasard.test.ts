/*
 * Pins the seeded draws to exact values, since a change in the arithmetic would give different
 * games from the same seed, then checks the weighted draw built on top of them.
 */
import { describe, expect, it } from 'vitest';
import { hasard, etatInitial, tirer } from './hasard';

describe('hasard', () => {
  it.each([
    [0, [0.26642920868471265, 0.0003297457005828619, 0.2232720274478197]],
    [1, [0.5464560757391155, 0.45955629041418433, 0.2470416973810643]],
  ])('seed %d gives its first three draws', (graine, attendus) => {
    const R = hasard(graine);
    expect([R(), R(), R()]).toEqual(attendus);
  });

  it.each([
    [1, 2654435761],
    [31000000007, 1039794176], // the floating-point product, not the exact 1039788503
    [NaN, 0],
    [Infinity, 0],
    [-1, 4294967296 - 2654435761],
  ])('seed %d starts from state %d', (graine, etat) => {
    expect(etatInitial(graine)).toBe(etat);
  });

  it('stays in [0, 1) and repeats from the same seed', () => {
    const a = hasard(12345);
    const b = hasard(12345);
    // Counting mismatches keeps the loop to a single assertion instead of one for each of 100,000
    // draws.
    let ecarts = 0;
    for (let i = 0; i < 100_000; i++) {
      const x = a();
      if (x !== b() || !(x >= 0 && x < 1)) ecarts++;
    }
    expect(ecarts).toBe(0);
  });
});

describe('tirer', () => {
  const fixe = (x: number) => () => x;
  const table = { a: 20, b: 30, c: 10 }; // adds up to 60

  // Bounds are exclusive: 0.2 becomes 20, minus 20 for a leaves 0, which is not negative, so b is
  // taken. At 0.6 all 60 points are used up and nothing is drawn.
  it.each([
    [0, 'a'],
    [0.19, 'a'],
    [0.2, 'b'],
    [0.59, 'c'],
    [0.6, 'rien'],
    [0.99, 'rien'],
  ])('draw %d gives %s', (x, cle) => {
    expect(tirer(table, fixe(x))).toBe(cle);
  });

  it('consumes exactly one draw', () => {
    let n = 0;
    tirer(table, () => (n++, 0.7));
    expect(n).toBe(1);
  });
});
