// The allocation of the inhabitants, one touch at a time: what the allocation panel and
// the place sheets change, so that no screen writes the counts itself.
import { village, libres, AFFECTABLES, PLACES, type IdPlace } from './etat';
import { plein } from './escouade';

/**
 * One inhabitant more (+1) or fewer (−1) at an allocatable place. Refused (false, nothing
 * changed) without a free inhabitant or on a full place for +1, at 0 for −1, and for the
 * forge, which takes nobody.
 */
export function affecter(place: IdPlace, delta: 1 | -1): boolean {
  if (!AFFECTABLES.includes(place)) return false;
  if (delta === 1) {
    if (libres() <= 0 || plein(place)) return false;
  } else if (delta !== -1 || village.affectes[place] <= 0) {
    return false;
  }
  village.affectes[place] += delta;
  return true;
}

/** Every place's count to 0, the forge's included. */
export function toutLiberer(): void {
  for (const p of PLACES) village.affectes[p] = 0;
}
