// Teams at the arena: the key that groups allied camps, how many sides are left, and the
// seats around the ellipse, which put teammates side by side.
import type { Camp } from './melee';

type AvecEquipe = Pick<Camp, 'equipe'>;

/** "e" and the team number for a camp in a team, else "c" and its camp index. */
export function cleEquipe(camp: AvecEquipe, ci: number): string {
  return camp.equipe != null ? `e${camp.equipe}` : `c${ci}`;
}

/** Distinct sides in the list; a camp without a team is a side of its own. */
export function nbEquipesEnLice(camps: readonly AvecEquipe[]): number {
  return new Set(camps.map((c, ci) => cleEquipe(c, ci))).size;
}

/**
 * Seat of each camp around the arena. Without teams, camp i sits at seat i; with teams,
 * the camps are sorted by key text (character codes, so "c…" before "e…" and "c10"
 * before "c2") then by index.
 */
export function ordrePlaces(camps: readonly AvecEquipe[]): number[] {
  const places = camps.map((_, ci) => ci);
  if (!camps.some((c) => c.equipe != null)) return places;
  const cles = camps.map((c, ci) => cleEquipe(c, ci));
  const ordre = [...places].sort((a, b) => (cles[a] < cles[b] ? -1 : cles[a] > cles[b] ? 1 : a - b));
  ordre.forEach((ci, k) => {
    places[ci] = k;
  });
  return places;
}
