// The loaded online game as the results and standings read it. The online turn cycle
// owns this state and writes it through `majPartieEnLigne` after every load (game row,
// seat rows), when the page opens with a seat, and when the player turns spectator;
// in a solo game it stays at its start value (`enLigne` false).
import { village } from '../rules/etat';

/** The fields of the game row that the results read. */
export interface LignePartie {
  equipes?: boolean | null; // team mode
  etat?: 'salon' | 'jeu' | 'fini' | null; // lobby, playing or over
}

/** A seat row (table ga_joueurs), the fields that the results read. */
export interface LigneJoueur {
  id: string; // seat id
  nom: string;
  couleur: string; // a CSS colour
  bot?: boolean | null; // computer-run seat
  equipe?: number | null; // team 1–4
  statut: 'actif' | 'classe' | 'elimine';
  rang?: number | null; // final place, once known
  victoires?: number | null;
}

export interface PartieEnLigne {
  enLigne: boolean; // a seat record exists and the server is reachable
  partie: LignePartie | null; // the last loaded game row
  joueurs: LigneJoueur[]; // the last loaded seat rows, in seat order
  joueurId: string | null; // this device's seat id
  spectateur: boolean; // this device watches after leaving the race
}

function depart(): PartieEnLigne {
  return { enLigne: false, partie: null, joueurs: [], joueurId: null, spectateur: false };
}

const etat: PartieEnLigne = depart();

export function partieEnLigne(): Readonly<PartieEnLigne> {
  return etat;
}

/** Replaces the given fields; the others keep their value. */
export function majPartieEnLigne(champs: Partial<PartieEnLigne>): void {
  Object.assign(etat, champs);
}

/** Back to a solo game (tests, leaving the online game). */
export function reinitialiserPartieEnLigne(): void {
  Object.assign(etat, depart());
}

/**
 * Whether the game is over for the local player. Solo: it has an outcome. Online: the
 * game is over, this device's seat has left the race (ranked out or eliminated), or the
 * village has nobody left.
 */
export function partieFinie(): boolean {
  if (!etat.enLigne) return !!village.ETAT.gagnant;
  if (etat.partie?.etat === 'fini') return true;
  const moi = etat.joueurs.find((j) => j.id === etat.joueurId);
  return (moi !== undefined && moi.statut !== 'actif') || village.population <= 0;
}
