// Badly typed or badly named parameters through the official client: every refusal is a
// PostgREST-shaped error with a French message, never the database's English, on
// PGlite and (when RATAPLAN_TEST_PG is set) on PostgreSQL.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { client, demarrer, MOTEURS, ouvrirBase, type Essai } from '../aide-test';
import type { Base } from '../base';

// Procedures of this test only: a date argument, failures raised inside a procedure body,
// and one dropped after the server has read the catalog.
const FIXTURE = `
create table public.essai_non_nul (n integer not null);
create function public.ga_essai_date(p_quand timestamptz) returns text language sql as $$ select 'ok' $$;
create function public.ga_essai_interne(p_liste jsonb default '[]', p_n integer default 0, p_nom text default 'x') returns integer
language plpgsql as $$
declare
  v integer not null := p_n;
begin
  perform format('%I', p_nom);
  insert into public.essai_non_nul values (nullif(v, 7));
  return jsonb_array_length(p_liste);
end $$;
create function public.ga_essai_disparue(p_n integer) returns integer language sql as $$ select p_n $$;
grant execute on function public.ga_essai_date(timestamptz), public.ga_essai_interne(jsonb, integer, text), public.ga_essai_disparue(integer) to anon`;

/**
 * Arguments with the right names and types for ga_pret, though no game x exists. The cases below
 * spoil them one at a time, so each refusal has a single cause.
 */
const PRET = { p_partie: 'x', p_jeton: 'y', p_tour: 1, p_armee: [] };

describe.each(MOTEURS)('refused calls on %s', (moteur) => {
  let base: Base;
  let essai: Essai;
  let sb: SupabaseClient;

  // The order matters: the fixture must exist before demarrer for the server to know its
  // procedures, and the drop must come after, so that the server still builds a call the database
  // can no longer run.
  beforeAll(async () => {
    base = await ouvrirBase(moteur);
    await base.script(FIXTURE);
    essai = await demarrer(base);
    await base.script('drop function public.ga_essai_disparue(integer)');
    sb = client(essai.serveur.url);
  }, 60_000);

  // The server goes first because it still uses the database.
  afterAll(async () => {
    await essai.serveur.fermer();
    await base.fermer();
  });

  // Columns: label, procedure, arguments, then the expected status, code and message. When an
  // argument cannot be converted, the message names the parameter. When the failure arises inside
  // ga_essai_interne, no parameter can be blamed and the message is general: p_n 7 becomes null
  // through nullif(v, 7) and hits the not null column (23502), while p_n null already fails on the
  // not null variable (22004).
  it.each([
    ['text for an integer', 'ga_pret', { ...PRET, p_tour: 'abc' }, 400, '22P02', 'Paramètre invalide : p_tour'],
    ['an integer out of range', 'ga_pret', { ...PRET, p_tour: 1e20 }, 400, '22003', 'Paramètre invalide : p_tour'],
    ['a fraction for an integer', 'ga_etat_tour', { p_partie: 'x', p_tour: 1.5 }, 400, '22P02', 'Paramètre invalide : p_tour'],
    ['an object for an integer', 'ga_creer_partie', { p_nom: 'Alice', p_duree: { a: 1 } }, 400, '22P02', 'Paramètre invalide : p_duree'],
    ['text for a boolean', 'ga_regler_equipes', { p_partie: 'x', p_jeton: 'y', p_actif: 'peut-être' }, 400, '22P02', 'Paramètre invalide : p_actif'],
    ['a bad date', 'ga_essai_date', { p_quand: 'demain' }, 400, '22007', 'Paramètre invalide : p_quand'],
    ['a date out of range', 'ga_essai_date', { p_quand: '2026-02-30' }, 400, '22008', 'Paramètre invalide : p_quand'],
    ['a bad value inside the procedure', 'ga_essai_interne', { p_liste: 5 }, 400, '22023', 'Paramètres invalides'],
    ['a null variable inside the procedure', 'ga_essai_interne', { p_n: null }, 400, '22004', 'Paramètres invalides'],
    ['a null identifier inside the procedure', 'ga_essai_interne', { p_nom: null }, 400, '22004', 'Paramètres invalides'],
    ['a null column inside the procedure', 'ga_essai_interne', { p_n: 7 }, 400, '23502', 'Paramètres invalides'],
    ['an unknown parameter', 'ga_pret', { ...PRET, p_autre: 1 }, 404, 'PGRST202', 'Paramètre inconnu : p_autre'],
    ['missing parameters', 'ga_pret', { p_partie: 'x' }, 404, 'PGRST202', 'Paramètre manquant : p_jeton, p_tour, p_armee'],
    ['a procedure gone since start', 'ga_essai_disparue', { p_n: 1 }, 404, 'PGRST202', 'Procédure inconnue : ga_essai_disparue(p_n)'],
    ['a list for a body', 'ga_pret', [PRET], 400, 'PGRST102', 'Le corps doit être un objet JSON'],
    ['a string for a body', 'ga_pret', 'p_tour=1', 400, 'PGRST102', 'Le corps doit être un objet JSON'],
  ])('%s', async (_cas, nom, args, statut, code, message) => {
    // The client returns a refusal in r.error instead of throwing, so status and error are
    // compared together.
    const r = await sb.rpc(nom, args as Record<string, unknown>);
    // Details and hint must be null too, since database text could slip through there as well as
    // in the message.
    expect({ statut: r.status, code: r.error?.code, message: r.error?.message, details: r.error?.details, hint: r.error?.hint }).toEqual({
      statut,
      code,
      message,
      details: null,
      hint: null,
    });
    // Searches the whole serialized error for fragments of the engines' English messages,
    // whichever field they might sit in.
    expect(JSON.stringify(r.error)).not.toMatch(/invalid input|out of range|cannot|null value|does not exist|violates|PL\/pgSQL|at /);
  });

  // The counterpart of the refusals: '1' as text is accepted for an integer, so the call reaches
  // the procedure, whose own message comes back unchanged under P0001. In the second call the
  // defaults p_n 0 and p_nom x pass every check in the body, and the list's length, 2, is
  // returned.
  it('still answers the procedures’ own French refusals and good calls', async () => {
    expect((await sb.rpc('ga_pret', { ...PRET, p_tour: '1' })).error).toMatchObject({ code: 'P0001', message: 'Partie inconnue' });
    expect((await sb.rpc('ga_essai_interne', { p_liste: [1, 2] })).data).toBe(2);
  });
});
