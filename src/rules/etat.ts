// The village record, its places and resources, the inhabitants and the current village
// that every rule reads and writes.

export type IdPlace = 'recolte' | 'nourriture' | 'construction' | 'entrainement' | 'recherche' | 'plaisir' | 'arene';
export type IdRessource = 'bonbons' | 'bois' | 'fer' | 'fil' | 'cristaux' | 'poudre' | 'rouages' | 'cellules' | 'pieces';
export type IdBoost = 'vitesse' | 'force' | 'resistance';

export interface Place {
  id: IdPlace;
  nom: string; // label of the allocation panel
  aide: string; // help line under it
  couleur: string; // tints report lines and sheets
  sansHabitants?: true; // the forge works without workers
}

export const ACTIONS: readonly Place[] = [
  { id: 'recolte', nom: 'Chercher des ressources', aide: 'Fouillent le champ de ruines', couleur: '#4fae8a' },
  { id: 'nourriture', nom: 'Chercher à manger', aide: 'Cueillent des bonbons', couleur: '#ffd23f' },
  { id: 'construction', nom: 'Forger', aide: 'Plus besoin de forgerons', couleur: '#8e94a4', sansHabitants: true },
  { id: 'entrainement', nom: "S'entraîner", aide: 'Duels pour de faux et punching-balls', couleur: '#ef4a2a' },
  { id: 'recherche', nom: 'Rechercher', aide: 'Lisent, observent, griffonnent', couleur: '#7d4bd6' },
  { id: 'plaisir', nom: 'Prendre du plaisir', aide: '2 habitants = 1 bébé (parfois des jumeaux !)', couleur: '#f27fb0' },
  { id: 'arene', nom: "Combattre à l'arène", aide: 'Double ration de bonbons pour chacun', couleur: '#ff9f1c' },
];

export const PLACES: readonly IdPlace[] = ACTIONS.map((a) => a.id);
export const AFFECTABLES: readonly IdPlace[] = ACTIONS.filter((a) => !a.sansHabitants).map((a) => a.id);

export const RESSOURCES: readonly IdRessource[] = ['bonbons', 'bois', 'fer', 'fil', 'cristaux', 'poudre', 'rouages', 'cellules', 'pieces'];

/** Short names, used inside sentences. */
export const NOMS: Readonly<Record<IdRessource, string>> = {
  bonbons: 'bonbons',
  bois: 'bois',
  fer: 'fer',
  fil: 'fil',
  cristaux: 'cristaux',
  poudre: 'poudre',
  rouages: 'rouages',
  cellules: 'cellules',
  pieces: 'pièces',
};

/** Long names of the inventory (shown without the parenthesised part). */
export const NOMS_LONGS: Readonly<Record<IdRessource, string>> = {
  bonbons: 'Bonbons (nourriture)',
  bois: 'Bois',
  fer: 'Fer',
  fil: 'Fil',
  cristaux: 'Cristaux (très rares)',
  poudre: 'Poudre',
  rouages: 'Rouages',
  cellules: 'Cellules (énergie)',
  pieces: 'Pièces',
};

export interface Niveau {
  nom: string; // "Recrue" … "Champion"
  couleur: string; // drawing and sheet marks
}

/** Index 1–6; index 0 is unused so that a level reads as its own index. */
export const NIVEAUX: readonly (Niveau | undefined)[] = [
  undefined,
  { nom: 'Recrue', couleur: '#f4f1ea' },
  { nom: 'Milicien', couleur: '#fbefc4' },
  { nom: 'Soldat', couleur: '#fde38a' },
  { nom: 'Vétéran', couleur: '#ffd23f' },
  { nom: 'Élite', couleur: '#ff9f1c' },
  { nom: 'Champion', couleur: '#ef4a2a' },
];

export const NIVEAU_MAX = 6;

export function multNiveau(n: number): number {
  return 1 + (n - 1) * 0.25;
}

export interface Habitant {
  n: number; // level 1–6
  xp: number; // experience, integer ≥ 0; 0 at level 6
}

export type Affectation = Record<IdPlace, number>;
export type Stock = Record<IdRessource, number>;
export type Boosts = Record<IdBoost, number>;

export interface MarcheDuTour {
  tour: number; // the turn these purchases belong to
  achats: Partial<Record<IdRessource, number>>; // lots bought this turn
  colporteur?: boolean; // the pedlar's weapon is bought
}

/** How a solo game ended; which fields are present depends on the ending. */
export interface Gagnant {
  nom?: string; // winning camp's name
  couleur?: string; // its colour
  moi?: boolean; // the player won
  mort?: boolean; // the player's village died
  survivant?: boolean; // every neighbour disappeared
  dernier?: boolean; // last neighbour standing while the player watched
  personne?: boolean; // nobody left at all
}

