// The fixed catalog: sixteen weapons and sixteen armours over three research levels,
// the star levels, and the texts built from their figures.
import type { IdRessource } from './etat';

/** A weapon's figures. Field order from `deg` on matters: the trait text follows it. */
interface FicheArme {
  nom: string; // display name
  niv: number; // research level needed to discover it, 1–3
  recette: Partial<Record<IdRessource, number>>; // forging cost, in recipe order
  force: number; // strength used by the squad ordering and army strength
  deg: number; // damage multiplier
  portee?: number; // reach, arena units
  pv?: number; // life multiplier
  zone?: number; // splash radius
  zoneDeg?: number; // share of the damage dealt around the target
  cad?: number; // attack rate multiplier
  precis?: number; // 1: never misses
  etourdit?: number; // chance to stun
}

const LISTE_ARMES = [
  { id: 'epee', nom: 'Épée', niv: 1, recette: { fer: 2 }, force: 3, deg: 1.64 },
  { id: 'lance', nom: 'Lance', niv: 1, recette: { fer: 1, bois: 1 }, force: 3, deg: 1.28, portee: 30 },
  { id: 'bouclier', nom: 'Bouclier', niv: 1, recette: { bois: 2 }, force: 3, deg: 0.6, pv: 2.2 },
  { id: 'arc', nom: 'Arc', niv: 1, recette: { bois: 1, fil: 1 }, force: 3, deg: 0.76 },
  { id: 'fleau', nom: 'Fléau', niv: 1, recette: { fer: 1, fil: 1 }, force: 3, deg: 1.43, zone: 22, zoneDeg: 0.4 },
  { id: 'fronde', nom: 'Fronde', niv: 1, recette: { fil: 2 }, force: 3, deg: 0.51, cad: 1.5 },
  { id: 'pistolet', nom: 'Pistolet', niv: 2, recette: { poudre: 1, fer: 1 }, force: 7, deg: 0.86, cad: 1.3 },
  { id: 'mousquet', nom: 'Mousquet', niv: 2, recette: { poudre: 1, bois: 1 }, force: 7, deg: 1.12, portee: 130, cad: 0.7 },
  { id: 'bombe', nom: 'Bombe à mèche', niv: 2, recette: { poudre: 1, fil: 1 }, force: 7, deg: 0.93, zone: 35, zoneDeg: 0.6, cad: 0.7 },
  { id: 'arbalete', nom: 'Arbalète', niv: 2, recette: { rouages: 1, bois: 1 }, force: 7, deg: 1.01, precis: 1 },
  { id: 'hache', nom: 'Hache mécanique', niv: 2, recette: { rouages: 1, fer: 1 }, force: 7, deg: 3.28, pv: 1.4 },
  { id: 'tromblon', nom: 'Tromblon', niv: 2, recette: { poudre: 1, rouages: 1 }, force: 7, deg: 1.3, portee: 55, zone: 25, zoneDeg: 0.5 },
  { id: 'blaster', nom: 'Blaster', niv: 3, recette: { cellules: 1, fer: 1 }, force: 15, deg: 0.94, cad: 1.4 },
  { id: 'plasma', nom: 'Fusil à plasma', niv: 3, recette: { cellules: 1, rouages: 1 }, force: 15, deg: 1.12, precis: 1 },
  { id: 'fouet', nom: 'Fouet électrique', niv: 3, recette: { cellules: 1, fil: 1 }, force: 15, deg: 2.53, portee: 45, etourdit: 0.3 },
  { id: 'canon', nom: 'Canon à rayons', niv: 3, recette: { cellules: 2 }, force: 15, deg: 1.31, cad: 0.6, zone: 30, zoneDeg: 0.5 },
] as const satisfies readonly (FicheArme & { id: string })[];

/** A weapon id of the catalog. */
export type IdArme = (typeof LISTE_ARMES)[number]['id'];

export interface Arme extends FicheArme {
  id: IdArme;
}

