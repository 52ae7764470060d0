// Trees and candy plants: the island's trees by their seeds and the weather's palette, and
// the candy field's floss trees and plants.
import { hasard, type Generateur } from '../moteur';
import { ZONES, AUTRES, OBJETS } from './lieux';
import { pointIle, surPont, distance } from './geometrie';
import { PAL } from './palettes';
import { el, g, ENCRE } from './svg';

/** Candy colours, by index mod 6. */
export const BONBONS = ['#ff5fa2', '#ffd23f', '#5fd3e8', '#b48ae8', '#ff9f1c', '#7ad67a'] as const;

const TRONC = '#8a5a3c';
const trait = { stroke: ENCRE, 'stroke-width': 1.3, 'stroke-linejoin': 'round' } as const;

/**
 * A flat ellipse at the origin. Drawings stand with their feet at (0, 0) and grow towards negative
 * y.
 */
function ombre(l: number): SVGEllipseElement {
  return el('ellipse', { cx: 0, cy: 0, rx: l, ry: l * 0.36, fill: ENCRE, opacity: 0.16 });
}

function bonbon(x: number, y: number, c: string): SVGCircleElement {
  return el('circle', { cx: x, cy: y, r: 2.1, fill: c, stroke: ENCRE, 'stroke-width': 0.8 });
}

/**
 * A tapered bare trunk of height h with three branches that scale with it. The optional twigs on
 * the ground have a fixed size.
 */
function arbreMort(h: number, brindilles: boolean): SVGElement[] {
  const parts: SVGElement[] = [
    el('path', { d: `M-2 0L-1.2 ${-h}L1.2 ${-h}L2 0Z`, fill: '#7a5a44', ...trait }),
    el('path', { d: `M0 ${-h * 0.55}l-${h * 0.3} -${h * 0.28}M0 ${-h * 0.72}l${h * 0.28} -${h * 0.22}M0 ${-h * 0.9}l-${h * 0.12} -${h * 0.18}`, fill: 'none', stroke: '#7a5a44', 'stroke-width': 2, 'stroke-linecap': 'round' }),
  ];
  if (brindilles) parts.push(el('path', { d: `M-9 1l5 -1M5 2l5 1`, stroke: '#7a5a44', 'stroke-width': 1.2, 'stroke-linecap': 'round' }));
  return parts;
}

/**
 * The draw in arbre multiplies by 4, the length of this list; ETRANGES is likewise tied to a
 * factor of 2. A colour added here stays unused until the factor follows.
 */
const CHAMPIGNONS = ['#ef4a2a', '#ff9f1c', '#b48ae8', '#5fd3e8'];
const ETRANGES = ['#ff8fc0', '#c9a0f0'];

