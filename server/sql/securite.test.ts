/*
 * Checks what each database role may see and call, and that secrets are not stored as plain text.
 * The client roles are created before the migrations, so that rights can be granted to them and
 * withdrawn. comme then runs statements under one of these roles and undoes them. The lists of
 * columns and procedures at the top are the reference: a change to the schema has to be matched
 * there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Base, Requeteur } from '../base';
import { appel, baseNeuve, creer, creerProfil, MOTEURS, partieLancee, type BaseTest } from './aide';

const ROLES = ['anon', 'authenticated', 'service_role'];

/** Supabase's client roles, made before the migrations run (roles are shared by a whole PostgreSQL cluster). */
async function creerRoles(b: Base): Promise<void> {
  // PostgreSQL has no "if not exists" for create role, so an existing role is caught and ignored.
  // The unique_violation case covers two sessions creating the same role at the same moment.
  await b.script(`do $$
    declare r text;
    begin
      foreach r in array array[${ROLES.map((r) => `'${r}'`).join(', ')}] loop
        begin
          execute format('create role %I nologin', r);
        exception when duplicate_object or unique_violation then null;
        end;
      end loop;
    end $$`);
}

/**
 * The columns are listed in table order, since they are compared with ordinal_position. Adding a
 * column to one of these tables fails the test until it is listed here, which forces a decision on
 * whether it may be public.
 */
const COLONNES_PUBLIQUES: Record<string, string[]> = {
  ga_parties: ['id', 'code', 'etat', 'hote', 'equipes', 'tour', 'fin_tour', 'graine', 'mode', 'duree', 'cree_le', 'maj_le'],
  ga_joueurs: ['id', 'partie_id', 'nom', 'couleur', 'bot', 'equipe', 'ordre', 'statut', 'rang', 'victoires', 'abandon',
    'gain_trophees', 'gain_points', 'chapeau'],
  ga_resultats: ['partie_id', 'tour', 'classement', 'bots', 'poste_le'],
  ga_prises: ['partie_id', 'tour', 'joueur_id', 'donnees'],
  ga_profils: ['id', 'nom', 'points', 'trophees', 'parties', 'premiers', 'chapeau', 'cree_le'],
};

/**
 * Procedures that the anonymous role must be able to run. The catalogue is searched by these
 * names, so a new procedure is checked only once it has been added to this list or the next.
 */
const PROCEDURES_CLIENT = [
  'ga_creer_partie', 'ga_rejoindre', 'ga_joueur_profil', 'ga_ajouter_bot', 'ga_regler_equipes', 'ga_choisir_equipe',
  'ga_lancer_jeu', 'ga_pret', 'ga_etat_tour', 'ga_present', 'ga_clore_tour', 'ga_armees', 'ga_poster_resultat2',
  'ga_eliminer', 'ga_creer_profil', 'ga_file_entrer', 'ga_file_etat', 'ga_file_sortir', 'ga_supprimer_profil',
  'ga_compte_moi', 'ga_compte_securiser', 'ga_compte_connexion', 'ga_compte_equiper', 'ga_compte_acheter',
  'ga_email_confirmer', 'ga_mdp_reinitialiser', 'ga_classement_general', 'ga_derniere_version', 'ga_perf_envoyer',
];
/**
 * Reserved for service_role: the anonymous role must be refused on these.
 */
const PROCEDURES_SERVEUR = ['ga_email_code_creer', 'ga_maintenance'];

