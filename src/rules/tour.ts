// One village's turn: training, research, digs, harvest, couples, meal, starvation,
// births and bank interest, then the turn counter moves on.
import { village, assurerRecherche, assurerHabitants, groupes, somme, NIVEAUX, NIVEAU_MAX, NOMS, type IdPlace, type IdRessource } from './etat';
import type { Generateur } from './hasard';
import { tirer } from './hasard';
import type { Meteo } from './meteo';
import { coiffe, surpriseMagicien } from './chapeaux';
import { BOOSTS, BOOST_MAX, coutBoost } from './boosts';
import { noter, noterMateriau } from './bilan';
import { s, nt, type LigneRapport } from './rapport';

/**
 * Chance that a couple has twins, tested with a strict less-than on one draw per couple.
 */
export const CHANCE_JUMEAUX = 0.5;
export const CHANCE_JUMEAUX_BONNET = 0.6;
export const COUPLES_MAX = 2;
export const DUREE_TOUR = 90_000; // ms, a solo turn

export interface NiveauRuines {
  nom: string;
  prix: number; // coins to expand the field to this level (0 for the first)
  table: Partial<Record<IdRessource, number>>; // percent per dig, in draw order
}

/** Index 1–3, by the record's `ruines`. */
export const RUINES: readonly (NiveauRuines | undefined)[] = [
  undefined,
  { nom: 'Ruines', prix: 0, table: { fer: 30, bois: 30, fil: 30, cristaux: 4 } },
  { nom: 'Ruines profondes', prix: 30, table: { fer: 25, bois: 25, fil: 25, cristaux: 4, poudre: 8, rouages: 8 } },
  { nom: 'Ruines anciennes', prix: 80, table: { fer: 22, bois: 22, fil: 22, cristaux: 4, poudre: 8, rouages: 8, cellules: 4 } },
];

/**
 * Must stay equal to the last index of RUINES. Reading the table clamps to this number while
 * expanding looks for a next entry, so a new level needs both changed.
 */
export const RUINES_MAX = 3;

function niveauRuines(): NiveauRuines {
  // Brings a damaged level back into 1–3: a missing value or 0 reads as 1, 2.7 as 2 and 9 as 3.
  // The empty slot at index 0 is therefore out of reach, which the cast below relies on.
  const n = Math.min(RUINES_MAX, Math.max(1, Math.floor(village.ETAT.ruines) || 1));
  return RUINES[n] as NiveauRuines;
}

/** Dig table of the current village: percent per resource, then `rien`. */
export function tableFouille(): Record<string, number> {
  const prio = village.ETAT.priorite;
  const t: Record<string, number> = {};
  let total = 0;
  const base = niveauRuines().table;
  for (const r in base) {
    const p = base[r as IdRessource] as number;
    // The favoured resource gets five thirds of its share and the others two fifths: 25 becomes
    // about 41.7 and 8 becomes 3.2.
    const v = !prio ? p : r === prio ? (p * 5) / 3 : p * 0.4;
    t[r] = v;
    total += v;
  }
  // Added last so that the resources keep their draw order. It takes whatever is missing to 100,
  // so a priority also changes the chance of an empty dig.
  t.rien = Math.max(0, 100 - total);
  return t;
}

export function repas(): number {
  const pop = village.population;
  // The hat replaces the whole rule, so fighters cost nothing extra. Rounding goes up: 7
  // inhabitants need 5.6 and so eat 6.
  if (coiffe('toque')) return Math.ceil(pop * 0.8);
  // Fighters eat a second portion, capped at the population in case the allocation exceeds it.
  return pop + Math.min(village.affectes.arene, pop);
}

export function interetsBanque(pieces: number): number {
  return Math.floor(Math.max(0, pieces) / (coiffe('banquier') ? 4 : 5));
}

export function couplesMax(): number {
  return COUPLES_MAX + (coiffe('bonnet') ? 1 : 0);
}

/** Expands the ruins field one level if a next level exists and the village can pay. */
export function etendreRuines(): boolean {
  const e = village.ETAT;
  // Past the last level the array gives undefined, which is refused just like a lack of coins.
  const suivant = RUINES[(e.ruines || 1) + 1];
  if (!suivant || e.stock.pieces < suivant.prix) return false;
  e.stock.pieces -= suivant.prix;
  e.ruines = (e.ruines || 1) + 1;
  e.priorite = null;
  return true;
}

/** The resource the digs favour, or none; only a resource of the field's level, and only while someone digs. */
export function choisirPriorite(r: IdRessource | null): boolean {
  if ((village.affectes.recolte ?? 0) <= 0) return false;
  // Null skips this test and clears the priority. An own-property check is used so that only names
  // listed in the level's table pass.
  if (r !== null && !Object.hasOwn(niveauRuines().table, r)) return false;
  village.ETAT.priorite = r;
  return true;
}

