// The arena step of a turn for the local player's village: the victory line, the coins,
// the local run of the melee for deaths and experience, and the report lines.
import { village } from '../rules/etat';
import { bilanCourant } from '../rules/bilan';
import { bonusArenePieces, coiffe } from '../rules/chapeaux';
import { nt, s, type LigneRapport } from '../rules/rapport';
import type { Camp } from './melee';
import { cleEquipe, nbEquipesEnLice } from './melee-equipes';
import { copierCamps, creerMelee, jouerJusquAuBout } from './simulation';
import { EQUIPES, VICTOIRES_POUR_GAGNER, gainsClassement, placesClassement, suitesCombat, type CombatArene, type SuitesCombat } from './resultats';
import { partieEnLigne } from './resultats-partie';

/** Solo: the camp's victory count goes up; the 8th makes it the winner if there is none yet. */
export function compterVictoire(camp: Camp, lignes: LigneRapport[]): void {
  const e = village.ETAT;
  const victoires = e.victoires ?? (e.victoires = {});
  const cle = camp.moi ? '__moi' : camp.nom;
  const v = (Object.hasOwn(victoires, cle) ? victoires[cle] : 0) + 1;
  victoires[cle] = v;
  lignes.push(['arene', `🏆 ${camp.moi ? 'Tu remportes' : `${camp.nom} remporte`} le combat : ${v}/${VICTOIRES_POUR_GAGNER} victoires`]);
  if (v >= VICTOIRES_POUR_GAGNER && !e.gagnant) e.gagnant = { nom: camp.moi ? 'Toi' : camp.nom, couleur: camp.couleur, moi: !!camp.moi };
}

/** Online: the victory line, read from the server's count of the winner. */
function ligneVictoireEnLigne(combat: CombatArene, gagnant: Camp, sansCombat: boolean): LigneRapport {
  const { joueurs } = partieEnLigne();
  const fiche = joueurs.find((j) => j.id === gagnant.joueur_id);
  const compte = fiche ? ` : ${fiche.victoires ?? 0}/${VICTOIRES_POUR_GAGNER} victoires` : '';
  let qui: string;
  let quoi: string;
  if (gagnant.equipe != null) {
    const moi = [...combat.camps, ...combat.absents].find((c) => c.moi);
    const monEquipe = moi ? moi.equipe : joueurs.find((j) => j.id === partieEnLigne().joueurId)?.equipe;
    qui = gagnant.equipe === monEquipe ? 'Ton équipe remporte' : `Les ${EQUIPES[gagnant.equipe]?.nom ?? gagnant.equipe} remportent`;
    quoi = sansCombat ? "l'arène sans combattre" : 'le combat';
  } else {
    qui = gagnant.moi ? 'Tu remportes' : `${gagnant.nom} remporte`;
    quoi = combat.camps.length > 1 ? 'le combat' : "l'arène sans combattre";
  }
  return ['arene', `🏆 ${qui} ${quoi}${compte}`];
}

/** "1er", "2e" …, or with teams "ton équipe finit 1re", "… 2e". */
function textePlace(place: number, enEquipe: boolean): string {
  if (enEquipe) return `ton équipe finit ${place === 0 ? '1re' : `${place + 1}e`}`;
  return place === 0 ? '1er' : `${place + 1}e`;
}

/** The death and experience lines of the player's camp. */
export function lignesSuites({ morts, survivants, montes }: SuitesCombat, viking: boolean, lignes: LigneRapport[]): void {
  const n = morts.length;
  if (n > 0) {
    const k = viking ? 0 : morts.filter((u) => u.f.cle).length;
    const armes = k > 0 ? `, ${k} arme${s(k)} perdue${s(k)} avec ${k > 1 ? 'eux' : 'lui'}` : '';
    lignes.push(['mort', `${n} combattant${s(n)} mort${s(n)} à l'arène${armes}`]);
  }
  const v = survivants.length;
  if (v > 0) {
    const promus = Object.entries(montes).map(([niveau, q]) => `${q} passe${nt(q)} ${niveau}`);
    lignes.push(['entrainement', `${v} survivant${s(v)} gagne${nt(v)} de l'expérience${promus.length ? ` : ${promus.join(', ')}` : ''}`]);
  }
}

/**
 * Applies a ranked combat to the current (player's) village and appends the report
 * lines. Returns the combat to play back, or nothing when no playback is due.
 */
export function appliquerArene(lignes: LigneRapport[], combat: CombatArene, animerSansMoi: boolean): CombatArene | undefined {
  const { camps, absents, graine, classement } = combat;
  const gagnant = camps[classement[0]];
  if (camps.length === 0 || !gagnant) return undefined;
  const e = village.ETAT;
  const gains = gainsClassement(camps, classement);
  const places = placesClassement(camps, classement);
  const sansCombat = camps.length === 1 || nbEquipesEnLice(camps) === 1;
  const { enLigne, spectateur } = partieEnLigne();
  const enEquipe = gagnant.equipe != null;

  if (enLigne) lignes.push(ligneVictoireEnLigne(combat, gagnant, sansCombat));
  else compterVictoire(gagnant, lignes);

  if (absents.some((c) => c.moi) && !(e.spectateur || spectateur)) lignes.push(['arene', "Arène : tu n'as envoyé personne, pas de pièces ce tour"]);

  const m = camps.findIndex((c) => c.moi);
  const p = classement.indexOf(m);
  const resultat: CombatArene = { camps, absents, graine, classement, gains };
  if (m < 0 || p < 0) return !sansCombat && animerSansMoi ? resultat : undefined;

  const place = places[p];
  const gain = gains[p] + bonusArenePieces(place, !sansCombat);
  const tous = [...camps, ...absents];
  const nb = enEquipe ? new Set(tous.map((c, i) => cleEquipe(c, i))).size : tous.length;
  e.stock.pieces = Math.max(0, e.stock.pieces + gain);

  if (sansCombat) {
    lignes.push([
      'arene',
      camps.length === 1
        ? `Arène : personne d'autre n'est venu, tu gagnes sans combattre (+${gain} pièces)`
        : `Arène : seule ton équipe est venue, elle gagne sans combattre (+${gain} pièces)`,
    ]);
    return undefined;
  }

  const sim = jouerJusquAuBout(creerMelee(copierCamps(camps), graine));
  const suites = suitesCombat(sim, m);
  const bilan = bilanCourant();
  if (bilan && bilan.village === e) {
    bilan.place = place;
    bilan.nbArene = nb;
  }
  lignes.push(['arene', `Arène : ${textePlace(place, enEquipe)} sur ${nb}${gain > 0 ? ` (+${gain} pièces)` : ''}`]);
  lignesSuites(suites, coiffe('viking'), lignes);
  return resultat;
}
