// A bot's turn decisions on the current village: purchases, research, forging and the
// allocation of its inhabitants. Draws from R only for armour and the absence check.
import { village, affectationVide, totalPositif, PLACES, type IdPlace, type IdRessource } from '../rules/etat';
import { ARME, ARMES, ARMURES, forceArme, lireCle, ETOILES_MAX } from '../rules/catalogue';
import type { Generateur } from '../rules/hasard';
import { meteoVillage } from '../rules/meteo';
import { RUINES, repas, couplesMax, etendreRuines } from '../rules/tour';
import { BOOSTS, BOOST_MAX } from '../rules/boosts';
import { coiffe } from '../rules/chapeaux';
import { totalArmes } from '../rules/bilan';
import { debloquerNiveau, decouvrirArme, coutRecherche, coutNiveau, NIVEAU_RECHERCHE_MAX } from '../rules/recherche';
import { MARCHE, marcheDuTour, prixAchat, dispoMarche, acheterLot, prixArmure, acheterArmure, armeColporteur, acheterColporteur } from '../rules/marche';
import { recetteArme, forgerMaintenant, ameliorerMaintenant } from '../rules/forge';
import { MAX_ARENE } from '../rules/escouade';
import { profilBot, type Reglages } from './profils';

/** Allocation under way: inhabitants still free and how to give them out. */
interface Repartition {
  /**
   * Goes down with each donner, so the shares computed later apply to what is left and the order
   * of the calls matters.
   */
  libres: number;
  donner(p: IdPlace, n: number): void;
}

function repartition(): Repartition {
  const r: Repartition = {
    libres: village.population,
    donner(p, n) {
      // Takes fractions, negatives and excessive requests: the number is rounded down and kept
      // between 0 and the inhabitants still free.
      let k = Math.max(0, Math.min(Math.floor(n), r.libres));
      // The cap holds for one call, which is enough because arene() is the one step that gives to
      // this place.
      if (p === 'arene') k = Math.min(k, MAX_ARENE);
      village.affectes[p] += k;
      r.libres -= k;
    },
  };
  return r;
}

/**
 * Reads the stock afresh at each call, so a step sees what the purchases before it have spent or
 * brought in.
 */
const stock = (r: IdRessource): number => village.ETAT.stock[r];

function ruines(reglages: Reglages): void {
  // A missing or zero ruins level counts as 1. Past the last level there is no entry and nothing
  // is bought.
  const suivant = RUINES[(village.ETAT.ruines || 1) + 1];
  if (suivant && stock('pieces') >= suivant.prix + reglages.reserve) etendreRuines();
}

function bonbons(): void {
  const manque = Math.max(0, repas() - stock('bonbons'));
  const ligne = MARCHE.find((l) => l.id === 'bonbons');
  if (!ligne) return;
  const m = marcheDuTour();
  // Each purchase raises b and also lowers what remains on offer, so the two meet half way: with 6
  // on offer and none bought before, it stops after 3.
  for (let b = 0; b < manque && b < dispoMarche(ligne) - (m.achats.bonbons || 0); b++) {
    if (!acheterLot('bonbons')) return; // it refuses without the coins
  }
}

function nourriture(g: number, reglages: Reglages, rep: Repartition): void {
  // Also keeps the divisions below from dividing by zero.
  if (g <= 0) return;
  const pop = village.population;
  // Pickers needed to give everybody one ration, while cible aims at 2.5 rations each. For 10
  // inhabitants, no candies and a gain of 2, mini is 5 and cible 13; a share of 0.4 allows 4, and
  // mini wins with 5.
  const mini = Math.ceil(Math.max(0, pop - stock('bonbons')) / g);
  const cible = Math.ceil(Math.max(0, pop * 2.5 - stock('bonbons')) / g);
  rep.donner('nourriture', Math.max(mini, Math.min(cible, Math.ceil(pop * reglages.nourriture))));
}

