// Vector mode: one live group per fighter, built once; each frame only changes
// transforms, the flash, the life bar and, at most every 200 ms, the drawing order.
import type { Melee, Projectile } from './melee';
import type { Positions } from './cadence';
import { entre } from './cadence';
import { couleurVie, echelleUnite, opaciteMort, pose, type Affichage } from './combattants';
import { formesBandeau, formesHabitant } from './dessins-habitant';
import { armeVisuelle, formesProjectile } from './dessins-armes';
import { ENCRE, formesEnNoeuds } from './formes';
import { svgEl } from './svg';

/**
 * The nodes of one fighter, with the last values written to them, so that a frame touches the DOM
 * only where something changed.
 */
interface NoeudUnite {
  g: SVGGElement;
  corps: SVGGElement;
  flash: SVGEllipseElement;
  barre: SVGGElement;
  vie: SVGRectElement;
  flashVisible: boolean;
  vieLargeur: string;
  vieCouleur: string;
  ecrits: string[]; // last transforms written: group, body
}

export interface SceneSvg {
  couche: SVGGElement; // units layer
  tirs: SVGGElement; // projectiles layer
  noeuds: NoeudUnite[]; // by unit index
  projectiles: Map<Projectile, SVGGElement>;
  ordre: string; // last drawing order, unit indices joined
  dernierTri: number; // ms
}

/**
 * Builds the nodes in painting order, since SVG has no other depth. The life bar hangs from the
 * group rather than the body, so it follows the fighter without jumping, turning or stretching
 * with it.
 */
export function construireUnitesSvg(couche: SVGGElement, tirs: SVGGElement, sim: Melee): SceneSvg {
  const noeuds = sim.unites.map((u) => {
    const g = svgEl('g', {}, couche);
    svgEl('ellipse', { cx: 0, cy: 0, rx: 8, ry: 2.6, fill: sim.camps[u.camp].couleur, 'fill-opacity': 0.9, stroke: ENCRE, 'stroke-width': 1.3 }, g);
    const corps = svgEl('g', {}, g);
    corps.append(...formesEnNoeuds([...formesHabitant(u.f.niv), ...formesBandeau(sim.camps[u.camp].couleur)]));
    // Placed after the body shapes and before the weapon, so the flash covers the first but not
    // the second.
    const flash = svgEl('ellipse', { cx: 0, cy: -17, rx: 12, ry: 12, fill: '#ef4a2a', opacity: 0, visibility: 'hidden' }, corps);
    corps.append(...formesEnNoeuds(armeVisuelle(u.f.arme)));
    const barre = svgEl('g', {}, g);
    svgEl('rect', { x: -9, y: -2, width: 18, height: 4, fill: ENCRE }, barre);
    const vie = svgEl('rect', { x: -8, y: -1, width: 16, height: 2, fill: couleurVie(1) }, barre);
    // Written once, as the height depends only on the unit's scale: at scale 1 the bar sits 34
    // above the feet.
    barre.setAttribute('transform', `translate(0 ${(-34 * echelleUnite(u)).toFixed(1)})`);
    return { g, corps, flash, barre, vie, flashVisible: false, vieLargeur: '16', vieCouleur: couleurVie(1), ecrits: ['', ''] };
  });
  // The infinite past makes the first frame sort at once.
  return { couche, tirs, noeuds, projectiles: new Map(), ordre: '', dernierTri: -Infinity };
}

/** Writes a transform only when it changed since the last frame. */
function ecrire(n: NoeudUnite, k: number, el: SVGElement, t: string): void {
  // Strings are compared after rounding, so a move too small to change the printed decimals costs
  // no write.
  if (n.ecrits[k] === t) return;
  n.ecrits[k] = t;
  el.setAttribute('transform', t);
}

/**
 * Orders the groups by height, with `ys` indexed like the units. For children 0, 1, 2 and a wanted
 * order of 2, 0, 1, group 2 is inserted before 0, then 0 and 1 are found in place: one move
 * instead of three.
 */
function trier(s: SceneSvg, ys: readonly number[], maintenant: number): void {
  if (maintenant - s.dernierTri < 200) return;
  s.dernierTri = maintenant;
  const ordre = ys.map((_, i) => i).sort((a, b) => ys[a] - ys[b]);
  const cle = ordre.join(',');
  if (cle === s.ordre) return;
  s.ordre = cle;
  // Move only the groups that are out of place: between two sorts few fighters cross.
  let suivant = s.couche.firstChild;
  for (const i of ordre) {
    const g = s.noeuds[i].g;
    // Dead fighters keep their index in the order, but once their group has left the layer it must
    // not be put back.
    if (g.parentNode !== s.couche) continue;
    if (g === suivant) suivant = g.nextSibling;
    else s.couche.insertBefore(g, suivant);
  }
}

