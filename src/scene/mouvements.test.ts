// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { horlogeFactice, horlogeSysteme, installerHorloge, type HorlogeFactice } from '../platform/horloge';
import { creerMouvements, lancerCoup, poseA, PAS_MOUVEMENT } from './mouvements';
import { g } from './svg';

let h: HorlogeFactice;
beforeEach(() => {
  h = horlogeFactice(0);
  installerHorloge(h);
});
// The installed clock is shared by whatever calls horloge(), so the system one is put back after
// each test.
afterEach(() => installerHorloge(horlogeSysteme));

describe('idle motions', () => {
  it.each(['berce', 'cueille', 'creuse', 'saute', 'fente', 'trepigne', 'calin'] as const)('%s starts and ends its cycle at rest', (m) => {
    expect(poseA(m, 0)).toMatch(/^(translate\(0 -?0(\.00)?\)( scale\(1 1(\.000)?\))?|rotate\(-?0(\.0)?\)|translate\(0(\.00)? 0\) rotate\(0(\.0)?\))$/);
    // A quarter cycle shows both kinds of curve away from rest; at half a cycle the sine ones,
    // such as creuse, are back at zero.
    expect(poseA(m, 0.25)).not.toBe(poseA(m, 0));
  });

  it('moves every figure from one ticker, each by its own delay, and stops when paused', () => {
    const a = g({ 'data-mvt': 'berce', 'data-delai': 0 });
    const b = g({ 'data-mvt': 'berce', 'data-delai': -1.6 });
    const racine = g({}, a, b);
    const m = creerMouvements(racine);
    // The delays put the two figures half a period apart. At exactly 800 ms their phases are 0.25
    // and 0.75, which give the same pose, so one more step is needed to tell them apart.
    h.avancer(800 + PAS_MOUVEMENT - (800 % PAS_MOUVEMENT));
    expect(a.getAttribute('transform')).not.toBe(b.getAttribute('transform'));
    m.pause();
    expect(m.playState).toBe('paused');
    const figee = a.getAttribute('transform');
    h.avancer(1000);
    expect(a.getAttribute('transform')).toBe(figee);
    // The phase comes from the clock, not from time spent running, so the figure resumes where the
    // current time puts it.
    m.play();
    h.avancer(400);
    expect(a.getAttribute('transform')).not.toBe(figee);
    m.arreter();
  });

  it('writes only the attributes whose value changed since the last image', () => {
    const pas = g({}); // a footprint holds still for the first 60 % of its life
    const corps = g({ 'data-mvt': 'berce', 'data-delai': 0 });
    const racine = g({}, pas, corps);
    lancerCoup(pas, 'empreinte', 2600);
    const m = creerMouvements(racine);
    // The first image writes the footprint's transform and opacity, so the observer must be
    // attached after it.
    h.avancer(PAS_MOUVEMENT);
    expect(pas.getAttribute('opacity')).toBe('0.28');
    const obs = new MutationObserver(() => undefined);
    obs.observe(racine, { attributes: true, subtree: true, attributeFilter: ['transform', 'opacity'] });
    h.avancer(PAS_MOUVEMENT);
    // takeRecords empties the queue synchronously, before the observer's callback would receive
    // the records.
    const ecrits = obs.takeRecords().map((r) => `${r.target === pas ? 'pas' : 'corps'} ${r.attributeName}`);
    obs.disconnect();
    m.arreter();
    // berce has no opacity and puts its shift and scale in one transform, hence a single write.
    expect(ecrits).toEqual(['corps transform']);
  });
});
