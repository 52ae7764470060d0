// The fixed decor behind and under the village: sky side, valley and river, the island
// with its cliffs and grass, the paths, the places' grounds, tufts and flowers. Every
// random choice comes from a fixed seed, so the island looks the same on every visit.
import { hasard, PLACES, type IdPlace } from '../moteur';
import { ILE, K, CX, CY, iso, pointIle, distance } from './geometrie';
import { ZONES } from './lieux';
import { PAL, VEG, SOL_BONBONS } from './palettes';
import { tache, tacheUV, lisse } from './formes';
import { arbre } from './arbres';
import { reseauChemins } from './reseau';
import { el, g, chemin, ENCRE } from './svg';

/** The background is drawn in its own frame, shifted up so that it rises behind the island. */
const DECALAGE_FOND = 370;

/**
 * Spread into the attributes of many shapes. A shape that wants another stroke width must set it
 * after the spread, since the later key wins.
 */
const trait = { stroke: ENCRE, 'stroke-width': 1.6, 'stroke-linejoin': 'round' } as const;

/** The river's course in the background's frame, left to right. */
const COURS = [[-700, 372], [-250, 352], [100, 338], [330, 322], [520, 296], [720, 272], [950, 286], [1250, 300], [1700, 288]] as const;

/** The river sampled at 101 points spread evenly along its length. */
export function riviere(): { x: number; y: number }[] {
  // First pass: a Catmull-Rom curve through the course points, with 20 steps for each of the 8
  // stretches plus the end point, 161 points in all. At either end the missing neighbour is
  // replaced by the end point itself.
  const fin: { x: number; y: number }[] = [];
  for (let i = 0; i + 1 < COURS.length; i++) {
    const p0 = COURS[Math.max(0, i - 1)];
    const p1 = COURS[i];
    const p2 = COURS[i + 1];
    const p3 = COURS[Math.min(COURS.length - 1, i + 2)];
    for (let k = 0; k < 20; k++) {
      const s = k / 20;
      const s2 = s * s;
      const s3 = s2 * s;
      // At s = 0 this gives b and at s = 1 it gives c, so the river passes exactly through the
      // points of its course and the stretches join.
      const f = (a: number, b: number, c: number, d: number) => 0.5 * (2 * b + (-a + c) * s + (2 * a - 5 * b + 4 * c - d) * s2 + (-a + 3 * b - 3 * c + d) * s3);
      fin.push({ x: f(p0[0], p1[0], p2[0], p3[0]), y: f(p0[1], p1[1], p2[1], p3[1]) });
    }
  }
  // The last stretch stops at s = 0.95, so the mouth has to be added by hand.
  fin.push({ x: COURS[COURS.length - 1][0], y: COURS[COURS.length - 1][1] });
  // Second pass: cum[i] is the length travelled up to point i, which lets the loop below place
  // points by distance instead of by curve parameter.
  const cum = [0];
  for (let i = 1; i < fin.length; i++) cum.push(cum[i - 1] + Math.hypot(fin[i].x - fin[i - 1].x, fin[i].y - fin[i - 1].y));
  const L = cum[cum.length - 1];
  const res: { x: number; y: number }[] = [];
  let j = 1;
  for (let k = 0; k <= 100; k++) {
    const d = (L * k) / 100;
    // The distance d only grows, so j carries on from the previous point. The bound keeps j on the
    // last segment even if rounding puts d slightly past the end.
    while (j < fin.length - 1 && cum[j] < d) j++;
    // Share of the segment already covered. The || 1 avoids dividing by zero when two points
    // coincide.
    const f = (d - cum[j - 1]) / (cum[j] - cum[j - 1] || 1);
    res.push({ x: fin[j - 1].x + (fin[j].x - fin[j - 1].x) * f, y: fin[j - 1].y + (fin[j].y - fin[j - 1].y) * f });
  }
  return res;
}

export interface ArbreVallee {
  x: number; // background frame
  y: number;
  s: number; // scale
  graine: number;
}

