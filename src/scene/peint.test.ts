/*
 * Checks how shipped pictures, address switches and the cutout record decide between painted and
 * drawn rendering, and how picture pixels map onto the scene. The chosen rendering and the
 * vegetation's weather are module state shared by the tests, so a test installs its pictures
 * first, may then set a weather, and only afterwards reads the result. The geometry tests need no
 * installation, as they rest on constants alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GLOBAL, IMAGES, IMG, METEO_PEINTE, fondVillage, ecranImage, solImage, installerRendu, DECOUPES, CADRE_GLOBAL, panoRect } from './peint';
import { lireDecoupes } from './recordDecoupes';
import { iso } from './geometrie';
import { suivreMeteo } from './palettes';
import { peindre, sansPeinture, RECORD } from '../../test/peint';

afterEach(() => {
  sansPeinture();
  // The weather outlives a test, and a leftover one would change which village the next test gets.
  suivreMeteo('beau');
});

describe('choosing the rendering', () => {
  it('without any shipped picture keeps the drawings', () => {
    installerRendu({ images: {}, decoupes: null }, new URLSearchParams());
    expect([IMAGES(), GLOBAL()]).toEqual([false, false]);
    // IMG is a live binding: installerRendu replaces the table, and this import sees the new one.
    expect(IMG).toEqual({});
  });

  // Global rendering needs painted images, the full village-beau picture and the cutouts for beau,
  // with neither capture nor rendu=pieces in the address. An empty village alone therefore turns
  // images on but not global; dessins=anciens turns off both.
  it.each([
    ['everything shipped', {}, true, true],
    ['capture', { adresse: 'capture' }, true, false],
    ['rendu=pieces', { adresse: 'rendu=pieces' }, true, false],
    ['dessins=anciens', { adresse: 'dessins=anciens' }, false, false],
    ['no painted village', { images: ['village-vide-beau', 'arbre-4'] }, true, false],
    ['no cutout record', { decoupes: null }, true, false],
    ['an unreadable cutout record', { decoupes: '{"k": 1.6, "meteos": ' }, true, false],
    ['a record without the default weather', { decoupes: JSON.stringify({ k: 1.6, meteos: { pasbeau: RECORD.meteos.pasbeau } }) }, true, false],
  ])('%s: images %s, global %s', (_, o, images, global) => {
    peindre(o);
    expect(IMAGES()).toBe(images);
    expect(GLOBAL()).toBe(global);
  });

  it('lists only the known pictures that were shipped, with their ratio, size factor and tile', () => {
    // Two entries must stay out of the table: inconnue has a valid size but no known name, while
    // lac is known but has a zero size.
    installerRendu({ images: { 'arbre-4': [260, 196], 'texture-herbe': [300, 300], 'batiment-forge': [362, 480], inconnue: [10, 10], 'lac': [0, 0] }, decoupes: null }, new URLSearchParams());
    expect(IMG).toEqual({
      'arbre-4': { src: 'assets/jeu/arbre-4.webp', r: 260 / 196, k: 0.8 },
      'texture-herbe': { src: 'assets/jeu/texture-herbe.webp', r: 1, t: 150 },
      'batiment-forge': { src: 'assets/jeu/batiment-forge.webp', r: 362 / 480, k: 0.62 },
    });
  });
});

describe('painted weather', () => {
  // A weather is painted only if it has both its full village and its cutouts; lacking either, it
  // falls back to beau.
  it.each([
    ['pasbeau', 'pasbeau', {}],
    ['tresbeau', 'beau', {}], // neither its village nor its cutouts
    ['pasbeau', 'beau', { decoupes: JSON.stringify({ k: 1.6, meteos: { beau: RECORD.meteos.beau } }) }], // its village but no cutouts
  ] as const)('vegetation %s paints %s', (veg, peinte, o) => {
    peindre(o);
    suivreMeteo(veg);
    expect(METEO_PEINTE()).toBe(peinte);
  });

  it('the empty village of the weather, else the empty default one, else the full one', () => {
    peindre();
    suivreMeteo('pasbeau');
    expect(fondVillage()?.src).toBe('assets/jeu/village-vide-pasbeau.webp');
    // With no empty village for pasbeau, the empty beau one wins over the full pasbeau one.
    peindre({ images: ['village-beau', 'village-pasbeau', 'village-vide-beau'] });
    expect(fondVillage()?.src).toBe('assets/jeu/village-vide-beau.webp');
    peindre({ images: ['village-beau', 'village-pasbeau'] });
    expect(fondVillage()?.src).toBe('assets/jeu/village-pasbeau.webp');
  });
});

describe('the painted picture in the scene', () => {
  it('stretches its pixels over the frame, and finds the ground under a pixel', () => {
    expect(ecranImage(0, 0)).toEqual({ x: CADRE_GLOBAL.x, y: CADRE_GLOBAL.y });
    const coin = ecranImage(1024, 1536);
    expect(coin.x).toBeCloseTo(CADRE_GLOBAL.x + CADRE_GLOBAL.w);
    expect(coin.y).toBeCloseTo(CADRE_GLOBAL.y + CADRE_GLOBAL.h);
    // The ground point projected back through iso must land where the pixel itself lies in the
    // scene.
    const sol = solImage(512, 700);
    const retour = iso(sol.x, sol.y);
    const e = ecranImage(512, 700);
    expect(retour.x).toBeCloseTo(e.x);
    expect(retour.y).toBeCloseTo(e.y);
  });

  it('puts the panorama’s middle 800 pixels on the frame', () => {
    const r = panoRect(CADRE_GLOBAL);
    // The frame's height covers 800 of the panorama's 1024 rows, so k = 920 / 800 = 1.15 and the
    // 112 rows above it put the panorama's top 128.8 units higher than the frame.
    const k = CADRE_GLOBAL.h / 800;
    expect(r.h).toBeCloseTo(1024 * k);
    expect(r.x + r.w / 2).toBeCloseTo(CADRE_GLOBAL.x + CADRE_GLOBAL.w / 2);
    expect(r.y + 112 * k).toBeCloseTo(CADRE_GLOBAL.y);
  });
});

describe('cutout record', () => {
  const bon = RECORD.meteos.beau;
  it('reads a sound record', () => {
    peindre();
    expect(DECOUPES()?.meteos.beau?.s).toHaveLength(bon.s.length);
    expect(DECOUPES()?.k).toBe(1.66956);
  });

  // One faulty row or atlas path rejects the whole record, and the result is null rather than an
  // exception; GLOBAL then stays false.
  it.each([
    ['not JSON', 'nope'],
    ['null', 'null'],
    ['no scale', JSON.stringify({ meteos: { beau: bon } })],
    ['a short row', JSON.stringify({ k: 1.6, meteos: { beau: { ...bon, s: [[1, 2, 3]] } } })],
    ['a row of text', JSON.stringify({ k: 1.6, meteos: { beau: { ...bon, s: [['1', 2, 3, 4, 5, 6, 7, '']] } } })],
    ['an empty rectangle', JSON.stringify({ k: 1.6, meteos: { beau: { ...bon, s: [[1, 2, 0, 4, 5, 6, 7, '']] } } })],
    ['an atlas outside its folder', JSON.stringify({ k: 1.6, meteos: { beau: { ...bon, atlas: '../../secret.webp' } } })],
    ['an atlas on another site', JSON.stringify({ k: 1.6, meteos: { beau: { ...bon, atlas: 'https://ailleurs.example/a.webp' } } })],
  ])('refuses %s', (_, texte) => {
    expect(lireDecoupes(texte)).toBeNull();
  });
});
