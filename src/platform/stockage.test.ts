/*
 * Runs the store against a fake Web Storage kept in a Map, whose calls can be made to throw one by
 * one. The cases follow a value from write to read to erase, through a working browser store and
 * through several broken ones, where the memory copy has to answer. The last group checks that
 * listing merges the keys of both sides.
 */
import { describe, expect, it } from 'vitest';
import { magasinNavigateur, magasinMemoire } from './stockage';

/**
 * A method flagged in `casse` throws, the others work on a Map private to this call, so two
 * wrappers share data only when given the same object.
 */
function storageFactice(casse: Partial<Record<'getItem' | 'setItem' | 'removeItem', boolean>> = {}): Storage {
  const m = new Map<string, string>();
  const boum = () => {
    throw new Error('SecurityError');
  };
  return {
    get length() {
      return m.size;
    },
    clear: () => m.clear(),
    key: (i: number) => [...m.keys()][i] ?? null,
    getItem: (k: string) => (casse.getItem ? boum() : m.get(k) ?? null),
    setItem: (k: string, v: string) => (casse.setItem ? boum() : void m.set(k, v)),
    removeItem: (k: string) => (casse.removeItem ? boum() : void m.delete(k)),
  };
}

describe('persistent store', () => {
  it('reads back what it wrote through the browser store', () => {
    const web = storageFactice();
    const m = magasinNavigateur(() => web);
    m.ecrire('a', '1');
    expect(web.getItem('a')).toBe('1');
    // A second wrapper starts with empty memory, so this "1" can only come from the browser store.
    expect(magasinNavigateur(() => web).lire('a')).toBe('1');
    m.effacer('a');
    expect(m.lire('a')).toBeNull();
  });

  // Memory is reached by two routes: the full store reads null, which `??` passes on, while the
  // unreadable one throws into the catch.
  it.each([
    ['no browser store', () => undefined],
    ['a store whose access throws', () => { throw new Error('denied'); }],
    ['a full store', () => storageFactice({ setItem: true })],
    ['an unreadable store', () => storageFactice({ getItem: true, setItem: true, removeItem: true })],
  ])('%s falls back to memory without throwing', (_cas, acces) => {
    const m = magasinNavigateur(acces as () => Storage | undefined);
    expect(() => m.ecrire('k', 'v')).not.toThrow();
    expect(m.lire('k')).toBe('v');
    expect(() => m.effacer('k')).not.toThrow();
    expect(m.lire('k')).toBeNull();
  });

  it('memory store starts from given values', () => {
    expect(magasinMemoire({ x: 'y' }).lire('x')).toBe('y');
  });
});

describe('listing the keys', () => {
  it('lists the browser store’s keys, written before this run too, and memory’s', () => {
    const web = storageFactice();
    // Written behind the wrapper's back: only the walk over `length` and `key(i)` can find it.
    web.setItem('ancienne', '1');
    const m = magasinNavigateur(() => web);
    m.ecrire('nouvelle', '2');
    // Memory's keys enter the set first, giving "nouvelle" then "ancienne", hence the sort.
    expect(m.cles?.().sort()).toEqual(['ancienne', 'nouvelle']);
    m.effacer('ancienne');
    expect(m.cles?.()).toEqual(['nouvelle']);
  });
});
