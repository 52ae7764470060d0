/*
 * Plays whole village turns and the single rules behind them, then checks the stock, the
 * inhabitants and the exact French report lines. The rules act on one shared village, so a test
 * first builds its own with nouveauVillage and then changes the record it gets back. A test that
 * checks counts opens the tally with ouvrirBilan before the turn, since the turn writes into it as
 * it goes. Random draws come from a generator handed in by the test, either a constant, a short
 * list or a seeded one, which pins down both the outcome and the number of draws.
 */
import { describe, expect, it } from 'vitest';
import { coeurDuTour, tableFouille, repas, interetsBanque, couplesMax, entrainerBonus, etendreRuines, choisirPriorite } from './tour';
import { METEOS } from './meteo';
import { hasard, type Generateur } from './hasard';
import { village, type Habitant } from './etat';
import { ouvrirBilan } from './bilan';
import type { LigneRapport } from './rapport';
import { nouveauVillage } from '../../test/village';

/**
 * The default generator of tour() throws when called, so a test that passes none also proves that
 * its turn draws nothing at random.
 */
const jamais: Generateur = () => {
  throw new Error('aucun tirage attendu');
};
/**
 * A separate seed for each turn number: turn 1 gives 7936 and turn 2 gives 15855.
 */
const seedTour = (t: number) => hasard(t * 7919 + 17);

/**
 * Runs one turn on the shared village and returns the report in the order it was written. Calling
 * it twice plays two turns in a row, because nothing is reset in between.
 */
function tour(R: Generateur = jamais, m = METEOS.beau): LigneRapport[] {
  const lignes: LigneRapport[] = [];
  coeurDuTour(m, R, lignes);
  return lignes;
}

describe('a quiet turn', () => {
  // The ten eat 10 of the 15 candies and leave 5. With no coins there is no interest line, so the
  // report ends with the meal.
  it('10 inhabitants, 15 candies, nobody allocated, fine weather', () => {
    nouveauVillage();
    const b = ouvrirBilan(0);
    const lignes = tour();
    expect(lignes).toEqual([
      ['nourriture', 'Cueillette ×2 : 0 bonbon cueilli'],
      ['nourriture', 'Tout le monde a mangé (reste 5 bonbons)'],
    ]);
    expect(village.ETAT.stock.bonbons).toBe(5);
    expect(village.ETAT.stock.pieces).toBe(0);
    expect(village.ETAT.tour).toBe(2);
    expect(b.mange).toBe(10);
    // A harvest of zero leaves no entry in the tally, hence undefined and not 0.
    expect(b.cueilli).toBeUndefined();
  });
});

describe('meal', () => {
  // Without a hat the four fighters eat twice: 10 + 4 = 14. With the toque the arena no longer
  // counts and the meal is 80 % of the population: 10 × 0.8 = 8.
  it.each([
    [undefined, 14],
    ['toque', 8],
  ])('4 fighters of 10 with hat %s eat %d', (chapeau, attendu) => {
    nouveauVillage({ affectes: { arene: 4 }, etat: { chapeau } });
    expect(repas()).toBe(attendu);
  });
});

describe('starvation', () => {
  // Eight of the ten are allocated, so two of the three deaths fall on free inhabitants and one
  // allocation must go. The arena is first in the famine order and drops from 2 to 1. Levels 1, 1
  // and 2 disappear from the list, which comes back sorted by level.
  it('3 candies short with 2 free: the 3 weakest die, 1 allocation leaves the bridge', () => {
    const e = nouveauVillage({ affectes: { arene: 2, recolte: 3, nourriture: 3 } });
    const habitants: Habitant[] = [3, 1, 2, 4, 1, 5, 2, 6, 3, 2].map((n, i) => ({ n, xp: i }));
    e.habitants = habitants;
    e.stock.bonbons = 9; // need 12 with 2 fighters
    const b = ouvrirBilan(0);
    // At 0.99 the six digs land in the empty share of the table, so the draws add no material.
    const lignes = tour(() => 0.99, METEOS.secheresse);
    expect(village.population).toBe(7);
    expect(village.affectes).toMatchObject({ arene: 1, recolte: 3, nourriture: 3 });
    expect(e.habitants?.map((h) => h.n)).toEqual([2, 2, 3, 3, 4, 5, 6]);
    expect(lignes).toContainEqual(['mort', 'Famine : 3 habitants morts de faim']);
    expect(b.famine).toBe(3);
  });

  // The need is 5 + 5 = 10 with nothing in stock, but the deaths are capped at the population: 5,
  // not 10.
  it('five fighters back with no candy all die', () => {
    const e = nouveauVillage({ population: 5, affectes: { arene: 5 } });
    e.stock.bonbons = 0;
    const lignes = tour();
    expect(village.population).toBe(0);
    expect(village.affectes.arene).toBe(0);
    expect(lignes).toContainEqual(['mort', 'Famine : 5 habitants morts de faim']);
  });

  // Couples are counted before the meal and births come after the famine. Both parents starve, the
  // population falls to 0, and their one baby brings it back to 1. The draw of 0.9 is above the
  // twin chance, so it is a single birth.
  it('a starved village with a couple at the Hat gets its babies', () => {
    const e = nouveauVillage({ population: 2, affectes: { plaisir: 2 } });
    e.stock.bonbons = 0;
    const lignes = tour(() => 0.9);
    expect(village.population).toBe(1);
    expect(e.habitants).toEqual([{ n: 1, xp: 0 }]);
    expect(lignes.slice(-1)).toEqual([['plaisir', '1 naissance au Chapeau']]);
  });
});

