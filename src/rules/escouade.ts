// The arena squad: the bridge group's weapons, armour and grid cells, chosen by hand or
// automatically, and the army entries the combat takes.
import { village, groupes, multNiveau, type IdPlace } from './etat';
import { ARMURE, A_DISTANCE, estIdArmure, forceArme, lireCle } from './catalogue';
import { boostsCombat, type BoostsCombat } from './recherche';

export const MAX_ARENE = 10;
export const COLONNES = 5;
export const RANGS = 3;
export const NB_CASES = COLONNES * RANGS;
/** Columns of a rank in filling order, from the centre outwards. */
export const ORDRE_CASES: readonly number[] = [2, 1, 3, 0, 4];

export const MAINS = 'mains';
export const AUCUNE = 'aucune';

/** Rank orders of the automatic placement; rank 0 faces the enemies. */
const RANGS_DISTANCE: readonly number[] = [2, 1, 0];
const RANGS_MELEE: readonly number[] = [0, 1, 2];

/** One fighter of the squad, as the bridge sheet shows it. */
export interface LigneEscouade {
  k: number; // slot: position in the bridge group, 0 for the strongest
  hi: number; // position in `habitants`
  niv: number; // level 1–6
  cle: string | null; // weapon key, null for bare hands
  manuel: boolean; // weapon chosen by hand (bare hands included)
  force: number; // fighting strength, one decimal
  armure: string | null; // armour id
  armureManuelle: boolean; // armour chosen by hand (none included)
  case: number; // grid cell 0–14
  casePerso: boolean; // the cell is the one the player chose
}

/** One fighter as sent to the arena; key order is part of the wire text. */
export interface EntreeArmee extends BoostsCombat {
  hi: number; // position in the village's `habitants`
  niv: number; // level 1–6
  arme: string | null; // weapon id, null for bare hands
  force: number; // fighting strength, one decimal
  case: number; // grid cell 0–14
  cle: string | null; // exact weapon carried and lost if killed
  armure: string | null; // armour id
}

/** What the placement needs of a fighter. */
export interface CombattantAPlacer {
  arme: string | null | undefined; // weapon id; ranged weapons go to the back
}

function celluleValide(c: unknown): c is number {
  return typeof c === 'number' && Number.isInteger(c) && c >= 0 && c < NB_CASES;
}

/** One cell per fighter: valid chosen cells first, in slot order, then the automatic search. */
export function casesAuto(combattants: readonly CombattantAPlacer[], choisies: { readonly [slot: number]: number | null | undefined }): number[] {
  const prises = new Set<number>();
  const cases: (number | undefined)[] = combattants.map((_, k) => {
    const c = choisies[k];
    if (!celluleValide(c) || prises.has(c)) return undefined;
    prises.add(c);
    return c;
  });
  return combattants.map((f, k) => {
    const deja = cases[k];
    if (deja !== undefined) return deja;
    const rangs = f.arme && A_DISTANCE.includes(f.arme) ? RANGS_DISTANCE : RANGS_MELEE;
    for (const r of rangs) {
      for (const col of ORDRE_CASES) {
        const c = r * COLONNES + col;
        if (!prises.has(c)) {
          prises.add(c);
          return c;
        }
      }
    }
    // Only a squad of more than 15 gets here; the melee stands such fighters on cell 0.
    return 0;
  });
}

function enStock(m: Readonly<Record<string, number>> | undefined, garder: (cle: string) => boolean = () => true): Map<string, number> {
  const stock = new Map<string, number>();
  for (const [cle, n] of Object.entries(m ?? {})) if (n > 0 && garder(cle)) stock.set(cle, n);
  return stock;
}

function deplier(stock: ReadonlyMap<string, number>): string[] {
  const liste: string[] = [];
  for (const [cle, n] of stock) for (let i = 0; i < n; i++) liste.push(cle);
  return liste;
}

/** Takes one piece of `cle` from the stock, if any is left. */
function prendre(stock: Map<string, number>, cle: string | undefined): cle is string {
  const n = cle === undefined ? 0 : stock.get(cle) ?? 0;
  if (cle === undefined || n <= 0) return false;
  stock.set(cle, n - 1);
  return true;
}

/** A fighter's strength: its weapon's (1 bare-handed) × its level's multiplier, to one decimal. */
export function forceCombattant(cle: string | null, niv: number): number {
  return Math.round((cle ? forceArme(cle) : 1) * multNiveau(niv) * 10) / 10;
}

