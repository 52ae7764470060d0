// A painted village for tests: the sizes of a few shipped pictures and a cutout record of a
// few rows, no picture needed. The candy field's screen point is (500, 332.64).
import { installerRendu, SANS_IMAGES, type Livraison } from '../src/scene/peint';
import type { LigneDecoupe } from '../src/scene/recordDecoupes';

export const TRONC_NID: LigneDecoupe = [446.55, -38.72, 106.61, 126.98, 1418, 0, -644, 'hotel'];

/** Candy trees around the candy field, by size: the first is the largest. */
export const ARBRES_BONBONS_PEINTS: readonly LigneDecoupe[] = [
  [470, 280, 60, 54, 0, 0, -150, ''],
  [430, 300, 40, 40, 0, 100, -160, ''],
  [540, 300, 36, 38, 0, 200, -170, ''],
  [450, 320, 30, 30, 0, 300, -140, ''],
  [520, 320, 30, 28, 0, 400, -130, ''],
  [480, 330, 26, 26, 0, 500, -120, ''],
  [500, 335, 24, 24, 0, 600, -110, ''],
  [505, 340, 20, 20, 0, 650, -100, ''], // too small to sway or shake
];

export const ARBRE_SEUL: LigneDecoupe = [300, 500, 30, 44, 100, 700, 150, ''];
export const BUISSON: LigneDecoupe = [320, 560, 14, 8, 200, 700, 160, ''];
export const RUINES_PEINTES: LigneDecoupe = [180, 420, 120, 90, 300, 700, 40.2, 'zone:recolte'];

export const RECORD = {
  k: 1.66956,
  meteos: {
    beau: { atlas: 'assets/decoupe/atlas-beau.webp', l: 2048, t: 680, s: [TRONC_NID, ...ARBRES_BONBONS_PEINTS, ARBRE_SEUL, BUISSON, RUINES_PEINTES] },
    pasbeau: { atlas: 'assets/decoupe/atlas-pasbeau.webp', l: 2048, t: 596, s: [TRONC_NID, ARBRE_SEUL] },
  },
};

export function livraison(o: { decoupes?: string | null; images?: readonly string[] } = {}): Livraison {
  const noms = o.images ?? ['village-beau', 'village-vide-beau', 'village-pasbeau', 'village-vide-pasbeau', 'arbre-4', 'texture-herbe'];
  const images: Record<string, [number, number]> = {};
  for (const n of noms) images[n] = n.startsWith('village') ? [1024, 1536] : n === 'arbre-4' ? [260, 196] : [300, 300];
  return { images, decoupes: o.decoupes === undefined ? JSON.stringify(RECORD) : o.decoupes };
}

/** Installs a painted rendering for a test; `sansPeinture` puts the drawings back. */
export function peindre(o: { decoupes?: string | null; images?: readonly string[]; adresse?: string } = {}): void {
  installerRendu(livraison(o), new URLSearchParams(o.adresse ?? ''));
}

export function sansPeinture(): void {
  installerRendu(SANS_IMAGES, new URLSearchParams());
}
