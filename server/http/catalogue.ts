// What clients may reach, read from the database's own catalog at start: the readable
// tables with their columns and the ga_ procedures with their arguments. Requests are
// checked against it, so only catalog names (quoted) ever appear in generated SQL.

/** The few calls this layer needs from the database (PGlite or a PostgreSQL pool). */
export interface Requeteur {
  // `prepare` names a statement the engine may keep prepared: the same name always comes with the same SQL.
  requete(sql: string, params?: unknown[], prepare?: string): Promise<{ rows: Record<string, unknown>[] }>;
}

export const TABLES_LISIBLES = ['ga_parties', 'ga_joueurs', 'ga_resultats', 'ga_prises', 'ga_profils'] as const;

export interface Colonne {
  nom: string; // column name
  type: string; // SQL type as format_type writes it, e.g. "integer", "timestamp with time zone"
  typeCourt: string; // pg_type name as the realtime client expects it, e.g. "int4", "timestamptz"
}

export interface Table {
  nom: string; // e.g. "ga_joueurs"
  colonnes: Map<string, Colonne>; // in table order; only the columns the client role may read
  cle: string[]; // primary key columns, in key order
}

export interface Argument {
  nom: string; // e.g. "p_partie"
  type: string; // format_type of the argument
}

export interface Procedure {
  nom: string; // always starts with "ga_"
  args: Argument[];
  obligatoires: number; // leading arguments without default
  retour: string; // format_type of the result, "void" when none
  ensemble: boolean; // returns a set of rows
}

export interface Catalogue {
  tables: Map<string, Table>;
  procedures: Map<string, Procedure[]>; // overloads share one name
}

/** Double-quoted identifier. Only ever applied to names taken from the catalog. */
export function ident(nom: string): string {
  return `"${nom.replace(/"/g, '""')}"`;
}

// What the client role may reach is what the migrations granted to anon, here as on
// Supabase (preparerRoles makes sure the role exists before they run).
const SQL_COLONNES = `
select c.relname as table_nom, a.attname as nom, pg_catalog.format_type(a.atttypid, a.atttypmod) as type, t.typname as type_court,
       coalesce((select k.o from pg_catalog.pg_index i, unnest(i.indkey) with ordinality as k(n, o) where i.indrelid = c.oid and i.indisprimary and k.n = a.attnum), 0) as rang_cle
from pg_catalog.pg_class c
join pg_catalog.pg_namespace n on n.oid = c.relnamespace
join pg_catalog.pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
join pg_catalog.pg_type t on t.oid = a.atttypid
where n.nspname = 'public' and c.relkind in ('r', 'v', 'p')
  and c.relname in (select jsonb_array_elements_text($1::jsonb))
  and pg_catalog.has_column_privilege('anon', c.oid, a.attnum, 'SELECT')
order by c.relname, a.attnum`;

const SQL_PROCEDURES = `
select p.proname as nom, pg_catalog.array_to_json(coalesce(p.proargnames, '{}'::text[]))::text as noms,
       (select coalesce(json_agg(pg_catalog.format_type(u.t, null) order by u.o), '[]'::json) from unnest(p.proargtypes) with ordinality as u(t, o))::text as types,
       p.pronargdefaults as defauts, pg_catalog.format_type(p.prorettype, null) as retour, p.proretset as ensemble
from pg_catalog.pg_proc p
join pg_catalog.pg_namespace n on n.oid = p.pronamespace
where n.nspname = 'public' and p.proname like 'ga\\_%' and p.prokind = 'f' and p.proargmodes is null
  and pg_catalog.has_function_privilege('anon', p.oid, 'EXECUTE')`;

export async function lireCatalogue(base: Requeteur): Promise<Catalogue> {
  const tables = new Map<string, Table>();
  const cles = new Map<string, { nom: string; rang: number }[]>();
  for (const r of (await base.requete(SQL_COLONNES, [JSON.stringify(TABLES_LISIBLES)])).rows) {
    const nomTable = String(r.table_nom);
    let t = tables.get(nomTable);
    if (!t) tables.set(nomTable, (t = { nom: nomTable, colonnes: new Map(), cle: [] }));
    const nom = String(r.nom);
    t.colonnes.set(nom, { nom, type: String(r.type), typeCourt: String(r.type_court) });
    const rang = Number(r.rang_cle);
    if (rang > 0) cles.set(nomTable, [...(cles.get(nomTable) ?? []), { nom, rang }]);
  }
  for (const [nom, c] of cles) tables.get(nom)!.cle = c.sort((a, b) => a.rang - b.rang).map((x) => x.nom);

  const procedures = new Map<string, Procedure[]>();
  for (const r of (await base.requete(SQL_PROCEDURES)).rows) {
    const noms = JSON.parse(String(r.noms)) as string[];
    const types = JSON.parse(String(r.types)) as string[];
    // A procedure with unnamed arguments cannot be called with named parameters.
    if (noms.length < types.length || noms.slice(0, types.length).some((n) => n === '')) continue;
    const p: Procedure = {
      nom: String(r.nom),
      args: types.map((type, i) => ({ nom: noms[i], type })),
      obligatoires: types.length - Number(r.defauts),
      retour: String(r.retour),
      ensemble: r.ensemble === true || r.ensemble === 't',
    };
    procedures.set(p.nom, [...(procedures.get(p.nom) ?? []), p]);
  }
  return { tables, procedures };
}