/** One tree standing on the screen point (sx, sy), its look drawn from R. */
export function arbre(sx: number, sy: number, R: Generateur, echelle: number): SVGGElement {
  const pal = PAL();
  // Type, candies and bareness are drawn first, in this order and under all palettes. A given seed
  // therefore keeps its kind of tree when the weather changes, even though later draws differ from
  // branch to branch.
  const type = R();
  const taille = echelle * pal.taille;
  const charge = R() < pal.fruits;
  const nu = R() < pal.nus;
  const luxe = pal.etat === 'luxuriant';
  const h = 40 * taille;
  // Only the two kinds with a trunk and foliage, below 0.7, can be drawn as dead. Mushrooms and
  // bushes keep their shape and change through their colours.
  const mort = (pal.etat === 'mort' || nu) && type < 0.7;
  const a = g({ class: mort ? 'arbre mort' : 'arbre', transform: `translate(${sx.toFixed(1)} ${sy.toFixed(1)})` }, ombre(11 * taille));
  if (mort) {
    a.append(...arbreMort(h * 0.8, nu));
    return a;
  }
  const feuille = pal.feuillages[Math.floor(R() * pal.feuillages.length)];
  // The draw splits into round trees up to 0.42, pointed ones up to 0.7, mushrooms up to 0.84 and
  // bushes for the rest.
  if (type < 0.42) {
    // About one round tree in seven takes an odd crown colour, and only then is a second draw
    // made.
    const couronne = R() < 0.14 ? ETRANGES[Math.floor(R() * 2)] : feuille;
    const rc = 12 * taille;
    // Places the crown so that its top is at the full height: at size 1, h is 40 and the radius
    // 12, so the centre is at -28 and the trunk is 28 high.
    const yc = -h + rc;
    a.append(el('rect', { x: -1.8, y: yc, width: 3.6, height: -yc, fill: TRONC, ...trait }), el('circle', { cx: 0, cy: yc, r: rc, fill: couronne, ...trait }), el('path', { d: `M${-rc * 0.55} ${yc - rc * 0.2}a${rc * 0.6} ${rc * 0.6} 0 0 1 ${rc * 0.5} ${-rc * 0.45}`, fill: 'none', stroke: '#fff', 'stroke-width': 1.6, opacity: 0.5, 'stroke-linecap': 'round' }));
    if (luxe) a.append(el('circle', { cx: rc * 0.8, cy: yc + rc * 0.55, r: rc * 0.45, fill: feuille, ...trait }));
    // Candies alternate left and right. The first two hang below the centre, and a lush tree adds
    // two more above it.
    if (charge) for (let i = 0; i < (luxe ? 4 : 2); i++) a.append(bonbon(((i % 2) * 2 - 1) * rc * 0.45, yc + (i < 2 ? rc * 0.25 : -rc * 0.4), BONBONS[i % 6]));
  } else if (type < 0.7) {
    const l = 10 * taille;
    a.append(el('rect', { x: -1.5, y: -6, width: 3, height: 6, fill: TRONC, ...trait }), el('path', { d: `M0 ${-h}C${l * 0.4} ${-h * 0.6} ${l * 1.1} ${-h * 0.35} ${l} ${-10}Q0 ${-3} ${-l} ${-10}C${-l * 1.1} ${-h * 0.35} ${-l * 0.4} ${-h * 0.6} 0 ${-h}Z`, fill: feuille, ...trait }));
    // Three candies spread left, middle and right on a lush tree; otherwise the single one, i = 0,
    // hangs on the left.
    if (charge) for (let i = 0; i < (luxe ? 3 : 1); i++) a.append(bonbon((i - 1) * l * 0.45, -h * (0.35 + 0.12 * (i % 2)), BONBONS[(i + 2) % 6]));
  } else if (type < 0.84) {
    // Dead and faded palettes have a fixed cap colour and make no draw here.
    const chapeau = pal.etat === 'mort' ? '#8a6a4a' : pal.etat === 'fane' ? '#c9a0a8' : CHAMPIGNONS[Math.floor(R() * 4)];
    const l = 13 * taille;
    const hc = h * 0.62;
    a.append(el('path', { d: `M-3.5 0Q-2.5 ${-hc / 2} -3 ${-hc}L3 ${-hc}Q2.5 ${-hc / 2} 3.5 0Z`, fill: '#fff3dc', ...trait }), el('path', { d: `M${-l} ${-hc + 2}Q${-l} ${-hc - l * 0.95} 0 ${-hc - l * 0.95}Q${l} ${-hc - l * 0.95} ${l} ${-hc + 2}Z`, fill: chapeau, ...trait }), el('circle', { cx: -l * 0.4, cy: -hc - l * 0.45, r: 2, fill: '#fff', opacity: 0.85 }), el('circle', { cx: l * 0.35, cy: -hc - l * 0.3, r: 1.4, fill: '#fff', opacity: 0.85 }));
  } else {
    const l = 12 * taille;
    a.append(el('path', { d: `M${-l} -1Q${-l * 1.1} ${-l * 0.9} ${-l * 0.3} ${-l * 0.95}Q0 ${-l * 1.5} ${l * 0.4} ${-l * 0.95}Q${l * 1.1} ${-l * 0.85} ${l} -1Z`, fill: feuille, ...trait }));
    // Bushes without candies get two red berries half of the time, except under the faded palette,
    // which skips the draw.
    if (charge) for (let i = 0; i < (luxe ? 3 : 1); i++) a.append(bonbon((i - 1) * l * 0.5, -l * 0.55, BONBONS[(i + 4) % 6]));
    else if (pal.etat !== 'fane' && R() < 0.5) a.append(el('circle', { cx: -l * 0.35, cy: -l * 0.6, r: 1.8, fill: '#ef4a2a', stroke: ENCRE, 'stroke-width': 0.6 }), el('circle', { cx: l * 0.3, cy: -l * 0.45, r: 1.8, fill: '#ef4a2a', stroke: ENCRE, 'stroke-width': 0.6 }));
  }
  return a;
}

