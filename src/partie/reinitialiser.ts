// One reset of every piece of module-level state the engine keeps, back to what a page
// starts with: tests run from it, and nothing of a previous game can leak into the next.
import { reinitialiserVillage } from '../rules/etat';
import { fermerBilan } from '../rules/bilan';
import { arreterMinuteur } from '../rules/minuteur';
import { reglerMeteoForcee } from '../rules/meteo';
import { reinitialiserSauvegarde } from '../rules/sauvegarde';
import { reinitialiserPartieEnLigne } from '../arena/resultats-partie';
import { imposerStrat } from '../bots/profils';
import { reinitialiserMagasins } from '../platform/stockage';
import { horlogeSysteme, installerHorloge } from '../platform/horloge';

export function reinitialiserMoteur(): void {
  reinitialiserVillage();
  fermerBilan();
  arreterMinuteur();
  reglerMeteoForcee(null);
  reinitialiserSauvegarde();
  reinitialiserPartieEnLigne();
  imposerStrat(null);
  reinitialiserMagasins();
  installerHorloge(horlogeSysteme);
}
