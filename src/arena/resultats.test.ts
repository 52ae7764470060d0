/*
 * Follows an arena combat from its ranking to its effects on the local village: places and coins,
 * deaths and experience, then the report lines and the playback. The consequences are written into
 * the shared village record, so cases load a village first and read the changes back from it. The
 * ranking is handed in as given, while the local melee, repeatable through its seed, supplies the
 * deaths and survivors. Online cases also load seat rows, from which victory counts are read
 * instead of being counted up.
 */
import { describe, expect, it } from 'vitest';
import { village, type Habitant } from '../rules/etat';
import type { LigneRapport } from '../rules/rapport';
import { nouveauVillage } from '../../test/village';
import type { Camp, Melee, Unite } from './melee';
import { copierCamps, creerMelee, jouerJusquAuBout } from './simulation';
import { gainsClassement, placesClassement, suitesCombat, type CombatArene, type SuitesCombat } from './resultats';
import { appliquerArene, compterVictoire, lignesSuites } from './resultats-arene';
import { majPartieEnLigne, type LigneJoueur } from './resultats-partie';
import { camp, combattant } from './test-melee';

describe('places and gains', () => {
  const sans = [{}, {}, {}, {}, {}];
  // Places and gains follow the order of the ranking, not the order of the camps. In the last row
  // the ranking 1, 0, 3, 2 meets team 1, team 2, a teamless camp and team 2 again, hence places 0,
  // 1, 2, 1 and coins 20, 10, 5, 10.
  it.each([
    ['three teamless camps', sans.slice(0, 3), [2, 0, 1], [0, 1, 2], [20, 10, 5]],
    ['a fourth and fifth earn nothing', sans, [4, 3, 2, 1, 0], [0, 1, 2, 3, 4], [20, 10, 5, 0, 0]],
    ['teammates share their best place', [{ equipe: 1 }, { equipe: 1 }, { equipe: 2 }, { equipe: 3 }], [0, 1, 2, 3], [0, 0, 1, 2], [20, 20, 10, 5]],
    ['the next team gets the next number, not the next position', [{ equipe: 2 }, { equipe: 1 }, { equipe: 2 }, {}], [1, 0, 3, 2], [0, 1, 2, 1], [20, 10, 5, 10]],
  ])('%s', (_, camps, classement, places, gains) => {
    expect(placesClassement(camps, classement)).toEqual(places);
    expect(gainsClassement(camps, classement)).toEqual(gains);
  });
});

/** A finished-looking melee of camp 0 (fighters on inhabitants 0…) against one enemy. */
function meleeDe(fighters: ReturnType<typeof combattant>[], chutes: (number | null)[]): Melee {
  // Camp 0 is created first so that index k in the list of fall times reaches its fighters at the
  // head of the unit list.
  const sim = creerMelee([camp('moi', fighters), camp('eux', [combattant(null, 1)])], 1);
  // No fight is played: a number marks the unit as fallen at that time, and null leaves it
  // standing.
  chutes.forEach((t, k) => {
    if (t === null) return;
    const u = sim.unites[k];
    u.vivant = false;
    u.mortT = t;
  });
  return sim;
}

