/*
 * Exercises forging, upgrading and the reserved-stock calculation on a small village built for the
 * case. The rules take no village argument: they read and change the current one, so a test sets
 * it up first, then calls a rule and checks the state object it kept. Refusals matter as much as
 * successes here, since a refused order must leave stock, arsenal and counter as they were.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import type { Etat } from './etat';
import { nouveauVillage as villageDeTest } from '../../test/village';
import type { IdChapeau } from './chapeaux';
import { recetteArme, forgerMaintenant, ameliorerMaintenant, stockApresPlan } from './forge';

const nouveauVillage = (stock: Partial<Etat['stock']> = {}, chapeau?: IdChapeau): Etat => villageDeTest({ stock, chapeau });

// Tests that build no village of their own rely on this one having no hat, because a blacksmith
// left from an earlier test would lower the recipes.
beforeEach(() => {
  nouveauVillage();
});

describe('recipes', () => {
  // The hat saves one unit only when the recipe totals more than one. The lance ties at 1 and 1:
  // the first key wins, so iron drops to 0 and its entry is removed, leaving wood alone.
  it.each([
    ['epee', undefined, { fer: 2 }],
    ['lance', undefined, { fer: 1, bois: 1 }],
    ['canon', undefined, { cellules: 2 }],
    ['epee', 'forgeron', { fer: 1 }],
    ['lance', 'forgeron', { bois: 1 }],
    ['canon', 'forgeron', { cellules: 1 }],
    ['fronde', 'forgeron', { fil: 1 }],
    ['hache', 'forgeron', { fer: 1 }],
  ] as const)('%s with hat %s takes %j', (id, chapeau, recette) => {
    nouveauVillage({}, chapeau);
    expect(recetteArme(id)).toEqual(recette);
  });

  it('hands out a copy: forging cannot alter the catalog', () => {
    const r = recetteArme('epee');
    r.fer = 99;
    expect(recetteArme('epee')).toEqual({ fer: 2 });
  });

  // An empty recipe would cost nothing, so forging has to reject unknown ids by itself before
  // looking at ingredients.
  it('gives an unknown weapon no recipe', () => {
    expect(recetteArme('katana')).toEqual({});
  });
});

describe('forging', () => {
  it('takes the recipe and adds a plain weapon at once', () => {
    const e = nouveauVillage({ fer: 3, bois: 1 });
    expect(forgerMaintenant('lance')).toBe(true);
    expect(e.stock).toMatchObject({ fer: 2, bois: 0 });
    expect(e.armes).toEqual({ 'lance:0': 1 });
    expect(e.forgees).toBeUndefined();
  });

  // For the lance, iron suffices but wood is missing: needs are all checked before anything is
  // deducted, so no iron is lost. The last id exists on every plain object by inheritance, hence
  // the own-property test.
  it.each([
    ['a missing ingredient', 'lance', { fer: 5 }],
    ['too little of one', 'epee', { fer: 1 }],
    ['an unknown weapon', 'katana', { fer: 9 }],
    ['an inherited name', 'constructor', { fer: 9 }],
  ] as const)('refuses with %s and changes nothing', (_, id, stock) => {
    const e = nouveauVillage(stock);
    const avant = structuredClone(e);
    expect(forgerMaintenant(id)).toBe(false);
    expect(e).toEqual(avant);
  });

  it('gives the blacksmith’s 5th and 10th weapon a star, counted over the whole game', () => {
    const e = nouveauVillage({ fer: 20 }, 'forgeron');
    for (let i = 0; i < 4; i++) expect(forgerMaintenant('epee')).toBe(true);
    // Changing turn between the 4th and 5th weapon shows that the counter does not restart.
    e.tour = 7;
    for (let i = 0; i < 6; i++) expect(forgerMaintenant('epee')).toBe(true);
    expect(e.forgees).toBe(10);
    expect(e.armes).toEqual({ 'epee:0': 8, 'epee:1': 2 });
    expect(e.stock.fer).toBe(10);
  });

  it('does not count a refused forging', () => {
    const e = nouveauVillage({}, 'forgeron');
    // One success short of a star: a refusal that counted would use up the fifth place.
    e.forgees = 4;
    expect(forgerMaintenant('epee')).toBe(false);
    expect(e.forgees).toBe(4);
  });

  it('takes a foreign record without an arsenal', () => {
    const e = nouveauVillage({ fil: 2 });
    delete (e as Partial<Etat>).armes;
    expect(forgerMaintenant('fronde')).toBe(true);
    expect(e.armes).toEqual({ 'fronde:0': 1 });
  });
});

describe('upgrading', () => {
  it('turns one weapon into the same with one more star for a crystal', () => {
    const e = nouveauVillage({ cristaux: 2 });
    e.armes = { 'arc:1': 2 };
    expect(ameliorerMaintenant('arc:1')).toBe(true);
    expect(e.armes).toEqual({ 'arc:1': 1, 'arc:2': 1 });
    expect(e.stock.cristaux).toBe(1);
  });

  it.each([
    ['at 3 stars', { 'arc:3': 1 }, 'arc:3', 1],
    ['without a crystal', { 'arc:0': 1 }, 'arc:0', 0],
    ['without that weapon', { 'arc:0': 0 }, 'arc:0', 1],
    ['for a key out of form', { 'arc:9': 1 }, 'arc:9', 1],
    ['for an unknown weapon', { 'katana:0': 1 }, 'katana:0', 1],
  ])('is refused %s and keeps the crystal', (_, armes, cle, cristaux) => {
    const e = nouveauVillage({ cristaux });
    // Copied because upgrading edits the arsenal in place; sharing the object would change the
    // expected value too.
    e.armes = { ...armes };
    expect(ameliorerMaintenant(cle)).toBe(false);
    expect(e.armes).toEqual(armes);
    expect(e.stock.cristaux).toBe(cristaux);
  });
});

describe('resources reserved by older saves', () => {
  it('is the stock itself when nothing is pending', () => {
    const e = nouveauVillage({ fer: 4 });
    expect(stockApresPlan()).toEqual(e.stock);
    expect(stockApresPlan()).not.toBe(e.stock);
  });

  it('holds back pending forge orders and upgrades', () => {
    const e = nouveauVillage({ fer: 5, bois: 3, cristaux: 2 });
    // Iron: 5 - 2 × 1 for the lances - 2 for the sword = 1. Wood: 3 - 2 = 1. Two upgrades take
    // both crystals.
    e.forge = { lance: 2, epee: 1 };
    e.ameliore = { 'arc:0': 1, 'epee:1': 1 };
    expect(stockApresPlan()).toMatchObject({ fer: 1, bois: 1, cristaux: 0 });
    expect(e.stock).toMatchObject({ fer: 5, bois: 3, cristaux: 2 });
  });

  it('reads missing legacy maps as empty', () => {
    const e = nouveauVillage({ fer: 4 }) as Partial<Etat>;
    delete e.forge;
    delete e.ameliore;
    expect(stockApresPlan().fer).toBe(4);
  });
});