/** The valley's trees, farther first, the same on every run. */
export function arbresVallee(): ArbreVallee[] {
  // Scatters points over x from -500 to 1500 and y from 270 to 1770 and drops those on forbidden
  // ground. The loop ends after 150 trees or 1500 tries, so it stops even when few spots qualify.
  // Each try takes two draws, kept or not.
  const riv = riviere();
  const R = hasard(77);
  const res: ArbreVallee[] = [];
  // The trees live in the background's frame, which is later shifted up by DECALAGE_FOND. The
  // island's centre is therefore moved down by the same amount before comparing.
  const cy = DECALAGE_FOND + CY + ILE.v * K;
  for (let essai = 0; essai < 1500 && res.length < 150; essai++) {
    const x = 2000 * R() - 500;
    const y = 270 + 1500 * R();
    const u = (x - 500) / 282;
    const v = (y - cy) / 432;
    if (u * u + v * v < 1) continue;
    let proche = riv[0];
    // The nearest river point is sought by x alone, so the next test measures the vertical gap.
    // The river runs from -700 to 1700, wider than the trees' range, so a sample is close by for
    // each x.
    for (const p of riv) if (Math.abs(p.x - x) < Math.abs(proche.x - x)) proche = p;
    if (Math.abs(proche.y - y) < 24) continue;
    if (y < 284) continue;
    if (Math.abs(x - 500) < 80 && y > 1000) continue;
    // This test and the next keep trees off the pen at (720, 272) and the duck at (330, 322). The
    // numbers repeat the positions in fond and must move with them.
    if (Math.abs(x - 720) < 40 && Math.abs(y - 272) < 70) continue;
    if (Math.abs(x - 330) < 30 && Math.abs(y - 322) < 30) continue;
    // Trees grow toward the viewer: the scale is 0.562 at y = 284 and reaches its cap of 1.2 near
    // y = 1028.
    res.push({ x, y, s: Math.min(1.2, 0.55 + (0.6 * (y - 270)) / 700), graine: Math.round(x * 7 + y) });
  }
  // Sorted by y because fond draws them in this order, so nearer trees cover farther ones.
  return res.sort((a, b) => a.y - b.y);
}

function definitions(): SVGDefsElement {
  // Each pattern is squashed to 0.62 of its height to match ground seen at a slant. Fills refer to
  // the patterns by id, so renaming one leaves its shapes without texture.
  const motif = (id: string, taille: number, ...formes: SVGElement[]) => el('pattern', { id, width: taille, height: taille, patternUnits: 'userSpaceOnUse', patternTransform: 'scale(1 0.62)' }, ...formes);
  return el(
    'defs',
    {},
    el('linearGradient', { id: 'ciel', x1: 0, y1: 0, x2: 0, y2: 1 }, el('stop', { offset: 0, 'stop-color': '#4d97e4' }), el('stop', { offset: 0.42, 'stop-color': '#8fcaf5' }), el('stop', { offset: 0.5, 'stop-color': '#d7f0fb' })),
    motif('tex-terre', 14, el('circle', { cx: 3, cy: 4, r: 0.9, fill: '#8a5a3c', opacity: 0.35 }), el('circle', { cx: 10, cy: 10, r: 0.7, fill: '#fff', opacity: 0.3 }), el('circle', { cx: 9, cy: 2, r: 0.6, fill: '#8a5a3c', opacity: 0.25 })),
    motif('tex-pierre', 18, el('path', { d: 'M0 6h8l2 -5M10 6l6 3M4 14h9', fill: 'none', stroke: '#8e8270', 'stroke-width': 0.8, opacity: 0.45 })),
    motif('tex-falaise', 16, el('path', { d: 'M2 0v9M9 4v12M14 0v6', stroke: '#1b1420', 'stroke-width': 1.2, opacity: 0.25 })),
  );
}

/**
 * The arcs rise and fall by the same total, so the path ends level with its start and closes on a
 * flat base. For x = 130 and l = 60 it runs from 70 to 208. The delay, 17 more negative for each
 * cloud, keeps them out of step.
 */
