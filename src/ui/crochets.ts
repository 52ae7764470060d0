// Global handles for automated tests and previews: `__maquette` always, the balancing,
// melee and catalog handles behind their "test-" address switches.
import {
  tourSilencieux, voisinsMaquette, reglerMaquette, armesMaquette, etatMaquette, partie, duel, creerMelee, placesClassement,
  gainsClassement, ARMES, ARMURES, reglerArticle, ajusterArticle, partieFinie, demarrerMinuteur,
} from '../moteur';
import { jouerArene } from '../arena/lecture';
import { toutMettreAJour } from './affichages';

type Fenetre = Record<string, unknown>;

export function exposerCrochets(adresse: URLSearchParams, cible: Fenetre = globalThis as unknown as Fenetre): void {
  cible.__maquette = {
    // The next turn starts at once, its timer too, as after a report is closed.
    tourSilencieux: () => {
      const lignes = tourSilencieux();
      if (!partieFinie()) demarrerMinuteur();
      toutMettreAJour();
      return lignes;
    },
    voisins: voisinsMaquette,
    regler: (...args: Parameters<typeof reglerMaquette>) => {
      reglerMaquette(...args);
      toutMettreAJour();
    },
    armes: armesMaquette,
    etat: etatMaquette,
  };
  if (adresse.has('test-equilibrage')) cible.__equilibrage = { partie };
  if (adresse.has('test-melee')) cible.__melee = { creerMelee, placesClassement, gainsClassement, jouerArene };
  if (adresse.has('test-armes')) cible.__armes = { ARMES, ARMURES, regler: reglerArticle, ajuster: ajusterArticle, duel };
}

export function avecSwitchTest(adresse: URLSearchParams): boolean {
  return [...adresse.keys()].some((k) => k.startsWith('test-'));
}
