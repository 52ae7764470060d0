// The turn's shared combat, built the same way on every device: each seat's army (the bots'
// computed here from their stored villages, seeds and seat order), the melee, the bots'
// turns, the result posted and the standings the server kept.
import type { Etat, IdPlace } from '../rules/etat';
import { hasard, type Generateur } from '../rules/hasard';
import { mettreChapeau, chapeauParHachage } from '../rules/chapeaux';
import { villageLu } from '../rules/sauvegarde';
import type { Camp, Melee } from '../arena/melee';
import { normaliserArmee } from '../arena/melee-entrees';
import { nbEquipesEnLice } from '../arena/melee-equipes';
import { copierCamps, creerMelee, jouerJusquAuBout } from '../arena/simulation';
import { EQUIPES, gainsClassement, type CombatArene } from '../arena/resultats';
import { villageBotDepart, armeeDuBot, finTourBot } from '../bots/bot';
import { audaceDe } from '../bots/audace';
import type { Reseau } from './reseau';
import type { Joueur, Partie, Siege } from './formes';

/**
 * Only the three calls the combat makes, so a scripted object can stand in for the whole network
 * layer.
 */
export type ServeurCombat = Pick<Reseau, 'armees' | 'etatsBots' | 'resultat2'>;

/**
 * Built from shared numbers alone, with no clock or device value, so all devices draw the same
 * melee. Seed 5 on turn 2 gives 155 + 209458 + 7 = 209620.
 */
export function graineMeleeEnLigne(graine: number, tour: number): number {
  return graine * 31 + tour * 104729 + 7;
}

/**
 * The seat order keeps two bots of the same turn on different draws: seed 5, turn 2, order 3 gives
 * 65 + 15838 + 314187 = 330090.
 */
export function graineBot(graine: number, tour: number, ordre: number): number {
  return graine * 13 + tour * 7919 + ordre * 104729;
}

/**
 * The turn is left out on purpose of the sum, so a bot's seat keeps one value for the whole game:
 * seed 5, order 3 gives 26 on any turn.
 */
export function graineAudaceBot(graine: number, ordre: number): number {
  return graine + ordre * 7;
}

/** A stored bot village read back: a deep copy, repaired so that a bad record cannot throw. */
export function villageBotStocke(brut: unknown): Etat | null {
  // Null when villageLu gives nothing back; preparerCombat then falls back to a starting village.
  return villageLu(structuredClone(brut));
}

/**
 * What a bot needs carried from building its squad to ending its turn. R must stay the same
 * generator across both, since its draws continue one sequence, and camp must stay the same
 * object, since it is looked up by identity.
 */
interface BotDuTour {
  id: string;
  E: Etat;
  aff: Partial<Record<IdPlace, number>>;
  R: Generateur;
  camp: Camp;
  actif: boolean;
}

/** Builds turn `tour`'s combat, posts its result and returns it with the kept standings. */
export async function preparerCombat(serveur: ServeurCombat, siege: Siege, partie: Partie, joueurs: readonly Joueur[], tour: number): Promise<CombatArene> {
  const recues = await serveur.armees(siege.partie_id, siege.jeton, tour);
  const armees = new Map<string, unknown[]>();
  for (const a of recues) armees.set(String(a.joueur_id), a.armee);
  const stockes = (await serveur.etatsBots(siege.partie_id, tour))?.bots ?? {};

  const graine = partie.graine ?? 0;
  const enEquipes = partie.equipes === true;
  const moi = String(siege.joueur_id);
  const tous: Camp[] = [];
  const bots: BotDuTour[] = [];
  // Sorting a copy leaves the caller's list alone. Seat order fixes the camp indices and the order
  // of bots, so it must not depend on how the server listed the seats.
  for (const j of [...joueurs].sort((a, b) => a.ordre - b.ordre)) {
    const id = String(j.id);
    const actif = j.statut === 'actif';
    // A seat out of the race still takes part if it sent an army for this turn.
    if (!actif && !armees.has(id)) continue;
    const equipe = enEquipes && j.equipe != null ? j.equipe : null;
    const camp: Camp = {
      nom: j.nom,
      couleur: equipe != null ? (EQUIPES[equipe]?.couleur ?? j.couleur) : j.couleur,
      equipe,
      moi: id === moi,
      joueur_id: id,
      combattants: [],
    };
    if (j.bot) {
      // The own-property test stops an id such as "constructor" from picking up something
      // inherited from Object.
      const E = (Object.hasOwn(stockes, id) ? villageBotStocke(stockes[id]) : null) ?? villageBotDepart();
      if (!E.chapeau) mettreChapeau(chapeauParHachage(id), E);
      E.tour = tour;
      const aff = {};
      const R = hasard(graineBot(graine, tour, j.ordre));
      const audace = audaceDe(graineAudaceBot(graine, j.ordre));
      // An inactive bot that gets this far keeps an empty squad and so ends up among the
      // absentees.
      if (actif) camp.combattants = armeeDuBot(E, aff, R, audace);
      bots.push({ id, E, aff, R, camp, actif });
    } else camp.combattants = normaliserArmee(armees.get(id) ?? []);
    tous.push(camp);
  }

  // Filtering keeps seat order. From here on, indices in classement, gains and the melee refer to
  // this list, not to tous.
  const camps = tous.filter((c) => c.combattants.length > 0);
  const absents = tous.filter((c) => c.combattants.length === 0);
  const graineMelee = graineMeleeEnLigne(graine, tour);
  let sim: Melee | null = null;
  let classement = camps.map((_, i) => i);
  // Two teammates make two camps but one side, so both counts are needed. Without a melee sim
  // stays null and seat order stands.
  if (camps.length >= 2 && nbEquipesEnLice(camps) >= 2) {
    // The melee gets copies, so the camps returned still hold the squads as they entered.
    sim = jouerJusquAuBout(creerMelee(copierCamps(camps), graineMelee));
    classement = sim.classement ?? classement;
  }
  const gains = gainsClassement(camps, classement);

  const etats: Record<string, Etat> = {};
  for (const b of bots) {
    if (b.actif) {
      // Gains are listed by place, not by camp. If classement is [2, 0, 1], the bot at camp 2 has
      // p = 0 and receives gains[0]; an absent bot has ci = -1 and receives 0.
      const ci = camps.indexOf(b.camp);
      const p = classement.indexOf(ci);
      finTourBot(b.E, b.aff, b.R, sim, ci, ci >= 0 && p >= 0 ? gains[p] : 0);
    }
    // Inactive bots are stored too, without an end of turn, so their village is not lost from the
    // record.
    etats[b.id] = b.E;
  }

  // Posted as seat ids because camp indices mean nothing to the server; absentees come last, in
  // seat order.
  const poste = [...classement.map((ci) => camps[ci].joueur_id as string), ...absents.map((c) => c.joueur_id as string)];
  const garde = await serveur.resultat2(siege.partie_id, siege.jeton, tour, poste, etats);
  return { camps, absents, graine: graineMelee, classement: standingsGardes(camps, garde.classement) ?? classement };
}

/** The kept seat ids as camp indices, or none unless they give exactly one index per camp. */
export function standingsGardes(camps: readonly Camp[], garde: readonly unknown[]): number[] | null {
  const indices: number[] = [];
  for (const id of garde) {
    const ci = camps.findIndex((c) => c.joueur_id === String(id));
    if (ci >= 0) indices.push(ci);
  }
  // The length test catches missing seats and the set catches repeats. With no camps an empty kept
  // list passes and gives an empty array, not null.
  return indices.length === camps.length && new Set(indices).size === camps.length ? indices : null;
}
