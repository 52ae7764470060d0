// The end-of-turn driver of the player's village, without its displays: the page shows
// what it returns (playback, report or end of game) or, online, passes the hand-over to
// the online cycle. Both arena branches are imported here, so no module has to be loaded
// first for a solo turn to have its combat.
import { village, PLACES } from '../rules/etat';
import { hasard } from '../rules/hasard';
import { meteoVillage, type Meteo } from '../rules/meteo';
import { coeurDuTour } from '../rules/tour';
import { ouvrirBilan, fermerBilan, totalArmes } from '../rules/bilan';
import { sauver } from '../rules/sauvegarde';
import { arreterMinuteur, minuteurEnCours } from '../rules/minuteur';
import type { Bilan, LigneRapport } from '../rules/rapport';
import { appliquerArene } from '../arena/resultats-arene';
import { mesVictoires } from '../arena/resultats-classement';
import { partieEnLigne, partieFinie } from '../arena/resultats-partie';
import type { CombatArene } from '../arena/resultats';
import { combatSolo } from '../bots/solo';

export const LIGNE_VILLAGE_DISPARU: LigneRapport = ['mort', '💀 Il ne reste plus personne : ton village a disparu'];

export interface FinDeTour {
  lignes: LigneRapport[]; // the report, in order
  meteo: Meteo; // the weather the turn was lived under
  bilan: Bilan; // figures of the animated recap
  finie: boolean; // the game is over for the player
  combat: CombatArene | undefined; // to play back before the report, if any
}

/** Online "Prêt !": nothing was resolved; the page declares the player ready to the online cycle. */
export interface RelaisEnLigne {
  pretEnLigne: true;
}

/** Seed of the player's turn resolution. */
export function graineTour(t: number): number {
  return t * 7919 + 17;
}

/**
 * The arena step of the player's turn. Solo: the melee against the neighbours and their
 * turns. Online: the shared combat if the cycle supplied one, else nothing.
 */
export function combatArene(lignes: LigneRapport[], commun?: CombatArene | null): CombatArene | undefined {
  if (partieEnLigne().enLigne) return commun ? appliquerArene(lignes, commun, true) : undefined;
  return combatSolo(lignes);
}

/**
 * Ends the current turn: the arena first (solo, against the neighbours; online, the
 * shared combat `commun`), then the village's own turn, the death check and the save.
 * `finie` tells whether the game is now over for the player (`partieFinie`).
 * Online without a shared combat, the player only declares ready: the hand-over record
 * comes back and nothing is resolved. Returns null when no solo turn is running (the
 * report is still open or the game is over).
 */
export function finDuTour(commun: CombatArene | null | undefined, silencieux: true): FinDeTour | null;
export function finDuTour(commun?: CombatArene | null, silencieux?: boolean): FinDeTour | RelaisEnLigne | null;
export function finDuTour(commun?: CombatArene | null, silencieux = false): FinDeTour | RelaisEnLigne | null {
  if (!silencieux && !commun && partieEnLigne().enLigne) return { pretEnLigne: true };
  if (!silencieux && !commun && !minuteurEnCours()) return null;
  arreterMinuteur();
  const e = village.ETAT;
  const m = meteoVillage();
  const R = hasard(graineTour(e.tour));
  const lignes: LigneRapport[] = [];
  const bilan = ouvrirBilan(mesVictoires());
  const combat = combatArene(lignes, commun);
  bilan.gainArene = e.stock.pieces - bilan.avant.pieces;
  bilan.mortsCombat = bilan.avant.population - village.population;
  const pointsAvant = e.points;
  const armesAvant = totalArmes(e);

  coeurDuTour(m, R, lignes);

  bilan.points = e.points - pointsAvant;
  bilan.armes = totalArmes(e) - armesAvant;
  bilan.victoire = mesVictoires() > bilan.avant.v;
  fermerBilan();

  if (village.population <= 0) {
    village.population = 0;
    for (const p of PLACES) village.affectes[p] = 0;
    lignes.push(LIGNE_VILLAGE_DISPARU);
    // Online the seat's elimination is the online cycle's call to the server, not an outcome here.
    if (!partieEnLigne().enLigne && !e.gagnant) e.gagnant = { mort: true };
  }
  sauver();
  return { lignes, meteo: m, bilan, finie: partieFinie(), combat };
}
