// The end-of-turn driver of the player's village, without its displays: the page shows
// what it returns (playback, report or end of game).
import { village, PLACES } from './etat';
import { hasard } from './hasard';
import { meteoVillage, type Meteo } from './meteo';
import { coeurDuTour, partieFinie } from './tour';
import { ouvrirBilan, fermerBilan, totalArmes } from './bilan';
import { sauver } from './sauvegarde';
import { arreterMinuteur, minuteurEnCours } from './minuteur';
import type { Bilan, LigneRapport } from './rapport';
import { combatArene } from '../arena/resultats-arene';
// The solo arena step lives with the bots and registers itself with combatArene.
import '../bots/solo';
import { mesVictoires } from '../arena/resultats-classement';
import type { CombatArene } from '../arena/resultats';

export const LIGNE_VILLAGE_DISPARU: LigneRapport = ['mort', '💀 Il ne reste plus personne : ton village a disparu'];

export interface FinDeTour {
  lignes: LigneRapport[]; // the report, in order
  meteo: Meteo; // the weather the turn was lived under
  bilan: Bilan; // figures of the animated recap
  finie: boolean; // the game is over for the player
  combat: CombatArene | undefined; // to play back before the report, if any
}

/** Seed of the player's turn resolution. */
export function graineTour(t: number): number {
  return t * 7919 + 17;
}

/**
 * Ends the current turn: the arena first (solo, against the neighbours; online, the
 * shared combat `commun`), then the village's own turn, the death check and the save.
 * Returns null when no turn is running (the report is still open or the game is over).
 */
export function finDuTour(commun?: CombatArene | null, silencieux = false): FinDeTour | null {
  if (!silencieux && !commun && !minuteurEnCours()) return null;
  arreterMinuteur();
  const e = village.ETAT;
  const m = meteoVillage();
  const R = hasard(graineTour(e.tour));
  const lignes: LigneRapport[] = [];
  const bilan = ouvrirBilan(mesVictoires());
  const combat = combatArene(lignes, commun);
  bilan.gainArene = (e.stock.pieces || 0) - bilan.avant.pieces;
  bilan.mortsCombat = bilan.avant.population - village.population;
  const pointsAvant = e.points || 0;
  const armesAvant = totalArmes(e);

  coeurDuTour(m, R, lignes);

  bilan.points = (e.points || 0) - pointsAvant;
  bilan.armes = totalArmes(e) - armesAvant;
  bilan.victoire = mesVictoires() > bilan.avant.v;
  fermerBilan();

  if (village.population <= 0) {
    village.population = 0;
    for (const p of PLACES) village.affectes[p] = 0;
    lignes.push(LIGNE_VILLAGE_DISPARU);
    if (!e.gagnant) e.gagnant = { mort: true };
  }
  sauver();
  return { lignes, meteo: m, bilan, finie: partieFinie(), combat };
}
