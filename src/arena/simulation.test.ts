/*
 * Checks the melee at three levels: the figures a unit gets at creation, single calls to the
 * strike, wound, target and ranking functions, and whole games played to their end. Most tests
 * build a melee from small camps, overwrite positions, life or timers by hand, then replace the
 * generator `sim.R` with a scripted sequence so that each draw has a known role. Scripted draws
 * depend on the exact order in which the rules consume numbers, so an added, dropped or moved draw
 * shifts the later ones and breaks tests far from the change. Exact comparisons are deliberate
 * wherever bits must match, and tolerances appear only where the test's own arithmetic rounds.
 */
import { describe, expect, it } from 'vitest';
import { ARME, ARMURE } from '../rules/catalogue';
import { hasard } from '../rules/hasard';
import { maths } from './maths';
import { ARENE, DT, type Camp, type Melee } from './melee';
import { blesser, choisirCible, creerMelee, frapper, jouerJusquAuBout } from './simulation';
import { classer } from './simulation-classement';
import { decaler } from '../../test/maths-echantillons';
import { camp, combattant, poser, suite, texteEvenements, unite } from './test-melee';

/** Two camps of one fighter each; the first one's fighter is the one under test. */
function duo(a = combattant('epee', 3), b = combattant('epee', 3), graine = 1): Melee {
  // Camp order fixes the ids: the unit under test is '0-0' and its opponent '1-0'.
  return creerMelee([camp('A', [a]), camp('B', [b])], graine);
}

