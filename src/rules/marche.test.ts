/*
 * Covers the market's four trades: buying lots, selling them, armour, and the pedlar's weapon.
 * They all act on the current village, whose hat, turn, ruins level and research level decide
 * prices and offers, so each test sets those before calling. Purchases are recorded in the state
 * under the turn they were made in, which is how limits hold within a turn and lift at the next.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { village, type Etat } from './etat';
import { nouveauVillage as villageDeTest } from '../../test/village';
import { ARMURE } from './catalogue';
import type { IdChapeau } from './chapeaux';
import {
  MARCHE, marcheDuTour, prixAchat, dispoMarche, enVente, acheterLot, vendreLot,
  prixArmure, acheterArmure, armeColporteur, acheterColporteur,
} from './marche';

/**
 * Unless told otherwise the village starts at turn 1 and ruins level 1, with 15 candies and no
 * coins; the expected totals below build on that.
 */
const nouveauVillage = (stock: Partial<Etat['stock']> = {}, chapeau?: IdChapeau): Etat => villageDeTest({ stock, chapeau });

/**
 * The id must be in MARCHE: the assertion only silences the type checker and would let undefined
 * through.
 */
const ligne = (id: string) => MARCHE.find((l) => l.id === id)!;

/**
 * Buys until the first refusal and returns the number of lots obtained. Lack of coins also ends
 * the loop, so callers testing the per-turn limit provide far more than the lots cost.
 */
function acheterTant(id: string): number {
  let n = 0;
  while (acheterLot(id)) n++;
  return n;
}

beforeEach(() => {
  nouveauVillage();
});

describe('prices and lots per turn', () => {
  // The merchant pays half, rounded up: 3 becomes 2, 15 becomes 8, and 1 stays 1. Only candy also
  // gets a larger allowance.
  it.each([
    ['bonbons', 1, 1, 6, 14],
    ['bois', 3, 2, 8, 8],
    ['fer', 4, 2, 6, 6],
    ['fil', 3, 2, 8, 8],
    ['cristaux', 18, 9, 1, 1],
    ['poudre', 7, 4, 3, 3],
    ['rouages', 7, 4, 3, 3],
    ['cellules', 15, 8, 2, 2],
  ])('%s: %i coins, %i with the merchant; %i lots, %i with the merchant', (id, prix, prixMarchand, dispo, dispoMarchand) => {
    expect([prixAchat(ligne(id)), dispoMarche(ligne(id))]).toEqual([prix, dispo]);
    // Price and allowance follow the hat worn at the time of the call, so the same market line now
    // gives other figures.
    nouveauVillage({}, 'marchand');
    expect([prixAchat(ligne(id)), dispoMarche(ligne(id))]).toEqual([prixMarchand, dispoMarchand]);
  });

  it.each([
    [1, ['bonbons', 'bois', 'fer', 'fil', 'cristaux']],
    [2, ['bonbons', 'bois', 'fer', 'fil', 'cristaux', 'poudre', 'rouages']],
    [3, MARCHE.map((l) => l.id)],
  ])('ruins level %i put %j on sale', (ruines, ids) => {
    village.ETAT.ruines = ruines;
    expect(MARCHE.filter(enVente).map((l) => l.id)).toEqual(ids);
  });
});

