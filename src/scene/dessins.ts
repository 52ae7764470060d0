// Drawings of the places' props and of the giant objects, each around its ground point
// on screen (feet at the origin).
import { hasard } from '../moteur';
import { el, g, ENCRE } from './svg';
import type { IdObjet } from './lieux';

/**
 * Outline shared by most shapes below. Attributes written after the spread win, so a shape can
 * keep the joins and caps yet change the width or colour, as the teeth of engrenage and the poles
 * of the washing line do. It sets no fill, so a closed or bent path must give its own or SVG
 * paints it black.
 */
const t = { stroke: ENCRE, 'stroke-width': 1.4, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' } as const;

/**
 * The shadow is centred on the ground point, so half of it shows below the feet. Without a second
 * radius it flattens to 0.38 of the first: 15 gives 5.7. Callers put it first in their group
 * because SVG paints in order and the prop must cover it.
 */
function ombre(rx: number, ry = rx * 0.38): SVGEllipseElement {
  return el('ellipse', { cx: 0, cy: 0, rx, ry, fill: ENCRE, opacity: 0.16 });
}

/**
 * The wheel's centre is 4 above the ground with a radius of 4, so it just touches y 0. The tray
 * comes after it and hides its upper left part.
 */
export function brouette(): SVGGElement {
  return g({}, ombre(12), el('circle', { cx: 8, cy: -4, r: 4, fill: '#8a5a3c', ...t }), el('path', { d: 'M-10 -12h18l-3 8h-13z', fill: '#ef4a2a', ...t }), el('path', { d: 'M-10 -12l-5 -3', ...t }), el('circle', { cx: -3, cy: -13.5, r: 2.4, fill: '#ffd23f', ...t }), el('circle', { cx: 2, cy: -14, r: 2.4, fill: '#ff5fa2', ...t }));
}

/**
 * The height is multiplied by 1.12 before drawing: an h of 50 puts the top of the shaft at y -56.
 * The base and the flutes start at fixed heights, so the scaled height must stay above 10 for the
 * flutes to run upwards.
 */
export function colonne(h: number): SVGGElement {
  const hh = h * 1.12;
  // The four steps of the broken top add up to 12 across and 0 down, so the right side starts
  // level with the left one. With a top at -56 the highest tooth reaches -57, and the flutes stop
  // at -52 and -53, below the break.
  return g({}, ombre(11), el('rect', { x: -8, y: -4, width: 16, height: 4, fill: '#d8d0c0', ...t }), el('path', { d: `M-6 -4V${-hh}l3 2l3 -3l3 2l3 -1V-4z`, fill: '#ece4d4', ...t }), el('path', { d: `M-2 -6V${-hh + 4}M2 -6V${-hh + 3}`, stroke: '#b9ae98', 'stroke-width': 1 }));
}

export function colonneCouchee(): SVGGElement {
  // The end ellipse has the same radii and centre height as the arc closing the shaft on the
  // right, so their outlines coincide. Change both together.
  return g({}, ombre(16), el('path', { d: 'M-15 -3a3 5.5 0 0 1 0 -11h26a3 5.5 0 0 1 0 11z', fill: '#ece4d4', ...t }), el('ellipse', { cx: 11, cy: -8.5, rx: 3, ry: 5.5, fill: '#d8d0c0', ...t }));
}

export function domeBrise(): SVGGElement {
  return g({}, ombre(17), el('path', { d: 'M-16 0Q-16 -20 0 -21Q9 -21 13 -13l-5 2l4 3l-3 2l5 6z', fill: '#ece4d4', ...t }), el('path', { d: 'M-9 -2Q-9 -12 -1 -13', fill: 'none', stroke: '#b9ae98', 'stroke-width': 1.2 }));
}

export function engrenage(): SVGGElement {
  const dents = [];
  for (let i = 0; i < 9; i++) {
    // Dividing by 8 for nine teeth includes both ends of the half turn. Less 270 degrees, the
    // angles run from -90 (left) through 0 (upright, i = 4) to 90 (right), 22.5 apart.
    const a = Math.PI + (i / 8) * Math.PI;
    dents.push(el('rect', { x: -2.2, y: -17, width: 4.4, height: 5, fill: '#c9a24a', ...t, 'stroke-width': 1, transform: `rotate(${((a * 180) / Math.PI - 270).toFixed(1)})` }));
  }
  // The teeth start 12 from the centre and the disc, painted after them, has a radius of 13, so it
  // hides their roots. The lift of 2 brings the end teeth, which hang 2.2 below the axis, almost
  // level with the ground.
  return g({}, ombre(15), g({ transform: 'translate(0 -2)' }, ...dents, el('path', { d: 'M-13 0a13 13 0 0 1 26 0z', fill: '#e0b85a', ...t }), el('path', { d: 'M-4 0a4 4 0 0 1 8 0z', fill: '#8a6a3a', ...t })));
}

export function echafaudage(): SVGGElement {
  // The same path is stroked twice, wide in ink and then narrower in wood colour, which leaves 0.7
  // of ink on each side as an outline. Both path strings must stay identical.
  return g({}, ombre(16), el('path', { d: 'M-14 0V-40M14 0V-40M-14 -13h28M-14 -27h28M-14 -40h28M-14 0L14 -13M14 -13L-14 -27', fill: 'none', stroke: ENCRE, 'stroke-width': 3 }), el('path', { d: 'M-14 0V-40M14 0V-40M-14 -13h28M-14 -27h28M-14 -40h28M-14 0L14 -13M14 -13L-14 -27', fill: 'none', stroke: '#d9a25a', 'stroke-width': 1.6 }));
}

export function planches(): SVGGElement {
  // Planks are painted from the bottom up, each 4 higher and 1.5 further right: the third has its
  // corner at (-10, -13).
  return g({}, ombre(14), ...[0, 1, 2].map((i) => el('rect', { x: -13 + i * 1.5, y: -5 - i * 4, width: 24, height: 4, rx: 1, fill: ['#c98a4b', '#d9a25a', '#b87a3c'][i], ...t })));
}

export function punching(): SVGGElement {
  return g({}, ombre(7), el('path', { d: 'M-5 0h10l-4 -3h-2z', fill: '#8e94a4', ...t }), el('line', { x1: 0, y1: -3, x2: 0, y2: -16, stroke: ENCRE, 'stroke-width': 1.4 }), el('ellipse', { cx: 0, cy: -24, rx: 6.5, ry: 9, fill: '#ef4a2a', ...t }), el('path', { d: 'M-3 -29q2 -3 5 -2', fill: 'none', stroke: '#fff', 'stroke-width': 1.2, opacity: 0.6 }));
}

export function livreGeant(): SVGGElement {
  return g({}, ombre(16), el('path', { d: 'M-16 -4l16 4l16 -4v-10l-16 4l-16 -4z', fill: '#7d4bd6', ...t }), el('path', { d: 'M-15 -8q7 -3 15 2q8 -5 15 -2v-9q-7 -3 -15 2q-8 -5 -15 -2z', fill: '#fff8ea', ...t }), el('path', { d: 'M-11 -13h7M-11 -10h6M4 -13h7M4 -10h6', stroke: '#b9b2c4', 'stroke-width': 1 }));
}

export function lunette(): SVGGElement {
  // The tube turns around (0, -16), near the top of the tripod, and the negative angle raises its
  // right end.
  return g({}, ombre(8), el('path', { d: 'M-6 0l6 -14l6 14M0 -14v14', fill: 'none', ...t }), el('rect', { x: -12, y: -24, width: 22, height: 6, rx: 3, fill: '#ffd23f', ...t, transform: 'rotate(-28 0 -16)' }));
}

export function tableau(): SVGGElement {
  return g({}, ombre(10), el('path', { d: 'M-9 0l3 -22M9 0l-3 -22', ...t }), el('rect', { x: -11, y: -26, width: 22, height: 15, rx: 1.5, fill: '#2f5a4a', ...t }), el('path', { d: 'M-7 -21h5M-7 -17h9M3 -21l3 3', stroke: '#fff', 'stroke-width': 1 }));
}

export function fiole(): SVGGElement {
  // The liquid has no outline and is inset from the glass: at y -3 it begins at x -5.5, where the
  // wall is at about -6.4.
  return g({}, ombre(6), el('path', { d: 'M-2 -15v5l-5 8q-1 2 1 2h12q2 0 1 -2l-5 -8v-5z', fill: '#c9f0ff', ...t }), el('path', { d: 'M-5.5 -3l3.5 -5h4l3.5 5z', fill: '#7ad67a' }), el('circle', { 'data-mvt': 'bulle', cx: 0, cy: -17, r: 1.6, fill: '#c9f0ff', stroke: ENCRE, 'stroke-width': 0.6 }));
}

export function chapeau(): SVGGElement {
  // Brim, crown, then band: each must cover part of the one before. Both edges of the band sag by
  // the same amount, which keeps it 8 high all along the curve.
  return g({}, ombre(34, 12), el('ellipse', { cx: 0, cy: -6, rx: 34, ry: 11, fill: '#2b2238', ...t, 'stroke-width': 1.8 }), el('path', { d: 'M-20 -8V-54Q0 -60 20 -54V-8Q0 -2 -20 -8Z', fill: '#3a2f4c', ...t, 'stroke-width': 1.8 }), el('path', { d: 'M-20 -20Q0 -14 20 -20V-28Q0 -22 -20 -28Z', fill: '#ef4a2a', ...t }), el('path', { d: 'M-15 -50V-12', stroke: '#fff', 'stroke-width': 2, opacity: 0.15 }));
}

/** The giant objects: everyday things at the inhabitants' scale. */
export function objet(id: IdObjet, k = 0): SVGGElement {
  // There is no default case, so every id needs a branch that returns a group. Only the matches
  // read k; the other objects ignore it.
  switch (id) {
    case 'bouton':
      return g({}, ombre(18), el('ellipse', { cx: 0, cy: -5, rx: 18, ry: 8, fill: '#e86aa0', ...t }), el('ellipse', { cx: 0, cy: -8, rx: 18, ry: 8, fill: '#ff8fc0', ...t }), ...[[-5, -9], [5, -9], [-2, -6.5], [2, -11]].map(([x, y]) => el('ellipse', { cx: x, cy: y, rx: 2.2, ry: 1.1, fill: '#c2487e' })));
    case 'de-coudre':
      // The four dimple rows sit 7 apart, from y -8 to -29, and span 10 on each side, which keeps
      // them within the narrowing wall. The ladder's rungs shift right by 1 per step to follow its
      // lean.
      return g({}, ombre(15), el('path', { d: 'M-13 -2L-10 -34Q0 -40 10 -34L13 -2Q0 4 -13 -2Z', fill: '#cfd4e0', ...t }), el('ellipse', { cx: 0, cy: -34, rx: 10, ry: 3.5, fill: '#5fc8d8', ...t }), ...[0, 1, 2, 3].map((i) => el('path', { d: `M-10 ${-8 - i * 7}Q0 ${-5 - i * 7} 10 ${-8 - i * 7}`, fill: 'none', stroke: '#9aa0b4', 'stroke-width': 1, 'stroke-dasharray': '1.5 2' })), el('path', { d: 'M14 0L18 -30M19 0L23 -30M15 -7h5M16 -14h5M17 -21h5M18 -28h5', stroke: '#8a5a3c', 'stroke-width': 1.4 }));
    case 'trombone':
      return g({}, ombre(10), el('path', { d: 'M-4 0V-34a5 5 0 0 1 10 0V-6a3.5 3.5 0 0 1 -7 0V-28', fill: 'none', stroke: ENCRE, 'stroke-width': 4.4, 'stroke-linecap': 'round' }), el('path', { d: 'M-4 0V-34a5 5 0 0 1 10 0V-6a3.5 3.5 0 0 1 -7 0V-28', fill: 'none', stroke: '#c9d0dc', 'stroke-width': 2.4, 'stroke-linecap': 'round' }));
    case 'capsule':
      return g({}, ombre(30), el('path', { d: 'M-29 -4l3 -6h52l3 6q-29 12 -58 0z', fill: '#d8332a', ...t }), el('ellipse', { cx: 0, cy: -10, rx: 26, ry: 9, fill: '#ef4a2a', ...t }), el('ellipse', { cx: 0, cy: -10, rx: 21, ry: 6.5, fill: '#5fc8d8', stroke: '#3a9ab0', 'stroke-width': 1 }), el('path', { d: 'M-10 -11q4 -2 8 0M4 -8q4 -2 8 0', fill: 'none', stroke: '#fff', 'stroke-width': 1, opacity: 0.8 }));
    case 'linge':
      return g({}, ombre(26, 6), el('path', { d: 'M-26 0V-36M26 0V-30', ...t, 'stroke-width': 2.4, stroke: '#8a5a3c' }), el('path', { d: 'M-26 -34Q0 -26 26 -28', fill: 'none', stroke: ENCRE, 'stroke-width': 1 }), el('path', { d: 'M-17 -31v9l-4 3l2 2l5 -4v-10z', fill: '#ef4a2a', ...t, 'stroke-width': 1 }), el('path', { d: 'M-6 -29l-4 3l2 3l2 -1v9h10v-9l2 1l2 -3l-4 -3z', fill: '#5fd3e8', ...t, 'stroke-width': 1 }), el('path', { d: 'M12 -28v9l-4 3l2 2l5 -4v-10z', fill: '#ffd23f', ...t, 'stroke-width': 1 }));
    case 'gomme':
      return g({}, ombre(18), el('path', { d: 'M-18 -6l10 -9h26l-10 9z', fill: '#ffb3c8', ...t }), el('path', { d: 'M-18 -6h26v-0 6h-26z', fill: '#ff8fb0', ...t }), el('path', { d: 'M8 -6l10 -9v6l-10 9z', fill: '#e8709a', ...t }), el('path', { d: 'M-18 0v-6h26v6z', fill: '#5fa8e8', ...t }));
    case 'allumettes': {
      // The generator restarts from the same seed on each call, so match k keeps its lean whenever
      // it is redrawn. The loop draws k + 1 values and keeps the last: k = 2 uses the third. Draws
      // between 0 and 1 give -5 to 5 degrees, around the foot.
      const R = hasard(3);
      let angle = 0;
      for (let i = 0; i <= k; i++) angle = (R() - 0.5) * 10;
      return g({}, ombre(5, 2), g({ transform: `rotate(${angle.toFixed(1)})` }, el('rect', { x: -2.4, y: -40, width: 4.8, height: 40, fill: '#f2d49a', ...t, 'stroke-width': 1.1 }), el('ellipse', { cx: 0, cy: -42, rx: 3.8, ry: 5, fill: '#d8332a', ...t, 'stroke-width': 1.1 })));
    }
  }
}
