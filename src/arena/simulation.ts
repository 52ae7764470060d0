// The deterministic melee: units built from the camps and one seeded generator, then
// stepped by DT until one side is left or the time runs out. Every device of a game
// computes the same bits from the same camps, order and seed, so formulas are written
// exactly as the rules give them (left to right) and the transcendental functions come
// from the portable math module.
import { ARME, ARMURE, A_DISTANCE, type Arme, type Armure } from '../rules/catalogue';
import { casesAuto } from '../rules/escouade';
import { hasard } from '../rules/hasard';
import { maths } from './maths';
import { ARENE, DT, VITESSES, sorteProjectile, type Camp, type Combattant, type FonctionsMaths, type Melee, type Projectile, type Unite } from './melee';
import { ordrePlaces } from './melee-equipes';
import { classer } from './simulation-classement';
import { choisirCible, frapper } from './simulation-coups';
import { creerGrille, deplacer, deplacerIndice, dresserListes, reconstruire, voisins, type Grille } from './simulation-grille';

export { allies, blesser, choisirCible, frapper } from './simulation-coups';

const SANS_ARME: Partial<Arme> = {};
const SANS_ARMURE: Partial<Armure> = {};

function arme(id: string | null | undefined): Partial<Arme> {
  return id && Object.hasOwn(ARME, id) ? ARME[id] : SANS_ARME;
}

function armure(id: string | null | undefined): Partial<Armure> {
  return id && Object.hasOwn(ARMURE, id) ? ARMURE[id] : SANS_ARMURE;
}

/** Bonus multiplier of a level 0–3; a missing level counts as 0. */
function bonus(niveau: number | undefined): number {
  return 1 + 0.15 * (niveau || 0);
}

/** A unit at its starting point; draws jx, jy, reach, speed, rhythm, countdown, temperament, phase. */
function creerUnite(sim: Melee, ci: number, k: number, f: Combattant, x0: number, y0: number): Unite {
  const R = sim.R;
  const jx = (R() - 0.5) * 5;
  const jy = (R() - 0.5) * 4;
  const A = arme(f.arme);
  const P = armure(f.armure);
  const loin = f.arme != null && A_DISTANCE.includes(f.arme);
  const F = f.force;
  const bV = bonus(f.bv);
  const bF = bonus(f.bf);
  const bR = bonus(f.br);
  const hp = (10 + 3 * F) * bR * (A.pv ?? 1) * (1 + (P.pv ?? 0)) * (f.vik ? 1.1 : 1);
  const portee = (A.portee ?? (loin ? 85 : 20)) + R() * (loin ? 30 : 4);
  const vitesse = (34 + R() * 22) * bV * (1 + (P.vit ?? 0));
  const rythme = (loin ? 1.05 + R() * 0.5 : 0.65 + R() * 0.45) / bV / (A.cad ?? 1);
  const cd = 0.4 + R() * 0.9;
  const caractere = R();
  const phase = R() * 6.3;
  // Fields that may start as whole numbers (0 for most armour shares and timers) are
  // created as NaN and set just after. A field created holding a whole number is kept as
  // a small integer; the first fraction written there later changes the hidden class of
  // every unit and throws away the compiled code of each function that reads them, which
  // costs a fresh process (each balancing worker) a sixth of its first games.
  const u: Unite = {
    id: `${ci}-${k}`,
    camp: ci,
    f,
    x: x0 + jx,
    y: y0 + jy,
    loin,
    hp: NaN,
    hpMax: NaN,
    degats: NaN,
    portee,
    vitesse,
    rythme,
    A,
    red: NaN,
    esq: NaN,
    epines: NaN,
    tirRed: NaN,
    anticrit: !!P.anticrit,
    regen: NaN,
    phenix: NaN,
    cd,
    caractere,
    phase,
    cible: null,
    vivant: true,
    dir: 1,
    elan: NaN,
    bouge: 0,
    touche: NaN,
    mortT: NaN,
    etourdi: NaN,
  };
  u.hp = hp;
  u.hpMax = hp;
  u.degats = (1.5 + 0.8 * F) * bF * (A.deg ?? 1) * (loin && f.cow ? 1.35 : 1);
  u.red = P.red ?? 0;
  u.esq = P.esq ?? 0;
  u.epines = P.epines ?? 0;
  u.tirRed = P.tir ?? 0;
  u.regen = P.regen ?? 0;
  u.phenix = P.phenix ?? 0;
  u.elan = 0;
  u.touche = 0;
  u.mortT = 0;
  u.etourdi = 0;
  return u;
}

