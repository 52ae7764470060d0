// The arena bridge: its deck with posts and ropes, the portico at the island's end and the
// two flags at the far end.
import { PONT, pontXY } from './geometrie';
import { el, g, chemin, ENCRE } from './svg';

const t = { stroke: ENCRE, 'stroke-width': 1.4, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' } as const;

export function tablier(): SVGGElement {
  const { t0, t1, demi } = PONT;
  const coins = [pontXY(t0, -demi), pontXY(t1, -demi), pontXY(t1, demi), pontXY(t0, demi)];
  // The face below the deck takes one corner's y for its whole width, which relies on points with
  // equal t lying level on the screen. The plank lines use H for the same reason.
  const bas = coins[1].y;
  const gauche = coins[1].x;
  const droite = coins[2].x;
  const d = g({ class: 'tablier' });
  // The pillars are appended first so that the face and the deck cover their tops.
  for (const x of [gauche + 14, droite - 14]) d.append(el('rect', { x: x - 5, y: bas, width: 10, height: 52 * 1.12, fill: '#6b4a34', ...t }));
  d.append(el('rect', { x: gauche, y: bas, width: droite - gauche, height: 8 * 1.12, fill: '#7a5238', ...t }), el('path', { d: chemin(coins, true), fill: '#c98a4b', ...t, 'stroke-width': 1.8 }));
  let lignes = '';
  // Starts one plank in and stops short of t1, so no line doubles an end edge: a deck 40 long gets
  // lines at 8, 16, 24 and 32.
  for (let s = t0 + 8; s < t1; s += 8) {
    const a = pontXY(s, -demi);
    const b = pontXY(s, demi);
    lignes += `M${a.x.toFixed(1)} ${a.y.toFixed(1)}H${b.x.toFixed(1)}`;
  }
  d.append(el('path', { d: lignes, stroke: '#9a6638', 'stroke-width': 1 }));
  for (const w of [-demi, demi]) {
    let corde = '';
    for (let s = t0 + 4; s <= t1; s += 22) {
      const p = pontXY(s, w);
      d.append(el('rect', { x: p.x - 2, y: p.y - 15 * 1.12, width: 4, height: 15 * 1.12, fill: '#8a5a3c', ...t, 'stroke-width': 1 }));
      const q = pontXY(Math.min(s + 22, t1), w);
      // A rope span is added only when the next post exists, so the rope ends on the last post: a
      // deck 60 long has posts at 4, 26 and 48 and two spans. The control point lies 6 lower than
      // the ends, which makes a sag of 3 midway.
      if (s + 22 <= t1) corde += `M${p.x.toFixed(1)} ${(p.y - 14).toFixed(1)}Q${p.x.toFixed(1)} ${((p.y + q.y) / 2 - 8).toFixed(1)} ${q.x.toFixed(1)} ${(q.y - 14).toFixed(1)}`;
    }
    d.append(el('path', { d: corde, fill: 'none', stroke: '#e8d2a6', 'stroke-width': 1.4 }));
  }
  return d;
}

export function portique(): SVGGElement {
  // The portico stands 2 inside the deck's start, its feet 4 beyond each side so that the squad
  // passes between them. Both posts take their top from a.y.
  const s = PONT.t0 + 2;
  const a = pontXY(s, -PONT.demi - 4, 0);
  const b = pontXY(s, PONT.demi + 4, 0);
  const h = 46 * 1.12;
  const haut = a.y - h;
  return g(
    { class: 'portique' },
    el('rect', { x: a.x - 4, y: haut, width: 8, height: h, fill: '#8a5a3c', ...t }),
    el('rect', { x: b.x - 4, y: haut, width: 8, height: h, fill: '#8a5a3c', ...t }),
    el('path', { d: `M${a.x - 10} ${haut + 4}Q${(a.x + b.x) / 2} ${haut - 22} ${b.x + 10} ${haut + 4}v-9Q${(a.x + b.x) / 2} ${haut - 32} ${a.x - 10} ${haut - 5}z`, fill: '#ef4a2a', ...t, 'stroke-width': 1.8 }),
    el('path', { d: `M${(a.x + b.x) / 2 - 5} ${haut - 21}l10 8M${(a.x + b.x) / 2 + 5} ${haut - 21}l-10 8`, stroke: '#ffd23f', 'stroke-width': 2.6, 'stroke-linecap': 'round' }),
  );
}

export function drapeaux(): SVGGElement {
  const d = g({ class: 'drapeaux' });
  // The second flag's delay of -0.6 keeps the pair from waving in step; each cloth hangs from its
  // pole's top, which is also its data-ox and data-oy point.
  for (const [w, couleur, delai] of [[-PONT.demi, '#ef4a2a', 0], [PONT.demi, '#ffd23f', -0.6]] as const) {
    const p = pontXY(PONT.t1, w);
    const h = 44 * 1.12;
    d.append(el('line', { x1: p.x, y1: p.y, x2: p.x, y2: p.y - h, ...t, 'stroke-width': 2.4 }), el('path', { 'data-mvt': 'flotte', 'data-delai': delai, 'data-ox': p.x, 'data-oy': p.y - h, d: `M${p.x} ${p.y - h}q9 -3 18 0v11q-9 -3 -18 0z`, fill: couleur, ...t }));
  }
  return d;
}
