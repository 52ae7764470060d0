/*
 * Checks when the game counts as over for the local player, online and solo. The answer depends on
 * both the village record and the shared online record, so each case fills in what it needs before
 * asking.
 */
import { describe, expect, it } from 'vitest';
import { majPartieEnLigne, partieFinie, reinitialiserPartieEnLigne, type LigneJoueur, type PartieEnLigne } from './resultats-partie';
import { nouveauVillage } from '../../test/village';

const siege = (id: string, statut: LigneJoueur['statut']): LigneJoueur => ({ id, nom: id, couleur: '#000000', statut });

describe('partieFinie', () => {
  // The last row passes no fields, so the seat lookup finds nothing; a missing seat does not count
  // as having left the race.
  it.each<[string, Partial<PartieEnLigne>, number, boolean]>([
    ['playing, my seat active', { partie: { etat: 'jeu' }, joueurs: [siege('moi', 'actif'), siege('b', 'elimine')] }, 10, false],
    ['the game row says over', { partie: { etat: 'fini' }, joueurs: [siege('moi', 'actif')] }, 10, true],
    ['my seat ranked out', { partie: { etat: 'jeu' }, joueurs: [siege('moi', 'classe')] }, 10, true],
    ['my seat eliminated', { partie: { etat: 'jeu' }, joueurs: [siege('moi', 'elimine')] }, 10, true],
    ['nobody left in my village', { partie: { etat: 'jeu' }, joueurs: [siege('moi', 'actif')] }, 0, true],
    ['before the first load: no row, no seat', {}, 10, false],
  ])('online, %s', (_, champs, population, finie) => {
    // In the row with population 0 the seat is still active and the game still playing, so the
    // empty village alone ends it.
    nouveauVillage({ population });
    majPartieEnLigne({ enLigne: true, joueurId: 'moi', ...champs });
    expect(partieFinie()).toBe(finie);
  });

  // Online, the solo outcome is never consulted, so a stale one cannot end the game.
  it('online, a solo outcome left in the record does not end the game', () => {
    nouveauVillage({ etat: { gagnant: { mort: true } } });
    majPartieEnLigne({ enLigne: true, joueurId: 'moi', partie: { etat: 'jeu' }, joueurs: [siege('moi', 'actif')] });
    expect(partieFinie()).toBe(false);
  });

  it.each([
    ['no outcome', {}, false],
    ['an outcome', { gagnant: { nom: 'Gloubi' } }, true],
  ])('solo, %s', (_, etat, finie) => {
    // Population is 0 in both rows, which shows that a solo game ends on its recorded outcome and
    // not on an empty village.
    nouveauVillage({ population: 0, etat });
    expect(partieFinie()).toBe(finie);
  });

  it('the reset goes back to a solo game', () => {
    majPartieEnLigne({ enLigne: true, joueurId: 'moi', partie: { etat: 'fini' }, joueurs: [siege('moi', 'actif')] });
    reinitialiserPartieEnLigne();
    nouveauVillage();
    expect(partieFinie()).toBe(false);
  });
});
