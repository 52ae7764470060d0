/*
 * Checks where inhabitants are put and what they do there. The first group samples points in a
 * zone and compares counts, clearances and spacing; the second asks disposer for one place at a
 * time and reads poses, positions and ornaments back by index, so it depends on the order in which
 * they are pushed. The last follows the free inhabitants around Nests of several sizes. The tests
 * share no changing state, and most expected positions are worked out from the zone, ruin and
 * bridge tables themselves.
 */
import { describe, expect, it } from 'vitest';
import { ZONES, OBJETS } from './lieux';
import { pointsDans, disposer, posteLibre, ARBRES_BONBONS, RUINES } from './postes';
import { PONT, CNID, dansIle, distance } from './geometrie';
import { rayonNid } from './nid';

describe('places in a zone', () => {
  const z = ZONES.recolte;
  // Same obstacles, seed 302 and spacing 9 as the diggers get from disposer, so these checks bear
  // on their real places.
  const ruines = RUINES.map((r) => ({ x: z.x + r.dx, y: z.y + r.dy, r: r.r }));

  it('keeps its first places whatever the count', () => {
    const trois = pointsDans(z, 3, 302, ruines, 9);
    const quatre = pointsDans(z, 4, 302, ruines, 9);
    const vingt = pointsDans(z, 20, 302, ruines, 9);
    expect(quatre.slice(0, 3)).toEqual(trois);
    expect(vingt.slice(0, 4)).toEqual(quatre);
  });

  it('keeps clear of obstacles and of each other, inside the zone', () => {
    const p = pointsDans(z, 12, 302, ruines, 9);
    for (const [i, a] of p.entries()) {
      // The 7 is the default margin of pointsDans, which this call leaves unset.
      expect(distance(a.x, a.y, z.x, z.y)).toBeLessThanOrEqual(z.r - 7);
      for (const o of ruines) expect(distance(a.x, a.y, o.x, o.y)).toBeGreaterThanOrEqual(o.r);
      for (const b of p.slice(0, i)) expect(distance(a.x, a.y, b.x, b.y)).toBeGreaterThanOrEqual(9);
    }
  });

  it('still places everybody when the zone is too small for them', () => {
    const p = pointsDans(ZONES.arene, 60, 1, [], 9);
    // Only the count and finite coordinates are asserted, because places drawn by the filling loop
    // are exempt from spacing.
    expect(p).toHaveLength(60);
    expect(p.every((s) => Number.isFinite(s.x) && Number.isFinite(s.y))).toBe(true);
  });
});

describe('work at each place', () => {
  it('puts six pickers under the candy trees and the seventh in the rows, picking', () => {
    const { postes } = disposer('nourriture', 7);
    const z = ZONES.nourriture;
    ARBRES_BONBONS.forEach(([dx, dy], k) => {
      expect(postes[k]).toMatchObject({ x: z.x + dx + 7, y: z.y + dy + 7, dir: -1, pose: 'cueille' });
    });
    expect(postes[6].pose).toBe('cueille');
    // Past the trees the pose follows the index modulo 3: 6 gives a picker, 7 a basket.
    expect(disposer('nourriture', 8).postes[7].pose).toBe('panier');
  });

  it.each([
    // trainees, poses in order, pow stars
    [3, ['gant', 'gant', 'gant'], 0],
    [4, ['gant', 'gant', 'gant', 'baton'], 0],
    [5, ['gant', 'gant', 'gant', 'baton', 'baton'], 1],
    [6, ['gant', 'gant', 'gant', 'baton', 'baton', 'baton'], 1],
  ])('barracks with %d trainees', (n, poses, etoiles) => {
    // Three trainees take the balls and the rest pair up: 5 leaves one duel and one star, 6 leaves
    // a duel and a lone stick.
    const d = disposer('entrainement', n);
    expect(d.postes.map((p) => p.pose)).toEqual(poses);
    expect(d.ornements.filter((o) => o.genre === 'pow')).toHaveLength(etoiles);
  });

  it('makes a couple with a heart and leaves the third alone under the Hat', () => {
    const d = disposer('plaisir', 3);
    expect(d.postes.map((p) => p.pose)).toEqual(['calin', 'calin', 'rien']);
    // The loner's direction comes from the seeded draw, so it is compared with itself and left
    // free.
    expect(d.postes.map((p) => p.dir)).toEqual([1, -1, d.postes[2].dir]);
    expect(d.ornements).toHaveLength(1);
    expect(d.ornements[0].genre).toBe('coeur');
  });

  it('puts the standard-bearer alone 34 past the bridge’s start', () => {
    const [porte] = disposer('arene', 1).postes;
    const t = PONT.t0 + 34;
    expect(porte).toMatchObject({ x: t, y: t, pose: 'etendard', z: PONT.z, colere: true });
  });

  it('lines nine fighters up in two full ranks of four behind him', () => {
    const p = disposer('arene', 9).postes;
    // Eight followers make two ranks, and each rank pushes the head 12 further along the bridge.
    const tete = PONT.t0 + 34 + 24;
    expect(p[0]).toMatchObject({ x: tete, y: tete, pose: 'etendard' });
    // Since x = t + w and y = t - w, the half sum recovers the distance along the bridge and the
    // half difference, below, the sideways offset.
    const rangs = p.slice(1).map((f) => (f.x + f.y) / 2);
    expect(rangs).toEqual([...Array(4).fill(tete - 16), ...Array(4).fill(tete - 28)]);
    expect(p.slice(1, 5).map((f) => f.pose)).toEqual(['garde', 'fanion', 'fanion', 'garde']);
    expect(p.slice(5, 9).map((f) => f.pose)).toEqual(['garde', 'garde', 'garde', 'garde']);
    expect(p.slice(1, 5).map((f) => (f.x - f.y) / 2)).toEqual([-19.5, -6.5, 6.5, 19.5]);
  });

  it('places the first four researchers on their fixed spots', () => {
    const p = disposer('recherche', 5).postes;
    expect(p.slice(0, 4).map((f) => f.pose)).toEqual(['craie', 'rien', 'loupe', 'livre']);
    expect(p[4].pose).toBe('livre');
  });

  it('lets nobody work at the forge', () => {
    expect(disposer('construction', 5).postes).toEqual([]);
  });
});

describe('free inhabitants', () => {
  it('idle around the Nest on the island, clear of the places and objects', () => {
    for (const P of [0, 30, 100]) {
      const r = rayonNid(P);
      for (let i = 0; i < 30; i++) {
        const s = posteLibre(i, r);
        const d = distance(s.x, s.y, CNID.x, CNID.y);
        expect(d).toBeGreaterThanOrEqual(r + 8);
        expect(d).toBeLessThanOrEqual(r + 42);
        // After sixteen refusals posteLibre returns its last draw, so a spot off the island is
        // checked only for its distance from the Nest.
        if (dansIle(s.x, s.y, 20)) {
          for (const z of Object.values(ZONES)) expect(distance(s.x, s.y, z.x, z.y)).toBeGreaterThan(z.r + 4);
          for (const o of OBJETS) expect(distance(s.x, s.y, o.x, o.y)).toBeGreaterThan(o.r);
        }
      }
    }
  });
});