/** Places every camp's fighters on its grid, seat by seat around the ellipse. */
function placer(sim: Melee): void {
  const { cos, sin } = sim.calcul;
  const N = sim.camps.length;
  const sieges = ordrePlaces(sim.camps);
  sim.camps.forEach((camp, ci) => {
    const a = -Math.PI / 2 + (sieges[ci] / N) * 2 * Math.PI + 0.35;
    const ca = cos(a);
    const sa = sin(a);
    const ax = ARENE.cx + ca * ARENE.rx * 0.7;
    const ay = ARENE.cy + sa * ARENE.ry * 0.7;
    const vx = -ca;
    const vy = -sa;
    const lx = -vy;
    const ly = vx;
    const choisies: Record<number, number | null> = {};
    camp.combattants.forEach((f, k) => {
      choisies[k] = f.case;
    });
    const cases = casesAuto(camp.combattants, choisies);
    camp.combattants.forEach((f, k) => {
      const c = cases[k] ?? 0;
      const avant = (1 - Math.floor(c / 5)) * 24;
      const cote = ((c % 5) - 2) * 22;
      sim.unites.push(creerUnite(sim, ci, k, f, ax + vx * avant + lx * cote, ay + (vy * avant + ly * cote) * 0.8));
    });
    camp.unitesVivantes = camp.combattants.length;
  });
}

/**
 * A new melee of the camps, in this order (it decides seats, iteration and ties), drawn
 * from `hasard(graine)`. `calcul` exists for the benchmark; the game never passes it.
 */
export function creerMelee(camps: Camp[], graine: number, calcul: FonctionsMaths = maths): Melee {
  const equipes = camps.map((c) => c.equipe ?? null);
  const grille = creerGrille();
  const sim: Melee = {
    t: 0,
    unites: [],
    projectiles: [],
    evts: [],
    elimines: [],
    fini: false,
    camps,
    pas: () => pas(sim, grille),
    R: hasard(graine),
    equipes,
    equipesEnJeu: equipes.some((e) => e !== null),
    calcul,
  };
  placer(sim);
  return sim;
}

// The constants of a unit's move are written in place as literals, in `agir`, `plusDe` and
// `voler`: V8 folds a literal into the compiled code, while it loads and checks a constant
// from a module's scope at every use (some 5 % of a small melee's time). They are
// DT (1 / 30), the arena's centre (200, 372) and the inner half-axes (rx − 10 = 156,
// ry − 8 = 142); a test holds DT and ARENE to these values.
//
// A squared length c = x² + y² is within a few ulps of the true square, and hypot within
// 1 ulp of the true length: past the margins `haut` (1 + 1e-9) and `bas` (1 − 1e-9) c
// alone says on which side of a threshold T hypot falls (c > T²·haut ⇒ hypot > T,
// c < T²·bas ⇒ hypot < T). In between, and for NaN, hypot decides.

/** From this many living units on, the crowding query goes through the grid. */
const SEUIL_GRILLE = 24;

/** hypot(x, y) > t, by the squared length where it is clear. */
function plusDe(x: number, y: number, t: number, hypot: (x: number, y: number) => number): boolean {
  const c = x * x + y * y;
  const t2 = t * t;
  if (c > t2 * (1 + 1e-9)) return true;
  if (c < t2 * (1 - 1e-9)) return false;
  return hypot(x, y) > t;
}

