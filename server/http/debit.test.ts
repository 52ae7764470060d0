import { describe, expect, it } from 'vitest';
import { limiteur } from '../../supabase/functions/_shared/courriel';
import { compteur, seau } from './debit';

describe('seau', () => {
  it('gives its capacity at once, then refills at its rate, per key', () => {
    const s = seau(3, 3000);
    expect([0, 0, 0, 0].map(() => s.prendre('a', 0))).toEqual([true, true, true, false]);
    expect(s.prendre('b', 0)).toBe(true);
    expect(s.prendre('a', 999)).toBe(false);
    expect(s.prendre('a', 1000)).toBe(true);
    expect(s.prendre('a', 1000)).toBe(false);
  });

  it('follows at most its number of keys, forgetting the full buckets first', () => {
    const s = seau(1, 1000, 2);
    expect([s.prendre('a', 0), s.prendre('b', 0), s.prendre('c', 0)]).toEqual([true, true, false]);
    expect(s.prendre('c', 1000)).toBe(true);
    expect(s.taille()).toBe(1);
  });
});

describe('compteur', () => {
  it('caps each key and the total, and frees on close', () => {
    const c = compteur(2, 3);
    expect([c.ouvrir('a'), c.ouvrir('a'), c.ouvrir('a'), c.ouvrir('b'), c.ouvrir('c')]).toEqual([true, true, false, true, false]);
    c.fermer('a');
    c.fermer('inconnu');
    expect([c.ouvrir('c'), c.total()]).toEqual([true, 3]);
  });
});

describe('limiteur', () => {
  it('follows at most its number of keys: a newcomer waits until old ones expire', () => {
    const l = limiteur(1, 1000, 2);
    expect([l.accepter('a', 0), l.accepter('b', 0), l.accepter('c', 0)]).toEqual([true, true, false]);
    expect(l.accepter('c', 1001)).toBe(true);
  });
});
