// Tilt and mouse parallax and the wheel zoom: the scene and the cloud layer shift by an
// eased offset at different speeds; the zoom scales the scene about a fixed point.
import { horloge, type Annulation } from '../platform/horloge';
import { pageVisible } from '../platform/fenetre';

export interface Parallaxe {
  /** A new target, each axis in −1…1. */
  viser(x: number, y: number): void;
  /** A tilt reading; the first front-back tilt is the base. */
  inclinaison(gamma: number | null, beta: number | null): void;
  /** Zoom factor 1–2.2 about a scene element's point (px from its top left). */
  zoomer(facteur: number, px: number, py: number, glisser?: boolean): void;
  zoom(): number;
  courant(): { x: number; y: number };
}

const borne = (v: number) => Math.max(-1, Math.min(1, v));

export function creerParallaxe(scene: HTMLElement | SVGElement, nuages: HTMLElement, bouge: () => boolean): Parallaxe {
  const cible = { x: 0, y: 0 };
  const courant = { x: 0, y: 0 };
  let base: number | null = null;
  let zoom = 1;
  let boucle: Annulation | null = null;
  const appliquer = (): void => {
    const mouvement = bouge();
    const dx = mouvement ? 7 * courant.x : 0;
    const dy = mouvement ? 5 * courant.y : 0;
    const echelle = (mouvement ? 1.035 : 1) * zoom;
    scene.style.transform = `translate(${dx.toFixed(2)}px, ${dy.toFixed(2)}px) scale(${echelle.toFixed(4)})`;
    nuages.style.transform = mouvement ? `translate(${(16 * courant.x).toFixed(2)}px, ${(11 * courant.y).toFixed(2)}px)` : '';
  };
  const image = (): void => {
    courant.x += (cible.x - courant.x) * 0.12;
    courant.y += (cible.y - courant.y) * 0.12;
    appliquer();
    boucle = Math.abs(cible.x - courant.x) + Math.abs(cible.y - courant.y) <= 0.004 ? null : horloge().image(image);
  };
  appliquer();
  return {
    viser(x, y) {
      if (!bouge()) return;
      cible.x = borne(x);
      cible.y = borne(y);
      if (!boucle && pageVisible()) boucle = horloge().image(image);
    },
    inclinaison(gamma, beta) {
      if (gamma == null) return;
      if (base === null) base = beta ?? 45;
      this.viser(-gamma / 25, -((beta ?? 45) - base) / 25);
    },
    zoomer(facteur, px, py, glisser = false) {
      zoom = Math.max(1, Math.min(2.2, facteur));
      scene.style.transition = glisser ? 'transform-origin 0.15s' : '';
      scene.style.transformOrigin = `${px.toFixed(1)}px ${py.toFixed(1)}px`;
      appliquer();
    },
    zoom: () => zoom,
    courant: () => ({ ...courant }),
  };
}
