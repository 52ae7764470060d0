// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { nouveauVillage } from '../../test/village';
import { PLACES } from '../moteur';
import { composer, nidCommun, rechercheAttire } from './composition';
import { trierProfondeur, type ElementScene } from './monde';
import { arbresIle } from './arbres';
import { rayonNid } from './nid';
import { CNID, distance, solDe } from './geometrie';
import { ZONES } from './lieux';

/**
 * Selects the inhabitants of one place. Props have no `place`, so the optional access drops them.
 */
const figures = (items: ElementScene[], zone: string) => items.filter((i) => i.place?.[0] === zone);

// composer takes no argument and reads the current village, so each test starts from a new one; a
// test that needs other numbers calls nouveauVillage again.
beforeEach(() => nouveauVillage({ population: 10 }));

describe('scene composition', () => {
  it('draws the Nest and every place in an empty village', () => {
    nouveauVillage({ population: 0 });
    const items = composer();
    // This is the order in which composer pushes its items, before any depth sort. Once sorted,
    // the first item is `sol-nid`, as checked further down.
    expect(items[0].id).toBe('nid');
    expect(items[0].cle).toBe('hotel');
    expect(nidCommun(0).etages).toBe(1);
    for (const id of PLACES) expect(items.some((i) => i.cle === `zone:${id}`)).toBe(true);
    expect(items.some((i) => i.cle === 'autre:marche')).toBe(true);
    expect(items.filter((i) => i.place)).toEqual([]);
  });

  it('draws one figure per inhabitant, each at its place with its place’s key', () => {
    nouveauVillage({ population: 20, affectes: { recolte: 4, nourriture: 7, arene: 2, plaisir: 3 } });
    const items = composer();
    expect(figures(items, 'recolte')).toHaveLength(4);
    expect(figures(items, 'nourriture')).toHaveLength(7);
    expect(figures(items, 'arene')).toHaveLength(2);
    expect(figures(items, 'plaisir')).toHaveLength(3);
    // Sixteen of the twenty inhabitants are assigned (4 + 7 + 2 + 3), which leaves four free.
    expect(figures(items, 'libres')).toHaveLength(4);
    for (const f of figures(items, 'nourriture')) expect(f.cle).toBe('zone:nourriture');
    for (const f of figures(items, 'libres')) expect(f.cle).toBeUndefined();
    // The second part of `place` is the inhabitant's rank within its place, counted from 0.
    expect(figures(items, 'recolte').map((f) => f.place?.[1])).toEqual([0, 1, 2, 3]);
  });

  it('stands an inhabitant half a unit in front of a prop at the same ground point', () => {
    nouveauVillage({ population: 1, affectes: { plaisir: 1 } });
    const f = figures(composer(), 'plaisir')[0];
    const sol = solDe(f.x, f.y);
    // Depth is the sum of the two ground coordinates, larger meaning nearer the front. The extra
    // 0.5 settles what would otherwise be a tie with a prop on the same point, where push order
    // would decide.
    expect(f.p).toBeCloseTo(sol.x + sol.y + 0.5, 9);
  });

  it('gives each of the six matches its own depth, so a figure can stand between two', () => {
    const allumettes = composer().filter((i) => i.cle === 'obj:allumettes');
    expect(allumettes).toHaveLength(6);
    const p = allumettes.map((a) => a.p);
    expect(new Set(p).size).toBe(6);
    expect(p[1] - p[0]).toBeGreaterThan(1);
  });

  it('sorts by depth and keeps push order on ties', () => {
    // Within this test `it` is a small item builder that hides the test function of the same name.
    const it = (id: string, p: number) => ({ id, p });
    const tries = trierProfondeur([it('a', 5), it('b', -1), it('c', 5), it('d', 5), it('e', 0), it('f', -1)]);
    // Items b and f tie at -1, and a, c and d tie at 5; each group keeps the order in which it was
    // pushed.
    expect(tries.map((x) => x.id)).toEqual(['b', 'f', 'e', 'a', 'c', 'd']);
    const items = trierProfondeur(composer());
    for (let i = 1; i < items.length; i++) expect(items[i].p).toBeGreaterThanOrEqual(items[i - 1].p);
    expect(items[0].id).toBe('sol-nid');
  });

  it('lets the widening Nest swallow the trees around it', () => {
    // Rebuilds the village with P inhabitants before composing, since the Nest's radius depends on
    // the population.
    const arbres = (P: number) => {
      nouveauVillage({ population: P });
      return composer().filter((i) => i.id.startsWith('arbre:'));
    };
    const peu = arbres(0);
    const beaucoup = arbres(110);
    expect(beaucoup.length).toBeLessThan(peu.length);
    for (const a of beaucoup) {
      const s = solDe(a.x, a.y);
      // A tree that remains must stand at least 26 ground units outside the Nest's radius; the
      // tiny allowance covers the rounding of converting scene positions back to the ground.
      expect(distance(s.x, s.y, CNID.x, CNID.y)).toBeGreaterThanOrEqual(rayonNid(110) + 26 - 1e-6);
    }
  });

  it('shows the research badge only with points, highlighted when something is affordable', () => {
    expect(composer().some((i) => i.id === 'badge')).toBe(false);
    // `e` is the live state: the changes made to it below are seen by rechercheAttire without
    // building another village.
    const e = nouveauVillage({ population: 10, etat: { points: 2 } });
    const badge = composer().find((i) => i.id === 'badge');
    // The huge depth puts the badge after the other items in the sort, so it is drawn over them.
    expect(badge).toMatchObject({ p: 1e9, cle: 'zone:recherche' });
    expect(rechercheAttire()).toBe(false);
    e.points = 3; // the first level-1 discovery costs 3
    expect(rechercheAttire()).toBe(true);
    // With the points back at 1 the discovery costing 3 is out of reach, so only the 40 pieces can
    // make the next check true.
    e.points = 1;
    e.stock.pieces = 40; // opening level 2
    expect(rechercheAttire()).toBe(true);
  });
});

describe('island trees', () => {
  it('are the same run after run: a pinned start, clear of everything and of each other', () => {
    const a = arbresIle();
    expect(a.length).toBeGreaterThan(40);
    expect(a.length).toBeLessThanOrEqual(80);
    // Pins the position, seed and size of the first two trees, so a change in how they are
    // generated shows up here even when the spacing rules still hold.
    expect(a.slice(0, 2).map((t) => [t.x.toFixed(3), t.y.toFixed(3), t.graine, t.s.toFixed(4)])).toMatchInlineSnapshot(`
      [
        [
          "-326.587",
          "-386.625",
          1,
          "0.9127",
        ],
        [
          "-38.332",
          "5.165",
          40,
          "0.8948",
        ],
      ]
    `);
    for (const [i, t] of a.entries()) {
      for (const z of Object.values(ZONES)) expect(distance(t.x, t.y, z.x, z.y)).toBeGreaterThan(z.r + 10);
      // Comparing each tree only with those before it covers every pair once and never a tree with
      // itself.
      for (const u of a.slice(0, i)) expect(distance(t.x, t.y, u.x, u.y)).toBeGreaterThanOrEqual(19);
    }
  });
});
