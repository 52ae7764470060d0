// The arena's decor, built once per playback in its fixed order, from its own generator
// so that it never disturbs the melee's draws. What moves later (fans, clouds, candies)
// is handed back to the decor loop.
import type { Generateur } from '../rules/hasard';
import type { IdMeteo } from '../rules/meteo';
import { ARENE, type Camp } from './melee';
import { ordrePlaces } from './melee-equipes';
import { nomCamp } from './resultats-classement';
import { formesHabitant } from './dessins-habitant';
import { ellipseD, formesEnNoeuds } from './formes';
import { svgEl, texteContour } from './svg';

const { cx, cy, rx, ry } = ARENE;

/**
 * For each weather, the colour at the centre of the sand, then the one at its rim.
 */
export const SABLES: Readonly<Record<IdMeteo, readonly [string, string]>> = {
  tresbeau: ['#fbe9be', '#d9b26e'],
  beau: ['#f8e3b4', '#d4ac6c'],
  pasbeau: ['#ddd0b4', '#a89878'],
  secheresse: ['#f0c48a', '#c0803e'],
};

const NEUTRES = ['#c9b8a6', '#8e7b6b', '#e0cdb0', '#6f6476', '#b59a82', '#d8c6d0'];

export interface Fan {
  el: SVGElement;
  i: number; // the fan's number, for the bobbing phase
}

export interface Decor {
  fans: Fan[][]; // by camp index
  traces: SVGGElement; // ground traces layer
  nuages: SVGElement[]; // drifting clouds on grey days
}

export interface Ciel {
  bonbons: { el: SVGElement; x0: number; x1: number; h: number; periode: number; decalage: number }[];
}

/** Seat angle of a camp around the arena, as the melee places it. */
export function angleSiege(siege: number, n: number): number {
  // Seat 0 sits just right of the top, at about -1.22 radians; y grows downward, so higher seats
  // follow clockwise. With four camps they are a quarter turn apart.
  return -Math.PI / 2 + (siege / n) * 2 * Math.PI + 0.35;
}

function gradient(defs: SVGDefsElement, id: string, [clair, fonce]: readonly [string, string]): void {
  const g = svgEl('radialGradient', { id, cx: '50%', cy: '45%', r: '60%' }, defs);
  svgEl('stop', { offset: '0%', 'stop-color': clair }, g);
  svgEl('stop', { offset: '100%', 'stop-color': fonce }, g);
}

export interface EntreeDecor {
  camps: readonly Camp[];
  meteo: IdMeteo;
  R: Generateur; // decor-only draws
  maison: number; // the player's inhabitants who stayed home, 0 without a camp
  id: string; // unique prefix for gradient ids
}

/**
 * Elements are appended in painting order, back to front: night, stands, crowd, sand, weather,
 * traces, torches, banners. The draws from R are consumed in that same order, so adding, removing
 * or moving one changes what the later steps receive.
 */