/** Advances the trained arena bonus by `t` training points. */
export function entrainerBonus(t: number, lignes: LigneRapport[]): void {
  const e = village.ETAT;
  let b = e.entrainementBonus;
  // A bonus already at its maximum passes the points to the first one in BOOSTS with room left.
  if (e.boosts[b] >= BOOST_MAX) {
    const autre = BOOSTS.find((x) => e.boosts[x.id] < BOOST_MAX);
    if (!autre || !t) return;
    b = autre.id;
  }
  // Without points the stored choice must not change, so this return comes before the assignment.
  if (!t) return;
  e.entrainementBonus = b;
  e.progresBonus[b] += t;
  const info = BOOSTS.find((x) => x.id === b);
  // One batch of points can buy several levels, each at the price of the next. What is left stays
  // in the gauge for later turns.
  while (e.boosts[b] < BOOST_MAX && e.progresBonus[b] >= coutBoost(e.boosts[b] + 1)) {
    const L = e.boosts[b] + 1;
    e.progresBonus[b] -= coutBoost(L);
    e.boosts[b] = L;
    lignes.push(['entrainement', `${info?.icone ?? ''} ${info?.nom ?? b} niveau ${L} : +${15 * L} % pour tes combattants`]);
  }
}

function ajouter(r: IdRessource, q: number): void {
  const st = village.ETAT.stock;
  st[r] = (st[r] || 0) + q;
}

function casernes(lignes: LigneRapport[]): void {
  const h = village.ETAT.habitants;
  // The trainees' indices are taken once, before any promotion, so a level gained in the loop
  // cannot change who is training.
  const idx = groupes().parPlace.entrainement.idx;
  const gain = coiffe('karate') ? 3 : 2;
  const promus = new Map<string, number>();
  for (const i of idx) {
    const hab = h[i];
    if (hab.n >= NIVEAU_MAX) continue;
    hab.xp += gain;
    // Leaving level n costs n experience. Level 3 with 2 + 2 = 4 pays 3, becomes 4 and keeps 1.
    while (hab.n < NIVEAU_MAX && hab.xp >= hab.n) {
      hab.xp -= hab.n;
      hab.n += 1;
      const nom = NIVEAUX[hab.n]?.nom ?? String(hab.n);
      // Counts each level passed, so someone who rises twice appears under two names. The Map
      // keeps the order of first promotion for the report.
      promus.set(nom, (promus.get(nom) ?? 0) + 1);
    }
    if (hab.n >= NIVEAU_MAX) hab.xp = 0;
  }
  if (promus.size) {
    const textes = [...promus].map(([nom, q]) => `${q} passe${nt(q)} ${nom}`);
    lignes.push(['entrainement', `Entraînement : ${textes.join(', ')}`]);
  } else if (idx.length) {
    lignes.push(['entrainement', 'Entraînement : ça progresse, pas encore de promotion']);
  }
}

function fouilles(R: Generateur, lignes: LigneRapport[]): void {
  const nb = village.affectes.recolte * (coiffe('mineur') ? 3 : 2);
  if (nb <= 0) return;
  const table = tableFouille();
  const trouves = new Map<IdRessource, number>();
  let vides = 0;
  for (let i = 0; i < nb; i++) {
    // One draw per dig, empty or not; this keeps later draws of the turn at a fixed place for a
    // given number of digs.
    const k = tirer(table, R);
    if (k === 'rien') {
      vides++;
      continue;
    }
    const r = k as IdRessource;
    trouves.set(r, (trouves.get(r) ?? 0) + 1);
    ajouter(r, 1);
    noterMateriau(r);
  }
  const texte = trouves.size ? [...trouves].map(([r, q]) => `${q} ${NOMS[r]}`).join(', ') : 'rien du tout';
  lignes.push(['recolte', `Fouilles : ${texte}${vides ? ` (${vides} vide${s(vides)})` : ''}`]);
}

/** Places that give up fighters-to-be when starvation exceeds the free inhabitants. */
const ORDRE_FAMINE: readonly IdPlace[] = ['arene', 'entrainement', 'plaisir', 'recherche', 'construction', 'recolte', 'nourriture'];