function nuage(x: number, y: number, l: number, i: number): SVGGElement {
  return g(
    { 'data-mvt': 'nuage', 'data-delai': -17 * i },
    el('path', { d: `M${x - l} ${y}q0 -${l * 0.5} ${l * 0.5} -${l * 0.45}q${l * 0.2} -${l * 0.5} ${l * 0.7} -${l * 0.35}q${l * 0.55} -${l * 0.2} ${l * 0.75} ${l * 0.3}q${l * 0.35} 0 ${l * 0.35} ${l * 0.5}z`, fill: '#fff', opacity: 0.9, stroke: '#c8e4f5', 'stroke-width': 1.4 }),
  );
}

/**
 * Draws the ranges from far to near, each lower than the one before, so the front ones leave the
 * rear summits visible. Each range has its own seed, so altering one does not reshape the others.
 */
function montagnes(): SVGGElement {
  const m = g({ class: 'montagnes' });
  const chaines = [
    { y: 190, h: 120, l: 260, x0: -700, c: '#8fa8d8' },
    { y: 205, h: 100, l: 210, x0: -600, c: '#7d96cc' },
    { y: 222, h: 84, l: 180, x0: -760, c: '#6f8fbf' },
    { y: 238, h: 64, l: 150, x0: -640, c: '#6aa0a8' },
    { y: 252, h: 44, l: 120, x0: -720, c: '#5f9f88' },
  ];
  chaines.forEach((ch, j) => {
    const R = hasard(40 + j);
    let d = `M${ch.x0} ${ch.y + 40}`;
    const neiges: string[] = [];
    for (let x = ch.x0; x < 1800; ) {
      const l = ch.l * (0.7 + 0.6 * R());
      const h = ch.h * (0.6 + 0.5 * R());
      // A quadratic curve reaches half the height of its control point, so placing that at twice h
      // makes the summit exactly h high.
      d += `Q${x + l / 2} ${ch.y - h * 2} ${x + l} ${ch.y}`;
      // Snow goes to the three farthest ranges, on summits above three quarters of the nominal
      // height: in the first range, those higher than 90.
      if (j < 3 && h > ch.h * 0.75) neiges.push(`M${x + l * 0.32} ${ch.y - h * 0.72}Q${x + l / 2} ${ch.y - h * 1.2} ${x + l * 0.68} ${ch.y - h * 0.72}q-${l * 0.08} ${h * 0.12} -${l * 0.12} 0q-${l * 0.08} ${h * 0.14} -${l * 0.12} 0z`);
      x += l;
    }
    d += `V${ch.y + 60}H${ch.x0}Z`;
    m.append(el('path', { d, fill: ch.c, ...trait, 'stroke-width': 1.2 }));
    if (neiges.length) m.append(el('path', { d: neiges.join(''), fill: '#f6fbff', stroke: ENCRE, 'stroke-width': 1 }));
  });
  return m;
}

