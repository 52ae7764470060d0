// The painted pictures of the village and the switches that choose how the island is
// shown: the painted village with its cutouts (global rendering), or the drawings. The
// table only holds the pictures actually shipped, so that without them the drawn island
// stays exactly as it is.
import type { IdMeteo } from '../moteur';
import { solDe, type PointEcran, type PointMonde } from './geometrie';
import { VEG } from './palettes';
import { lireDecoupes, METEOS_PEINTES, type MeteoPeinte, type RecordDecoupes } from './recordDecoupes';

export { METEOS_PEINTES, type MeteoPeinte };

export interface Image {
  src: string; // file under assets/jeu/
  r: number; // width / height
  k?: number; // size factor when it replaces a drawing
  t?: number; // tile size of a texture
}

const FACTEURS: Readonly<Record<string, number>> = {
  'arbre-4': 0.8, 'batiment-caserne': 0.62, 'batiment-forge': 0.62, 'batiment-marche': 0.62, 'batiment-tour-du-savant': 0.62, chapeau: 0.82,
};

const TUILES: Readonly<Record<string, number>> = {
  'texture-eau': 80, 'texture-falaise': 90, 'texture-herbe-varie': 520, 'texture-herbe': 150, 'texture-pierre': 80, 'texture-planches': 60, 'texture-sable': 120, 'texture-terre': 70,
};

/** Every picture the game knows by name. */
export const NOMS_IMAGES: readonly string[] = [
  'arbre', 'arbre-1', 'arbre-2', 'arbre-3', 'arbre-4', 'arbre-bonbon', 'arbre-mort',
  ...METEOS_PEINTES.map((m) => `arene-${m}`),
  'batiment-caserne', 'batiment-forge', 'batiment-marche', 'batiment-tour-du-savant',
  'brouette', 'canard', 'chapeau', 'colonne', 'colonne-couchee', 'dome-brise', 'echafaudage', 'engrenage', 'fiole', 'livre', 'lunette', 'planches',
  'plante-bonbon-1', 'plante-bonbon-2', 'plante-bonbon-3', 'pont-portique', 'punching', 'stylo', 'tableau',
  ...['banc', 'caisses', 'cible', 'cristaux-bleus', 'cristaux-violets', 'enclume', 'entrepot', 'etal-fruits', 'etal-tissus', 'filon-or', 'gemmes-rouges', 'mannequin', 'minerai', 'parterre', 'pupitre-cartes', 'ratelier', 'sacs', 'sphere-armillaire', 'tas-pierres', 'telescope', 'tonneaux', 'wagonnet'].map((d) => `deco-${d}`),
  'fond-montagnes',
  'habitant', 'habitant-1', 'habitant-2', 'habitant-3', 'habitant-4', 'habitant-5', 'habitant-6',
  'lac', 'nid',
  ...['construction', 'entrainement', 'marche', 'plaisir', 'recherche', 'recolte'].map((l) => `lieu-${l}`),
  ...['allumette', 'bouton', 'capsule', 'de-coudre', 'gomme', 'linge', 'trombone'].map((o) => `obj-${o}`),
  ...Object.keys(TUILES),
  ...METEOS_PEINTES.flatMap((m) => [`village-${m}`, `village-vide-${m}`]),
];

/** What the build found under assets/: each picture's pixel size, and the cutout record's text. */
export interface Livraison {
  images: Readonly<Record<string, readonly [number, number]>>;
  decoupes: string | null;
}

export const SANS_IMAGES: Livraison = { images: {}, decoupes: null };

interface Rendu {
  img: Record<string, Image>;
  autres: Set<string>; // shipped pictures outside the table (desktop panoramas)
  decoupes: RecordDecoupes | null;
  anciens: boolean; // dessins=anciens
  pieces: boolean; // rendu=pieces
  capture: boolean;
}

let rendu: Rendu = { img: {}, autres: new Set(), decoupes: null, anciens: false, pieces: false, capture: false };

/** The image table: the known pictures that were shipped. */
export let IMG: Readonly<Record<string, Image>> = rendu.img;

/** Chooses the rendering once at start, from what was shipped and the address switches. */
export function installerRendu(livraison: Livraison, adresse: URLSearchParams): void {
  const img: Record<string, Image> = {};
  const autres = new Set<string>();
  for (const [nom, taille] of Object.entries(livraison.images)) {
    const [l, h] = taille;
    if (!(l > 0 && h > 0)) continue;
    if (!NOMS_IMAGES.includes(nom)) {
      autres.add(nom);
      continue;
    }
    const im: Image = { src: `assets/jeu/${nom}.webp`, r: l / h };
    if (FACTEURS[nom] !== undefined) im.k = FACTEURS[nom];
    if (nom.startsWith('texture-')) im.t = TUILES[nom] ?? 90;
    img[nom] = im;
  }
  rendu = {
    img,
    autres,
    decoupes: livraison.decoupes === null ? null : lireDecoupes(livraison.decoupes),
    anciens: adresse.get('dessins') === 'anciens',
    pieces: adresse.get('rendu') === 'pieces',
    capture: adresse.has('capture'),
  };
  IMG = img;
}

