// The seat this device holds in an online game, kept across page loads.
import { magasin } from '../platform/stockage';
import { CLE_SIEGE } from '../rules/sauvegarde';
import { lireSiege, type Siege } from './formes';

export const Session = {
  /** The stored seat; none when missing, unreadable, or without a token. */
  lire(): Siege | null {
    try {
      const texte = magasin().lire(CLE_SIEGE);
      return texte === null ? null : lireSiege(JSON.parse(texte));
    } catch {
      return null;
    }
  },

  /** Stores the seat, or forgets it when given none. */
  ecrire(s: Siege | null): void {
    try {
      if (s) magasin().ecrire(CLE_SIEGE, JSON.stringify(s));
      else magasin().effacer(CLE_SIEGE);
    } catch {
      // the store's failures never stop the game
    }
  },
};
