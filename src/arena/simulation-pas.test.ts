/*
 * Runs single steps of a small melee and checks where a unit ends up, whether its strike countdown
 * runs and how many draws it takes. A shared scene leaves one unit free to act; each test then
 * places the units, replaces sim.R with scripted draws and calls pas once. The expected move is
 * computed before pas, on a copy, because the step changes the unit in place.
 */
import { describe, expect, it } from 'vitest';
import { maths } from './maths';
import { ARENE, DT, type Melee, type Unite } from './melee';
import { creerMelee } from './simulation';
import { camp, combattant, poser, suite } from './test-melee';

const { sin, hypot } = maths;

/**
 * Camp A: the unit under test and an ally; camp B: its target and a second enemy. Everyone
 * but the unit under test is stunned, so only it moves; its countdown is too long to strike.
 */
function scene(arme: string | null): { sim: Melee; u: Unite; allie: Unite; c: Unite; autre: Unite } {
  const sim = creerMelee([camp('A', [combattant(arme, 3), combattant(null, 1)]), camp('B', [combattant(null, 1), combattant(null, 1)])], 21);
  const [u, allie, c, autre] = sim.unites;
  for (const v of [allie, c, autre]) v.etourdi = 1;
  u.cible = c;
  u.cd = 10;
  // Parked far from the action around (200, 372), so neither bystander pushes the unit unless a
  // test brings it closer.
  poser(allie, 0, 0);
  poser(autre, 400, 0);
  return { sim, u, allie, c, autre };
}

/** Steps 5 to 9 of a unit's turn, transcribed term by term from the rules. */
function deplacement(u: Unite, c: Unite, voisins: readonly Unite[], t: number): { x: number; y: number; bouge: number } {
  const dx = c.x - u.x;
  const dy = c.y - u.y;
  // On a shared point d would be 0 and the divisions NaN; with 1, the zero dx and dy give neither
  // approach nor sway.
  const d = hypot(dx, dy) || 1;
  let vx = 0;
  let vy = 0;
  if (d > u.portee) {
    vx = (dx / d) * u.vitesse;
    vy = (dy / d) * u.vitesse * 0.8;
  } else if (u.loin && d < u.portee / 2) {
    vx = (-dx / d) * u.vitesse * 0.7;
    vy = (-dy / d) * u.vitesse * 0.5;
  }
  const w = sin(t * 2.3 + u.phase) * (d <= u.portee ? 22 : 10);
  // The sway runs at right angles to the line to the target: with the target due right, dx / d is
  // 1 and only vy changes.
  vx += (-dy / d) * w;
  vy += (dx / d) * w * 0.7;
  for (const v of voisins) {
    const e = hypot(u.x - v.x, u.y - v.y);
    // An ally at (206, 380) beside a unit at (200, 372) gives e = 10, so vx loses 27.6 and vy
    // loses 25.6. At e = 0 there is no direction to push in.
    if (e > 0 && e < 18) {
      vx += ((u.x - v.x) / e) * 46;
      vy += ((u.y - v.y) / e) * 32;
    }
  }
  let x = u.x + vx * DT;
  let y = u.y + vy * DT;
  const px = (x - ARENE.cx) / (ARENE.rx - 10);
  const py = (y - ARENE.cy) / (ARENE.ry - 8);
  const r = hypot(px, py);
  if (r > 1) {
    x = ARENE.cx + (px / r) * (ARENE.rx - 10);
    y = ARENE.cy + (py / r) * (ARENE.ry - 8);
  }
  // Speed is taken before the clamp, so a unit held at the edge can still count as moving.
  return { x, y, bouge: hypot(vx, vy) > 8 ? 1 : 0 };
}

