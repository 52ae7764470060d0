// The Nest: town hall and housing, one home per inhabitant on round floors that widen
// towards the ground as the village grows.
import { hasard, type Generateur } from '../moteur';
import { CNID, K, iso, type PointEcran } from './geometrie';
import { el, g, ENCRE } from './svg';

export const NID = { capaciteHaut: 10, pasCapacite: 6, rayonHaut: 30, pasRayon: 12, hauteur: 36, socle: 10 } as const;

export interface Etage {
  c: number; // homes on this floor
  n: number; // homes occupied
  t: number; // rank from the top, 0 = top
  r: number; // radius, world units
}

/** The floors for a population, bottom floor first; always at least one. */
export function etagesNid(P: number): Etage[] {
  let reste = Math.max(0, P);
  const haut: Etage[] = [];
  for (let t = 0; t === 0 || reste > 0; t++) {
    const c = NID.capaciteHaut + NID.pasCapacite * t;
    haut.push({ c, n: Math.min(c, reste), t, r: NID.rayonHaut + NID.pasRayon * t });
    reste -= c;
  }
  return haut.reverse();
}

/** The radius of the widest floor: the Nest's footprint. */
export function rayonNid(P: number): number {
  return etagesNid(P)[0].r;
}

const NOMBRE_OR = 0.6180339887;

/** Home indices in the order they fill up: spread around the floor by the golden ratio. */
export function ordreRemplissage(c: number): number[] {
  const frac = (i: number) => (i * NOMBRE_OR) % 1;
  return Array.from({ length: c }, (_, i) => i).sort((a, b) => frac(a) - frac(b));
}

const TONS = ['#ffd6b0', '#f9c49a', '#ffe0c2', '#f4b38a'];
const BOIS = '#c98a4b';
const BOIS_SOMBRE = '#8a5a3c';
const POTEAU = '#ff9f40';

function maison(x: number, y: number, R: Generateur, devant: boolean): SVGGElement {
  const ton = TONS[Math.floor(R() * TONS.length)];
  const cheminee = R() < 0.3;
  const m = g({ class: 'maison' });
  if (cheminee) m.append(el('rect', { x: x + 1.5, y: y - 11, width: 2.6, height: 5, fill: '#a9a3b8', stroke: ENCRE, 'stroke-width': 0.8 }));
  m.append(
    el('ellipse', { cx: x, cy: y, rx: 6.6, ry: 2.4, fill: '#b9b2c4', stroke: ENCRE, 'stroke-width': 0.8 }),
    el('path', { d: `M${x - 5.8} ${y}a5.8 6.4 0 0 1 11.6 0z`, fill: ton, stroke: ENCRE, 'stroke-width': 1 }),
  );
  if (devant) {
    m.append(
      el('path', { d: `M${x - 1.6} ${y}v-2.6a1.6 1.6 0 0 1 3.2 0v2.6z`, fill: '#8a5a3c' }),
      el('circle', { cx: x + 3.2, cy: y - 3.6, r: 1.1, fill: '#ffe066' }),
    );
  }
  return m;
}

interface Maison {
  x: number;
  y: number;
  p: number; // depth around the post
}

function maisonsEtage(e: Etage, cx: number, yE: number): Maison[] {
  const ordre = ordreRemplissage(e.c);
  const res: Maison[] = [];
  for (let j = 0; j < e.n; j++) {
    const k = ordre[j];
    const a = (k / e.c) * 2 * Math.PI + 0.37 * e.t;
    const lx = (e.r - 7) * Math.cos(a);
    const ly = (e.r - 7) * Math.sin(a);
    res.push({ x: cx + (lx - ly) * K, y: yE + ((lx + ly) / 2) * K, p: lx + ly });
  }
  return res.sort((a, b) => a.p - b.p);
}

function echelle(cx: number, bas: number, haut: number, r: number): SVGGElement {
  const d0 = 0.55 * r * Math.SQRT2 * K;
  const d1 = 0.78 * d0;
  const x0 = cx + d0;
  const y0 = bas - 4;
  const x1 = cx + d1;
  const y1 = haut - 6;
  const ech = g({ class: 'echelle' });
  for (const dx of [-2.5, 2.5]) ech.append(el('line', { x1: x0 + dx, y1: y0, x2: x1 + dx, y2: y1, stroke: BOIS_SOMBRE, 'stroke-width': 1.6 }));
  for (let i = 1; i <= 4; i++) {
    const f = i / 5;
    const x = x0 + (x1 - x0) * f;
    const y = y0 + (y1 - y0) * f;
    ech.append(el('line', { x1: x - 2.5, y1: y, x2: x + 2.5, y2: y, stroke: BOIS_SOMBRE, 'stroke-width': 1.2 }));
  }
  return ech;
}