export const ARMES: readonly Arme[] = LISTE_ARMES;

export const ARME: Readonly<Record<string, Arme>> = Object.fromEntries(ARMES.map((a) => [a.id, a]));

export function estIdArme(id: string): id is IdArme {
  return Object.hasOwn(ARME, id);
}

/** Fought from the back rank; the cowboy hat raises their damage. */
export const A_DISTANCE: readonly string[] = ['arc', 'fronde', 'arbalete', 'pistolet', 'mousquet', 'tromblon', 'blaster', 'plasma', 'canon', 'bombe'];

/**
 * The weapons a surprise or the pedlar draws from: those discovered (in order of
 * discovery, catalog ids only) or, before any discovery, the level-1 weapons.
 */
export function reserveDArmes(debloquees: readonly string[] | undefined): string[] {
  const connues = (debloquees ?? []).filter(estIdArme);
  return connues.length ? connues : ARMES.filter((a) => a.niv === 1).map((a) => a.id);
}

export const MULT_ETOILES: readonly number[] = [1, 1.5, 2, 3];
export const ETOILES: readonly string[] = ['', '★', '★★', '★★★'];
export const ETOILES_MAX = 3;

export const MAINS_NUES = 'Mains nues';

/** An armour's price and one to three effect fields. */
interface FicheArmure {
  nom: string;
  niv: number; // research level at which the market sells it
  prix: number; // coins before hat discounts
  pv?: number; // extra life, fraction
  red?: number; // share of damage taken removed
  tir?: number; // share of ranged damage taken removed
  esq?: number; // dodge chance
  vit?: number; // speed change, may be negative
  epines?: number; // share of close-quarters damage sent back
  anticrit?: number; // 1: no critical hits taken
  regen?: number; // share of life regained per second
  phenix?: number; // rises once with that share of life
}

const LISTE_ARMURES = [
  { id: 'tunique', nom: 'Tunique matelassée', niv: 1, prix: 12, pv: 0.15 },
  { id: 'cuir', nom: 'Cotte de cuir', niv: 1, prix: 12, red: 0.13 },
  { id: 'cape', nom: 'Cape légère', niv: 1, prix: 12, esq: 0.09, vit: 0.07 },
  { id: 'brassards', nom: 'Brassards cloutés', niv: 1, prix: 12, epines: 0.46 },
  { id: 'casque', nom: 'Casque de fer', niv: 1, prix: 12, anticrit: 1 },
  { id: 'feutre', nom: 'Manteau de feutre', niv: 1, prix: 12, tir: 0.17 },
  { id: 'mailles', nom: 'Cotte de mailles', niv: 2, prix: 30, red: 0.29 },
  { id: 'cuirasse', nom: 'Cuirasse', niv: 2, prix: 30, pv: 0.36 },
  { id: 'pointes', nom: 'Plastron à pointes', niv: 2, prix: 30, epines: 0.65, red: 0.09 },
  { id: 'ressorts', nom: 'Bottes à ressort', niv: 2, prix: 30, vit: 0.39, esq: 0.19 },
  { id: 'liege', nom: 'Gilet en liège', niv: 2, prix: 30, tir: 0.34, pv: 0.07 },
  { id: 'tablier', nom: 'Tablier du soigneur', niv: 2, prix: 30, regen: 0.128 },
  { id: 'plaques', nom: 'Armure à plaques', niv: 3, prix: 60, red: 0.44, pv: 0.44, vit: -0.1 },
  { id: 'energie', nom: "Bouclier d'énergie", niv: 3, prix: 60, pv: 0.55, tir: 0.55 },
  { id: 'furtive', nom: 'Combinaison furtive', niv: 3, prix: 60, esq: 0.5, vit: 0.42 },
  { id: 'phenix', nom: 'Armure du phénix', niv: 3, prix: 60, phenix: 0.57 },
] as const satisfies readonly (FicheArmure & { id: string })[];

/** An armour id of the catalog. */
export type IdArmure = (typeof LISTE_ARMURES)[number]['id'];