export function construireDecor(g: SVGGElement, e: EntreeDecor): Decor {
  const { camps, meteo, R } = e;
  const defs = svgEl('defs', {}, g);
  const idSable = `${e.id}-sable`;
  gradient(defs, idSable, SABLES[meteo] ?? SABLES.beau);

  svgEl('rect', { x: -400, y: -200, width: 1200, height: 1200, fill: '#231a33' }, g);
  const etoiles = svgEl('g', { fill: '#fff' }, g);
  for (let i = 0; i < 40; i++) svgEl('circle', { cx: (R() * 400).toFixed(1), cy: (150 + R() * 120).toFixed(1), r: (0.6 + R() * 1.2).toFixed(2), opacity: (0.3 + R() * 0.6).toFixed(2) }, etoiles);

  svgEl('ellipse', { cx, cy, rx: rx + 52, ry: ry + 48, fill: '#5a5064', stroke: '#3b3344', 'stroke-width': 3 }, g);
  svgEl('ellipse', { cx, cy, rx: rx + 40, ry: ry + 36, fill: '#776c80', stroke: '#3b3344', 'stroke-width': 2 }, g);

  const fans: Fan[][] = camps.map(() => []);
  // Neutral colours come first and camp colours after, so an index from NEUTRES.length up also
  // tells which camp a head supports. With six neutrals, c = 7 is a fan of camp 1.
  const couleurs = [...NEUTRES, ...camps.map((c) => c.couleur)];
  const foule = svgEl('g', { stroke: '#1b1420', 'stroke-width': 0.8 }, g);
  let n = 0;
  [34, 38, 42].forEach((nb, rang) => {
    const ax = rx + 18 + 10 * rang;
    const ay = ry + 14 + 10 * rang;
    for (let k = 0; k < nb; k++) {
      // Spreads a row from 1.02π to 1.98π, the upper half of the ellipse since y grows downward.
      // The division by nb - 1 puts the last head exactly on the end angle, and needs at least two
      // heads in the row.
      const a = Math.PI * (1.02 + (0.96 * k) / (nb - 1));
      const c = Math.floor(R() * couleurs.length);
      const tete = svgEl('circle', { cx: (cx + Math.cos(a) * ax).toFixed(1), cy: (cy + Math.sin(a) * ay).toFixed(1), r: 4.2, fill: couleurs[c] }, foule);
      if (c >= NEUTRES.length) fans[c - NEUTRES.length].push({ el: tete, i: n });
      n++;
    }
  });

  const moi = camps.findIndex((c) => c.moi);
  if (moi >= 0 && e.maison > 0) {
    // At most 26 figures are drawn, however many stayed home. They share a width of 372 units in
    // two staggered rows: with two of them, x is 107 and 293, and y is 582 and 596.
    const nb = Math.min(26, e.maison);
    const maison = svgEl('g', {}, g);
    for (let k = 0; k < nb; k++) {
      const rang = k % 2;
      const x = 14 + ((k + 0.5) / nb) * 372;
      const y = 582 + rang * 14;
      const h = svgEl('g', { transform: `translate(${x.toFixed(1)} ${y}) scale(0.55)` }, maison);
      svgEl('path', { d: 'M9 -14V-40', stroke: '#1b1420', 'stroke-width': 1.6 }, h);
      svgEl('path', { d: 'M9 -40L24 -35L9 -30Z', fill: camps[moi].couleur, stroke: '#1b1420', 'stroke-width': 1 }, h);
      h.append(...formesEnNoeuds(formesHabitant(1)));
      // Numbering goes on after the 114 heads of the stands, so these figures have bobbing numbers
      // of their own, and they join the camp's fans like the heads do.
      fans[moi].push({ el: h, i: n++ });
    }
  }

  svgEl('ellipse', { cx, cy, rx: rx + 10, ry: ry + 10, fill: '#4a3f4f', stroke: '#2a2230', 'stroke-width': 3 }, g);
  svgEl('ellipse', { cx, cy, rx, ry, fill: `url(#${idSable})`, stroke: '#a07a4a', 'stroke-width': 2 }, g);
  const cailloux = svgEl('g', { fill: '#b89a72', opacity: 0.7 }, g);
  for (let i = 0; i < 26; i++) {
    const a = R() * 2 * Math.PI;
    // The square root spreads the pebbles evenly over the surface; a plain draw would crowd them
    // at the centre. A draw of 0.25 gives 0.45 of the radius, and the factor 0.9 keeps their
    // centres off the rim.
    const d = Math.sqrt(R()) * 0.9;
    svgEl('ellipse', { cx: (cx + Math.cos(a) * rx * d).toFixed(1), cy: (cy + Math.sin(a) * ry * d).toFixed(1), rx: (1 + R() * 1.6).toFixed(1), ry: (0.7 + R() * 0.9).toFixed(1) }, cailloux);
  }
  svgEl('ellipse', { cx, cy, rx: rx * 0.34, ry: ry * 0.3, fill: 'none', stroke: '#fff', 'stroke-opacity': 0.35, 'stroke-width': 1.5, 'stroke-dasharray': '6 6' }, g);

  const nuages: SVGElement[] = [];
  if (meteo === 'secheresse') {
    const fissures = svgEl('g', { stroke: '#8a5a2c', 'stroke-width': 1.2, fill: 'none', opacity: 0.55 }, g);
    for (let i = 0; i < 9; i++) {
      const a = R() * 2 * Math.PI;
      // A crack starts between 0.2 and 0.85 of the radius, then wanders through three segments,
      // each moving at most 9 units sideways and 5 up or down.
      const d = 0.2 + R() * 0.65;
      let x = cx + Math.cos(a) * rx * d;
      let y = cy + Math.sin(a) * ry * d;
      let chemin = `M${x.toFixed(1)} ${y.toFixed(1)}`;
      for (let s = 0; s < 3; s++) {
        x += (R() - 0.5) * 18;
        y += (R() - 0.5) * 10;
        chemin += `L${x.toFixed(1)} ${y.toFixed(1)}`;
      }
      svgEl('path', { d: chemin }, fissures);
    }
  } else if (meteo === 'pasbeau') {
    svgEl('ellipse', { cx, cy, rx, ry, fill: '#6c6a78', opacity: 0.18 }, g);
    for (let i = 0; i < 3; i++) {
      const nuage = svgEl('path', { d: `${ellipseD(0, 0, 26, 9)}${ellipseD(14, -6, 14, 8)}${ellipseD(-12, -4, 12, 7)}`, fill: '#fff', opacity: 0.28, transform: `translate(${(R() * 400).toFixed(0)} ${230 + i * 70})` }, g);
      // The base position is kept on the element as text; animerNuages reads it back at each call
      // and adds the drift to it.
      nuage.dataset.x = String(R() * 400);
      nuage.dataset.y = String(230 + i * 70);
      nuages.push(nuage);
    }
  }

  // Inserted at this point so that marks added during playback lie over the sand but under the
  // torches and banners, which are appended later.
  const traces = svgEl('g', { class: 'traces' }, g);

  // Four torches placed symmetrically, at 27°, 153°, 207° and 333°, a little outside the sand.
  for (const a of [0.15, 0.85, 1.15, 1.85].map((k) => k * Math.PI)) {
    const x = cx + Math.cos(a) * (rx + 16);
    const y = cy + Math.sin(a) * (ry + 14);
    const t = svgEl('g', { transform: `translate(${x.toFixed(1)} ${y.toFixed(1)})` }, g);
    // The wide dark stroke goes under the narrower brown one and shows on both sides as an
    // outline.
    svgEl('path', { d: 'M0 0V-18', stroke: '#1b1420', 'stroke-width': 4 }, t);
    svgEl('path', { d: 'M0 0V-18', stroke: '#6e4529', 'stroke-width': 2.4 }, t);
    svgEl('path', { d: 'M0 -18C-6 -24 -2 -30 0 -34C2 -30 6 -24 0 -18Z', fill: '#ff9f1c', stroke: '#ef4a2a', 'stroke-width': 1 }, t);
  }

  const sieges = ordrePlaces(camps);
  camps.forEach((camp, ci) => {
    // The seat comes from ordrePlaces and may differ from the camp's index, while the colour and
    // name are still taken from the camp itself.
    const a = angleSiege(sieges[ci], camps.length);
    const x = cx + Math.cos(a) * (rx + 4);
    const y = cy + Math.sin(a) * (ry + 4);
    const b = svgEl('g', { class: 'banniere', transform: `translate(${x.toFixed(1)} ${y.toFixed(1)})` }, g);
    svgEl('path', { d: 'M0 0V-30', stroke: '#1b1420', 'stroke-width': 2 }, b);
    svgEl('path', { d: 'M0 -30L18 -25L0 -18Z', fill: camp.couleur, stroke: '#1b1420', 'stroke-width': 1.2 }, b);
    texteContour(nomCamp(camp), 0, 11, 9, '#fff', b);
  });

  return { fans, traces, nuages };
}

