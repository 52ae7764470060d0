/*
 * Covers hats from the table to their effects: what putting one on changes in the village, what it
 * pays after a combat, and how the hat is chosen for the player and for bots. Most cases build a
 * new village, act on it, then read the shared state; those on the player's choice also start from
 * a new store holding the saved hat.
 */
import { describe, expect, it } from 'vitest';
import { CHAPEAUX, CHAPEAUX_INFO, mettreChapeau, bonusArenePieces, chapeauDuJoueur, chapeauParHachage, verifierChapeau, coiffe } from './chapeaux';
import { etendreRuines } from './tour';
import { village } from './etat';
import { nouveauVillage, magasinNeuf } from '../../test/village';

describe('hat table', () => {
  it('holds sixteen hats in order, the straw hat free', () => {
    // The order is part of the behaviour: a bot's hat is picked by its index in this list, so
    // moving an entry changes the hats bots wear.
    expect(CHAPEAUX.map((c) => c.id)).toEqual(['banquier', 'marchand', 'mineur', 'paille', 'bonnet', 'toque', 'pointe', 'cowboy', 'couronne', 'pirate', 'viking', 'savant', 'karate', 'forgeron', 'magicien', 'sombrero']);
    expect(CHAPEAUX_INFO.find((c) => c.id === 'paille')?.prix).toBe(0);
    expect(CHAPEAUX_INFO.map((c) => c.prix)).toEqual([120, 60, 60, 0, 60, 60, 200, 120, 200, 200, 200, 200, 120, 120, 120, 60]);
  });
});

describe('putting a hat on', () => {
  it.each([
    ['banquier', (e: typeof village.ETAT) => e.stock.pieces, 30],
    ['karate', (e: typeof village.ETAT) => e.boosts.resistance, 1],
    ['cowboy', (e: typeof village.ETAT) => e.boosts.vitesse, 1],
    ['pointe', (e: typeof village.ETAT) => e.boosts.force, 2],
    ['mineur', (e: typeof village.ETAT) => e.ruines, 2],
  ] as const)('%s', (id, lire, valeur) => {
    const e = nouveauVillage();
    mettreChapeau(id);
    expect(lire(e)).toBe(valeur);
    expect(e.chapeau).toBe(id);
  });

  it('keeps a higher bonus level and never gives a second hat', () => {
    // Force starts above the 2 that this hat gives a new village, so simply assigning the hat's
    // level would lower it.
    const e = nouveauVillage({ etat: { boosts: { vitesse: 0, force: 3, resistance: 0 } } });
    mettreChapeau('pointe');
    expect(e.boosts.force).toBe(3);
    mettreChapeau('banquier');
    // Still 0 coins: the refused second hat must not hand out its 30 either.
    expect([e.chapeau, e.stock.pieces]).toEqual(['pointe', 0]);
  });

  it('the miner starts at ruins 2 and can expand once more, to 3', () => {
    const e = nouveauVillage();
    mettreChapeau('mineur');
    e.stock.pieces = 500;
    expect(etendreRuines()).toBe(true);
    expect(e.ruines).toBe(3);
    expect(etendreRuines()).toBe(false);
  });
});

describe('coins after a combat', () => {
  // Columns: hat, place counted from 0, real combat or not, coins, points. The crown pays at place
  // 0 only when the combat is real; the pirate hat pays at 3 and not at 0.
  it.each([
    ['couronne', 0, true, 5, 1],
    ['couronne', 1, true, 0, 0],
    ['couronne', 0, false, 0, 0],
    ['pirate', 3, true, 6, 0],
    ['pirate', 0, false, 0, 0],
    ['paille', 0, true, 0, 0],
  ] as const)('%s at place %d, real combat %s: %d coins, %d point', (chapeau, place, reel, pieces, points) => {
    const e = nouveauVillage({ etat: { chapeau } });
    expect(bonusArenePieces(place, reel)).toBe(pieces);
    // The coins are returned, but the point is added to the village by the call itself.
    expect(e.points).toBe(points);
  });
});

describe("the player's hat", () => {
  // A stored name outside the table gives the straw hat. `__proto__` is there because a plain
  // property lookup on an object would find something under that name and take it for a known hat.
  it.each([
    [undefined, 'paille'],
    ['pirate', 'pirate'],
    ['casquette', 'paille'],
    ['__proto__', 'paille'],
  ])('stored %s gives %s', (stocke, attendu) => {
    magasinNeuf(stocke === undefined ? {} : { 'tarabiscot-chapeau': stocke });
    expect(chapeauDuJoueur()).toBe(attendu);
  });

  it('verifierChapeau puts it on once and saves; a test switch keeps the village bare', () => {
    const m = magasinNeuf({ 'tarabiscot-chapeau': 'viking' });
    nouveauVillage();
    // With the switch on, the stored hat is ignored and the village is left as it was, so the next
    // call can still put it on.
    expect(verifierChapeau(true)).toBe(false);
    expect(village.ETAT.chapeau).toBeUndefined();
    expect(verifierChapeau(false)).toBe(true);
    expect(coiffe('viking')).toBe(true);
    expect(JSON.parse(m.lire('tarabiscot-solo-demo') as string).chapeau).toBe('viking');
    // A hat is already worn, so even one named explicitly is refused and the first stays.
    expect(verifierChapeau(false, 'banquier')).toBe(false);
    expect(village.ETAT.chapeau).toBe('viking');
  });
});

describe("bots' hats", () => {
  // Each character code is added to 31 times the running hash: "ab" gives 97 × 31 + 98 = 3105, and
  // 3105 % 16 is index 1.
  it.each([
    ['', 'banquier'],
    ['a', CHAPEAUX[97 % 16].id],
    ['ab', CHAPEAUX[(97 * 31 + 98) % 16].id],
  ])('hash of %j', (texte, id) => {
    expect(chapeauParHachage(texte)).toBe(id);
  });

  it('wraps modulo 2^32 on long names', () => {
    const nom = 'Tarabiscot-les-Bains-sur-Mer';
    // BigInt keeps the reference exact. With ordinary numbers a name this long would pass 2^53 and
    // lose its low bits, the very ones that `% 16` uses, and a signed 32-bit result could give a
    // negative index.
    let h = 0n;
    for (const c of nom) h = (h * 31n + BigInt(c.charCodeAt(0))) % 4294967296n;
    expect(chapeauParHachage(nom)).toBe(CHAPEAUX[Number(h % 16n)].id);
  });
});
