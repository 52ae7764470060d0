// Raster mode: each frame clears the canvas, draws the shots, then copies one pre-drawn
// picture per fighter, sorted by height on screen.
import type { Melee } from './melee';
import type { Positions } from './cadence';
import { entre } from './cadence';
import { couleurVie, opaciteMort, pose, type Affichage } from './combattants';
import { dessinerProjectile } from './dessins-armes';
import { dessinerCorps, OMBRE, SPR, type Sprite } from './sprites';

export interface SceneToile {
  ctx: CanvasRenderingContext2D;
  largeur: number; // canvas pixels
  hauteur: number;
  /** Arena units to canvas pixels, camera excluded: scale and offset. */
  echelle: number;
  ox: number;
  oy: number;
}

/**
 * Scratch list reused from frame to frame: dessinerToile empties it, then fills it with the
 * indices of the units still to draw.
 */
const ordre: number[] = [];

/** A dust puff under a running fighter, drawn on the canvas in this mode. */
export interface Bouffee {
  x: number;
  y: number;
  debut: number; // display ms
}
export const DUREE_BOUFFEE = 420;

/**
 * Draws the puffs and compacts `liste` in place: live ones slide down to index j, then the length
 * is cut, so the caller's own array loses the expired ones. Half way through (k = 0.5) e is 0.75
 * and s is 1.5, giving an ellipse of radii 4.5 by 2.4 at opacity 0.4.
 */
function bouffees(c: CanvasRenderingContext2D, liste: Bouffee[], maintenant: number): void {
  let j = 0;
  c.fillStyle = '#e6cf9c';
  for (const b of liste) {
    const k = (maintenant - b.debut) / DUREE_BOUFFEE;
    if (k >= 1) continue;
    const e = 1 - (1 - k) * (1 - k);
    const s = 0.6 + 1.2 * e;
    c.globalAlpha = 0.8 * (1 - k);
    c.beginPath();
    c.ellipse(b.x, b.y - 3 * e, 3 * s, 1.6 * s, 0, 0, 2 * Math.PI);
    c.fill();
    liste[j++] = b;
  }
  liste.length = j;
  c.globalAlpha = 1;
}

export function dessinerToile(s: SceneToile, sim: Melee, pos: Positions, sprites: readonly Sprite[], aff: readonly Affichage[], alpha: number, tAffiche: number, maintenant: number, poussiere: Bouffee[]): void {
  const c = s.ctx;
  // The identity transform comes first because clearRect is given canvas pixels; under last
  // frame's arena scale it would clear the wrong area.
  c.setTransform(1, 0, 0, 1, 0, 0);
  c.clearRect(0, 0, s.largeur, s.hauteur);
  c.setTransform(s.echelle, 0, 0, s.echelle, s.ox, s.oy);
  bouffees(c, poussiere, maintenant);
  for (const p of sim.projectiles) {
    if (p.fini) continue;
    const q = pos.projectiles.get(p);
    // A shot without an earlier recorded position is drawn where it stands now, with no
    // interpolation.
    dessinerProjectile(c, { sorte: p.sorte, a: p.a, source: p.source, x: q ? entre(q.px, p.x, alpha) : p.x, y: q ? entre(q.py, p.y, alpha) : p.y }, maintenant);
  }
  const unites = sim.unites;
  ordre.length = 0;
  for (let i = 0; i < unites.length; i++) if (!aff[i].efface) ordre.push(i);
  const ys = ordre.map((i) => entre(pos.unites[i].py, unites[i].y, alpha));
  // Sorts ranks within `ordre`, not unit indices, since `ys` is filled by rank. Smaller y is
  // painted first, so fighters lower on screen cover those behind.
  const parY = ordre.map((_, k) => k).sort((a, b) => ys[a] - ys[b]);
  for (const k of parY) {
    const i = ordre[k];
    const u = unites[i];
    const sp = sprites[i];
    const x = u.vivant ? entre(pos.unites[i].px, u.x, alpha) : u.x;
    const y = u.vivant ? ys[k] : u.y;
    if (!u.vivant) {
      // This call also starts the fade clock on the first dead frame and sets `efface` at its end,
      // which drops the unit from `ordre` on the next frame.
      const op = opaciteMort(aff[i], maintenant);
      if (op <= 0) continue;
      c.globalAlpha = op;
      c.save();
      c.translate(x, y);
      c.scale(u.dir * 1.05, 1.05);
      if (sp.pret && sp.normal) c.drawImage(sp.normal.canvas, SPR.x, SPR.y, SPR.l, SPR.h);
      else dessinerCorps(c, sp.corps, sp.niv);
      c.restore();
      c.globalAlpha = 1;
      continue;
    }
    const p = pose(u, tAffiche);
    c.save();
    c.translate(x + p.elan, y);
    if (sp.ombre) c.drawImage(sp.ombre.canvas, -OMBRE.l / 2, -OMBRE.h / 2, OMBRE.l, OMBRE.h);
    // The hop is applied after the shadow is drawn, so the shadow stays on the ground while the
    // body rises.
    c.translate(0, -p.saut);
    if (p.etourdi) {
      // Moves the origin up 14 units, turns, then moves back down, so a stunned body swings around
      // its middle and not its feet.
      c.translate(0, -14);
      c.rotate((p.rot * Math.PI) / 180);
      c.translate(0, 14);
      c.scale(p.sx, p.sy);
    } else {
      if (p.rot) c.rotate((p.rot * Math.PI) / 180);
      c.scale(p.sx, p.sy);
    }
    const image = u.touche > 0 ? sp.flash : sp.normal;
    if (sp.pret && image) c.drawImage(image.canvas, SPR.x, SPR.y, SPR.l, SPR.h);
    else dessinerCorps(c, sp.corps, sp.niv);
    c.restore();
    const part = Math.max(0, Math.min(1, u.hp / u.hpMax));
    // The bar is placed from x and y after the restore, so it follows the lunge but is neither
    // mirrored, tilted nor lifted by the hop.
    const by = y - 34 * p.e;
    c.fillStyle = '#1b1420';
    c.fillRect(x + p.elan - 9, by - 2, 18, 4);
    c.fillStyle = couleurVie(part);
    c.fillRect(x + p.elan - 8, by - 1, 16 * part, 2);
  }
}
