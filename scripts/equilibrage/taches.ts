// The work of a balancing session as a numbered list of tasks. Each task is a pure
// function of the session and its number, so any worker may run any task and the
// results, put back in task order, never depend on how the work was shared out.
import { ARMES, CHAPEAUX, duel, partie, type IdChapeau, type ProfilBot } from '../../src/moteur';

/** Four villages per game: the hat village and three smart bots. */
export const VILLAGES = 4;
/** Weapon duels: fighters per side and their level. */
export const DUEL_COMBATTANTS = 5;
export const DUEL_NIVEAU = 2;

export type Travail =
  | { genre: 'chapeaux'; parties: number; graine: number; tours: number } // parties: games per hat
  | { genre: 'duels'; parties: number; graine: number; armure: string | null }; // parties: seeds per weapon pair

/** Outcome of one task. */
export interface Resultat {
  gagne: boolean; // hat game: the hat village won; duel: the row weapon won
  tours: number; // hat game: the turn counter at the end; duel: 0
}

export function nombreDeTaches(t: Travail): number {
  return t.genre === 'chapeaux' ? CHAPEAUX.length * t.parties : ARMES.length * ARMES.length * t.parties;
}

export interface TacheChapeau {
  chapeau: IdChapeau;
  graine: number;
  position: number; // seat of the hat village, 0–3: game k sits it at k mod 4
}

/** Task i of a hats session: hat ⌊i ÷ parties⌋, game k = i mod parties. */
export function tacheChapeau(t: Extract<Travail, { genre: 'chapeaux' }>, i: number): TacheChapeau {
  const k = i % t.parties;
  return { chapeau: CHAPEAUX[Math.floor(i / t.parties)].id, graine: t.graine + k, position: k % VILLAGES };
}

export function profilsDeTache(c: TacheChapeau): ProfilBot[] {
  return Array.from({ length: VILLAGES }, (_, v) => (v === c.position ? { malin: true, style: true, chapeau: c.chapeau } : { malin: true }));
}

export interface TacheDuel {
  ligne: number; // row weapon, index in ARMES
  colonne: number; // column weapon, index in ARMES
  graine: number;
  inverse: boolean; // the row weapon fights as the second camp
}

/** Task i of a duels session: row-major over the weapon pairs, then seed k; odd seeds swap the camps. */
export function tacheDuel(t: Extract<Travail, { genre: 'duels' }>, i: number): TacheDuel {
  const k = i % t.parties;
  const paire = Math.floor(i / t.parties);
  return { ligne: Math.floor(paire / ARMES.length), colonne: paire % ARMES.length, graine: t.graine + k, inverse: k % 2 === 1 };
}

export function executerTache(t: Travail, i: number): Resultat {
  if (t.genre === 'chapeaux') {
    const c = tacheChapeau(t, i);
    const r = partie(profilsDeTache(c), c.graine, t.tours);
    return { gagne: r.gagnant === c.position, tours: r.tours };
  }
  const d = tacheDuel(t, i);
  const ligne = { arme: ARMES[d.ligne].id, armure: t.armure };
  const colonne = { arme: ARMES[d.colonne].id, armure: t.armure };
  const gagnant = d.inverse ? duel(colonne, ligne, DUEL_COMBATTANTS, DUEL_NIVEAU, d.graine) : duel(ligne, colonne, DUEL_COMBATTANTS, DUEL_NIVEAU, d.graine);
  return { gagne: gagnant === (d.inverse ? 1 : 0), tours: 0 };
}
