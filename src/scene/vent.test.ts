// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { horlogeFactice, installerHorloge, type HorlogeFactice } from '../platform/horloge';
import { rafales, plier, frolerArbres, arbreSous, oublierPli, MAX_RAFALES, type Arbre } from './vent';
import { avancerCoups, enCoup } from './mouvements';
import { poussiere, feuilles, MAX_TRACES } from './effets';
import { g } from './svg';

let h: HorlogeFactice;
// A new clock starts at 1000 for each test and moves only through avancer, so start times and
// durations can be checked exactly.
beforeEach(() => {
  h = horlogeFactice(1000);
  installerHorloge(h);
});
afterEach(() => vi.restoreAllMocks());

/**
 * By default trees stand 100 apart and are 40 wide, so their boxes do not overlap, and depth grows
 * with the index.
 */
function arbre(i: number, x = 100 * i, p = i): Arbre {
  return { d: { id: `a${i}`, x, y: 0, w: 40, h: 60, ax: 0, ay: 0, p, cle: '', balance: { angle: 1.2, periode: 4, phase: 0 } }, n: g() };
}

describe('wind gusts', () => {
  it('with six trees gusting outside the app, the next tick starts none', () => {
    const arbres = Array.from({ length: 10 }, (_, i) => arbre(i));
    let k = 0;
    // Draws run 0, 0.1, up to 0.9, so each pick lands on a new tree: three ticks of two picks give
    // the six gusts that fill the limit.
    const tirer = () => (k++ % 10) / 10;
    for (let t = 0; t < 3; t++) rafales(arbres, MAX_RAFALES, tirer);
    expect(arbres.filter((a) => enCoup(a.n, 'rafale'))).toHaveLength(6);
    rafales(arbres, MAX_RAFALES, tirer);
    expect(arbres.filter((a) => enCoup(a.n, 'rafale'))).toHaveLength(6);
  });

  it('starts at most two a tick, never past the limit, and wastes a pick already gusting', () => {
    const arbres = Array.from({ length: 10 }, (_, i) => arbre(i));
    // A constant 0.05 picks a0 twice; the second pick is lost rather than passed to another tree.
    rafales(arbres, 9, () => 0.05);
    expect(arbres.filter((a) => enCoup(a.n, 'rafale')).map((a) => a.d.id)).toEqual(['a0']);
    // These draws point at a1 and a2, but a0 is still gusting and the limit is 2, so just one more
    // may start.
    const suite = [0.15, 0.25];
    rafales(arbres, 2, () => suite.shift()!);
    expect(arbres.filter((a) => enCoup(a.n, 'rafale'))).toHaveLength(2);
    // An empty forest must not throw.
    rafales([], 9);
  });

  it('leans over twice the sway period, then stops gusting', () => {
    const a = arbre(0);
    // avancerCoups is given a parent group and advances the strokes inside it, so the tree needs a
    // parent here.
    const foret = g({}, a.n as SVGGElement);
    rafales([a], 6, () => 0);
    // The period is 4 seconds, so twice that is 8000 ms.
    expect(a.n.getAttribute('data-duree')).toBe('8000');
    h.avancer(2000);
    avancerCoups(foret, h.monotone());
    // A quarter of the way through, at 2000 of 8000 ms, the lean has reached the tree's full angle
    // of 1.2.
    expect(a.n.getAttribute('transform')).toContain('skewX(1.2');
    // This brings the total to exactly 8000 ms: the end itself already counts as finished, and the
    // transform must go with the gust.
    h.avancer(6000);
    avancerCoups(foret, h.monotone());
    expect(enCoup(a.n)).toBe(false);
    expect(a.n.hasAttribute('transform')).toBe(false);
  });
});

