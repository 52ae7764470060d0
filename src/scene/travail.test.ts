// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { horlogeFactice, installerHorloge } from '../platform/horloge';
import { animerTravail, arbresCueillis } from './travail';
import { decoupesFixes, type Decoupe } from './decoupes';
import { effetsAppui } from './effets';
import { vieDuVillage } from './vie';
import { ecranImage, REPERES } from './peint';
import type { Arbre } from './vent';
import { g } from './svg';
import { peindre, sansPeinture } from '../../test/peint';

afterEach(() => {
  sansPeinture();
  vi.restoreAllMocks();
});

/**
 * Places left out count zero, so a test sees just the traces of the work it names.
 */
const nombres = (o: Partial<Record<string, number>>) => ({ nourriture: 0, recolte: 0, construction: 0, entrainement: 0, recherche: 0, plaisir: 0, arene: 0, ...o });

describe('traces of work', () => {
  it('drops three candies from each of the six largest candy trees, only while someone picks', () => {
    peindre();
    const l = decoupesFixes();
    const six = arbresCueillis(l);
    // Products are kept as width times height; the areas run 3240, 1600, 1368, 900, 840, 676,
    // largest first.
    expect(six.map((d) => d.w * d.h)).toEqual([60 * 54, 40 * 40, 36 * 38, 30 * 30, 30 * 28, 26 * 26]);
    const bonbons = animerTravail(l, nombres({ nourriture: 1 })).filter((t) => t.id.startsWith('trace:bonbon:'));
    expect(bonbons).toHaveLength(18);
    for (const b of bonbons) {
      // The id reads trace:bonbon:tree:candy, so the third part is the tree's rank in the sorted
      // list.
      const arbre = six[Number(b.id.split(':')[2])];
      expect(b.p).toBeCloseTo(arbre.p + 0.1);
      // A candy starts in the middle 40 % of the tree's width: for a tree 60 wide, between 18 and
      // 42 from its left edge.
      expect(b.x).toBeGreaterThanOrEqual(arbre.x + 0.3 * arbre.w);
      expect(b.x).toBeLessThanOrEqual(arbre.x + 0.7 * arbre.w);
      expect(b.d && b.cle === undefined).toBe(true);
    }
    // The same cutouts with nobody at work give nothing, so the candies depend on the pickers and
    // not on the trees being there.
    expect(animerTravail(l, nombres({})).length).toBe(0);
  });

  it('flashes a star on the two painted balls and the dummy’s target, in front of everything', () => {
    // Impacts are placed from fixed landmarks of the painted picture, so an empty cutout list is
    // enough.
    const t = animerTravail([], nombres({ entrainement: 5 }));
    const impacts = t.filter((x) => x.id.startsWith('trace:impact:'));
    // Order matters: boxers 0 and 1 take the two balls, and boxer 2 falls through to the target.
    expect(impacts.map((x) => [x.x, x.y])).toEqual([REPERES.hautBalles[0], REPERES.hautBalles[1], REPERES.cible].map(([px, py]) => [ecranImage(px, py).x, ecranImage(px, py).y]));
    expect(impacts.every((x) => x.p === 1e8)).toBe(true);
    // Five trainees: three boxers and one duel; the duellist of even index raises dust.
    expect(t.filter((x) => x.id.startsWith('trace:duel:')).map((x) => x.id)).toEqual(['trace:duel:4']);
  });

  it('raises dust where diggers dig, sparkles over a find, and ideas over every other researcher', () => {
    const t = animerTravail([], nombres({ recolte: 3, recherche: 5 }));
    // Poses of the first three diggers: shovel, magnifying glass, find.
    expect(t.filter((x) => x.id.startsWith('trace:fouille:'))).toHaveLength(4);
    expect(t.filter((x) => x.id.startsWith('trace:trouvaille:'))).toHaveLength(1);
    const idees = t.filter((x) => x.id.startsWith('trace:idee:'));
    // Researchers 0, 2 and 4 take signs 0, 1 and 2. The sign is not stored on the item, so faire
    // has to build the node before its text can be read.
    expect(idees.map((x) => x.faire().textContent)).toEqual(['?', '!', '?']);
  });
});