function fond(): SVGGElement {
  const f = g({ class: 'fond', transform: `translate(0 ${-DECALAGE_FOND})` });
  f.append(nuage(130, 60, 60, 0), nuage(640, 20, 80, 1), nuage(980, 90, 50, 2), montagnes());
  // Drawn after the mountains, the meadow starts at y = 258 and hides their feet.
  f.append(el('rect', { x: -1500, y: 258, width: 4000, height: 3000, fill: '#7cc47a' }));
  f.append(el('path', { d: 'M60 268l120 -6l40 14l-150 6z', fill: '#e8d27a', stroke: ENCRE, 'stroke-width': 0.8, opacity: 0.8 }), el('path', { d: 'M820 262l110 -4l30 12l-130 4z', fill: '#b6d86a', stroke: ENCRE, 'stroke-width': 0.8, opacity: 0.8 }));
  const riv = riviere();
  const d = chemin(riv);
  // The same course is stroked twice, 29 wide and then 23, which leaves a bank of 3 along each
  // side.
  f.append(el('path', { d, fill: 'none', stroke: '#3a7ab8', 'stroke-width': 29, 'stroke-linecap': 'round' }), el('path', { d, fill: 'none', stroke: '#5fb8e8', 'stroke-width': 23, 'stroke-linecap': 'round' }));
  let rides = '';
  for (let k = 4; k < 100; k += 9) rides += `M${(riv[k].x - 8).toFixed(1)} ${(riv[k].y - 2).toFixed(1)}q8 -3 16 0`;
  f.append(el('path', { class: 'rides', d: rides, fill: 'none', stroke: '#fff', 'stroke-width': 1.2, opacity: 0.7, 'stroke-linecap': 'round' }));
  // The group is shifted by DECALAGE_FOND, but the anchors are plain data that no transform
  // touches, so the shift is subtracted by hand: 322 - 370 - 24 = -72 for the duck.
  f.append(
    g({ 'data-cle': 'obj:canard', 'data-ax': 330, 'data-ay': 322 - DECALAGE_FOND - 24, transform: 'translate(330 322)' }, el('ellipse', { cx: 0, cy: 0, rx: 10, ry: 5, fill: '#ffd23f', ...trait, 'stroke-width': 1.2 }), el('circle', { cx: 6, cy: -7, r: 4.5, fill: '#ffd23f', ...trait, 'stroke-width': 1.2 }), el('path', { d: 'M10 -7l4 1l-4 1.5z', fill: '#ff9f1c', stroke: ENCRE, 'stroke-width': 0.8 }), el('circle', { cx: 7, cy: -8, r: 0.9, fill: ENCRE })),
    g({ 'data-cle': 'obj:stylo', 'data-ax': 720, 'data-ay': 272 - DECALAGE_FOND - 20, transform: 'translate(720 272) rotate(70)' }, el('rect', { x: -40, y: -4, width: 72, height: 8, rx: 2, fill: '#7d4bd6', ...trait, 'stroke-width': 1.2 }), el('path', { d: 'M32 -4l10 4l-10 4z', fill: '#f2d49a', stroke: ENCRE, 'stroke-width': 1.2 }), el('rect', { x: -44, y: -4.5, width: 6, height: 9, rx: 1, fill: '#c9d0dc', stroke: ENCRE, 'stroke-width': 1.2 })),
  );
  for (const a of arbresVallee()) f.append(arbre(a.x, a.y, hasard(a.graine), a.s));
  return f;
}

function ile(): SVGGElement {
  const pal = PAL();
  const contour = lisse(tacheUV(ILE.v, ILE.au, ILE.av, 11, 0.06, 48));
  const i = g({ class: 'ile' });
  const falaises: readonly [number, string][] = [[22, '#3d2a4f'], [14, '#523a66'], [7, '#6b4f80']];
  // The cliff is the island's outline repeated lower down, the lowest copy first. Each next copy
  // covers the previous one except for a strip at the bottom, and the grass laid later covers the
  // rest.
  for (const [dy, c] of falaises) i.append(el('path', { d: contour, fill: c, transform: `translate(0 ${dy})`, ...trait }), el('path', { d: contour, fill: 'url(#tex-falaise)', transform: `translate(0 ${dy})` }));
  const R = hasard(5);
  let racines = '';
  const cailloux: SVGElement[] = [];
  for (let k = 0; k < 22; k++) {
    // The angles run from 0.08 to 0.92 of a half turn, where the sine is positive. With y pointing
    // down, that is the front edge, the part where the cliff shows.
    const a = Math.PI * (0.08 + 0.84 * R());
    const x = CX + ILE.au * 0.98 * Math.cos(a) * K;
    const y = CY + (ILE.v + ILE.av * 0.98 * Math.sin(a)) * K + 16;
    // Even turns add a root and odd ones a pebble, 11 of each.
    if (k % 2 === 0) racines += `M${x.toFixed(1)} ${y.toFixed(1)}q${(R() - 0.5) * 8} 10 ${(R() - 0.5) * 6} ${14 + R() * 12}`;
    else cailloux.push(el('ellipse', { cx: x, cy: y + 4, rx: 3 + R() * 2, ry: 2.2, fill: '#8a7a9a', stroke: ENCRE, 'stroke-width': 1 }));
  }
  i.append(el('path', { d: racines, fill: 'none', stroke: '#6b4a34', 'stroke-width': 2, 'stroke-linecap': 'round' }), ...cailloux);
  i.append(el('path', { d: contour, fill: pal.ile, ...trait, 'stroke-width': 2 }), el('path', { d: lisse(tacheUV(ILE.v, 214, 346, 12, 0.08, 40)), fill: pal.ileClair }));
  const Rt = hasard(31);
  for (let k = 0; k < 16; k++) {
    const p = pointIle(Rt, 50);
    i.append(el('path', { d: lisse(tache(p.x, p.y, 18 + 22 * Rt(), 100 + k, 0.3, 16)), fill: pal.taches[k % 2] }));
  }
  return i;
}

