// What the crowd sees and hears of each melee event: effects, sounds and vibrations.
import type { Camp, Evenement, SorteProjectile } from './melee';
import type { Effet } from './effets';
import { couleurLaser } from './dessins-armes';
import { ellipseD } from './formes';
import { svgEl, texteContour } from './svg';

/** Blows, misses and shots make at most one sound per this many ms. */
export const ECART_SONS = 45;
/**
 * Ground marks kept at once; beyond this, `trace` removes the oldest.
 */
export const TRACES_MAX = 14;
export const ONOMATOPEES = ['BAM !', 'PAF !', 'CRAC !', 'POW !', 'VLAN !', 'BOUM !'];

/**
 * What the playback lends to this module. Functions here append to `effets` and the layers and
 * update `dernierSon`, while freezing, shaking, cheering, sound and vibration are left to the
 * callbacks.
 */
export interface SceneEffets {
  maintenant: number; // ms on the playback clock
  effets: Effet[];
  bas: SVGGElement; // effects over the sand
  textes: SVGGElement; // texts, above the fighters
  traces: SVGGElement; // ground traces
  camps: readonly Camp[];
  appli: boolean;
  hasard: () => number; // cosmetic draws only
  geler(ms: number): void;
  secouer(): void;
  acclamer(camp: number): void;
  son(id: string): void;
  vibrer(motif: number | number[]): void;
  dernierSon: number; // ms of the last limited sound
}

/**
 * Distance is tested first, so a ranged hit sounds the same whatever the weapon. A melee weapon
 * not named here falls back to 'gourdin'.
 */
export function sonCoup(arme: string | null, loin: boolean): string {
  if (loin) return 'impact';
  if (!arme) return 'poing';
  if (arme === 'epee' || arme === 'hache') return 'lame';
  if (arme === 'lance') return 'estoc';
  if (arme === 'fouet') return 'fouet';
  return 'gourdin';
}

const FEU = ['pistolet', 'mousquet', 'tromblon', 'blaster', 'plasma', 'canon', 'bombe'];

/**
 * The order of the tests matters: a laser shot is settled by its kind before the weapon is looked
 * at, and the bomb is tested before FEU, which lists it too, so throwing one sounds like a sling.
 */
export function sonTir(arme: string | null | undefined, sorte: SorteProjectile): string {
  if (sorte === 'laser') return 'laser';
  if (arme === 'fronde' || arme === 'bombe') return 'fronde';
  if (arme && FEU.includes(arme)) return 'feu';
  return 'arc';
}

/** A damage figure as shown: whole from 10 up, else one decimal with a comma. */
export function texteDegats(d: number): string {
  return d >= 10 ? String(Math.round(d)) : (Math.round(d * 10) / 10).toFixed(1).replace('.', ',');
}

/**
 * A sound that comes too soon is dropped, not delayed, and does not push the limit back. After one
 * at 100 ms, another at 130 is lost and one at 145 is played. The gap is shared by the different
 * sounds that pass through here.
 */
function sonLimite(s: SceneEffets, id: string): void {
  if (s.maintenant - s.dernierSon < ECART_SONS) return;
  s.dernierSon = s.maintenant;
  s.son(id);
}

/**
 * Registers a picture that its caller has already put in a layer. The opacity is written at once,
 * so that a text due to fade in does not show at full strength before the first animation step.
 * `o` is spread last and can override the start or duration.
 */
function effet(s: SceneEffets, el: SVGElement, duree: number, o: Partial<Effet> = {}): void {
  el.setAttribute('opacity', o.apparait ? '0' : '1');
  s.effets.push({ el, debut: s.maintenant, duree, ...o });
}

function trace(s: SceneEffets, el: SVGElement): void {
  s.traces.append(el);
  // Children are in order of arrival, so the first is the oldest. Marks are not in `effets`: they
  // stay at a fixed opacity until newer ones push them out.
  while (s.traces.childElementCount > TRACES_MAX) s.traces.firstElementChild?.remove();
}

function texte(s: SceneEffets, mot: string, x: number, y: number, taille = 13, couleur = '#fff'): void {
  const t = texteContour(mot, x, y, taille, couleur, s.textes);
  // The text appears over the first 108 ms, holds until 405 ms, then fades while it rises 20 units
  // and shrinks to its normal size.
  effet(s, t, 900, { cx: x, cy: y, s0: 1.15, s1: 1, dy: -20, tenir: 0.45, apparait: true });
}