describe('unit figures', () => {
  // The expected values keep the factors in the same order as `creerUnite`, because `toBe`
  // compares floats exactly and regrouping a product can change its last bit. Sword at force 3:
  // life 10 + 3 × 3 = 19, damage (1.5 + 2.4) × 1.64. Ids absent from the catalogue fall back to
  // empty records, so each of their factors is neutral.
  it.each([
    ['sword, force 3', combattant('epee', 3), 19, (1.5 + 0.8 * 3) * 1.64],
    ['bare hands, force 1', combattant(null, 1), 13, 1.5 + 0.8 * 1],
    ['shield, force 3', combattant('bouclier', 3), 19 * 2.2, (1.5 + 0.8 * 3) * 0.6],
    ['viking, bare hands', combattant(null, 1, { vik: 1 }), 13 * 1.1, 2.3],
    ['cowboy, bow', combattant('arc', 3, { cow: 1 }), 19, (1.5 + 0.8 * 3) * 0.76 * 1.35],
    ['cowboy, sword (melee: no bonus)', combattant('epee', 3, { cow: 1 }), 19, (1.5 + 0.8 * 3) * 1.64],
    ['force and resistance bonuses', combattant(null, 1, { bf: 2, br: 3 }), 13 * 1.45, 2.3 * 1.3],
    ['breastplate and axe', combattant('hache', 7, { armure: 'cuirasse' }), (10 + 3 * 7) * 1 * 1.4 * (1 + 0.36), (1.5 + 0.8 * 7) * 3.28],
    ['unknown weapon and armour', combattant('catapulte', 3, { armure: 'toge' }), 19, 1.5 + 0.8 * 3],
  ])('%s', (_, f, hp, degats) => {
    const u = duo(f).unites[0];
    expect(u.hp).toBe(hp);
    expect(u.hpMax).toBe(hp);
    expect(u.degats).toBe(degats);
  });

  // Force 3 gives 1.5 + 0.8 × 3 = 3.9, times 1.64 is 6.396. The damage factor runs from 0.75 to
  // 1.25, so the bounds are 4.797 and 7.995, shown as 4.8 and 8.0 after rounding to a tenth.
  it('a level-1 sword deals 6.396, so a normal blow between 4.8 and 8.0', () => {
    const u = duo().unites[0];
    expect(u.degats).toBeCloseTo(6.396, 12);
    expect(Math.round(u.degats * 0.75 * 10) / 10).toBe(4.8);
    expect(Math.round(u.degats * 1.25 * 10) / 10).toBe(8);
  });

  it('reach, speed, rhythm, countdown, temperament and phase come from the draws after the jitter', () => {
    const graine = 77;
    const R = hasard(graine);
    // A second generator with the same seed replays what the first unit consumed, in the order of
    // the draws in `creerUnite`. Swapping two draws there would keep every range valid and still
    // fail here.
    const [jx, jy, portee, vitesse, rythme, cd, caractere, phase] = Array.from({ length: 8 }, () => R());
    const u = duo(combattant('mousquet', 7, { bv: 1, armure: 'plaques' }), undefined, graine).unites[0];
    expect(jx).toBeDefined();
    expect(jy).toBeDefined();
    expect(u.portee).toBe(130 + portee * 30);
    expect(u.vitesse).toBe((34 + vitesse * 22) * 1.15 * (1 + -0.1));
    expect(u.rythme).toBe((1.05 + rythme * 0.5) / 1.15 / 0.7);
    expect(u.cd).toBe(0.4 + cd * 0.9);
    expect(u.caractere).toBe(caractere);
    expect(u.phase).toBe(phase * 6.3);
    expect(u.red).toBe(0.44);
  });

  it('creation draws eight numbers per unit and nothing else', () => {
    const camps = [camp('A', [combattant('arc', 3), combattant(null, 1)]), camp('B', [combattant('canon', 15)]), camp('C', [])];
    const sim = creerMelee(camps, 4242);
    const R = hasard(4242);
    // Three fighters at eight draws each make 24, and the empty camp draws nothing. If both
    // generators then give the same next number, creation consumed exactly that many.
    for (let i = 0; i < 24; i++) R();
    expect(sim.R()).toBe(R());
    expect(camps.map((c) => c.unitesVivantes)).toEqual([2, 1, 0]);
    expect(sim.unites.map((u) => u.id)).toEqual(['0-0', '0-1', '1-0']);
  });

  it('fighters stand on their cells: the chosen one if free, the others auto-placed', () => {
    // Cell 7 is row 1, column 2, which `placer` puts on the camp's anchor point with no offset.
    // Row 0 stands 24 nearer the centre and row 2 stands 24 further out, before the 0.8 squeeze in
    // y; the jitter, at most 2.5 in x and 2 in y, is too small to reverse the order of distances.
    // Two fighters ask for cell 7, so one of them has to be moved.
    const sim = creerMelee([camp('A', [combattant('epee', 3, { case: 7 }), combattant('arc', 3, { case: 7 }), combattant(null, 1)]), camp('B', [combattant(null, 1)])], 3);
    const [a, b, c] = sim.unites;
    // Seat 0 of 2 faces down-right; the bow (back rank) stands behind the others.
    const centre = { x: 200, y: 372 };
    const dist = (u: { x: number; y: number }): number => Math.hypot(u.x - centre.x, u.y - centre.y);
    expect(dist(b)).toBeGreaterThan(dist(a));
    expect(dist(c)).toBeLessThan(dist(a));
  });
});