function chemins(): SVGGElement {
  const res = reseauChemins();
  const c = g({ class: 'chemins' });
  // Trunk and paths go into a single path string. Its half-transparent border is then painted
  // once, whereas separate paths would darken wherever they overlap.
  let d = res.tronc.length > 1 ? chemin(res.tronc) : '';
  for (const id of PLACES) d += chemin(res.allees[id].pts);
  c.append(el('path', { d, fill: 'none', stroke: '#b88a5c', 'stroke-width': 15, 'stroke-linecap': 'round', 'stroke-linejoin': 'round', opacity: 0.55 }), el('path', { d, fill: 'none', stroke: '#e2c49a', 'stroke-width': 9, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }), el('path', { d, fill: 'none', stroke: 'url(#tex-terre)', 'stroke-width': 9, 'stroke-linecap': 'round' }));
  const R = hasard(61);
  for (const id of PLACES) {
    const pts = res.allees[id].pts;
    if (pts.length < 2) continue;
    for (const s of [0.25, 0.41, 0.57, 0.73]) {
      // Turns a share of the path into a point index and a remainder. With 21 points, 0.41 gives
      // 8.2: the stone lies a fifth of the way from point 8 to point 9. The shares stay below 1,
      // so point j + 1 exists.
      const f = s * (pts.length - 1);
      const j = Math.floor(f);
      const x = pts[j].x + (pts[j + 1].x - pts[j].x) * (f - j) + (R() - 0.5) * 3;
      const y = pts[j].y + (pts[j + 1].y - pts[j].y) * (f - j) + (R() - 0.5) * 2;
      c.append(el('ellipse', { cx: x, cy: y, rx: 3.4, ry: 1.9, fill: '#d8d0c0', stroke: '#8e8270', 'stroke-width': 0.8 }));
    }
  }
  return c;
}