function recherche(): void {
  const e = village.ETAT;
  // Comes before the choice of weapons so that a level opened now already counts for it.
  if (e.niveauRecherche < (e.ruines || 1)) debloquerNiveau();
  for (let i = 0; i < 4; i++) {
    let choix: (typeof ARMES)[number] | undefined;
    for (const a of ARMES) {
      if (a.niv > e.niveauRecherche || e.debloquees.includes(a.id) || coutRecherche(a.niv) > e.points) continue;
      // Highest level first, then highest force. The strict comparisons leave the earlier catalog
      // entry in place on a full tie.
      if (!choix || a.niv > choix.niv || (a.niv === choix.niv && a.force > choix.force)) choix = a;
    }
    // A refusal must end the loop, since the next round would choose the same weapon again.
    if (!choix || !decouvrirArme(choix.id)) break;
  }
  const b = e.entrainementBonus;
  // A bonus with progress under way is kept until it reaches the maximum; otherwise training turns
  // to the lowest one, the first listed among equals.
  if (e.boosts[b] >= BOOST_MAX || !e.progresBonus[b]) {
    let plusBas = BOOSTS[0].id;
    for (const x of BOOSTS) if (e.boosts[x.id] < e.boosts[plusBas]) plusBas = x.id;
    e.entrainementBonus = plusBas;
  }
}

function armures(R: Generateur, reglages: Reglages): void {
  const e = village.ETAT;
  // Coins that must remain after each purchase: the imposed reserve, else the price of the next
  // research level when the ruins already allow it, else 25.
  const garder =
    reglages.reserveArmure ??
    (e.niveauRecherche < NIVEAU_RECHERCHE_MAX && e.niveauRecherche < (e.ruines || 1) ? coutNiveau(e.niveauRecherche + 1) : 25);
  const nombre = Math.max(0, Math.min(MAX_ARENE, village.affectes.arene + 2) - totalPositif(e.armures));
  for (let i = 0; i < nombre; i++) {
    // Filtered again in each round because the last purchase lowered the coins.
    const abordables = ARMURES.filter((a) => a.niv <= e.niveauRecherche && stock('pieces') - prixArmure(a) >= garder);
    if (!abordables.length) return;
    const haut = Math.max(...abordables.map((a) => a.niv));
    const parmi = abordables.filter((a) => a.niv === haut);
    // One draw is taken even when a single armour qualifies, so the number of draws follows the
    // number of attempts.
    if (!acheterArmure(parmi[Math.floor(R() * parmi.length)].id)) return;
  }
}

function colporteur(reglages: Reglages): void {
  const offre = armeColporteur();
  if (offre && !offre.achete && stock('pieces') - offre.prix >= reglages.reserveMarche) acheterColporteur();
}

/** The known weapon of highest force (catalog order among equals) that passes `filtre`. */
function meilleureConnue(filtre: (id: string) => boolean): string | null {
  let choix: (typeof ARMES)[number] | undefined;
  for (const a of ARMES) if (village.ETAT.debloquees.includes(a.id) && filtre(a.id) && (!choix || a.force > choix.force)) choix = a;
  return choix?.id ?? null;
}

function forgeAuMarche(reglages: Reglages): void {
  for (let i = 0; i < 3 && totalArmes(village.ETAT) < 10; i++) {
    // May pick a weapon whose materials are lacking, unlike forgeDuStock, which considers those
    // the stock can pay for.
    const id = meilleureConnue((x) => ARME[x].niv <= (village.ETAT.ruines || 1));
    if (!id) return;
    const manquants = (Object.entries(recetteArme(id)) as [IdRessource, number][])
      .map(([r, q]) => [r, Math.max(0, q - stock(r))] as const)
      .filter(([, q]) => q > 0);
    // Nothing to buy: the weapon is left to forgeDuStock, which runs next.
    if (!manquants.length) return;
    const m = marcheDuTour();
    let prix = 0;
    for (const [r, q] of manquants) {
      const l = MARCHE.find((x) => x.id === r);
      if (!l) return;
      // A material tied to deeper ruins is out of reach unless the village wears the merchant's
      // hat.
      if ((village.ETAT.ruines || 1) < l.ruines && !coiffe('marchand')) return;
      if (dispoMarche(l) - (m.achats[l.id] || 0) < q) return;
      prix += prixAchat(l) * q;
    }
    // Availability and total price are settled before the first lot is bought, so the bot does not
    // pay for part of a recipe it cannot complete.
    if (stock('pieces') - prix < reglages.reserveMarche) return;
    for (const [r, q] of manquants) for (let k = 0; k < q; k++) acheterLot(r);
    if (!forgerMaintenant(id)) return;
  }
}