function anneau(s: SceneEffets, x: number, y: number, r: number, couleur: string, duree: number, largeur = 2): void {
  const c = svgEl('circle', { cx: x, cy: y, r, fill: 'none', stroke: couleur, 'stroke-width': largeur }, s.bas);
  // Scaling around the ring's own centre makes it grow in place: a radius of 6 goes from 2.4 to
  // 9.6.
  effet(s, c, duree, { cx: x, cy: y, s0: 0.4, s1: 1.6 });
}

function eclair(s: SceneEffets, x: number, y: number, r: number, couleur: string, duree: number): void {
  const c = svgEl('circle', { cx: x, cy: y, r, fill: couleur }, s.textes);
  effet(s, c, duree, { cx: x, cy: y, s0: 0.5, s1: 1.5 });
}

/**
 * Two motions for the same star. By default they burst outward from the point, at evenly spaced
 * angles shifted by a random amount; with `tourne` they circle a centre 6 units below, starting at
 * 0°, 120° and 240° for three stars.
 */
function etoiles(s: SceneEffets, x: number, y: number, n: number, duree: number, tourne = false): void {
  for (let i = 0; i < n; i++) {
    const a = (i / n) * 2 * Math.PI + s.hasard();
    const e = svgEl('path', { d: `M${x} ${y - 4}L${x + 1.2} ${y - 1.2}L${x + 4} ${y}L${x + 1.2} ${y + 1.2}L${x} ${y + 4}L${x - 1.2} ${y + 1.2}L${x - 4} ${y}L${x - 1.2} ${y - 1.2}Z`, fill: '#ffd23f', stroke: '#1b1420', 'stroke-width': 0.6 }, s.textes);
    effet(s, e, duree, tourne ? { cx: x, cy: y + 6, r0: (i * 360) / n, r1: (i * 360) / n + 360 } : { cx: x, cy: y, dx: Math.cos(a) * 12, dy: Math.sin(a) * 10, r0: 0, r1: 90 });
  }
}

function fumee(s: SceneEffets, x: number, y: number, n: number, couleur = '#d8d2dc'): void {
  for (let i = 0; i < n; i++) {
    const c = svgEl('circle', { cx: x, cy: y, r: 3 + s.hasard() * 2, fill: couleur }, s.bas);
    // Each puff gets its own lifetime, from 500 to 750 ms, and drifts at most 7 units sideways
    // while rising 6 to 14, so a group breaks up instead of moving as one.
    effet(s, c, 500 + s.hasard() * 250, { cx: x, cy: y, s0: 0.6, s1: 1.8, dx: (s.hasard() - 0.5) * 14, dy: -6 - s.hasard() * 8 });
  }
}

function brulure(s: SceneEffets, x: number, y: number): void {
  trace(s, svgEl('path', { d: `${ellipseD(x, y, 9, 4)}${ellipseD(x + 2, y, 5, 2.2)}`, fill: '#2b2118', opacity: 0.35 }));
}

function chiffre(s: SceneEffets, x: number, y: number, d: number, crit: boolean): void {
  // Small damage shows no figure. The random shift that follows, up to 5 units sideways and 2
  // vertically, helps keep figures of close hits from covering one another.
  if (d < 0.5) return;
  const tx = x + (s.hasard() - 0.5) * 10;
  const ty = y - 30 + (s.hasard() - 0.5) * 4;
  const t = texteContour(texteDegats(d), tx, ty, crit ? 14 : 10, crit ? '#ffd23f' : '#fff', s.textes);
  effet(s, t, 650, { dy: -16, tenir: 0.5 });
}