/**
 * The whole state of one village, complete: the save format and, online, a wire format
 * for bots. Records read from text are completed on load (`completerEtat`), so that the
 * rules never meet a missing field.
 */
export interface Etat {
  tour: number; // turn being played, ≥ 1
  population: number; // copy of the live population, written on save
  affectes: Partial<Record<IdPlace, number>>; // copy of the live allocation, written on save
  stock: Stock; // all nine resources
  ruines: number; // ruins level 1–3
  priorite: IdRessource | null; // resource the digs favour
  debloquees: string[]; // discovered weapon ids, in order of discovery
  points: number; // unspent research points
  boosts: Boosts; // arena bonus levels 0–3
  faites: Record<string, number>; // discoveries per research level "1" … "3"
  forge: Record<string, number>; // legacy pending forge orders, weapon id → count
  ameliore: Record<string, number>; // legacy pending upgrades, weapon key → count
  armes: Record<string, number>; // arsenal, weapon key → count
  niveauRecherche: number; // 1–3, highest weapon level opened
  entrainementBonus: IdBoost; // bonus the barracks trains
  progresBonus: Boosts; // training gauge of each bonus
  armures: Record<string, number>; // armour id → count
  habitants: Habitant[]; // one per living inhabitant
  chapeau?: string; // hat worn this game, set once
  marche?: MarcheDuTour;
  forgees?: number; // weapons forged with the blacksmith's hat
  choixArmes?: Record<string, string>; // slot → weapon key or "mains"
  choixArmures?: Record<string, string>; // slot → armour id or "aucune"
  placement?: Record<string, number>; // slot → cell 0–14
  interetsTotal?: number; // all bank interest ever received
  victoires?: Record<string, number>; // solo: camp key → victories ("__moi" for the player)
  gagnant?: Gagnant; // solo: how the game ended
  voisins?: Record<string, Etat>; // solo: neighbour villages by name
  spectateur?: boolean; // watching on after losing
  fete?: boolean; // end-of-game celebration shown
}

/** The fields that older saves and foreign records may lack. */
type ChampsAjoutes = 'points' | 'niveauRecherche' | 'entrainementBonus' | 'progresBonus' | 'armures' | 'habitants';

/** A village record as read from text (a save, a bot's village from the server), before completion. */
export type EtatLu = Omit<Etat, ChampsAjoutes | 'voisins'> &
  Partial<Pick<Etat, ChampsAjoutes>> & {
    voisins?: Record<string, EtatLu>;
    progres?: number; // older saves only: research points
    enCours?: unknown; // older saves only
  };

export function stockVide(): Stock {
  return { bonbons: 0, bois: 0, fer: 0, fil: 0, cristaux: 0, poudre: 0, rouages: 0, cellules: 0, pieces: 0 };
}

export function boostsNuls(): Boosts {
  return { vitesse: 0, force: 0, resistance: 0 };
}

export function affectationVide(): Affectation {
  return { recolte: 0, nourriture: 0, construction: 0, entrainement: 0, recherche: 0, plaisir: 0, arene: 0 };
}

function recrues(n: number): Habitant[] {
  return Array.from({ length: Math.max(0, n) }, () => ({ n: 1, xp: 0 }));
}

/** A new village: 10 recruits, 15 candies; the fields after `armes` in the order loading adds them. */
export function etatDepart(): Etat {
  return {
    tour: 1,
    population: 10,
    affectes: {},
    stock: { ...stockVide(), bonbons: 15 },
    ruines: 1,
    priorite: null,
    debloquees: [],
    points: 0,
    boosts: boostsNuls(),
    faites: { 1: 0, 2: 0, 3: 0 },
    forge: {},
    ameliore: {},
    armes: {},
    niveauRecherche: 1,
    entrainementBonus: 'force',
    progresBonus: boostsNuls(),
    armures: {},
    habitants: recrues(10),
  };
}

export function somme(m: Readonly<Record<string, number | undefined>>): number {
  let s = 0;
  for (const k in m) s += m[k] ?? 0;
  return s;
}

/** How many a map of counts holds, a count of 0 or less meaning none. */
export function totalPositif(m: Readonly<Record<string, number>> | undefined): number {
  let t = 0;
  for (const k in m) t += Math.max(0, m[k] || 0);
  return t;
}

export interface VillageCourant {
  ETAT: Etat; // the record every rule acts on
  population: number; // live population count
  affectes: Affectation; // live allocation; `construction` always 0
}