describe('couples', () => {
  // Seven people form three pairs, cut to two by the usual limit; the bonnet raises the limit to
  // three and the twin chance to 0.6.
  it.each([
    [undefined, 2, 0.5, 2],
    ['bonnet', 3, 0.6, 3],
  ])('7 at the Hat with %s: %d couples', (chapeau, couples, seuil, maxi) => {
    const e = nouveauVillage({ affectes: { plaisir: 7 }, etat: { chapeau } });
    e.stock.bonbons = 100;
    expect(couplesMax()).toBe(maxi);
    // Nobody digs and there is no magician, so the length of this list is the number of twin
    // draws, one per couple.
    const tirages: number[] = [];
    // every draw just below the threshold: each couple has twins
    const lignes = tour(() => (tirages.push(0), seuil - 1e-9));
    expect(tirages.length).toBe(couples);
    expect(village.population).toBe(10 + 2 * couples);
    const attendu = `${2 * couples} naissances au Chapeau (dont ${couples} paires de jumeaux !)`;
    expect(lignes.slice(-1)).toEqual([['plaisir', attendu]]);
    // With the bonnet the six newborns, who stand at the end of the list, start at level 2.
    if (chapeau === 'bonnet') expect(e.habitants?.slice(-6).every((h) => h.n === 2)).toBe(true);
  });

  // Two couples draw 0.49 and 0.5. The comparison with the chance is strict, so only the first has
  // twins: 2 + 1 = 3 births.
  it('one pair of twins reads "des jumeaux"; a draw at the chance has none', () => {
    nouveauVillage({ affectes: { plaisir: 4 } });
    const draws = [0.49, 0.5];
    const lignes = tour(() => draws.shift() as number);
    expect(lignes.slice(-1)).toEqual([['plaisir', '3 naissances au Chapeau (dont des jumeaux !)']]);
  });
});

