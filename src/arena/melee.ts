// The records of the melee (camp, unit, projectile, event, melee record) and its fixed
// tables. Everything a device needs to agree with every other one is here or in the
// catalog; the behaviour lives in simulation.ts and its companions.
import type { Arme } from '../rules/catalogue';
import type { EntreeArmee } from '../rules/escouade';
import type { Generateur } from '../rules/hasard';

/** The portable transcendental functions the melee calls (injectable for the benchmark). */
export interface FonctionsMaths {
  sin: (x: number) => number;
  cos: (x: number) => number;
  atan2: (y: number, x: number) => number;
  hypot: (x: number, y: number) => number;
}

/** A fighter as the melee takes it: an army entry whose cell may be missing (auto-placed). */
export type Combattant = Omit<EntreeArmee, 'case'> & {
  case: number | null; // wanted cell 0–14, null for the automatic placement
};

/** One village present at the arena. */
export interface Camp {
  nom: string; // shown, not read by the melee
  couleur: string; // "#rrggbb", shown, not read
  equipe?: number | null; // team 1–4; equal non-null teams are allies
  moi?: boolean; // the local player's camp (not read)
  joueur_id?: string; // online seat id (not read)
  combattants: Combattant[]; // the army, in slot order
  unitesVivantes?: number; // written by the melee: living fighters
}

/** The arena ellipse, in arena units (y grows downward). */
export const ARENE = { cx: 200, cy: 372, rx: 166, ry: 150 } as const;

/** The fixed step, in seconds. */
export const DT = 1 / 30;

/** Combat time after which the melee is ranked as it stands, in seconds. */
export const DUREE_MAX = 45;

export const A_FEU: readonly string[] = ['pistolet', 'mousquet', 'tromblon', 'blaster', 'plasma', 'canon'];
export const A_LASER: readonly string[] = ['blaster', 'plasma', 'canon'];

export type SorteProjectile = 'laser' | 'balle' | 'bombe' | 'caillou' | 'fleche' | 'carreau';

/** Projectile speed by kind, units per second. */
export const VITESSES: Readonly<Record<SorteProjectile, number>> = {
  laser: 420,
  balle: 320,
  bombe: 150,
  caillou: 190,
  fleche: 200,
  carreau: 240,
};

/** Kind of the projectile a ranged weapon fires; the first matching rule wins. */
export function sorteProjectile(arme: string | null | undefined): SorteProjectile {
  if (arme && A_LASER.includes(arme)) return 'laser';
  if (arme === 'bombe') return 'bombe';
  if (arme && A_FEU.includes(arme)) return 'balle';
  if (arme === 'fronde') return 'caillou';
  if (arme === 'arbalete') return 'carreau';
  return 'fleche';
}

/** One fighter in the melee; created in camp order, then fighter order. */
export interface Unite {
  id: string; // "camp-fighter", e.g. "2-0"
  camp: number; // camp index
  f: Combattant; // the fighter's army entry
  x: number; // arena units
  y: number; // arena units
  loin: boolean; // fights with a ranged weapon
  hp: number; // life left, 0 once dead
  hpMax: number; // life at start
  degats: number; // base damage of a blow
  portee: number; // reach, arena units
  vitesse: number; // units per second
  rythme: number; // seconds between strikes
  A: Partial<Arme>; // the weapon record, empty for bare hands or an unknown id
  red: number; // share of damage removed, 0–1
  esq: number; // dodge share, 0–1
  epines: number; // share of melee damage sent back
  tirRed: number; // share of ranged damage removed
  anticrit: boolean; // never hit critically
  regen: number; // share of hpMax regained per second
  phenix: number; // share of hpMax regained once on death; 0 once used
  cd: number; // seconds until the next strike
  caractere: number; // temperament, [0, 1)
  phase: number; // sway offset, radians, [0, 6.3)
  cible: Unite | null; // current target
  vivant: boolean;
  dir: 1 | -1; // facing: +1 right, −1 left
  elan: number; // lunge timer, seconds
  bouge: 0 | 1; // 1 while moving faster than 8 units per second
  touche: number; // hit-flash timer, seconds
  mortT: number; // combat time of death, seconds; 0 while alive
  etourdi: number; // stun left, seconds
}

export interface Projectile {
  x: number; // arena units
  y: number;
  cible: Unite; // target
  source: Unite; // shooter (may die while the shot flies)
  vit: number; // units per second
  sorte: SorteProjectile;
  rate: boolean; // the shot misses and lands at (tx, ty)
  tx: number; // landing point of a miss
  ty: number;
  a?: number; // flight angle, radians, set once it has moved
  fini: boolean;
}

/** Events, in the order things happen; field order is part of the contract. */
export type Evenement =
  | { type: 'tir'; u: Unite; x: number; y: number; sorte: SorteProjectile }
  | { type: 'coup'; x: number; y: number; sx: number; sy: number; d: number; crit: boolean; arme: string | null; loin: boolean }
  | { type: 'rate'; x: number; y: number; sx: number; sy: number; esquive: true }
  | { type: 'rate'; x: number; y: number; sorte: SorteProjectile; a: number }
  | { type: 'oups'; u: Unite; x: number; y: number }
  | { type: 'eclat'; x: number; y: number; d: number }
  | { type: 'phenix'; u: Unite; x: number; y: number }
  | { type: 'mort'; u: Unite; x: number; y: number; par: number };

/** A melee in progress; `pas` advances it by `DT`. */
export interface Melee {
  t: number; // combat time, seconds, a running sum of DT
  unites: Unite[]; // in creation order
  projectiles: Projectile[]; // in flight, in creation order
  evts: Evenement[]; // every event so far
  elimines: number[]; // camp indices in the order they lost their last fighter
  fini: boolean;
  camps: Camp[]; // the camps given, in melee order
  classement?: number[]; // camp indices, best first; set when finished
  pas: () => void;
  R: Generateur; // the melee's only source of draws
  equipes: (number | null)[]; // team of each camp, null without one
  equipesEnJeu: boolean; // at least one camp has a team
  calcul: FonctionsMaths; // sin, cos, atan2, hypot
}