describe('blows and wounds', () => {
  // Striker and defender stand 10 apart on a horizontal line, so the blow's angle is 0 and
  // displacements are easy to predict. The strike is called directly, without the reach and
  // countdown checks of a step.
  function face(a = combattant('epee', 3), b = combattant('epee', 3)): { sim: Melee; s: ReturnType<typeof unite>; c: ReturnType<typeof unite> } {
    const sim = duo(a, b);
    const s = poser(unite(sim, '0-0'), 200, 372);
    const c = poser(unite(sim, '1-0'), 210, 372);
    sim.evts = [];
    return { sim, s, c };
  }

  it.each([
    ['plain defender: stumble, crit and damage draws', null, 3, true],
    ['anticrit defender: one draw fewer, never critical', 'casque', 2, false],
  ])('%s', (_, armure, tires, crit) => {
    const { sim, s, c } = face(undefined, combattant('epee', 3, { armure }));
    // The same script is read differently by the two rows. For the plain defender 0.5 avoids the
    // stumble, 0 makes the blow critical and 0.5 gives the factor 1: 6.396 × 2 rounds to 12.8.
    // With no critical draw, the 0 becomes the damage draw: 6.396 × 0.75 rounds to 4.8.
    sim.R = suite([0.5, 0, 0.5]);
    frapper(sim, s, c, false);
    expect((sim.R as ReturnType<typeof suite>).tires).toBe(tires);
    const coup = sim.evts.at(-1);
    expect(coup).toMatchObject({ type: 'coup', crit });
    const base = crit ? s.degats * 1 * 2 : s.degats * (0.75 + 0 * 0.5);
    // The type test narrows the event union so that `d` can be read; another event would yield
    // false and fail the comparison.
    expect(coup?.type === 'coup' && coup.d).toBe(Math.round(base * 10) / 10);
  });

  it('a stumble stuns the striker, costs it life but never below 1, and ends the blow', () => {
    const { sim, s, c } = face();
    // Only 0.5 of life can go before the floor of 1, so the expected value proves the clamp and
    // not just the loss.
    s.hp = 1.5;
    sim.R = suite([0.01]);
    frapper(sim, s, c, false);
    expect(s).toMatchObject({ etourdi: 0.8, hp: 1, touche: 0.14 });
    expect(c.hp).toBe(c.hpMax);
    expect(sim.evts).toEqual([{ type: 'oups', u: s, x: s.x, y: s.y }]);
  });

  it('a dodge side-steps the defender without knock-back or damage', () => {
    const { sim, s, c } = face(undefined, combattant('epee', 3, { armure: 'furtive' }));
    sim.R = suite([0.6, 0.2]);
    frapper(sim, s, c, false);
    // The blow's angle is 0 and the side-step turns 1.6 radians from it, slightly more than a
    // right angle: the defender moves about −0.26 in x and +6 in y.
    const b = 0 + 1.6;
    expect(c.x).toBe(210 + maths.cos(b) * 9);
    expect(c.y).toBe(372 + maths.sin(b) * 6);
    expect(sim.evts).toEqual([{ type: 'rate', x: c.x, y: c.y, sx: 200, sy: 372, esquive: true }]);
  });

  it('a ranged blow skips stumble and dodge and feels the ranged armour', () => {
    const { sim, s, c } = face(combattant('arc', 3), combattant('epee', 3, { armure: 'energie' }));
    sim.R = suite([0.5, 0.5]);
    frapper(sim, s, c, true);
    expect((sim.R as ReturnType<typeof suite>).tires).toBe(2);
    // The damage draw of 0.5 gives the factor 1, and the armour leaves 45 % of 2.964, which rounds
    // to 1.3. The tolerance is for the subtraction of the two life values, which adds its own
    // rounding. The event's x of 215 is the position after the push of 5.
    expect(c.hpMax - c.hp).toBeCloseTo(Math.round(s.degats * 1 * 1 * 1 * (1 - 0.55) * 10) / 10, 12);
    expect(sim.evts.at(-1)).toMatchObject({ type: 'coup', loin: true, arme: 'arc', x: 215, y: 372 });
  });

  it('knock-back pushes 5 (10 when critical) along the blow, y squeezed by 0.7', () => {
    const { sim, s, c } = face();
    // Placed straight below the striker, the defender is pushed along the angle π/2: practically
    // nothing in x and 5 × 0.7 = 3.5 in y. The middle draw of 0.9 keeps the blow from being
    // critical, which would double the push.
    poser(c, 200, 382);
    sim.R = suite([0.5, 0.9, 0.5]);
    frapper(sim, s, c, false);
    expect(c.x).toBe(200 + maths.cos(Math.PI / 2) * 5);
    expect(c.y).toBe(382 + maths.sin(Math.PI / 2) * 5 * 0.7);
  });

  it.each([
    ['thorns', combattant(null, 1), combattant(null, 1, { armure: 'brassards' }), '0-0'],
    ['splash', combattant('fleau', 3), combattant(null, 1), '1-1'],
  ])('%s that round to 0 still show an "eclat" and wound nobody', (_, a, b, blesse) => {
    const sim = creerMelee([camp('A', [a]), camp('B', [b, combattant(null, 1)])], 5);
    const [s, c, v] = sim.unites;
    poser(s, 200, 372);
    poser(c, 210, 372);
    poser(v, 215, 372);
    // With so little damage, the share passed on by thorns or splash rounds to 0 at one decimal.
    // The event must still appear, while life and the `touche` timer of the unit named in the row
    // stay untouched.
    s.degats = 0.1;
    sim.evts = [];
    sim.R = suite([0.5, 0.5, 0.5]);
    frapper(sim, s, c, false);
    const eclat = sim.evts.find((e) => e.type === 'eclat');
    const u = unite(sim, blesse);
    expect(eclat).toEqual({ type: 'eclat', x: u.x, y: u.y, d: 0 });
    expect(u.hp).toBe(u.hpMax);
    expect(u.touche).toBe(0);
  });

  it('splash hurts enemies within the radius only, never allies of the striker', () => {
    const sim = creerMelee(
      [camp('A', [combattant('fleau', 3), combattant(null, 1)], 1), camp('B', [combattant(null, 1), combattant(null, 1), combattant(null, 1)]), camp('C', [combattant(null, 1)], 1)],
      5,
    );
    const [s, ami, c, pres, loin, allie] = sim.unites;
    poser(s, 200, 372);
    poser(ami, 212, 372);
    poser(c, 210, 372);
    // Measured from where the struck unit stood, this one is 21.9 away and is hurt, the next is 22
    // away and is not. The striker's camp mate and the fighter of the allied camp stand even
    // closer, so only their side can spare them.
    poser(pres, 210, 393.9);
    poser(loin, 210, 394);
    poser(allie, 211, 372);
    sim.R = suite([0.5, 0.5, 0.5]);
    frapper(sim, s, c, false);
    const touches = sim.unites.filter((u) => u.hp < u.hpMax).map((u) => u.id);
    expect(touches).toEqual(['1-0', '1-1']);
  });

  it('the whip stuns with its own draw, only a living target', () => {
    const { sim, s, c } = face(combattant('fouet', 15), combattant('bouclier', 15));
    // The first three draws settle stumble, critical and damage; 0.29 is the whip's own. The
    // shield at force 15 gives the target 55 × 2.2 = 121 life, enough to survive the blow. The
    // stun ends at 0.5 and not 0.7, so it is not added to the 0.2 already running.
    sim.R = suite([0.5, 0.5, 0.5, 0.29]);
    c.etourdi = 0.2;
    frapper(sim, s, c, false);
    expect(c.etourdi).toBe(0.5);
    expect((sim.R as ReturnType<typeof suite>).tires).toBe(4);
  });

  it('phoenix armour saves a unit once; the second lethal wound kills it', () => {
    const { sim, s, c } = face(undefined, combattant('epee', 3, { armure: 'phenix' }));
    // 100 is far above the 19 life points of this unit, so both wounds are lethal. The first
    // spends `phenix`, setting it to 0, and that is what lets the second one kill.
    blesser(sim, c, 100, s);
    expect(c.vivant).toBe(true);
    expect(c.hp).toBe(c.hpMax * 0.57);
    expect(c.phenix).toBe(0);
    sim.t = 2.5;
    blesser(sim, c, 100, s);
    expect(c).toMatchObject({ vivant: false, hp: 0, mortT: 2.5 });
    expect(sim.evts.map((e) => e.type)).toEqual(['phenix', 'mort']);
    expect(sim.evts[1]).toEqual({ type: 'mort', u: c, x: c.x, y: c.y, par: 0 });
    expect(sim.camps[1].unitesVivantes).toBe(0);
    expect(sim.elimines).toEqual([1]);
  });

  it.each([0, -1])('a wound of %s does nothing', (d) => {
    const { sim, s, c } = face();
    blesser(sim, c, d, s);
    expect(c.hp).toBe(c.hpMax);
    expect(c.touche).toBe(0);
  });
});

