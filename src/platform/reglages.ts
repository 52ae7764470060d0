// The player's on/off choices in the persistent store: "0" means off; anything else,
// or nothing, means on. A store that fails keeps the choice for this run only.
import { magasin } from './stockage';

export function lireReglage(cle: string): boolean {
  try {
    return magasin().lire(cle) !== '0';
  } catch {
    return true;
  }
}

export function ecrireReglage(cle: string, actif: boolean): void {
  try {
    magasin().ecrire(cle, actif ? '1' : '0');
  } catch {
    // swallowed like every storage failure
  }
}
