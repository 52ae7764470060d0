/*
 * Runs the two query builders against a small hand-made catalogue, without a database:
 * construireLecture turns a query string into SQL and bound parameters, construireAppel does the
 * same for a procedure name and a JSON body. The SQL text itself is compared, so even a change of
 * spacing or quoting in the builders breaks these tests. Refusals are told apart by their status
 * and code.
 */
import { describe, expect, it } from 'vitest';
import type { Catalogue, Table } from './catalogue';
import { construireLecture } from './lecture';
import { construireAppel } from './rpc';
import { Refus } from './erreurs';

/**
 * Each pair is a column name and its type; the type also fills typeCourt, so the two forms are
 * equal here.
 */
function table(nom: string, colonnes: [string, string][], cle: string[]): Table {
  return { nom, colonnes: new Map(colonnes.map(([n, type]) => [n, { nom: n, type, typeCourt: type }])), cle };
}

/**
 * Both tables have a mandatory filter in lecture.ts, so a read that must succeed needs an `eq` on
 * partie_id. In ga_pret, `obligatoires: 2` makes p_option the one argument a call may leave out.
 */
const CATALOGUE: Catalogue = {
  tables: new Map([
    ['ga_resultats', table('ga_resultats', [['partie_id', 'uuid'], ['tour', 'integer'], ['bots', 'jsonb']], ['partie_id', 'tour'])],
    ['ga_joueurs', table('ga_joueurs', [['id', 'uuid'], ['partie_id', 'uuid'], ['ordre', 'integer']], ['id'])],
  ]),
  procedures: new Map([
    ['ga_pret', [{ nom: 'ga_pret', args: [{ nom: 'p_partie', type: 'uuid' }, { nom: 'p_armee', type: 'jsonb' }, { nom: 'p_option', type: 'text' }], obligatoires: 2, retour: 'jsonb', ensemble: false }]],
    ['ga_rien', [{ nom: 'ga_rien', args: [], obligatoires: 0, retour: 'void', ensemble: false }]],
  ]),
};

const q = (s: string) => new URLSearchParams(s);

describe('construireLecture', () => {
  it('turns the filters of etatsBots into bound parameters cast to the column types', () => {
    // Placeholders are numbered in the order of the query string: `eq.abc` takes $1 and `lt.3`
    // takes $2, while `is.null` is written into the SQL and takes none.
    const l = construireLecture(CATALOGUE, 'ga_resultats', q('select=tour%2Cbots&partie_id=eq.abc&tour=lt.3&bots=not.is.null&order=tour.desc&limit=1'));
    expect(l.params).toEqual(['abc', '3']);
    expect(l.sql).toContain('select "tour", "bots" from public."ga_resultats" where "partie_id" = $1::uuid and "tour" < $2::integer and not ("bots" is null) order by "tour" desc limit 1');
  });

  it('keeps a value with SQL in it as a parameter', () => {
    // URLSearchParams splits on `&` and not on `;`, so the whole hostile text reaches the builder
    // as one value.
    const l = construireLecture(CATALOGUE, 'ga_joueurs', q(`partie_id=eq.x';drop table ga_joueurs;--&order=ordre.asc%2Cid.desc.nullslast`));
    expect(l.params).toEqual([`x';drop table ga_joueurs;--`]);
    expect(l.sql).not.toContain('drop');
    expect(l.sql).toContain('order by "ordre" asc, "id" desc nulls last');
  });

  // None of these rows carries the mandatory filter: each fails on its own check first, since that
  // filter is looked for after all parameters have been read.
  it.each([
    ['unknown table', 'ga_secrets', '', 404, 'PGRST205'],
    ['unknown column in select', 'ga_joueurs', 'select=id%2Cjeton', 400, '42703'],
    ['quoted identifier in select', 'ga_joueurs', 'select="id"', 400, '42703'],
    ['unknown filter column', 'ga_joueurs', 'jeton=eq.1', 400, '42703'],
    ['unsupported operator', 'ga_joueurs', 'ordre=like.1', 400, 'PGRST100'],
    ['bad is value', 'ga_joueurs', 'ordre=is.maybe', 400, 'PGRST100'],
    ['is value named like an object property', 'ga_joueurs', 'ordre=is.constructor', 400, 'PGRST100'],
    ['operator named like an object property', 'ga_joueurs', 'ordre=constructor.1', 400, 'PGRST100'],
    ['injection in order', 'ga_joueurs', 'order=ordre.asc;select', 400, 'PGRST100'],
    ['unknown order column', 'ga_joueurs', 'order=pg_sleep(1)', 400, '42703'],
    ['non-numeric limit', 'ga_joueurs', 'limit=1;--', 400, 'PGRST100'],
  ])('refuses %s', (_cas, nom, texte, statut, code) => {
    // Keeps the thrown value so that its class and its fields can both be checked; if nothing is
    // thrown, `e` is undefined and the first assertion fails.
    const e = (() => {
      try {
        construireLecture(CATALOGUE, nom, q(texte));
      } catch (x) {
        return x;
      }
    })();
    expect(e).toBeInstanceOf(Refus);
    expect(e).toMatchObject({ statut, code });
  });
});

