// The painted village's own life, set on the landmarks of its picture: the Nest's lamp and
// windows glow, the forge smokes and sparks, ripples spread on the lake, gems glint in the
// ruins and butterflies loop over the Hat's garden. Every loop runs on the scene's ticker.
import type { IdMeteo } from '../moteur';
import type { Moment } from './ambiance';
import { ecranImage, REPERES } from './peint';
import { el, g } from './svg';

type Pixel = readonly [number, number];

function lueur(p: Pixel, r: number, delai: number, fort: boolean): SVGElement {
  const e = ecranImage(p[0], p[1]);
  const rr = fort ? r * 1.5 : r;
  return el('circle', { cx: e.x, cy: e.y, r: rr, fill: fort ? 'url(#vie-lueur-forte)' : 'url(#vie-lueur)', 'data-mvt': 'lueur', 'data-delai': delai, 'data-ox': e.x, 'data-oy': e.y });
}

function eclat(x: number, y: number, r: number): string {
  const q = r * 0.28;
  return `M${x} ${y - r}L${x + q} ${y - q}L${x + r} ${y}L${x + q} ${y + q}L${x} ${y + r}L${x - q} ${y + q}L${x - r} ${y}L${x - q} ${y - q}Z`;
}

/** The nodes of the layer `vie` over the painted village, for a weather and a time of day. */
export function vieDuVillage(meteo: IdMeteo, moment: Moment): SVGElement[] {
  const fort = moment === 'soir' || moment === 'nuit';
  const res: SVGElement[] = [
    el(
      'defs',
      {},
      el('radialGradient', { id: 'vie-lueur' }, el('stop', { offset: 0, 'stop-color': '#fff2b0', 'stop-opacity': 0.9 }), el('stop', { offset: 1, 'stop-color': '#ffd23f', 'stop-opacity': 0 })),
      el('radialGradient', { id: 'vie-lueur-forte' }, el('stop', { offset: 0, 'stop-color': '#fff8d8', 'stop-opacity': 1 }), el('stop', { offset: 0.5, 'stop-color': '#ffd23f', 'stop-opacity': 0.6 }), el('stop', { offset: 1, 'stop-color': '#ffb01f', 'stop-opacity': 0 })),
    ),
    lueur(REPERES.lampe, 16, 0, fort),
    ...REPERES.fenetres.map((f, k) => lueur(f, 5, -1.3 * k, fort)),
  ];
  const ch = ecranImage(...REPERES.cheminee);
  for (let k = 0; k < 4; k++) res.push(el('circle', { cx: ch.x, cy: ch.y - 4, r: 4, fill: '#e8e4ee', 'data-mvt': 'fumee', 'data-delai': -1.05 * k, 'data-ox': ch.x, 'data-oy': ch.y - 4 }));
  const en = ecranImage(...REPERES.enclume);
  for (let j = 0; j < 6; j++) {
    const a = -Math.PI / 2 + (j - 2.5) * 0.45;
    res.push(el('circle', { cx: en.x, cy: en.y, r: 1.1, fill: j % 2 ? '#ff9f1c' : '#ffd23f', 'data-mvt': 'etincelle', 'data-delai': -0.05 * j, 'data-a': 12 * Math.cos(a), 'data-b': 10 * Math.sin(a) }));
  }
  if (meteo !== 'secheresse') {
    REPERES.lac.forEach((p, k) => {
      const e = ecranImage(p[0], p[1]);
      res.push(el('ellipse', { cx: e.x, cy: e.y, rx: 9, ry: 3.6, fill: 'none', stroke: '#fff', 'stroke-width': 1, 'data-mvt': 'ride', 'data-delai': -1.15 * k, 'data-ox': e.x, 'data-oy': e.y }));
    });
  }
  REPERES.gemmes.forEach((p, k) => {
    const e = ecranImage(p[0], p[1]);
    res.push(el('path', { d: eclat(e.x, e.y, 3.2), fill: '#fff', 'data-mvt': 'eclat', 'data-periode': 2.6 + 0.7 * (k % 3), 'data-delai': -0.9 * k, 'data-ox': e.x, 'data-oy': e.y }));
  });
  const couleurs = ['#ffd23f', '#ff8fc0', '#9fd8f5'];
  REPERES.jardin.forEach((p, k) => {
    const e = ecranImage(p[0], p[1]);
    const y = e.y - 14;
    const aile = (s: number) => el('ellipse', { cx: e.x + s * 2, cy: y, rx: 2.2, ry: 1.6, fill: couleurs[k], stroke: '#1b1420', 'stroke-width': 0.5 });
    res.push(g({ class: 'papillon', 'data-mvt': 'papillon', 'data-periode': 8 + 2 * k, 'data-delai': -3 * k }, g({ 'data-mvt': 'aile', 'data-ox': e.x, 'data-oy': y }, aile(-1), aile(1))));
  });
  return res;
}
