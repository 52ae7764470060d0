/*
 * Checks cadrer on six screen shapes, then on two extreme ones. Each view must keep the screen's
 * proportions, contain CADRE below the top band and touch it on at least one axis, with rounding
 * allowed for.
 */
import { describe, expect, it } from 'vitest';
import { cadrer, CADRE, BANDE_HAUTE } from './cadrage';

describe('framing', () => {
  it.each([
    ['phone', 390, 844],
    ['desktop', 1440, 900],
    ['square', 800, 800],
    ['very tall', 360, 1600],
    ['very wide', 2560, 700],
    ['tiny', 200, 300],
  ])('%s (%d × %d): the island frame fits under the top band, centred, never cut', (_, W, H) => {
    const v = cadrer(W, H);
    const k = W / v.w;
    expect(H / v.h).toBeCloseTo(k, 9); // same scale both ways: no letterbox
    expect(v.x).toBeLessThanOrEqual(CADRE.x + 1e-9);
    expect(v.x + v.w).toBeGreaterThanOrEqual(CADRE.x + CADRE.w - 1e-9);
    expect(v.y + BANDE_HAUTE / k).toBeLessThanOrEqual(CADRE.y + 1e-9);
    expect(v.y + v.h).toBeGreaterThanOrEqual(CADRE.y + CADRE.h - 1e-9);
    expect(v.x + v.w / 2).toBeCloseTo(500, 9);
    // the frame is touched on one axis at least: it is as large as it can be
    const serreL = Math.abs(v.w - CADRE.w) < 1e-9;
    // The band takes BANDE_HAUTE / k scene units of the height; what remains must equal the
    // frame's height.
    const serreH = Math.abs(v.h - BANDE_HAUTE / k - CADRE.h) < 1e-9;
    expect(serreL || serreH).toBe(true);
  });

  it('shows more sky and valley on a taller screen, more sides on a wider one', () => {
    const haut = cadrer(360, 1600);
    // Here the width decides: k is 360 / 500 = 0.72, so the view is exactly as wide as the frame.
    expect(haut.w).toBeCloseTo(500, 9);
    expect(haut.y).toBeLessThan(CADRE.y - 200);
    const large = cadrer(2560, 700);
    expect(large.w).toBeGreaterThan(1500);
  });
});
