/*
 * Checks how frame times become melee steps, freezes and an interpolation factor. One helper
 * replays a list of times on a new melee and returns the steps taken at each frame, which the
 * table and the first freeze test compare. The other tests call the pace functions directly, with
 * times chosen around their limits.
 */
import { describe, expect, it } from 'vitest';
import { avancer, entre, geler, nouvelleCadence, nouvellesPositions } from './cadence';
import { DT, type Melee } from './melee';
import { copierCamps, creerMelee } from './simulation';
import { SCENARIOS } from './fixtures/melees';

function melee(): Melee {
  const s = SCENARIOS[0];
  return creerMelee(copierCamps(s.camps()), s.graine);
}

/** Steps taken for frames at the given times (ms). */
function pas(temps: number[], vitesse = 1, gels: [number, number][] = []): number[] {
  const sim = melee();
  const c = nouvelleCadence(vitesse);
  const pos = nouvellesPositions(sim);
  const faits: number[] = [];
  let avant = 0;
  for (const t of temps) {
    // A freeze is asked for just before the frame of the same time, so that frame is already held.
    for (const [quand, ms] of gels) if (quand === t) geler(c, ms, t);
    avancer(c, sim, pos, t);
    // Steps are deduced from the melee's clock; rounding absorbs the error of adding DT
    // repeatedly.
    const n = Math.round(sim.t / DT);
    faits.push(n - avant);
    avant = n;
  }
  return faits;
}

describe('playback pace', () => {
  it.each([
    ['60 frames a second: one step every other frame', [0, 16.7, 33.4, 50.1, 66.8, 83.5, 100.2], 1, [0, 0, 1, 0, 1, 0, 1]],
    ['a 1 s frame is capped to 0.1 s: three steps, not thirty', [0, 1000], 1, [0, 3]],
    ['double speed takes two steps per 1/30 s', [0, 100 / 3, 200 / 3], 2, [0, 2, 2]],
    ['the cap holds before the speed: a 1 s frame at ×2 is six steps', [0, 1000], 2, [0, 6]],
  ] as const)('%s', (_n, temps, vitesse, attendus) => {
    expect(pas([...temps], vitesse)).toEqual(attendus);
  });

  it('a freeze holds the steps and its time is not caught up afterwards', () => {
    const temps = [0, 34, 68, 102, 136, 170, 204];
    const libre = pas(temps);
    // Frozen from 34 to 144 ms, so the frames up to 136 take no step. The one at 170 absorbs only
    // its own 34 ms, enough for one step.
    const gele = pas(temps, 1, [[34, 110]]);
    expect(gele.slice(1, 4)).toEqual([0, 0, 0]);
    // After the freeze the pace is one step per frame again, with no burst.
    expect(Math.max(...gele.slice(4))).toBeLessThanOrEqual(1);
    expect(gele.reduce((a, b) => a + b)).toBeLessThan(libre.reduce((a, b) => a + b));
  });

  it('a second freeze within 300 ms is refused, after it is accepted', () => {
    const c = nouvelleCadence();
    expect(geler(c, 70, 1000)).toBe(true);
    // The refused request leaves the end at 1070, and does not restart the 300 ms wait.
    expect(geler(c, 110, 1299)).toBe(false);
    expect(c.gelFin).toBe(1070);
    expect(geler(c, 110, 1300)).toBe(true);
    expect(c.gelFin).toBe(1410);
  });

  it('interpolates between the previous and current positions, alpha 1 once finished', () => {
    const sim = melee();
    const c = nouvelleCadence();
    const pos = nouvellesPositions(sim);
    avancer(c, sim, pos, 0);
    const alpha = avancer(c, sim, pos, 50); // 1.5 steps of time: one step, half left over
    expect(alpha).toBeCloseTo(0.5, 6);
    const u = sim.unites[0];
    expect(pos.unites[0].px).not.toBe(u.x);
    expect(entre(pos.unites[0].px, u.x, alpha)).toBeCloseTo((pos.unites[0].px + u.x) / 2, 9);
    // Were the melee still running, the 10 ms added below would give about 0.8 instead of 1.
    while (!sim.fini) sim.pas();
    expect(avancer(c, sim, pos, 60)).toBe(1);
  });
});
