/*
 * Checks the rationing tools one by one: a bucket that refills with time, a counter of things
 * currently open, a limiter with expiring entries and a gate that queues calls. The bucket and the
 * limiter are given the current time as an argument, so refills and expiries are tested without
 * waiting. The counter and the gate instead depend on the caller giving back each place, through
 * fermer or through the function that entrer resolves to.
 */
import { describe, expect, it } from 'vitest';
import { limiteur } from '../../supabase/functions/_shared/courriel';
import { compteur, porte, seau } from './debit';

describe('seau', () => {
  it('gives its capacity at once, then refills at its rate, per key', () => {
    // Three per 3000 ms means one back every 1000 ms, so a try at 999 fails and the one at 1000
    // succeeds once.
    const s = seau(3, 3000);
    expect([0, 0, 0, 0].map(() => s.prendre('a', 0))).toEqual([true, true, true, false]);
    expect(s.prendre('b', 0)).toBe(true);
    expect(s.prendre('a', 999)).toBe(false);
    expect(s.prendre('a', 1000)).toBe(true);
    expect(s.prendre('a', 1000)).toBe(false);
  });

  it('can hold a smaller burst than its rate', () => {
    // The burst is 2, but the rate is 60 per 60,000 ms, so one second gives back exactly one.
    const s = seau(2, 60_000, 10, 60);
    expect([s.prendre('a', 0), s.prendre('a', 0), s.prendre('a', 0)]).toEqual([true, true, false]);
    expect([s.prendre('a', 1000), s.prendre('a', 1000)]).toEqual([true, false]);
  });

  it('follows at most its number of keys, forgetting the full buckets first', () => {
    const s = seau(1, 1000, 2);
    // Keys a and b fill both places and neither has refilled, so c is refused although it is new.
    // At 1000 both are full again and forgotten, leaving c alone.
    expect([s.prendre('a', 0), s.prendre('b', 0), s.prendre('c', 0)]).toEqual([true, true, false]);
    expect(s.prendre('c', 1000)).toBe(true);
    expect(s.taille()).toBe(1);
  });
});

describe('compteur', () => {
  it('caps each key and the total, and frees on close', () => {
    const c = compteur(2, 3);
    // The third a exceeds its own cap of 2. Then b brings the total to 3, so c is refused by the
    // total.
    expect([c.ouvrir('a'), c.ouvrir('a'), c.ouvrir('a'), c.ouvrir('b'), c.ouvrir('c')]).toEqual([true, true, false, true, false]);
    c.fermer('a');
    // Closing a key that was never opened must change nothing; otherwise the total below would be
    // 2.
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

describe('porte', () => {
  it('serves waiting calls address by address, so a lone call passes before a flood', async () => {
    const p = porte(1, 4, 100);
    const ordre: string[] = [];
    // This call holds the only place, so the four that follow have to queue.
    const premier = await p.entrer('flot')!;
    const attentes = [...['flot', 'flot', 'flot'].map((k) => p.entrer(k)!), p.entrer('seul')!];
    attentes.forEach((a, i) => void a.then((liberer) => {
      ordre.push(i === 3 ? 'seul' : `flot${i}`);
      liberer();
    }));
    premier();
    await Promise.all(attentes);
    // Turns alternate between keys, so the lone call goes second although it arrived last.
    expect(ordre).toEqual(['flot0', 'seul', 'flot1', 'flot2']);
  });

  it('holds at most its number per key at once and refuses past the queue', async () => {
    const p = porte(10, 2, 1);
    const [a, b] = await Promise.all([p.entrer('k')!, p.entrer('k')!]);
    let troisieme = false;
    const c = p.entrer('k')!;
    void c.then(() => (troisieme = true));
    // Two calls are inside and one fills the queue, so the fourth gets null at once instead of a
    // promise.
    expect(p.entrer('k')).toBeNull();
    await Promise.resolve();
    expect(troisieme).toBe(false);
    a();
    // Calling the same release twice is deliberate: a caller may do so, and the rest must still
    // run as expected.
    a();
    (await c)();
    b();
    expect(troisieme).toBe(true);
  });
});