describe('bending trees', () => {
  it('bends a tree at most once per 900 ms, unless a touch clears its memory', () => {
    const a = arbre(0);
    plier(a.n, 1, 1);
    const t0 = a.n.getAttribute('data-t0');
    h.avancer(899);
    plier(a.n, 1, -1);
    // Both attributes are checked because a refused bend must neither restart the motion nor
    // reverse it.
    expect([a.n.getAttribute('data-t0'), a.n.getAttribute('data-a')]).toEqual([t0, '1']);
    // At exactly 900 ms a new bend is accepted; data-a then holds the force times the direction,
    // 1.6 × -1.
    h.avancer(1);
    plier(a.n, 1.6, -1);
    expect(a.n.getAttribute('data-a')).toBe('-1.6');
    expect(a.n.getAttribute('data-duree')).toBe('1050');
    h.avancer(100);
    // Only 100 ms have passed since the last bend, so without this call the next one would be
    // refused.
    oublierPli(a.n);
    plier(a.n, 1, 1);
    expect(a.n.getAttribute('data-a')).toBe('1');
  });

  it('a walker brushes the trees whose foot is at its feet', () => {
    const arbres = [arbre(0, 0), arbre(1, 200)];
    // Foot of the first tree at (20, 60): within 0.45 × 40 + 6 = 24 across and 12 up or down.
    frolerArbres(arbres, 44, 72, -1);
    // The point (44, 72) sits exactly on both limits, so they are inclusive. The second tree, 200
    // further right, is untouched.
    expect(arbres.map((a) => a.n.getAttribute('data-a'))).toEqual(['-0.8', null]);
    // Waiting past the 900 ms pause means that the refusals below come from distance: 25 across is
    // over 24, and 13 down is over 12.
    h.avancer(1000);
    frolerArbres(arbres, 45, 60, 1);
    frolerArbres(arbres, 20, 73, 1);
    expect(arbres[0].n.getAttribute('data-t0')).toBe('1000');
  });

  it('a touch finds the nearest tree whose box holds the point, down to 95 % of its height', () => {
    const loin = arbre(0, 0, 5);
    const pres = arbre(1, 20, 9);
    // The boxes span x 0 to 40 and 20 to 60, so x = 30 is in both and the greater depth, 9, wins
    // over 5.
    expect(arbreSous([loin, pres], 30, 10)).toBe(pres);
    expect(arbreSous([loin, pres], 5, 10)).toBe(loin);
    // The limit is 0.95 × 60 = 57, so y = 58 misses although the box goes on to 60.
    expect(arbreSous([loin, pres], 5, 58)).toBeNull();
    expect(arbreSous([loin, pres], 90, 10)).toBeNull();
  });
});

describe('footprints and leaves', () => {
  it('keeps the 60 newest elements in the footprint layer', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5); // no jitter
    const traces = g();
    for (let i = 0; i < 40; i++) poussiere(traces, i, 0);
    expect(traces.childElementCount).toBe(MAX_TRACES);
    // Each step leaves a footprint and a dust cloud: the ten oldest steps are gone.
    expect(traces.firstElementChild!.getAttribute('data-coup')).toBe('empreinte');
    expect(traces.firstElementChild!.getAttribute('cx')).toBe('10');
    // The dust is added after the footprint, so the last element is the cloud of the final step,
    // 39.
    expect(traces.lastElementChild!.getAttribute('data-ox')).toBe('39');
  });

  it('footprints and leaves remove themselves when their motion ends', () => {
    const traces = g();
    const calque = g();
    poussiere(traces, 0, 0);
    feuilles(calque, 0, 0);
    expect([traces.childElementCount, calque.childElementCount]).toEqual([2, 4]);
    // Time alone removes nothing: elements leave when avancerCoups runs on their layer after their
    // motion is over.
    h.avancer(700);
    avancerCoups(traces, h.monotone());
    expect(traces.childElementCount).toBe(1); // the footprint outlasts the dust
    h.avancer(2000);
    avancerCoups(traces, h.monotone());
    // The leaves' layer is advanced for the first time here, 2700 ms after they appeared, and this
    // single late call clears all four.
    avancerCoups(calque, h.monotone());
    expect([traces.childElementCount, calque.childElementCount]).toEqual([0, 0]);
  });
});
