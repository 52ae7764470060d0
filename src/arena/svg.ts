// Small helpers to build the arena's vector nodes.
export const SVG_NS = 'http://www.w3.org/2000/svg';

export function svgEl<K extends keyof SVGElementTagNameMap>(tag: K, attrs: Record<string, string | number> = {}, parent?: Element): SVGElementTagNameMap[K] {
  const n = document.createElementNS(SVG_NS, tag);
  for (const [k, v] of Object.entries(attrs)) n.setAttribute(k, String(v));
  if (parent) parent.append(n);
  return n;
}

/** An outlined text (white on ink) as the arena writes its names and cries. */
export function texteContour(texte: string, x: number, y: number, taille: number, couleur = '#fff', parent?: Element): SVGTextElement {
  const t = svgEl('text', {
    x,
    y,
    'font-size': taille,
    'font-weight': 900,
    'text-anchor': 'middle',
    fill: couleur,
    stroke: '#1b1420',
    'stroke-width': Math.max(1, taille / 6),
    'paint-order': 'stroke',
    'stroke-linejoin': 'round',
  }, parent);
  t.textContent = texte;
  return t;
}
