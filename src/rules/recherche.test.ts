/*
 * Checks the purchases and choices made at the tower and the bonus fields handed to fighters. The
 * rules read and change the shared village.ETAT, so a fresh village is set up before each test and
 * the cases then adjust its coins, points or level. Refusals are checked together with the
 * untouched balance, because a rule must test its conditions before it takes payment. Two cases
 * pass a record through completerEtat first, as loading does, since the rules count on the fields
 * it fills in.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { village, etatDepart, affectationVide, completerEtat, type Etat, type EtatLu } from './etat';
import { ARMES } from './catalogue';
import { mettreChapeau, type IdChapeau } from './chapeaux';
import { BOOSTS, BOOST_MAX, coutBoost } from './boosts';
import { COUT_NIVEAU, coutNiveau, coutRecherche, debloquerNiveau, decouvrirArme, choisirBonus, boostsCombat } from './recherche';

/**
 * Population and allocation sit beside the record in `village`, so replacing ETAT alone would let
 * them leak from one test to the next. The record is replaced before the hat goes on.
 */
function nouveauVillage(chapeau?: IdChapeau): Etat {
  village.ETAT = etatDepart();
  village.population = 10;
  village.affectes = affectationVide();
  if (chapeau) mettreChapeau(chapeau);
  return village.ETAT;
}

beforeEach(() => {
  nouveauVillage();
});

describe('bonus table', () => {
  it('lists speed, force, resistance with a gauge of 4 + 4 × level', () => {
    expect(BOOSTS.map((b) => b.id)).toEqual(['vitesse', 'force', 'resistance']);
    expect(BOOST_MAX).toBe(3);
    expect([1, 2, 3].map(coutBoost)).toEqual([8, 12, 16]);
  });
});

describe('opening weapon levels', () => {
  it.each([
    [undefined, 2, 40],
    [undefined, 3, 100],
    ['savant', 2, 20],
    ['savant', 3, 50],
  ] as const)('hat %s: level %i costs %i coins', (chapeau, n, prix) => {
    nouveauVillage(chapeau);
    expect(coutNiveau(n)).toBe(prix);
  });

  // The hat's discount is worked out in coutNiveau at each call; the shared table must stay at
  // full price or the halving would pile up.
  it('keeps the table unhalved', () => {
    expect(COUT_NIVEAU).toEqual({ 2: 40, 3: 100 });
  });

  it('pays and opens one level at a time', () => {
    const e = village.ETAT;
    // Exactly 40 + 100: having just the price is enough, and the second purchase ends on 0.
    e.stock.pieces = 140;
    expect(debloquerNiveau()).toBe(true);
    expect([e.niveauRecherche, e.stock.pieces]).toEqual([2, 100]);
    expect(debloquerNiveau()).toBe(true);
    expect([e.niveauRecherche, e.stock.pieces]).toEqual([3, 0]);
  });

  it('refuses with too few coins and changes nothing', () => {
    village.ETAT.stock.pieces = 39;
    // A deep copy is needed because the rules change the record in place; a plain reference would
    // be compared with itself.
    const avant = structuredClone(village.ETAT);
    expect(debloquerNiveau()).toBe(false);
    expect(village.ETAT).toEqual(avant);
  });

  it('refuses at level 3 and takes nothing', () => {
    const e = village.ETAT;
    // Level 4 has no entry in COUT_NIVEAU, so its price reads as 0 and coins can't stop the
    // purchase; the maximum level check does.
    e.niveauRecherche = 3;
    e.stock.pieces = 500;
    expect(debloquerNiveau()).toBe(false);
    expect([e.niveauRecherche, e.stock.pieces]).toEqual([3, 500]);
  });

  it('reads level 1 in a foreign record completed on load', () => {
    const e: EtatLu = village.ETAT;
    e.stock.pieces = 40;
    delete e.niveauRecherche;
    // debloquerNiveau adds 1 to niveauRecherche without a fallback, so the missing level has to be
    // filled in before the call.
    completerEtat(e);
    expect(debloquerNiveau()).toBe(true);
    expect(e.niveauRecherche).toBe(2);
  });
});