function famine(manque: number, lignes: LigneRapport[]): void {
  const avant = village.population;
  const d = Math.min(avant, manque);
  // The population drops first, because assurerHabitants fits the list of inhabitants to it.
  village.population = avant - d;
  assurerHabitants();
  // Free inhabitants absorb the deaths first. With 10 people, 9 of them allocated, 4 deaths leave
  // 3 places to empty; an arena of 2 gives both and training gives the third.
  let aRetirer = Math.max(0, d - (avant - somme(village.affectes)));
  for (const p of ORDRE_FAMINE) {
    if (aRetirer <= 0) break;
    const pris = Math.min(village.affectes[p], aRetirer);
    village.affectes[p] -= pris;
    aRetirer -= pris;
  }
  noter('famine', d);
  lignes.push(['mort', `Famine : ${d} habitant${s(d)} mort${s(d)} de faim`]);
}

function naissances(bebes: number, jumeaux: number, lignes: LigneRapport[]): void {
  noter('bebes', bebes);
  if (bebes <= 0) return;
  // The population must grow before assurerHabitants is called: the newborns are then the last
  // entries of the list, which is what the bonnet loop counts on.
  village.population += bebes;
  const h = assurerHabitants();
  if (coiffe('bonnet')) for (let i = h.length - bebes; i < h.length; i++) if (i >= 0) h[i].n = 2;
  const quoi = jumeaux === 1 ? 'des' : `${jumeaux} paires de`;
  lignes.push(['plaisir', `${bebes} naissance${s(bebes)} au Chapeau${jumeaux ? ` (dont ${quoi} jumeaux !)` : ''}`]);
}

/** Resolves the current village's turn under weather `m`, drawing from `R`. */
export function coeurDuTour(m: Meteo, R: Generateur, lignes: LigneRapport[]): void {
  const e = village.ETAT;
  e.forge = {};
  e.ameliore = {};
  assurerRecherche(e);
  // The same object that famine later reduces, not a copy, so a value read after the meal can be
  // smaller than before it.
  const aff = village.affectes;

  entrainerBonus(aff.entrainement * (coiffe('karate') ? 2 : 1), lignes);
  // First use of R in the turn, followed by the digs and then the twins. Moving one of them
  // changes the results for a given seed.
  if (coiffe('magicien') && e.tour % 2 === 0) surpriseMagicien(R, lignes);
  if (coiffe('savant')) e.points += 1;
  if (coiffe('banquier')) {
    // At most two exchanges, each needing 50 coins beforehand, so the hat does not bring the stock
    // below 30.
    for (let i = 0; i < 2 && e.stock.pieces >= 50; i++) {
      e.stock.pieces -= 20;
      e.points += 1;
      lignes.push(['recherche', '🎩 La banque échange 20 pièces contre 1 point de recherche.']);
    }
  }
  const r = aff.recherche;
  if (r > 0) {
    e.points += r;
    lignes.push(['recherche', `Recherche : +${r} point${s(r)} (${e.points} à dépenser à la tour du savant)`]);
  }
  casernes(lignes);
  fouilles(R, lignes);

  const c = Math.floor(aff.nourriture * m.gain);
  // The harvest goes into the stock before the meal, so this turn's candies already feed the
  // village.
  ajouter('bonbons', c);
  noter('cueilli', c);
  lignes.push(['nourriture', `Cueillette ×${m.gain} : ${c} bonbon${s(c)} cueilli${s(c)}`]);

  // Counted before the meal, so a famine that empties the place does not cancel its births.
  const couples = Math.min(couplesMax(), Math.floor(aff.plaisir / 2));
  const chance = coiffe('bonnet') ? CHANCE_JUMEAUX_BONNET : CHANCE_JUMEAUX;
  let jumeaux = 0;
  for (let i = 0; i < couples; i++) if (R() < chance) jumeaux++;

  const besoin = repas();
  const bonbons = e.stock.bonbons;
  const manque = Math.max(0, besoin - bonbons);
  noter('mange', Math.min(bonbons, besoin));
  e.stock.bonbons = Math.max(0, bonbons - besoin);
  if (manque > 0) famine(manque, lignes);
  else lignes.push(['nourriture', `Tout le monde a mangé (reste ${e.stock.bonbons} bonbons)`]);

  naissances(couples + jumeaux, jumeaux, lignes);

  // Runs on the coins left after the banker's exchanges.
  const i = interetsBanque(e.stock.pieces);
  noter('interets', i);
  if (i > 0) {
    ajouter('pieces', i);
    e.interetsTotal = (e.interetsTotal || 0) + i;
    lignes.push(['banque', `🏦 Banque : +${i} pièce${s(i)} d'intérêts (1 par tranche de ${coiffe('banquier') ? 4 : 5}, tu en as ${e.stock.pieces})`]);
  }
  // Comes last because the magician's even-turn test reads the number of the turn being played.
  e.tour += 1;
}
