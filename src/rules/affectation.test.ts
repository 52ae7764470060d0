/*
 * Checks the moves of one inhabitant and the release of all. Each case sets up a village, makes
 * the change, then reads the counts back from the shared `village` state, so a refusal has to
 * leave them untouched as well as return false.
 */
import { describe, expect, it } from 'vitest';
import { village, libres, AFFECTABLES, type IdPlace } from './etat';
import { affecter, toutLiberer } from './affectation';
import { nouveauVillage } from '../../test/village';

type Comptes = Partial<Record<IdPlace, number>>;

describe('affecter', () => {
  // Columns: title, population, counts before, place, delta, accepted, counts after. With 12
  // inhabitants and 10 on the bridge two are still free, so that refusal comes from the full place
  // and not from a lack of people.
  it.each<[string, number, Comptes, IdPlace, 1 | -1, boolean, Comptes]>([
    ['one more from the free ones', 10, {}, 'recolte', 1, true, { recolte: 1 }],
    ['one fewer', 10, { plaisir: 2 }, 'plaisir', -1, true, { plaisir: 1 }],
    ['nobody free: refused', 10, { nourriture: 6, recolte: 4 }, 'recherche', 1, false, { nourriture: 6, recolte: 4 }],
    ['already 0: refused', 10, { recolte: 3 }, 'nourriture', -1, false, { recolte: 3 }],
    ['the bridge full with people free: refused', 12, { arene: 10 }, 'arene', 1, false, { arene: 10 }],
    ['the bridge full, another place still takes one', 12, { arene: 10 }, 'entrainement', 1, true, { arene: 10, entrainement: 1 }],
    ['the bridge one short of full', 12, { arene: 9 }, 'arene', 1, true, { arene: 10 }],
    ['the forge has no row', 10, {}, 'construction', 1, false, {}],
    ['an empty village', 0, {}, 'recolte', 1, false, {}],
  ])('%s', (_, population, avant, place, delta, accepte, apres) => {
    nouveauVillage({ population, affectes: avant });
    expect(affecter(place, delta)).toBe(accepte);
    // Places at 0 are dropped, so a row names only the occupied ones.
    expect(Object.fromEntries(Object.entries(village.affectes).filter(([, n]) => n !== 0))).toEqual(apres);
  });

  it('with everyone allocated, every place refuses one more', () => {
    nouveauVillage({ affectes: { recolte: 2, nourriture: 4, arene: 4 } });
    expect(AFFECTABLES.map((p) => affecter(p, 1))).toEqual(AFFECTABLES.map(() => false));
    expect(libres()).toBe(0);
  });
});

describe('toutLiberer', () => {
  it('frees all ten, the forge count included', () => {
    // The forge's 1 is set directly because `affecter` refuses that place. The release loops over
    // `PLACES`, not `AFFECTABLES`, or this inhabitant would stay there and only nine would be
    // free.
    nouveauVillage({ affectes: { recolte: 2, nourriture: 3, construction: 1, arene: 4 } });
    toutLiberer();
    expect(libres()).toBe(10);
    expect(Object.values(village.affectes)).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });
});
