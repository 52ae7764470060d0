// The solo game: the player's squad against the neighbours' squads, the neighbours'
// turns, the last-survivor rule and the turns watched after the player's village died.
import { village, type Etat, type IdPlace } from '../rules/etat';
import { hasard, type Generateur } from '../rules/hasard';
import { mettreChapeau, chapeauParHachage } from '../rules/chapeaux';
import { armeeActuelle } from '../rules/escouade';
import { sauver } from '../rules/sauvegarde';
import type { LigneRapport } from '../rules/rapport';
import type { Camp, Melee } from '../arena/melee';
import { copierCamps, creerMelee, jouerJusquAuBout } from '../arena/simulation';
import { gainsClassement, type CombatArene } from '../arena/resultats';
import { appliquerArene } from '../arena/resultats-arene';
import { adversairesSolo, moiLocal, MOI_DEFAUT, type JoueurLocal } from '../arena/resultats-joueurs';
import { villageBotDepart, armeeDuBot, finTourBot } from './bot';
import { audaceDe } from './audace';

/** Seed of the solo melee of turn t. */
export function graineMeleeSolo(t: number): number {
  return t * 104729 + 7;
}

export function graineVoisin(t: number, i: number): number {
  return t * 7919 + 31 + i * 1013;
}

export function graineAudaceVoisin(i: number): number {
  return i * 7 + 3;
}

/** The solo opponents: the local list's, or Gloubi, Zorglu and Biloute. */
export function adversaires(): JoueurLocal[] {
  return adversairesSolo();
}

/** A neighbour's village, created with the hat its name gives on first use. */
function villageVoisin(nom: string): Etat {
  const e = village.ETAT;
  const voisins = e.voisins ?? (e.voisins = {});
  if (!Object.hasOwn(voisins, nom)) {
    const v = villageBotDepart();
    mettreChapeau(chapeauParHachage(nom), v);
    voisins[nom] = v;
  }
  return voisins[nom];
}

interface Voisin {
  nom: string;
  E: Etat;
  aff: Partial<Record<IdPlace, number>>;
  R: Generateur;
  camp: Camp;
}

/** The melee of camps that came, or null when fewer than two came. */
function meleeDe(camps: Camp[], graine: number): Melee | null {
  if (camps.length < 2) return null;
  return jouerJusquAuBout(creerMelee(copierCamps(camps), graine));
}

/** The arena step of a solo turn; returns the combat to play back, if any. */
export function combatSolo(lignes: LigneRapport[]): CombatArene | undefined {
  const e = village.ETAT;
  const T = e.tour;
  const graine = graineMeleeSolo(T);
  const moi = moiLocal() ?? MOI_DEFAUT;
  const joueur: Camp = { nom: moi.nom, couleur: moi.couleur, moi: true, combattants: armeeActuelle() };

  const voisins: Voisin[] = [];
  adversaires().forEach((adv, i) => {
    const E = villageVoisin(adv.nom);
    if (E.population <= 0) return;
    E.tour = T;
    const aff = {};
    const R = hasard(graineVoisin(T, i));
    const combattants = armeeDuBot(E, aff, R, audaceDe(graineAudaceVoisin(i)));
    voisins.push({ nom: adv.nom, E, aff, R, camp: { nom: adv.nom, couleur: adv.couleur, combattants } });
  });

  const tous = [joueur, ...voisins.map((v) => v.camp)];
  const camps = tous.filter((c) => c.combattants.length > 0);
  const absents = tous.filter((c) => c.combattants.length === 0);
  const sim = meleeDe(camps, graine);
  const classement = sim?.classement ?? camps.map((_, i) => i);
  const gains = gainsClassement(camps, classement);

  for (const v of voisins) {
    const ci = camps.indexOf(v.camp);
    const p = classement.indexOf(ci);
    finTourBot(v.E, v.aff, v.R, sim, ci, ci >= 0 ? gains[p] : 0);
    if (v.E.population <= 0) lignes.push(['mort', `💀 Le village de ${v.nom} a disparu`]);
  }

  const combat = appliquerArene(lignes, { camps, absents, graine, classement }, !!e.spectateur);
  const tousMorts = adversaires().every((a) => (e.voisins?.[a.nom]?.population ?? 1) <= 0);
  if (!e.spectateur && tousMorts && !e.gagnant) e.gagnant = { nom: 'Toi', moi: true, survivant: true };
  return combat;
}

export interface TourSpectateur {
  lignes: LigneRapport[];
  combat: CombatArene | undefined; // to play back before the spectator screen
  finie: boolean; // the watched game has just ended
}

/** One watched turn of the neighbours after the player's village died. */
export function tourSpectateur(): TourSpectateur {
  const e = village.ETAT;
  const vivants = adversaires().filter((a) => (e.voisins?.[a.nom]?.population ?? 1) > 0);
  if (vivants.length <= 1) {
    const d = vivants[0];
    e.gagnant = d ? { nom: d.nom, couleur: d.couleur, dernier: true } : { personne: true };
    sauver();
    return { lignes: [], combat: undefined, finie: true };
  }
  const lignes: LigneRapport[] = [];
  const combat = combatSolo(lignes);
  e.tour += 1;
  sauver();
  return { lignes, combat, finie: false };
}
