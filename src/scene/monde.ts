// The retained layer of scene items: each item is keyed by what it shows, its node is
// reused across redraws, moved when its place changes, rebuilt only when its signature
// changes, and the layer's children are reordered only where the depth order moved.
import { NS, translation } from './svg';

/** One element of the scene in depth order. */
export interface ElementScene {
  id: string; // identity across redraws: same id, same node
  p: number; // depth: larger is nearer the viewer
  d: boolean; // living: still drawn over a painted village
  sig: string; // what the content shows; a change rebuilds the content
  x: number; // translation of the content, scene units
  y: number;
  faire: () => SVGElement; // builds the content
  cle?: string; // touch key
  ax?: number; // bubble anchor, scene units
  ay?: number;
  place?: readonly [string, number]; // an inhabitant's place: zone id or "libres", index
  marche?: string; // key of the walk it is on, while it walks
}

interface Noeud {
  g: SVGGElement;
  sig: string;
  pos: string;
  cle: string | undefined;
}

/** Ascending depth; equal depths keep their push order (Array.prototype.sort is stable). */
export function trierProfondeur<T extends { p: number }>(items: T[]): T[] {
  return items.sort((a, b) => a.p - b.p);
}

export interface Calque {
  placer(items: readonly ElementScene[]): void;
  noeud(id: string): SVGGElement | undefined;
}

export function calqueMonde(racine: SVGGElement, capture: boolean): Calque {
  const noeuds = new Map<string, Noeud>();
  return {
    noeud: (id) => noeuds.get(id)?.g,
    placer(items) {
      // Stale nodes go first, so that they never sit under the cursor and force moves.
      const vus = new Set<string>();
      for (const it of items) vus.add(it.id);
      for (const [id, n] of noeuds) {
        if (!vus.has(id)) {
          n.g.remove();
          noeuds.delete(id);
        }
      }
      let curseur: ChildNode | null = racine.firstChild;
      for (const it of items) {
        let n = noeuds.get(it.id);
        if (!n) {
          n = { g: document.createElementNS(NS, 'g'), sig: '', pos: '', cle: undefined };
          noeuds.set(it.id, n);
        }
        if (n.sig !== it.sig) {
          n.g.replaceChildren(it.faire());
          n.sig = it.sig;
        }
        const pos = it.x || it.y ? translation(it.x, it.y) : '';
        if (n.pos !== pos) {
          if (pos) n.g.setAttribute('transform', pos);
          else n.g.removeAttribute('transform');
          n.pos = pos;
        }
        if (n.cle !== it.cle) {
          if (it.cle) n.g.setAttribute('data-cle', it.cle);
          else n.g.removeAttribute('data-cle');
          n.cle = it.cle;
        }
        if (it.ax !== undefined && it.ay !== undefined) {
          n.g.setAttribute('data-ax', String(Math.round(it.ax)));
          n.g.setAttribute('data-ay', String(Math.round(it.ay)));
        }
        if (capture) {
          n.g.setAttribute('data-p', String(it.p));
          n.g.setAttribute('data-d', it.d ? '1' : '0');
        }
        if (n.g === curseur) curseur = curseur.nextSibling;
        else racine.insertBefore(n.g, curseur);
      }
    },
  };
}