describe('buying', () => {
  it('pays, delivers a lot and counts it', () => {
    const e = nouveauVillage({ pieces: 10 });
    expect(acheterLot('fer')).toBe(true);
    expect(e.stock).toMatchObject({ pieces: 6, fer: 1 });
    expect(e.marche).toEqual({ tour: 1, achats: { fer: 1 } });
  });

  // Six lots at 1 coin leave 94, so the seventh is refused for the limit and not for money. The
  // candies go from 15 to 21.
  it('refuses the 7th candy of a turn without the merchant’s hat', () => {
    const e = nouveauVillage({ pieces: 100 });
    expect(acheterTant('bonbons')).toBe(6);
    expect(e.stock).toMatchObject({ bonbons: 21, pieces: 94 });
  });

  it('stops at 14 candies a turn with the merchant’s hat', () => {
    nouveauVillage({ pieces: 100 }, 'marchand');
    expect(acheterTant('bonbons')).toBe(14);
  });

  // Without the hat, cells wait for ruins level 3. Two lots at 8 coins bring 100 down to 84.
  it('sells cells at ruins level 1 to the merchant: 8 coins, 2 a turn', () => {
    const e = nouveauVillage({ pieces: 100 }, 'marchand');
    expect(e.ruines).toBe(1);
    expect(acheterTant('cellules')).toBe(2);
    expect(e.stock).toMatchObject({ cellules: 2, pieces: 84 });
  });

  // Each row fails for one reason: cells are affordable but not on sale at level 1, iron is one
  // coin short of 4, and coins are a stock entry that the market does not sell.
  it.each([
    ['not yet on sale', 'cellules', 100],
    ['too few coins', 'fer', 3],
    ['no such item', 'pieces', 100],
  ])('is refused when %s', (_, id, pieces) => {
    const e = nouveauVillage({ pieces });
    // A copy is needed because purchases change the stock object in place.
    const stock = { ...e.stock };
    expect(acheterLot(id)).toBe(false);
    expect(e.stock).toEqual(stock);
  });

  it('restocks when the turn changes', () => {
    const e = nouveauVillage({ pieces: 100 });
    acheterTant('cristaux');
    // 82 coins remain, enough for another crystal at 18, so the single lot per turn is what blocks
    // it.
    expect(acheterLot('cristaux')).toBe(false);
    e.tour = 2;
    expect(acheterLot('cristaux')).toBe(true);
    expect(e.marche).toEqual({ tour: 2, achats: { cristaux: 1 } });
  });

  it('makes a fresh record only when the stored one is of another turn', () => {
    const e = nouveauVillage();
    e.marche = { tour: 1, achats: { bois: 3 } };
    // Identity matters: purchases are counted on the stored record, and a copy would lose them. A
    // record from another turn is replaced whole, the pedlar's flag included.
    expect(marcheDuTour()).toBe(e.marche);
    e.marche = { tour: 0, achats: { bois: 3 }, colporteur: true };
    expect(marcheDuTour()).toEqual({ tour: 1, achats: {} });
  });

  it('takes a foreign record without purchases map', () => {
    const e = nouveauVillage({ pieces: 5 });
    e.marche = { tour: 1 } as Etat['marche'];
    expect(acheterLot('bois')).toBe(true);
    expect(e.marche?.achats).toEqual({ bois: 1 });
  });
});

describe('selling', () => {
  // Iron sells for 2 coins and costs 4 without the hat; only the stock running out ends the loop.
  it('takes a lot and pays its price, with no limit per turn', () => {
    const e = nouveauVillage({ fer: 10 });
    let n = 0;
    while (vendreLot('fer')) n++;
    expect(n).toBe(10);
    expect(e.stock).toMatchObject({ fer: 0, pieces: 20 });
  });

  it('refuses wood when the village has none', () => {
    const e = nouveauVillage({ pieces: 3 });
    expect(vendreLot('bois')).toBe(false);
    expect(e.stock).toMatchObject({ bois: 0, pieces: 3 });
  });

  // With 15 candies in stock, the refusal comes from the item itself and not from a shortage.
  it('never sells candy', () => {
    const e = nouveauVillage();
    expect(vendreLot('bonbons')).toBe(false);
    expect(e.stock).toMatchObject({ bonbons: 15, pieces: 0 });
  });

  // The pending sword holds back 2 iron, so none of the 2 in stock is free to sell, although the
  // stock still shows them.
  it('keeps what a pending order of an older save reserves', () => {
    const e = nouveauVillage({ fer: 2 });
    e.forge = { epee: 1 };
    expect(vendreLot('fer')).toBe(false);
    expect(e.stock.fer).toBe(2);
  });
});

