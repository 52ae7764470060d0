// The inhabitants: a round creature that is mostly mouth, its level's colour and size,
// the tool of its pose, and the small motion it repeats on the spot.
import { NIVEAUX } from '../moteur';
import { iso, type PointEcran } from './geometrie';
import type { Pose } from './postes';
import type { Mouvement } from './mouvements';
import { IMG, IMAGES } from './peint';
import { el, g, ENCRE } from './svg';

/**
 * The scale is applied when perso() draws a figure, so it enlarges painted and drawn bodies alike.
 * The cape belongs to the drawn symbol only, since the painted branch skips it.
 */
interface LookNiveau {
  echelle: number;
  cape?: { longue: boolean; couleur: string; galon?: true };
}

/**
 * Indexed directly by level, so entry 0 fills a slot no level reads: niveauValide yields 1 to 6
 * and the symbol loop starts at 1. Removing it would shift every size and cape by one level.
 */
const LOOKS: readonly LookNiveau[] = [
  { echelle: 1 },
  { echelle: 1 },
  { echelle: 1.05 },
  { echelle: 1.1, cape: { longue: false, couleur: '#6b3fa0' } },
  { echelle: 1.16, cape: { longue: false, couleur: '#2b2238' } },
  { echelle: 1.23, cape: { longue: true, couleur: '#2b2238' } },
  { echelle: 1.3, cape: { longue: true, couleur: '#1b1420', galon: true } },
];

/**
 * Anything but a whole number from 1 to 6 becomes 1, not the nearest bound: 7, 2.5 and NaN all
 * give 1. This keeps LOOKS[niv] defined and the symbol reference within the six ids created below.
 */
export function niveauValide(n: number): number {
  return Number.isInteger(n) && n >= 1 && n <= 6 ? n : 1;
}

/** The painted figure of a level, when painted images are on and it was shipped. */
function imageHabitant(n: number) {
  // The level's own picture comes first, then the shared one; undefined tells callers to draw the
  // figure instead.
  return IMAGES() ? (IMG[`habitant-${n}`] ?? IMG.habitant) : undefined;
}

/** Whether the figures are painted pictures carrying their own contact shadow. */
export function habitantsPeints(): boolean {
  // Level 1 answers for all levels, so perso() adds its own ground shadow to every figure or to
  // none.
  return imageHabitant(1) !== undefined;
}

/** The body of each level, one symbol per level, feet at the origin, facing right. */
export function symbolesNiveaux(): SVGSymbolElement[] {
  const res: SVGSymbolElement[] = [];
  for (let n = 1; n <= 6; n++) {
    const peinte = imageHabitant(n);
    if (peinte) {
      // The height is fixed at 35 and r is width over height: r = 0.8 gives a width of 28, from x
      // = -14 to 14. The picture's lower edge lands 1.5 below the origin.
      const l = 35 * peinte.r;
      res.push(
        el(
          'symbol',
          { id: `habitant-${n}`, overflow: 'visible' },
          // The shadow's strength follows the weather, set on the scene as --ombre-habitants.
          el('ellipse', { class: 'ombre-peinte', cx: 1.8, cy: 0.7, rx: 8.6, ry: 3.1, fill: '#1b1420', style: 'opacity: calc(0.34 * var(--ombre-habitants, 0.9))' }),
          el('image', { href: peinte.src, x: -l / 2, y: -35 + 1.5, width: l, height: 35 }),
        ),
      );
      continue;
    }
    // The neutral fill covers a level that has no entry in NIVEAUX.
    const corps = NIVEAUX[n]?.couleur ?? '#f4f1ea';
    const look = LOOKS[n];
    // The figure stands on the origin and so lies mostly at negative coordinates; without visible
    // overflow the symbol would clip it.
    const s = el('symbol', { id: `habitant-${n}`, overflow: 'visible' });
    if (look.cape) {
      // Height of the hem's outer corner, the inner one being 2 lower: a long cape ends at -1 and
      // 1, a short one at -8 and -6. The cape is appended before the body, which therefore covers
      // it.
      const bas = look.cape.longue ? -1 : -8;
      s.append(el('path', { d: `M-4 -25Q-13 -18 -11 ${bas}L-2 ${bas + 2}Z`, fill: look.cape.couleur, stroke: ENCRE, 'stroke-width': 1.1, 'stroke-linejoin': 'round' }));
      // The braid retraces the hem's two corners, so it must use the same bas as the cape.
      if (look.cape.galon) s.append(el('path', { d: `M-11 ${bas}L-2 ${bas + 2}`, stroke: '#ffd23f', 'stroke-width': 1.6 }));
    }
    // SVG paints in document order, so the legs come first and the body's outline covers their
    // tops, then mouth, eyes and pupils go over the body. The body spans y = -27.5 to -6.5, which
    // the tools below are placed against.
    s.append(
      el('path', { d: 'M-3.5 -7L-4.5 0M3.5 -7L4.5 0M-6.5 0h3.5M3 0h3.5', stroke: ENCRE, 'stroke-width': 1.5, 'stroke-linecap': 'round', fill: 'none' }),
      el('ellipse', { cx: 0, cy: -17, rx: 11, ry: 10.5, fill: corps, stroke: ENCRE, 'stroke-width': 1.5 }),
      el('path', { d: 'M-5 -14Q2 -13 10 -16Q9 -6 1 -7Q-4 -8 -5 -14Z', fill: '#b3243a', stroke: ENCRE, 'stroke-width': 1.1, 'stroke-linejoin': 'round' }),
      el('path', { d: 'M-1.5 -9.2Q2 -10.5 5 -8.6', fill: 'none', stroke: '#ff8fa8', 'stroke-width': 1.6, 'stroke-linecap': 'round' }),
      el('circle', { cx: 0.5, cy: -21.5, r: 3.6, fill: '#fff', stroke: ENCRE, 'stroke-width': 1 }),
      el('circle', { cx: 6.6, cy: -21, r: 3.2, fill: '#fff', stroke: ENCRE, 'stroke-width': 1 }),
      el('circle', { cx: 1.6, cy: -21.2, r: 1.5, fill: ENCRE }),
      el('circle', { cx: 7.5, cy: -20.8, r: 1.4, fill: ENCRE }),
      el('ellipse', { cx: -6, cy: -20, rx: 2.6, ry: 1.6, fill: '#fff', opacity: 0.5 }),
    );
    res.push(s);
  }
  return res;
}

