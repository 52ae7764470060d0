// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { momentDuTour, monterAmbiance } from './ambiance';

describe('time of day and weather tint', () => {
  // The pattern repeats every eight turns, so 9 matches 1 and 16 matches 8. Turn 0 steps back to
  // the end of the cycle, which checks that a negative remainder is wrapped.
  it.each([
    [1, 'matin'], [2, 'jour'], [5, 'jour'], [6, 'soir'], [7, 'soir'], [8, 'nuit'], [9, 'matin'], [16, 'nuit'], [0, 'nuit'],
  ])('turn %d is %s', (tour, moment) => {
    expect(momentDuTour(tour)).toBe(moment);
  });

  it('marks the tint with the turn’s weather and the light with its time of day', () => {
    const cadre = document.createElement('div');
    const a = monterAmbiance(cadre);
    a.maj('secheresse', 7);
    expect(cadre.querySelector<HTMLElement>('.teinte')!.dataset.meteo).toBe('secheresse');
    expect(cadre.querySelector<HTMLElement>('.lumiere')!.dataset.moment).toBe('soir');
    // Two flights of four birds.
    expect(cadre.querySelectorAll('.vol .oiseau')).toHaveLength(8);
    expect(cadre.querySelectorAll('.ombre-nuage')).toHaveLength(3);
  });
});