export function equipementPont(): LigneEscouade[] {
  const pont = groupes().parPlace.arene;
  const e = village.ETAT;
  const lignes: LigneEscouade[] = pont.idx.slice(0, MAX_ARENE).map((hi, k) => ({
    k, hi, niv: pont.niveaux[k], cle: null, manuel: false, force: 0, armure: null, armureManuelle: false, case: 0, casePerso: false,
  }));

  const armes = enStock(e.armes);
  const choixArmes = e.choixArmes ?? {};
  for (const l of lignes) {
    const c = choixArmes[l.k];
    if (c === MAINS) l.manuel = true;
    else if (prendre(armes, c)) {
      l.cle = c;
      l.manuel = true;
    }
  }
  const restantes = deplier(armes).sort((a, b) => forceArme(b) - forceArme(a));
  let i = 0;
  for (const l of lignes) {
    if (!l.manuel && i < restantes.length) l.cle = restantes[i++];
    l.force = forceCombattant(l.cle, l.niv);
  }

  const armures = enStock(village.ETAT.armures, estIdArmure);
  const choixArmures = e.choixArmures ?? {};
  for (const l of lignes) {
    const c = choixArmures[l.k];
    if (c === AUCUNE) l.armureManuelle = true;
    else if (prendre(armures, c)) {
      l.armure = c;
      l.armureManuelle = true;
    }
  }
  const pieces = deplier(armures).sort((a, b) => ARMURE[b].prix - ARMURE[a].prix);
  const parForce = lignes.filter((l) => !l.armureManuelle).sort((a, b) => b.force - a.force);
  parForce.forEach((l, j) => {
    l.armure = pieces[j] ?? null;
  });

  const placement = e.placement ?? {};
  const cases = casesAuto(lignes.map((l) => ({ arme: l.cle ? lireCle(l.cle).id : null })), placement);
  for (const l of lignes) {
    l.case = cases[l.k];
    l.casePerso = placement[l.k] === l.case;
  }
  return lignes;
}

/** Sum of the squad's strengths, to one decimal. */
export function forceArmee(): number {
  let s = 0;
  for (const l of equipementPont()) s += l.force;
  return Math.round(s * 10) / 10;
}

export function armeeActuelle(): EntreeArmee[] {
  const lignes = equipementPont();
  const b = boostsCombat();
  return lignes.map((l) => ({
    hi: l.hi,
    niv: l.niv,
    arme: l.cle ? lireCle(l.cle).id : null,
    force: l.force,
    case: l.case,
    cle: l.cle,
    armure: l.armure,
    ...b,
  }));
}

/** A full place takes nobody more: only the bridge has a limit. */
export function plein(p: IdPlace): boolean {
  return p === 'arene' && (village.affectes.arene ?? 0) >= MAX_ARENE;
}

function slotValide(slot: number): boolean {
  return Number.isInteger(slot) && slot >= 0 && slot < MAX_ARENE;
}

/** A weapon key (or bare hands) for a slot; null gives the slot back to the automatic choice. */
export function choisirArme(slot: number, cle: string | null): boolean {
  const e = village.ETAT;
  if (!slotValide(slot)) return false;
  if (cle !== null && cle !== MAINS && !((e.armes[cle] ?? 0) > 0)) return false;
  const choix = e.choixArmes ?? (e.choixArmes = {});
  if (cle === null) delete choix[slot];
  else choix[slot] = cle;
  return true;
}

/** An armour id (or none) for a slot; null gives the slot back to the automatic choice. */
export function choisirArmure(slot: number, id: string | null): boolean {
  const e = village.ETAT;
  if (!slotValide(slot)) return false;
  if (id !== null && id !== AUCUNE && !(Object.hasOwn(ARMURE, id) && (e.armures[id] ?? 0) > 0)) return false;
  const choix = e.choixArmures ?? (e.choixArmures = {});
  if (id === null) delete choix[slot];
  else choix[slot] = id;
  return true;
}

/** "Tout repasser en automatique": every weapon and armour back to the automatic choice. */
export function toutAutomatique(): void {
  village.ETAT.choixArmes = {};
  village.ETAT.choixArmures = {};
}

/** Moves a fighter to a cell, swapping with whoever stands there; nobody else moves. */
export function deplacer(slot: number, cellule: number): boolean {
  const lignes = equipementPont();
  const moi = lignes[slot];
  if (!Number.isInteger(slot) || !moi || !celluleValide(cellule)) return false;
  const e = village.ETAT;
  const placement = e.placement ?? (e.placement = {});
  for (const l of lignes) placement[l.k] = l.case;
  const occupant = lignes.find((l) => l.case === cellule && l.k !== slot);
  if (occupant) placement[occupant.k] = moi.case;
  placement[slot] = cellule;
  return true;
}

/** "Placement automatique": every cell back to the automatic search. */
export function placementAutomatique(): void {
  village.ETAT.placement = {};
}