describe('target choice', () => {
  // Distances from the chooser are 100, 30 and 30 for the enemies and 1 for the ally. An ally
  // wrongly accepted would therefore win every nearest search, and the weakest enemy is never the
  // nearest.
  function trois(caractere: number): { sim: Melee; u: ReturnType<typeof unite> } {
    const sim = creerMelee([camp('A', [combattant(null, 1)], 1), camp('B', [combattant(null, 1), combattant(null, 1), combattant(null, 1)]), camp('C', [combattant(null, 1)], 1)], 9);
    const u = poser(sim.unites[0], 200, 372);
    poser(sim.unites[1], 300, 372).hp = 2; // far and weak
    poser(sim.unites[2], 230, 372).hp = 5;
    poser(sim.unites[3], 170, 372).hp = 5; // as near as the previous one
    poser(sim.unites[4], 201, 372); // an ally, nearest of all
    u.caractere = caractere;
    return { sim, u };
  }

  // The draw count matters as much as the choice: a calm unit must consume nothing, or all later
  // draws of the game would shift. In the last row the second draw, 0.5, lands on the middle of
  // the three enemies.
  it.each([
    ['calm: the nearest, the later one on a tie, no draw', 0.3, [], '1-2', 0],
    ['middling, first draw below 0.5: the nearest', 0.7, [0.4], '1-2', 1],
    ['middling: the weakest within 140', 0.7, [0.6], '1-0', 1],
    ['reckless, first draw below 0.5: the nearest', 0.9, [0.4], '1-2', 1],
    ['reckless: a random enemy', 0.9, [0.6, 0.5], '1-1', 2],
  ])('%s', (_, caractere, tirages, attendu, tires) => {
    const { sim, u } = trois(caractere);
    const R = suite(tirages, 0);
    sim.R = R;
    expect(choisirCible(sim, u)?.id).toBe(attendu);
    expect(R.tires).toBe(tires);
  });

  it('the weakest is taken only within 140; with nobody that close, the first enemy', () => {
    const { sim, u } = trois(0.7);
    // Enemy 1-0 is now 228 away and 1-2 is 200 away, leaving only 1-1 inside the limit. Once 1-1
    // also moves to 200, the fallback takes 1-0 by creation order although it is the farthest.
    poser(sim.unites[1], 200, 600);
    poser(sim.unites[3], 0, 372);
    sim.R = suite([0.6]);
    expect(choisirCible(sim, u)?.id).toBe('1-1');
    poser(sim.unites[2], 400, 372);
    sim.R = suite([0.6]);
    expect(choisirCible(sim, u)?.id).toBe('1-0');
  });

  // hypot(84, 112) is 140 exactly: the edge itself is out, one ulp of 140 inside is in
  it.each([
    [84, 112, '1-1'],
    [84, decaler(112, -4), '1-0'],
    [decaler(84, -6), 112, '1-0'],
  ])('the weakest within 140 is decided to the last bit (%d, %d)', (dx, dy, attendu) => {
    const { sim, u } = trois(0.7);
    // around the origin, so that the last bit of each offset survives
    poser(u, 0, 0);
    // This enemy has 2 life points against 5 for the others, so it is chosen as soon as it counts
    // as inside. Otherwise 1-1, at distance 100, takes its place.
    poser(sim.unites[1], dx, dy);
    poser(sim.unites[2], 0, 100);
    poser(sim.unites[3], -200, 0);
    sim.R = suite([0.6]);
    expect(choisirCible(sim, u)?.id).toBe(attendu);
  });

  it('no living enemy: no target', () => {
    const { sim, u } = trois(0.3);
    // Indices 1 to 3 are the whole enemy camp; the ally at index 4 stays alive and must not be
    // returned.
    for (const v of sim.unites.slice(1, 4)) v.vivant = false;
    expect(choisirCible(sim, u)).toBeNull();
  });
});

