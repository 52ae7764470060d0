// The info bubble of the giant objects: a title and a one-line joke pointing at the
// object, kept inside the view.
import { OBJETS } from './lieux';
import type { Vue } from './cadrage';
import { el, g, texte, ENCRE } from './svg';

export interface Choix {
  cle: string; // touch key of the object
  ax: number; // anchor, scene units
  ay: number;
}

export interface Info {
  titre: string;
  texte: string;
  point: string; // dot colour
}

export function infos(cle: string): Info | null {
  if (cle === 'obj:stylo') return { titre: 'Stylo géant', texte: 'Tombé du ciel. Sert de pont.', point: '#7d4bd6' };
  if (cle === 'obj:canard') return { titre: 'Canard jaune', texte: 'Flotte. Ne répond à aucune question.', point: '#ffd23f' };
  const o = OBJETS.find((x) => `obj:${x.id}` === cle);
  return o ? { titre: o.nom, texte: o.note, point: '#f4ead8' } : null;
}

export interface Boite {
  x: number; // scene units
  y: number;
  w: number;
  h: number;
  pointe: number; // x of the tail's tip
}

/** The bubble's box for an anchor and its texts, kept inside the view. */
export function boiteBulle(c: Choix, info: Info, vue: Vue): Boite {
  const w = Math.max(9.4 * info.titre.length + 40, 6.7 * info.texte.length + 24);
  const h = 50;
  const x = Math.max(vue.x + 8, Math.min(vue.x + vue.w - 8 - w, c.ax - w / 2));
  const y = Math.max(vue.y + 70, c.ay - h - 12);
  return { x, y, w, h, pointe: Math.max(x + 14, Math.min(x + w - 14, c.ax)) };
}

/** Draws the bubble for a choice into its layer, or empties the layer. */
export function majBulle(calque: SVGGElement, c: Choix | null, vue: Vue): void {
  const info = c && infos(c.cle);
  if (!c || !info) {
    calque.replaceChildren();
    return;
  }
  const b = boiteBulle(c, info, vue);
  const forme = `M${b.x + 12} ${b.y}h${b.w - 24}a12 12 0 0 1 12 12v${b.h - 24}a12 12 0 0 1 -12 12H${b.pointe + 8}l-8 10l-8 -10H${b.x + 12}a12 12 0 0 1 -12 -12v${-(b.h - 24)}a12 12 0 0 1 12 -12z`;
  calque.replaceChildren(
    g(
      { class: 'bulle-info', style: `transform-origin:${b.pointe}px ${b.y + b.h + 10}px` },
      el('path', { d: forme, fill: ENCRE, transform: 'translate(3 3)' }),
      el('path', { d: forme, fill: '#fff', stroke: ENCRE, 'stroke-width': 2.8, 'stroke-linejoin': 'round' }),
      el('circle', { cx: b.x + 18, cy: b.y + 18, r: 6, fill: info.point, stroke: ENCRE, 'stroke-width': 1.4 }),
      texte(b.x + 30, b.y + 24, info.titre, { 'font-size': 17, 'font-weight': 800, fill: ENCRE, class: 'bulle-titre' }),
      texte(b.x + 12, b.y + 41, info.texte, { 'font-size': 12, 'font-weight': 500, fill: '#5a5266' }),
    ),
  );
}
