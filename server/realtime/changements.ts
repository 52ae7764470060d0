// Row changes as the database's triggers announce them on NOTIFY, and the data part of
// the postgres_changes frame built from them. A notification is limited to 8000 bytes,
// so a trigger whose row is larger sends only the row's short columns (keys, game id)
// marked partial, and the full row is read back here.
import { ident, type Catalogue, type Requeteur } from '../http/catalogue';

export const CANAL_CHANGEMENTS = 'ga_changements';

export type TypeChangement = 'INSERT' | 'UPDATE' | 'DELETE';
type Ligne = Record<string, unknown>;

export interface Changement {
  table: string; // one of the followed tables
  type: TypeChangement;
  record: Ligne | null; // new row (INSERT, UPDATE)
  old_record: Ligne | null; // short columns of the old row (UPDATE, DELETE)
  commit_timestamp: string; // ISO date-time of the change
}

interface Annonce {
  t: string; // table
  o: TypeChangement; // operation
  n: Ligne | null; // new row, or its short columns when `p`
  a: Ligne | null; // short columns of the old row
  h: string; // time of the change
  p?: boolean; // partial: `n` must be read back
}

function lireAnnonce(texte: string): Annonce | null {
  try {
    const a = JSON.parse(texte) as Annonce;
    if (typeof a.t !== 'string' || !['INSERT', 'UPDATE', 'DELETE'].includes(a.o)) return null;
    return a;
  } catch {
    return null;
  }
}

async function relire(base: Requeteur, catalogue: Catalogue, table: string, courte: Ligne): Promise<Ligne> {
  const t = catalogue.tables.get(table);
  if (!t || t.cle.length === 0 || t.cle.some((c) => courte[c] === undefined)) return courte;
  const params = t.cle.map((c) => String(courte[c]));
  const ou = t.cle.map((c, i) => `${ident(c)} = $${i + 1}::${t.colonnes.get(c)!.type}`).join(' and ');
  const r = await base.requete(`select to_json(_t)::text as j from public.${ident(t.nom)} _t where ${ou}`, params);
  // Deleted since: the short columns are all that is left to tell.
  return r.rows.length ? (JSON.parse(String(r.rows[0].j)) as Ligne) : courte;
}

/** Keeps only the columns the client role may read. */
function visible(catalogue: Catalogue, table: string, ligne: Ligne | null): Ligne | null {
  const t = catalogue.tables.get(table);
  if (!ligne || !t) return ligne;
  const r: Ligne = {};
  for (const c of t.colonnes.keys()) if (c in ligne) r[c] = ligne[c];
  return r;
}

/** The change a notification announces, with its full row; null for a notification that is not one. */
export async function lireChangement(base: Requeteur, catalogue: Catalogue, texte: string): Promise<Changement | null> {
  const a = lireAnnonce(texte);
  if (!a || !catalogue.tables.has(a.t)) return null;
  const nouveau = a.p && a.n ? await relire(base, catalogue, a.t, a.n) : a.n;
  return {
    table: a.t,
    type: a.o,
    record: visible(catalogue, a.t, nouveau ?? null),
    old_record: visible(catalogue, a.t, a.a ?? null),
    commit_timestamp: new Date(a.h).toISOString(),
  };
}

/** The frame's `data` as JSON text; `columns` is always there, the client needs it to read the rows. */
export function donneesChangement(catalogue: Catalogue, ch: Changement): string {
  const t = catalogue.tables.get(ch.table);
  const columns = t ? [...t.colonnes.values()].map((c) => ({ name: c.nom, type: c.typeCourt })) : [];
  const data: Record<string, unknown> = { schema: 'public', table: ch.table, commit_timestamp: ch.commit_timestamp, type: ch.type, columns };
  if (ch.type !== 'DELETE') data.record = ch.record ?? {};
  if (ch.type !== 'INSERT') data.old_record = ch.old_record ?? {};
  data.errors = null;
  return JSON.stringify(data);
}
