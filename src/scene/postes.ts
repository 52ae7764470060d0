// Where each inhabitant stands in its place and what it does there. Places inside a zone
// come from the zone's seed, so the k-th inhabitant keeps its spot as others come and go.
import { hasard, maths, type IdPlace } from '../moteur';
import { ZONES, OBJETS, type Zone } from './lieux';
import { CNID, PONT, dansIle, distance } from './geometrie';
import { BONBONS } from './arbres';
import { GLOBAL, REPERES, solImage } from './peint';

/**
 * A new pose also needs its case in accessoire() and its entry in MOUVEMENTS, both in perso.ts.
 */
export type Pose =
  | 'rien' | 'panier' | 'cueille' | 'pelle' | 'loupe' | 'trouvaille' | 'pierre' | 'planche' | 'marteau'
  | 'livre' | 'craie' | 'gant' | 'baton' | 'garde' | 'fanion' | 'etendard' | 'calin';

export interface Cercle {
  x: number; // world point
  y: number;
  r: number; // radius kept clear, world units
}

export interface Spot {
  x: number; // world point
  y: number;
  dir: 1 | -1; // facing: 1 right, −1 left
}

export interface Poste extends Spot {
  pose: Pose;
  c?: string; // accessory colour
  z?: number; // height above the ground
  colere?: true; // frowning
  delai?: number; // animation delay, seconds (the figure's default when absent)
}

/** A living ornament of a place: a duel's star or a couple's heart, over a spot. */
export interface Ornement {
  genre: 'pow' | 'coeur';
  x: number; // world point of the spot
  y: number;
  delai: number; // seconds
}

/** n places in a zone by bounded rejection sampling; the first k never depend on n. */
export function pointsDans(z: Zone, n: number, graine: number, obstacles: readonly Cercle[], espacement = 9, marge = 7): Spot[] {
  // One generator serves both loops, and each candidate costs three draws whether kept or not. The
  // sequence thus depends on the seed alone, and n only decides where it stops.
  const R = hasard(graine);
  const res: Spot[] = [];
  const tirer = (): Spot => {
    const a = R() * 2 * Math.PI;
    // The square root spreads points evenly over the disc's area: with a usable radius of 40, a
    // draw of 0.25 gives 20, so a quarter of the points fall in the inner quarter of the area.
    const d = Math.sqrt(R()) * (z.r - marge);
    const dir = R() < 0.5 ? 1 : -1;
    return { x: z.x + maths.cos(a) * d, y: z.y + maths.sin(a) * d, dir };
  };
  // The bound on attempts guarantees an end when the zone is too crowded.
  for (let essai = 0; essai < 4000 && res.length < n; essai++) {
    const c = tirer();
    if (obstacles.some((o) => distance(c.x, c.y, o.x, o.y) < o.r)) continue;
    if (res.some((p) => distance(c.x, c.y, p.x, p.y) < espacement)) continue;
    res.push(c);
  }
  // Whoever is still missing gets a draw unchecked against obstacles and neighbours, but still
  // inside the margin. The result therefore has n places in every case.
  while (res.length < n) res.push(tirer());
  return res;
}

function rel(z: Zone, dx: number, dy: number, r: number): Cercle {
  return { x: z.x + dx, y: z.y + dy, r };
}

/**
 * Offsets from the zone's centre. The order counts: the k-th picker stands at the k-th tree.
 */
export const ARBRES_BONBONS: readonly (readonly [number, number])[] = [[-26, -20], [18, -28], [30, 12], [-8, 30], [-32, 16], [6, -2]];
export const BROUETTE = [40, -14] as const;
export const RUINES: readonly { genre: 'colonne' | 'couchee' | 'dome' | 'engrenage'; dx: number; dy: number; r: number; h?: number }[] = [
  { genre: 'colonne', dx: -22, dy: -20, r: 11, h: 28 },
  { genre: 'colonne', dx: 16, dy: -28, r: 11, h: 15 },
  { genre: 'colonne', dx: -32, dy: 12, r: 10, h: 9 },
  { genre: 'couchee', dx: 2, dy: -4, r: 12 },
  { genre: 'dome', dx: 22, dy: 16, r: 15 },
  { genre: 'engrenage', dx: -8, dy: 28, r: 14 },
];
export const BALLES: readonly (readonly [number, number])[] = [[-24, 20], [-2, 30], [24, 22]];
export const PROPS_RECHERCHE: readonly { genre: 'livre' | 'lunette' | 'tableau' | 'fiole'; dx: number; dy: number; r: number }[] = [
  { genre: 'livre', dx: 12, dy: 16, r: 13 },
  { genre: 'lunette', dx: 24, dy: -6, r: 9 },
  { genre: 'tableau', dx: -14, dy: 20, r: 10 },
  { genre: 'fiole', dx: -24, dy: 2, r: 7 },
];
const FIXES_RECHERCHE: readonly { dx: number; dy: number; dir: 1 | -1; pose: Pose }[] = [
  { dx: -7, dy: 28, dir: -1, pose: 'craie' },
  { dx: 17, dy: 1, dir: 1, pose: 'rien' },
  { dx: 19, dy: 24, dir: -1, pose: 'loupe' },
  { dx: -18, dy: 9, dir: -1, pose: 'livre' },
];
const POSES_RUINES: readonly Pose[] = ['pelle', 'loupe', 'trouvaille', 'pierre', 'pelle', 'trouvaille'];
const GEMMES = ['#5fc8d8', '#b48ae8', '#ffd23f'];