/** Movement, then strike, of one living unit, the one of index i; `g` holds where the living stand. */
function agir(sim: Melee, i: number, u: Unite, g: Grille): void {
  const { sin, cos, hypot } = sim.calcul;
  const R = sim.R;
  const dt = 1 / 30;
  const cx = 200;
  const cy = 372;
  const rx = 156;
  const ry = 142;
  const haut = 1 + 1e-9;
  const bas = 1 - 1e-9;
  u.elan = Math.max(0, u.elan - dt);
  u.touche = Math.max(0, u.touche - dt);
  if (u.regen) u.hp = Math.min(u.hpMax, u.hp + u.regen * u.hpMax * dt);
  if (u.etourdi > 0) {
    u.etourdi -= dt;
    u.bouge = 0;
    return;
  }
  if (!u.cible || !u.cible.vivant || R() < 0.006) u.cible = choisirCible(sim, u);
  const c = u.cible;
  if (!c) return;

  const dx = c.x - u.x;
  const dy = c.y - u.y;
  const d = hypot(dx, dy) || 1;
  u.dir = dx >= 0 ? 1 : -1;

  // −dx / d is −(dx / d) bit for bit (a division rounds the magnitude, the sign is
  // exact): two divisions serve all four quotients
  const qx = dx / d;
  const qy = dy / d;
  let vx = 0;
  let vy = 0;
  if (d > u.portee) {
    vx = qx * u.vitesse;
    vy = qy * u.vitesse * 0.8;
  } else if (u.loin && d < u.portee / 2) {
    vx = -qx * u.vitesse * 0.7;
    vy = -qy * u.vitesse * 0.5;
  }
  const w = g.balancement[i] * (d <= u.portee ? 22 : 10);
  vx += -qy * w;
  vy += qx * w * 0.7;

  // the units the crowding test keeps, in creation order: the sum's order is the rules'
  // (the grid's answer, or the unit's list; g.x and g.y are where they stand now)
  let debut = 0;
  let fin: number;
  let source: Int32Array;
  if (g.enGrille) {
    fin = voisins(g, i, u);
    source = g.voisins;
  } else {
    if (!g.listesAJour) dresserListes(g);
    debut = i * g.unites.length;
    fin = debut + g.tailles[i];
    source = g.listes;
  }
  const ux = u.x;
  const uy = u.y;
  const xs = g.x;
  const ys = g.y;
  const unites = g.unites;
  for (let q = debut; q < fin; q++) {
    const j = source[q];
    const ex = ux - xs[j];
    const ey = uy - ys[j];
    // Both axes in one branch, each alone being a coin toss. A NaN fails it, where it
    // would only have reached a NaN length, which pushes nothing. (The grid's answer has
    // passed both tests already.)
    if ((+(Math.abs(ex) < 18) & +(Math.abs(ey) < 18)) === 0) continue;
    if (!unites[j].vivant) continue;
    if (ex * ex + ey * ey > 324 * haut) continue;
    const e = hypot(ex, ey);
    if (e > 0 && e < 18) {
      vx += (ex / e) * 46;
      vy += (ey / e) * 32;
    }
  }

  u.x += vx * dt;
  u.y += vy * dt;
  // Either component above 8 already makes the length above 8.
  u.bouge = vx > 8 || vx < -8 || vy > 8 || vy < -8 || plusDe(vx, vy, 8, hypot) ? 1 : 0;
  const px = (u.x - cx) / rx;
  const py = (u.y - cy) / ry;
  // Inside the square |px|, |py| < 0.7 the length is below 0.99: no need to measure it.
  if ((px >= 0.7 || px <= -0.7 || py >= 0.7 || py <= -0.7) && !(px * px + py * py < bas)) {
    const r = hypot(px, py);
    if (r > 1) {
      u.x = cx + (px / r) * rx;
      u.y = cy + (py / r) * ry;
    }
  }
  deplacerIndice(g, i, u);

  if (d > u.portee + 2) return;
  u.cd -= dt;
  if (u.cd > 0) return;
  u.cd = u.rythme * (0.85 + R() * 0.3);
  u.elan = 0.16;
  if (!u.loin) {
    frapper(sim, u, c, false);
    deplacer(g, c);
    return;
  }
  const sorte = sorteProjectile(u.f.arme);
  const rate = !u.A.precis && R() < 0.14 + c.esq;
  const ea = R() * 6.3;
  const er = 16 + R() * 14;
  const p: Projectile = {
    x: u.x + u.dir * 14,
    y: u.y - 16,
    cible: c,
    source: u,
    vit: VITESSES[sorte],
    sorte,
    rate,
    tx: c.x + cos(ea) * er * 1.4,
    ty: c.y + sin(ea) * er * 0.8,
    fini: false,
  };
  sim.projectiles.push(p);
  sim.evts.push({ type: 'tir', u, x: u.x + u.dir * 16, y: u.y - 16, sorte });
}

