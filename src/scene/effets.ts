// Touch effects: an inhabitant jumps under the finger, a place throws a spray of its
// colours. Each particle removes itself when its motion ends.
import { el, g, NS } from './svg';
import { lancerCoup } from './mouvements';
import { arbreSous, oublierPli, plier, type Arbre } from './vent';

/** Particle colours of the places that answer a touch with a spray. */
export const GERBES: Readonly<Record<string, readonly string[]>> = {
  'zone:construction': ['#ffb01f', '#ff6a1f', '#ffe066'],
  'zone:recherche': ['#b48ae8', '#7f5fd0', '#fff6c8'],
  'zone:nourriture': ['#ff5fa2', '#ffd23f', '#5fd3e8', '#b48ae8'],
  'zone:recolte': ['#d9c8a6', '#b8a27a', '#efe4cc'],
  'zone:entrainement': ['#ffd23f', '#fff', '#ff9f1c'],
  'zone:plaisir': ['#ff7fb0', '#ff5fa2', '#ffd0e4'],
  hotel: ['#ffd23f', '#fff6c8', '#ffb01f'],
  'autre:marche': ['#ffd23f', '#5fd3e8', '#ff9f1c'],
};

/** Plays the motion on `n`, then removes `retirer`; without animations it goes at once. */
function anime(n: Element, images: Keyframe[], duree: number, retirer: Element): void {
  if (typeof n.animate !== 'function') {
    retirer.remove();
    return;
  }
  n.animate(images, { duration: duree, easing: 'ease-out', fill: 'forwards' }).onfinish = () => retirer.remove();
}

/** A figure's jump: up 9 units squashing, down stretched, then back, over 380 ms. */
export function sauter(saut: Element): void {
  if (typeof saut.animate !== 'function') return;
  saut.animate(
    [{ transform: 'none' }, { transform: 'translateY(-9px) scale(1.08, 0.92)', offset: 0.4 }, { transform: 'translateY(0) scale(0.92, 1.08)', offset: 0.75 }, { transform: 'none' }],
    { duration: 380, easing: 'ease-out' },
  );
}

/** Nine particles in the key's colours flying up from (x, y): hearts at the Hat, sparkles elsewhere. */
export function gerbe(calque: SVGGElement, x: number, y: number, cle: string): void {
  const couleurs = GERBES[cle];
  if (!couleurs) return;
  const coeur = cle === 'zone:plaisir';
  for (let i = 0; i < 9; i++) {
    const a = -Math.PI / 2 + (Math.random() * 2 - 1) * 1.2;
    const d = 14 + 22 * Math.random();
    const dx = Math.cos(a) * d;
    const dy = Math.sin(a) * d;
    const forme = coeur
      ? el('path', { d: 'M0 2.6c-3 -2 -4 -3.5 -4 -5a2 2 0 0 1 4 -.5a2 2 0 0 1 4 .5c0 1.5 -1 3 -4 5z', fill: couleurs[i % couleurs.length] })
      : el('path', { d: 'M0 -4l1 3l3 1l-3 1l-1 3l-1 -3l-3 -1l3 -1z', fill: couleurs[i % couleurs.length] });
    const p = g({ transform: `translate(${x.toFixed(1)} ${y.toFixed(1)})` }, g({}, forme));
    calque.append(p);
    anime(
      p.firstElementChild as Element,
      [
        { transform: 'translate(0, 0) scale(0.6)', opacity: 1 },
        { transform: `translate(${dx}px, ${dy}px) scale(1.2)`, opacity: 1, offset: 0.55 },
        { transform: `translate(${dx * 1.2}px, ${dy + 10}px) scale(0.8)`, opacity: 0 },
      ],
      700 + 250 * Math.random(),
      p,
    );
  }
}

/** The layer of touch effects, created on first use just above the silhouettes. */
export function calqueEffets(svg: SVGSVGElement): SVGGElement {
  let c = svg.querySelector<SVGGElement>(':scope > .effets-village');
  if (!c) {
    c = document.createElementNS(NS, 'g');
    c.setAttribute('class', 'effets-village');
    svg.querySelector(':scope > .silhouettes')?.after(c);
  }
  return c;
}

export const MAX_TRACES = 60; // footprints and dust kept on the ground

/** A footprint and a small dust cloud at a walker's feet, in the footprint layer. */
export function poussiere(traces: SVGGElement, x: number, y: number): void {
  const px = x + (Math.random() * 2 - 1) * 2;
  const pas = el('ellipse', { cx: px, cy: y, rx: 1.8, ry: 0.9, fill: '#1b1420', opacity: 0.28 });
  const nuee = el('ellipse', { cx: x, cy: y - 1, rx: 3, ry: 1.6, fill: '#e8dcc4', opacity: 0.7, 'data-ox': x, 'data-oy': y - 1 });
  traces.append(pas, nuee);
  lancerCoup(pas, 'empreinte', 2600, 0, 0, true);
  lancerCoup(nuee, 'nuee', 650, 0, 0, true);
  while (traces.childElementCount > MAX_TRACES) traces.firstElementChild?.remove();
}

const VERTS = ['#5fa83a', '#7cc24a', '#3f8a2e'];

/** Four small leaves falling from a shaken tree. */
export function feuilles(calque: SVGGElement, x: number, y: number): void {
  for (let i = 0; i < 4; i++) {
    const fx = x + (Math.random() * 2 - 1) * 9;
    const fy = y + Math.random() * 8;
    const f = el('path', { d: `M${fx.toFixed(1)} ${fy.toFixed(1)}q2 -2.4 4 0q-2 2.4 -4 0z`, fill: VERTS[i % 3], 'data-ox': fx, 'data-oy': fy });
    calque.append(f);
    lancerCoup(f, 'feuille', 1100 + 400 * Math.random(), (Math.random() * 2 - 1) * 7, (Math.random() * 2 - 1) * 180, true);
  }
}

/**
 * What a press on the scene does, the point in scene units: an inhabitant under the finger
 * jumps (and nothing else moves); a place throws its spray; the nearest swaying tree under
 * the point bends away from the finger and drops leaves.
 */
export function effetsAppui(cible: Element | null, p: { x: number; y: number } | null, arbres: readonly Arbre[], effets: () => SVGGElement): void {
  const saut = cible?.closest?.('.monde > g')?.querySelector(':scope > .perso > .saut');
  if (saut) {
    sauter(saut);
    return;
  }
  if (!p) return;
  const cle = cible?.closest?.('[data-cle]')?.getAttribute('data-cle');
  if (cle && GERBES[cle]) gerbe(effets(), p.x, p.y, cle);
  const a = arbreSous(arbres, p.x, p.y);
  if (!a) return;
  oublierPli(a.n);
  plier(a.n, 1.6, p.x < a.d.x + a.d.w / 2 ? -1 : 1);
  feuilles(effets(), a.d.x + a.d.w / 2, a.d.y + 0.35 * a.d.h);
}
