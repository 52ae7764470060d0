/*
 * Runs the arena step alone, once for each way a combat can arise. Solo, the step builds the
 * neighbours' camps itself; online, it uses only a combat handed to it and otherwise leaves the
 * report untouched. The online state is set through `majPartieEnLigne`, not passed as an argument,
 * so it must be in place before the call.
 */
import { describe, expect, it } from 'vitest';
import type { LigneRapport } from '../rules/rapport';
import { majPartieEnLigne } from '../arena/resultats-partie';
import type { Camp } from '../arena/melee';
import { camp, combattant } from '../arena/test-melee';
import { combatArene } from './finDuTour';
import { nouveauVillage } from '../../test/village';

// Nothing here loads the bots but the driver itself: the solo branch must not depend on
// another module having been imported first.

describe('the arena step of the turn', () => {
  it('solo: the melee against the three neighbours, the player first', () => {
    nouveauVillage({ affectes: { arene: 3 } });
    const combat = combatArene([]);
    expect(combat?.camps.map((c) => c.nom)).toEqual(['Toi', 'Gloubi', 'Zorglu', 'Biloute']);
  });

  it('online: the shared combat when the cycle gives one, nothing without', () => {
    nouveauVillage({ population: 2, affectes: { arene: 2 }, etat: { habitants: [{ n: 6, xp: 0 }, { n: 6, xp: 0 }], armes: { 'hache:0': 2 } } });
    majPartieEnLigne({ enLigne: true, joueurs: [{ id: 'j-moi', nom: 'j-moi', couleur: '#000000', statut: 'actif', victoires: 1 }], joueurId: 'j-moi', partie: { equipes: false } });
    const lignes: LigneRapport[] = [];
    // The same `lignes` array serves both calls, so it must still be empty before the second one.
    expect(combatArene(lignes)).toBeUndefined();
    expect(lignes).toEqual([]);
    const moi: Camp = { ...camp('Toi', [combattant('hache', 21, { hi: 0, niv: 6 }), combattant('hache', 21, { hi: 1, niv: 6 })]), moi: true, joueur_id: 'j-moi' };
    const r = combatArene(lignes, { camps: [moi, camp('Z', [combattant(null, 1)])], absents: [], graine: 2, classement: [0, 1] });
    // Gains follow the order of `camps`: 20 for the winner, 10 for the other.
    expect(r?.gains).toEqual([20, 10]);
    // The seat row holds one victory, and the line shows it as 1/8.
    expect(lignes[0]).toEqual(['arene', '🏆 Tu remportes le combat : 1/8 victoires']);
  });
});