describe.each(MOTEURS)('droits et secrets sur %s', (moteur) => {
  let b: BaseTest;
  beforeAll(async () => {
    b = await baseNeuve(moteur, { preparer: creerRoles });
  });
  afterAll(() => b.fermer());

  /** Runs one statement as the given role, on one connection, and rolls everything back. */
  async function comme<T>(role: string, fn: (r: Requeteur) => Promise<T>): Promise<T> {
    let resultat: T | undefined;
    await b.transaction(async (r) => {
      // With "set local" the role lasts only as long as the transaction, so the connection goes
      // back to its own role afterwards.
      await r.requete(`set local role ${role}`);
      resultat = await fn(r);
      // Throwing is what makes the transaction roll back. The result has been kept in the outer
      // variable by then, so it outlives the rollback.
      throw new Error('annuler');
    }).catch((e: Error) => {
      // Only the deliberate error is swallowed. A real one, such as a denied permission, goes on
      // to the caller, which the tests expecting a rejection depend on.
      if (e.message !== 'annuler') throw e;
    });
    return resultat as T;
  }

  it.each(Object.entries(COLONNES_PUBLIQUES))('un select * anonyme de %s ne montre que les colonnes publiques', async (table, colonnes) => {
    const s = await creer(b);
    await creerProfil(b);
    const { rows } = await b.requete<{ column_name: string }>(
      `select column_name from information_schema.columns where table_schema = 'public' and table_name = $1 order by ordinal_position`, [table]);
    expect(rows.map((r) => r.column_name)).toEqual(colonnes);
    // Guards the list itself: a column with a telling name fails here even if it was added to both
    // the table and the list.
    expect(colonnes.filter((c) => /jeton|mdp|hash|email|secret|profil/.test(c))).toEqual([]);
    const lignes = await comme('anon', (r) => r.requete(`select * from public.${table}`));
    if (table === 'ga_parties') expect(lignes.rows.map((l) => l.id)).toContain(s.partie_id);
    for (const l of lignes.rows) expect(Object.keys(l)).toEqual(colonnes);
  });

  it.each(['ga_parties', 'ga_joueurs', 'ga_resultats', 'ga_prises', 'ga_profils'])('le rôle anonyme ne peut pas écrire dans %s', async (table) => {
    for (const sql of [`delete from public.${table}`, `update public.${table} set tour = 0`, `insert into public.${table} default values`]) {
      await expect(comme('anon', (r) => r.requete(sql))).rejects.toThrow();
    }
  });

  it.each(['ga_sieges', 'ga_comptes', 'ga_jetons_profils', 'ga_armees', 'ga_codes', 'ga_file', 'ga_reglages', 'ga_historique'])(
    'le rôle anonyme ne lit pas prive.%s', async (table) => {
      // Any failing query would reject, a misspelt table included, so the message is matched as
      // well.
      await expect(comme('anon', (r) => r.requete(`select * from prive.${table}`))).rejects.toThrow(/permission denied/);
    });

  it('chaque procédure est SECURITY DEFINER avec un search_path fixé ; les clients n’appellent que les leurs', async () => {
    const { rows } = await b.requete<{ nom: string; definer: boolean; config: string[] | null; anon: boolean; service: boolean }>(`
      select p.proname as nom, p.prosecdef as definer, p.proconfig as config,
             has_function_privilege('anon', p.oid, 'execute') as anon,
             has_function_privilege('service_role', p.oid, 'execute') as service
        from pg_proc p join pg_namespace n on n.oid = p.pronamespace
       where n.nspname = 'public' and p.proname = any($1) order by 1`, [[...PROCEDURES_CLIENT, ...PROCEDURES_SERVEUR]]);
    // Names of type name sort by byte order, as the JavaScript sort does for these plain ASCII
    // names. Comparing whole lists also catches a missing procedure or a second one with the same
    // name.
    expect(rows.map((f) => f.nom)).toEqual([...PROCEDURES_CLIENT, ...PROCEDURES_SERVEUR].sort());
    for (const f of rows) {
      expect(f.definer, f.nom).toBe(true);
      // A SECURITY DEFINER function runs with its owner's rights. Without a fixed search_path, the
      // caller's own path would decide which tables and functions its unqualified names refer to.
      expect(f.config, f.nom).toContain('search_path=public, pg_temp');
      expect(f.anon, f.nom).toBe(PROCEDURES_CLIENT.includes(f.nom));
      expect(f.service, f.nom).toBe(true);
    }
    const prives = await b.requete<{ n: number }>(`
      select count(*)::integer as n from pg_proc p join pg_namespace n on n.oid = p.pronamespace
       where n.nspname = 'prive' and has_function_privilege('anon', p.oid, 'execute')`);
    // PostgreSQL lets everybody execute a new function by default, so a function added to prive
    // has to have that right withdrawn for this count to stay at zero.
    expect(prives.rows[0].n).toBe(0);
  });

  it('le rôle anonyme joue par les procédures mais ne tire pas de code e-mail', async () => {
    // The anonymous role has no write access to the tables, so this works only because the
    // procedure runs with its owner's rights.
    const s = await comme('anon', (r) => r.requete<{ s: { code: string } }>(`select public.ga_creer_partie(p_nom => 'Anne') as s`));
    expect(s.rows[0].s.code).toMatch(/^[A-Z]{4}$/);
    await expect(comme('anon', (r) => r.requete(`select public.ga_email_code_creer(p_action => 'oubli', p_email => 'a@b.fr')`))).rejects.toThrow(/permission denied/);
    await expect(comme('anon', (r) => r.requete('select public.ga_maintenance()'))).rejects.toThrow(/permission denied/);
    const c = await comme('service_role', (r) => r.requete<{ c: unknown }>(`select public.ga_email_code_creer(p_action => 'oubli', p_email => 'a@b.fr') as c`));
    // The call is allowed for this role, and an e-mail without an account gives a null code
    // instead of an error.
    expect(c.rows[0].c).toMatchObject({ code: null });
  });

  it('aucun jeton ni mot de passe n’est gardé en clair', async () => {
    const [s] = await partieLancee(b, ['Alice', 'Bruno']);
    const f = await creerProfil(b);
    await appel(b, 'ga_compte_securiser', { p_profil: f.profil_id, p_jeton: f.jeton, p_pseudo: 'Clairement', p_mdp: 'mot-de-passe-en-clair' });
    // The tables come from the catalogue, so one added later is searched too.
    const { rows: tables } = await b.requete<{ t: string }>(
      `select schemaname || '.' || tablename as t from pg_tables where schemaname in ('public', 'prive')`);
    for (const secret of [s.jeton, f.jeton, 'mot-de-passe-en-clair']) {
      for (const { t } of tables) {
        // Casting the whole row to text searches all its columns at once. The table name has to be
        // put into the statement directly, since a query parameter can stand only for a value.
        const { rows } = await b.requete<{ n: number }>(`select count(*)::integer as n from ${t} x where x::text like '%' || $1 || '%'`, [secret]);
        expect(rows[0].n, `${t}`).toBe(0);
      }
    }
  });
});