describe('step', () => {
  // `agir` and `voler` carry their own copies of these numbers while `pas` advances the clock by
  // the imported DT. Changing the constants alone would leave movement and time on different
  // steps, so this test has to fail first.
  it('the move is written with DT and the arena as literals: they must stay these values', () => {
    expect(DT).toBe(1 / 30);
    expect({ ...ARENE, rxInterieur: ARENE.rx - 10, ryInterieur: ARENE.ry - 8 }).toEqual({ cx: 200, cy: 372, rx: 166, ry: 150, rxInterieur: 156, ryInterieur: 142 });
  });

  it('a unit out of reach never lowers its countdown', () => {
    const sim = duo(combattant(null, 1), combattant(null, 1), 8);
    const [u, v] = sim.unites;
    const cd = u.cd;
    // The units are 280 apart, while bare hands reach less than 24, so `agir` returns before it
    // touches the countdown. Both points lie inside the inner ellipse, so the clamp does not
    // interfere with the move.
    poser(u, 60, 372);
    poser(v, 340, 372);
    sim.pas();
    expect(u.cd).toBe(cd);
    expect(u.x).toBeGreaterThan(60);
  });

  it('a stunned unit stays put but regenerates and its timers run down', () => {
    const sim = duo(combattant(null, 1, { armure: 'tablier' }));
    const u = sim.unites[0];
    // `agir` runs down `elan` and `touche` and regenerates before it tests the stun, then returns
    // before choosing a target or moving. `touche` at 0.01 is less than one step of 1/30 and must
    // stop at 0, not go negative.
    Object.assign(u, { etourdi: 0.5, hp: 5, elan: 0.1, touche: 0.01, bouge: 1 });
    const { x, y, cd } = u;
    sim.pas();
    expect(u).toMatchObject({ x, y, cd, bouge: 0, cible: null, touche: 0 });
    expect(u.etourdi).toBe(0.5 - DT);
    expect(u.elan).toBe(0.1 - DT);
    expect(u.hp).toBe(Math.min(u.hpMax, 5 + 0.128 * u.hpMax * DT));
  });

  // Plays one step in which the unit is sure to shoot: the target is within reach and a countdown
  // of 0.01 expires on the first 1/30. The stunned target returns from `agir` before drawing, so
  // the count covers the shooter alone.
  function tireur(arme: string): { sim: Melee; tires: number } {
    const sim = duo(combattant(arme, 7), combattant(null, 1));
    const [u, c] = sim.unites;
    poser(u, 200, 372);
    poser(c, 260, 372);
    c.etourdi = 1;
    u.cible = c;
    u.cd = 0.01;
    // Every draw yields 0, which is below the miss threshold of 0.14 plus the target's dodge. A
    // weapon that can miss therefore does, and a precise one skips that draw through the short
    // circuit in `agir`.
    const R = suite([], 0);
    sim.R = R;
    sim.pas();
    return { sim, tires: R.tires };
  }

  it('a precise weapon never misses and draws one number fewer per shot', () => {
    const precis = tireur('arbalete');
    const autre = tireur('pistolet');
    expect(autre.tires - precis.tires).toBe(1);
    expect(precis.sim.projectiles[0]).toMatchObject({ rate: false, sorte: 'carreau', vit: 240 });
    expect(autre.sim.projectiles[0]).toMatchObject({ rate: true, sorte: 'balle', vit: 320 });
    const [u] = precis.sim.unites;
    expect(precis.sim.evts).toEqual([{ type: 'tir', u, x: u.x + 16, y: u.y - 16, sorte: 'carreau' }]);
  });

  it('a shot whose target died vanishes silently; one from a dead shooter still hurts', () => {
    const sim = creerMelee([camp('A', [combattant('arc', 3)]), camp('B', [combattant(null, 1), combattant(null, 1)])], 2);
    const [s, c1, c2] = sim.unites;
    // Stunned units neither move nor shoot, so anything that happens in the step comes from the
    // two shots placed below.
    for (const u of sim.unites) u.etourdi = 1;
    poser(c1, 300, 300);
    poser(c2, 100, 300);
    const base = { source: s, vit: 200, sorte: 'fleche' as const, rate: false, tx: 0, ty: 0, fini: false };
    sim.projectiles = [
      { ...base, x: 300, y: 284, cible: c1 },
      { ...base, x: 100, y: 284, cible: c2 },
    ];
    c1.vivant = false;
    s.vivant = false;
    sim.evts = [];
    sim.pas();
    expect(sim.projectiles).toEqual([]);
    expect(sim.evts.map((e) => e.type)).toEqual(['coup']);
    expect(c2.hp).toBeLessThan(c2.hpMax);
  });

  it('a missed shot lands on its point with its last angle', () => {
    const sim = duo(combattant('arc', 3));
    for (const u of sim.unites) u.etourdi = 1;
    const [s, c] = sim.unites;
    // The point is 10 away and the landing limit is 200/30 + 2, about 8.67. The first step
    // therefore only flies 6.67 and stores the angle; the second finds 3.33 left and lands,
    // reporting the point itself and not the shot's position.
    sim.projectiles = [{ x: 100, y: 300, cible: c, source: s, vit: 200, sorte: 'fleche', rate: true, tx: 110, ty: 300, fini: false }];
    sim.evts = [];
    sim.pas();
    expect(sim.projectiles[0]).toMatchObject({ a: 0 });
    expect(sim.projectiles[0].x).toBeCloseTo(100 + 200 * DT, 12);
    sim.pas();
    expect(sim.evts).toEqual([{ type: 'rate', x: 110, y: 300, sorte: 'fleche', a: 0 }]);
  });
});

