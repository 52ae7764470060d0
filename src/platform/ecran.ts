// What the screen tells about the player's setting: the reduced-motion preference and
// whether the page is visible. Replaceable in tests.
import type { Annulation } from './horloge';

export interface Ecran {
  mouvementReduit(): boolean;
  visible(): boolean;
  /** Calls `f` whenever either of the two above may have changed. */
  surChangement(f: () => void): Annulation;
}

export const ecranNavigateur: Ecran = {
  mouvementReduit: () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches,
  visible: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
  surChangement(f) {
    const requete = typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
    requete?.addEventListener('change', f);
    document.addEventListener('visibilitychange', f);
    return () => {
      requete?.removeEventListener('change', f);
      document.removeEventListener('visibilitychange', f);
    };
  },
};

let courant: Ecran = ecranNavigateur;

export function ecran(): Ecran {
  return courant;
}

export function installerEcran(e: Ecran): void {
  courant = e;
}

/** Device pixel ratio, at most `max`. */
export function ratioPixels(max = 2): number {
  const r = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return Math.min(max, r);
}
