// The save of the player's village in the persistent store, loading with its
// conversions of older saves, and the two-press restart.
import { magasin } from '../platform/stockage';
import { village, etatDepart, completerEtat, assurerHabitants, affectationDe, affectationVide, type Etat, type EtatLu } from './etat';
import { normaliserEtat } from './normaliser';

export const PREFIXE_SAUVEGARDE = 'tarabiscot-solo-';
export const CLE_SIEGE = 'ga-session';
export const SUFFIXE_ILLISIBLE = '-illisible';

const CLE_DEMO = PREFIXE_SAUVEGARDE + 'demo';

let cle = CLE_DEMO;

/** The save key: the stored seat's game id, or "demo" without a usable seat. */
export function calculerCleSauvegarde(): string {
  let suite = 'demo';
  try {
    const siege: unknown = JSON.parse(magasin().lire(CLE_SIEGE) ?? 'null');
    if (siege && typeof siege === 'object') {
      const { partie_id, jeton } = siege as Record<string, unknown>;
      const id = typeof partie_id === 'number' || typeof partie_id === 'string' ? String(partie_id) : '';
      if (typeof jeton === 'string' && jeton && id) suite = id;
    }
  } catch {
    // an unreadable seat counts as none
  }
  cle = PREFIXE_SAUVEGARDE + suite;
  return cle;
}

export function cleSauvegarde(): string {
  return cle;
}

export function sauver(): void {
  const e = village.ETAT;
  e.population = village.population;
  e.affectes = { ...village.affectes };
  try {
    magasin().ecrire(cle, JSON.stringify(e));
  } catch {
    // the game goes on with the state in memory
  }
}

/**
 * A village record from outside (a save, a bot's village read from the server), repaired
 * and completed; null when it is not a village record at all.
 */
export function villageLu(valeur: unknown): Etat | null {
  if (!valeur || typeof valeur !== 'object' || Array.isArray(valeur)) return null;
  const e = valeur as EtatLu;
  if (!e.stock || typeof e.stock !== 'object') return null;
  return completerEtat(normaliserEtat(e));
}

/** A save's village, or null when the text is missing, does not parse or holds no village. */
export function lireSauvegarde(texte: string | null): Etat | null {
  if (texte == null) return null;
  try {
    return villageLu(JSON.parse(texte));
  } catch {
    return null;
  }
}

/**
 * Loads the player's village as the page starts. An unreadable save is kept under a
 * backup key before a new village can be saved over it.
 */
export function chargerVillage(): Etat {
  calculerCleSauvegarde();
  const texte = magasin().lire(cle);
  const lu = lireSauvegarde(texte);
  if (!lu && texte != null) magasin().ecrire(cle + SUFFIXE_ILLISIBLE, texte);
  const e = lu ?? etatDepart();
  village.ETAT = e;
  village.population = e.population;
  assurerHabitants();
  village.affectes = affectationDe(e.affectes);
  return e;
}

export const LIBELLE_RECOMMENCER = 'Recommencer la partie';
export const LIBELLE_RECOMMENCER_ARME = 'Sûr ? Touche encore pour tout effacer';

let recommencerArme = false;

/** The demo save key and a disarmed restart, as when the page opens. */
export function reinitialiserSauvegarde(): void {
  cle = CLE_DEMO;
  recommencerArme = false;
}

export function libelleRecommencer(): string {
  return recommencerArme ? LIBELLE_RECOMMENCER_ARME : LIBELLE_RECOMMENCER;
}

/**
 * One press of "Recommencer la partie": the first arms it, the second resets the village
 * and saves it. Returns true when the village was reset.
 */
export function appuyerRecommencer(): boolean {
  if (!recommencerArme) {
    recommencerArme = true;
    return false;
  }
  recommencerArme = false;
  village.ETAT = etatDepart();
  village.population = 10;
  village.affectes = affectationVide();
  assurerHabitants();
  sauver();
  return true;
}
