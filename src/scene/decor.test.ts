// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { hasard, type IdMeteo } from '../moteur';
import { arbresVallee, riviere, decor } from './decor';
import { arbre, arbreBonbon, genrePlante, loinDe } from './arbres';
import { plantesBonbons } from './composition';
import { suivreMeteo, reglerGelMeteo, VEG } from './palettes';
import { ZONES } from './lieux';
import { g } from './svg';

// The weather is shared module state, so each test has to hand it back. Unfreezing comes first
// because suivreMeteo refuses a change while frozen, and the reset to the default would be lost.
afterEach(() => {
  reglerGelMeteo(false);
  suivreMeteo('beau');
});

describe('valley', () => {
  it('samples the river at 101 points evenly spread', () => {
    const r = riviere();
    expect(r).toHaveLength(101);
    // Measures the straight gaps between neighbouring points. Points spread along the length
    // rather than by curve parameter differ by less than half a unit.
    const pas = r.slice(1).map((p, i) => Math.hypot(p.x - r[i].x, p.y - r[i].y));
    expect(Math.max(...pas) - Math.min(...pas)).toBeLessThan(0.5);
  });

  it('grows its trees outside the island, off the river, farther ones first, the same every run', () => {
    const a = arbresVallee();
    expect(a.length).toBeGreaterThan(60);
    expect(a.length).toBeLessThanOrEqual(150);
    // Pins the seed and the order of the random draws: one more draw per try would move every
    // later tree. The seeds can be checked by hand: 78.456 * 7 + 315.011 is 864.2, rounded to 864.
    expect(a.slice(0, 2).map((t) => [t.x.toFixed(3), t.y.toFixed(3), t.graine])).toMatchInlineSnapshot(`
      [
        [
          "78.456",
          "315.011",
          864,
        ],
        [
          "1449.661",
          "324.542",
          10472,
        ],
      ]
    `);
    for (let i = 1; i < a.length; i++) expect(a[i].y).toBeGreaterThanOrEqual(a[i - 1].y);
    // The ellipse's centre, 745.2, is written out as numbers, so a change to the island's geometry
    // shows up here.
    const cy = 370 + 420 - 40 * 1.12;
    for (const t of a) {
      expect(((t.x - 500) / 282) ** 2 + ((t.y - cy) / 432) ** 2).toBeGreaterThanOrEqual(1);
      expect(t.y).toBeGreaterThanOrEqual(284);
      expect(t.s).toBeLessThanOrEqual(1.2);
    }
  });
});

describe('vegetation by weather', () => {
  // The weather is set before the kinds are read, because genrePlante depends on it. The plants
  // themselves are cached, so the same seeds are compared in each weather.
  const genres = (m: IdMeteo) => {
    suivreMeteo(m);
    return plantesBonbons().map((p) => genrePlante(p.graine));
  };

  it('keeps every candy plant when lush and none in drought', () => {
    const lush = genres('tresbeau');
    expect(lush.length).toBeGreaterThan(40);
    expect(lush.every((x) => x === 'plante')).toBe(true);
    const sec = genres('secheresse');
    expect(sec.every((x) => x === 'brindille')).toBe(true);
    const fane = genres('pasbeau');
    expect(fane.filter((x) => x === 'plante').length / fane.length).toBeLessThan(0.45);
    expect(fane.every((x) => x === 'plante' || x === 'tige')).toBe(true);
  });

  it('keeps the candy plants clear of the candy trees and inside the field', () => {
    const z = ZONES.nourriture;
    for (const p of plantesBonbons()) expect(Math.hypot(p.x - z.x, p.y - z.y)).toBeLessThanOrEqual(z.r - 6);
  });

  it('leaves only bare branches on the candy trees in drought, nine candies when lush', () => {
    suivreMeteo('secheresse');
    // Drought allows no circle of any size, while the lush check counts radius 2.1 alone, so that
    // other circles in the drawing do not count as candies.
    expect(arbreBonbon(0, 0, 0).querySelectorAll('circle')).toHaveLength(0);
    suivreMeteo('tresbeau');
    expect(arbreBonbon(0, 0, 0).querySelectorAll('circle[r="2.1"]')).toHaveLength(9);
  });

  it('kills the trees of the first two types in drought', () => {
    suivreMeteo('secheresse');
    for (let graine = 1; graine < 200; graine++) {
      // The first draw of a seed decides the tree's type. arbre receives a fresh generator on the
      // same seed, so its first draw equals the one read here; sharing one generator would put the
      // two out of step.
      const type = hasard(graine)();
      const a = arbre(0, 0, hasard(graine), 1);
      expect(a.classList.contains('mort')).toBe(type < 0.7);
    }
  });

  it('keeps the vegetation of the turn being played back while frozen', () => {
    // While frozen, suivreMeteo returns false and drops the request. It has to be called again
    // after the thaw for drought to take hold.
    reglerGelMeteo(true);
    expect(suivreMeteo('secheresse')).toBe(false);
    expect(VEG()).toBe('beau');
    reglerGelMeteo(false);
    expect(suivreMeteo('secheresse')).toBe(true);
    expect(VEG()).toBe('secheresse');
  });

  it('marks every place’s ground with its key, except the bridge', () => {
    const calque = g();
    const traces = g({ class: 'traces-pas' });
    decor(calque, traces);
    // The keys are sorted before comparing, so the order in which the places are drawn is free to
    // change.
    const sols = [...calque.querySelectorAll('[data-sol]')].map((s) => s.getAttribute('data-cle'));
    expect(sols.sort()).toEqual(['zone:construction', 'zone:entrainement', 'zone:nourriture', 'zone:plaisir', 'zone:recherche', 'zone:recolte']);
    expect(calque.lastChild).toBe(traces);
  });

  it('keeps trees off the bridge and away from the market', () => {
    // This point lies on the diagonal where the scene puts the bridge's portico, at depth 2 * 248
    // + 1.
    expect(loinDe(248, 248, 10)).toBe(false);
    expect(loinDe(186, 306, 10)).toBe(false);
  });
});