describe('ranking', () => {
  function trois(equipes: (number | null)[] = [null, null, null]): Melee {
    return creerMelee(equipes.map((e, i) => camp(`c${i}`, [combattant(null, 1), combattant(null, 1)], e)), 1);
  }
  // Wounding through `blesser`, not by clearing `vivant`, keeps the camp's living count and the
  // list `elimines` up to date. The order of calls to this helper is thus the order in which camps
  // fall.
  function tuer(sim: Melee, ci: number): void {
    for (const u of sim.unites) if (u.camp === ci) blesser(sim, u, 1000, u);
  }

  it('when the last fighters all fall in one step, the camp that fell last ranks first', () => {
    const sim = trois();
    tuer(sim, 1);
    tuer(sim, 0);
    tuer(sim, 2);
    classer(sim);
    expect(sim.classement).toEqual([2, 0, 1]);
    expect(sim.fini).toBe(true);
  });

  it('the last camp standing ranks first, then the fallen, last fallen first', () => {
    const sim = trois();
    tuer(sim, 2);
    classer(sim);
    expect(sim.fini).toBe(false);
    tuer(sim, 0);
    classer(sim);
    expect(sim.classement).toEqual([1, 0, 2]);
  });

  // Each camp has two fighters of 13 life points, so all tie at 26 and only the tie rule decides,
  // which runs in opposite directions with and without teams. In the last row camps 0 and 2 share
  // a team worth 52, so both rank above camp 1 with its 26.
  it.each([
    ['without teams, equal lives: later camp first', [null, null, null], [2, 1, 0]],
    ['with teams, equal lives: earlier camp first', [1, 2, 3], [0, 1, 2]],
    ['teams by total life, then own life', [2, 1, 2], [0, 2, 1]],
  ])('at the time limit %s', (_, equipes, attendu) => {
    const sim = trois(equipes);
    sim.t = 45.00000001;
    classer(sim);
    expect(sim.classement).toEqual(attendu);
  });

  it('without teams at the limit, lower lives are appended to the fallen', () => {
    const sim = trois();
    // Camp 0 drops to 3 + 13 = 16 against 26 for the others. The losers join `elimines` lowest
    // first, and the ranking reads that list backwards behind the winner.
    sim.unites[0].hp = 3;
    sim.t = 45.1;
    classer(sim);
    expect(sim.classement).toEqual([2, 1, 0]);
    expect(sim.elimines).toEqual([0, 1]);
  });

  it('a team game ends as soon as only allies remain', () => {
    const sim = trois([1, 2, 1]);
    // Both survivors belong to team 1, so their own life orders them: 26 for camp 2 against 2 + 13
    // = 15 for camp 0.
    sim.unites[0].hp = 2;
    tuer(sim, 1);
    classer(sim);
    expect(sim.fini).toBe(true);
    expect(sim.classement).toEqual([2, 0, 1]);
  });

  // 1350 steps of 1/30 make 45 on paper, but `t` is a running sum of rounded additions that ends
  // slightly above 45. Another way of accumulating time could move the end by a step. Zero damage
  // keeps both fighters alive until then.
  it('the time limit is reached at step 1350', () => {
    const sim = creerMelee([camp('A', [combattant(null, 1)]), camp('B', [combattant(null, 1)])], 11);
    for (const u of sim.unites) u.degats = 0;
    let n = 0;
    while (!sim.fini) {
      sim.pas();
      n++;
    }
    expect(n).toBe(1350);
    expect(sim.t).toBeGreaterThan(45);
    expect(sim.classement).toEqual([1, 0]);
  });

  it('a single camp is ranked first at the first step', () => {
    const sim = creerMelee([camp('A', [combattant(null, 1)])], 1);
    sim.pas();
    expect(sim).toMatchObject({ fini: true, classement: [0] });
  });

  // `placer` sets the living count of the empty camp to 0 directly. Elimination is recorded when a
  // camp loses its last unit, which cannot happen here.
  it('a camp without fighters starts with no living unit and is never eliminated', () => {
    const camps = [camp('A', [combattant('epee', 3)]), camp('B', []), camp('C', [combattant(null, 1)])];
    const sim = jouerJusquAuBout(creerMelee(camps, 3));
    expect(sim.elimines).not.toContain(1);
    expect(camps[1].unitesVivantes).toBe(0);
  });
});

