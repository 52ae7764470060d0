// POST /rest/v1/rpc/{name}: one call of a ga_ procedure with named parameters. The body
// goes in as one JSON parameter and json_to_record gives each argument its declared
// type, as PostgREST does; names and types come from the catalog only.
import { Refus } from './erreurs';
import { ident, type Catalogue, type Procedure } from './catalogue';

export interface Appel {
  sql: string;
  params: string[];
  vide: boolean; // the procedure returns nothing: reply 204
}

function introuvable(nom: string, cles: string[]): Refus {
  return new Refus(404, 'PGRST202', `Procédure inconnue : ${nom}(${cles.join(', ')})`);
}

function choisir(candidates: Procedure[], cles: string[]): Procedure | undefined {
  return candidates.find((p) => {
    const noms = p.args.map((a) => a.nom);
    if (!cles.every((c) => noms.includes(c))) return false;
    return noms.slice(0, p.obligatoires).every((n) => cles.includes(n));
  });
}

export function construireAppel(catalogue: Catalogue, nom: string, corps: Record<string, unknown>): Appel {
  const cles = Object.keys(corps);
  const candidates = nom.startsWith('ga_') ? catalogue.procedures.get(nom) : undefined;
  const p = candidates && choisir(candidates, cles);
  if (!p) throw introuvable(nom, cles);
  const args = p.args.filter((a) => cles.includes(a.nom));
  const appel = `public.${ident(p.nom)}(${args.map((a) => `${ident(a.nom)} => _a.${ident(a.nom)}`).join(', ')})`;
  const enregistrement = `json_to_record($1::json) as _a(${args.map((a) => `${ident(a.nom)} ${a.type}`).join(', ')})`;
  const source = args.length ? ` from ${enregistrement}` : '';
  const params = args.length ? [JSON.stringify(corps)] : [];
  if (p.ensemble) {
    const depuis = args.length ? `${enregistrement}, ${appel} _r` : `${appel} _r`;
    return { sql: `select coalesce(json_agg(_r), '[]'::json)::text as j from ${depuis}`, params, vide: false };
  }
  if (p.retour === 'void') return { sql: `select ${appel}${source}`, params, vide: true };
  return { sql: `select to_json(${appel})::text as j${source}`, params, vide: false };
}
