// The arena over the village page: the panels close, the page knows the arena is on screen
// (no turn end, no ready) until the player leaves the podium, then everything is redrawn.
import { jouerArene, type OptionsArene } from '../arena/lecture';
import type { CombatArene } from '../moteur';
import { toutMettreAJour } from './affichages';
import { etatPage } from './etatPage';
import { fermerFiche } from './fiches/panneau';
import { fermerRepartition } from './repartition';

export function rejouerSurLaPage(combat: CombatArene, ensuite: () => void, options?: OptionsArene): void {
  fermerRepartition();
  fermerFiche(true);
  etatPage.areneALEcran = true;
  jouerArene(
    combat,
    () => {
      etatPage.areneALEcran = false;
      toutMettreAJour();
      ensuite();
    },
    options,
  );
}
