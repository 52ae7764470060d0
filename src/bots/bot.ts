// Bot villages: created like the player's, run through the scoped swap so that the
// same rules serve them.
import { etatDepart, assurerHabitants, avecVillage, village, type Etat, type IdPlace } from '../rules/etat';
import type { Generateur } from '../rules/hasard';
import { armeeActuelle, type EntreeArmee } from '../rules/escouade';
import { decisionBot } from './decision';

/** A new bot village: the start record with 10 recruits. */
export function villageBotDepart(): Etat {
  const e = etatDepart();
  e.habitants = Array.from({ length: e.population }, () => ({ n: 1, xp: 0 }));
  return e;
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
