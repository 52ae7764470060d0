// What a ranked melee means for the villages: places shared by teammates, the coins of
// each place, and for one camp the fighters who really die, the survivors' experience
// and the weapons and armour lost with the dead.
import { village, NIVEAUX, NIVEAU_MAX } from '../rules/etat';
import { coiffe } from '../rules/chapeaux';
import type { Camp, Melee, Unite } from './melee';
import { cleEquipe } from './melee-equipes';

/** Victories that win a game. */
export const VICTOIRES_POUR_GAGNER = 8;
/** Coins for places 1, 2 and 3; every further place earns 0. */
export const GAINS_ARENE: readonly number[] = [20, 10, 5];
/** Share of the fallen who really die; the viking hat makes it one half. */
export const PART_MORTS = 1;

export interface Equipe {
  nom: string;
  couleur: string; // "#rrggbb"
}

/** By team number; 0 is unused. */
export const EQUIPES: readonly (Equipe | undefined)[] = [
  undefined,
  { nom: 'Rouges', couleur: '#e8453c' },
  { nom: 'Bleus', couleur: '#3b7be8' },
  { nom: 'Verts', couleur: '#3fae4a' },
  { nom: 'Jaunes', couleur: '#f2c230' },
];

/** What the results hand to the playback. */
export interface CombatArene {
  camps: Camp[]; // camps that fought, in melee order
  absents: Camp[]; // camps of villages that sent nobody
  graine: number; // the melee seed
  classement: number[]; // indices into `camps`, best first
  gains?: number[]; // coins by position in `classement`
}

/** Place (0-based) of each ranked camp: a team shares the place of its best camp. */
export function placesClassement(camps: readonly Pick<Camp, 'equipe'>[], classement: readonly number[]): number[] {
  const placeDe = new Map<string, number>();
  return classement.map((ci) => {
    const cle = cleEquipe(camps[ci] ?? {}, ci);
    if (!placeDe.has(cle)) placeDe.set(cle, placeDe.size);
    return placeDe.get(cle) as number;
  });
}

/** Coins of each ranked camp, by its place. */
export function gainsClassement(camps: readonly Pick<Camp, 'equipe'>[], classement: readonly number[]): number[] {
  return placesClassement(camps, classement).map((p) => GAINS_ARENE[p] ?? 0);
}

export interface SuitesCombat {
  morts: Unite[]; // fallen who really die, earliest first
  survivants: Unite[]; // units alive at the end
  montes: Record<string, number>; // level name → fighters promoted to it, in order first reached
}

/** Applies the melee's consequences for camp ci to the current village. */
export function suitesCombat(sim: Melee, ci: number): SuitesCombat {
  const e = village.ETAT;
  const viking = coiffe('viking');
  const miennes = sim.unites.filter((u) => u.camp === ci);
  const tombes = miennes.filter((u) => !u.vivant).sort((a, b) => a.mortT - b.mortT);
  const survivants = miennes.filter((u) => u.vivant);
  const morts = tombes.slice(0, Math.round(tombes.length * (viking ? 0.5 : PART_MORTS)));

  const habitants = e.habitants;
  const montes: Record<string, number> = {};
  for (const u of survivants) {
    const h = habitants[u.f.hi];
    if (!h || h.n >= NIVEAU_MAX) continue;
    h.xp += 1;
    if (h.xp >= h.n) {
      h.n += 1;
      h.xp = 0;
      const nom = NIVEAUX[h.n]?.nom ?? String(h.n);
      montes[nom] = (montes[nom] ?? 0) + 1;
    }
  }

  const armures = e.armures;
  for (const u of morts) {
    const cle = u.f.cle;
    if (!viking && cle && Object.hasOwn(e.armes, cle) && e.armes[cle] > 0) e.armes[cle] -= 1;
    const a = u.f.armure;
    if (a && Object.hasOwn(armures, a) && armures[a] > 0) armures[a] -= 1;
  }

  const indices = [...new Set(morts.map((u) => u.f.hi))].filter((i) => Number.isInteger(i) && i >= 0 && i < habitants.length).sort((a, b) => b - a);
  for (const i of indices) habitants.splice(i, 1);
  village.population -= morts.length;
  village.affectes.arene = Math.max(0, (village.affectes.arene ?? 0) - morts.length);
  return { morts, survivants, montes };
}
