/*
 * Checks how a bot's boldness, hat and village state become settings, and how those settings
 * become purchases and an allocation. The arena, candy and purchase cases build the current
 * village with bot(), run decisionBot on it with a constant generator, then read the result from
 * the village record. Counting the draws matters as much as the outcome, because a bot's later
 * steps use the same generator. An imposed profile is shared module state, so the merge cases
 * reset it when they end. The last cases go through armeeDuBot, which works on a village record of
 * its own.
 */
import { describe, expect, it } from 'vitest';
import { decisionBot } from './decision';
import { armeeDuBot, villageBotDepart } from './bot';
import { profilBot, imposerStrat, BOT_MALIN, STYLE_CHAPEAU, type ProfilBot, type Reglages } from './profils';
import type { IdChapeau } from '../rules/chapeaux';
import { audaceDe } from './audace';
import { village, type Etat } from '../rules/etat';
import { hasard, type Generateur } from '../rules/hasard';
import { chapeauParHachage, mettreChapeau } from '../rules/chapeaux';
import { nouveauVillage } from '../../test/village';

/** A generator that records how many draws were taken. */
function compteur(valeur = 0.5): Generateur & { n: number } {
  // The function refers to R by name and keeps its count as a property on itself; that is fine
  // because the body first runs after R.n has been set to 0.
  const R = (() => {
    R.n++;
    return valeur;
  }) as Generateur & { n: number };
  R.n = 0;
  return R;
}

/**
 * The record returned is also the current village that decisionBot reads, so a test may adjust it
 * after this call and before the decision.
 */
function bot(population: number, etat: Partial<Etat> = {}): Etat {
  const e = nouveauVillage({ population, etat: { ...etat } });
  e.stock.bonbons = 200; // no food pressure unless a test wants it
  return e;
}

describe('neighbour hats', () => {
  it.each([
    ['Gloubi', 'mineur'],
    ['Zorglu', 'paille'],
    ['Biloute', 'karate'],
  ])('%s wears %s', (nom, chapeau) => {
    // The hat follows from the name alone, so these pairs would change if the hashing or the hat
    // list did.
    expect(chapeauParHachage(nom)).toBe(chapeau);
  });
});

describe('profile', () => {
  it('an ordinary bot plays the smart bot with its own arena share', () => {
    expect(profilBot(0.5, 'mineur')).toMatchObject({ arene: 0.7 + 0.5 * 0.2, garde: 5, absent: 0.04, mainsNues: 1, nourriture: 0.4, bebes: 2, recolte: 0.55, marche: true, reserveMarche: 15, acheteBonbons: true });
  });

  it('an imposed profile without malin keeps the defaults; with style the hat overrides', () => {
    imposerStrat({});
    // An empty profile takes nothing from the smart bot: the arena share is the default 0.2 + 0.5
    // × 0.3 = 0.35.
    expect(profilBot(0.5, undefined)).toMatchObject({ arene: 0.35, garde: 6, absent: 0.12, mainsNues: undefined, marche: false });
    imposerStrat({ malin: true, style: true });
    expect(profilBot(0, 'viking')).toMatchObject({ arene: 0.75, garde: 4, absent: BOT_MALIN.absent, bebes: 2 });
  });

  /** The rule as a merge of records (smart bot, then the profile, then the hat's style) and the defaults. */
  function attendu(p: ProfilBot, audace: number, chapeau: string | undefined): Reglages {
    // Spreading copies keys whose value is undefined, so an own garde: undefined hides the smart
    // bot's value and ends at the default 6 below, not at 5.
    let q = p.malin ? { ...BOT_MALIN, ...p } : p;
    // The style comes last and so beats the profile's own settings. For 'toString' the lookup
    // finds an inherited function, and spreading a function with no own properties adds nothing.
    if (q.style && chapeau) q = { ...q, ...STYLE_CHAPEAU[chapeau as IdChapeau] };
    return {
      arene: q.arene ?? 0.2 + audace * 0.3,
      garde: q.garde ?? 6,
      absent: q.absent ?? 0.12,
      mainsNues: q.mainsNues,
      nourriture: q.nourriture ?? 0.6,
      bebes: q.bebes ?? 1,
      popMax: q.popMax ?? 40,
      recherche: q.recherche ?? 0.3,
      rechMax: q.rechMax ?? 3,
      recolte: q.recolte ?? 0.55,
      reserve: q.reserve ?? 10,
      reserveArmure: q.reserveArmure,
      marche: q.marche ?? false,
      reserveMarche: q.reserveMarche ?? 0,
      acheteBonbons: q.acheteBonbons ?? false,
    };
  }

  it.each<[string, ProfilBot, string | undefined]>([
    ['an own undefined over the smart bot', { malin: true, garde: undefined, marche: undefined }, 'viking'],
    ['style over an own setting', { malin: true, style: true, arene: 0.1, recolte: 0.9 }, 'mineur'],
    ['style turned off over the smart bot', { malin: true, style: false }, 'viking'],
    ['style without the smart bot', { style: true, garde: 2 }, 'savant'],
    ['a hat without a style', { malin: true, style: true }, 'banquier'],
    ['a hat name every object inherits', { malin: true, style: true }, 'toString'],
    ['every setting given', { ...BOT_MALIN, malin: true, popMax: 9, recherche: 0.2, rechMax: 1, reserve: 3, reserveArmure: 7 }, undefined],
  ])('an imposed profile reads as the merge of its records: %s', (_cas, p, chapeau) => {
    imposerStrat(p);
    try {
      // The strict comparison also tells a missing key from one set to undefined, so mainsNues and
      // reserveArmure must be present even when unset.
      expect(profilBot(0.25, chapeau)).toStrictEqual(attendu(p, 0.25, chapeau));
    } finally {
      // Runs even when the comparison fails, so an imposed profile does not leak into the tests
      // that follow.
      imposerStrat(null);
    }
  });
});

