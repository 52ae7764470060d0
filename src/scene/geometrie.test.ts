/*
 * Checks the projection and its inverse, the limits of the island and bridge, and the anchor
 * points built on them. Expected values are mostly worked out by hand from the constants, so
 * changing a scale, radius or bridge end means recomputing them.
 */
import { describe, expect, it } from 'vitest';
import { hasard } from '../moteur';
import { UV, iso, solDe, pDeY, dansIle, pointIle, CNID, PONT, pontXY, surPont, K } from './geometrie';
import { ancreZone, ZONES, ALLUMETTES } from './lieux';

describe('projection', () => {
  it.each([
    [0, 0, 0],
    [-322, -322, 0],
    [249, 131, 0],
    [17.5, -203.25, 0],
    [620, 620, 3],
  ])('a ground point (%d, %d) comes back from its screen point', (x, y, z) => {
    const e = iso(x, y, z);
    // The inverse assumes height 0, so the height's rise on screen is added back first: 3 units up
    // is 3.36.
    const sol = solDe(e.x, e.y + z * K);
    expect(sol.x).toBeCloseTo(x, 9);
    expect(sol.y).toBeCloseTo(y, 9);
  });

  it('turns layout points into world points and back', () => {
    const p = UV(-126, 52);
    expect(p).toEqual({ x: -11, y: 115 });
    expect(p.x - p.y).toBe(-126);
    expect((p.x + p.y) / 2).toBe(52);
  });

  it('puts the Nest at the top of the screen and the bridge straight down the middle', () => {
    expect(CNID).toEqual({ x: -322, y: -322 });
    // The screen y is 420 - 322 * 1.12 = 59.36.
    const nid = iso(CNID.x, CNID.y);
    expect(nid.x).toBe(500);
    expect(nid.y).toBeCloseTo(59.36, 9);
    for (const t of [PONT.t0, 400, PONT.t1]) {
      expect(pontXY(t, 0).x).toBeCloseTo(500, 9);
      // The two ground coordinates differ by twice the offset, so 27 gives 54 * 1.12 = 60.48,
      // whatever the position along the bridge.
      expect(pontXY(t, 27).x - 500).toBeCloseTo(60.48, 9);
      expect(pontXY(t, -27).x - 500).toBeCloseTo(-60.48, 9);
    }
    expect(pDeY(K)).toBe(2);
  });

  // Both limits are strict: |u|/2 below 27 plus the margin, and v above 234 minus the margin. A
  // margin of 10 moves the latter to 224, which lets 233 in.
  it.each([
    [0, 300, 0, true], // on the centre line
    [10, 250, 0, true], // within the half-width
    [53, 250, 0, true], // |u|/2 = 26.5, at the edge
    [-55, 250, 0, false], // beside the deck
    [0, 235, 0, true], // just within the 14 before t0
    [0, 233, 0, false], // before the deck
    [0, 233, 10, true], // the same point with a margin of 10
  ])('layout point (%d, %d), margin %d: on the bridge %s', (u, v, marge, attendu) => {
    const p = UV(u, v);
    expect(surPont(p.x, p.y, marge)).toBe(attendu);
  });

  it('tells the island from the water at its rim', () => {
    // At v -40, the ellipse's centre line, only u counts against the half-width of 238. A margin
    // of 5 cuts that to 233, which leaves 237 outside.
    const dedans = UV(237, -40);
    const dehors = UV(239, -40);
    expect(dansIle(dedans.x, dedans.y)).toBe(true);
    expect(dansIle(dehors.x, dehors.y)).toBe(false);
    expect(dansIle(dedans.x, dedans.y, 5)).toBe(false);
    const bas = UV(0, 331);
    expect(dansIle(bas.x, bas.y)).toBe(true);
    // Adding 2 to y gives u -2 and v 332: v is exactly on the rim and the small u tips the sum
    // over 1.
    expect(dansIle(bas.x, bas.y + 2)).toBe(false);
  });

  it('draws island points inside the shrunk island, the same for the same seed', () => {
    const R = hasard(808);
    const points = Array.from({ length: 500 }, () => pointIle(R, 18));
    // The margin is a hair under 18 so that rounding at the rim cannot fail the strict comparison.
    for (const p of points) expect(dansIle(p.x, p.y, 17.999)).toBe(true);
    // The first generator has already advanced, so repeating the points takes a new one with the
    // same seed.
    const S = hasard(808);
    expect(Array.from({ length: 500 }, () => pointIle(S, 18))).toEqual(points);
  });
});

describe('anchors', () => {
  it.each([
    ['plaisir', ZONES.plaisir.bx, ZONES.plaisir.by, 104],
    ['entrainement', ZONES.entrainement.bx, ZONES.entrainement.by, 98],
    ['nourriture', ZONES.nourriture.x, ZONES.nourriture.y, 44],
  ] as const)('%s hangs its bubble above its point', (id, x, y, dessus) => {
    const p = iso(x, y);
    expect(ancreZone(id)).toEqual({ x: p.x, y: p.y - dessus });
  });

  it('hangs the bridge’s bubble 40 short of its far end', () => {
    const p = pontXY(PONT.t1 - 40, 0);
    expect(ancreZone('arene')).toEqual({ x: p.x, y: p.y - 44 });
  });

  // Matches are 20 apart in v and the odd ones stand at u 203: the last is at -255 + 5 * 20 =
  // -155.
  it('stands the six matches in a zigzag line', () => {
    expect(ALLUMETTES).toHaveLength(6);
    expect(ALLUMETTES[0]).toEqual(UV(200, -255));
    expect(ALLUMETTES[1]).toEqual(UV(203, -235));
    expect(ALLUMETTES[5]).toEqual(UV(203, -155));
  });
});
