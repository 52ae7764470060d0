/*
 * Fixes the weather deck as exact draws and checks what a village gets from it. The deck tests
 * compare paquetMeteo with known sequences and then read the same days through meteoDuTour. The
 * later groups go through the forced weather and the hats, both of which act after the draw.
 */
import { describe, expect, it } from 'vitest';
import { paquetMeteo, meteoDuTour, meteoVillage, reglerMeteoForcee, type IdMeteo } from './meteo';
import { nouveauVillage } from '../../test/village';


describe('weather deck', () => {
  it.each([
    [0, ['beau', 'pasbeau', 'beau', 'beau', 'tresbeau', 'secheresse', 'pasbeau', 'beau', 'tresbeau', 'tresbeau']],
    [1, ['beau', 'tresbeau', 'beau', 'pasbeau', 'tresbeau', 'pasbeau', 'tresbeau', 'beau', 'beau', 'secheresse']],
  ])('block %d', (bloc, jours) => {
    expect(paquetMeteo(1234 + bloc)).toEqual(jours);
    // Turn p + 1 of a block is index p of its deck: block 1 with p = 9 is turn 20, and (20 - 1) /
    // 10 gives block 1, day 9.
    for (let p = 0; p < 10; p++) {
      nouveauVillage({ etat: { tour: bloc * 10 + p + 1 } });
      expect(meteoDuTour()).toBe(jours[p]);
    }
  });

  it('always has the counts of a deck, opening on beau', () => {
    for (let b = 0; b < 50; b++) {
      const p = paquetMeteo(1234 + b);
      expect(p[0]).toBe('beau');
      const n = (id: IdMeteo) => p.filter((x) => x === id).length;
      expect([n('tresbeau'), n('beau'), n('pasbeau'), n('secheresse')]).toEqual([3, 4, 2, 1]);
    }
  });
});

describe('meteo switch', () => {
  it.each([
    ['tresbeau', 'tresbeau'],
    ['secheresse', 'secheresse'],
    ['mauvais', 'secheresse'],
    ['n-importe', 'pasbeau'], // turn 2 of the deck
    ['toString', 'pasbeau'],
  ])('%s gives %s on turn 2', (valeur, attendu) => {
    nouveauVillage({ etat: { tour: 2 } });
    reglerMeteoForcee(valeur);
    expect(meteoDuTour()).toBe(attendu);
  });
});

describe('village weather under hats', () => {
  // Turns picked from block 0 above so that the four weathers each appear once; changing the seed
  // or the shuffle moves them.
  const tours: [IdMeteo, number][] = [['tresbeau', 5], ['beau', 1], ['pasbeau', 2], ['secheresse', 6]];
  it.each([
    ['sombrero', [3, 3, 3, 3]],
    ['paille', [4, 3, 2, 1]],
    [undefined, [3, 2, 1, 0]],
  ])('%s harvests %j', (chapeau, gains) => {
    tours.forEach(([id, t], i) => {
      nouveauVillage({ etat: { tour: t, chapeau } });
      const m = meteoVillage();
      expect(m.id).toBe(id);
      expect(m.gain).toBe(gains[i]);
    });
  });
});