/** The current village: the player's, or a bot's for the length of one `avecVillage` call. */
export const village: VillageCourant = { ETAT: etatDepart(), population: 10, affectes: affectationVide() };

/** Back to a fresh start village as the current one (tests, a page opening). */
export function reinitialiserVillage(): void {
  village.ETAT = etatDepart();
  village.population = 10;
  village.affectes = affectationVide();
}

/** Inhabitants not allocated to any place. */
export function libres(): number {
  return village.population - somme(village.affectes);
}

/** Fills in the research, training and armour fields missing from an older or foreign record. */
export function assurerRecherche(e: EtatLu): void {
  if (e.points == null) {
    e.points = e.progres ?? 0;
    delete e.enCours;
    delete e.progres;
  }
  if (!e.boosts) e.boosts = boostsNuls();
  if (!e.niveauRecherche) e.niveauRecherche = 1;
  if (!e.entrainementBonus) e.entrainementBonus = 'force';
  if (!e.progresBonus) e.progresBonus = boostsNuls();
  // A level or gauge missing from a damaged map reads as 0, added after the others.
  for (const m of [e.boosts, e.progresBonus]) for (const b of Object.keys(boostsNuls()) as IdBoost[]) if (typeof m[b] !== 'number') m[b] = 0;
  if (!e.armures) e.armures = {};
}

/**
 * Completes a record read from text in place, its neighbours too: the missing fields are
 * added after the existing ones, so that a complete save comes out byte for byte.
 */
export function completerEtat(e: EtatLu): Etat {
  assurerRecherche(e);
  if (!e.habitants) e.habitants = recrues(e.population);
  if (e.voisins) for (const v of Object.values(e.voisins)) completerEtat(v);
  return e as Etat;
}

function comparerFaibleDAbord(a: Habitant, b: Habitant): number {
  return a.n - b.n || a.xp - b.xp;
}

/** Makes `habitants` exactly `population` long: new recruits are appended, the weakest go. */
export function assurerHabitants(): Habitant[] {
  const h = village.ETAT.habitants;
  const cible = Math.max(0, village.population);
  while (h.length < cible) h.push({ n: 1, xp: 0 });
  if (h.length > cible) {
    h.sort(comparerFaibleDAbord);
    h.splice(0, h.length - cible);
  }
  return h;
}

/** Walking order of the places when inhabitants are handed out, strongest first. */
export const ORDRE_GROUPES: readonly IdPlace[] = ['arene', 'entrainement', 'recolte', 'nourriture', 'construction', 'recherche', 'plaisir'];

export interface Groupe {
  niveaux: number[]; // levels of the inhabitants working there
  idx: number[]; // their positions in `habitants`
}

export interface Groupes {
  parPlace: Record<IdPlace, Groupe>;
  libres: number[]; // levels of the free inhabitants
}

export function groupes(): Groupes {
  const h = assurerHabitants();
  const ordre = h.map((_, i) => i).sort((a, b) => h[b].n - h[a].n || h[b].xp - h[a].xp);
  const parPlace = {} as Record<IdPlace, Groupe>;
  let i = 0;
  for (const p of ORDRE_GROUPES) {
    const g: Groupe = { niveaux: [], idx: [] };
    const voulu = village.affectes[p] ?? 0;
    for (let k = 0; k < voulu && i < ordre.length; k++, i++) {
      g.idx.push(ordre[i]);
      g.niveaux.push(h[ordre[i]].n);
    }
    parPlace[p] = g;
  }
  return { parPlace, libres: ordre.slice(i).map((j) => h[j].n) };
}

/** The allocation a record's saved counts give: `construction` always 0, missing places 0. */
export function affectationDe(saved: Partial<Record<IdPlace, number>> | undefined): Affectation {
  const a = affectationVide();
  for (const p of PLACES) a[p] = p === 'construction' ? 0 : Number(saved?.[p]) || 0;
  return a;
}

/**
 * Runs `fn` with bot village `E` and allocation `aff` as the current village, then writes
 * the population and allocation back into them and restores the previous village, also
 * when `fn` throws.
 */
export function avecVillage<T>(E: Etat, aff: Partial<Record<IdPlace, number>>, fn: () => T): T {
  const ancien = village.ETAT;
  const anciennePop = village.population;
  const ancienneAff = { ...village.affectes };
  village.ETAT = E;
  village.population = E.population;
  const a = affectationVide();
  for (const p of PLACES) a[p] = aff[p] ?? 0;
  village.affectes = a;
  try {
    return fn();
  } finally {
    E.population = village.population;
    for (const p of PLACES) aff[p] = village.affectes[p];
    village.ETAT = ancien;
    village.population = anciennePop;
    village.affectes = ancienneAff;
  }
}
