/*
 * Drives the fake clock by hand, so no real time passes.
 */
import { describe, expect, it } from 'vitest';
import { horlogeFactice } from './horloge';

describe('fake clock', () => {
  it('fires due timers in time order, repeats intervals and honours cancellation', () => {
    const h = horlogeFactice(1000);
    const vus: string[] = [];
    const stop = h.chaque(250, () => vus.push(`t${h.maintenant()}`));
    h.apres(600, () => vus.push('once'));
    const annule = h.apres(300, () => vus.push('never'));
    annule();
    // Advancing from 1000 to 1800 fires 1250, 1500, the one-shot at 1600, then 1750; the tick due
    // at 2000 waits.
    h.avancer(800);
    expect(vus).toEqual(['t1250', 't1500', 'once', 't1750']);
    stop();
    h.avancer(1000);
    expect(vus.length).toBe(4);
    expect(h.maintenant()).toBe(2800);
  });
});