export function dessinerSvg(s: SceneSvg, sim: Melee, pos: Positions, aff: readonly Affichage[], alpha: number, tAffiche: number, maintenant: number): void {
  const ys: number[] = [];
  sim.unites.forEach((u, i) => {
    const n = s.noeuds[i];
    const a = aff[i];
    const x = u.vivant ? entre(pos.unites[i].px, u.x, alpha) : u.x;
    const y = u.vivant ? entre(pos.unites[i].py, u.y, alpha) : u.y;
    // Pushed before any early return, so that `ys` keeps one entry per unit and its indices stay
    // aligned.
    ys.push(y);
    if (a.efface) return;
    if (!u.vivant) {
      const op = opaciteMort(a, maintenant);
      if (n.barre.parentNode) n.barre.remove();
      if (op <= 0) {
        n.g.remove();
        return;
      }
      n.g.setAttribute('opacity', op.toFixed(2));
      ecrire(n, 0, n.g, `translate(${x.toFixed(1)} ${y.toFixed(1)})`);
      // Stopping here leaves the body in its last pose while the group fades.
      return;
    }
    const p = pose(u, tAffiche);
    ecrire(n, 0, n.g, `translate(${(x + p.elan).toFixed(1)} ${y.toFixed(1)})`);
    // A stunned fighter turns around a point 14 above the feet, hence the shift before and after
    // the rotation; otherwise the pivot is at the feet.
    const corps = p.etourdi
      ? `translate(0 ${(-p.saut - 14).toFixed(2)}) rotate(${p.rot.toFixed(1)}) translate(0 14) scale(${p.sx.toFixed(3)} ${p.sy.toFixed(3)})`
      : `translate(0 ${(-p.saut).toFixed(2)})${p.rot ? ` rotate(${p.rot.toFixed(1)})` : ''} scale(${p.sx.toFixed(3)} ${p.sy.toFixed(3)})`;
    ecrire(n, 1, n.corps, corps);
    const flash = u.touche > 0;
    if (flash !== n.flashVisible) {
      n.flashVisible = flash;
      n.flash.setAttribute('visibility', flash ? 'visible' : 'hidden');
      n.flash.setAttribute('opacity', flash ? '0.45' : '0');
    }
    // Clamped so that the bar is neither negative nor wider than its frame: 30 life out of 120
    // gives 0.25, a width of 4.0.
    const part = Math.max(0, Math.min(1, u.hp / u.hpMax));
    const largeur = (16 * part).toFixed(1);
    if (largeur !== n.vieLargeur) {
      n.vieLargeur = largeur;
      n.vie.setAttribute('width', largeur);
    }
    const couleur = couleurVie(part);
    if (couleur !== n.vieCouleur) {
      n.vieCouleur = couleur;
      n.vie.setAttribute('fill', couleur);
    }
  });
  trier(s, ys, maintenant);

  const vus = new Set<Projectile>();
  for (const p of sim.projectiles) {
    // A finished projectile is left out of `vus`, so the last loop removes its group even if the
    // melee still lists it.
    if (p.fini) continue;
    vus.add(p);
    let g = s.projectiles.get(p);
    if (!g) {
      g = svgEl('g', {}, s.tirs);
      g.append(...formesEnNoeuds(formesProjectile(p.sorte, p.source.f.arme)));
      s.projectiles.set(p, g);
    }
    // A projectile fired during the latest step has no previous position yet, and is drawn where
    // it stands.
    const q = pos.projectiles.get(p);
    const x = q ? entre(q.px, p.x, alpha) : p.x;
    const y = q ? entre(q.py, p.y, alpha) : p.y;
    // The angle is in radians and SVG expects degrees; without an angle the drawing is not turned.
    g.setAttribute('transform', `translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${(((p.a ?? 0) * 180) / Math.PI).toFixed(1)})`);
  }
  // Deleting from a Map while iterating over it is allowed, and keeps it from holding on to
  // projectiles that are gone.
  for (const [p, g] of s.projectiles) {
    if (vus.has(p)) continue;
    g.remove();
    s.projectiles.delete(p);
  }
}
