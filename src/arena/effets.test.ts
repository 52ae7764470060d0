/*
 * Checks the timing arithmetic of the effects and the choice of sounds and damage texts, without a
 * page. Effects are plain objects passed to etatEffet with a chosen time, and the returned opacity
 * and transform are compared with hand-computed values. The cue tables call the pure functions
 * directly, one row per case.
 */
import { describe, expect, it } from 'vitest';
import { etatEffet, type Effet } from './effets';
import { sonCoup, sonTir, texteDegats } from './evenements-arene';

const el = {} as SVGElement;

describe('effect engine', () => {
  it.each([
    ['at the start', 0, 1, ''],
    ['half way, eased', 500, 1, 'translate(0.00 -15.00)'],
    ['at the end it is removed', 1000, 0, ''],
  ])('%s', (_n, t, opacite, transform) => {
    const e: Effet = { el, debut: 0, duree: 1000, dy: -20, tenir: 1 };
    const s = etatEffet(e, t);
    expect(s.fini).toBe(t >= 1000);
    if (!s.fini) {
      expect(s.opacite).toBe(opacite);
      expect(s.transform).toBe(transform);
    }
  });

  it('holds full opacity until `tenir`, then fades linearly; `apparait` rises over the first 12 %', () => {
    const e: Effet = { el, debut: 100, duree: 1000, tenir: 0.45, apparait: true };
    expect(etatEffet(e, 100).opacite).toBe(0);
    expect(etatEffet(e, 160).opacite).toBeCloseTo(0.5, 9);
    expect(etatEffet(e, 500).opacite).toBe(1);
    // At 0.725 of the duration, (0.725 - 0.45) / 0.55 of the fade has passed, which is one half.
    expect(etatEffet(e, 100 + 725).opacite).toBeCloseTo(0.5, 9);
  });

  it('scales (eased) and turns (linear) around the centre', () => {
    const e: Effet = { el, debut: 0, duree: 100, cx: 10, cy: 20, s0: 1, s1: 2, r0: 0, r1: 90 };
    expect(etatEffet(e, 50).transform).toBe('translate(10 20) rotate(45.0) scale(1.750) translate(-10 -20)');
  });
});

describe('event cues', () => {
  it.each([
    [null, false, 'poing'],
    ['epee', false, 'lame'],
    ['hache', false, 'lame'],
    ['lance', false, 'estoc'],
    ['fouet', false, 'fouet'],
    ['fleau', false, 'gourdin'],
    ['arc', true, 'impact'],
  ] as const)('a blow with %s (ranged %s) sounds %s', (arme, loin, son) => {
    expect(sonCoup(arme, loin)).toBe(son);
  });

  it.each([
    ['blaster', 'laser', 'laser'],
    ['mousquet', 'balle', 'feu'],
    ['bombe', 'bombe', 'fronde'],
    ['fronde', 'caillou', 'fronde'],
    ['arbalete', 'carreau', 'arc'],
  ] as const)('a shot of %s sounds %s', (arme, sorte, son) => {
    expect(sonTir(arme, sorte)).toBe(son);
  });

  // The 9.96 row pins the order of the steps: the test against 10 is made before rounding, so the
  // decimal stays.
  it.each([
    [12.4, '12'],
    [10, '10'],
    [9.96, '10,0'],
    [3.25, '3,3'],
    [0.5, '0,5'],
  ])('damage %s reads %s', (d, texte) => {
    expect(texteDegats(d)).toBe(texte);
  });
});