function solLieu(id: IdPlace): SVGGElement {
  const z = ZONES[id];
  // The candy field's colour follows the weather, with the place's own colour when none is listed
  // for it.
  const couleur = id === 'nourriture' ? (SOL_BONBONS[VEG()] ?? z.sol) : z.sol;
  // The outline's seed depends on the length of the id, so two ids of equal length share one:
  // construction and entrainement both give 86.
  const d = lisse(tache(z.x, z.y, z.r, 50 + 3 * id.length, 0.2, 24));
  const s = g({ class: 'sol-lieu', 'data-cle': `zone:${id}`, 'data-sol': id }, el('path', { d, fill: couleur, stroke: '#8a6a4a', 'stroke-width': 1.6, 'stroke-dasharray': '2 4', 'stroke-linecap': 'round' }), el('path', { d, fill: z.ruines ? 'url(#tex-pierre)' : 'url(#tex-terre)', opacity: z.ruines ? 0.75 : 0.45 }));
  if (id === 'nourriture' && VEG() === 'secheresse') {
    const R = hasard(55);
    let f = '';
    for (let k = 0; k < 10; k++) {
      const a = R() * 2 * Math.PI;
      // A plain random radius crowds the cracks toward the middle of the field; the ruins below
      // take a square root instead.
      const r = R() * (z.r - 10);
      const p = iso(z.x + Math.cos(a) * r, z.y + Math.sin(a) * r);
      f += `M${p.x.toFixed(1)} ${p.y.toFixed(1)}l${(R() * 8 - 4).toFixed(1)} ${(R() * 3).toFixed(1)}l${(R() * 6 - 3).toFixed(1)} ${(R() * 3).toFixed(1)}`;
    }
    s.append(el('path', { d: f, fill: 'none', stroke: '#8c6a3a', 'stroke-width': 1, 'stroke-linecap': 'round' }));
  }
  if (z.ruines) {
    const R = hasard(17);
    for (let k = 0; k < 9; k++) {
      const a = R() * 2 * Math.PI;
      // The square root spreads the slabs evenly over the disc: a draw of 0.25 gives half the
      // radius, and that inner half holds a quarter of the area.
      const r = Math.sqrt(R()) * (z.r - 8);
      const p = iso(z.x + Math.cos(a) * r, z.y + Math.sin(a) * r);
      s.append(el('path', { d: `M${p.x - 6} ${p.y}l5 -3h7l-5 3z`, fill: '#e6dcc8', stroke: '#a89a80', 'stroke-width': 0.8 }));
    }
    // The gems have their own generator, so changing the number of slabs does not move them.
    const Rm = hasard(9);
    const gemmes = ['#5fc8d8', '#b48ae8', '#ffd23f'];
    for (let k = 0; k < 7; k++) {
      const a = Rm() * 2 * Math.PI;
      const r = Math.sqrt(Rm()) * (z.r - 6);
      const p = iso(z.x + Math.cos(a) * r, z.y + Math.sin(a) * r);
      s.append(el('path', { d: `M${p.x} ${p.y}l-2 -1l1 -3l2 -1l1 3z`, fill: gemmes[k % 3], stroke: ENCRE, 'stroke-width': 0.6 }));
    }
  }
  return s;
}

const FLEURS = ['#ffd23f', '#ff8fc0', '#fff', '#b48ae8'];

function touffes(): SVGGElement {
  const pal = PAL();
  const R = hasard(64);
  let herbe = '';
  const fleurs: SVGElement[] = [];
  for (let k = 0; k < 220; k++) {
    const p = pointIle(R, 20);
    // Drawn before the place test, so that a spot dropped inside a place uses as many random
    // numbers as a kept one and the later tufts stay put.
    const touffe = R() < 0.65;
    if (Object.values(ZONES).some((z) => distance(p.x, p.y, z.x, z.y) < z.r)) continue;
    const e = iso(p.x, p.y);
    if (touffe) herbe += `M${(e.x - 3).toFixed(1)} ${e.y.toFixed(1)}l-1 -4M${e.x.toFixed(1)} ${e.y.toFixed(1)}v-5M${(e.x + 3).toFixed(1)} ${e.y.toFixed(1)}l1 -4`;
    else fleurs.push(el('circle', { cx: e.x, cy: e.y - 1, r: 1.7, fill: FLEURS[fleurs.length % 4], stroke: ENCRE, 'stroke-width': 0.5 }));
  }
  return g({ class: 'touffes' }, el('path', { d: herbe, fill: 'none', stroke: pal.touffe, 'stroke-width': 1.2, 'stroke-linecap': 'round' }), ...fleurs);
}

/**
 * Rebuilds the decor layer's content (the footprint layer stays its last child). Over the
 * painted village, the picture stands for the island, its paths and its places.
 */
export function decor(calque: SVGGElement, traces: SVGGElement, peint?: SVGElement): void {
  // The texture definitions and the background are needed in both cases. replaceChildren puts the
  // same footprint node back at the end, so its contents survive the rebuild.
  if (peint) calque.replaceChildren(definitions(), fond(), peint, traces);
  else calque.replaceChildren(definitions(), fond(), ile(), chemins(), ...PLACES.filter((id) => !ZONES[id].arene).map(solLieu), touffes(), traces);
}