describe('discovering weapons', () => {
  it('prices each level-1 discovery 3 more than the last: 17 points buy two, not three', () => {
    const e = village.ETAT;
    e.points = 17;
    // The price is (discoveries at the level + 1) × level × 3: 17 - 3 = 14, then 14 - 6 = 8, which
    // is short of the third price, 9.
    expect(coutRecherche(1)).toBe(3);
    expect(decouvrirArme('epee')).toBe(true);
    expect(e.points).toBe(14);
    expect(coutRecherche(1)).toBe(6);
    expect(decouvrirArme('lance')).toBe(true);
    expect(e.points).toBe(8);
    expect(coutRecherche(1)).toBe(9);
    expect(decouvrirArme('arc')).toBe(false);
    expect(e.points).toBe(8);
    expect(e.debloquees).toEqual(['epee', 'lance']);
    expect(e.faites).toEqual({ 1: 2, 2: 0, 3: 0 });
  });

  it.each([
    [1, [3, 6, 9, 12, 15, 18]],
    [2, [6, 12, 18, 24, 30, 36]],
    [3, [9, 18, 27, 36]],
  ])('level %i discoveries cost %j in turn', (n, prix) => {
    const e = village.ETAT;
    // Level 3 opens the weapons of all three levels, and 1000 points outlast the dearest row,
    // which adds up to 126.
    e.niveauRecherche = 3;
    e.points = 1000;
    const vus: number[] = [];
    for (const { id } of ARMES.filter((a) => a.niv === n)) {
      vus.push(coutRecherche(n));
      expect(decouvrirArme(id)).toBe(true);
    }
    // The lists also fix how many weapons the catalogue holds per level: 6, 6 and 4.
    expect(vus).toEqual(prix);
    expect(e.faites[n]).toBe(prix.length);
  });

  it('refuses a level-2 weapon at research level 1 however many points', () => {
    village.ETAT.points = 1000;
    expect(decouvrirArme('pistolet')).toBe(false);
    expect(village.ETAT.points).toBe(1000);
    expect(village.ETAT.debloquees).toEqual([]);
  });

  // 'toString' exists on any plain object through its prototype, so a bare ARME[id] lookup would
  // find something; the own-key check turns it away.
  it.each([
    ['an unknown id', 'katana'],
    ['an inherited name', 'toString'],
  ])('refuses %s', (_, id) => {
    village.ETAT.points = 100;
    expect(decouvrirArme(id)).toBe(false);
    expect(village.ETAT.points).toBe(100);
  });

  it('refuses a weapon already discovered', () => {
    const e = village.ETAT;
    e.points = 100;
    expect(decouvrirArme('arc')).toBe(true);
    expect(decouvrirArme('arc')).toBe(false);
    // One payment of 3; the repeat is refused before its price of 6 is looked at.
    expect(e.points).toBe(97);
    expect(e.debloquees).toEqual(['arc']);
  });

  it('counts discoveries of the weapon’s own level only', () => {
    const e = village.ETAT;
    e.niveauRecherche = 2;
    // The price is counted from `debloquees`, not from `faites`, so setting the list is enough: (0
    // + 1) × 2 × 3 = 6 and (3 + 1) × 1 × 3 = 12.
    e.debloquees = ['epee', 'lance', 'arc'];
    expect(coutRecherche(2)).toBe(6);
    expect(coutRecherche(1)).toBe(12);
  });

  it('takes a record without discovery lists', () => {
    const e = village.ETAT as Partial<Etat>;
    delete e.debloquees;
    delete e.faites;
    village.ETAT.points = 3;
    expect(decouvrirArme('epee')).toBe(true);
    expect(village.ETAT.debloquees).toEqual(['epee']);
    // `faites` is created empty on demand, so it has no zero entries for levels 2 and 3, unlike
    // the starting record.
    expect(village.ETAT.faites).toEqual({ 1: 1 });
  });
});

describe('choosing the trained bonus', () => {
  it('sets the bonus the barracks trains', () => {
    expect(choisirBonus('vitesse')).toBe(true);
    expect(village.ETAT.entrainementBonus).toBe('vitesse');
  });

  it('refuses a bonus at its maximum and keeps the current choice', () => {
    village.ETAT.boosts.resistance = BOOST_MAX;
    expect(choisirBonus('resistance')).toBe(false);
    expect(village.ETAT.entrainementBonus).toBe('force');
  });

  it('refuses a name that is no bonus', () => {
    // The cast gets past the type check so that the runtime test against BOOSTS is reached.
    expect(choisirBonus('magie' as 'force')).toBe(false);
    expect(village.ETAT.entrainementBonus).toBe('force');
  });
});

describe('bonus fields of the army entries', () => {
  // cow and vik are markers added by boostsCombat, whereas it copies bf and br straight from
  // `boosts`; the 2 of 'pointe' and the 1 of 'karate' must therefore already be in the record once
  // the hat is on.
  it.each([
    [undefined, { bv: 0, bf: 0, br: 0 }],
    ['cowboy', { bv: 1, bf: 0, br: 0, cow: 1 }],
    ['viking', { bv: 0, bf: 0, br: 0, vik: 1 }],
    ['pointe', { bv: 0, bf: 2, br: 0 }],
    ['karate', { bv: 0, bf: 0, br: 1 }],
  ] as const)('hat %s gives %j', (chapeau, attendu) => {
    nouveauVillage(chapeau);
    const b = boostsCombat();
    expect(b).toEqual(attendu);
    // toEqual ignores key order and undefined fields; the text comparison pins both.
    expect(JSON.stringify(b)).toBe(JSON.stringify(attendu));
  });

  it('has no cow field at all without the cowboy hat', () => {
    expect(Object.hasOwn(boostsCombat(), 'cow')).toBe(false);
  });

  it('reads the levels missing from a damaged map as 0 once the record is completed on load', () => {
    const e: EtatLu = village.ETAT;
    e.boosts = { vitesse: 2 } as Etat['boosts'];
    completerEtat(e);
    expect(boostsCombat()).toEqual({ bv: 2, bf: 0, br: 0 });
  });
});
