/*
 * Checks who appears in the standings, in what order and with which display text, for solo and
 * online games. Each case first writes shared state, meaning the village record, the stored player
 * list or the online record, and then reads the result back through the standings functions. Solo
 * cases rely on the online record being at its start value, because that record decides which
 * branch is taken.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { etatDepart } from '../rules/etat';
import { nouveauVillage, magasinNeuf } from '../../test/village';
import { classementPartie, enEquipes, mesVictoires, moiJoueur, nomCamp, tableauClassement } from './resultats-classement';
import { CLE_JOUEURS } from './resultats-joueurs';
import { majPartieEnLigne, type LigneJoueur } from './resultats-partie';

beforeEach(() => {
  nouveauVillage();
});

describe('display names', () => {
  // A player named "Toi" gets no suffix, which avoids "Toi (toi)". The flag decides, not the name,
  // so an opponent called "Toi" is left as it is.
  it.each([
    [{ nom: 'Toi', moi: true }, 'Toi'],
    [{ nom: 'Lulu', moi: true }, 'Lulu (toi)'],
    [{ nom: 'Toi' }, 'Toi'],
    [{ nom: 'Gloubi', moi: false }, 'Gloubi'],
  ])('%o shows as %s', (c, nom) => {
    expect(nomCamp(c)).toBe(nom);
  });
});

describe('solo standings', () => {
  const resume = (): [string, number, string][] => classementPartie().map((e) => [e.nom, e.v, e.statut]);

  it('without a local list: the player and Gloubi, Zorglu, Biloute', () => {
    expect(resume()).toEqual([
      ['Toi', 0, 'actif'],
      ['Gloubi', 0, 'actif'],
      ['Zorglu', 0, 'actif'],
      ['Biloute', 0, 'actif'],
    ]);
    expect(classementPartie()[0]).toMatchObject({ moi: true, couleur: '#ef4a2a' });
    expect(moiJoueur()).toBeNull();
  });

  // Gloubi has the most victories, 9, yet comes last because a neighbour with population 0 sorts
  // after the active camps. The player and Zorglu tie at 2, and the player goes first.
  it('eliminated after active, then more victories, then the player before equals, then list order', () => {
    const mort = { ...etatDepart(), population: 0 };
    nouveauVillage({ etat: { victoires: { __moi: 2, Zorglu: 2, Biloute: 5, Gloubi: 9 }, voisins: { Gloubi: mort } } });
    expect(resume()).toEqual([
      ['Biloute', 5, 'actif'],
      ['Toi', 2, 'actif'],
      ['Zorglu', 2, 'actif'],
      ['Gloubi', 9, 'elimine'],
    ]);
    expect(mesVictoires()).toBe(2);
  });

  // Population 0 is not enough on its own: the player's village counts as out from turn 2.
  it.each([
    [1, 'actif'],
    [2, 'elimine'],
  ])('a dead village on turn %i is %s', (tour, statut) => {
    nouveauVillage({ population: 0, etat: { tour } });
    expect(classementPartie().find((e) => e.moi)?.statut).toBe(statut);
  });

  it('a local list with neighbours names them and the player', () => {
    // The bare string is dropped as a non-object while the two valid entries stay. Bob is the
    // neighbour that makes the list count.
    magasinNeuf({ [CLE_JOUEURS]: JSON.stringify([{ nom: 'Lulu', couleur: '#123456', moi: true }, { nom: 'Bob', couleur: '#654321' }, 'bruit']) });
    expect(resume()).toEqual([
      ['Lulu', 0, 'actif'],
      ['Bob', 0, 'actif'],
    ]);
    expect(moiJoueur()).toEqual({ nom: 'Lulu', couleur: '#123456', moi: true });
  });

  // The three rows fail at different steps: parsing throws, the value is not an array, or no entry
  // is a neighbour. All end in the default cast.
  it.each([
    ['unreadable', '{pas du json'],
    ['not a list', '{"nom":"Bob"}'],
    ['only the player', '[{"nom":"Lulu","couleur":"#123456","moi":true}]'],
  ])('a local list that is %s counts as absent', (_, texte) => {
    magasinNeuf({ [CLE_JOUEURS]: texte });
    expect(resume().map((r) => r[0])).toEqual(['Toi', 'Gloubi', 'Zorglu', 'Biloute']);
  });
});

describe('online standings', () => {
  const siege = (id: string, statut: LigneJoueur['statut'], victoires: number, rang: number | null = null, bot = false): LigneJoueur => ({ id, nom: id, couleur: '#000000', statut, victoires, rang, bot });

  it('placed by rank, then active by victories, then eliminated by rank; ties keep server order', () => {
    // The sort keys are c 1, moi 100 - 5 = 95, b and d 97, e 1000 (no rank) and a 1004. The stable
    // sort keeps b before d.
    majPartieEnLigne({
      enLigne: true,
      joueurId: 'moi',
      partie: { equipes: false },
      joueurs: [siege('a', 'elimine', 1, 4), siege('b', 'actif', 3), siege('moi', 'actif', 5), siege('c', 'classe', 8, 1), siege('d', 'actif', 3, null, true), siege('e', 'elimine', 0)],
    });
    expect(classementPartie().map((e) => e.nom)).toEqual(['c', 'moi', 'b', 'd (bot)', 'e', 'a']);
    expect(mesVictoires()).toBe(5);
    expect(moiJoueur()).toMatchObject({ id: 'moi' });
    expect(enEquipes()).toBe(false);
  });

  // The setting alone changes nothing while the game is solo; the second update keeps it and turns
  // the online flag on.
  it('teams only online with the setting', () => {
    majPartieEnLigne({ partie: { equipes: true } });
    expect(enEquipes()).toBe(false);
    majPartieEnLigne({ enLigne: true });
    expect(enEquipes()).toBe(true);
  });

  it('the standings list: position, marks, dimmed rows, bar fill', () => {
    majPartieEnLigne({
      enLigne: true,
      joueurId: 'moi',
      joueurs: [{ ...siege('moi', 'actif', 4), nom: 'Lulu' }, siege('z', 'classe', 9, 1), siege('y', 'elimine', 1, 3)],
    });
    // The bar is capped but the text is not: 9 of 8 would fill 112.5 per cent and shows 100 beside
    // "9/8".
    expect(tableauClassement()).toEqual([
      { position: 1, nom: 'z 🏁', couleur: '#000000', attenue: false, remplissage: 100, v: 9, texte: '9/8' },
      { position: 2, nom: 'Lulu (toi)', couleur: '#000000', attenue: false, remplissage: 50, v: 4, texte: '4/8' },
      { position: 3, nom: 'y 💀', couleur: '#000000', attenue: true, remplissage: 12.5, v: 1, texte: '1/8' },
    ]);
  });
});
