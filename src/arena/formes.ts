// Shapes of the arena's drawings as plain records, so that one description serves both
// render modes: vector nodes in the SVG layer and paths on the raster canvas.

export interface Forme {
  d: string; // SVG path data, in the drawing's own frame
  fill?: string; // CSS colour, "none" when absent
  stroke?: string; // CSS colour, none when absent
  sw?: number; // stroke width, units
  op?: number; // opacity 0–1, 1 when absent
  cap?: 'round' | 'butt'; // line cap, round when absent
  dash?: string; // stroke dash pattern, e.g. "2 2"
}

export const ENCRE = '#1b1420';

/** Path data of a full ellipse. */
export function ellipseD(cx: number, cy: number, rx: number, ry = rx): string {
  return `M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0Z`;
}

/** A wooden part: a brown stroke over a wider ink stroke. */
export function bois(d: string, largeur = 2.4): Forme[] {
  return [
    { d, stroke: ENCRE, sw: largeur + 1.6 },
    { d, stroke: '#8a5a3c', sw: largeur },
  ];
}

const SVG_NS = 'http://www.w3.org/2000/svg';

/** SVG nodes of the shapes, in order. */
export function formesEnNoeuds(formes: readonly Forme[]): SVGPathElement[] {
  return formes.map((f) => {
    const p = document.createElementNS(SVG_NS, 'path');
    p.setAttribute('d', f.d);
    p.setAttribute('fill', f.fill ?? 'none');
    if (f.stroke) {
      p.setAttribute('stroke', f.stroke);
      p.setAttribute('stroke-width', String(f.sw ?? 1));
      p.setAttribute('stroke-linecap', f.cap ?? 'round');
      p.setAttribute('stroke-linejoin', 'round');
    }
    if (f.dash) p.setAttribute('stroke-dasharray', f.dash);
    if (f.op !== undefined) p.setAttribute('opacity', String(f.op));
    return p;
  });
}

/** A standalone SVG document of the shapes over the given view box (for pictures). */
export function formesEnSvg(formes: readonly Forme[], vue: readonly [number, number, number, number], largeur: number, hauteur: number): string {
  const corps = formes
    .map((f) => {
      const attrs = [`d="${f.d}"`, `fill="${f.fill ?? 'none'}"`];
      if (f.stroke) attrs.push(`stroke="${f.stroke}"`, `stroke-width="${f.sw ?? 1}"`, `stroke-linecap="${f.cap ?? 'round'}"`, 'stroke-linejoin="round"');
      if (f.dash) attrs.push(`stroke-dasharray="${f.dash}"`);
      if (f.op !== undefined) attrs.push(`opacity="${f.op}"`);
      return `<path ${attrs.join(' ')}/>`;
    })
    .join('');
  return `<svg xmlns="${SVG_NS}" viewBox="${vue.join(' ')}" width="${largeur}" height="${hauteur}">${corps}</svg>`;
}

// Each path text is parsed once per page.
const chemins = new Map<string, Path2D>();

export function chemin(d: string): Path2D {
  let p = chemins.get(d);
  if (!p) {
    p = new Path2D(d);
    chemins.set(d, p);
  }
  return p;
}

/** Paints the shapes on a raster surface in its current transform. */
export function tracerFormes(ctx: CanvasRenderingContext2D, formes: readonly Forme[]): void {
  for (const f of formes) {
    const p = chemin(f.d);
    ctx.globalAlpha = f.op ?? 1;
    if (f.fill && f.fill !== 'none') {
      ctx.fillStyle = f.fill;
      ctx.fill(p);
    }
    if (f.stroke) {
      ctx.strokeStyle = f.stroke;
      ctx.lineWidth = f.sw ?? 1;
      ctx.lineCap = f.cap ?? 'round';
      ctx.lineJoin = 'round';
      ctx.setLineDash(f.dash ? f.dash.split(' ').map(Number) : []);
      ctx.stroke(p);
    }
  }
  ctx.globalAlpha = 1;
  ctx.setLineDash([]);
}
