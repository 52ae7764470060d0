// Where everything stands on the island: the places, the market, the giant objects, their
// touch keys and the points an info bubble points at.
import type { IdPlace } from '../moteur';
import { UV, iso, pontXY, PONT, type PointMonde, type PointEcran } from './geometrie';

export type NomBatiment = 'forge' | 'caserne' | 'tour-du-savant' | 'marche';

export interface Zone extends PointMonde {
  id: IdPlace;
  u: number; // layout coordinates of the centre
  v: number;
  r: number; // radius, world units
  sol: string; // ground tint
  bx: number; // ground point of the building (or the Hat), the centre when there is none
  by: number;
  batiment?: NomBatiment;
  echelle?: number; // building sprite scale
  ruines?: true;
  chapeau?: true;
  arene?: true;
  ob?: readonly [number, number]; // building offset from the centre, world units
}

interface OptionsZone {
  r: number;
  sol: string;
  ob?: readonly [number, number];
  batiment?: NomBatiment;
  echelle?: number;
  ruines?: true;
  chapeau?: true;
  arene?: true;
}

export function zone(id: IdPlace, u: number, v: number, o: OptionsZone): Zone {
  const p = UV(u, v);
  const bx = o.ob ? p.x + o.ob[0] : p.x;
  const by = o.ob ? p.y + o.ob[1] : p.y;
  return { id, u, v, ...p, bx, by, ...o };
}

export const ZONES: Readonly<Record<IdPlace, Zone>> = {
  nourriture: zone('nourriture', 0, -78, { r: 58, sol: '#f7d3b6' }),
  recolte: zone('recolte', -126, 52, { r: 58, sol: '#d9c8a6', ruines: true }),
  construction: zone('construction', 148, 55, { r: 50, sol: '#cdb59a', batiment: 'forge', ob: [-22, 21], echelle: 0.5 }),
  plaisir: zone('plaisir', 118, 190, { r: 44, sol: '#f6c7d8', chapeau: true, ob: [-20, -20] }),
  arene: zone('arene', 0, 248, { r: 24, sol: '#d8b98a', arene: true }),
  entrainement: zone('entrainement', 138, -205, { r: 48, sol: '#e2c29c', batiment: 'caserne', ob: [26, -23], echelle: 0.5 }),
  recherche: zone('recherche', -140, -208, { r: 42, sol: '#d6cbe8', batiment: 'tour-du-savant', ob: [-16, -15], echelle: 0.5 }),
};

export const NOMS_ZONES: Readonly<Record<IdPlace, string>> = {
  recolte: 'Champ de ruines',
  nourriture: 'Champ de bonbons',
  construction: 'Chantier et forge',
  entrainement: 'Caserne',
  recherche: 'Tour du savant',
  arene: "Pont de l'arène",
  plaisir: 'Le Chapeau',
};

export interface Autre extends PointMonde {
  id: 'marche';
  batiment: NomBatiment;
  echelle: number;
  nom: string;
  note: string;
}

export const AUTRES: readonly Autre[] = [{ id: 'marche', batiment: 'marche', ...UV(-120, 246), echelle: 0.5, nom: 'Marché', note: 'On y achète et on y vend.' }];

export type IdObjet = 'bouton' | 'de-coudre' | 'trombone' | 'capsule' | 'linge' | 'gomme' | 'allumettes';

export interface Objet extends PointMonde {
  id: IdObjet;
  u: number;
  v: number;
  r: number; // world units kept clear around it
  nom: string;
  note: string;
}

function objet(id: IdObjet, u: number, v: number, r: number, nom: string, note: string): Objet {
  return { id, u, v, ...UV(u, v), r, nom, note };
}

export const OBJETS: readonly Objet[] = [
  objet('bouton', 84, -262, 16, 'Bouton géant', 'La table des grandes décisions.'),
  objet('de-coudre', 96, -128, 18, 'Dé à coudre', "Le château d'eau du village."),
  objet('trombone', -205, 130, 16, 'Trombone', "Personne n'ose le déplier."),
  objet('capsule', -62, 140, 26, 'Capsule', 'La mare municipale. Baignade autorisée.'),
  objet('linge', -96, -138, 28, 'Fil à linge', 'Une seule chaussette par paire, comme partout.'),
  objet('gomme', -170, -95, 20, 'Gomme', 'Efface les mauvais souvenirs. En théorie.'),
  objet('allumettes', 200, -205, 46, 'Allumettes', 'La clôture de la caserne. Interdit de frotter.'),
];

/** The six standing matches of the barracks' fence, each its own scene item. */
export const ALLUMETTES: readonly PointMonde[] = [0, 1, 2, 3, 4, 5].map((k) => UV(200 + (k % 2) * 3, -255 + 20 * k));

/** Names shown on hover and spoken by the scene's buttons. */
export function nomCle(cle: string): string | undefined {
  if (cle === 'hotel') return 'Le Nid (hôtel de ville)';
  if (cle === 'autre:marche') return 'Le marché';
  if (cle.startsWith('zone:')) {
    const id = cle.slice(5);
    return Object.hasOwn(NOMS_ZONES, id) ? NOMS_ZONES[id as IdPlace] : undefined;
  }
  return undefined;
}

/** The point a place's bubble or badge hangs from, in scene units. */
export function ancreZone(id: IdPlace): PointEcran {
  const z = ZONES[id];
  if (z.chapeau) {
    const p = iso(z.bx, z.by);
    return { x: p.x, y: p.y - 104 };
  }
  if (z.arene) {
    const p = pontXY(PONT.t1 - 40, 0);
    return { x: p.x, y: p.y - 44 };
  }
  if (z.batiment) {
    const p = iso(z.bx, z.by);
    return { x: p.x, y: p.y - 98 };
  }
  const p = iso(z.x, z.y);
  return { x: p.x, y: p.y - 44 };
}