describe('digs', () => {
  // Two diggers make two digs each, so four finds are expected. They depend on the seed and on the
  // order of the table's entries; the text groups them by resource, in the order each was first
  // found.
  it.each([
    [1, ['fil', 'fil', 'fer', 'fil'], 'Fouilles : 3 fil, 1 fer'],
    [2, ['bois', 'fer', 'fer', 'bois'], 'Fouilles : 2 bois, 2 fer'],
  ])('turn %d with 2 diggers', (t, _trouvailles, texte) => {
    const e = nouveauVillage({ affectes: { recolte: 2 }, etat: { tour: t } });
    const b = ouvrirBilan(0);
    const lignes = tour(seedTour(t));
    expect(lignes[0]).toEqual(['recolte', texte]);
    const compte = (r: string) => _trouvailles.filter((x) => x === r).length;
    expect(e.stock.fil).toBe(compte('fil'));
    expect(e.stock.fer).toBe(compte('fer'));
    expect(e.stock.bois).toBe(compte('bois'));
    // The tally holds only resources that were found: filter drops those whose count is 0.
    expect(b.materiaux).toEqual(Object.fromEntries(['fil', 'fer', 'bois'].filter(compte).map((r) => [r, compte(r)])));
  });

  // The miner's hat gives one digger three digs. The level 1 resources add up to 94 %, so a draw
  // of 0.999 falls in the empty rest each time.
  it('empty digs are counted, and nothing found reads "rien du tout"', () => {
    nouveauVillage({ affectes: { recolte: 1 }, etat: { chapeau: 'mineur' } });
    const lignes = tour(() => 0.999);
    expect(lignes[0]).toEqual(['recolte', 'Fouilles : rien du tout (3 vides)']);
  });

  // In the last row the priority turns iron's 30 into 30 × 5 / 3 = 50 and multiplies the others by
  // 0.4, giving 12, 12 and 1.6. The empty share then grows from 6 to 24.4.
  it.each([
    [1, null, { fer: 30, bois: 30, fil: 30, cristaux: 4, rien: 6 }],
    [2, null, { fer: 25, bois: 25, fil: 25, cristaux: 4, poudre: 8, rouages: 8, rien: 5 }],
    [3, null, { fer: 22, bois: 22, fil: 22, cristaux: 4, poudre: 8, rouages: 8, cellules: 4, rien: 10 }],
    [1, 'fer', { fer: 50, bois: 12, fil: 12, cristaux: 1.6, rien: 100 - (50 + 12 + 12 + 1.6) }],
  ] as const)('ruins level %d, priority %s', (ruines, priorite, table) => {
    nouveauVillage({ etat: { ruines, priorite } });
    const t = tableFouille();
    // The order of the keys is compared too, because the draw walks the table in that order; a
    // reordered table would give other finds for the same seed.
    expect(Object.keys(t)).toEqual(Object.keys(table));
    for (const [k, v] of Object.entries(table)) expect(t[k]).toBeCloseTo(v, 12);
  });
});

describe('expanding the ruins', () => {
  // 29 coins are one short of the first price of 30. From 110, the two steps cost 30 and 80 and
  // leave 0. At level 3 there is no next level, so even 1000 coins change nothing.
  it('pays, deepens and clears the priority, up to level 3', () => {
    const e = nouveauVillage({ etat: { priorite: 'fer' } });
    e.stock.pieces = 29;
    expect(etendreRuines()).toBe(false);
    e.stock.pieces = 110;
    expect(etendreRuines()).toBe(true);
    expect([e.ruines, e.stock.pieces, e.priorite]).toEqual([2, 80, null]);
    expect(etendreRuines()).toBe(true);
    expect([e.ruines, e.stock.pieces]).toEqual([3, 0]);
    e.stock.pieces = 1000;
    expect(etendreRuines()).toBe(false);
  });
});

describe('dig priority', () => {
  // Columns: case, ruins level, number of diggers, resource asked for, whether it is accepted,
  // priority afterwards. The priority starts at 'bois', so a refused choice shows as 'bois' left
  // in place.
  it.each([
    ['a resource of the level', 1, 2, 'fer', true, 'fer'],
    ['none clears it', 1, 2, null, true, null],
    ['a resource of a deeper level', 1, 2, 'poudre', false, 'bois'],
    ['the same at level 2', 2, 2, 'poudre', true, 'poudre'],
    ['coins are no dig resource', 3, 2, 'pieces', false, 'bois'],
    ['nobody digs', 1, 0, 'fer', false, 'bois'],
  ] as const)('%s', (_, ruines, fouilleurs, r, ok, apres) => {
    const e = nouveauVillage({ etat: { ruines, priorite: 'bois' }, affectes: { recolte: fouilleurs } });
    expect(choisirPriorite(r)).toBe(ok);
    expect(e.priorite).toBe(apres);
  });
});

describe('bank and banker', () => {
  // 49 coins are below the 50 needed for an exchange. 90 coins go to 70, then 50, and stop there
  // because two exchanges are the limit, although 50 would still qualify. Interest is worked out
  // on what remains: 50 / 4 gives 12.
  it.each([
    [49, 49, 0, 12],
    [90, 50, 2, 12],
  ])('banker with %d coins', (pieces, apres, echanges, interets) => {
    const e = nouveauVillage({ etat: { chapeau: 'banquier' } });
    e.stock.pieces = pieces;
    const lignes = tour();
    expect(lignes.filter(([, t]) => t.startsWith('🎩')).length).toBe(echanges);
    expect(e.points).toBe(echanges);
    expect(e.stock.pieces).toBe(apres + interets);
    expect(e.interetsTotal).toBe(interets);
    expect(lignes.slice(-1)).toEqual([['banque', `🏦 Banque : +${interets} pièces d'intérêts (1 par tranche de 4, tu en as ${apres + interets})`]]);
  });

  // 24 coins give 4 at one per five and 6 at one per four. A debt counts as zero coins, so it
  // brings no negative interest.
  it.each([
    [undefined, 24, 4],
    ['banquier', 24, 6],
    [undefined, -10, 0],
  ])('interest with hat %s on %d coins is %d', (chapeau, pieces, i) => {
    nouveauVillage({ etat: { chapeau } });
    expect(interetsBanque(pieces)).toBe(i);
  });
});

