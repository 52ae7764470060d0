/*
 * Checks the bar's text for fixed figures, then its redraw rules with a fake stream and a hand-set
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { barre, progression } from './progression';

describe('progress bar', () => {
  // For 80 of 320, 2.5 cells round to 3, and 2000 ms × 240 / 80 leaves 6.0 s.
  it.each([
    [0, 320, 1500, 10, '[░░░░░░░░░░] 0/320 0 % · 1,5 s'],
    [80, 320, 2000, 10, '[███░░░░░░░] 80/320 25 % · 2,0 s · reste ≈ 6,0 s'],
    [320, 320, 7250, 10, '[██████████] 320/320 100 % · 7,3 s'],
  ])('%i of %i after %i ms', (fait, total, ms, largeur, texte) => {
    expect(barre(fait, total, ms, largeur)).toBe(texte);
  });

  it.each([
    [true, 500, 0],
    [false, 5000, 0],
    [true, 1500, 1],
  ])('on a terminal: %s, after %i ms: %i redraws, then cleared', (isTTY, ms, dessins) => {
    const ecrit: string[] = [];
    let t = 0;
    const p = progression({ isTTY, write: (s: string) => ecrit.push(s) }, () => t);
    t = ms;
    p.avancer(1, 10);
    // At an unchanged clock, this second call falls within the redraw interval and writes nothing.
    p.avancer(2, 10);
    expect(ecrit).toHaveLength(dessins);
    p.terminer();
    expect(ecrit).toHaveLength(dessins ? dessins + 1 : 0);
    if (dessins) expect(ecrit[0]).toMatch(/^\r\[.*\] 1\/10 10 %/);
  });
});
