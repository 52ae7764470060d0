// The traces of work over the painted village: candy trees shaking and dropping candies
// while pickers work, impact stars on the painted punching balls, dust from duels and
// digging, a gem's sparkle, the researchers' ideas. Each trace is a living item that
// ignores touches.
import { hasard, type IdPlace } from '../moteur';
import { iso } from './geometrie';
import { BONBONS } from './arbres';
import { disposer } from './postes';
import { ecranImage, REPERES } from './peint';
import type { Decoupe } from './decoupes';
import type { ElementScene } from './monde';
import { el, g } from './svg';

/**
 * Other traces take a depth from their tree or from x + y in the scene; this value is meant to
 * exceed them all.
 */
const DEVANT = 1e8;

/**
 * The signature holds the position to one decimal, so a shift from 12.31 to 12.34 leaves it
 * unchanged. Colour, drift and delay are not part of it. The node is built only when faire is
 * called.
 */
function trace(id: string, p: number, x: number, y: number, faire: () => SVGElement): ElementScene {
  return { id: `trace:${id}`, p, d: true, sig: `trace:${id}:${x.toFixed(1)}:${y.toFixed(1)}`, x, y, faire };
}

/**
 * Four points at distance r, joined through inner corners at 0.3 r on both axes: for r = 5 the
 * corners sit at 1.5.
 */
function etoile(r: number, fill: string): SVGPathElement {
  const q = r * 0.3;
  return el('path', { d: `M0 ${-r}L${q} ${-q}L${r} 0L${q} ${q}L0 ${r}L${-q} ${q}L${-r} 0L${-q} ${-q}Z`, fill, stroke: '#1b1420', 'stroke-width': 0.6 });
}

/**
 * The drift and delay go into data attributes for the motion code to read; data-oy repeats the
 * ellipse's cy and must change with it.
 */
function bouffee(id: string, p: number, x: number, y: number, derive: number, delai: number): ElementScene {
  return trace(id, p, x, y, () => el('ellipse', { cx: 0, cy: -1, rx: 3, ry: 1.6, fill: '#e8dcc4', 'data-mvt': 'bouffee', 'data-a': derive, 'data-delai': delai, 'data-oy': -1 }));
}

/** The candy trees that shake while pickers work: the six largest candy-field cutouts taller than 22. */
export function arbresCueillis(decoupes: readonly Decoupe[]): Decoupe[] {
  // filter returns a new array, so the sort leaves the caller's list alone. Equal areas keep their
  // input order, and fewer than six matches give a shorter list.
  return decoupes.filter((d) => d.cle === 'zone:nourriture' && d.h > 22).sort((a, b) => b.w * b.h - a.w * a.h).slice(0, 6);
}

/** The traces of the allocated inhabitants' work, as living scene items. */
export function animerTravail(decoupes: readonly Decoupe[], nombres: Readonly<Record<IdPlace, number>>): ElementScene[] {
  const res: ElementScene[] = [];
  // One picker is enough: more of them add no trees or candies.
  if (nombres.nourriture > 0) {
    arbresCueillis(decoupes).forEach((d, k) => {
      // The seed depends on the tree's rank, so a rebuild gives the same candies. Each candy takes
      // four draws in a fixed order (x, y, drift, delay); adding or moving a draw shifts the ones
      // after it.
      const R = hasard(500 + k);
      for (let j = 0; j < 3; j++) {
        const x = d.x + d.w * (0.3 + 0.4 * R());
        const y = d.y + d.h * (0.3 + 0.2 * R());
        const derive = (R() - 0.5) * 6;
        const delai = -1.6 * R();
        // Neighbouring candies differ in colour and the index wraps: tree 5 uses colours 5, 0 and
        // 1.
        const c = BONBONS[(k + j) % 6];
        res.push(trace(`bonbon:${k}:${j}`, d.p + 0.1, x, y, () => el('circle', { r: 2, fill: c, stroke: '#1b1420', 'stroke-width': 0.6, 'data-mvt': 'bonbon', 'data-a': derive, 'data-b': 0.55 * d.h, 'data-delai': delai })));
      }
    });
  }
  const recrues = disposer('entrainement', nombres.entrainement).postes;
  recrues.forEach((s, i) => {
    if (s.pose === 'gant') {
      // The first two recruits have a ball each; any later one in the glove pose shares the
      // target.
      const px = i < 2 ? REPERES.hautBalles[i] : REPERES.cible;
      const e = ecranImage(px[0], px[1]);
      res.push(trace(`impact:${i}`, DEVANT, e.x, e.y, () => g({ 'data-mvt': 'impact', 'data-delai': -0.18 * i }, etoile(5, '#ffd23f'))));
    } else if (i % 2 === 0 && s.pose === 'baton') {
      const e = iso(s.x, s.y);
      // Depth uses scene coordinates, while the position uses the screen point from iso. Drift
      // alternates between duels: index 4 goes to -5, index 6 to 5.
      res.push(bouffee(`duel:${i}`, s.x + s.y + 0.6, e.x, e.y, i % 4 === 0 ? -5 : 5, -0.3 * i));
    }
  });
  disposer('recolte', nombres.recolte).postes.forEach((s, i) => {
    const e = iso(s.x, s.y);
    if (s.pose === 'pelle' || s.pose === 'loupe') {
      // Each digger gets two puffs with opposite drifts and staggered delays: digger 1 has -0.37
      // and -0.92.
      [-4, 6].forEach((derive, j) => res.push(bouffee(`fouille:${i}:${j}`, s.x + s.y + 0.6, e.x + 6 * s.dir, e.y, derive, -(0.37 * i + 0.55 * j))));
    } else if (s.pose === 'trouvaille') {
      res.push(trace(`trouvaille:${i}`, s.x + s.y + 0.6, e.x, e.y - 34, () => g({ 'data-mvt': 'scintille' }, etoile(3.4, '#fff'))));
    }
  });
  const signes = ['?', '!', '?', '✦'];
  disposer('recherche', nombres.recherche).postes.forEach((s, i) => {
    // Skipping odd ranks also keeps i / 2 whole, so it can index the signs: ranks 0, 2, 4, 6 take
    // ?, !, ?, ✦, and rank 8 starts again.
    if (i % 2) return;
    const e = iso(s.x, s.y);
    const signe = signes[(i / 2) % 4];
    res.push(
      trace(`idee:${i}`, s.x + s.y + 0.6, e.x + 4, e.y - 36, () => {
        // Painting the stroke first keeps the wide white outline behind the fill, so it does not
        // eat into the letter.
        const t = el('text', { 'text-anchor': 'middle', 'font-size': 13, 'font-weight': 800, fill: '#7f5fd0', stroke: '#fff', 'stroke-width': 2.4, 'paint-order': 'stroke', 'data-mvt': 'idee', 'data-delai': -0.7 * i });
        t.textContent = signe;
        return t;
      }),
    );
  });
  return res;
}
