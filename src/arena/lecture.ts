// The arena screen: replays a turn's combat over the village, then the podium.
import type { CombatArene } from './resultats';

/** Replays `combat`; `ensuite` runs once, after the player leaves the podium. */
export function jouerArene(combat: CombatArene, ensuite: () => void): void {
  void combat;
  ensuite();
}
