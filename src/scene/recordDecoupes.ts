// The cutout record shipped beside the atlases: for each painted weather, the atlas picture
// and one row per cutout. It is read defensively: anything off and the whole record is
// refused, so that the island falls back to its drawings instead of half a village.
export type LigneDecoupe = readonly [number, number, number, number, number, number, number, string]; // x, y, w, h, ax, ay, p, key

export interface MeteoDecoupes {
  atlas: string; // the atlas picture, under assets/decoupe/
  l: number; // its size in pixels
  t: number;
  s: readonly LigneDecoupe[];
}

/** The weathers that have a painted village. */
export const METEOS_PEINTES = ['beau', 'tresbeau', 'pasbeau', 'secheresse'] as const;
export type MeteoPeinte = (typeof METEOS_PEINTES)[number];

export interface RecordDecoupes {
  k: number; // atlas pixels per scene unit
  meteos: Partial<Record<MeteoPeinte, MeteoDecoupes>>;
}

const ATLAS = /^assets\/decoupe\/[a-z0-9-]+\.webp$/;

function nombre(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function ligne(v: unknown): LigneDecoupe | null {
  if (!Array.isArray(v) || v.length !== 8) return null;
  for (let i = 0; i < 7; i++) if (!nombre(v[i])) return null;
  if (typeof v[7] !== 'string' || !(v[2] > 0 && v[3] > 0)) return null;
  return v as unknown as LigneDecoupe;
}

function meteo(v: unknown): MeteoDecoupes | null {
  if (typeof v !== 'object' || v === null) return null;
  const o = v as Record<string, unknown>;
  if (typeof o.atlas !== 'string' || !ATLAS.test(o.atlas) || !nombre(o.l) || !nombre(o.t) || !(o.l > 0 && o.t > 0) || !Array.isArray(o.s)) return null;
  const s: LigneDecoupe[] = [];
  for (const r of o.s) {
    const l = ligne(r);
    if (!l) return null;
    s.push(l);
  }
  return { atlas: o.atlas, l: o.l, t: o.t, s };
}

/** The record from its text, or null when it does not read as one. */
export function lireDecoupes(texte: string): RecordDecoupes | null {
  let brut: unknown;
  try {
    brut = JSON.parse(texte);
  } catch {
    return null;
  }
  if (typeof brut !== 'object' || brut === null) return null;
  const o = brut as Record<string, unknown>;
  if (!nombre(o.k) || !(o.k > 0) || typeof o.meteos !== 'object' || o.meteos === null) return null;
  const meteos: RecordDecoupes['meteos'] = {};
  const brutes = o.meteos as Record<string, unknown>;
  for (const m of METEOS_PEINTES) {
    if (!Object.hasOwn(brutes, m)) continue;
    const md = meteo(brutes[m]);
    if (!md) return null;
    meteos[m] = md;
  }
  return { k: o.k, meteos };
}
