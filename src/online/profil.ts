// The device's profile on the game server (its id and secret token), kept across loads.
import { magasin } from '../platform/stockage';
import { lireProfil as lireFiche, type Profil } from './formes';

export const CLE_PROFIL = 'tarabiscot-profil';

/** The stored profile; none when missing, unreadable, or without a token. */
export function lireProfil(): Profil | null {
  try {
    const texte = magasin().lire(CLE_PROFIL);
    return texte === null ? null : lireFiche(JSON.parse(texte));
  } catch {
    return null;
  }
}

/** Stores the profile as the server returned it, or removes it when given none. */
export function ecrireProfil(p: Profil | null): void {
  try {
    if (p) magasin().ecrire(CLE_PROFIL, JSON.stringify(p));
    else magasin().effacer(CLE_PROFIL);
  } catch {
    // ignored like every store failure
  }
}