/** The sky: candies thrown by the crowd on very fine days, an orange veil on drought days. */
export function construireCiel(g: SVGGElement, meteo: IdMeteo, R: Generateur): Ciel {
  const bonbons: Ciel['bonbons'] = [];
  if (meteo === 'tresbeau') {
    const couleurs = ['#f27fb0', '#ffd23f', '#5fd3e8', '#7be08a', '#c792ff'];
    for (let i = 0; i < 9; i++) {
      const el = svgEl('path', { d: `${ellipseD(0, 0, 3.2, 2.4)}M-3 0L-6 -2.5L-6 2.5ZM3 0L6 -2.5L6 2.5Z`, fill: couleurs[i % couleurs.length], stroke: '#1b1420', 'stroke-width': 0.7 }, g);
      const x0 = R() * 400;
      // A candy lands within 80 units of its starting x. Its own period (2.2 to 4 s) and offset
      // keep the nine from flying in step.
      bonbons.push({ el, x0, x1: x0 + (R() - 0.5) * 160, h: 60 + R() * 90, periode: 2200 + R() * 1800, decalage: R() * 4000 });
    }
  } else if (meteo === 'secheresse') {
    svgEl('rect', { x: -400, y: -200, width: 1200, height: 1200, fill: '#ff9f3a', opacity: 0.08, 'pointer-events': 'none' }, g);
  }
  return { bonbons };
}

/** Moves the thrown candies along their arcs at `maintenant` (ms). */
export function animerCiel(ciel: Ciel, maintenant: number): void {
  for (const b of ciel.bonbons) {
    // The position depends on the clock alone, so a candy restarts its arc without any stored
    // state. With a period of 3000 and an offset of 1000, the time 3500 gives 1500 / 3000, so k =
    // 0.5.
    const k = ((maintenant + b.decalage) % b.periode) / b.periode;
    const x = b.x0 + (b.x1 - b.x0) * k;
    // The first term is an arc that peaks at h half way; the second makes the candy land 200 units
    // below its start. With h = 100, y goes from 236 through 186 at k = 0.5 to 436.
    const y = 236 - 4 * b.h * k * (1 - k) + 200 * k * k;
    b.el.setAttribute('transform', `translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${(k * 720).toFixed(0)})`);
    // Fades over the last 15 % of the flight, so the jump back to the start is not seen: k = 0.91
    // gives an opacity of 0.60.
    b.el.setAttribute('opacity', k > 0.85 ? ((1 - k) / 0.15).toFixed(2) : '1');
  }
}

/** Drifts the grey day's clouds. */
export function animerNuages(nuages: readonly SVGElement[], maintenant: number): void {
  nuages.forEach((n, i) => {
    // Wraps over 520 units shifted by -60, so a cloud leaves past x = 460 and comes back at -60,
    // outside the 400-unit width. Later clouds go faster: 6, 8, then 10 units per second.
    const x = ((Number(n.dataset.x) + maintenant * (0.006 + i * 0.002)) % 520) - 60;
    n.setAttribute('transform', `translate(${x.toFixed(1)} ${n.dataset.y})`);
  });
}
