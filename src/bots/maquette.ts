// Handles for automated tests and previews of the village page: end a turn silently,
// read the neighbours and the village's figures, and overwrite the allocation.
import { village, PLACES, type Etat, type Gagnant, type IdPlace } from '../rules/etat';
import { finDuTour } from '../partie/finDuTour';
import { sauver } from '../rules/sauvegarde';
import { MAX_ARENE } from '../rules/escouade';
import type { LigneRapport } from '../rules/rapport';

/** Ends the current turn silently, as the online catch-up does; returns its report lines. */
export function tourSilencieux(): LigneRapport[] {
  return finDuTour(null, true)?.lignes ?? [];
}

export function voisinsMaquette(): Record<string, Etat> {
  return village.ETAT.voisins ?? {};
}

export function armesMaquette(): Record<string, number> {
  return village.ETAT.armes;
}

export interface EtatMaquette {
  tour: number;
  population: number;
  victoires: Record<string, number>;
  gagnant: Gagnant | null;
}

export function etatMaquette(): EtatMaquette {
  const e = village.ETAT;
  return { tour: e.tour, population: village.population, victoires: { ...(e.victoires ?? {}) }, gagnant: e.gagnant ?? null };
}

/**
 * Overwrites the allocation (places not given go to 0) and, when given, the weapon
 * stock; counts are clamped to what the village can hold.
 */
export function reglerMaquette(affectation: Partial<Record<IdPlace, number>>, armes?: Record<string, number>): void {
  let reste = village.population;
  for (const p of PLACES) {
    const n = p === 'construction' ? 0 : Math.max(0, Math.min(reste, Math.floor(Number(affectation[p]) || 0), p === 'arene' ? MAX_ARENE : Infinity));
    village.affectes[p] = n;
    reste -= n;
  }
  if (armes) village.ETAT.armes = { ...armes };
  sauver();
}