describe('consequences for one camp', () => {
  // The stock holds two of one weapon, none of the other and a single armour, so a loss can be
  // told apart from a count already at 0.
  function village4(habitants: Habitant[], etat = {}): void {
    nouveauVillage({ population: habitants.length, affectes: { arene: 4 }, etat: { habitants, armes: { 'epee:0': 2, 'arc:1': 0 }, armures: { cuir: 1 }, ...etat } });
  }
  // hi is the fighter's index in the inhabitant list. A new array is built on each call, so a case
  // may alter a fighter without affecting the others.
  const quatre = (): ReturnType<typeof combattant>[] => [
    combattant('epee', 3, { hi: 0, armure: 'cuir' }),
    combattant('arc', 4.5, { hi: 1, cle: 'arc:1' }),
    combattant(null, 1, { hi: 2 }),
    combattant('epee', 3, { hi: 3 }),
  ];

  it('every fallen fighter dies: weapons and armour in stock go with them, inhabitants removed', () => {
    village4([{ n: 1, xp: 0 }, { n: 2, xp: 1 }, { n: 6, xp: 0 }, { n: 2, xp: 1 }]);
    // Unit 0 falls at time 2 and unit 1 at time 1, so the dead are listed by time of fall, 0-1
    // before 0-0.
    const r = suitesCombat(meleeDe(quatre(), [2, 1, null, null]), 0);
    expect(r.morts.map((u) => u.id)).toEqual(['0-1', '0-0']);
    expect(r.survivants.map((u) => u.id)).toEqual(['0-2', '0-3']);
    expect(r.montes).toEqual({ Soldat: 1 });
    // One sword goes with unit 0, from 2 to 1. The bow count was already 0 and stays there instead
    // of going negative.
    expect(village.ETAT.armes).toEqual({ 'epee:0': 1, 'arc:1': 0 });
    expect(village.ETAT.armures).toEqual({ cuir: 0 });
    // Inhabitants 0 and 1 are gone. The one at level 2 with 1 xp reaches level 3 with xp back at
    // 0, which is the single Soldat promotion; the one at level 6 is unchanged.
    expect(village.ETAT.habitants).toEqual([{ n: 6, xp: 0 }, { n: 3, xp: 0 }]);
    expect(village.population).toBe(2);
    expect(village.affectes.arene).toBe(2);
  });

  // Half of the fallen die, rounded up: 1 gives 1, 2 gives 1 and 3 gives 2.
  it.each([
    [1, 1],
    [2, 1],
    [3, 2],
  ])('under the viking hat %i fallen give %i dead, the earliest, and no weapon is lost', (tombes, morts) => {
    village4([{ n: 1, xp: 0 }, { n: 1, xp: 0 }, { n: 1, xp: 0 }, { n: 1, xp: 0 }], { chapeau: 'viking' });
    // The fall times are 3, 1, 2 for the first three fighters, cut to the number wanted. With one
    // fallen, unit 0 is the earliest by default; from two on, unit 1 at time 1 comes first.
    const chutes = [3, 1, 2, null].map((t, k) => (k < tombes ? t : null));
    const r = suitesCombat(meleeDe(quatre(), chutes), 0);
    expect(r.morts).toHaveLength(morts);
    expect(r.morts[0].id).toBe(tombes === 1 ? '0-0' : '0-1');
    expect(village.ETAT.armes['epee:0']).toBe(2);
    expect(village.population).toBe(4 - morts);
  });

  // Of the two fallen, unit 0 fell first and dies while unit 1 comes back. Both standing fighters
  // point past the end of the two-inhabitant list, at 2 and 9, so nobody earns experience.
  it('the fallen who come back gain no experience; a missing inhabitant neither', () => {
    village4([{ n: 1, xp: 0 }, { n: 1, xp: 0 }], { chapeau: 'viking' });
    const f = quatre();
    f[3].hi = 9;
    suitesCombat(meleeDe(f, [1, 2, null, null]), 0);
    // inhabitant 0 died; inhabitant 1 came back unchanged
    expect(village.ETAT.habitants).toEqual([{ n: 1, xp: 0 }]);
  });

  it('the arena allocation never goes below 0', () => {
    village4([{ n: 1, xp: 0 }, { n: 1, xp: 0 }, { n: 1, xp: 0 }, { n: 1, xp: 0 }]);
    // Two deaths against an allocation of 1 would give -1, hence the floor.
    village.affectes.arene = 1;
    suitesCombat(meleeDe(quatre(), [1, 2, null, null]), 0);
    expect(village.affectes.arene).toBe(0);
  });
});