describe('armour', () => {
  it.each([
    ['tunique', 12, 6],
    ['mailles', 30, 15],
    ['plaques', 60, 30],
  ])('%s costs %i, %i with the merchant', (id, prix, prixMarchand) => {
    expect(prixArmure(ARMURE[id])).toBe(prix);
    nouveauVillage({}, 'marchand');
    expect(prixArmure(ARMURE[id])).toBe(prixMarchand);
  });

  // Two pieces at 12 coins leave 1, too little for a third; armour has no allowance that stops the
  // second purchase.
  it('buys as many as the coins pay for', () => {
    const e = nouveauVillage({ pieces: 25 });
    expect(acheterArmure('cuir')).toBe(true);
    expect(acheterArmure('cuir')).toBe(true);
    expect(acheterArmure('cuir')).toBe(false);
    expect(e.armures).toEqual({ cuir: 2 });
    expect(e.stock.pieces).toBe(1);
  });

  // 500 coins rule out price as the cause. The last id is inherited by ordinary objects and must
  // not pass for a catalogue entry.
  it.each([
    ['above the research level', 'mailles', 1],
    ['unknown', 'toge', 1],
    ['an inherited name', 'hasOwnProperty', 1],
  ])('is refused %s', (_, id, niveau) => {
    const e = nouveauVillage({ pieces: 500 });
    e.niveauRecherche = niveau;
    expect(acheterArmure(id)).toBe(false);
    expect(e.stock.pieces).toBe(500);
    expect(e.armures).toEqual({});
  });

  it('sells level-2 armour once that level is open', () => {
    // Exactly the price, so having no coin to spare is still enough.
    const e = nouveauVillage({ pieces: 30 });
    e.niveauRecherche = 2;
    expect(acheterArmure('mailles')).toBe(true);
  });
});

describe('the pedlar', () => {
  it('comes only with the merchant’s hat', () => {
    expect(armeColporteur()).toBeNull();
    expect(acheterColporteur()).toBe(false);
  });

  // The turn alone changes the offer here, and an empty list of discoveries still yields a weapon.
  it.each([
    [1, 'fronde'],
    [2, 'fleau'],
  ])('with nothing discovered, turn %i offers %s for 5 coins', (tour, id) => {
    const e = nouveauVillage({}, 'marchand');
    e.tour = tour;
    expect(armeColporteur()).toEqual({ id, prix: 5, achete: false });
  });

  // Looking must not redraw, or the weapon bought could differ from the one displayed.
  it('offers the same weapon however often it is looked at', () => {
    nouveauVillage({}, 'marchand');
    expect(armeColporteur()).toEqual(armeColporteur());
  });

  // A list of one leaves a single possible pick, so the price can be checked whatever the turn
  // would choose.
  it.each([
    [['pistolet'], 'pistolet', 9],
    [['canon'], 'canon', 17],
  ])('picks among the discovered weapons %j', (debloquees, id, prix) => {
    const e = nouveauVillage({}, 'marchand');
    e.debloquees = debloquees;
    expect(armeColporteur()).toEqual({ id, prix, achete: false });
  });

  // After the first sale 15 coins remain, enough to pay 5 again, so the refusal comes from the
  // sold mark. Moving to turn 2 clears it and brings another weapon.
  it('is sold once a turn and shows as sold until the next turn', () => {
    const e = nouveauVillage({ pieces: 20 }, 'marchand');
    expect(acheterColporteur()).toBe(true);
    expect(e.armes).toEqual({ 'fronde:0': 1 });
    expect(e.stock.pieces).toBe(15);
    expect(armeColporteur()?.achete).toBe(true);
    expect(acheterColporteur()).toBe(false);
    expect(e.stock.pieces).toBe(15);
    e.tour = 2;
    expect(armeColporteur()).toEqual({ id: 'fleau', prix: 5, achete: false });
    expect(acheterColporteur()).toBe(true);
    expect(e.armes).toEqual({ 'fronde:0': 1, 'fleau:0': 1 });
  });

  it('is refused with too few coins', () => {
    const e = nouveauVillage({ pieces: 4 }, 'marchand');
    expect(acheterColporteur()).toBe(false);
    expect(e.armes).toEqual({});
    expect(e.stock.pieces).toBe(4);
  });
});
