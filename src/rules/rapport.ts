// Report lines and the record of figures behind the animated turn recap.
import type { IdPlace, Etat } from './etat';

export type CategorieLigne = IdPlace | 'banque' | 'mort';

/** One line of the turn report: its category colours it. */
export type LigneRapport = [categorie: CategorieLigne, texte: string];

/** {s} of the texts: the plural ending, written only above 1. */
export function s(n: number): string {
  return n > 1 ? 's' : '';
}

/** {nt} of the texts: the plural verb ending, written only above 1. */
export function nt(n: number): string {
  return n > 1 ? 'nt' : '';
}

export interface AvantTour {
  pieces: number; // coins
  population: number;
  points: number; // research points, 0 if missing
  armes: number; // weapons in the arsenal, negative counts as 0
  v: number; // the player's victories
}

export interface Bilan {
  village: Etat; // the village whose figures are noted
  avant: AvantTour;
  materiaux: Record<string, number>; // resource id → found by the digs
  gainArene?: number;
  mortsCombat?: number;
  place?: number; // 0 = first; only if the player fought
  nbArene?: number; // camps (or teams) counted for that place
  points?: number; // research points gained by the village's turn
  armes?: number; // weapons gained by the village's turn
  victoire?: boolean; // the player's victories went up
  cueilli?: number;
  mange?: number;
  famine?: number;
  bebes?: number;
  interets?: number;
}

export type ChampNote = 'cueilli' | 'mange' | 'famine' | 'bebes' | 'interets';
