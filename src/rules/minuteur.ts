// The turn's deadline. A solo turn lasts DUREE_TOUR; no deadline while a turn is being
// resolved, while its report is open, or once the game is over.
import { horloge } from '../platform/horloge';
import { DUREE_TOUR } from './tour';

let echeance: number | null = null; // wall-clock ms, or none

export function demarrerMinuteur(fin: number | null = horloge().maintenant() + DUREE_TOUR): void {
  echeance = fin;
}

export function arreterMinuteur(): void {
  echeance = null;
}

export function minuteurEnCours(): boolean {
  return echeance !== null;
}

/** Milliseconds left, never below 0, or null without a deadline. */
export function tempsRestant(): number | null {
  return echeance === null ? null : Math.max(0, echeance - horloge().maintenant());
}