function coupArme(s: SceneEffets, e: Extract<Evenement, { type: 'coup' }>): void {
  const x = e.x;
  // Flashes and sparks are placed 14 units above the feet, on the body, while burns use the
  // event's own y, on the ground.
  const y = e.y - 14;
  if (e.loin) {
    // The shot's kind is worked out from the weapon here, and it selects the impact: blast, burn,
    // sparks or a small white flash.
    const sorte = tirDe(e.arme);
    if (sorte === 'bombe') {
      eclair(s, x, y, 14, '#ff9f3a', 500);
      fumee(s, x, y, 3, '#8a8290');
      s.secouer();
      brulure(s, e.x, e.y);
    } else if (sorte === 'laser') {
      eclair(s, x, y, 9, e.arme === 'canon' ? '#e4c8ff' : e.arme === 'plasma' ? '#bff4ff' : '#c8ffc8', 320);
      brulure(s, e.x, e.y);
    } else if (sorte === 'balle') {
      for (let i = 0; i < 5; i++) {
        const a = s.hasard() * 2 * Math.PI;
        const l = svgEl('path', { d: `M${x} ${y}l${(Math.cos(a) * 3).toFixed(1)} ${(Math.sin(a) * 3).toFixed(1)}`, stroke: '#ffd23f', 'stroke-width': 1.6, 'stroke-linecap': 'round' }, s.textes);
        effet(s, l, 320, { dx: Math.cos(a) * 9, dy: Math.sin(a) * 9 });
      }
    } else eclair(s, x, y, 6, '#fff', 220);
    return;
  }
  const ang = (Math.atan2(e.y - e.sy, e.x - e.sx) * 180) / Math.PI;
  if (!e.arme) etoiles(s, x, y, 3, 400);
  else if (e.arme === 'epee' || e.arme === 'hache') {
    const arc = svgEl('path', { d: `M${x - 10} ${y - 8}Q${x + 6} ${y - 4} ${x + 8} ${y + 10}`, fill: 'none', stroke: '#fff', 'stroke-width': 2.4, 'stroke-linecap': 'round', transform: `rotate(${ang.toFixed(0)} ${x} ${y})` }, s.textes);
    s.effets.push({ el: arc, debut: s.maintenant, duree: 300 });
  } else if (e.arme === 'lance') {
    // The thrust is a straight line from 15 units above the attacker's feet to the point of
    // impact. With no `tenir`, it starts to fade at once.
    const l = svgEl('path', { d: `M${e.sx} ${e.sy - 15}L${x} ${y}`, stroke: '#fff', 'stroke-width': 2, 'stroke-linecap': 'round' }, s.textes);
    s.effets.push({ el: l, debut: s.maintenant, duree: 260 });
  } else if (e.arme === 'fouet') {
    // Two parallel zigzags, their middles 3 units above and below the straight line, with both
    // ends shared.
    for (const dec of [-3, 3]) {
      const mx = (e.sx + x) / 2;
      const my = (e.sy - 15 + y) / 2 + dec;
      const z = svgEl('path', { d: `M${e.sx} ${e.sy - 15}L${mx - 4} ${my - 5}L${mx + 4} ${my + 5}L${x} ${y}`, fill: 'none', stroke: '#5fd3e8', 'stroke-width': 1.4 }, s.textes);
      s.effets.push({ el: z, debut: s.maintenant, duree: 300 });
    }
  } else {
    anneau(s, x, y, 6, '#fff', 420);
    etoiles(s, x, y, 3, 420);
  }
}

/**
 * Gives the kind of shot a weapon fires; null and weapons not named here count as an arrow.
 */
function tirDe(arme: string | null): SorteProjectile {
  if (arme === 'blaster' || arme === 'plasma' || arme === 'canon') return 'laser';
  if (arme === 'bombe') return 'bombe';
  if (arme === 'pistolet' || arme === 'mousquet' || arme === 'tromblon') return 'balle';
  return arme === 'fronde' ? 'caillou' : arme === 'arbalete' ? 'carreau' : 'fleche';
}

