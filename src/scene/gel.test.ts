/*
 * Drives the freeze with a hand-advanced clock, so its delay passes without real waiting. The
 * cases toggle the veil on a fixed list of animations, then check their play states or how often
 * the closing callback ran.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { horlogeFactice, horlogeSysteme, installerHorloge, type HorlogeFactice } from '../platform/horloge';
import { creerGel, type Animable } from './gel';

class Anim implements Animable {
  constructor(public playState: string) {}
  pause() {
    if (this.playState === 'running') this.playState = 'paused';
  }
  /**
   * Restarts from any state, even finished, so a wrongly replayed animation would show up in the
   * test.
   */
  play() {
    this.playState = 'running';
  }
}

let h: HorlogeFactice;
beforeEach(() => {
  h = horlogeFactice(0);
  installerHorloge(h);
});
// Puts the real clock back so that the fake one does not outlive the test.
afterEach(() => installerHorloge(horlogeSysteme));

describe('freeze behind panels', () => {
  it('never freezes when a panel opens and closes within 450 ms', () => {
    const a = new Anim('running');
    const gel = creerGel(() => [a], () => {});
    gel.voile(true);
    h.avancer(449);
    gel.voile(false);
    // Goes well past the 450 ms mark: the pending freeze must have been cancelled, not merely not
    // yet due.
    h.avancer(1000);
    expect(a.playState).toBe('running');
    expect(gel.fige()).toBe(false);
  });

  it('pauses what runs 450 ms after the veil shows, and resumes only what it paused', () => {
    const marche = new Anim('running');
    const boucle = new Anim('running');
    const dejaEnPause = new Anim('paused');
    const gel = creerGel(() => [marche, boucle, dejaEnPause], () => {});
    gel.voile(true);
    h.avancer(450);
    expect(gel.fige()).toBe(true);
    expect([marche.playState, boucle.playState]).toEqual(['paused', 'paused']);
    marche.playState = 'finished'; // ended (or was cancelled) while frozen
    gel.voile(false);
    expect(marche.playState).toBe('finished');
    expect(boucle.playState).toBe('running');
    expect(dejaEnPause.playState).toBe('paused');
  });

  it('tells when the veil hides after a panel was open, not on a plain hide', () => {
    let fermetures = 0;
    const gel = creerGel(() => [], () => fermetures++);
    gel.voile(false);
    expect(fermetures).toBe(0);
    // The clock never advances here, so the callback depends on the panel having opened, not on a
    // freeze having happened.
    gel.voile(true);
    gel.voile(false);
    expect(fermetures).toBe(1);
  });
});
