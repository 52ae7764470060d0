// GET /rest/v1/{table}: the PostgREST read subset the game uses, turned into one
// parameterised query. Column names are checked against the catalog and every value is
// a bound parameter cast to its column's type.
import { Refus } from './erreurs';
import { ident, type Catalogue, type Table } from './catalogue';

export const LIMITE_MAX = 1000; // rows per read

interface Operateur {
  sql: string; // comparison applied as `col <sql> $n`
}

const OPERATEURS: Record<string, Operateur> = {
  eq: { sql: '=' },
  neq: { sql: '<>' },
  lt: { sql: '<' },
  lte: { sql: '<=' },
  gt: { sql: '>' },
  gte: { sql: '>=' },
};

const VALEURS_IS: Record<string, string> = { null: 'null', true: 'true', false: 'false' };

export interface Lecture {
  sql: string;
  params: string[];
  decalage: number; // rows skipped (`offset`), where the reply's Content-Range starts
}

function colonne(t: Table, nom: string): string {
  const c = t.colonnes.get(nom);
  if (!c) throw new Refus(400, '42703', `Colonne inconnue : ${t.nom}.${nom}`);
  return ident(c.nom);
}

function condition(t: Table, nom: string, expression: string, params: string[]): string {
  const col = colonne(t, nom);
  const negation = expression.startsWith('not.');
  const reste = negation ? expression.slice(4) : expression;
  const point = reste.indexOf('.');
  const op = point < 0 ? reste : reste.slice(0, point);
  const valeur = point < 0 ? '' : reste.slice(point + 1);
  let sql: string;
  if (op === 'is') {
    const v = Object.hasOwn(VALEURS_IS, valeur) ? VALEURS_IS[valeur] : undefined;
    if (!v) throw new Refus(400, 'PGRST100', `Filtre invalide : ${nom}=${expression}`);
    sql = `${col} is ${v}`;
  } else if (Object.hasOwn(OPERATEURS, op) && point >= 0) {
    params.push(valeur);
    sql = `${col} ${OPERATEURS[op].sql} $${params.length}::${t.colonnes.get(nom)!.type}`;
  } else {
    throw new Refus(400, 'PGRST100', `Filtre non pris en charge : ${nom}=${expression}`);
  }
  return negation ? `not (${sql})` : sql;
}

function selection(t: Table, texte: string | null): string {
  if (texte === null || texte.trim() === '*') return [...t.colonnes.values()].map((c) => ident(c.nom)).join(', ');
  const noms = texte.split(',').map((s) => s.trim());
  if (noms.some((n) => n === '')) throw new Refus(400, 'PGRST100', `Sélection invalide : ${texte}`);
  return noms.map((n) => colonne(t, n)).join(', ');
}

function tri(t: Table, texte: string): string {
  return texte
    .split(',')
    .map((terme) => {
      const [nom, ...options] = terme.trim().split('.');
      let sql = colonne(t, nom);
      for (const o of options) {
        if (o === 'asc' || o === 'desc') sql += ` ${o}`;
        else if (o === 'nullsfirst' || o === 'nullslast') sql += ` nulls ${o.slice(5)}`;
        else throw new Refus(400, 'PGRST100', `Tri invalide : ${terme}`);
      }
      return sql;
    })
    .join(', ');
}

function entier(nom: string, texte: string, max: number): number {
  if (!/^\d{1,9}$/.test(texte)) throw new Refus(400, 'PGRST100', `Valeur invalide pour ${nom} : ${texte}`);
  return Math.min(Number(texte), max);
}

/** Builds the query of one read; its single row holds `j` (the rows as JSON text) and `n` (their count). */
export function construireLecture(catalogue: Catalogue, nomTable: string, requete: URLSearchParams): Lecture {
  const t = catalogue.tables.get(nomTable);
  if (!t) throw new Refus(404, 'PGRST205', `Table inconnue : ${nomTable}`);
  const params: string[] = [];
  const conditions: string[] = [];
  let colonnes = selection(t, null);
  let ordre = '';
  let limite = LIMITE_MAX;
  let decalage = 0;
  for (const [cle, valeur] of requete) {
    if (cle === 'select') colonnes = selection(t, valeur);
    else if (cle === 'order') ordre = ` order by ${tri(t, valeur)}`;
    else if (cle === 'limit') limite = entier(cle, valeur, LIMITE_MAX);
    else if (cle === 'offset') decalage = entier(cle, valeur, Number.MAX_SAFE_INTEGER);
    else conditions.push(condition(t, cle, valeur, params));
  }
  const ou = conditions.length ? ` where ${conditions.join(' and ')}` : '';
  const sql =
    `select coalesce(json_agg(_l), '[]'::json)::text as j, count(*)::int as n from ` +
    `(select ${colonnes} from public.${ident(t.nom)}${ou}${ordre} limit ${limite} offset ${decalage}) _l`;
  return { sql, params, decalage };
}
