// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { horlogeFactice, horlogeSysteme, installerHorloge, type HorlogeFactice } from '../platform/horloge';
import { creerParallaxe } from './parallaxe';

let h: HorlogeFactice;
beforeEach(() => {
  // Installed before any parallax is created, so frames run only when a test advances the time.
  h = horlogeFactice(0);
  installerHorloge(h);
});
afterEach(() => installerHorloge(horlogeSysteme));

function monter(bouge = true) {
  const scene = document.createElement('div');
  const nuages = document.createElement('div');
  return { scene, nuages, p: creerParallaxe(scene, nuages, () => bouge) };
}

describe('parallax and zoom', () => {
  it('eases towards a clamped target and stops once there', () => {
    const { scene, nuages, p } = monter();
    p.viser(3, -0.5);
    h.avancer(16);
    // The target 3 is clamped to 1, and one frame covers 12% of the remaining distance.
    expect(p.courant().x).toBeCloseTo(0.12, 9);
    h.avancer(16 * 200);
    expect(p.courant().x).toBeCloseTo(1, 1);
    expect(p.courant().y).toBeCloseTo(-0.5, 1);
    expect(scene.style.transform).toMatch(/^translate\(6\.9\d+px, -2\.4\d+px\) scale\(1\.0350\)$/);
    expect(nuages.style.transform).toMatch(/^translate\(15\.\d+px, -5\.\d+px\)$/);
    // The loop ends once both axes together are within 0.004 of the target, so the offset rests
    // just short of it and more time must change nothing.
    const arret = p.courant();
    h.avancer(1000);
    expect(p.courant()).toEqual(arret);
  });

  it('takes the first tilt reading as its base', () => {
    const { p } = monter();
    // Without gamma the reading is dropped before a base is set, so 60 becomes the base, not 10.
    // The last reading then aims at 12.5 / 25 = 0.5 and -(72.5 - 60) / 25 = -0.5.
    p.inclinaison(null, 10);
    p.inclinaison(-12.5, 60);
    p.inclinaison(-12.5, 72.5);
    h.avancer(16 * 300);
    expect(p.courant().x).toBeCloseTo(0.5, 2);
    expect(p.courant().y).toBeCloseTo(-0.5, 2);
  });

  it('keeps the zoom within 1 and 2.2, and never shifts under reduced motion', () => {
    const { scene, p } = monter(false);
    p.zoomer(5, 100, 200);
    expect(p.zoom()).toBe(2.2);
    expect(scene.style.transformOrigin).toBe('100.0px 200.0px');
    p.zoomer(0.3, 0, 0);
    expect(p.zoom()).toBe(1);
    // viser returns before storing a target, so no frame is requested; the 1.035 enlargement is
    // left out too.
    p.viser(1, 1);
    h.avancer(500);
    expect(p.courant()).toEqual({ x: 0, y: 0 });
    expect(scene.style.transform).toBe('translate(0.00px, 0.00px) scale(1.0000)');
  });
});
