// The vegetation's weather and the colours and densities it gives the island.
import type { IdMeteo } from '../moteur';

export interface Palette {
  ile: string; // island surface
  ileClair: string; // its lighter inner area
  taches: readonly [string, string]; // grass patches, in turn
  touffe: string; // grass tufts
  feuillages: readonly string[]; // six foliage colours
  densite: number; // share of candy plants kept, 0–1
  bonbonsArbre: number; // candies on a candy tree, 0–9
  taille: number; // tree size factor
  fruits: number; // share of trees carrying sweets
  nus: number; // share of bare trees
  etat: 'luxuriant' | 'normal' | 'fane' | 'mort';
}

export const PALETTES: Readonly<Record<IdMeteo, Palette>> = {
  tresbeau: {
    ile: '#4fae8a', ileClair: '#67c79a', taches: ['#5cc08a', '#46a37c'], touffe: '#2f8a5e',
    feuillages: ['#3fbf6f', '#5fd38a', '#2fa35a', '#7ad67a', '#ff8fc0', '#45c28c'],
    densite: 1, bonbonsArbre: 9, taille: 1.14, fruits: 1, nus: 0, etat: 'luxuriant',
  },
  beau: {
    ile: '#4fae8a', ileClair: '#62bd93', taches: ['#58b489', '#45a07a'], touffe: '#33865f',
    feuillages: ['#48b072', '#5fc283', '#37985c', '#79c47a', '#f59ac0', '#4bb28c'],
    densite: 0.62, bonbonsArbre: 5, taille: 1, fruits: 0.22, nus: 0, etat: 'normal',
  },
  pasbeau: {
    ile: '#5f9a7e', ileClair: '#6fa88c', taches: ['#6a9f84', '#588c72'], touffe: '#4c7a62',
    feuillages: ['#6c9c7c', '#7faa88', '#5a8a6c', '#8fae86', '#c9a3b4', '#6f9f8c'],
    densite: 0.28, bonbonsArbre: 1, taille: 0.9, fruits: 0, nus: 0.3, etat: 'fane',
  },
  secheresse: {
    ile: '#b49a56', ileClair: '#c4aa66', taches: ['#a88d4c', '#bfa262'], touffe: '#8c7440',
    feuillages: ['#a07a44', '#b58a4e', '#8c6a3a', '#c29a5a', '#9a6a4a', '#aa8850'],
    densite: 0, bonbonsArbre: 0, taille: 1, fruits: 0, nus: 0, etat: 'mort',
  },
};

/** Ground colour of the candy field by weather; undefined keeps the place's own tint. */
export const SOL_BONBONS: Readonly<Partial<Record<IdMeteo, string>>> = { tresbeau: '#f2c3a6', pasbeau: '#dcc0a8', secheresse: '#d8b98a' };

let veg: IdMeteo = 'beau';
let gel = false;

/** The weather the vegetation shows. */
export function VEG(): IdMeteo {
  return veg;
}

export function PAL(): Palette {
  return PALETTES[veg] ?? PALETTES.beau;
}

/** While frozen, the vegetation keeps the weather of the turn being played back. */
export function reglerGelMeteo(oui: boolean): void {
  gel = oui;
}

/** Follows the turn's weather unless frozen; true when the vegetation changed. */
export function suivreMeteo(m: IdMeteo): boolean {
  if (gel || m === veg) return false;
  veg = m;
  return true;
}