function troncon(cx: number, bas: number, haut: number): SVGGElement {
  const t = g({ class: 'poteau' }, el('rect', { x: cx - 10, y: haut, width: 20, height: bas - haut, fill: POTEAU, stroke: ENCRE, 'stroke-width': 1.4 }), el('rect', { x: cx + 3, y: haut, width: 5, height: bas - haut, fill: '#e07a1f', opacity: 0.7 }));
  if (bas - haut > 22) t.append(el('circle', { cx, cy: (bas + haut) / 2, r: 4, fill: '#ffd23f', stroke: ENCRE, 'stroke-width': 1 }));
  return t;
}

function plateau(cx: number, y: number, r: number): SVGGElement {
  const rx = r * Math.SQRT2 * K;
  const ry = rx / 2;
  return g(
    { class: 'plateau' },
    el('path', { d: `M${cx - rx} ${y}v6a${rx} ${ry} 0 0 0 ${2 * rx} 0v-6z`, fill: BOIS_SOMBRE, stroke: ENCRE, 'stroke-width': 1.4 }),
    el('ellipse', { cx, cy: y, rx, ry, fill: BOIS, stroke: ENCRE, 'stroke-width': 1.4 }),
    el('ellipse', { cx, cy: y, rx: rx * 0.78, ry: ry * 0.78, fill: 'none', stroke: '#b07638', 'stroke-width': 1, 'stroke-dasharray': '3 4' }),
  );
}

function yEtage(cy: number, i: number): number {
  return cy - (NID.socle + NID.hauteur * i) * K;
}

/** Where the Nest's bubble points: above the town hall's dome. */
export function ancreNid(P: number): PointEcran {
  const { x, y } = iso(CNID.x, CNID.y);
  return { x, y: yEtage(y, etagesNid(P).length - 1) - 16 * K - 36 };
}

/** The drawn Nest for a population, in scene coordinates. */
export function dessinNid(P: number): SVGGElement {
  const { x: cx, y: cy } = iso(CNID.x, CNID.y);
  const etages = etagesNid(P);
  const yE = (i: number) => yEtage(cy, i);
  const rxBas = etages[0].r * Math.SQRT2 * K;
  const nid = g({ class: 'nid' });
  nid.append(el('ellipse', { cx, cy: cy + 2, rx: rxBas * 0.9, ry: rxBas * 0.45, fill: ENCRE, opacity: 0.16 }));
  nid.append(troncon(cx, cy, yE(0)));
  etages.forEach((e, i) => {
    const R = hasard(500 + 17 * e.t);
    const y = yE(i);
    const haut = i + 1 < etages.length ? yE(i + 1) : y - 16 * K;
    const maisons = maisonsEtage(e, cx, y);
    nid.append(plateau(cx, y, e.r));
    // Homes behind the post, the post and ladder, then the homes in front; each home takes
    // its tone and chimney from the floor's generator in that drawing order.
    for (const m of maisons) if (m.p < 0) nid.append(maison(m.x, m.y, R, false));
    nid.append(troncon(cx, y, haut));
    if (i + 1 < etages.length) nid.append(echelle(cx, y, haut, e.r));
    for (const m of maisons) if (m.p >= 0) nid.append(maison(m.x, m.y, R, true));
  });
  const base = yE(etages.length - 1) - 16 * K;
  nid.append(
    el('path', { d: `M${cx - 16} ${base}a16 15 0 0 1 32 0z`, fill: '#fffaf0', stroke: ENCRE, 'stroke-width': 1.6 }),
    el('rect', { x: cx - 8, y: base - 8, width: 5, height: 6, rx: 2.5, fill: '#ffe066', stroke: ENCRE, 'stroke-width': 0.8 }),
    el('rect', { x: cx + 3, y: base - 8, width: 5, height: 6, rx: 2.5, fill: '#ffe066', stroke: ENCRE, 'stroke-width': 0.8 }),
    el('line', { x1: cx, y1: base - 15, x2: cx, y2: base - 28, stroke: ENCRE, 'stroke-width': 1.6 }),
    el('circle', { 'data-mvt': 'halo', 'data-ox': cx, 'data-oy': base - 30, cx, cy: base - 30, r: 8, fill: '#ffe066', opacity: 0.45 }),
    el('circle', { cx, cy: base - 30, r: 3.4, fill: '#ffd23f', stroke: ENCRE, 'stroke-width': 1 }),
  );
  return nid;
}
