// Pictures decoded ahead and held for the life of the page, so that the village and the
// arena backgrounds appear at once rather than piece by piece.
import type { IdMeteo } from '../moteur';
import { chargeurImages } from '../platform/images';
import { IMAGES, IMG, imageLivree } from './peint';

/** Each source's completion, kept for the page's life. */
export const PRECHARGEES = new Map<string, Promise<void>>();

/** Downloads and decodes a source once; never fails. */
export function precharger(src: string): Promise<void> {
  let p = PRECHARGEES.get(src);
  if (!p) {
    p = chargeurImages()(src).catch(() => undefined);
    PRECHARGEES.set(src, p);
  }
  return p;
}

/** The sources worth having ready for a weather (the desktop panoramas only when shipped). */
export function imagesMeteo(m: IdMeteo, pc: boolean): string[] {
  if (!IMAGES()) return [];
  const res: string[] = [];
  const vide = IMG[`village-vide-${m}`] ?? IMG['village-vide-beau'];
  if (vide) res.push(vide.src);
  const arene = IMG[`arene-${m}`] ?? IMG['arene-beau'];
  if (arene) res.push(arene.src);
  if (pc && IMG[`arene-${m}`]) {
    for (const nom of [`village-pc-${m}`, `arene-pc-${m}`]) {
      const src = imageLivree(nom);
      if (src) res.push(src);
    }
  }
  return res;
}
