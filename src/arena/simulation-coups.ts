// What happens between two fighters: choosing whom to fight, a blow and its side effects
// (dodge, stumble, critical, thorns, stun, splash, knock-back), and a wound. Every draw
// is made here in the order the game's rules fix; a skipped or extra draw would change
// every later combat.
import type { Melee, Unite } from './melee';

/** Same camp, or camps of the same team. */
export function allies(sim: Melee, a: Unite, b: Unite): boolean {
  if (a.camp === b.camp) return true;
  const ea = sim.equipes[a.camp];
  return ea !== null && ea === sim.equipes[b.camp];
}

/** Tenths, halves up. */
function auDixieme(x: number): number {
  return Math.round(x * 10) / 10;
}

/** The living enemies of the last choice, reused so that choosing allocates nothing. */
const ENNEMIS: Unite[] = [];

/** Squared lengths this much apart (relatively, plus a tiny absolute term for underflow) order the hypot lengths the same way. */
const MARGE = 1e-9;
const PLANCHER = 1e-300;
const PORTEE_FAIBLE = 140;
const PORTEE_FAIBLE_2 = PORTEE_FAIBLE * PORTEE_FAIBLE;

/**
 * The nearest of the enemies by hypot length, ties to the later one. Squared lengths
 * rule out the enemies that are plainly farther; hypot, within 1 ulp of the length,
 * decides among the rest (and on everything when a square is not a finite number).
 */
function plusProche(sim: Melee, u: Unite, ennemis: readonly Unite[]): Unite {
  const { hypot } = sim.calcul;
  let carreMin = Infinity;
  for (let i = 0; i < ennemis.length; i++) {
    const dx = ennemis[i].x - u.x;
    const dy = ennemis[i].y - u.y;
    const c = dx * dx + dy * dy;
    if (c < carreMin) carreMin = c;
  }
  const borne = carreMin < Infinity ? carreMin * (1 + MARGE) + PLANCHER : Infinity;
  let meilleur = ennemis[0];
  let dMin = Infinity;
  for (let i = 0; i < ennemis.length; i++) {
    const v = ennemis[i];
    const dx = v.x - u.x;
    const dy = v.y - u.y;
    if (dx * dx + dy * dy > borne) continue;
    const d = hypot(dx, dy);
    if (d <= dMin) {
      dMin = d;
      meilleur = v;
    }
  }
  return meilleur;
}

/** hypot(dx, dy) < 140, by the squared length when it is clear of the edge. */
function aPorteeFaible(sim: Melee, dx: number, dy: number): boolean {
  const c = dx * dx + dy * dy;
  if (c < PORTEE_FAIBLE_2 * (1 - MARGE)) return true;
  if (c > PORTEE_FAIBLE_2 * (1 + MARGE)) return false;
  return sim.calcul.hypot(dx, dy) < PORTEE_FAIBLE;
}

/**
 * A new target for u among the living enemies, in creation order, or null.
 * Below 0.6 of temperament: the nearest (ties: the later one), no draw. Otherwise one
 * draw under 0.5 also gives the nearest; up to 0.85 the weakest within 140 (ties: the
 * earlier one), else the first enemy; from 0.85 a second draw picks one at random.
 */
export function choisirCible(sim: Melee, u: Unite): Unite | null {
  const ennemis = ENNEMIS;
  ennemis.length = 0;
  const unites = sim.unites;
  for (let i = 0; i < unites.length; i++) {
    const v = unites[i];
    if (v.vivant && !allies(sim, u, v)) ennemis.push(v);
  }
  if (ennemis.length === 0) return null;
  if (u.caractere < 0.6 || sim.R() < 0.5) return plusProche(sim, u, ennemis);
  if (u.caractere < 0.85) {
    let faible: Unite | null = null;
    for (let i = 0; i < ennemis.length; i++) {
      const v = ennemis[i];
      if (aPorteeFaible(sim, v.x - u.x, v.y - u.y) && (faible === null || v.hp < faible.hp)) faible = v;
    }
    return faible ?? ennemis[0];
  }
  return ennemis[Math.floor(sim.R() * ennemis.length)];
}

