// Small helpers to build SVG nodes; text always goes through textContent.
export const NS = 'http://www.w3.org/2000/svg';
export const ENCRE = '#1b1420'; // outline ink

export type Attributs = Record<string, string | number | undefined>;

export function el<K extends keyof SVGElementTagNameMap>(tag: K, attrs: Attributs = {}, ...enfants: (SVGElement | null | undefined)[]): SVGElementTagNameMap[K] {
  const n = document.createElementNS(NS, tag);
  for (const k in attrs) {
    const v = attrs[k];
    if (v !== undefined) n.setAttribute(k, typeof v === 'number' ? arrondi(v) : v);
  }
  for (const e of enfants) if (e) n.appendChild(e);
  return n;
}

export function g(attrs: Attributs = {}, ...enfants: (SVGElement | null | undefined)[]): SVGGElement {
  return el('g', attrs, ...enfants);
}

/** Two decimals are plenty on screen and keep the markup short. */
export function arrondi(v: number): string {
  return String(Math.round(v * 100) / 100);
}

export function texte(x: number, y: number, contenu: string, attrs: Attributs = {}): SVGTextElement {
  const t = el('text', { x, y, ...attrs });
  t.textContent = contenu;
  return t;
}

/** A path "d" from points, closed or not. */
export function chemin(points: readonly { x: number; y: number }[], ferme = false): string {
  let d = '';
  for (let i = 0; i < points.length; i++) d += `${i ? 'L' : 'M'}${arrondi(points[i].x)} ${arrondi(points[i].y)}`;
  return ferme ? d + 'Z' : d;
}

export function translation(x: number, y: number, echelle = 1, miroir = false): string {
  const sx = miroir ? -echelle : echelle;
  return echelle === 1 && !miroir ? `translate(${arrondi(x)} ${arrondi(y)})` : `translate(${arrondi(x)} ${arrondi(y)}) scale(${arrondi(sx)} ${arrondi(echelle)})`;
}
