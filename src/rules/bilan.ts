// The turn report record of the player's village: figures noted while it is current.
import { village, totalPositif, type Etat } from './etat';
import type { Bilan, ChampNote } from './rapport';

let courant: Bilan | null = null;

export function totalArmes(e: Etat): number {
  return totalPositif(e.armes);
}

/** Opens the record for the current village with its before-the-turn figures. */
export function ouvrirBilan(victoiresAvant: number): Bilan {
  const e = village.ETAT;
  courant = {
    village: e,
    avant: { pieces: e.stock.pieces, population: village.population, points: e.points, armes: totalArmes(e), v: victoiresAvant },
    materiaux: {},
  };
  return courant;
}

export function bilanCourant(): Bilan | null {
  return courant;
}

export function fermerBilan(): void {
  courant = null;
}

/** Adds a non-zero figure, only while the record's own village is the current one. */
export function noter(champ: ChampNote, valeur: number): void {
  if (!courant || courant.village !== village.ETAT || !valeur) return;
  courant[champ] = (courant[champ] ?? 0) + valeur;
}

/** Counts one resource found by a dig, under the same condition as `noter`. */
export function noterMateriau(ressource: string): void {
  if (!courant || courant.village !== village.ETAT) return;
  courant.materiaux[ressource] = (courant.materiaux[ressource] ?? 0) + 1;
}
