// Balancing runs for the game's designers: whole games between bot villages and weapon
// duels, with no screen.
import type { Etat, IdPlace } from '../rules/etat';
import { hasard, type Generateur } from '../rules/hasard';
import { ARME, cleArme } from '../rules/catalogue';
import { forceCombattant } from '../rules/escouade';
import { mettreChapeau } from '../rules/chapeaux';
import { totalArmes } from '../rules/bilan';
import type { Camp, Combattant } from '../arena/melee';
import { creerMelee, jouerJusquAuBout } from '../arena/simulation';
import { gainsClassement, VICTOIRES_POUR_GAGNER } from '../arena/resultats';
import { villageBotDepart, armeeDuBot, finTourBot } from './bot';
import { imposerStrat, type ProfilBot } from './profils';
import { audaceDe } from './audace';

export const TOURS_MAX_PARTIE = 80;

/** Statistics of one village over a balancing run. */
export interface StatsVillage {
  victoires: number;
  combattantsParTour: number; // fighters sent per turn played, 2 decimals
  partCombattants: number; // fighters sent ÷ cumulated population, 3 decimals
  population: number; // at the end
  pieces: number;
  interets: number; // total bank interest earned
  piecesArene: number; // total arena coins
  morts: number; // dead fighters
  combats: number; // melees fought
  armes: number; // weapons owned
  decouvertes: number; // weapons discovered
  niveauRecherche: number;
  points: number; // research points left
  bonus: number; // sum of the three bonus levels
  ruines: number;
  niveauMoyen: number; // inhabitants' average level, 2 decimals
}

export interface ResultatPartie {
  gagnant: number; // village number, −1 for none
  tours: number; // turn counter at the end
  villages: StatsVillage[];
}

const arrondi = (x: number, chiffres: number): number => Math.round(x * 10 ** chiffres) / 10 ** chiffres;

interface Suivi {
  E: Etat;
  victoires: number;
  envoyes: number;
  populationCumulee: number;
  tours: number;
  piecesArene: number;
  morts: number;
  combats: number;
}

function stats(s: Suivi): StatsVillage {
  const e = s.E;
  const h = e.habitants;
  return {
    victoires: s.victoires,
    combattantsParTour: s.tours ? arrondi(s.envoyes / s.tours, 2) : 0,
    partCombattants: s.populationCumulee ? arrondi(s.envoyes / s.populationCumulee, 3) : 0,
    population: e.population,
    pieces: e.stock.pieces,
    interets: e.interetsTotal || 0,
    piecesArene: s.piecesArene,
    morts: s.morts,
    combats: s.combats,
    armes: totalArmes(e),
    decouvertes: e.debloquees.length,
    niveauRecherche: e.niveauRecherche,
    points: e.points,
    bonus: e.boosts.vitesse + e.boosts.force + e.boosts.resistance,
    ruines: e.ruines,
    niveauMoyen: h.length ? arrondi(h.reduce((t, x) => t + x.n, 0) / h.length, 2) : 0,
  };
}

/** One game between bot villages, one per profile, seeded by `graine`. */
export function partie(profils: readonly ProfilBot[], graine: number, maxTours = TOURS_MAX_PARTIE): ResultatPartie {
  const suivis: Suivi[] = profils.map((p) => {
    const E = villageBotDepart();
    if (p.chapeau) mettreChapeau(p.chapeau, E);
    return { E, victoires: 0, envoyes: 0, populationCumulee: 0, tours: 0, piecesArene: 0, morts: 0, combats: 0 };
  });
  let gagnant = -1;
  let T = 1;
  for (; T <= maxTours && gagnant < 0; T++) {
    const vivants = suivis.map((_, i) => i).filter((i) => suivis[i].E.population > 0);
    if (vivants.length <= 1) {
      gagnant = vivants[0] ?? -1;
      break;
    }
    const tour = vivants.map((i) => {
      const s = suivis[i];
      s.E.tour = T;
      const aff: Partial<Record<IdPlace, number>> = {};
      const R: Generateur = hasard(graine * 131 + T * 7919 + i * 104729);
      s.populationCumulee += s.E.population;
      imposerStrat(profils[i]);
      let combattants;
      try {
        combattants = armeeDuBot(s.E, aff, R, audaceDe(graine + i * 7));
      } finally {
        imposerStrat(null);
      }
      s.envoyes += combattants.length;
      s.tours += 1;
      const camp: Camp | null = combattants.length ? { nom: `V${i}`, couleur: '#000', combattants } : null;
      return { i, s, aff, R, camp };
    });
    const camps = tour.flatMap((t) => (t.camp ? [t.camp] : []));
    const sim = camps.length >= 2 ? jouerJusquAuBout(creerMelee(camps, graine * 31 + T)) : null;
    const classement = sim?.classement ?? camps.map((_, k) => k);
    const gains = gainsClassement(camps, classement);
    if (camps.length) {
      const premier = tour.find((t) => t.camp === camps[classement[0]]);
      if (premier && ++premier.s.victoires >= VICTOIRES_POUR_GAGNER) gagnant = premier.i;
    }
    for (const t of tour) {
      const ci = t.camp ? camps.indexOf(t.camp) : -1;
      const gain = ci >= 0 ? gains[classement.indexOf(ci)] : 0;
      const arene = finTourBot(t.s.E, t.aff, t.R, ci >= 0 ? sim : null, ci, gain);
      t.s.piecesArene += arene.gain;
      if (sim && ci >= 0) {
        t.s.combats += 1;
        t.s.morts += arene.suites?.morts.length ?? 0;
      }
    }
  }
  return { gagnant, tours: T, villages: suivis.map(stats) };
}

/** One side of a duel: one weapon for all or a list used in turn, and an armour for all. */
export interface CoteDuel {
  arme?: string | null;
  armes?: readonly (string | null)[];
  armure?: string | null;
}

function cote(c: CoteDuel, n: number, niv: number): Combattant[] {
  return Array.from({ length: n }, (_, k) => {
    const id = c.armes?.length ? c.armes[k % c.armes.length] : c.arme;
    const arme = id && Object.hasOwn(ARME, id) ? id : null;
    const cle = arme ? cleArme(arme) : null;
    return { hi: k, niv, arme, force: forceCombattant(cle, niv), case: null, cle, armure: c.armure ?? null, bv: 0, bf: 0, br: 0 };
  });
}

/** A duel of two sides of `n` fighters of level `niv`; returns the winning camp's index. */
export function duel(a: CoteDuel, b: CoteDuel, n = 5, niv = 2, graine = 1): number {
  const camps: Camp[] = [
    { nom: 'c0', couleur: '#000', combattants: cote(a, n, niv) },
    { nom: 'c1', couleur: '#000', combattants: cote(b, n, niv) },
  ];
  return jouerJusquAuBout(creerMelee(camps, graine)).classement?.[0] ?? 0;
}