describe('death and experience lines', () => {
  // The cast is enough because the report lines read nothing of a unit beyond its weapon key and
  // count the rest by list length.
  const u = (cle: string | null): Unite => ({ f: combattant(null, 1, { cle }) }) as Unite;
  // The weapon count covers the dead that have a key, and its wording follows that count, not the
  // number of dead. Promotions come out in the insertion order of the record, so Soldat stays
  // ahead of Milicien.
  it.each([
    ['one dead with a weapon', { morts: [u('epee:0')], survivants: [], montes: {} }, false, [['mort', "1 combattant mort à l'arène, 1 arme perdue avec lui"]]],
    ['two dead with weapons', { morts: [u('epee:0'), u('arc:0')], survivants: [], montes: {} }, false, [['mort', "2 combattants morts à l'arène, 2 armes perdues avec eux"]]],
    ['bare-handed dead lose nothing', { morts: [u(null)], survivants: [], montes: {} }, false, [['mort', "1 combattant mort à l'arène"]]],
    ['viking: no weapon mentioned', { morts: [u('epee:0')], survivants: [], montes: {} }, true, [['mort', "1 combattant mort à l'arène"]]],
    ['one survivor', { morts: [], survivants: [u(null)], montes: {} }, false, [['entrainement', "1 survivant gagne de l'expérience"]]],
    [
      'survivors and promotions in the order first reached',
      { morts: [], survivants: [u(null), u(null), u(null)], montes: { Soldat: 2, Milicien: 1 } },
      false,
      [['entrainement', "3 survivants gagnent de l'expérience : 2 passent Soldat, 1 passe Milicien"]],
    ],
  ])('%s', (_, suites, viking, attendu) => {
    const lignes: LigneRapport[] = [];
    lignesSuites(suites as SuitesCombat, viking, lignes);
    expect(lignes).toEqual(attendu);
  });
});

describe('solo victories', () => {
  it('counts under "__moi" or the name; the 8th sets the winner once', () => {
    // Both camps start one short of the goal, so each reaches 8 in turn and the second must not
    // replace the winner already set.
    nouveauVillage({ etat: { victoires: { __moi: 7, Gloubi: 7 } } });
    const lignes: LigneRapport[] = [];
    compterVictoire({ ...camp('Toi', []), moi: true, couleur: '#ef4a2a' }, lignes);
    compterVictoire(camp('Gloubi', []), lignes);
    expect(lignes).toEqual([
      ['arene', '🏆 Tu remportes le combat : 8/8 victoires'],
      ['arene', '🏆 Gloubi remporte le combat : 8/8 victoires'],
    ]);
    expect(village.ETAT.gagnant).toEqual({ nom: 'Toi', couleur: '#ef4a2a', moi: true });
    expect(village.ETAT.victoires).toEqual({ __moi: 8, Gloubi: 8 });
  });
});