export interface Armure extends FicheArmure {
  id: IdArmure;
}

export const ARMURES: readonly Armure[] = LISTE_ARMURES;

export const ARMURE: Readonly<Record<string, Armure>> = Object.fromEntries(ARMURES.map((a) => [a.id, a]));

export function estIdArmure(id: string): id is IdArmure {
  return Object.hasOwn(ARMURE, id);
}

export interface CleDecomposee {
  id: string; // weapon id
  etoiles: number; // 0–3
}

/** Splits a weapon key "id:stars"; a key without a valid star count reads as 0 stars. */
export function lireCle(cle: string): CleDecomposee {
  const i = cle.indexOf(':');
  if (i < 0) return { id: cle, etoiles: 0 };
  const e = Number(cle.slice(i + 1));
  return { id: cle.slice(0, i), etoiles: Number.isInteger(e) && e >= 0 && e <= ETOILES_MAX ? e : 0 };
}

export function cleArme(id: string, etoiles = 0): string {
  return `${id}:${etoiles}`;
}

export function forceArme(cle: string): number {
  const { id, etoiles } = lireCle(cle);
  const a = ARME[id];
  return a ? a.force * MULT_ETOILES[etoiles] : 1;
}

export function nomArme(cle: string | null | undefined): string {
  if (!cle) return MAINS_NUES;
  const { id, etoiles } = lireCle(cle);
  const nom = ARME[id]?.nom ?? id;
  return etoiles > 0 ? `${nom} ${ETOILES[etoiles]}` : nom;
}

function pourcentSigne(v: number): string {
  return `${v > 1 ? '+' : ''}${Math.round((v - 1) * 100)} %`;
}

const TRAITS: Partial<Record<keyof Arme, (v: number) => string>> = {
  pv: (v) => `${pourcentSigne(v)} de vie`,
  deg: (v) => `dégâts ${pourcentSigne(v)}`,
  cad: (v) => (v > 1 ? 'frappe vite' : 'lente'),
  portee: (v) => (v > 60 ? 'très longue portée' : v > 25 ? 'allonge' : ''),
  zone: () => 'dégâts de zone',
  precis: () => 'ne rate jamais',
  etourdit: () => 'peut sonner',
};

export function traitsArme(id: string): string {
  const a = ARME[id];
  if (!a) return '';
  const textes: string[] = [];
  for (const champ of Object.keys(a) as (keyof Arme)[]) {
    const trait = TRAITS[champ];
    const v = a[champ];
    if (trait && typeof v === 'number') {
      const t = trait(v);
      if (t) textes.push(t);
    }
  }
  return textes.join(', ');
}

const MOINS = '\u2212';
const pct = (v: number): string => `${Math.round(v * 100)} %`;

const EFFETS: readonly [keyof Armure, (v: number) => string][] = [
  ['pv', (v) => `vie +${pct(v)}`],
  ['red', (v) => `dégâts reçus ${MOINS}${pct(v)}`],
  ['tir', (v) => `tirs reçus ${MOINS}${pct(v)}`],
  ['esq', (v) => `esquive +${pct(v)}`],
  ['vit', (v) => `vitesse ${v > 0 ? '+' : MOINS}${pct(Math.abs(v))}`],
  ['epines', (v) => `renvoie ${pct(v)} des coups au corps à corps`],
  ['regen', (v) => `regagne ${(Math.round(v * 1000) / 10).toFixed(1).replace('.', ',')} % de vie par seconde`],
  ['anticrit', () => 'aucun coup critique'],
  ['phenix', (v) => `se relève une fois avec ${pct(v)} de vie`],
];

/** The effect text of an armour, built from its figures in a fixed order. */
export function effetArmure(a: Armure): string {
  const parts: string[] = [];
  for (const [champ, texte] of EFFETS) {
    const v = a[champ];
    if (typeof v === 'number' && v !== 0) parts.push(texte(v));
  }
  return parts.join(', ');
}
