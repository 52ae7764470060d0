// Frozen copy of the engine as it was before the speed work, kept so that the benchmark
// prints the old and the new side by side; never imported by the game.
// What happens between two fighters: choosing whom to fight, a blow and its side effects
// (dodge, stumble, critical, thorns, stun, splash, knock-back), and a wound. Every draw
// is made here in the order the game's rules fix; a skipped or extra draw would change
// every later combat.
import type { Melee, Unite } from '../../src/arena/melee';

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

/**
 * A new target for u among the living enemies, in creation order, or null.
 * Below 0.6 of temperament: the nearest (ties: the later one), no draw. Otherwise one
 * draw under 0.5 also gives the nearest; up to 0.85 the weakest within 140 (ties: the
 * earlier one), else the first enemy; from 0.85 a second draw picks one at random.
 */
export function choisirCible(sim: Melee, u: Unite): Unite | null {
  const ennemis: Unite[] = [];
  for (const v of sim.unites) if (v.vivant && !allies(sim, u, v)) ennemis.push(v);
  if (ennemis.length === 0) return null;
  const { hypot } = sim.calcul;
  if (u.caractere < 0.6 || sim.R() < 0.5) {
    let meilleur = ennemis[0];
    let dMin = Infinity;
    for (const v of ennemis) {
      const d = hypot(v.x - u.x, v.y - u.y);
      if (d <= dMin) {
        dMin = d;
        meilleur = v;
      }
    }
    return meilleur;
  }
  if (u.caractere < 0.85) {
    let faible: Unite | null = null;
    for (const v of ennemis) {
      if (hypot(v.x - u.x, v.y - u.y) < 140 && (faible === null || v.hp < faible.hp)) faible = v;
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
