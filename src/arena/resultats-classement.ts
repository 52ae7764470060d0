// The game standings: victories toward the 8 that win, who is still in the race, and
// the rows of the standings sheet (also shown by the spectator and end screens).
import { village } from '../rules/etat';
import type { Camp } from './melee';
import { VICTOIRES_POUR_GAGNER } from './resultats';
import { adversairesSolo, moiLocal, type JoueurLocal } from './resultats-joueurs';
import { partieEnLigne, type LigneJoueur } from './resultats-partie';

export type StatutClassement = 'actif' | 'elimine' | 'classe';

/** One camp of the game in the standings. */
export interface EntreeClassement {
  nom: string; // online, a bot's name ends with " (bot)"
  couleur: string;
  moi: boolean; // the local player
  v: number; // victories
  statut: StatutClassement;
  rang?: number | null; // online only: the final rank from the server
}

/** Online: this device's seat row; solo: the local list's own entry; else null. */
export function moiJoueur(): LigneJoueur | JoueurLocal | null {
  const en = partieEnLigne();
  if (en.enLigne) return en.joueurs.find((j) => j.id === en.joueurId) ?? null;
  return moiLocal();
}

/** True in an online game whose settings have teams. */
export function enEquipes(): boolean {
  const en = partieEnLigne();
  return en.enLigne && !!en.partie?.equipes;
}

/** Display name: the player's own camp is "Toi" or "{nom} (toi)". */
export function nomCamp(camp: Pick<Camp, 'nom' | 'moi'>): string {
  if (!camp.moi) return camp.nom;
  return camp.nom === 'Toi' ? 'Toi' : `${camp.nom} (toi)`;
}

function clefEnLigne(e: EntreeClassement): number {
  if (e.statut === 'classe') return e.rang ?? 0;
  if (e.statut === 'elimine') return 1000 + (e.rang ?? 0);
  return 100 - e.v;
}

function classementEnLigne(joueurs: readonly LigneJoueur[], joueurId: string | null): EntreeClassement[] {
  const entrees = joueurs.map((j) => ({
    nom: j.bot ? `${j.nom} (bot)` : j.nom,
    couleur: j.couleur,
    moi: j.id === joueurId,
    v: j.victoires ?? 0,
    statut: j.statut,
    rang: j.rang ?? null,
  }));
  return entrees.sort((a, b) => clefEnLigne(a) - clefEnLigne(b));
}

function classementSolo(): EntreeClassement[] {
  const e = village.ETAT;
  const victoires = e.victoires ?? {};
  const moi = moiJoueur() ?? { nom: 'Toi', couleur: '#ef4a2a' };
  const entrees: EntreeClassement[] = [
    { nom: moi.nom, couleur: moi.couleur, moi: true, v: victoires.__moi ?? 0, statut: village.population <= 0 && e.tour > 1 ? 'elimine' : 'actif' },
  ];
  for (const a of adversairesSolo()) {
    const voisin = e.voisins && Object.hasOwn(e.voisins, a.nom) ? e.voisins[a.nom] : undefined;
    entrees.push({ nom: a.nom, couleur: a.couleur, moi: false, v: Object.hasOwn(victoires, a.nom) ? victoires[a.nom] : 0, statut: voisin && voisin.population <= 0 ? 'elimine' : 'actif' });
  }
  const elimine = (x: EntreeClassement): number => (x.statut === 'elimine' ? 1 : 0);
  return entrees.sort((a, b) => elimine(a) - elimine(b) || b.v - a.v || Number(b.moi) - Number(a.moi));
}

/** Every camp of the game, best first. */
export function classementPartie(): EntreeClassement[] {
  const en = partieEnLigne();
  return en.enLigne ? classementEnLigne(en.joueurs, en.joueurId) : classementSolo();
}

/** The local player's victories (0 when absent from the standings). */
export function mesVictoires(): number {
  return classementPartie().find((e) => e.moi)?.v ?? 0;
}

/** Heading of the standings sheet: the paragraph's middle part is bold. */
export const ENTETE_CLASSEMENT = {
  titre: 'Classement',
  avant: "Une victoire = finir 1er d'un combat à l'arène. Le premier à ",
  gras: `${VICTOIRES_POUR_GAGNER} victoires`,
  apres: ' gagne la partie.',
} as const;

/** One row of the standings list. */
export interface LigneTableau {
  position: number; // 1-based
  nom: string; // display name, with " 🏁" once placed or " 💀" once out
  couleur: string; // accent and bar colour
  attenue: boolean; // an eliminated row is dimmed
  remplissage: number; // bar fill, per cent, 0–100
  v: number;
  texte: string; // "{v}/8"
}

/** The standings list that the sheet, the spectator and the end screens show. */
export function tableauClassement(): LigneTableau[] {
  return classementPartie().map((e, i) => ({
    position: i + 1,
    nom: nomCamp(e) + (e.statut === 'classe' ? ' 🏁' : e.statut === 'elimine' ? ' 💀' : ''),
    couleur: e.couleur,
    attenue: e.statut === 'elimine',
    remplissage: Math.min(100, (e.v / VICTOIRES_POUR_GAGNER) * 100),
    v: e.v,
    texte: `${e.v}/${VICTOIRES_POUR_GAGNER}`,
  }));
}