export interface Disposition {
  postes: Poste[]; // one per inhabitant, in the place's order
  ornements: Ornement[];
}

function cueilleurs(z: Zone, n: number): Poste[] {
  const arbres = ARBRES_BONBONS.map(([dx, dy]) => rel(z, dx, dy, 10));
  const res: Poste[] = [];
  // The first six get a tree each, so ARBRES_BONBONS must keep at least six entries. The later
  // pickers are sampled separately and don't move these.
  for (let i = 0; i < Math.min(6, n); i++) res.push({ x: arbres[i].x + 7, y: arbres[i].y + 7, dir: -1, pose: 'cueille' });
  const autres = pointsDans(z, Math.max(0, n - 6), 301, [...arbres, rel(z, BROUETTE[0], BROUETTE[1], 10)], 8, 6);
  // res.length is the index about to be filled: 6 and 9 pick, while 7, 8, 10 and 11 carry baskets.
  for (const s of autres) res.push({ ...s, pose: res.length % 3 === 0 ? 'cueille' : 'panier' });
  return res.map((p, i) => ({ ...p, c: BONBONS[i % 6] }));
}

function fouilleurs(z: Zone, n: number): Poste[] {
  const ruines = RUINES.map((r) => rel(z, r.dx, r.dy, r.r));
  // Poses repeat every six and gems every three, so a given index keeps both its pose and its
  // colour as the count grows.
  return pointsDans(z, n, 302, ruines, 9).map((s, i) => ({ ...s, pose: POSES_RUINES[i % 6], c: GEMMES[i % 3] }));
}

/** The punching balls: over the painted village, its two painted balls and its dummy. */
function ballesDe(z: Zone): Cercle[] {
  // Picture coordinates become world points here, and the dummy comes last. recrues() reads
  // entries 0 to 2, so both variants must supply three circles.
  if (GLOBAL()) return [...REPERES.balles, REPERES.mannequin].map(([px, py]) => ({ ...solImage(px, py), r: 14 }));
  return BALLES.map(([dx, dy]) => rel(z, dx, dy, 14));
}

function recrues(z: Zone, n: number): Disposition {
  const balles = ballesDe(z);
  const postes: Poste[] = [];
  const ornements: Ornement[] = [];
  // Moving by (-6, +6) leaves x + y unchanged, so the trainee stands beside the ball at the same
  // depth.
  for (let i = 0; i < Math.min(3, n); i++) postes.push({ x: balles[i].x - 6, y: balles[i].y + 6, dir: 1, pose: 'gant' });
  // One spot serves two trainees: n = 6 leaves three after the balls, hence two spots. The spacing
  // of 19 makes room for two figures at each.
  const spots = pointsDans(z, Math.ceil(Math.max(0, n - 3) / 2), 304, [{ x: z.bx, y: z.by, r: 30 }, ...balles], 19, 12);
  spots.forEach((s, k) => {
    // True when the second partner of pair k exists. For n = 6, k = 0 tests 4 < 6 and makes a
    // duel, while k = 1 tests 6 < 6 and leaves one trainee alone.
    if (3 + 2 * k + 1 < n) {
      // Both fighters and their star share the delay, so the three keep time together.
      const delai = -0.27 * (k % 3);
      postes.push({ x: s.x - 5, y: s.y + 5, dir: 1, pose: 'baton', delai }, { x: s.x + 5, y: s.y - 5, dir: -1, pose: 'baton', delai });
      ornements.push({ genre: 'pow', x: s.x, y: s.y, delai });
    } else postes.push({ ...s, pose: 'baton' });
  });
  return { postes, ornements };
}

