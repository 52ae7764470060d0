/*
 * Checks the village record and the rules that hand out its inhabitants: the start values, the
 * completion of older records, the fitting of `habitants` to the live population, the ranking that
 * fills the places, and the temporary switch to another village. Most of the rules act on the
 * shared `village`, so a test sets up its record, population and allocation before calling them.
 * Expected positions refer to `habitants` as it stands after it has been fitted to the population.
 */
import { describe, expect, it } from 'vitest';
import { village, etatDepart, assurerRecherche, assurerHabitants, groupes, avecVillage, multNiveau, somme, AFFECTABLES, type Etat } from './etat';
import { nouveauVillage } from '../../test/village';

describe('start record', () => {
  it('has the thirteen first fields, then those that loading adds, with their start values', () => {
    const e = etatDepart();
    // Order counts here: the record is also a text format, and fields added on loading come after
    // the existing ones.
    expect(Object.keys(e)).toEqual([
      'tour', 'population', 'affectes', 'stock', 'ruines', 'priorite', 'debloquees', 'points', 'boosts', 'faites', 'forge', 'ameliore', 'armes',
      'niveauRecherche', 'entrainementBonus', 'progresBonus', 'armures', 'habitants',
    ]);
    expect([e.niveauRecherche, e.entrainementBonus, e.progresBonus, e.armures]).toEqual([1, 'force', { vitesse: 0, force: 0, resistance: 0 }, {}]);
    expect(e.habitants).toEqual(Array.from({ length: 10 }, () => ({ n: 1, xp: 0 })));
    expect(e.stock).toEqual({ bonbons: 15, bois: 0, fer: 0, fil: 0, cristaux: 0, poudre: 0, rouages: 0, cellules: 0, pieces: 0 });
    expect([e.tour, e.population, e.ruines, e.priorite, e.points]).toEqual([1, 10, 1, null, 0]);
  });

  it('lists the six places that take inhabitants', () => {
    // `construction` is missing because its entry is marked as needing no inhabitants.
    expect(AFFECTABLES).toEqual(['recolte', 'nourriture', 'entrainement', 'recherche', 'plaisir', 'arene']);
  });

  it.each([[1, 1], [2, 1.25], [4, 1.75], [6, 2.25]])('level %d multiplies strength by %d', (n, m) => {
    expect(multNiveau(n)).toBe(m);
  });

  it('sums a map, missing values as 0', () => {
    expect(somme({ a: 2, b: 3, c: undefined })).toBe(5);
  });
});

describe('assurerRecherche', () => {
  it('takes old research progress as points and drops the old fields', () => {
    // An undefined `points` counts as missing, which triggers the takeover of `progres`. The
    // double cast is needed because `Etat` has neither old field.
    const e = { ...etatDepart(), points: undefined, progres: 7, enCours: 'epee' } as unknown as Etat;
    assurerRecherche(e);
    expect(e.points).toBe(7);
    expect('progres' in e || 'enCours' in e).toBe(false);
    expect([e.niveauRecherche, e.entrainementBonus, e.progresBonus, e.armures]).toEqual([1, 'force', { vitesse: 0, force: 0, resistance: 0 }, {}]);
  });

  it('keeps what is there; a research level of 0 counts as missing', () => {
    const e = { ...etatDepart(), niveauRecherche: 0, entrainementBonus: 'vitesse', armures: { cape: 2 } } as Etat;
    assurerRecherche(e);
    expect([e.niveauRecherche, e.entrainementBonus, e.armures]).toEqual([1, 'vitesse', { cape: 2 }]);
  });
});