describe('construireAppel', () => {
  it('passes the body as one JSON parameter typed by the declared arguments', () => {
    const a = construireAppel(CATALOGUE, 'ga_pret', { p_partie: 'x', p_armee: [{ a: 1 }] });
    expect(a.params).toEqual([JSON.stringify({ p_partie: 'x', p_armee: [{ a: 1 }] })]);
    // p_option was not given, so it appears neither in the argument list nor in the record type.
    expect(a.sql).toBe('select to_json(public."ga_pret"("p_partie" => _a."p_partie", "p_armee" => _a."p_armee"))::text as j from json_to_record($1::json) as _a("p_partie" uuid, "p_armee" jsonb)');
  });

  it('calls a procedure without arguments and marks a void one', () => {
    expect(construireAppel(CATALOGUE, 'ga_rien', {})).toMatchObject({ sql: 'select public."ga_rien"()', params: [], vide: true });
  });

  it('reuses one prepared statement per procedure and set of names, with each call its own values', () => {
    // The second body lists the same names in another order: the statement must be shared, yet its
    // parameter must hold the second call's own values.
    const a = construireAppel(CATALOGUE, 'ga_pret', { p_partie: 'x', p_armee: [] });
    const b = construireAppel(CATALOGUE, 'ga_pret', { p_armee: [{ a: 2 }], p_partie: 'y' });
    const seul = construireAppel(CATALOGUE, 'ga_rien', {});
    expect(b.prepare).toBe(a.prepare);
    expect(b.sql).toBe(a.sql);
    expect(b.params).toEqual([JSON.stringify({ p_armee: [{ a: 2 }], p_partie: 'y' })]);
    expect(seul.prepare).not.toBe(a.prepare);
    // What is kept never lets an unknown name through.
    expect(() => construireAppel(CATALOGUE, 'ga_pret', { p_partie: 'x', p_armee: [], p_autre: 1 })).toThrow(expect.objectContaining({ code: 'PGRST202' }));
  });

  // Different causes give the same 404 and code. The last row fails because one argument is given
  // where two are required.
  it.each([
    ['an unknown procedure', 'ga_inconnue', {}],
    ['a function not starting with ga_', 'pg_sleep', {}],
    ['an unknown parameter', 'ga_pret', { p_partie: 'x', p_armee: [], p_autre: 1 }],
    ['a missing required parameter', 'ga_pret', { p_partie: 'x' }],
  ])('refuses %s with PGRST202', (_cas, nom, corps) => {
    expect(() => construireAppel(CATALOGUE, nom, corps)).toThrow(expect.objectContaining({ statut: 404, code: 'PGRST202' }));
  });
});
