// Bot villages: created like the player's, run through the scoped swap so that the
// same rules serve them.
import { etatDepart, assurerHabitants, avecVillage, village, type Etat, type IdPlace } from '../rules/etat';
import type { Generateur } from '../rules/hasard';
import { armeeActuelle, type EntreeArmee } from '../rules/escouade';
import { meteoVillage } from '../rules/meteo';
import { coeurDuTour } from '../rules/tour';
import { bonusArenePieces } from '../rules/chapeaux';
import type { Melee } from '../arena/melee';
import { GAINS_ARENE, suitesCombat, type SuitesCombat } from '../arena/resultats';
import { decisionBot } from './decision';

/** A new bot village: the start record, 10 recruits. */
export function villageBotDepart(): Etat {
  return etatDepart();
}

/** Runs the decision inside bot village E and returns the squad it sends. */
export function armeeDuBot(E: Etat, aff: Partial<Record<IdPlace, number>>, R: Generateur, audace: number): EntreeArmee[] {
  return avecVillage(E, aff, () => {
    if (village.population <= 0) return [];
    assurerHabitants();
    decisionBot(R, audace);
    return armeeActuelle();
  });
}

/** What the arena brought a bot this turn. */
export interface ArenaBot {
  gain: number; // coins from the ranking plus the hat's bonus
  suites: SuitesCombat | null; // deaths and experience, when it fought
}

/**
 * Inside bot village E: applies the arena coins and consequences, then resolves its turn
 * with the same generator the decision drew from. Nothing for a dead village.
 */
export function finTourBot(E: Etat, aff: Partial<Record<IdPlace, number>>, R: Generateur, sim: Melee | null, ci: number, gain: number): ArenaBot {
  return avecVillage(E, aff, () => {
    if (village.population <= 0) return { gain: 0, suites: null };
    const combattu = sim !== null && ci >= 0;
    if (combattu) gain += bonusArenePieces(gain === GAINS_ARENE[0] ? 0 : 1, true);
    if (gain !== 0) village.ETAT.stock.pieces = Math.max(0, village.ETAT.stock.pieces + gain);
    const suites = combattu ? suitesCombat(sim, ci) : null;
    coeurDuTour(meteoVillage(), R, []);
    village.population = Math.max(0, village.population);
    return { gain, suites };
  });
}