const BOIS = '#8a5a3c';
/**
 * Spread before any override: in an object literal the later key wins, so a 'stroke-width' written
 * after ...t replaces the 1.
 */
const t = { stroke: ENCRE, 'stroke-width': 1, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' } as const;

/**
 * Two superposed lines make an outlined stick: the 1.4 wood over the 2.6 ink leaves 0.6 of ink on
 * each side.
 */
function manche(x1: number, y1: number, x2: number, y2: number): SVGGElement {
  return g({}, el('line', { x1, y1, x2, y2, stroke: ENCRE, 'stroke-width': 2.6, 'stroke-linecap': 'round' }), el('line', { x1, y1, x2, y2, stroke: BOIS, 'stroke-width': 1.4, 'stroke-linecap': 'round' }));
}

/**
 * The shoulder is fixed at (6, -15); the arguments place the hand.
 */
function bras(x: number, y: number): SVGLineElement {
  return el('line', { x1: 6, y1: -15, x2: x, y2: y, stroke: ENCRE, 'stroke-width': 1.5, 'stroke-linecap': 'round' });
}

/**
 * Both long edges bend by the same amount, so the cloth keeps its height: (10, -37, 9, 5) covers x
 * = 10 to 19 and hangs 5 down. data-ox and data-oy repeat the corner fastened to the pole and must
 * follow it.
 */
function drapeau(x: number, y: number, l: number, h: number, couleur: string): SVGPathElement {
  return el('path', { 'data-mvt': 'flotte', 'data-ox': x, 'data-oy': y, d: `M${x} ${y}q${l / 2} ${-2} ${l} 0l0 ${h}q${-l / 2} ${-2} ${-l} 0z`, fill: couleur, ...t });
}

/** The tool or load of a pose, in the figure's own frame. */
function accessoire(pose: Pose, c: string): SVGElement | null {
  // Every Pose has a case and there is no default, so strict null checks report a new pose left
  // without one. null means empty hands, and perso() then appends nothing.
  switch (pose) {
    case 'rien':
    case 'calin':
      return null;
    case 'panier':
      return g({}, bras(11, -10), el('path', { d: 'M6 -11h11l-2 7h-7z', fill: '#d9a25a', ...t }), el('circle', { cx: 9.5, cy: -12, r: 2, fill: c, ...t }), el('circle', { cx: 13.5, cy: -12.5, r: 2, fill: '#5fd3e8', ...t }));
    case 'cueille':
      return g({}, bras(11, -30), el('circle', { cx: 11.5, cy: -32, r: 2.6, fill: c, ...t }));
    case 'pelle':
      // The motion sits on the tool's own group, on top of the body's motion. Its data-ox and
      // data-oy match the upper end of the handle.
      return g({ 'data-mvt': 'pelle', 'data-ox': 6, 'data-oy': -24 }, manche(6, -24, 14, 0), el('path', { d: 'M11.5 -1l5 -3l3 5l-5 3z', fill: '#b9b2c4', ...t }));
    case 'loupe':
      return g({}, bras(12, -14), manche(11, -12, 14, -15), el('circle', { cx: 16.5, cy: -18, r: 4, fill: '#c9f0ff', ...t, 'stroke-width': 1.4 }));
    case 'trouvaille':
      return g({}, bras(11, -31), el('path', { d: 'M11 -37l3.5 3.5l-3.5 4l-3.5 -4z', fill: c, ...t }));
    case 'pierre':
      return el('path', { d: 'M-7 -27Q-8 -33 0 -34Q8 -34 7 -27Z', fill: '#a9a3b8', ...t });
    case 'planche':
      return el('rect', { x: -13, y: -31, width: 26, height: 4, rx: 1, fill: '#c98a4b', ...t });
    case 'marteau':
      // Here the origin pair is the hand's end of the handle, (6, -15), the same point bras() uses
      // as shoulder.
      return g({ 'data-mvt': 'marteau', 'data-ox': 6, 'data-oy': -15 }, manche(6, -15, 13, -24), el('rect', { x: 10, y: -28, width: 8, height: 4.5, rx: 1, fill: '#8e94a4', ...t }));
    case 'livre':
      return el('path', { d: 'M4 -12l6 -2l6 2v6l-6 -2l-6 2z', fill: '#fff8ea', ...t });
    case 'craie':
      return g({}, bras(13, -22), el('rect', { x: 12, y: -25, width: 2.4, height: 4.5, fill: '#fff', ...t }));
    case 'gant':
      return g({}, bras(12, -15), el('circle', { cx: 13.5, cy: -15, r: 4, fill: '#ef4a2a', ...t }));
    case 'baton':
      return manche(2, -6, 17, -24);
    case 'garde':
      return g({}, manche(10, 1, 10, -38), el('path', { d: 'M10 -44l2.4 5h-4.8z', fill: '#b9b2c4', ...t }));
    case 'fanion':
      return g({}, manche(10, 1, 10, -38), el('path', { d: 'M10 -44l2.4 5h-4.8z', fill: '#b9b2c4', ...t }), drapeau(10, -37, 9, 5, '#ffd23f'));
    case 'etendard':
      return g({}, manche(10, 2, 10, -50), el('circle', { cx: 10, cy: -51, r: 2, fill: '#ffd23f', ...t }), drapeau(10, -48, 16, 11, '#ef4a2a'));
  }
}

/**
 * The whole body's motion for each pose; the Record type demands an entry whenever a Pose is
 * added. Shovel, hammer and flags carry a second motion of their own inside accessoire().
 */
const MOUVEMENTS: Readonly<Record<Pose, Mouvement>> = {
  rien: 'berce', marteau: 'berce', livre: 'berce', craie: 'berce',
  panier: 'cueille', cueille: 'cueille',
  pelle: 'creuse', loupe: 'creuse',
  trouvaille: 'saute',
  pierre: 'porte', planche: 'porte',
  gant: 'fente', baton: 'fente-lente',
  garde: 'trepigne', fanion: 'trepigne', etendard: 'trepigne',
  calin: 'calin',
};

export interface OptionsPerso {
  niv?: number; // level 1–6
  cle?: string; // touch key; free inhabitants have none
  pose?: Pose;
  c?: string; // accessory colour
  dir?: 1 | -1; // facing
  z?: number; // height above the ground
  delai?: number; // animation delay, seconds
  i?: number; // index among its neighbours, for the default delay
  colere?: boolean;
}

export interface DessinPerso {
  sig: string; // what the content shows: same signature, same nodes
  ecran: PointEcran; // feet on screen
  p: number; // depth
  faire(): SVGGElement;
}

/** One inhabitant at a world point: where it stands on screen and how to draw it. */
export function perso(x: number, y: number, o: OptionsPerso = {}): DessinPerso {
  const niv = niveauValide(o.niv ?? 1);
  const pose = o.pose ?? 'rien';
  const c = o.c ?? '#f27fb0';
  const dir = o.dir ?? 1;
  // An explicit delay wins over the index. Otherwise neighbours spread over nine phases: index 8
  // gives -2.16 s and index 9 starts again at 0.
  const delai = o.delai ?? -0.27 * ((o.i ?? 0) % 9);
  const ecran = iso(x, y, o.z ?? 0);
  // Holds each option that changes what faire() builds, after defaults, so a new visual option
  // must join it or old nodes would pass for current ones. The position stays out: a figure that
  // only moves keeps its signature.
  const sig = `${niv}|${pose}|${c}|${dir}|${delai}|${o.colere ? 1 : 0}`;
  return {
    sig,
    ecran,
    p: x + y + 0.5,
    // Builds new nodes on each call; the body is only a reference to the level's symbol, which
    // must be in the document for it to show.
    faire() {
      const e = LOOKS[niv].echelle;
      const corps = g({ class: 'corps', 'data-mvt': MOUVEMENTS[pose], 'data-delai': delai }, el('use', { href: `#habitant-${niv}` }));
      const acc = accessoire(pose, c);
      if (acc) corps.append(acc);
      if (o.colere) corps.append(el('path', { d: 'M-2 -26.5l4.5 1.6M4.6 -25.3l4.4 -1.4', stroke: ENCRE, 'stroke-width': 1.4, 'stroke-linecap': 'round' }));
      const ombre = habitantsPeints() ? null : el('ellipse', { cx: 0, cy: 0, rx: 7.5, ry: 2.4, fill: ENCRE, opacity: 0.2 });
      // The scale is about the feet, so a left-facing level 6 gets scale(-1.3 1.3) and mirrors in
      // place, tool included. The shadow stays outside the 'saut' group and the scale, so neither
      // moves or resizes it.
      return g({ class: 'perso' }, ombre, g({ class: 'saut' }, g({ transform: `scale(${dir * e} ${e})` }, corps)));
    },
  };
}
