// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { boiteBulle, infos, majBulle } from './bulle';
import { g } from './svg';

/**
 * The right side of this view is at 750. With the margins boiteBulle applies, a box may span x
 * from 258 to 742, and its top may not go above -158.
 */
const vue = { x: 250, y: -228, w: 500, h: 1082 };

describe('info bubble', () => {
  it('tells each giant object’s name and joke, and the valley’s two', () => {
    expect(infos('obj:capsule')).toEqual({ titre: 'Capsule', texte: 'La mare municipale. Baignade autorisée.', point: '#f4ead8' });
    expect(infos('obj:stylo')?.titre).toBe('Stylo géant');
    expect(infos('obj:canard')?.texte).toBe('Flotte. Ne répond à aucune question.');
    // infos compares the key with `obj:` plus each object's id, so a zone key matches none and
    // gives null.
    expect(infos('zone:recolte')).toBeNull();
  });

  it('sizes itself to its texts and sits above its anchor', () => {
    const info = { titre: 'Gomme', texte: 'Efface les mauvais souvenirs. En théorie.', point: '' };
    const b = boiteBulle({ cle: 'obj:gomme', ax: 500, ay: 400 }, info, vue);
    // The longer of the two widths wins: the title needs 87 units, the 41 characters of text need
    // 298.7.
    expect(b.w).toBeCloseTo(Math.max(9.4 * 5 + 40, 6.7 * info.texte.length + 24), 9);
    expect(b.x).toBeCloseTo(500 - b.w / 2, 9);
    // The 62 is the box's height of 50 plus 12 between box and anchor.
    expect(b.y).toBe(400 - 62);
    expect(b.pointe).toBe(500);
  });

  it('stays 8 units inside the view near the left edge, its tail still at the object', () => {
    const info = infos('obj:trombone')!;
    const b = boiteBulle({ cle: 'obj:trombone', ax: 262, ay: 400 }, info, vue);
    expect(b.x).toBe(vue.x + 8);
    // The box starts at 258, so the tip is held at 272 although the anchor is at 262.
    expect(b.pointe).toBe(b.x + 14);
    const droite = boiteBulle({ cle: 'obj:trombone', ax: 740, ay: 400 }, info, vue);
    expect(droite.x + droite.w).toBeCloseTo(vue.x + vue.w - 8, 9);
    expect(droite.pointe).toBeCloseTo(droite.x + droite.w - 14, 9);
  });

  it('stays at least 70 below the view’s top, even over its object', () => {
    const b = boiteBulle({ cle: 'obj:bouton', ax: 500, ay: vue.y + 20 }, infos('obj:bouton')!, vue);
    // The anchor is at -208, so the box would start at -270; the limit moves it down to -158,
    // below its own anchor.
    expect(b.y).toBe(vue.y + 70);
  });

  it('draws its texts as text and empties its layer without a choice', () => {
    const calque = g();
    majBulle(calque, { cle: 'obj:linge', ax: 400, ay: 300 }, vue);
    expect(calque.querySelector('.bulle-titre')?.textContent).toBe('Fil à linge');
    majBulle(calque, null, vue);
    expect(calque.childNodes).toHaveLength(0);
  });
});