describe('magician', () => {
  // The surprise comes on even turns only and costs exactly one draw; odd turns must leave the
  // generator untouched, or later draws would shift.
  it.each([1, 2, 3, 4, 5, 6])('turn %d', (t) => {
    const e = nouveauVillage({ etat: { chapeau: 'magicien', tour: t } });
    let tirages = 0;
    const lignes = tour(() => (tirages++, 0.99));
    const pair = t % 2 === 0;
    expect(tirages).toBe(pair ? 1 : 0);
    expect(e.armes).toEqual(pair ? { 'fronde:0': 1 } : {});
    if (pair) expect(lignes[0]).toEqual(['construction', '🪄 Surprise du magicien : un Fronde !']);
  });

  // With two discovered weapons, 0.6 picks the second. In the last case a draw of 0 would pick the
  // unknown id if it were still in the list, so getting the sword shows that it is left out before
  // the choice.
  it('draws from the discovered weapons and writes "un" before a consonant', () => {
    nouveauVillage({ etat: { chapeau: 'magicien', tour: 2, debloquees: ['hache', 'pistolet'] } });
    expect(tour(() => 0.6)[0]).toEqual(['construction', '🪄 Surprise du magicien : un Pistolet !']);
    nouveauVillage({ etat: { chapeau: 'magicien', tour: 2, debloquees: ['epee'] } });
    expect(tour(() => 0)[0]).toEqual(['construction', '🪄 Surprise du magicien : une Épée !']);
    // an id outside the catalog (a foreign record) is never conjured
    nouveauVillage({ etat: { chapeau: 'magicien', tour: 2, debloquees: ['inconnue', 'epee'] } });
    expect(tour(() => 0)[0]).toEqual(['construction', '🪄 Surprise du magicien : une Épée !']);
  });
});

describe('research', () => {
  // 2 points, plus 1 from the hat, plus 3 researchers make 6. The report's +3 covers the
  // researchers alone, while its total already holds the hat's point.
  it('adds one point per researcher and one with the scholar', () => {
    const e = nouveauVillage({ affectes: { recherche: 3 }, etat: { chapeau: 'savant', points: 2 } });
    const lignes = tour();
    expect(e.points).toBe(6);
    expect(lignes[0]).toEqual(['recherche', 'Recherche : +3 points (6 à dépenser à la tour du savant)']);
  });
});

describe('barracks', () => {
  // The trainees are the inhabitants at levels 6, 5 and 2; the one at level 1 stays unchanged.
  // Level 5 reaches 6 experience, becomes 6 and loses the remainder. Level 2 also reaches 6, pays
  // 2 and then 3, and ends at level 4 with 1 left, so it is named for both levels it passed.
  it('raises several levels at once and names promotions in first-counted order', () => {
    const e = nouveauVillage({ population: 4, affectes: { entrainement: 3 } });
    e.habitants = [
      { n: 1, xp: 0 }, // 2 xp: level 2, 1 left
      { n: 2, xp: 4 }, // 6 xp: 3 (4 left), then 4 (1 left)
      { n: 6, xp: 0 }, // skipped
      { n: 5, xp: 4 }, // free: the barracks takes the three strongest
    ];
    const lignes = tour();
    expect(e.habitants).toEqual([
      { n: 1, xp: 0 },
      { n: 4, xp: 1 },
      { n: 6, xp: 0 },
      { n: 6, xp: 0 },
    ]);
    expect(lignes.find(([c]) => c === 'entrainement')).toEqual(['entrainement', 'Entraînement : 1 passe Champion, 1 passe Soldat, 1 passe Vétéran']);
  });

  // The second turn builds on the first: both hold 2 experience and gain 3 with the hat. Level 5
  // pays its 5 exactly, and level 4 pays 4 and keeps 1.
  it('karate gives 3 experience; no promotion has its own line', () => {
    const e = nouveauVillage({ population: 2, affectes: { entrainement: 2 } });
    e.habitants = [{ n: 5, xp: 0 }, { n: 4, xp: 0 }];
    expect(tour().find(([c]) => c === 'entrainement')).toEqual(['entrainement', 'Entraînement : ça progresse, pas encore de promotion']);
    e.chapeau = 'karate';
    const lignes = tour();
    expect(lignes.filter(([c]) => c === 'entrainement').map(([, t]) => t)).toContain('Entraînement : 1 passe Champion, 1 passe Élite');
  });
});

