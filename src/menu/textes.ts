// The menu's texts that depend on numbers: plurals, signed counts, places and dates.
import type { Joueur, LigneHistorique } from '../online/formes';

export const MOINS = '\u2212';

/** `mot` with an "s" when `n` is above 1. */
export function pluriel(n: number, mot: string): string {
  return n > 1 ? `${mot}s` : mot;
}

/** "+7" or "−12" (with the minus sign, not a hyphen). */
export function signe(n: number): string {
  return (n >= 0 ? '+' : MOINS) + Math.abs(n);
}

/** "1er", "2e", … */
export function place(rang: number): string {
  return rang + (rang === 1 ? 'er' : 'e');
}

export function compteurs(trophees: number, points: number): string {
  return `🏆 ${trophees} ${pluriel(trophees, 'trophée')} · ✦ ${points} ${pluriel(points, 'point')}`;
}

/** The home line after a game that gave this seat up for absence. */
export function messageAbandon(siege: Pick<Joueur, 'rang' | 'gain_trophees' | 'gain_points'>, nbJoueurs: number): string {
  let t = `Partie abandonnée (absent plus de 5 minutes) : ${place(siege.rang ?? nbJoueurs)} sur ${nbJoueurs}.`;
  const g = siege.gain_trophees;
  if (g !== null) {
    const p = siege.gain_points ?? 0;
    t += ` 🏆 ${signe(g)} ${pluriel(Math.abs(g), 'trophée')} · ✦ +${p} ${pluriel(p, 'point')}`;
  }
  return t;
}

const MOIS = ['janv.', 'févr.', 'mars', 'avr.', 'mai', 'juin', 'juil.', 'août', 'sept.', 'oct.', 'nov.', 'déc.'];

/** "14 mars" from a date-time text; empty when unreadable. */
export function dateCourte(texte: string): string {
  const d = new Date(texte);
  return Number.isNaN(d.getTime()) ? '' : `${d.getDate()} ${MOIS[d.getMonth()]}`;
}

/** The three parts of one history line: place in bold, the rest, the date. */
export function ligneHistorique(h: LigneHistorique): { place: string; detail: string; date: string } {
  return {
    place: h.rang === 1 ? '🥇 1er' : `${h.rang}e`,
    detail: ` sur ${h.nb_joueurs} ✦ +${h.points_gagnes} · 🏆 ${signe(h.trophees_delta)}`,
    date: dateCourte(h.joue_le),
  };
}

/** The lobby's help line. */
export function aideSalon(hote: boolean, pret: boolean, equipes: boolean, nbSieges: number): string {
  if (!hote) return (equipes ? 'Touche une équipe pour la rejoindre. ' : '') + "L'hôte lancera la partie quand tout le monde sera là.";
  if (pret) return equipes ? 'Touche une équipe pour la rejoindre, un bot pour le déplacer. Tout le monde est là ? Lance !' : 'Tout le monde est là ? Lance la partie.';
  if (equipes && nbSieges >= 2) return "Il faut au moins deux équipes : touche une équipe pour la rejoindre, ou un bot pour le changer d'équipe.";
  return 'Ajoute un bot ou envoie le code à un ami pour jouer.';
}
