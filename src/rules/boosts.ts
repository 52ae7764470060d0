// The three arena bonuses that training raises, shared by every fighter of a village.
import type { IdBoost } from './etat';

export interface Boost {
  id: IdBoost;
  nom: string;
  icone: string;
  effet: string; // +15 % of it per level
}

export const BOOSTS: readonly Boost[] = [
  { id: 'vitesse', nom: 'Vitesse', icone: '💨', effet: '+15 % de vitesse pour courir et frapper' },
  { id: 'force', nom: 'Force', icone: '💪', effet: '+15 % de dégâts' },
  { id: 'resistance', nom: 'Résistance', icone: '🛡️', effet: '+15 % de points de vie' },
];

export const BOOST_MAX = 3;

/** Training points the gauge needs to reach level `L`: 8, 12, 16. */
export function coutBoost(L: number): number {
  return 4 + 4 * L;
}
