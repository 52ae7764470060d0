// POST /rest/v1/rpc/{name}: one call of a ga_ procedure with named parameters. The body
// goes in as one JSON parameter and json_to_record gives each argument its declared
// type, as PostgREST does; names and types come from the catalog only. A refused call
// is answered in French: the database's English never reaches the player.
import { Refus } from './erreurs';
import { ident, type Catalogue, type Procedure, type Requeteur } from './catalogue';

export interface Appel {
  sql: string;
  params: string[];
  vide: boolean; // the procedure returns nothing: reply 204
  prepare: string; // name of the prepared statement, one per procedure and set of arguments ('' for none)
}

// What the named parameters fail to match, for a procedure the client may call.
function introuvable(nom: string, cles: string[], candidates: Procedure[] | undefined): Refus {
  if (!candidates) return new Refus(404, 'PGRST202', `Procédure inconnue : ${nom}(${cles.join(', ')})`);
  const connus = new Set(candidates.flatMap((p) => p.args.map((a) => a.nom)));
  const inconnus = cles.filter((c) => !connus.has(c));
  if (inconnus.length) return new Refus(404, 'PGRST202', `Paramètre inconnu : ${inconnus.join(', ')}`);
  const manquants = candidates[0].args.slice(0, candidates[0].obligatoires).filter((a) => !cles.includes(a.nom));
  return new Refus(404, 'PGRST202', `Paramètre manquant : ${manquants.map((a) => a.nom).join(', ')}`);
}

function choisir(candidates: Procedure[], cles: string[]): Procedure | undefined {
  return candidates.find((p) => {
    const noms = p.args.map((a) => a.nom);
    if (!cles.every((c) => noms.includes(c))) return false;
    return noms.slice(0, p.obligatoires).every((n) => cles.includes(n));
  });
}

function procedureDe(catalogue: Catalogue, nom: string, cles: string[]): Procedure {
  const candidates = nom.startsWith('ga_') ? catalogue.procedures.get(nom) : undefined;
  const p = candidates && choisir(candidates, cles);
  if (!p) throw introuvable(nom, cles, candidates);
  return p;
}

type Forme = Omit<Appel, 'params'> & { avecArgs: boolean; textes: string[] };

// The SQL of a call depends only on the procedure and the names given, so it is built
// once per catalogue and reused, under one prepared statement name each.
const FORMES_MAX = 2000;
const formes = new WeakMap<Catalogue, Map<string, Forme>>();

function construireForme(p: Procedure, cles: string[], prepare: string): Forme {
  const args = p.args.filter((a) => cles.includes(a.nom));
  const textes = args.filter((a) => a.type === 'text').map((a) => a.nom);
  const appel = `public.${ident(p.nom)}(${args.map((a) => `${ident(a.nom)} => _a.${ident(a.nom)}`).join(', ')})`;
  const enregistrement = `json_to_record($1::json) as _a(${args.map((a) => `${ident(a.nom)} ${a.type}`).join(', ')})`;
  const source = args.length ? ` from ${enregistrement}` : '';
  const avecArgs = args.length > 0;
  const base = { prepare, avecArgs, textes };
  if (p.ensemble) {
    const depuis = args.length ? `${enregistrement}, ${appel} _r` : `${appel} _r`;
    return { ...base, sql: `select coalesce(json_agg(_r), '[]'::json)::text as j from ${depuis}`, vide: false };
  }
  if (p.retour === 'void') return { ...base, sql: `select ${appel}${source}`, vide: true };
  return { ...base, sql: `select to_json(${appel})::text as j${source}`, vide: false };
}

export function construireAppel(catalogue: Catalogue, nom: string, corps: Record<string, unknown>): Appel {
  const cles = Object.keys(corps);
  let connues = formes.get(catalogue);
  if (!connues) formes.set(catalogue, (connues = new Map()));
  const cle = `${nom}(${[...cles].sort().join(',')})`;
  let f = connues.get(cle);
  if (!f) {
    const p = procedureDe(catalogue, nom, cles);
    // Past the bound (never reached by the game) a call still runs, unprepared.
    const garder = connues.size < FORMES_MAX;
    f = construireForme(p, cles, garder ? `rpc_${connues.size}` : '');
    if (garder) connues.set(cle, f);
  }
  // A text argument takes text: a list, an object or a number given for a name is refused, not turned into its JSON.
  const nonTexte = f.textes.find((n) => corps[n] !== null && typeof corps[n] !== 'string');
  if (nonTexte) throw new Refus(400, '22P02', `Paramètre invalide : ${nonTexte}`);
  return { sql: f.sql, params: f.avecArgs ? [JSON.stringify(corps)] : [], vide: f.vide, prepare: f.prepare };
}

// A value the procedure cannot take: bad text representation, out of range, bad date or
// time, bad parameter value, null where none is allowed.
const VALEURS_REFUSEES = new Set(['22P02', '22003', '22007', '22008', '22023', '22004', '23502']);

/** A text field of a database error, '' when absent. */
function champ(e: unknown, nom: 'code' | 'where'): string {
  const v = typeof e === 'object' && e !== null ? (e as Record<string, unknown>)[nom] : undefined;
  return typeof v === 'string' ? v : '';
}

/** The first argument the database cannot convert to its declared type on its own, if any. */
async function argumentFautif(base: Requeteur, p: Procedure, corps: Record<string, unknown>): Promise<string | null> {
  for (const a of p.args.filter((x) => Object.hasOwn(corps, x.nom))) {
    try {
      await base.requete(`select 1 from json_to_record($1::json) as _a(${ident(a.nom)} ${a.type})`, [JSON.stringify({ [a.nom]: corps[a.nom] })]);
    } catch (e) {
      return VALEURS_REFUSEES.has(champ(e, 'code')) ? a.nom : null;
    }
  }
  return null;
}

/** What to answer for `e`, thrown by the database while running the call built for `corps`. */
export async function refusAppel(base: Requeteur, catalogue: Catalogue, nom: string, corps: Record<string, unknown>, e: unknown): Promise<unknown> {
  const code = champ(e, 'code');
  // An error raised inside the procedure carries its PL/pgSQL context; without one, the call itself failed.
  const dansLaProcedure = champ(e, 'where') !== '';
  if (code === '42883' && !dansLaProcedure) return introuvable(nom, Object.keys(corps), undefined);
  if (!VALEURS_REFUSEES.has(code)) return e;
  const fautif = dansLaProcedure ? null : await argumentFautif(base, procedureDe(catalogue, nom, Object.keys(corps)), corps);
  return new Refus(400, code, fautif ? `Paramètre invalide : ${fautif}` : 'Paramètres invalides');
}