function forgeDuStock(): void {
  for (let i = 0; i < 3 && totalArmes(village.ETAT) < 10; i++) {
    const id = meilleureConnue((x) => (Object.entries(recetteArme(x)) as [IdRessource, number][]).every(([r, q]) => stock(r) >= q));
    if (!id || !forgerMaintenant(id)) return;
  }
}

function cristaux(): void {
  // The weapons are scanned again after each upgrade because the stars are part of the key. A
  // refused upgrade ends the loop, which could otherwise repeat without end.
  while (stock('cristaux') > 0) {
    let choix: string | null = null;
    for (const cle in village.ETAT.armes) {
      if ((village.ETAT.armes[cle] || 0) <= 0 || lireCle(cle).etoiles >= ETOILES_MAX) continue;
      if (choix === null || forceArme(cle) > forceArme(choix)) choix = cle;
    }
    if (choix === null || !ameliorerMaintenant(choix)) return;
  }
}

function bebes(g: number, reglages: Reglages, rep: Repartition): void {
  const pop = village.population;
  const surplus = stock('bonbons') + village.affectes.nourriture * g - pop;
  // Candies left after one ration each. With a surplus of 3 the bot sends 2 × bebes inhabitants,
  // and twice that from 14 inhabitants and a surplus of 8, within what the couples allow.
  if (surplus >= 3 && pop < reglages.popMax) rep.donner('plaisir', Math.min(2 * couplesMax(), (pop >= 14 && surplus >= 8 ? 4 : 2) * reglages.bebes));
}

function arene(R: Generateur, reglages: Reglages, rep: Repartition): void {
  const pop = village.population;
  // Tested before the draw, so a village too small to fight leaves the generator untouched.
  if (pop < reglages.garde + 1) return;
  // On turn 1 the left side is false and no draw is taken.
  if (village.ETAT.tour > 1 && R() < reglages.absent) return;
  let n = Math.min(pop - reglages.garde, rep.libres * reglages.arene);
  const armes = totalArmes(village.ETAT);
  // Applies from the first weapon on; an unarmed village may send its full share bare-handed.
  if (reglages.mainsNues !== undefined && armes >= 1) n = Math.min(n, armes + reglages.mainsNues);
  rep.donner('arene', n);
}

/**
 * Each fighter eats a second ration. Those who cannot be fed are moved directly, without donner,
 * because they are already allocated and the total stays the same.
 */
function doubleRation(g: number): void {
  const a = village.affectes;
  const manque = village.population + a.arene - stock('bonbons') - a.nourriture * g;
  if (manque <= 0) return;
  const k = Math.min(a.arene, manque);
  a.arene -= k;
  a.recolte += k;
}

/** Decides the current village's purchases and allocation for this turn. */
export function decisionBot(R: Generateur, audace: number): void {
  const reglages = profilBot(audace, village.ETAT.chapeau);
  const vide = affectationVide();
  // Fills the existing object instead of replacing it, so references to it stay valid. It must
  // come first, because donner adds to these values and a bot may start from an empty object.
  for (const p of PLACES) village.affectes[p] = vide[p];
  const rep = repartition();
  ruines(reglages);
  // Before nourriture, so that bought candies reduce the number of pickers.
  if (reglages.acheteBonbons) bonbons();
  const g = meteoVillage().gain;
  nourriture(g, reglages, rep);
  recherche();
  armures(R, reglages);
  if (reglages.marche && totalArmes(village.ETAT) < 10) colporteur(reglages);
  if (reglages.marche) forgeAuMarche(reglages);
  forgeDuStock();
  cristaux();
  bebes(g, reglages, rep);
  arene(R, reglages, rep);
  // Rounded up, so a single free inhabitant with a share of 0.3 still goes to research.
  rep.donner('recherche', Math.min(reglages.rechMax, Math.ceil(rep.libres * reglages.recherche)));
  rep.donner('recolte', Math.ceil(rep.libres * reglages.recolte));
  // Takes everyone left, so no inhabitant stays without a place.
  rep.donner('entrainement', rep.libres);
  doubleRation(g);
}