/**
 * c loses d life from source s. Nothing for a dead unit or d ≤ 0. A phoenix armour
 * raises it once; otherwise it dies, and its camp may be eliminated.
 */
export function blesser(sim: Melee, c: Unite, d: number, s: Unite): void {
  if (!c.vivant || d <= 0) return;
  c.hp -= d;
  c.touche = 0.14;
  if (c.hp > 0) return;
  if (c.phenix > 0) {
    c.hp = c.hpMax * c.phenix;
    c.phenix = 0;
    sim.evts.push({ type: 'phenix', u: c, x: c.x, y: c.y });
    return;
  }
  c.vivant = false;
  c.hp = 0;
  c.mortT = sim.t;
  sim.evts.push({ type: 'mort', u: c, x: c.x, y: c.y, par: s.camp });
  const camp = sim.camps[c.camp];
  camp.unitesVivantes = (camp.unitesVivantes ?? 0) - 1;
  if (camp.unitesVivantes === 0) sim.elimines.push(c.camp);
}

/** Angle of the vector from s to c; 0 when they stand on the same point. */
function angleVers(sim: Melee, s: Unite, c: Unite): number {
  const dx = c.x - s.x;
  const dy = c.y - s.y;
  return dx === 0 && dy === 0 ? 0 : sim.calcul.atan2(dy, dx);
}

/** A blow of s on c: a melee strike, or a shot landing (`aDistance`). */
export function frapper(sim: Melee, s: Unite, c: Unite, aDistance: boolean): void {
  if (!c.vivant) return;
  const R = sim.R;
  const { cos, sin } = sim.calcul;
  if (!aDistance) {
    const r = R();
    if (r < 0.03) {
      s.etourdi = 0.8;
      s.hp = Math.max(1, s.hp - 0.3 * s.degats);
      s.touche = 0.14;
      sim.evts.push({ type: 'oups', u: s, x: s.x, y: s.y });
      return;
    }
    if (r < 0.13 + c.esq) {
      const b = angleVers(sim, s, c) + (R() < 0.5 ? 1.6 : -1.6);
      c.x += cos(b) * 9;
      c.y += sin(b) * 6;
      sim.evts.push({ type: 'rate', x: c.x, y: c.y, sx: s.x, sy: s.y, esquive: true });
      return;
    }
  }
  const crit = !c.anticrit && R() < 0.12;
  const d = auDixieme(s.degats * (0.75 + R() * 0.5) * (crit ? 2 : 1) * (1 - c.red) * (aDistance ? 1 - c.tirRed : 1));
  blesser(sim, c, d, s);

  if (!aDistance && c.epines && s.vivant) {
    const e = auDixieme(d * c.epines);
    sim.evts.push({ type: 'eclat', x: s.x, y: s.y, d: e });
    blesser(sim, s, e, c);
  }

  const A = s.A;
  if (A.etourdit && c.vivant && R() < A.etourdit) c.etourdi = Math.max(c.etourdi, 0.5);

  if (A.zone) {
    const zone = A.zone;
    const part = A.zoneDeg ?? 0;
    const { hypot } = sim.calcul;
    for (const v of sim.unites) {
      if (!v.vivant || v === c || allies(sim, s, v)) continue;
      const dx = v.x - c.x;
      const dy = v.y - c.y;
      // hypot is at least max(|dx|, |dy|): such a unit cannot be closer than the radius.
      if (Math.abs(dx) >= zone || Math.abs(dy) >= zone || !(hypot(dx, dy) < zone)) continue;
      const e = auDixieme(d * part * (1 - v.red));
      sim.evts.push({ type: 'eclat', x: v.x, y: v.y, d: e });
      blesser(sim, v, e, s);
    }
  }

  const a = angleVers(sim, s, c);
  const k = crit ? 10 : 5;
  c.x += cos(a) * k;
  c.y += sin(a) * k * 0.7;
  sim.evts.push({ type: 'coup', x: c.x, y: c.y, sx: s.x, sy: s.y, d, crit, arme: s.f.arme ?? null, loin: s.loin });
}
