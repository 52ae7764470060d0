/*
 * Checks that catalog tweaks change the shared ARME and ARMURE objects in place, so the catalog is
 * restored after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { reglerArticle, ajusterArticle } from './reglages-catalogue';
import { ARME, ARMURE } from '../rules/catalogue';

/**
 * Text rather than a reference, since the tweaks would otherwise change the copy too.
 */
const origines = JSON.stringify({ ARME, ARMURE });
afterEach(() => {
  const { ARME: a, ARMURE: b } = JSON.parse(origines);
  for (const id in a) Object.assign(ARME[id], a[id]);
  for (const id in b) {
    // Object.assign cannot remove a property that a tweak added to an armour, so those missing
    // from the snapshot are deleted first.
    for (const k of Object.keys(ARMURE[id])) if (!(k in b[id])) delete (ARMURE[id] as unknown as Record<string, unknown>)[k];
    Object.assign(ARMURE[id], b[id]);
  }
});

describe('catalog tweaks', () => {
  it('overwrites figures of a weapon or an armour, never its id', () => {
    expect(reglerArticle('epee', { deg: 2, id: 'autre' })).toBe(true);
    expect(ARME.epee).toMatchObject({ id: 'epee', deg: 2 });
    expect(reglerArticle('cuir', { red: 0.5 })).toBe(true);
    expect(ARMURE.cuir.red).toBe(0.5);
    expect(reglerArticle('inconnu', { deg: 9 })).toBe(false);
  });

  // The negative vit of plaques is not scaled, and cape lands on both caps, 0.7 for esq and 3 for
  // vit.
  it.each([
    ['hache', 2, { deg: 6.56 }],
    ['plaques', 2, { red: 0.7, pv: 0.88, vit: -0.1 }],
    ['cape', 100, { esq: 0.7, vit: 3 }],
    ['tablier', 10, { regen: 1.28 }],
  ] as const)('scales %s by %d', (id, f, attendu) => {
    expect(ajusterArticle(id, f)).toBe(true);
    const a = (Object.hasOwn(ARME, id) ? ARME[id] : ARMURE[id]) as unknown as Record<string, number>;
    for (const [k, v] of Object.entries(attendu)) expect(a[k]).toBeCloseTo(v, 12);
  });

  it('refuses unknown ids and non-finite factors', () => {
    expect(ajusterArticle('nope', 2)).toBe(false);
    expect(ajusterArticle('epee', NaN)).toBe(false);
    // The first case set this to 2, so 1.64 also shows that the restore worked.
    expect(ARME.epee.deg).toBe(1.64);
  });
});