describe('arena', () => {
  // With a guard of 5, six inhabitants can spare one and seven can spare two. Five are below guard
  // + 1, and that exit comes before the absence draw, hence no draw.
  it.each([
    [6, 1, 1],
    [5, 0, 0],
    [7, 2, 1],
  ])('smart bot of %d inhabitants sends at most %d, drawing %d time(s) for absence on turn 3', (pop, maxi, tirages) => {
    bot(pop, { tour: 3 });
    const R = compteur(0.9);
    decisionBot(R, 0.5);
    expect(village.affectes.arene).toBeLessThanOrEqual(maxi);
    expect(R.n).toBe(tirages);
  });

  it('turn 1: never absent, no draw', () => {
    bot(10, { tour: 1 });
    // A value of 0 would fall below any positive absence chance, so fighters in the arena show
    // that turn 1 skips the check.
    const R = compteur(0);
    decisionBot(R, 0.5);
    expect(R.n).toBe(0);
    expect(village.affectes.arene).toBeGreaterThan(0);
  });

  it('from turn 2, a draw below the absence chance keeps everybody home', () => {
    bot(10, { tour: 2 });
    // 0.01 is under the ordinary bot's absence chance of 0.04.
    decisionBot(compteur(0.01), 0.5);
    expect(village.affectes.arene).toBe(0);
  });

  // Two weapons plus one bare-handed fighter make 3. With no weapon that cap does not apply: 4 of
  // the 10 go to plaisir, and 6 free × 0.8 = 4.8 is rounded down to 4.
  it.each([
    [{ 'epee:0': 2 }, 3],
    [{}, 4],
  ])('weapons %j cap the squad at %d', (armes, n) => {
    bot(10, { tour: 2, armes });
    decisionBot(compteur(0.9), 0.5);
    expect(village.affectes.arene).toBe(n);
  });

  it('the double ration moves fighters to digging, never to picking', () => {
    const e = bot(10, { tour: 1 });
    e.stock.bonbons = 0;
    e.stock.pieces = 0;
    // Before the last step there are 5 pickers, 4 fighters and 1 researcher. Rations needed are 10
    // + 4 against 5 × 2 = 10 candies, so 4 are missing and all 4 fighters move to recolte.
    decisionBot(compteur(0.9), 0.5);
    // turn 1 is fine weather (×2): 5 pickers feed 10, but not 4 fighters' second ration
    expect(village.affectes).toMatchObject({ nourriture: 5, arene: 0, recolte: 4, recherche: 1, entrainement: 0, plaisir: 0 });
  });
});

describe('candies', () => {
  it('buys at most half of what is on offer when none was bought before', () => {
    // With an empty stock the bot lacks ten candies, so the limit comes from the offer and not
    // from its need or its coins.
    const e = bot(10, { tour: 1 });
    e.stock.bonbons = 0;
    e.stock.pieces = 100;
    decisionBot(compteur(0.9), 0.5);
    expect(e.marche?.achats.bonbons).toBe(3);
  });
});

describe('purchases and research', () => {
  it('discovers the dearest weapons it can and buys armour with one draw each', () => {
    const e = bot(10, { tour: 4, points: 9 });
    e.stock.pieces = 39; // one short of deepening the ruins with the reserve kept
    // 0.99 picks the last of the equal armours and is far above the absence chance, so the bot
    // still takes part.
    const R = compteur(0.99);
    decisionBot(R, 0.5);
    expect(e.debloquees).toEqual(['epee', 'lance']); // 3 + 6 points, catalog order among equals
    expect(e.armures).toEqual({ feutre: 1 }); // a second would leave less than 25 coins
    expect(R.n).toBe(1 + 1); // one armour, one absence draw
  });
});

describe('determinism', () => {
  it('the same bot from the same stored village and seeds gives the same squad and end state', () => {
    const depart = villageBotDepart();
    mettreChapeau('forgeron', depart);
    depart.tour = 5;
    depart.stock = { ...depart.stock, pieces: 90, fer: 3, bois: 2, fil: 4, cristaux: 1 };
    depart.debloquees = ['epee', 'arc'];
    depart.points = 12;
    // Each run parses its own copy of this text, so changes made by the first run cannot reach the
    // second.
    const texte = JSON.stringify(depart);
    const course = () => {
      const E = JSON.parse(texte) as Etat;
      const aff = {};
      const armee = armeeDuBot(E, aff, hasard(5 * 7919 + 31), audaceDe(3));
      // The squad, the allocation and the whole end record are compared as one text, so a
      // difference in key order would fail too.
      return JSON.stringify([armee, aff, E]);
    };
    nouveauVillage();
    expect(course()).toBe(course());
  });

  it('a dead bot sends nothing and takes no decision', () => {
    const E = { ...villageBotDepart(), population: 0 };
    const R = compteur();
    expect(armeeDuBot(E, {}, R, 0.5)).toEqual([]);
    // No draw taken confirms that the empty squad comes from the early return, before decisionBot
    // is reached.
    expect(R.n).toBe(0);
  });
});
