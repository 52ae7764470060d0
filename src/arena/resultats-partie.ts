// The loaded online game as the results and standings read it. The online turn cycle
// owns this state and writes it through `majPartieEnLigne` after every load (game row,
// seat rows), when the page opens with a seat, and when the player turns spectator;
// in a solo game it stays at its start value (`enLigne` false).

/** The fields of the game row that the results read. */
export interface LignePartie {
  equipes?: boolean | null; // team mode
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

const etat: PartieEnLigne = { enLigne: false, partie: null, joueurs: [], joueurId: null, spectateur: false };

export function partieEnLigne(): Readonly<PartieEnLigne> {
  return etat;
}

/** Replaces the given fields; the others keep their value. */
export function majPartieEnLigne(champs: Partial<PartieEnLigne>): void {
  Object.assign(etat, champs);
}
