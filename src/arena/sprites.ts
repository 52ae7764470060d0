// Raster fighters: each (level, weapon, resolution, camp colour) is painted once into a
// small picture, then copied at every frame. Sprites live for the whole page.
import { horloge } from '../platform/horloge';
import { formesBandeau, formesHabitant } from './dessins-habitant';
import { armeVisuelle } from './dessins-armes';
import { ENCRE, ellipseD, formesEnSvg, tracerFormes } from './formes';

/** The fighter's local frame: feet at (0, 0), facing right. */
export const SPR = { x: -26, y: -42, l: 52, h: 50 } as const;
/** Pixels per unit of a sprite picture: more inside the app shell. */
export const RES_SPRITE = { appli: 6, navigateur: 4 } as const;

export const OMBRE = { l: 18, h: 7 } as const;
/** Height of the body picture, units; it stands this far below the feet line. */
export const HAUT_CORPS = 35;
export const SOUS_PIEDS = 1.5;
export const ATTENTE_CORPS = 4000;
export const ATTENTE_ARME = 1000;

export interface Toile {
  canvas: CanvasImageSource & { width: number; height: number };
  ctx: CanvasRenderingContext2D;
}

export interface Sprite {
  pret: boolean;
  normal: Toile | null; // fighter with its weapon
  flash: Toile | null; // the same, tinted for hits
  ombre: Toile | null; // shadow in the camp colour
  corps: CanvasImageSource | null; // the body picture, once loaded
  niv: number; // level, for the bare-body fallback
}

/** What sprites need from the browser; replaced in tests. */
export interface OutilsSprite {
  surface(largeur: number, hauteur: number): Toile | null;
  /** Decodes an SVG document into a picture; null on failure. */
  charger(svg: string): Promise<CanvasImageSource | null>;
}

export const outilsNavigateur: OutilsSprite = {
  surface(largeur, hauteur) {
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.ceil(largeur));
    canvas.height = Math.max(1, Math.ceil(hauteur));
    const ctx = canvas.getContext('2d');
    return ctx ? { canvas, ctx } : null;
  },
  charger(svg) {
    const img = new Image();
    img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
    return img.decode().then(
      () => img,
      () => null,
    );
  },
};

/** The drawn body's view box: the figure with its cape, feet 2 units above the bottom. */
const VUE_CORPS: readonly [number, number, number, number] = [-16, -32, 32, 34];

const cache = new Map<string, Sprite>();

export function cleSprite(niv: number, arme: string | null | undefined, res: number, couleur: string): string {
  return `${niv}|${arme ?? ''}|${res}|${couleur}`;
}

/** Resolves to the promise's value, or to null after `ms` (a decode that never ends must not block). */
function auPlus<T>(p: Promise<T | null>, ms: number): Promise<T | null> {
  return new Promise((ok) => {
    let fait = false;
    const finir = (v: T | null): void => {
      if (fait) return;
      fait = true;
      annuler();
      ok(v);
    };
    const annuler = horloge().apres(ms, () => finir(null));
    p.then(finir, () => finir(null));
  });
}

/** The bare body, 35 units high, feet at the origin: the picture once loaded, else its shapes. */
export function dessinerCorps(ctx: CanvasRenderingContext2D, corps: CanvasImageSource | null, niv: number): void {
  if (corps) {
    const l = (HAUT_CORPS * VUE_CORPS[2]) / VUE_CORPS[3];
    ctx.drawImage(corps, -l / 2, SOUS_PIEDS - HAUT_CORPS, l, HAUT_CORPS);
  } else {
    tracerFormes(ctx, formesHabitant(niv));
  }
}

function peindre(s: Sprite, outils: OutilsSprite, res: number, couleur: string, arme: CanvasImageSource | null, idArme: string | null | undefined): void {
  const normal = outils.surface(SPR.l * res, SPR.h * res);
  const flash = outils.surface(SPR.l * res, SPR.h * res);
  const ombre = outils.surface(OMBRE.l * res, OMBRE.h * res);
  if (!normal || !flash || !ombre) return;
  const c = normal.ctx;
  c.setTransform(res, 0, 0, res, -SPR.x * res, -SPR.y * res);
  tracerFormes(c, [{ d: ellipseD(0, 0, 7, 2.2), fill: ENCRE, op: 0.2 }]);
  dessinerCorps(c, s.corps, s.niv);
  tracerFormes(c, formesBandeau(couleur));
  if (arme) c.drawImage(arme, SPR.x, SPR.y, SPR.l, SPR.h);
  else tracerFormes(c, armeVisuelle(idArme));
  c.setTransform(1, 0, 0, 1, 0, 0);

  const o = ombre.ctx;
  o.setTransform(res, 0, 0, res, (OMBRE.l / 2) * res, (OMBRE.h / 2) * res);
  tracerFormes(o, [{ d: ellipseD(0, 0, 8, 2.6), fill: couleur, op: 0.9 }, { d: ellipseD(0, 0, 8, 2.6), stroke: ENCRE, sw: 1.3 }]);

  const f = flash.ctx;
  f.drawImage(normal.canvas, 0, 0);
  f.globalCompositeOperation = 'source-atop';
  f.fillStyle = 'rgba(239,74,42,.45)';
  f.fillRect(0, 0, normal.canvas.width, normal.canvas.height);
  f.globalCompositeOperation = 'source-over';

  s.normal = normal;
  s.flash = flash;
  s.ombre = ombre;
  s.pret = true;
}

/** The fighter's sprite, returned at once and completed in the background. */
export function spriteUnite(niv: number, arme: string | null | undefined, res: number, couleur: string, outils: OutilsSprite = outilsNavigateur): Sprite {
  const cle = cleSprite(niv, arme, res, couleur);
  const deja = cache.get(cle);
  if (deja) return deja;
  const s: Sprite = { pret: false, normal: null, flash: null, ombre: null, corps: null, niv };
  cache.set(cle, s);
  const corps = auPlus(outils.charger(formesEnSvg(formesHabitant(niv), VUE_CORPS, VUE_CORPS[2] * res, VUE_CORPS[3] * res)), ATTENTE_CORPS);
  const dessinArme = auPlus(outils.charger(formesEnSvg(armeVisuelle(arme), [SPR.x, SPR.y, SPR.l, SPR.h], SPR.l * res, SPR.h * res)), ATTENTE_ARME);
  void corps.then((img) => {
    s.corps = img;
    return dessinArme.then((a) => peindre(s, outils, res, couleur, a, arme));
  });
  return s;
}

/** Empties the page's sprite cache (tests only). */
export function viderSprites(): void {
  cache.clear();
}
