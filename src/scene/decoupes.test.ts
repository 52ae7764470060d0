// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { decoupesFixes, elementDecoupe, cachePar, premiereDevant, type Decoupe } from './decoupes';
import { suivreMeteo } from './palettes';
import { peindre, sansPeinture, ARBRES_BONBONS_PEINTS, ARBRE_SEUL, BUISSON, RUINES_PEINTES } from '../../test/peint';

// Both the painting and the weather outlive a test, so each test paints again and starts from the
// default weather.
afterEach(() => {
  sansPeinture();
  suivreMeteo('beau');
});

/**
 * Finds a cutout by the exact corner of its rectangle. A corner that is not in the list gives
 * undefined, and the test then fails on the first property it reads.
 */
const parRect = (l: readonly Decoupe[], x: number, y: number) => l.find((d) => d.x === x && d.y === y)!;

describe('cutouts of the painted weather', () => {
  it('sorts them by depth and keeps one list until the painted weather changes', () => {
    peindre();
    const l = decoupesFixes();
    // The depths are copied before sorting, so the cached list itself is left untouched.
    expect(l.map((d) => d.p)).toEqual([...l.map((d) => d.p)].sort((a, b) => a - b));
    // toBe checks for the very same array, not an equal one: repeated calls must not rebuild the
    // list.
    expect(decoupesFixes()).toBe(l);
    suivreMeteo('pasbeau');
    const m = decoupesFixes();
    expect(m).not.toBe(l);
    expect(m.every((d) => d.id.startsWith('decoupe:pasbeau:'))).toBe(true);
    suivreMeteo('tresbeau'); // not painted: the default weather's cutouts again
    expect(decoupesFixes().every((d) => d.id.startsWith('decoupe:beau:'))).toBe(true);
  });

  it('tags the trees standing in the candy field and leaves the others untagged', () => {
    peindre();
    const l = decoupesFixes();
    for (const [x, y] of ARBRES_BONBONS_PEINTS) expect(parRect(l, x, y).cle).toBe('zone:nourriture');
    expect(parRect(l, ARBRE_SEUL[0], ARBRE_SEUL[1]).cle).toBe('');
    expect(parRect(l, RUINES_PEINTES[0], RUINES_PEINTES[1]).cle).toBe('zone:recolte');
  });

  it('sways vegetation taller than 9, candy trees only above 22, never the places', () => {
    peindre();
    const l = decoupesFixes();
    const seul = parRect(l, ARBRE_SEUL[0], ARBRE_SEUL[1]).balance!;
    // 57 * 1.1 / 44 is about 1.425 degrees, under the ceiling of 1.6 that the windier weather
    // reaches below.
    expect(seul.angle).toBeCloseTo((57 * 1.1) / 44);
    expect(seul.periode).toBeGreaterThanOrEqual(3);
    expect(seul.periode).toBeLessThanOrEqual(5);
    expect(seul.phase).toBeLessThanOrEqual(0);
    expect(parRect(l, BUISSON[0], BUISSON[1]).balance).toBeNull();
    expect(parRect(l, RUINES_PEINTES[0], RUINES_PEINTES[1]).balance).toBeNull();
    expect(parRect(l, 480, 330).balance).not.toBeNull(); // 26 high
    expect(parRect(l, 500, 335).balance).not.toBeNull(); // 24 high
    expect(parRect(l, 505, 340).cle).toBe('zone:nourriture');
    expect(parRect(l, 505, 340).balance).toBeNull(); // a candy tree 20 high
    suivreMeteo('pasbeau');
    const venteux = parRect(decoupesFixes(), ARBRE_SEUL[0], ARBRE_SEUL[1]).balance!;
    expect(venteux.angle).toBe(1.6); // at most 1.6°
    // The phase must not depend on the weather, while the period gets shorter: 4 seconds would
    // become about 3.38.
    expect(parRect(decoupesFixes(), ARBRE_SEUL[0], ARBRE_SEUL[1]).balance!.phase).toBe(seul.phase);
    expect(venteux.periode).toBeCloseTo(seul.periode / Math.sqrt(1.4));
  });

  it('shows its atlas region stretched over its rectangle; only tagged ones answer touches', () => {
    peindre();
    const l = decoupesFixes();
    const nid = elementDecoupe(l.find((d) => d.cle === 'hotel')!);
    // The anchor is the middle of the top edge, lowered by 6, which gives about (499.86, -32.72).
    expect([nid.cle, nid.ax, nid.ay]).toEqual(['hotel', 446.55 + 106.61 / 2, -38.72 + 6]);
    const s = nid.faire().querySelector('svg')!;
    // The atlas is finer than the scene by 1.66956, so a rectangle of 106.61 by 126.98 reads a
    // region of about 178 by 212.
    expect(s.getAttribute('viewBox')).toBe(`1418 0 ${106.61 * 1.66956} ${126.98 * 1.66956}`);
    expect(s.querySelector('image')!.getAttribute('href')).toBe('assets/decoupe/atlas-beau.webp');
    // An untagged cutout holds an empty key, which has to become undefined on the element.
    expect(elementDecoupe(parRect(l, ARBRE_SEUL[0], ARBRE_SEUL[1])).cle).toBeUndefined();
  });
});

describe('hidden behind a cutout', () => {
  // The box is 100 wide and high with its corner at (100, 100), so percentages read directly as
  // coordinates: the 12 % margin ends at x = 112 and the 90 % line is y = 190.
  const d = (p: number): Decoupe => ({ id: `d${p}`, x: 100, y: 100, w: 100, h: 100, ax: 0, ay: 0, p, cle: '', balance: null });
  it.each([
    [150, 150, 0, true],
    [150, 150, 60, false], // nearer the viewer than the cutout
    [150, 150, 50, false], // same depth
    [111, 150, 0, false], // left of the inner box (12 %)
    [113, 150, 0, true],
    [150, 107, 0, false], // above it (8 %)
    [150, 191, 0, false], // below it (90 %)
    [187, 189, 0, true],
  ])('(%s, %s) at depth %s: %s', (x, y, p, oui) => {
    expect(cachePar([d(50)], x, y, p)).toBe(oui);
  });

  it('finds the first cutout strictly deeper', () => {
    // The list must be in ascending depth. Looking for 0 has to pass both equal entries and give
    // 3, and looking for 40 gives 4, the list's length, meaning that no cutout is deeper.
    const l = [d(-10), d(0), d(0), d(40)];
    expect([premiereDevant(l, -20), premiereDevant(l, -10), premiereDevant(l, 0), premiereDevant(l, 39.9), premiereDevant(l, 40)]).toEqual([0, 1, 3, 3, 4]);
  });
});
