/*
 * Resolves whole turns through `finDuTour` and checks the report, the village state and the timer
 * together. A plain call acts as the "Prêt !" button, while `null, true` resolves silently without
 * the timer. Solo, one call fights and then plays the village turn; online, the button only hands
 * over, and the turn is resolved by a later call that brings the shared combat or catches up
 * without one. Village and online state live outside the arguments, so each test prepares them
 * first.
 */
import { describe, expect, it } from 'vitest';
import { village } from '../rules/etat';
import { demarrerMinuteur, minuteurEnCours } from '../rules/minuteur';
import type { LigneRapport } from '../rules/rapport';
import { majPartieEnLigne, type LigneJoueur } from '../arena/resultats-partie';
import type { Camp } from '../arena/melee';
import { camp, combattant } from '../arena/test-melee';
import { finDuTour } from './finDuTour';
import { nouveauVillage, magasinNeuf } from '../../test/village';

/**
 * The axe fighter of strength 21 is meant to beat the strength 1 fighter of `faible`, so the
 * ranking can be asserted. `autres` comes last in the spread and can override any field.
 */
const moi = (autres: Partial<Camp> = {}): Camp => ({ ...camp('Toi', [combattant('hache', 21, { hi: 0, niv: 6 })]), moi: true, joueur_id: 'j-moi', ...autres });
const faible = (nom: string, autres: Partial<Camp> = {}): Camp => ({ ...camp(nom, [combattant(null, 1, { hi: 0 })]), ...autres });
const siege = (id: string, victoires: number): LigneJoueur => ({ id, nom: id, couleur: '#000000', statut: 'actif', victoires });

function enLigne(): void {
  // The player holds one victory before the turn, which is the figure the "1/8" line shows later.
  majPartieEnLigne({ enLigne: true, joueurs: [siege('j-moi', 1), siege('j-z', 0)], joueurId: 'j-moi', partie: { equipes: false } });
}

describe('solo', () => {
  it('fights the arena before the village turn and fills the recap', () => {
    nouveauVillage({ affectes: { arene: 3 } });
    village.ETAT.armes = { 'epee:0': 3 };
    const fin = finDuTour(null, true);
    expect(fin).not.toBeNull();
    const lignes = fin?.lignes ?? [];
    const premiereArene = lignes.findIndex(([c]) => c === 'arene');
    const cueillette = lignes.findIndex(([, t]) => t.startsWith('Cueillette'));
    expect(premiereArene).toBeGreaterThanOrEqual(0);
    // The order of the lines shows the order of the steps: the arena writes to the report before
    // the harvest does.
    expect(premiereArene).toBeLessThan(cueillette);
    expect(fin?.bilan.place).toBeDefined();
    // Four is the player's camp plus the three solo neighbours.
    expect(fin?.bilan.nbArene).toBe(4);
    expect(village.ETAT.tour).toBe(2);
  });

  it('"Prêt !" again while the report of the turn is open does nothing', () => {
    nouveauVillage();
    demarrerMinuteur();
    expect(finDuTour()).not.toBeNull();
    // The turn counter separates the two calls: it reads 2 below, where a second resolution would
    // have made it 3.
    expect(finDuTour()).toBeNull();
    expect(village.ETAT.tour).toBe(2);
  });

  it('"Prêt !" with the timer running resolves the turn and stops the timer', () => {
    nouveauVillage();
    demarrerMinuteur();
    const fin = finDuTour();
    // The result can be null, a hand-over or a report, so `in` narrows it first. If it is not a
    // report, the value itself is compared and shows up in the failure.
    expect(fin && 'lignes' in fin ? Object.keys(fin) : fin).toEqual(['lignes', 'meteo', 'bilan', 'finie', 'combat']);
    expect(village.ETAT.tour).toBe(2);
    expect(minuteurEnCours()).toBe(false);
  });

  it('a village starved to nothing ends the solo game', () => {
    const e = nouveauVillage({ population: 2 });
    // `e` is the live village state, so changing it here affects the turn, and `gagnant` can be
    // read from it afterwards. With no sweets left, both inhabitants are lost.
    e.stock.bonbons = 0;
    const fin = finDuTour(null, true);
    expect(fin?.lignes.slice(-1)).toEqual([['mort', '💀 Il ne reste plus personne : ton village a disparu']]);
    expect(e.gagnant).toEqual({ mort: true });
    expect(fin?.finie).toBe(true);
  });
});

describe('online', () => {
  it('"Prêt !" without a shared combat hands over and resolves nothing', () => {
    // The store is kept in a variable so that the test can check afterwards that no solo save was
    // written to it.
    const m = magasinNeuf();
    nouveauVillage({ affectes: { arene: 2 } });
    enLigne();
    demarrerMinuteur();
    expect(finDuTour()).toEqual({ pretEnLigne: true });
    expect(village.ETAT.tour).toBe(1);
    expect(village.ETAT.voisins).toBeUndefined();
    // Handing over leaves the turn open: the counter stays at 1, no neighbours are created and the
    // timer keeps running.
    expect(minuteurEnCours()).toBe(true);
    expect(m.lire('tarabiscot-solo-demo')).toBeNull();
  });

  it('the shared combat is applied, then the village turn', () => {
    nouveauVillage({ population: 1, affectes: { arene: 1 }, etat: { habitants: [{ n: 6, xp: 0 }], armes: { 'hache:0': 1 } } });
    enLigne();
    // `classement` holds camp positions, so [0, 1] puts the player first. This gives the "1er sur
    // 2" line and the 20 coins.
    const fin = finDuTour({ camps: [moi(), faible('Z', { joueur_id: 'j-z' })], absents: [], graine: 2, classement: [0, 1] });
    expect(fin && 'lignes' in fin ? fin.lignes.slice(0, 2) : fin).toEqual([
      ['arene', '🏆 Tu remportes le combat : 1/8 victoires'],
      ['arene', 'Arène : 1er sur 2 (+20 pièces)'],
    ]);
    expect(fin && 'combat' in fin ? fin.combat?.gains : null).toEqual([20, 10]);
    expect(village.ETAT.tour).toBe(2);
    // The opponents came with the combat, so no solo neighbours were drawn up.
    expect(village.ETAT.voisins).toBeUndefined();
  });

  it('a village starved to nothing ends the game online without a solo outcome', () => {
    const e = nouveauVillage({ population: 2 });
    e.stock.bonbons = 0;
    enLigne();
    const fin = finDuTour(null, true);
    expect(fin?.lignes.slice(-1)).toEqual([['mort', '💀 Il ne reste plus personne : ton village a disparu']]);
    expect(fin?.finie).toBe(true);
    // The game is over for this village, but `gagnant` is left unset, whereas the solo test above
    // finds `mort: true` there.
    expect(e.gagnant).toBeUndefined();
  });

  it('the game row saying over ends the game for the player', () => {
    nouveauVillage();
    enLigne();
    // Only the game row is given this time; the seats and the player's id come from `enLigne` just
    // before. The village itself is healthy, so `finie` can only come from the row's state.
    majPartieEnLigne({ partie: { equipes: false, etat: 'fini' } });
    expect(finDuTour(null, true)?.finie).toBe(true);
  });

  it('a silent catch-up without a combat resolves the village turn only', () => {
    nouveauVillage();
    enLigne();
    const lignes: LigneRapport[] = finDuTour(null, true)?.lignes ?? [];
    // Without a combat the arena adds no line, yet the village still moves to turn 2.
    expect(lignes.some(([c]) => c === 'arene')).toBe(false);
    expect(village.ETAT.tour).toBe(2);
  });
});
