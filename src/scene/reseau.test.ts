/*
 * Checks the path network in its two renderings: a curved main path with branching alleys after
 * peindre, and separate alleys from the Nest after sansPeinture. Expected points are computed
 * again from iso, ZONES and PONT, then compared with what reseauChemins returns. One test goes
 * further and passes a journey through trajet, to see that walkers follow the same points.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PLACES } from '../moteur';
import { reseauChemins } from './reseau';
import { trajet } from './marches';
import { CNID, iso, PONT } from './geometrie';
import { ZONES } from './lieux';
import { peindre, sansPeinture } from '../../test/peint';

// The painted state outlives a test, and reseauChemins picks its rendering from it on each call,
// so it is reset here.
afterEach(sansPeinture);

describe('paths over the painted village', () => {
  it('runs the main path from the Nest to the bridge in 51 points', () => {
    peindre();
    const { tronc } = reseauChemins();
    expect(tronc).toHaveLength(51);
    expect(tronc[0]).toEqual(iso(CNID.x, CNID.y));
    const b = iso(PONT.t0 - 6, PONT.t0 - 6, 0);
    expect(tronc[50].x).toBeCloseTo(b.x);
    expect(tronc[50].y).toBeCloseTo(b.y);
  });

  it('branches each alley off where the main path passes nearest its place, and ends it at the place', () => {
    peindre();
    const { tronc, allees } = reseauChemins();
    for (const id of PLACES) {
      const a = allees[id];
      // An arena has no alley of its own: its index is the last main path point, 50, with an empty
      // list.
      if (ZONES[id].arene) {
        expect(a).toEqual({ i: 50, pts: [] });
        continue;
      }
      const b = iso(ZONES[id].x, ZONES[id].y);
      // The nearest of the first fifty points (the bridge's end is never a branch point), the first on a tie.
      let i = 0;
      // The network samples the curve at k * 0.02 but the main path at i / 50, which can differ in
      // the last bits. The 1e-9 margin keeps such noise from moving a tie to a later point.
      for (let k = 1; k < 50; k++) if (Math.hypot(tronc[k].x - b.x, tronc[k].y - b.y) < Math.hypot(tronc[i].x - b.x, tronc[i].y - b.y) - 1e-9) i = k;
      expect(a.i, id).toBe(i);
      expect(a.pts).toHaveLength(11);
      expect(a.pts[0].x).toBeCloseTo(tronc[i].x);
      expect(a.pts[0].y).toBeCloseTo(tronc[i].y);
      expect(a.pts[10].x).toBeCloseTo(b.x);
      expect(a.pts[10].y).toBeCloseTo(b.y);
    }
    // Not every alley leaves from the Nest: the network really branches.
    expect(new Set(PLACES.map((id) => allees[id].i)).size).toBeGreaterThan(3);
  });

  it('walks from the candy field to the ruins along the main path between their branch points', () => {
    peindre();
    const { tronc, allees } = reseauChemins();
    const de = iso(ZONES.nourriture.x + 7, ZONES.nourriture.y);
    const a = iso(ZONES.recolte.x, ZONES.recolte.y + 5);
    const route = trajet(de, 'nourriture', a, 'recolte');
    const [i, j] = [allees.nourriture.i, allees.recolte.i];
    const pas = j >= i ? 1 : -1;
    // The step follows the sign of j - i, so the loop works both ways; the two branch points
    // themselves are skipped.
    for (let k = i; k !== j + pas; k += pas) {
      if (Math.abs(k - i) < 1 || Math.abs(k - j) < 1) continue;
      expect(route.some((p) => p.x === tronc[k].x && p.y === tronc[k].y), `point ${k} du chemin`).toBe(true);
    }
    expect(route[route.length - 1]).toEqual(a);
  });

  it('goes back to the drawn alleys, all leaving the Nest, without painted images', () => {
    peindre();
    // This first call fills the cache with the painted network, so the second one also proves that
    // a change of rendering replaces it.
    reseauChemins();
    sansPeinture();
    const { tronc, allees } = reseauChemins();
    expect(tronc).toHaveLength(1);
    for (const id of PLACES) expect(allees[id].i).toBe(0);
  });
});
