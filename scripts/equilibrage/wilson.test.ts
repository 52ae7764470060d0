import { describe, expect, it } from 'vitest';
import { wilson } from './wilson';

describe('Wilson 95 % interval', () => {
  // Reference values from the closed form with z = 1.96 (Newcombe 1998, table I, and textbook cases).
  it.each([
    [0, 10, 0, 0.2775],
    [1, 4, 0.0456, 0.6994],
    [10, 20, 0.2993, 0.7007],
    [81, 263, 0.2553, 0.3662],
    [15, 148, 0.0624, 0.1605],
    [10, 10, 0.7225, 1],
  ])('%i wins out of %i: [%f, %f]', (k, n, bas, haut) => {
    const i = wilson(k, n);
    expect(i.bas).toBeCloseTo(bas, 4);
    expect(i.haut).toBeCloseTo(haut, 4);
  });

  it.each([
    [3, 17],
    [0, 5],
    [50, 100],
  ])('%i of %i mirrors %i losses', (k, n) => {
    const a = wilson(k, n);
    const b = wilson(n - k, n);
    expect(a.bas).toBeCloseTo(1 - b.haut, 12);
    expect(a.haut).toBeCloseTo(1 - b.bas, 12);
  });

  it('no game played gives the whole range', () => {
    expect(wilson(0, 0)).toEqual({ bas: 0, haut: 1 });
  });
});