/** One flight step of a shot: a miss lands on its point, a true shot homes on its target. */
function voler(sim: Melee, p: Projectile, g: Grille): void {
  const dt = 1 / 30;
  if (p.rate) {
    const dx = p.tx - p.x;
    const dy = p.ty - p.y;
    const d = sim.calcul.hypot(dx, dy);
    if (d < p.vit * dt + 2) {
      p.fini = true;
      sim.evts.push({ type: 'rate', x: p.tx, y: p.ty, sorte: p.sorte, a: p.a ?? 0 });
      return;
    }
    p.x += (dx / d) * p.vit * dt;
    p.y += (dy / d) * p.vit * dt;
    p.a = sim.calcul.atan2(dy, dx);
    return;
  }
  const c = p.cible;
  if (!c.vivant) {
    p.fini = true;
    return;
  }
  const dx = c.x - p.x;
  const dy = c.y - 16 - p.y;
  const d = sim.calcul.hypot(dx, dy);
  if (d < p.vit * dt + 4) {
    p.fini = true;
    frapper(sim, p.source, c, true);
    deplacer(g, c);
    return;
  }
  p.x += (dx / d) * p.vit * dt;
  p.y += (dy / d) * p.vit * dt;
  p.a = sim.calcul.atan2(dy, dx);
}

/**
 * Every living unit's sway sine for this step, before anyone acts: it depends only on the
 * time and the unit's phase, and computed one after the other the sines overlap in the
 * processor instead of each waiting inside its unit's move.
 */
function balancer(sim: Melee, g: Grille): void {
  const { sin } = sim.calcul;
  const t = sim.t;
  const unites = g.unites;
  const vivants = g.vivants;
  const sortie = g.balancement;
  for (let r = 0, n = g.nbVivants; r < n; r++) {
    const i = vivants[r];
    sortie[i] = sin(t * 2.3 + unites[i].phase);
  }
}

/** One step of DT: every living unit acts, every shot flies, then the end test. */
function pas(sim: Melee, grille: Grille): void {
  if (sim.fini) return;
  sim.t += DT;
  const unites = sim.unites;
  reconstruire(grille, unites, SEUIL_GRILLE);
  balancer(sim, grille);
  for (let i = 0; i < unites.length; i++) if (unites[i].vivant) agir(sim, i, unites[i], grille);
  // landed shots leave the list in place: nothing is allocated per step
  const projectiles = sim.projectiles;
  let garde = 0;
  for (let i = 0; i < projectiles.length; i++) {
    const p = projectiles[i];
    if (!p.fini) voler(sim, p, grille);
    if (!p.fini) projectiles[garde++] = p;
  }
  if (garde < projectiles.length) projectiles.length = garde;
  classer(sim);
}

/** Shallow copies of the camps with copied fighter lists: what every caller hands the melee. */
export function copierCamps(camps: readonly Camp[]): Camp[] {
  return camps.map((c) => ({ ...c, combattants: [...c.combattants] }));
}

/** Steps a melee to its end and returns it. */
export function jouerJusquAuBout(sim: Melee): Melee {
  while (!sim.fini) sim.pas();
  return sim;
}
