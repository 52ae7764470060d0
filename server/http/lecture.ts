// GET /rest/v1/{table}: the PostgREST read subset the game uses, turned into one
// parameterised query. Column names are checked against the catalog and every value is
// a bound parameter cast to its column's type.
import { Refus } from './erreurs';
import { ident, type Catalogue, type Table } from './catalogue';

/**
 * A larger `limit` is lowered to this silently, whereas an `offset` above its own maximum is
 * refused.
 */
export const LIMITE_MAX = 1000; // rows per read
export const DECALAGE_MAX = 10_000; // rows a read may skip

// Every read names its game or its profile: nobody lists the open lobbies (and their
// codes) or makes the database sort a whole table.
export const FILTRES_OBLIGATOIRES: Readonly<Record<string, readonly string[]>> = {
  ga_parties: ['id'],
  ga_joueurs: ['partie_id', 'id'],
  ga_resultats: ['partie_id'],
  ga_prises: ['partie_id'],
  ga_profils: ['id'],
};

/**
 * Exclusive upper bound of each integer type, the lower bound being its negative: smallint runs
 * from -32768 to 32767. They are BigInt because a number cannot hold every value near 2^63
 * exactly.
 */
const ENTIERS: Record<string, bigint> = { smallint: 2n ** 15n, integer: 2n ** 31n, bigint: 2n ** 63n };

interface Operateur {
  sql: string; // comparison applied as `col <sql> $n`
}

/**
 * Looked up with Object.hasOwn, so an inherited name such as `constructor` is not taken for an
 * operator.
 */
const OPERATEURS: Record<string, Operateur> = {
  eq: { sql: '=' },
  neq: { sql: '<>' },
  lt: { sql: '<' },
  lte: { sql: '<=' },
  gt: { sql: '>' },
  gte: { sql: '>=' },
};

/**
 * These words go into the SQL text unbound, so this table is the full list of what may follow
 * `is.`.
 */
const VALEURS_IS: Record<string, string> = { null: 'null', true: 'true', false: 'false' };

export interface Lecture {
  sql: string;
  params: string[];
  decalage: number; // rows skipped (`offset`), where the reply's Content-Range starts
}

/**
 * Names from select, order and filters all pass through here; what enters the SQL is the
 * catalogue's name, quoted by ident.
 */
function colonne(t: Table, nom: string): string {
  const c = t.colonnes.get(nom);
  if (!c) throw new Refus(400, '42703', `Colonne inconnue : ${t.nom}.${nom}`);
  return ident(c.nom);
}

/**
 * Appends to `params` and returns the matching SQL: with `params` empty, tour=not.lt.3 pushes '3'
 * and gives not ("tour" < $1::integer).
 */
function condition(t: Table, nom: string, expression: string, params: string[]): string {
  const col = colonne(t, nom);
  const negation = expression.startsWith('not.');
  const reste = negation ? expression.slice(4) : expression;
  // Cuts at the first dot alone, so a value may contain dots: `eq.a.b` compares with `a.b`.
  const point = reste.indexOf('.');
  const op = point < 0 ? reste : reste.slice(0, point);
  const valeur = point < 0 ? '' : reste.slice(point + 1);
  let sql: string;
  if (op === 'is') {
    const v = Object.hasOwn(VALEURS_IS, valeur) ? VALEURS_IS[valeur] : undefined;
    if (!v) throw new Refus(400, 'PGRST100', `Filtre invalide : ${nom}=${expression}`);
    // `is.null` suits a column of any type, but `is.true` and `is.false` need a boolean one.
    if (v !== 'null' && t.colonnes.get(nom)!.type !== 'boolean') throw new Refus(400, 'PGRST100', `Filtre invalide : ${nom}=${expression}`);
    sql = `${col} is ${v}`;
  } else if (Object.hasOwn(OPERATEURS, op) && point >= 0) {
    valeurValide(t, nom, expression, valeur);
    // Must come before the text is built: the new length of `params` is the placeholder's number,
    // which starts at 1.
    params.push(valeur);
    sql = `${col} ${OPERATEURS[op].sql} $${params.length}::${t.colonnes.get(nom)!.type}`;
  } else {
    throw new Refus(400, 'PGRST100', `Filtre non pris en charge : ${nom}=${expression}`);
  }
  return negation ? `not (${sql})` : sql;
}

