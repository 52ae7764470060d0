// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { installerRendu, CADRE_GLOBAL, panoRect } from './peint';
import { villagePeint } from './villagePeint';
import { suivreMeteo } from './palettes';
import { livraison, sansPeinture } from '../../test/peint';

// Painting setup and weather outlive a test, so both are put back here. The first test ends on
// 'pasbeau', while the second expects the 'beau' file names.
afterEach(() => {
  sansPeinture();
  suivreMeteo('beau');
});

describe('the painted village in the decor', () => {
  it('on a phone: a meadow below the frame with forty flowers, then the empty village over the frame', () => {
    installerRendu(livraison(), new URLSearchParams());
    const v = villagePeint(390, 844);
    const pre = v.querySelector('.pre')!;
    const fond = pre.querySelector('rect')!;
    // The meadow starts 30 units left of the frame and at 93 % of its height, so it runs under the
    // bottom 7 % of the village picture. The expected numbers are rounded to two decimals, as the
    // attributes are.
    expect([fond.getAttribute('x'), fond.getAttribute('y'), fond.getAttribute('height'), fond.getAttribute('fill')]).toEqual([String(Math.round((CADRE_GLOBAL.x - 30) * 100) / 100), String(Math.round((CADRE_GLOBAL.y + 0.93 * CADRE_GLOBAL.h) * 100) / 100), '600', '#869629']);
    expect(pre.querySelectorAll('circle')).toHaveLength(40);
    expect(pre.querySelector('rect[fill="url(#pre-herbe)"]')!.getAttribute('style')).toBe('mix-blend-mode: normal');
    // The village picture is appended last, so it paints over the top edge of the meadow.
    const village = v.lastElementChild!;
    expect([village.getAttribute('href'), village.getAttribute('width'), village.getAttribute('height')]).toEqual(['assets/jeu/village-vide-beau.webp', '613.3', '920']);
    // The weather is read while the decor is built, so a second call is needed to see the change;
    // `v` keeps its 'beau' colours.
    suivreMeteo('pasbeau');
    const triste = villagePeint(390, 844);
    expect(triste.querySelector('.pre rect')!.getAttribute('fill')).toBe('#5f5520');
    expect(triste.querySelector('rect[fill="url(#pre-herbe)"]')!.getAttribute('style')).toBe('mix-blend-mode: luminosity');
  });

  it('on a wide desktop screen: the panorama when shipped, mirrored on each side, else the meadow', () => {
    const l = livraison();
    // Spreading into new objects leaves `l` without the panorama, which lets the end of this test
    // install the unshipped case from it.
    installerRendu({ ...l, images: { ...l.images, 'village-pc-beau': [1536, 1024] } }, new URLSearchParams());
    const v = villagePeint(1440, 900);
    // The direct children are the left, middle and right panoramas, then the village picture,
    // which the slice drops.
    const panos = [...v.querySelectorAll(':scope > image')].slice(0, 3);
    const r = panoRect(CADRE_GLOBAL);
    expect(panos.map((p) => p.getAttribute('href'))).toEqual(Array(3).fill('assets/jeu/village-pc-beau.webp'));
    expect(Number(panos[1].getAttribute('x'))).toBeCloseTo(r.x, 1);
    // A side copy flips about its own centre: with x = 100 and w = 50 the shift is 250, so edges
    // 100 and 150 swap places.
    expect(panos[0].getAttribute('transform')).toContain('scale(-1 1)');
    expect(v.querySelector('.pre')).toBeNull();
    expect(villagePeint(390, 844).querySelector('.pre')).not.toBeNull(); // a phone never shows it
    installerRendu(l, new URLSearchParams());
    expect(villagePeint(1440, 900).querySelector('.pre')).not.toBeNull(); // not shipped
  });
});