/** Whether a ground point is clear of every place, the market, the objects and the bridge. */
export function loinDe(x: number, y: number, marge: number): boolean {
  // Places use their own radius plus the full margin. The points of AUTRES count as circles of 34,
  // and they and the objects add only half the margin.
  for (const z of Object.values(ZONES)) if (distance(x, y, z.x, z.y) <= z.r + marge) return false;
  for (const a of AUTRES) if (distance(x, y, a.x, a.y) <= 34 + marge / 2) return false;
  for (const o of OBJETS) if (distance(x, y, o.x, o.y) <= o.r + marge / 2) return false;
  return !surPont(x, y, 10 + marge);
}

export interface ArbreIle {
  x: number; // ground point
  y: number;
  graine: number; // seed of its look
  s: number; // scale 0.75–1.15
}

/**
 * Filled on the first call. Later calls return this same array, so a caller that changed it would
 * change the trees for all the others.
 */
let arbresCaches: ArbreIle[] | null = null;

/** The island's trees, the same on every run. */
export function arbresIle(): ArbreIle[] {
  if (arbresCaches) return arbresCaches;
  const R = hasard(808);
  const res: ArbreIle[] = [];
  // Tries random points until 80 trees stand or 900 attempts are spent, so the result can hold
  // fewer than 80. The scale is drawn only for an accepted point, which means that a change to the
  // places or the margins shifts all the trees that follow.
  for (let essai = 0; essai < 900 && res.length < 80; essai++) {
    const p = pointIle(R, 18);
    if (!loinDe(p.x, p.y, 10)) continue;
    // Keeps trees at least 19 apart on the ground.
    if (res.some((a) => distance(a.x, a.y, p.x, p.y) < 19)) continue;
    // The look's seed comes from the attempt number, not the tree's rank, so it is unique: attempt
    // 2 gives 27.
    res.push({ x: p.x, y: p.y, graine: 13 * essai + 1, s: 0.75 + 0.4 * R() });
  }
  arbresCaches = res;
  return res;
}

/** A candy plant of three variants, drawn around its feet. */
export function planteBonbon(R: Generateur, echelle = 1): SVGGElement {
  // The kind is drawn first (40 % lollipop, 35 % bush, 25 % gumdrops), then the colour, even
  // though the gumdrops do not use it.
  const p = g({ transform: `scale(${echelle})` });
  const t = R();
  const c = BONBONS[Math.floor(R() * 6)];
  if (t < 0.4) {
    p.append(el('line', { x1: 0, y1: 0, x2: 0, y2: -9, stroke: '#fff3dc', 'stroke-width': 1.4 }), el('circle', { cx: 0, cy: -11, r: 3.6, fill: c, ...trait }), el('path', { d: 'M-2 -11a2 2 0 0 1 3 -1.5', fill: 'none', stroke: '#fff', 'stroke-width': 0.9 }));
  } else if (t < 0.75) {
    // The second candy is two colours further on, wrapping round: index 5 is paired with index 1.
    p.append(el('path', { d: 'M-6 0Q-7 -7 0 -8Q7 -7 6 0Z', fill: '#5cc08a', ...trait }), bonbon(-2.4, -5, c), bonbon(2.6, -4, BONBONS[(BONBONS.indexOf(c) + 2) % 6]));
  } else {
    // Each of the three gumdrops draws its own colour, so two can match.
    for (let i = 0; i < 3; i++) p.append(el('path', { d: `M${-6 + i * 4} 0q0 -4.5 2.2 -4.5q2.2 0 2.2 4.5z`, fill: BONBONS[(i + Math.floor(R() * 6)) % 6], stroke: ENCRE, 'stroke-width': 0.8 }));
  }
  return p;
}

export type GenrePlante = 'plante' | 'brindille' | 'tige' | 'bonbon';