describe('applying a combat', () => {
  // The overrides are spread last, so a case can set a seat id or a team on top of the player's
  // defaults.
  const moi = (combattants = [combattant('hache', 21, { hi: 0, niv: 6 }), combattant('hache', 21, { hi: 1, niv: 6 })], autres: Partial<Camp> = {}): Camp => ({
    ...camp('Toi', combattants),
    couleur: '#ef4a2a',
    moi: true,
    ...autres,
  });
  const faible = (nom: string, autres: Partial<Camp> = {}): Camp => ({ ...camp(nom, [combattant(null, 1, { hi: 0 })]), ...autres });

  function village2(etat = {}): void {
    // Level 6 inhabitants without xp get no promotion here, which keeps the experience line free
    // of a list of levels.
    nouveauVillage({ population: 2, affectes: { arene: 2 }, etat: { habitants: [{ n: 6, xp: 0 }, { n: 6, xp: 0 }], armes: { 'hache:0': 2 }, ...etat } });
    // The purse starts at 3, so the expected totals read as 3 plus the gain.
    village.ETAT.stock.pieces = 3;
  }

  // The gains are left out of the input type because applying the combat computes them and adds
  // them to the returned value.
  function appliquer(combat: Omit<CombatArene, 'gains'>, animer = false): { lignes: LigneRapport[]; r: CombatArene | undefined } {
    const lignes: LigneRapport[] = [];
    return { lignes, r: appliquerArene(lignes, combat, animer) };
  }

  // With no winner the function returns before touching anything, so even the line about having
  // sent nobody is not written.
  it('no camp fought: nothing happens', () => {
    village2();
    expect(appliquer({ camps: [], absents: [moi([])], graine: 1, classement: [] })).toEqual({ lignes: [], r: undefined });
  });

  it('solo, alone at the arena: 20 coins and a victory, no playback', () => {
    village2();
    // Playback is requested here, yet a win without a fight returns nothing to play. The victory
    // still counts, and the purse goes from 3 to 23.
    const { lignes, r } = appliquer({ camps: [moi()], absents: [camp('Gloubi', [])], graine: 1, classement: [0] }, true);
    expect(r).toBeUndefined();
    expect(lignes).toEqual([
      ['arene', '🏆 Tu remportes le combat : 1/8 victoires'],
      ['arene', "Arène : personne d'autre n'est venu, tu gagnes sans combattre (+20 pièces)"],
    ]);
    expect(village.ETAT.stock.pieces).toBe(23);
  });

  it('a real fight: coins, the local melee for deaths and experience, the lines, a playback', () => {
    village2({ chapeau: 'pirate' });
    const combat = { camps: [faible('Gloubi'), moi(), faible('Zorglu')], absents: [], graine: 104736, classement: [1, 2, 0] };
    // The expected deaths come from a separate run with the same seed. It fights on copies, so the
    // camps passed on afterwards are still as they were before the fight.
    const sim = jouerJusquAuBout(creerMelee(copierCamps(combat.camps), combat.graine));
    // The player's camp is at index 1 here, and units refer to their camp by that index.
    const mesMorts = sim.unites.filter((u) => u.camp === 1 && !u.vivant).length;
    const { lignes, r } = appliquer(combat);
    // The returned gains are the plain ranking coins. The 6 added under the pirate hat reach the
    // purse and the report line, 20 + 6 = 26, but not the combat to play back.
    expect(r).toEqual({ ...combat, gains: [20, 10, 5] });
    expect(village.ETAT.stock.pieces).toBe(3 + 20 + 6);
    expect(lignes[0]).toEqual(['arene', '🏆 Tu remportes le combat : 1/8 victoires']);
    expect(lignes[1]).toEqual(['arene', 'Arène : 1er sur 3 (+26 pièces)']);
    expect(village.population).toBe(2 - mesMorts);
    // The experience line comes after any death line, so it is the last. One death leaves a single
    // survivor and puts the sentence in the singular.
    expect(lignes.at(-1)).toEqual(['entrainement', `${2 - mesMorts} survivant${mesMorts ? '' : 's'} gagne${mesMorts ? '' : 'nt'} de l'expérience`]);
  });

  it('the crown adds 5 coins and a research point for a won fight', () => {
    village2({ chapeau: 'couronne', points: 0 });
    // Two camps make it a real fight, and first place gives 20 + 5 coins on top of the 3 in the
    // purse.
    appliquer({ camps: [moi(), faible('Gloubi')], absents: [], graine: 9, classement: [0, 1] });
    expect(village.ETAT.stock.pieces).toBe(3 + 25);
    expect(village.ETAT.points).toBe(1);
  });

  it('a lower place without coins says no gain', () => {
    village2();
    // The player is last of four, where the gain is 0, so the bracket with the coins is dropped
    // instead of showing +0.
    const { lignes } = appliquer({ camps: [faible('A'), faible('B'), faible('C'), moi()], absents: [], graine: 9, classement: [0, 1, 2, 3] });
    expect(lignes[1]).toEqual(['arene', 'Arène : 4e sur 4']);
    expect(lignes[0]).toEqual(['arene', '🏆 A remporte le combat : 1/8 victoires']);
  });

  // In both rows the player is not among the fighting camps, so no coins are paid and no local
  // melee is run. The playback then depends on the flag passed by the caller.
  it.each([
    ['the player sent nobody', false, false, [['arene', "Arène : tu n'as envoyé personne, pas de pièces ce tour"]], undefined],
    ['a spectator sees no such line and gets the playback', true, true, [], 'combat'],
  ])('%s', (_, spectateur, animer, lignesEnPlus, playback) => {
    village2({ spectateur });
    const combat = { camps: [faible('Gloubi'), faible('Zorglu')], absents: [moi([])], graine: 3, classement: [1, 0] };
    const { lignes, r } = appliquer(combat, animer);
    expect(lignes).toEqual([['arene', '🏆 Zorglu remporte le combat : 1/8 victoires'], ...lignesEnPlus]);
    expect(r).toEqual(playback ? { ...combat, gains: [20, 10] } : undefined);
    expect(village.ETAT.stock.pieces).toBe(3);
  });

  describe('online', () => {
    const siege = (id: string, victoires: number, equipe: number | null = null): LigneJoueur => ({ id, nom: id, couleur: '#000000', statut: 'actif', victoires, equipe });
    function enLigne(joueurs: LigneJoueur[]): void {
      // The team wording of the report follows the winning camp's own team number, not this
      // setting.
      majPartieEnLigne({ enLigne: true, joueurs, joueurId: 'j-moi', partie: { equipes: joueurs.some((j) => j.equipe != null) } });
    }

    it('a teamless win reads the server count; solo counts are untouched', () => {
      village2();
      enLigne([siege('j-moi', 3), siege('j-zorg', 1)]);
      const { lignes } = appliquer({ camps: [moi(undefined, { joueur_id: 'j-moi' }), faible('Zorg', { joueur_id: 'j-zorg' })], absents: [], graine: 5, classement: [0, 1] });
      // The seat row's 3 is printed as it stands, without adding this win, since the server's
      // count is the one shown.
      expect(lignes[0]).toEqual(['arene', '🏆 Tu remportes le combat : 3/8 victoires']);
      expect(village.ETAT.victoires).toBeUndefined();
    });

    it("another camp's win without a server record has no count", () => {
      village2();
      // There is no seat row for the winner, so the count is left out of the line and not shown as
      // 0.
      enLigne([siege('j-moi', 3)]);
      const { lignes } = appliquer({ camps: [moi(undefined, { joueur_id: 'j-moi' }), faible('Zorg', { joueur_id: 'j-zorg' })], absents: [], graine: 5, classement: [1, 0] });
      expect(lignes[0]).toEqual(['arene', '🏆 Zorg remporte le combat']);
      expect(lignes[1]).toEqual(['arene', 'Arène : 2e sur 2 (+10 pièces)']);
    });

    it('a team alone at the arena wins without combat, 20 coins to each member present', () => {
      village2();
      enLigne([siege('j-moi', 2, 1), siege('j-ami', 2, 1), siege('j-loin', 0, 2)]);
      const combat = {
        camps: [faible('Ami', { joueur_id: 'j-ami', equipe: 1 }), moi(undefined, { joueur_id: 'j-moi', equipe: 1 })],
        absents: [{ ...camp('Loin', [], 2), joueur_id: 'j-loin' }],
        graine: 5,
        classement: [0, 1],
      };
      const { lignes, r } = appliquer(combat, true);
      expect(r).toBeUndefined();
      expect(lignes).toEqual([
        ['arene', "🏆 Ton équipe remporte l'arène sans combattre : 2/8 victoires"],
        ['arene', 'Arène : seule ton équipe est venue, elle gagne sans combattre (+20 pièces)'],
      ]);
      expect(village.ETAT.stock.pieces).toBe(23);
    });

    it('another team wins: its name, and my team’s place among the teams present or absent', () => {
      village2();
      // Four teams are counted, three present and one absent, which gives "sur 4". The winner's
      // team 2 differs from the player's team 1, so the line uses the team's name.
      enLigne([siege('j-moi', 0, 1), siege('j-b', 4, 2), siege('j-c', 0, 3), siege('j-d', 0, 4)]);
      const combat = {
        camps: [faible('B', { joueur_id: 'j-b', equipe: 2 }), moi(undefined, { joueur_id: 'j-moi', equipe: 1 }), faible('C', { joueur_id: 'j-c', equipe: 3 })],
        absents: [{ ...camp('D', [], 4), joueur_id: 'j-d' }],
        graine: 5,
        classement: [0, 1, 2],
      };
      const { lignes } = appliquer(combat);
      expect(lignes[0]).toEqual(['arene', '🏆 Les Bleus remportent le combat : 4/8 victoires']);
      expect(lignes[1]).toEqual(['arene', 'Arène : ton équipe finit 2e sur 4 (+10 pièces)']);
    });

    it("a teammate's win is my team's: first place shared, with the teammate's count", () => {
      village2();
      enLigne([siege('j-moi', 2, 1), siege('j-ami', 3, 1), siege('j-b', 0, 2)]);
      const combat = {
        camps: [moi(undefined, { joueur_id: 'j-moi', equipe: 1 }), faible('Ami', { joueur_id: 'j-ami', equipe: 1 }), faible('B', { joueur_id: 'j-b', equipe: 2 })],
        absents: [],
        graine: 5,
        classement: [1, 0, 2],
      };
      const { lignes } = appliquer(combat);
      expect(lignes[0]).toEqual(['arene', '🏆 Ton équipe remporte le combat : 3/8 victoires']);
      expect(lignes[1]).toEqual(['arene', 'Arène : ton équipe finit 1re sur 2 (+20 pièces)']);
    });
  });
});
