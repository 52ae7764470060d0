/*
 * Checks how a render mode is chosen from stored frame rates, how those rates are recorded, and
 * which mode a playback ends up using. Rates go through the installed store as JSON under
 * CLE_RENDU, so tests can plant a record or read back what was written. A fresh memory store
 * before each test keeps measures from leaking into the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { magasinMemoire, installerMagasins, type Magasin } from '../platform/stockage';
import { CLE_RENDU, Rendu, modeEffectif } from './rendu';

let m: Magasin;
beforeEach(() => {
  m = magasinMemoire();
  installerMagasins(m);
});

describe('render mode', () => {
  // The two middle rows pin the boundary: 95 % of 60 is 57, so 57 still keeps raster and 56 gives
  // vector.
  it.each([
    ['nothing measured', null, undefined, 'toile'],
    ['raster measured only', { toile: 50 }, undefined, 'svg'],
    ['raster nearly as good', { toile: 57, svg: 60 }, undefined, 'toile'],
    ['raster below 95 % of vector', { toile: 56, svg: 60 }, undefined, 'svg'],
    ['the switch forces vector', null, 'svg', 'svg'],
    ['the switch forces raster', { toile: 10, svg: 60 }, 'toile', 'toile'],
    ['an unknown switch is ignored', { toile: 10, svg: 60 }, 'gpu', 'svg'],
  ] as const)('%s', (_n, mesures, arene, attendu) => {
    if (mesures) m.ecrire(CLE_RENDU, JSON.stringify(mesures));
    expect(Rendu.choisir(arene)).toBe(attendu);
  });

  // The first text fails to parse, the next two parse to something other than a record, and the
  // last has the right keys but unusable values.
  it.each(['{', '"texte"', 'null', '{"toile":"vite","svg":-3}'])('an unreadable record %s reads as empty', (brut) => {
    m.ecrire(CLE_RENDU, brut);
    expect(Rendu.lire()).toEqual({});
  });

  it('a fresh device plays its first measured combat in raster mode, the next in vector mode', () => {
    expect(Rendu.choisir()).toBe('toile');
    Rendu.noter('toile', 58, 40);
    expect(Rendu.choisir()).toBe('svg');
    Rendu.noter('svg', 40, 40);
    // With both modes measured the rates decide: 58 against 40 brings raster back.
    expect(Rendu.choisir()).toBe('toile');
  });

  it('keeps a running average: the first measure as is, then old × 0.6 + new × 0.4 rounded', () => {
    Rendu.noter('svg', 50, 12);
    Rendu.noter('svg', 31, 12);
    expect(Rendu.lire()).toEqual({ svg: 42 }); // 30 + 12.4
  });

  it.each([
    ['fewer than 12 units', 60, 11],
    ['a rate of 0', 0, 40],
    ['a rate that is not a number', Number.NaN, 40],
  ])('records nothing for %s', (_n, ips, unites) => {
    Rendu.noter('toile', ips, unites);
    // The raw store is read here because Rendu.lire would also return an empty record for a bad
    // one.
    expect(m.lire(CLE_RENDU)).toBeNull();
  });

  it('a store that throws loses the measure and nothing else', () => {
    installerMagasins({ lire: () => null, ecrire: () => { throw new Error('plein'); }, effacer: () => undefined });
    expect(() => Rendu.noter('toile', 60, 40)).not.toThrow();
  });

  // The columns after the title are mode, pictures ready, canvas present and forced. Forcing makes
  // up for absent pictures but not for an absent canvas.
  it.each([
    ['raster with pictures and a canvas', 'toile', true, true, false, 'toile'],
    ['raster without painted pictures', 'toile', false, true, false, 'svg'],
    ['raster forced by the switch before the pictures exist', 'toile', false, true, true, 'toile'],
    ['raster without a canvas', 'toile', true, false, true, 'svg'],
    ['vector stays vector', 'svg', true, true, false, 'svg'],
  ] as const)('playback mode: %s', (_n, mode, images, toile, force, attendu) => {
    expect(modeEffectif(mode, images, toile, force)).toBe(attendu);
  });
});
