// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { etagesNid, rayonNid, ordreRemplissage, dessinNid } from './nid';

describe('Nest floors', () => {
  it.each([
    // P, floors bottom first as [capacity, occupied, radius]
    [0, [[10, 0, 30]]],
    [10, [[10, 10, 30]]],
    [11, [[16, 1, 42], [10, 10, 30]]],
    [26, [[16, 16, 42], [10, 10, 30]]],
    [27, [[22, 1, 54], [16, 16, 42], [10, 10, 30]]],
    [-4, [[10, 0, 30]]],
  ])('population %d', (P, attendu) => {
    // Floors fill from the top: 27 puts 10 on rank 0 and 16 on rank 1, leaving 1 for the 22-place
    // ground floor, whose radius is 30 + 12 × 2 = 54. A population of -4 counts as 0 and still
    // gets one empty floor.
    expect(etagesNid(P).map((e) => [e.c, e.n, e.r])).toEqual(attendu);
    expect(etagesNid(P).map((e) => e.t)).toEqual(attendu.map((_, i) => attendu.length - 1 - i));
  });

  it('gives a hundred inhabitants five floors, the bottom one 24 of 34 full', () => {
    const f = etagesNid(100);
    expect(f).toHaveLength(5);
    // The four upper floors take 10 + 16 + 22 + 28 = 76 inhabitants, which leaves 24 here.
    expect(f[0]).toEqual({ c: 34, n: 24, t: 4, r: 78 });
    expect(f.slice(1).every((e) => e.n === e.c)).toBe(true);
    expect(rayonNid(100)).toBe(78);
    expect(rayonNid(26)).toBe(42);
    expect(rayonNid(27)).toBe(54);
  });

  it('fills a floor around its whole ring in the golden order', () => {
    expect(ordreRemplissage(10)).toEqual([0, 5, 2, 7, 4, 9, 1, 6, 3, 8]);
    // Each index must occur exactly once, since a repeat would put two homes on one spot.
    for (const c of [16, 22, 34]) expect([...ordreRemplissage(c)].sort((a, b) => a - b)).toEqual(Array.from({ length: c }, (_, i) => i));
  });

  it.each([0, 10, 27, 100])('draws one home per inhabitant (%d) and one platform per floor', (P) => {
    const n = dessinNid(P);
    expect(n.querySelectorAll('.maison')).toHaveLength(P);
    expect(n.querySelectorAll('.plateau')).toHaveLength(etagesNid(P).length);
  });
});
