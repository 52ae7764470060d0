// What the page shows when a turn ends: the combat playback first, when there is one, then
// the turn report, or the end of the game.
import { finDuTour, type FinDeTour } from '../moteur';
import { rejouerSurLaPage } from './areneSurPage';
import { vibrer } from '../platform/vibration';
import { toutMettreAJour } from './affichages';
import { etatPage } from './etatPage';
import { majMinuteur } from './hud';
import { afficherRapport } from './rapport';
import { afficherFin } from './fin';
import { fermerFiche } from './fiches/panneau';
import { Son } from './son';

/** Ends the turn (the ready button, or the time running out) and shows what follows. */
export function terminerTour(): void {
  if (etatPage.areneALEcran) return;
  const fin = finDuTour();
  majMinuteur();
  if (!fin || 'pretEnLigne' in fin) return; // online, the turn cycle takes the player's ready from here
  montrerFinDeTour(fin);
}

/**
 * A resolved turn on screen: the combat playback first, when there is one, then the report,
 * or straight the end of a solo game; online the report comes first and leads to the end.
 */
export function montrerFinDeTour(fin: FinDeTour, rapportAvantFin = false): void {
  if (fin.combat) etatPage.meteoRetenue = true;
  toutMettreAJour();
  const montrer = (): void => {
    if (fin.finie && !etatPage.spectateur && !rapportAvantFin) {
      fermerFiche();
      afficherFin();
    } else {
      afficherRapport(fin.lignes, fin.bilan, fin.finie);
      Son.jouer('tour');
    }
  };
  if (!fin.combat) {
    montrer();
    return;
  }
  rejouerSurLaPage(
    fin.combat,
    () => {
      // Before the refresh's frame: the scene takes the new turn's weather in it.
      etatPage.meteoRetenue = false;
      montrer();
    },
    { meteo: fin.meteo.id },
  );
}

/** "Prêt !": a short buzz, then the end of the turn. */
export function appuyerPret(): void {
  vibrer(12);
  terminerTour();
}