function savants(z: Zone, n: number): Poste[] {
  const fixes = FIXES_RECHERCHE.map((f) => ({ x: z.x + f.dx, y: z.y + f.dy, dir: f.dir, pose: f.pose }));
  const res: Poste[] = fixes.slice(0, Math.min(4, n));
  // The fixed spots count as obstacles too, so nobody sampled later stands within 8 of the first
  // four.
  const obstacles: Cercle[] = [{ x: z.bx, y: z.by, r: 24 }, ...PROPS_RECHERCHE.map((p) => rel(z, p.dx, p.dy, p.r)), ...fixes.map((f) => ({ x: f.x, y: f.y, r: 8 }))];
  for (const s of pointsDans(z, Math.max(0, n - 4), 305, obstacles, 9)) res.push({ ...s, pose: 'livre' });
  return res;
}

function amoureux(z: Zone, n: number): Disposition {
  const postes: Poste[] = [];
  const ornements: Ornement[] = [];
  pointsDans(z, Math.ceil(n / 2), 307, [{ x: z.bx, y: z.by, r: 30 }], 17, 9).forEach((s, k) => {
    // An odd count leaves the last spot to one person: n = 3 gives two spots, a couple at k = 0
    // and a loner at k = 1, without a heart.
    if (2 * k + 1 < n) {
      postes.push({ x: s.x - 4, y: s.y + 4, dir: 1, pose: 'calin' }, { x: s.x + 4, y: s.y - 4, dir: -1, pose: 'calin' });
      ornements.push({ genre: 'coeur', x: s.x, y: s.y, delai: -0.5 * (k % 4) });
    } else postes.push({ ...s, pose: 'rien' });
  });
  return { postes, ornements };
}

/** The squad in a column on the bridge, standard-bearer in front. */
function escouade(n: number): Poste[] {
  const rangs = Math.ceil(Math.max(0, n - 1) / 4);
  // The head advances by 12 per rank, so the last rank stays at t0 + 30 whatever the size: with
  // nine, the ranks stand at t0 + 42 and t0 + 30 behind a head at t0 + 58.
  const tete = PONT.t0 + 34 + 12 * rangs;
  const res: Poste[] = [];
  for (let i = 0; i < n; i++) {
    let t = tete;
    let w = 0;
    let pose: Pose = 'etendard';
    if (i > 0) {
      const k = Math.floor((i - 1) / 4);
      const c = (i - 1) % 4;
      t = tete - 16 - 12 * k;
      // Centres four files on the axis: -19.5, -6.5, 6.5 and 19.5. An incomplete rank fills from
      // the first file and is not recentred.
      w = (c - 1.5) * 13;
      pose = (c === 1 || c === 2) && k % 2 === 0 ? 'fanion' : 'garde';
    }
    // Turns distance along and across the bridge into world axes. x + y is 2t, so a whole rank
    // shares one depth.
    res.push({ x: t + w, y: t - w, dir: 1, pose, z: t > PONT.t0 - 2 ? PONT.z : 0, colere: true, delai: -0.3 * (i % 2) });
  }
  return res;
}

/** Where the n inhabitants of a place stand, and the ornements of their work. */
export function disposer(id: IdPlace, n: number): Disposition {
  const z = ZONES[id];
  // Each IdPlace has its case; the arena ignores the zone, because its squad is placed from the
  // bridge.
  switch (id) {
    case 'nourriture':
      return { postes: cueilleurs(z, n), ornements: [] };
    case 'recolte':
      return { postes: fouilleurs(z, n), ornements: [] };
    case 'entrainement':
      return recrues(z, n);
    case 'recherche':
      return { postes: savants(z, n), ornements: [] };
    case 'plaisir':
      return amoureux(z, n);
    case 'arene':
      return { postes: escouade(n), ornements: [] };
    case 'construction':
      return { postes: [], ornements: [] };
  }
}

/** The i-th free inhabitant's spot around a Nest of radius rNid. */
export function posteLibre(i: number, rNid: number): Spot {
  // Each inhabitant has a seed of its own, so its spot depends on i and the Nest's radius, not on
  // how many others there are.
  const R = hasard(9000 + i);
  let p = { x: CNID.x, y: CNID.y };
  for (let essai = 0; essai < 16; essai++) {
    const a = R() * 2 * Math.PI;
    // Distances run from rNid + 8 up to, but not including, rNid + 42.
    const d = rNid + 8 + R() * 34;
    p = { x: CNID.x + maths.cos(a) * d, y: CNID.y + maths.sin(a) * d };
    if (!dansIle(p.x, p.y, 20)) continue;
    if (Object.values(ZONES).some((z) => distance(p.x, p.y, z.x, z.y) <= z.r + 4)) continue;
    if (OBJETS.some((o) => distance(p.x, p.y, o.x, o.y) <= o.r)) continue;
    return { ...p, dir: i % 2 ? -1 : 1 };
  }
  // After sixteen refusals the last draw is used as it is: still in the ring, though it may lie
  // off the island or over a place.
  return { ...p, dir: i % 2 ? -1 : 1 };
}
