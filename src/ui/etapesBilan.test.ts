/*
 * Checks how a turn report becomes the rows of the animated recap, and how each row's number then
 * counts up. Partial reports go through etapesBilan and the resulting rows are compared in order.
 * The counting helpers are tested apart with plain numbers: the values passed through, the delay
 * between them and the sign shown.
 */
import { describe, expect, it } from 'vitest';
import { etatDepart, type Bilan } from '../moteur';
import { delaiIncrement, etapesBilan, increments, signe } from './etapesBilan';

/**
 * materiaux must be present even when empty, because etapesBilan walks its entries without a
 * guard.
 */
const bilan = (champs: Partial<Bilan>): Bilan => ({ village: etatDepart(), avant: { pieces: 0, population: 10, points: 0, armes: 0, v: 0 }, materiaux: {}, ...champs });

describe('recap steps', () => {
  it('lists every figure of a full turn in the order the turn lived them', () => {
    const b = bilan({ place: 1, nbArene: 4, gainArene: 10, mortsCombat: 2, interets: 3, cueilli: 8, mange: 12, materiaux: { fil: 3, fer: 1 }, points: 2, armes: 1, bebes: 2, famine: 1 });
    // Absent res and gros are turned into '' and false so that each row compares as a full tuple.
    // The place counts from 0, so place 1 reads "2e"; losses and meals come out negative.
    expect(etapesBilan(b).map((e) => [e.ico, e.titre, e.n, e.res ?? '', e.gros ?? false])).toEqual([
      ['⚔️', "2e sur 4 à l'arène", 10, 'pieces', false],
      ['💀', 'Tombés au combat', -2, '', false],
      ['🪙', 'Intérêts de la banque', 3, 'pieces', false],
      ['🍬', 'Cueillette', 8, '', false],
      ['🍬', 'Repas du village', -12, '', false],
      ['🧵', 'Fouilles : fil', 3, '', false],
      ['🔩', 'Fouilles : fer', 1, '', false],
      ['✦', 'Points de recherche', 2, '', false],
      ['🔨', 'Arme forgée', 1, '', false],
      ['🥚', 'Naissances', 2, '', false],
      ['💀', 'Morts de faim', -1, '', false],
    ]);
  });

  it('a victory is highlighted; plurals follow the counts', () => {
    const e = etapesBilan(bilan({ place: 0, nbArene: 4, gainArene: 20, armes: 2, bebes: 1 }));
    expect(e.map((x) => x.titre)).toEqual(["Victoire à l'arène !", 'Armes forgées', 'Naissance']);
    expect(e[0]).toMatchObject({ ico: '🏆', gros: true, n: 20 });
  });

  // The arena row depends on place being defined, not on the coins, and zero deaths add no row.
  it('a player who sent nobody has no arena row, even with coins from the arena', () => {
    expect(etapesBilan(bilan({ gainArene: 6, mortsCombat: 0 }))).toEqual([]);
  });
});

describe('counting', () => {
  // The step is the target ÷ 12 rounded up: 25 gives 3, so the values run to 24 and the exact
  // target closes the list. 12 still steps by 1, while 13 already steps by 2.
  it.each([
    { n: 25, valeurs: [3, 6, 9, 12, 15, 18, 21, 24, 25] },
    { n: -5, valeurs: [1, 2, 3, 4, 5] },
    { n: 12, valeurs: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] },
    { n: 13, valeurs: [2, 4, 6, 8, 10, 12, 13] },
    { n: 0, valeurs: [0] },
  ])('$n counts through $valeurs', ({ n, valeurs }) => {
    expect(increments(n)).toEqual(valeurs);
  });

  // 700 ÷ k is held between 55 and 120 ms: one increment would give 700 and is cut to 120, 13
  // would give about 53.8 and is raised to 55.
  it.each([
    [1, 120],
    [7, 100],
    [12, 700 / 12],
    [13, 55],
  ])('%i increments are %f ms apart', (k, ms) => {
    expect(delaiIncrement(k)).toBeCloseTo(ms, 9);
  });

  it('signs with the typographic minus', () => {
    // The sign comes from the target and the digits from the value reached, so a row heading for
    // −4 shows −2 on its way.
    expect([signe(4, 2), signe(-4, 2), signe(0, 0)]).toEqual(['+2', '−2', '+0']);
  });
});