describe('the painted village’s life', () => {
  it('ripples on the lake except in drought; the glows grow in the evening', () => {
    // Living nodes are told apart by their data-mvt value, which is also what the counts below
    // rely on.
    const rides = (l: SVGElement[]) => l.filter((n) => n.getAttribute('data-mvt') === 'ride').length;
    expect(rides(vieDuVillage('beau', 'jour'))).toBe(3);
    expect(rides(vieDuVillage('secheresse', 'jour'))).toBe(0);
    // Reads the radius of the first glow in the list; the evening check compares that same glow in
    // two calls.
    const lampe = (l: SVGElement[]) => Number(l.find((n) => n.getAttribute('data-mvt') === 'lueur')!.getAttribute('r'));
    expect(lampe(vieDuVillage('beau', 'soir'))).toBeGreaterThan(lampe(vieDuVillage('beau', 'jour')));
    const l = vieDuVillage('beau', 'jour');
    expect(l.filter((n) => n.getAttribute('data-mvt') === 'fumee')).toHaveLength(4);
    expect(l.filter((n) => n.getAttribute('data-mvt') === 'etincelle')).toHaveLength(6);
    expect(l.filter((n) => n.getAttribute('data-mvt') === 'eclat')).toHaveLength(6);
    expect(l.filter((n) => n.getAttribute('data-mvt') === 'papillon')).toHaveLength(3);
  });
});

describe('touching the painted village', () => {
  // The box covers x 100 to 140 and y 100 to 160, so its middle is at x = 120; the touches below
  // are chosen around these numbers.
  const decoupe: Decoupe = { id: 't', x: 100, y: 100, w: 40, h: 60, ax: 0, ay: 0, p: 10, cle: 'zone:nourriture', balance: { angle: 1, periode: 4, phase: 0 } };
  function scene() {
    installerHorloge(horlogeFactice(5000));
    const vent = g({ class: 'vent' });
    // The tree and the inhabitant carry the same key on purpose: the key alone cannot tell which
    // of the two was touched.
    const arbre = g({ 'data-cle': 'zone:nourriture' }, vent);
    const saut = g({ class: 'saut' });
    const habitant = g({ 'data-cle': 'zone:nourriture' }, g({ class: 'perso' }, saut));
    const monde = g({ class: 'monde' }, arbre, habitant);
    const effets = g();
    // The node listed for the tree is its inner vent group, so that is where a bend's attributes
    // are expected, not on the group holding the key.
    const arbres: Arbre[] = [{ d: { ...decoupe, balance: decoupe.balance! }, n: vent }];
    return { monde, vent, arbre, saut, habitant, effets, arbres };
  }

  it('an inhabitant in front of a tree jumps and the tree stays still', () => {
    const s = scene();
    const animate = vi.fn();
    // jsdom has no Web Animations, so the jump group gets its own animate, which also lets the
    // test count the jumps.
    (s.saut as unknown as { animate: unknown }).animate = animate;
    // The point (110, 120) lies inside the tree's box as well, so it is the touched node that must
    // give the inhabitant priority.
    effetsAppui(s.saut, { x: 110, y: 120 }, s.arbres, () => s.effets);
    expect(animate).toHaveBeenCalledOnce();
    expect(s.vent.hasAttribute('data-coup')).toBe(false);
    expect(s.effets.childElementCount).toBe(0);
  });

  // Ten units left of the middle gives -1.6 and ten units right gives 1.6: the side of the touch
  // sets the sign, not the strength.
  it.each([
    [110, -1.6],
    [130, 1.6],
  ])('a tree touched at x = %s bends with force %s away from the finger and drops four leaves', (x, a) => {
    const s = scene();
    effetsAppui(s.arbre, { x, y: 120 }, s.arbres, () => s.effets);
    expect(s.vent.getAttribute('data-coup')).toBe('plie');
    expect(Number(s.vent.getAttribute('data-a'))).toBe(a);
    const feuilles = [...s.effets.children].filter((n) => n.getAttribute('data-coup') === 'feuille');
    expect(feuilles).toHaveLength(4);
  });

  it('a touch below 95 % of the tree’s height leaves it still', () => {
    const s = scene();
    // The limit is 100 + 0.95 × 60 = 157, so y = 159 is still in the box but too low. With no
    // touched node, the position alone decides.
    effetsAppui(null, { x: 120, y: 159 }, s.arbres, () => s.effets);
    expect(s.vent.hasAttribute('data-coup')).toBe(false);
  });
});