/** Painted images are on: some were shipped and the address did not ask for the drawings. */
export function IMAGES(): boolean {
  return !rendu.anciens && Object.keys(rendu.img).length > 0;
}

/** The record of the cutouts, when it was shipped and reads well. */
export function DECOUPES(): RecordDecoupes | null {
  return rendu.decoupes;
}

/**
 * The global rendering: one painted village per weather, cut out again into pieces. A
 * missing or unreadable cutout record keeps the drawings, since without cutouts every
 * inhabitant would stand in front of every tree.
 */
export function GLOBAL(): boolean {
  return IMAGES() && !rendu.capture && !rendu.pieces && IMG['village-beau'] !== undefined && rendu.decoupes?.meteos.beau !== undefined;
}

export function estPeinte(m: IdMeteo): m is MeteoPeinte {
  return (METEOS_PEINTES as readonly string[]).includes(m);
}

/** The vegetation's weather when both its painted village and its cutouts exist, else "beau". */
export function METEO_PEINTE(): MeteoPeinte {
  const m = VEG();
  return estPeinte(m) && IMG[`village-${m}`] && rendu.decoupes?.meteos[m] ? m : 'beau';
}

/** The painted village without its vegetation, drawn behind the cutouts. */
export function fondVillage(): Image | undefined {
  const m = METEO_PEINTE();
  return IMG[`village-vide-${m}`] ?? IMG['village-vide-beau'] ?? IMG[`village-${m}`];
}

/** A shipped picture outside the table (the optional desktop panoramas). */
export function imageLivree(nom: string): string | undefined {
  return rendu.autres.has(nom) ? `assets/jeu/${nom}.webp` : undefined;
}

/** Where the painted village picture (1024 × 1536 pixels) lies in the scene. */
export const CADRE_GLOBAL = { x: 193.19, y: -110, w: 613.3, h: 920 } as const;

export function ecranImage(px: number, py: number): PointEcran {
  return { x: CADRE_GLOBAL.x + (px * CADRE_GLOBAL.w) / 1024, y: CADRE_GLOBAL.y + (py * CADRE_GLOBAL.h) / 1536 };
}

export function solImage(px: number, py: number): PointMonde {
  const e = ecranImage(px, py);
  return solDe(e.x, e.y);
}

type Pixel = readonly [number, number];

/** Landmarks of the painted picture, in its pixels. */
export const REPERES = {
  balles: [[734, 515], [829, 517]] as readonly Pixel[],
  mannequin: [678, 500] as Pixel,
  hautBalles: [[734, 488], [829, 490]] as readonly Pixel[],
  cible: [678, 470] as Pixel,
  enclume: [705, 982] as Pixel,
  cheminee: [790, 876] as Pixel,
  gemmes: [[178, 912], [296, 1046], [395, 1013], [150, 965], [330, 952], [240, 1040]] as readonly Pixel[],
  lac: [[742, 1478], [838, 1468], [790, 1508]] as readonly Pixel[],
  lampe: [512, 145] as Pixel,
  fenetres: [[497, 203], [533, 203]] as readonly Pixel[],
  jardin: [[690, 1240], [780, 1300], [640, 1330]] as readonly Pixel[],
} as const;

/** Desktop panoramas: the painted village in the middle of a wider picture. */
export const PANO = { centreH: 800, toileW: 1536, toileH: 1024, haut: 112 } as const;

export function panoRect(c: { x: number; y: number; w: number; h: number }): { x: number; y: number; w: number; h: number } {
  const k = c.h / PANO.centreH;
  return { x: c.x - ((PANO.toileW - c.w / k) / 2) * k, y: c.y - PANO.haut * k, w: PANO.toileW * k, h: PANO.toileH * k };
}

/** A wide desktop screen. */
export function PC(l: number, h: number): boolean {
  return l >= 900 && l / h >= 5 / 4;
}

/** The contact shadow's strength under painted inhabitants, by weather. */
export function forceOmbre(m: IdMeteo): number {
  return ({ tresbeau: 1, beau: 0.9, pasbeau: 0.45, secheresse: 1 } as Partial<Record<IdMeteo, number>>)[m] ?? 0.9;
}
