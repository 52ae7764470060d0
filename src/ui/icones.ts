// The small pictures of the resources, drawn wherever a text names a resource or coins.
import type { IdRessource } from '../moteur';

export const ICONES_RESSOURCES: Readonly<Record<IdRessource, string>> = {
  bonbons: '🍬',
  pieces: '🪙',
  bois: '🪵',
  fer: '🔩',
  fil: '🧵',
  cristaux: '💎',
  poudre: '🧨',
  rouages: '⚙️',
  cellules: '🔋',
};

/** The level-1 inhabitant when painted images are off. */
export const OEUF = '🥚';
