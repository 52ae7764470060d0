/*
 * Checks how bindings are parsed and matched, with no socket or database. Bindings are built by
 * the real lireLiaisons against a small hand-made catalogue, so the matching cases run on what a
 * join would produce. One group pairs a binding with a change and states whether they meet; the
 * other pins the exact refusal texts and what an accepted binding keeps of the client's input.
 */
import { describe, expect, it } from 'vitest';
import type { Catalogue } from '../http/catalogue';
import type { Changement } from './changements';
import { correspond, lireLiaisons, type Liaison } from './liaisons';

const colonnes = (...noms: string[]) => new Map(noms.map((n) => [n, { nom: n, type: 'text', typeCourt: 'text' }]));
/**
 * ordre has to be listed here: the catalogue is consulted before the game column, so without it
 * the wrong-column case would get "Colonne inconnue : ga_joueurs.ordre" instead.
 */
const CATALOGUE: Catalogue = {
  tables: new Map([
    ['ga_joueurs', { nom: 'ga_joueurs', colonnes: colonnes('id', 'partie_id', 'ordre'), cle: ['id'] }],
    ['ga_parties', { nom: 'ga_parties', colonnes: colonnes('id', 'tour'), cle: ['id'] }],
  ]),
  procedures: new Map(),
};

function liaison(b: Record<string, unknown>): Liaison {
  const l = lireLiaisons({ postgres_changes: [{ schema: 'public', ...b }] }, CATALOGUE, () => 7);
  // A refusal is a string, and l[0] would then be its first letter; throwing shows the reason.
  if (typeof l === 'string') throw new Error(l);
  return l[0];
}

/**
 * A DELETE case has to pass old_record, the one row correspond reads for a delete.
 */
const changement = (type: Changement['type'], table: string, record: Record<string, unknown> | null, old_record: Record<string, unknown> | null = null): Changement => ({
  table,
  type,
  record,
  old_record,
  commit_timestamp: '2026-01-01T00:00:00.000Z',
});

describe('correspond', () => {
  // The last two cases rest on valeurTexte: the number 3 becomes "3" and equals the filter's text,
  // while a null stays null and differs from the string "null".
  it.each([
    ['same game', { event: '*', table: 'ga_joueurs', filter: 'partie_id=eq.p1' }, changement('INSERT', 'ga_joueurs', { partie_id: 'p1' }), true],
    ['another game', { event: '*', table: 'ga_joueurs', filter: 'partie_id=eq.p1' }, changement('INSERT', 'ga_joueurs', { partie_id: 'p2' }), false],
    ['another table', { event: '*', table: 'ga_joueurs', filter: 'partie_id=eq.p1' }, changement('UPDATE', 'ga_parties', { id: 'p1' }), false],
    ['a delete, read from the old row', { event: 'DELETE', table: 'ga_joueurs', filter: 'partie_id=eq.p1' }, changement('DELETE', 'ga_joueurs', null, { partie_id: 'p1' }), true],
    ['another event', { event: 'INSERT', table: 'ga_joueurs', filter: 'partie_id=eq.p1' }, changement('UPDATE', 'ga_joueurs', { partie_id: 'p1' }), false],
    ['an event in lower case', { event: 'update', table: 'ga_parties', filter: 'id=eq.p1' }, changement('UPDATE', 'ga_parties', { id: 'p1' }), true],
    ['a number against its text', { event: '*', table: 'ga_parties', filter: 'id=eq.3' }, changement('UPDATE', 'ga_parties', { id: 3 }), true],
    ['a null against "null"', { event: '*', table: 'ga_parties', filter: 'id=eq.null' }, changement('UPDATE', 'ga_parties', { id: null }), false],
  ])('%s', (_cas, b, ch, attendu) => {
    expect(correspond(liaison(b), ch)).toBe(attendu);
  });

  it('gives every binding its own truthy id', () => {
    let n = 0;
    const l = lireLiaisons(
      { postgres_changes: [{ event: '*', schema: 'public', table: 'ga_joueurs', filter: 'partie_id=eq.p' }, { event: '*', schema: 'public', table: 'ga_parties', filter: 'id=eq.p' }] },
      CATALOGUE,
      () => ++n,
    );
    expect(Array.isArray(l) && l.map((x) => x.id)).toEqual([1, 2]);
  });
});

describe('lireLiaisons', () => {
  const lire = (b: Record<string, unknown>) => lireLiaisons({ postgres_changes: [{ event: '*', schema: 'public', ...b }] }, CATALOGUE, () => 1);

  // The empty value fails because the pattern needs at least one character after "eq.". The long
  // filter has 60,013 characters against a limit of 120 and is refused before the pattern runs, so
  // its text is not echoed in the reason.
  it.each([
    ['no filter', { table: 'ga_joueurs' }, 'Filtre obligatoire : partie_id=eq.<partie>'],
    ['an empty filter', { table: 'ga_parties', filter: '' }, 'Filtre obligatoire : id=eq.<partie>'],
    ['a filter on another column', { table: 'ga_joueurs', filter: 'ordre=eq.1' }, 'Filtre obligatoire : partie_id=eq.<partie>'],
    ['an empty value', { table: 'ga_joueurs', filter: 'partie_id=eq.' }, 'Filtre non pris en charge : partie_id=eq.'],
    ['a very long filter', { table: 'ga_joueurs', filter: `partie_id=eq.${'x'.repeat(60_000)}` }, 'Filtre non pris en charge'],
  ])('refuses a binding with %s', (_cas, b, raison) => {
    expect(lire(b)).toBe(raison);
  });

  it('keeps only the four fields it echoes, whatever else the binding carries', () => {
    const l = lire({ table: 'ga_joueurs', filter: 'partie_id=eq.p1', bourrage: 'x'.repeat(60_000), autre: { a: 1 } });
    // toEqual fails on an extra field, so bourrage or autre surviving in demande would show here.
    expect(Array.isArray(l) && l[0].demande).toEqual({ event: '*', schema: 'public', table: 'ga_joueurs', filter: 'partie_id=eq.p1' });
  });
});