/** What a candy-field spot shows under the current weather; null for bare ground. */
export function genrePlante(graine: number, R: Generateur = hasard(graine)): GenrePlante | null {
  const pal = PAL();
  // The first draw decides between a plant and what the weather leaves in its place. The dead and
  // faded palettes then give a fixed answer without drawing again; otherwise a quarter of the
  // remaining spots show a fallen candy.
  if (R() < pal.densite) return 'plante';
  if (pal.etat === 'mort') return 'brindille';
  if (pal.etat === 'fane') return 'tige';
  return R() < 0.25 ? 'bonbon' : null;
}

/** The drawing of a candy-field spot around its feet, or null for bare ground. */
export function planteSelonMeteo(graine: number): SVGGElement | null {
  // The same generator goes on to draw the plant after its kind is chosen. genrePlante called with
  // the seed alone starts an identical one, so both agree on what a spot shows under the same
  // palette.
  const R = hasard(graine);
  switch (genrePlante(graine, R)) {
    case 'plante':
      return g({}, planteBonbon(R, 0.8));
    case 'brindille':
      return g({}, el('path', { d: 'M0 0l-1 -5l-2 -2M-1 -5l2 -3', fill: 'none', stroke: '#8c6a3a', 'stroke-width': 1 }));
    case 'tige':
      return g({}, el('path', { d: 'M0 0q1 -6 4 -6', fill: 'none', stroke: '#6f8f6a', 'stroke-width': 1 }), el('circle', { cx: 4.4, cy: -5.2, r: 1.6, fill: '#c9a0b4' }));
    case 'bonbon':
      return g({}, el('circle', { cx: 0, cy: -1.2, r: 1.6, fill: BONBONS[Math.floor(R() * 6)], stroke: ENCRE, 'stroke-width': 0.6 }));
    case null:
      return null;
  }
}

const BARBES = ['#ffc2dc', '#c9f0ff', '#fff0a8'];

/** A candy-floss tree on a barley-sugar trunk, carrying the palette's candies. */
export function arbreBonbon(sx: number, sy: number, k: number): SVGGElement {
  const pal = PAL();
  const a = g({ class: 'arbre-bonbon', transform: `translate(${sx.toFixed(1)} ${sy.toFixed(1)})` }, ombre(10));
  a.append(el('rect', { x: -2, y: -22, width: 4, height: 22, fill: '#fff', ...trait }), el('path', { d: 'M-2 -4l4 -3M-2 -10l4 -3M-2 -16l4 -3', stroke: '#ef4a2a', 'stroke-width': 1.6 }));
  // A dead tree keeps only its trunk and bare branches; returning here also leaves out the
  // candies.
  if (pal.etat === 'mort') {
    a.append(el('path', { d: 'M0 -21l-8 -8M0 -21l7 -9M0 -21l1 -11', fill: 'none', stroke: '#8c6a3a', 'stroke-width': 1.8, 'stroke-linecap': 'round' }));
    return a;
  }
  const couleur = pal.etat === 'fane' ? '#d8cfd6' : BARBES[k % 3];
  // A faded tree has three small puffs in place of five large ones.
  const bouffees = pal.etat === 'fane' ? [[-6, -26, 6], [6, -27, 6], [0, -32, 6]] : [[-9, -26, 7.5], [9, -26, 7.5], [-5, -34, 8], [5, -35, 8], [0, -29, 8.5]];
  for (const [x, y, r] of bouffees) a.append(el('circle', { cx: x, cy: y, r, fill: couleur, ...trait }));
  // A second pass of slightly smaller circles without outline covers the lines inside the
  // overlaps, so the puffs read as one cloud with a single contour. It must come after all the
  // outlined circles.
  for (const [x, y, r] of bouffees) a.append(el('circle', { cx: x, cy: y, r: r - 1.3, fill: couleur }));
  // Nine spots, filled in this order; the palette's bonbonsArbre must not exceed nine, or the
  // lookup below would read past the end.
  const spots = [[-9, -27], [8, -25], [-3, -36], [5, -33], [0, -28], [-12, -22], [12, -23], [-6, -31], [9, -31]];
  // Colours follow on from k: a tree with k = 4 starts with indices 4, 5 and 0.
  for (let i = 0; i < pal.bonbonsArbre; i++) a.append(bonbon(spots[i][0], spots[i][1], BONBONS[(k + i) % 6]));
  return a;
}