/** Values the database would refuse, refused here first with the parameter named. */
function valeurValide(t: Table, nom: string, expression: string, valeur: string): void {
  const type = t.colonnes.get(nom)!.type;
  const borne = ENTIERS[type];
  // For integer, 2147483647 passes and 2147483648 is refused. The digit test must come first, as
  // BigInt throws a SyntaxError on other text. JSON columns accept no comparison, and remaining
  // types take up to 200 characters.
  const ok =
    type === 'boolean'
      ? /^(true|false|t|f)$/i.test(valeur)
      : borne !== undefined
        ? /^-?\d{1,19}$/.test(valeur) && BigInt(valeur) >= -borne && BigInt(valeur) < borne
        : !type.startsWith('json') && valeur.length <= 200;
  if (!ok) throw new Refus(400, 'PGRST100', `Valeur invalide pour ${nom} : ${expression.slice(0, 60)}`);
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
      // The first piece is the column and the rest are options; a repeated direction such as
      // `asc.desc` is refused like an unknown word.
      const [nom, ...options] = terme.trim().split('.');
      let sql = colonne(t, nom);
      let sens = false;
      let nuls = false;
      for (const o of options) {
        if ((o === 'asc' || o === 'desc') && !sens) {
          sens = true;
          sql += ` ${o}`;
        } else if ((o === 'nullsfirst' || o === 'nullslast') && !nuls) {
          nuls = true;
          // Drops the leading `nulls`, leaving `first` or `last`.
          sql += ` nulls ${o.slice(5)}`;
        } else throw new Refus(400, 'PGRST100', `Tri invalide : ${terme}`);
      }
      return sql;
    })
    .join(', ');
}

function entier(nom: string, texte: string, max: number): number {
  // Nine digits at most and no sign, so the conversion is exact and never negative.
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
  const nommees = new Set<string>();
  // A repeated select, order, limit or offset replaces the earlier one, while repeated filters add
  // up with `and`.
  for (const [cle, valeur] of requete) {
    if (cle === 'select') colonnes = selection(t, valeur);
    else if (cle === 'order') ordre = ` order by ${tri(t, valeur)}`;
    else if (cle === 'limit') limite = entier(cle, valeur, LIMITE_MAX);
    else if (cle === 'offset') {
      // The huge maximum keeps entier from lowering the value, so the next check can refuse it
      // instead of returning other rows than those asked for.
      decalage = entier(cle, valeur, Number.MAX_SAFE_INTEGER);
      if (decalage > DECALAGE_MAX) throw new Refus(400, 'PGRST100', `Valeur invalide pour offset : ${DECALAGE_MAX} au plus`);
    } else {
      conditions.push(condition(t, cle, valeur, params));
      // Just a plain `eq.` counts towards the mandatory filter; `neq.` or `not.eq.` would still
      // match almost the whole table.
      if (valeur.startsWith('eq.')) nommees.add(cle);
    }
  }
  // One of the listed columns is enough, and a table without an entry needs none.
  const obligatoires = FILTRES_OBLIGATOIRES[t.nom] ?? [];
  if (obligatoires.length && !obligatoires.some((c) => nommees.has(c)))
    throw new Refus(400, 'PGRST100', `Lecture trop large : filtre ${obligatoires.map((c) => `${c}=eq.…`).join(' ou ')} obligatoire`);
  const ou = conditions.length ? ` where ${conditions.join(' and ')}` : '';
  // Filters, order and paging apply in the inner query, so `n` counts the rows of this page and
  // not all matches. json_agg gives null over no rows, hence the coalesce to an empty array.
  const sql =
    `select coalesce(json_agg(_l), '[]'::json)::text as j, count(*)::int as n from ` +
    `(select ${colonnes} from public.${ident(t.nom)}${ou}${ordre} limit ${limite} offset ${decalage}) _l`;
  return { sql, params, decalage };
}
