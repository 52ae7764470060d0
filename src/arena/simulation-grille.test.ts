/*
 * Checks the crowding query against a brute-force walk over the units, once with the grid kept and
 * once with the per-unit lists. A scattered melee goes to reconstruire, whose threshold of 0 or
 * Infinity forces the mode, and both answers are compared for each living unit. Without the grid,
 * comparing also draws the lists when they are out of date, so a first comparison has to come
 * before any check that stale lists are noticed.
 */
import { describe, expect, it } from 'vitest';
import { xorshift32 } from '../../test/maths-echantillons';
import type { Unite } from './melee';
import { creerGrille, deplacer, dresserListes, reconstruire, voisins, type Grille } from './simulation-grille';
import { creerMelee } from './simulation';
import { camp, combattant } from './test-melee';

/** The crowding loop's own choice, by brute force. */
function attendus(unites: readonly Unite[], i: number): number[] {
  const u = unites[i];
  const r: number[] = [];
  unites.forEach((v, j) => {
    const ex = u.x - v.x;
    const ey = u.y - v.y;
    if (j !== i && v.vivant && !(ex >= 18 || ex <= -18 || ey >= 18 || ey <= -18)) r.push(j);
  });
  return r;
}

/** The grid's answer; without it, the melee's own walk over the unit's list. */
function reponse(g: Grille, unites: readonly Unite[], i: number): number[] {
  if (g.enGrille) return Array.from(g.voisins.subarray(0, voisins(g, i, unites[i])));
  if (!g.listesAJour) dresserListes(g);
  const u = unites[i];
  // Each unit owns a row of unites.length slots: with 40 units, unit 3's row starts at 120. Rows
  // reach out to 40 and may name units that died since, hence the filter.
  const debut = i * unites.length;
  return Array.from(g.listes.subarray(debut, debut + g.tailles[i])).filter((j) => unites[j].vivant && Math.abs(u.x - g.x[j]) < 18 && Math.abs(u.y - g.y[j]) < 18);
}

describe.each([
  ['with the grid', true],
  ['without the grid', false],
])('the crowding query %s', (_nom, enGrille) => {
  // 40 units crowded on a small area, some dead, some far outside the arena, some on a cell's edge
  function melee() {
    const sim = creerMelee(
      [0, 1, 2, 3].map((ci) => camp(`V${ci}`, Array.from({ length: 10 }, () => combattant('epee', 1)))),
      7,
    );
    const t = xorshift32(0xc0ffee);
    sim.unites.forEach((u, k) => {
      u.x = k % 7 === 0 ? -400 + (t() % 30) : k % 5 === 0 ? 34 + 20 * (t() % 10) : 150 + (t() % 1000) / 10;
      u.y = k % 6 === 0 ? 900 + (t() % 30) : 330 + (t() % 900) / 10;
      if (k % 9 === 4) u.vivant = false;
    });
    return sim;
  }

  /** The units whose answer is wrong. */
  function ecarts(g: Grille, unites: readonly Unite[]): number[] {
    // Compared as text, so the right units in the wrong order count as a mismatch too.
    return unites.flatMap((u, i) => (u.vivant && `${reponse(g, unites, i)}` !== `${attendus(unites, i)}` ? [i] : []));
  }

  it('finds exactly the living units within 18 on both axes, in creation order', () => {
    const sim = melee();
    const g = creerGrille();
    reconstruire(g, sim.unites, enGrille ? 0 : Infinity);
    expect(ecarts(g, sim.unites)).toEqual([]);
    // Guards against an empty success: some living unit must have at least three neighbours.
    expect(sim.unites.some((u, i) => u.vivant && attendus(sim.unites, i).length > 2)).toBe(true);
  });

  it('takes another list of as many units in place of the last one', () => {
    const g = creerGrille();
    reconstruire(g, melee().unites, enGrille ? 0 : Infinity);
    const autre = melee();
    autre.unites.forEach((u) => {
      u.x += 7;
      u.vivant = !u.vivant;
    });
    // The count is still 40, so only comparing the unit objects reveals the new list.
    reconstruire(g, autre.unites, enGrille ? 0 : Infinity);
    expect(ecarts(g, autre.unites)).toEqual([]);
    expect(g.unites).toEqual(autre.unites);
  });

  it('follows moves and deaths within the step, small and large', () => {
    const sim = melee();
    const g = creerGrille();
    reconstruire(g, sim.unites, enGrille ? 0 : Infinity);
    expect(ecarts(g, sim.unites)).toEqual([]);
    const t = xorshift32(0xbadcafe);
    for (let n = 0; n < 200; n++) {
      const u = sim.unites[t() % sim.unites.length];
      // A move of up to 20 can outrun the lists' margin of 10 at once; moves of up to 2 test drift
      // that builds up.
      const pas = n % 3 === 0 ? 20 : 2;
      u.x += (((t() % 81) - 40) / 40) * pas;
      u.y += (((t() % 81) - 40) / 40) * pas;
      // Death is set before deplacer, which then takes the unit out of its cell.
      if (n % 50 === 0) u.vivant = false;
      deplacer(g, u);
      if (n % 10 === 9) expect(ecarts(g, sim.unites)).toEqual([]);
    }
  });

  it.each([
    ['moves', (u: Unite, k: number) => {
      u.x += k % 3 === 0 ? 30 : 1;
      u.y -= k % 4 === 0 ? 25 : 1;
    }],
    ['revivals', (u: Unite) => {
      // A unit dead when the lists were drawn is in none of them, so its return must force a
      // redraw although nobody moved.
      u.vivant = true;
    }],
  ])('sees %s made between steps', (_nom, changer) => {
    const sim = melee();
    const g = creerGrille();
    reconstruire(g, sim.unites, enGrille ? 0 : Infinity);
    expect(ecarts(g, sim.unites)).toEqual([]);
    sim.unites.forEach(changer);
    reconstruire(g, sim.unites, enGrille ? 0 : Infinity);
    expect(ecarts(g, sim.unites)).toEqual([]);
  });
});