describe('assurerHabitants', () => {
  it('keeps the 8 strongest of 10 and leaves the list sorted weakest first', () => {
    const e = nouveauVillage();
    // Falling experience makes each inhabitant identifiable. Of the level-1 ones with 9, 7 and 3
    // points, the two with least experience go, leaving [1, 9] at the head.
    e.habitants = [3, 1, 2, 1, 5, 2, 4, 1, 6, 2].map((n, i) => ({ n, xp: 10 - i }));
    village.population = 8;
    assurerHabitants();
    expect(e.habitants.map((h) => [h.n, h.xp])).toEqual([[1, 9], [2, 1], [2, 5], [2, 8], [3, 10], [4, 4], [5, 6], [6, 2]]);
  });

  it('appends level-1 recruits when short', () => {
    const e = nouveauVillage({ population: 3 });
    e.habitants = [{ n: 4, xp: 1 }];
    assurerHabitants();
    // Growing the list does not sort it, so the level-4 inhabitant keeps position 0 and the
    // recruits follow.
    expect(e.habitants).toEqual([{ n: 4, xp: 1 }, { n: 1, xp: 0 }, { n: 1, xp: 0 }]);
  });
});

describe('groupes', () => {
  it('gives the bridge the strongest, then the barracks, then the other places in order', () => {
    const e = nouveauVillage({ population: 7, affectes: { arene: 2, entrainement: 1, plaisir: 1, recolte: 2 } });
    e.habitants = [
      { n: 1, xp: 0 },
      { n: 3, xp: 1 },
      { n: 3, xp: 2 },
      { n: 2, xp: 0 },
      { n: 1, xp: 0 },
      { n: 5, xp: 0 },
      { n: 2, xp: 0 },
    ];
    const g = groupes();
    // Experience breaks the tie at level 3: position 2 with 2 points goes to the bridge, and
    // position 1 with 1 point falls to the barracks.
    expect(g.parPlace.arene).toEqual({ niveaux: [5, 3], idx: [5, 2] });
    expect(g.parPlace.entrainement).toEqual({ niveaux: [3], idx: [1] });
    expect(g.parPlace.recolte).toEqual({ niveaux: [2, 2], idx: [3, 6] });
    expect(g.parPlace.plaisir).toEqual({ niveaux: [1], idx: [0] });
    // This list holds levels, not positions: the one left over is the level-1 inhabitant at
    // position 4.
    expect(g.libres).toEqual([1]);
  });

  it('stops early when inhabitants run out', () => {
    nouveauVillage({ population: 2, affectes: { arene: 5 } });
    const g = groupes();
    expect(g.parPlace.arene.idx).toEqual([0, 1]);
    expect(g.parPlace.entrainement.idx).toEqual([]);
  });
});

describe('avecVillage', () => {
  it('runs a rule on a bot and puts the player back, even when the rule throws', () => {
    const joueur = nouveauVillage({ population: 10, affectes: { recolte: 3 } });
    const bot = { ...etatDepart(), population: 6 };
    // Places left out count as 0 during the call, and the same object receives the resulting
    // allocation afterwards.
    const aff = { arene: 2 };
    const vu = avecVillage(bot, aff, () => {
      expect(village.ETAT).toBe(bot);
      expect(village.affectes).toMatchObject({ arene: 2, recolte: 0 });
      // Written to the shared village, these changes must end up in `bot` and `aff`, not in the
      // player's counts.
      village.population = 5;
      village.affectes.plaisir = 3;
      return village.population;
    });
    expect(vu).toBe(5);
    expect(bot.population).toBe(5);
    expect(aff).toMatchObject({ arene: 2, plaisir: 3 });
    expect(village.ETAT).toBe(joueur);
    expect([village.population, village.affectes.recolte]).toEqual([10, 3]);

    expect(() =>
      avecVillage(bot, aff, () => {
        village.population = 1;
        throw new Error('boum');
      }),
    ).toThrow('boum');
    expect(village.ETAT).toBe(joueur);
    // The write-back happens even on a throw, so the bot keeps the population reached before the
    // error while the player's 10 returns.
    expect(bot.population).toBe(1);
    expect(village.population).toBe(10);
  });
});
