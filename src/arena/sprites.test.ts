// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { horlogeFactice, horlogeSysteme, installerHorloge, type HorlogeFactice } from '../platform/horloge';
import { ATTENTE_CORPS, cleSprite, spriteUnite, viderSprites, type OutilsSprite, type Toile } from './sprites';
import { contexteFactice } from './test-toile';

let h: HorlogeFactice;
beforeEach(() => {
  h = horlogeFactice(0);
  installerHorloge(h);
  // The sprite cache belongs to the module, so without this a key used by an earlier test would
  // return a sprite that is already finished.
  viderSprites();
  // jsdom has no Path2D; this one just keeps its path text.
  vi.stubGlobal('Path2D', class { constructor(readonly d: string) {} });
});
afterEach(() => {
  installerHorloge(horlogeSysteme);
  vi.unstubAllGlobals();
});

/** Tools whose picture decodes resolve as told; counts the surfaces made. */
function outils(decodage: () => Promise<CanvasImageSource | null>): OutilsSprite & { surfaces: number; charges: number } {
  // The methods count on o itself rather than on this, so the counters stay right even if a method
  // is called detached.
  const o = {
    surfaces: 0,
    charges: 0,
    surface(l: number, hh: number): Toile {
      o.surfaces++;
      const canvas = document.createElement('canvas');
      canvas.width = l;
      canvas.height = hh;
      return { canvas, ctx: contexteFactice() };
    },
    charger() {
      o.charges++;
      return decodage();
    },
  };
  return o;
}

/**
 * Uses the real timer, not the installed clock: queued promise callbacks run before it fires,
 * while the fake time stands still.
 */
const attendre = () => new Promise((ok) => setTimeout(ok, 0));

describe('fighter sprites', () => {
  it('a sprite requested twice with the same key is built once', async () => {
    const o = outils(() => Promise.resolve(document.createElement('canvas')));
    const a = spriteUnite(3, 'epee', 4, '#e8453c', o);
    const b = spriteUnite(3, 'epee', 4, '#e8453c', o);
    expect(b).toBe(a);
    await attendre();
    expect(a.pret).toBe(true);
    expect(o.charges).toBe(2); // body and weapon pictures, once
    expect(o.surfaces).toBe(3); // normal, flash, shadow
    expect(spriteUnite(3, 'epee', 4, '#3b7be8', o)).not.toBe(a);
    expect(cleSprite(3, null, 6, '#fff')).toBe('3||6|#fff');
  });

  it('a body picture that never decodes delays the sprite 4000 ms at most, the body shown meanwhile', async () => {
    const o = outils(() => new Promise(() => undefined));
    const s = spriteUnite(1, null, 4, '#3fae4a', o);
    await attendre();
    // At 3999 ms the weapon's 1000 ms bound has passed but the body's has not, and painting waits
    // for both.
    h.avancer(ATTENTE_CORPS - 1);
    await attendre();
    expect(s.pret).toBe(false);
    expect(s.normal).toBeNull();
    h.avancer(1);
    await attendre();
    // The weapon picture's own bound (1000 ms) ran out long ago: the sprite is complete.
    expect(s.pret).toBe(true);
    // A null body makes the painting fall back to the drawn shapes, so the sprite still gets its
    // pictures.
    expect(s.corps).toBeNull();
  });

  it('a failed decode counts as done', async () => {
    // The rejection is turned into null at once, so the sprite completes without the clock moving.
    const o = outils(() => Promise.reject(new Error('décodage')));
    const s = spriteUnite(6, 'canon', 4, '#f2c230', o);
    await attendre();
    await attendre();
    expect(s.pret).toBe(true);
  });
});