/** Turns one melee event into its effects, sound and vibration. */
export function jouerEvenement(s: SceneEffets, e: Evenement, moi: number): void {
  switch (e.type) {
    case 'coup': {
      coupArme(s, e);
      chiffre(s, e.x, e.y, e.d, e.crit);
      if (e.crit) {
        s.geler(70);
        // `hasard` must stay below 1 for the index to fall inside the list: 0.5 gives floor(3.0) =
        // 3, 'POW !'.
        texte(s, ONOMATOPEES[Math.floor(s.hasard() * ONOMATOPEES.length)], e.x, e.y - 40, 15, '#ffd23f');
        s.secouer();
        // The scuff on the ground is kept for melee blows; bomb and laser hits have already left a
        // burn through coupArme.
        if (!e.loin) trace(s, svgEl('path', { d: `M${e.x - 8} ${e.y + 2}q8 -4 16 0`, fill: 'none', stroke: '#8a6a44', 'stroke-width': 1.4, opacity: 0.5 }));
        if (s.appli) anneau(s, e.x, e.y - 14, 10, '#ffd23f', 360, 3);
        s.vibrer(14);
      }
      // The blow's sound goes through the limiter, while the vibration of a critical hit does not,
      // so it is still felt in a dense exchange.
      sonLimite(s, sonCoup(e.arme, e.loin));
      return;
    }
    case 'rate': {
      // A miss comes in two forms: a dodged blow, which has an attacker's position, and a shot
      // that lands on the ground, which has a kind. This test tells them apart, and the return
      // keeps the dodge out of the code for shots.
      if ('esquive' in e) {
        const l = svgEl('path', { d: `M${e.sx} ${e.sy - 14}L${e.x} ${e.y - 14}`, stroke: '#fff', 'stroke-width': 1.6, 'stroke-dasharray': '3 3' }, s.textes);
        s.effets.push({ el: l, debut: s.maintenant, duree: 300 });
        texte(s, 'raté !', e.x, e.y - 30, 10);
        sonLimite(s, 'rate');
        return;
      }
      if (e.sorte === 'bombe') {
        eclair(s, e.x, e.y - 6, 14, '#ff9f3a', 500);
        fumee(s, e.x, e.y - 6, 3, '#8a8290');
        brulure(s, e.x, e.y);
      } else if (e.sorte === 'laser') {
        brulure(s, e.x, e.y);
        // No weapon is passed for the flash, so it takes the blaster's colour by default.
        eclair(s, e.x, e.y - 2, 6, couleurLaser(null), 220);
      } else if (e.sorte === 'fleche' || e.sorte === 'carreau') {
        const deg = ((e.a * 180) / Math.PI).toFixed(0);
        const f = svgEl('path', { d: `M${e.x - 8} ${e.y - 3}L${e.x} ${e.y}`, stroke: '#1b1420', 'stroke-width': e.sorte === 'carreau' ? 2 : 1.3, 'stroke-linecap': 'round', transform: `rotate(${Number(deg) > 90 || Number(deg) < -90 ? 180 : 0} ${e.x} ${e.y})` }, s.bas);
        // Stays stuck in the ground at full opacity for 3.4 s, then fades over the last 0.6 s.
        s.effets.push({ el: f, debut: s.maintenant, duree: 4000, tenir: 0.85 });
      } else fumee(s, e.x, e.y - 4, 1);
      if (e.sorte !== 'bombe' && e.sorte !== 'laser') fumee(s, e.x, e.y, 2, '#e6cf9c');
      sonLimite(s, e.sorte === 'bombe' ? 'feu' : 'rate');
      return;
    }
    case 'oups':
      texte(s, 'OUPS !', e.x, e.y - 42, 13, '#5fd3e8');
      etoiles(s, e.x, e.y - 34, 3, 800, true);
      // Played directly: it neither waits for the limiter nor delays the next limited sound.
      s.son('oups');
      return;
    case 'mort': {
      s.geler(110);
      s.secouer();
      // White stands in when the fighter's camp index has no entry in the scene.
      const couleur = s.camps[e.u.camp]?.couleur ?? '#fff';
      fumee(s, e.x, e.y - 10, 4, couleur);
      const fantome = svgEl('path', { d: `M${e.x - 5} ${e.y - 8}v-8a5 5 0 0 1 10 0v8l-2.5 -2l-2.5 2l-2.5 -2Z`, fill: '#fff', opacity: 0.8, stroke: '#1b1420', 'stroke-width': 0.7 }, s.textes);
      // The ghost rises 34 units in 1.1 s and starts to fade after 330 ms.
      effet(s, fantome, 1100, { dy: -34, tenir: 0.3 });
      trace(s, svgEl('ellipse', { cx: e.x, cy: e.y + 1, rx: 5, ry: 2, fill: '#6e4529', opacity: 0.45 }));
      s.acclamer(e.par);
      // Six extra shards in the camp's colour when `appli` is set. The constant -8 lifts the
      // burst: they end between 24 units above their start and 8 below.
      if (s.appli) for (let i = 0; i < 6; i++) {
        const a = s.hasard() * 2 * Math.PI;
        const b = svgEl('path', { d: `M${e.x} ${e.y - 12}l2 -1l-1 3Z`, fill: couleur }, s.textes);
        effet(s, b, 600, { dx: Math.cos(a) * 22, dy: Math.sin(a) * 16 - 8 });
      }
      s.son('mort');
      // The vibration is longer when the dead fighter belongs to the player's camp.
      s.vibrer(e.u.camp === moi ? 40 : 18);
      return;
    }
    case 'eclat':
      chiffre(s, e.x, e.y, e.d, false);
      return;
    case 'phenix':
      texte(s, 'PHÉNIX !', e.x, e.y - 42, 13, '#ff9f1c');
      etoiles(s, e.x, e.y - 34, 4, 900, true);
      s.son('decouverte');
      return;
    // Bullets and lasers get a flash at the muzzle, and bullets add smoke, doubled for the
    // tromblon; the other kinds are marked by sound alone.
    case 'tir': {
      const arme = e.u.f.arme;
      if (e.sorte === 'balle') {
        eclair(s, e.x, e.y, 4, '#ffe27a', 120);
        fumee(s, e.x, e.y, arme === 'tromblon' ? 4 : 2);
      } else if (e.sorte === 'laser') eclair(s, e.x, e.y, 4.5, couleurLaser(arme), 140);
      sonLimite(s, sonTir(arme, e.sorte));
      return;
    }
  }
}
