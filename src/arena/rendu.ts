// The arena's render mode, chosen per device from the frame rates measured in each mode:
// raster ("toile") first, vector ("svg") next, then the better one, raster when nearly as good.
import { magasin } from '../platform/stockage';

export type ModeRendu = 'toile' | 'svg';

export interface MesuresRendu {
  toile?: number; // average frames per second measured in raster mode
  svg?: number; // same in vector mode
}

export const CLE_RENDU = 'tarabiscot-rendu';
/** A combat with fewer fighters says nothing about the device. */
export const UNITES_MIN_MESURE = 12;

function taux(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : undefined;
}

export const Rendu = {
  lire(): MesuresRendu {
    try {
      const brut: unknown = JSON.parse(magasin().lire(CLE_RENDU) ?? '{}');
      if (!brut || typeof brut !== 'object') return {};
      const r = brut as Record<string, unknown>;
      const m: MesuresRendu = {};
      const toile = taux(r.toile);
      const svg = taux(r.svg);
      if (toile !== undefined) m.toile = toile;
      if (svg !== undefined) m.svg = svg;
      return m;
    } catch {
      return {};
    }
  },

  /** The mode to play in; `arene` is the page's "arene" address switch, which forces it. */
  choisir(arene?: string | null): ModeRendu {
    if (arene === 'svg' || arene === 'toile') return arene;
    const m = Rendu.lire();
    if (m.toile === undefined) return 'toile';
    if (m.svg === undefined) return 'svg';
    return m.toile >= 0.95 * m.svg ? 'toile' : 'svg';
  },

  noter(mode: ModeRendu, ips: number, unites: number): void {
    if (!(ips > 0) || unites < UNITES_MIN_MESURE) return;
    const m = Rendu.lire();
    const ancien = m[mode];
    m[mode] = ancien === undefined ? ips : Math.round(ancien * 0.6 + ips * 0.4);
    try {
      magasin().ecrire(CLE_RENDU, JSON.stringify(m));
    } catch {
      // a measure that cannot be kept is simply lost
    }
  },
};

/**
 * Whether a playback really draws on the raster canvas: the mode says so and painted
 * pictures and a canvas exist; the "arene=toile" switch stands in for the pictures, so
 * that the raster path can be measured before they are painted.
 */
export function modeEffectif(mode: ModeRendu, imagesPeintes: boolean, toileDisponible: boolean, force: boolean): ModeRendu {
  return mode === 'toile' && (imagesPeintes || force) && toileDisponible ? 'toile' : 'svg';
}