describe('movement in one step', () => {
  // Each row gives the weapon, then the positions of the unit, its target and the ally; null
  // leaves the ally parked.
  it.each([
    ['out of reach: toward the target, small sway', null, [200, 372], [300, 330], null],
    ['in reach: sway only', null, [200, 372], [218, 380], null],
    ['ranged, closer than half its reach: backs off', 'arc', [200, 372], [240, 372], null],
    ['ranged, between half and full reach: sway only', 'arc', [200, 372], [260, 372], null],
    ['an ally closer than 18 pushes it away', null, [200, 372], [300, 372], [206, 380]],
    ['an ally just under 18 away still pushes', null, [200, 372], [300, 372], [210, 386.8]],
    ['an ally exactly 18 away does not', null, [200, 372], [300, 372], [200, 390]],
    ['a unit on the same point does not push', null, [200, 372], [300, 372], [200, 372]],
    ['the target itself pushes when closer than 18', null, [200, 372], [210, 380], null],
    ['past the inner ellipse: put back on it', null, [355.5, 380], [390, 380], null],
    ['target on the same point: d counts as 1', null, [200, 372], [200, 372], null],
  ] as const)('%s', (_, arme, [ux, uy], [cx, cy], voisin) => {
    const { sim, u, allie, c, autre } = scene(arme);
    poser(u, ux, uy);
    poser(c, cx, cy);
    if (voisin) poser(allie, voisin[0], voisin[1]);
    const attendu = deplacement({ ...u }, c, [allie, c, autre], DT);
    // Draws of 0.5 are above the 0.006 that would trigger a new choice, so the target stays as
    // set.
    sim.R = suite([], 0.5);
    sim.pas();
    expect({ x: u.x, y: u.y, bouge: u.bouge }).toEqual(attendu);
    expect(u.dir).toBe(cx - ux >= 0 ? 1 : -1);
  });

  it.each([
    ['melee, exactly at its reach: no approach, the wide sway', null, 1],
    ['ranged, exactly at half its reach: no backing off', 'arc', 0.5],
  ])('%s', (_, arme, part) => {
    const { sim, u, allie, c, autre } = scene(arme);
    poser(u, 200, 372);
    poser(c, 200 + u.portee * part, 372);
    const attendu = deplacement({ ...u }, c, [allie, c, autre], DT);
    sim.R = suite([], 0.5);
    sim.pas();
    expect({ x: u.x, y: u.y }).toEqual({ x: attendu.x, y: attendu.y });
    // Worked out without deplacement: the target is level with the unit, so sway alone changes y,
    // at the in-reach width of 22.
    expect(u.y).toBe(372 + sin(DT * 2.3 + u.phase) * 22 * 0.7 * DT);
  });

  it('the clamp case does leave the unit on the inner ellipse', () => {
    const { sim, u, c } = scene(null);
    poser(u, 355.5, 380);
    poser(c, 390, 380);
    sim.R = suite([], 0.5);
    sim.pas();
    expect(hypot((u.x - ARENE.cx) / 156, (u.y - ARENE.cy) / 142)).toBeCloseTo(1, 14);
  });
});

describe('strike range is measured before the move', () => {
  it.each([
    ['just beyond reach + 2: the countdown waits, though the move brings it within', 2.5, false],
    ['just within reach + 2: the countdown runs, though it is still moving closer', 1.5, true],
  ])('%s', (_, ecart, court) => {
    const { sim, u, c } = scene(null);
    poser(u, 200, 372);
    poser(c, 200 + u.portee + ecart, 372);
    u.cd = 1;
    sim.R = suite([], 0.5);
    sim.pas();
    // Both rows must end within reach + 2; otherwise the first could not tell a range measured
    // before the move from one measured after.
    expect(c.x - u.x).toBeLessThan(u.portee + 2);
    expect(u.cd).toBe(court ? 1 - DT : 1);
  });
});

describe('retargeting draw', () => {
  it.each([
    ['no target: chooses, no draw', 'aucune', [], '1-1', 0],
    ['dead target: chooses, no draw', 'morte', [], '1-1', 0],
    ['living target, draw not below 0.006: keeps it', 'vivante', [0.006], '1-0', 1],
    ['living target, draw below 0.006: chooses again', 'vivante', [0.005], '1-1', 1],
  ] as const)('%s', (_, etat, tirages, attendue, tires) => {
    const { sim, u, c, autre } = scene(null);
    u.caractere = 0.3; // the nearest enemy, without a draw
    // The target stands 120 away and the other enemy 60, so a new choice shows as 1-1 and a kept
    // target as 1-0.
    poser(u, 200, 372);
    poser(c, 320, 372);
    poser(autre, 260, 372);
    if (etat === 'aucune') u.cible = null;
    if (etat === 'morte') c.vivant = false;
    const R = suite(tirages, 0.5);
    sim.R = R;
    sim.pas();
    expect(u.cible?.id).toBe(attendue);
    // Choosing the nearest draws nothing here, so the count is that of the retargeting draw alone.
    expect(R.tires).toBe(tires);
  });
});
