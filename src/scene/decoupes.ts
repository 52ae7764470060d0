// The painted trees, buildings and objects cut out of the painted village again, each its
// own scene item at the depth of what it shows, so that inhabitants pass in front of or
// behind them. They come from one atlas per weather and are made once per painted weather.
import { hasard } from '../moteur';
import { iso, K } from './geometrie';
import { ZONES } from './lieux';
import { DECOUPES, METEO_PEINTE, type MeteoPeinte } from './peint';
import type { RecordDecoupes } from './recordDecoupes';
import type { ElementScene } from './monde';
import { el, g } from './svg';

export interface Balance {
  angle: number; // degrees the tree leans in a gust
  periode: number; // seconds
  phase: number; // seconds
}

export interface Decoupe {
  id: string; // scene item id
  x: number; // rectangle in the scene
  y: number;
  w: number;
  h: number;
  ax: number; // top-left pixel in the atlas
  ay: number;
  p: number; // depth
  cle: string; // touch key, empty for plain vegetation
  balance: Balance | null; // vegetation that sways in the wind
}

const FORCE_VENT: Partial<Record<MeteoPeinte, number>> = { pasbeau: 1.4, secheresse: 0.5 };

let cache: { meteo: MeteoPeinte; record: RecordDecoupes | null; liste: Decoupe[] } | null = null;

/** The current painted weather's cutouts, by ascending depth; made once per painted weather. */
export function decoupesFixes(): readonly Decoupe[] {
  const m = METEO_PEINTE();
  const record = DECOUPES();
  if (cache?.meteo === m && cache.record === record) return cache.liste;
  const md = record?.meteos[m];
  const z = ZONES.nourriture;
  const c = iso(z.x, z.y);
  const rx = z.r * K * 1.45;
  const ry = z.r * K * 0.75;
  const force = FORCE_VENT[m] ?? 1;
  const liste = (md?.s ?? []).map(([x, y, w, h, ax, ay, p, cleBrute], i): Decoupe => {
    const bx = (x + w / 2 - c.x) / rx;
    const by = (y + h - c.y) / ry;
    const cle = !cleBrute && bx * bx + by * by < 1 ? 'zone:nourriture' : cleBrute;
    let balance: Balance | null = null;
    if ((!cle || (cle === 'zone:nourriture' && h > 22)) && h > 9) {
      const R = hasard(Math.round(x * 13 + y * 7));
      balance = { angle: Math.min(1.6, (57 * 1.1 * force) / h), periode: (3 + 2 * R()) / Math.sqrt(force), phase: -5 * R() };
    }
    return { id: `decoupe:${m}:${i}`, x, y, w, h, ax, ay, p, cle, balance };
  });
  liste.sort((a, b) => a.p - b.p);
  cache = { meteo: m, record, liste };
  return liste;
}

/** A cutout as a scene item: the atlas region stretched onto its rectangle. */
export function elementDecoupe(d: Decoupe): ElementScene {
  return {
    id: d.id,
    p: d.p,
    d: false,
    sig: d.id,
    x: d.x,
    y: d.y,
    cle: d.cle || undefined,
    ax: d.cle ? d.x + d.w / 2 : undefined,
    ay: d.cle ? d.y + 6 : undefined,
    faire: () => {
      // read when the node is built, in the same redraw: every other redraw skips it
      const record = DECOUPES();
      const md = record?.meteos[METEO_PEINTE()];
      const k = record?.k ?? 1;
      return g(
        { class: 'decoupe' },
        // The wind bends this group, the pickers shake the inner one: two motions never fight over one transform.
        g(
          { class: 'vent', 'data-ox': d.w / 2, 'data-oy': d.h },
          g(
            { class: 'secoue', 'data-ox': d.w / 2, 'data-oy': d.h },
            el('svg', { width: d.w, height: d.h, viewBox: `${d.ax} ${d.ay} ${d.w * k} ${d.h * k}`, preserveAspectRatio: 'none', overflow: 'hidden' }, el('image', { href: md?.atlas, width: md?.l, height: md?.t })),
          ),
        ),
      );
    },
  };
}

/** Whether a cutout nearer the viewer than depth p covers the point, within its inner box. */
export function cachePar(liste: readonly Decoupe[], x: number, y: number, p: number): boolean {
  for (const d of liste) {
    if (d.p <= p) continue;
    if (x >= d.x + 0.12 * d.w && x <= d.x + 0.88 * d.w && y >= d.y + 0.08 * d.h && y <= d.y + 0.9 * d.h) return true;
  }
  return false;
}

/** Index of the first cutout strictly deeper than p (the list's length when none is). */
export function premiereDevant(liste: readonly Decoupe[], p: number): number {
  let a = 0;
  let b = liste.length;
  while (a < b) {
    const m = (a + b) >> 1;
    if (liste[m].p > p) b = m;
    else a = m + 1;
  }
  return a;
}