describe('determinism', () => {
  // Six fighters per camp with armour offsets 0, 5 and 11 cover indices 0–5, 5–10 and 11–15 then
  // 0, so all sixteen positions are worn at least once.
  const armee = (decalage: number): ReturnType<typeof combattant>[] =>
    ['epee', 'arc', 'canon', 'fleau', null, 'plasma'].map((a, k) => combattant(a, a ? ARME[a].force : 1, { armure: Object.keys(ARMURE)[(k + decalage) % 16] }));
  const camps = (): Camp[] => [camp('A', armee(0)), camp('B', armee(5)), camp('C', armee(11))];

  it('the same camps and seed give the same melee twice', () => {
    // Each game gets freshly built camps, because `creerMelee` writes the living count into the
    // objects it receives.
    const a = jouerJusquAuBout(creerMelee(camps(), 99));
    const b = jouerJusquAuBout(creerMelee(camps(), 99));
    expect(texteEvenements(b.evts)).toBe(texteEvenements(a.evts));
    expect(b.classement).toEqual(a.classement);
    expect(b.unites.map((u) => [u.x, u.y, u.mortT])).toEqual(a.unites.map((u) => [u.x, u.y, u.mortT]));
  });

  it('another camp order changes the melee', () => {
    const a = jouerJusquAuBout(creerMelee(camps(), 99));
    const c = camps();
    const b = jouerJusquAuBout(creerMelee([c[1], c[0], c[2]], 99));
    expect(texteEvenements(b.evts)).not.toBe(texteEvenements(a.evts));
  });

  it('writes nothing into the camps but their living count', () => {
    const c = camps();
    for (const k of c) {
      // Modules run in strict mode, where writing to a frozen object throws, so a stray write
      // fails at its source. The camp objects themselves must stay writable for their living count
      // and are checked by the JSON comparison instead.
      for (const f of k.combattants) Object.freeze(f);
      Object.freeze(k.combattants);
    }
    const avant = JSON.stringify(c);
    jouerJusquAuBout(creerMelee(c, 5));
    expect(JSON.stringify(c.map(({ unitesVivantes: _, ...reste }) => reste))).toBe(avant);
  });

  // `agir` skips the length when one component alone passes 18 or 8, which is valid only if
  // rounding never brings hypot below that component. The samples sit within a relative 5e-13 of
  // those thresholds, with the other component either ordinary or almost zero, where rounding is
  // most likely to matter.
  it('the skipped distances are sound: hypot is never below the larger component', () => {
    const R = hasard(18);
    const fautes: number[][] = [];
    for (let i = 0; i < 100000; i++) {
      const x = (i % 2 ? 18 : 8) * (1 + (R() - 0.5) * 1e-12);
      const y = (R() - 0.5) * (i % 3 ? 40 : 1e-6);
      if (maths.hypot(x, y) < x || maths.hypot(y, -x) < x) fautes.push([x, y]);
    }
    expect(fautes).toEqual([]);
  });
});