describe('training bonus', () => {
  // The first level costs 8 and the second 12, which uses up the 20 points.
  it('20 points from level 0 give two levels and an empty gauge', () => {
    const e = nouveauVillage();
    const lignes: LigneRapport[] = [];
    entrainerBonus(20, lignes);
    expect(e.boosts.force).toBe(2);
    expect(e.progresBonus?.force).toBe(0);
    expect(lignes).toEqual([
      ['entrainement', '💪 Force niveau 1 : +15 % pour tes combattants'],
      ['entrainement', '💪 Force niveau 2 : +30 % pour tes combattants'],
    ]);
  });

  // Strength is full, so the 5 points go to speed, the first bonus with room; resistance has room
  // too but comes later. Five points are not enough for speed's second level, so they wait in the
  // gauge.
  it('a bonus at its maximum hands training to the next one below it', () => {
    const e = nouveauVillage({ etat: { boosts: { vitesse: 1, force: 3, resistance: 0 } } });
    entrainerBonus(5, []);
    expect(e.entrainementBonus).toBe('vitesse');
    expect(e.progresBonus).toEqual({ vitesse: 5, force: 0, resistance: 0 });
  });

  // The second half trains with 0 points while strength is full: the switch to another bonus must
  // wait for a turn that brings points.
  it('all at maximum: nothing moves; no points: the choice stays', () => {
    const e = nouveauVillage({ etat: { boosts: { vitesse: 3, force: 3, resistance: 3 } } });
    entrainerBonus(50, []);
    expect(e.progresBonus).toEqual({ vitesse: 0, force: 0, resistance: 0 });
    const f = nouveauVillage({ etat: { boosts: { vitesse: 0, force: 3, resistance: 0 } } });
    entrainerBonus(0, []);
    expect(f.entrainementBonus).toBe('force');
  });

  // The third level costs 16, so 30 - 16 = 14 points remain with no level left to buy.
  it('points beyond the maximum stay in the gauge', () => {
    const e = nouveauVillage({ etat: { boosts: { vitesse: 0, force: 2, resistance: 0 } } });
    entrainerBonus(30, []);
    expect(e.boosts.force).toBe(3);
    expect(e.progresBonus?.force).toBe(14);
  });

  // Four trainees count double, and 8 points are exactly the price of the first level.
  it('karate doubles the barracks points', () => {
    const e = nouveauVillage({ affectes: { entrainement: 4 }, etat: { chapeau: 'karate' } });
    tour();
    expect(e.boosts.force).toBe(1);
    expect(e.progresBonus?.force).toBe(0);
  });
});

describe('draw order', () => {
  it('magician, then digs, then twins, all from one generator', () => {
    nouveauVillage({ affectes: { recolte: 1, plaisir: 2 }, etat: { chapeau: 'magicien', tour: 2 } });
    // Each draw lands on a different outcome for each consumer, so any other order shows.
    const tirages = [0.95, 0.05, 0.35, 0.1];
    const R: Generateur = () => {
      const v = tirages.shift();
      if (v === undefined) throw new Error('un tirage de trop');
      return v;
    };
    const lignes = tour(R);
    // An empty list means no draw was skipped; the generator itself throws on one too many.
    expect(tirages).toEqual([]);
    expect(lignes).toContainEqual(['construction', '🪄 Surprise du magicien : un Fronde !']);
    expect(lignes).toContainEqual(['recolte', 'Fouilles : 1 fer, 1 bois']);
    expect(lignes).toContainEqual(['plaisir', '2 naissances au Chapeau (dont des jumeaux !)']);
    expect(village.ETAT.armes).toEqual({ 'fronde:0': 1 });
  });
});
