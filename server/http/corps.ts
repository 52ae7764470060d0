// Request bodies, read whole but never beyond the limit: a larger body is refused with
// 413 before it is buffered.
import type { IncomingMessage } from 'node:http';
import { Refus } from './erreurs';
// The limit and its message are the e-mail function's, so both runtimes refuse alike.
import { TAILLE_MAX_CORPS, TROP_GROS } from '../../supabase/functions/_shared/courriel';

function tropGros(): Refus {
  return new Refus(413, 'PGRST413', TROP_GROS);
}

export function lireCorps(req: IncomingMessage, limite = TAILLE_MAX_CORPS): Promise<Buffer> {
  const annonce = Number(req.headers['content-length'] ?? 0);
  if (annonce > limite) return Promise.reject(tropGros());
  return new Promise((resoudre, rejeter) => {
    const morceaux: Buffer[] = [];
    let taille = 0;
    req.on('data', (m: Buffer) => {
      taille += m.length;
      if (taille > limite) {
        req.removeAllListeners('data');
        req.resume();
        rejeter(tropGros());
        return;
      }
      morceaux.push(m);
    });
    req.on('end', () => resoudre(Buffer.concat(morceaux)));
    req.on('error', rejeter);
  });
}

export const PROFONDEUR_MAX = 32; // nesting levels of a JSON body; a village record needs fewer than ten

/** The deepest nesting of brackets in a JSON text, strings skipped; stops counting past `max`. */
export function profondeur(texte: string, max = PROFONDEUR_MAX): number {
  let n = 0;
  let plus = 0;
  let chaine = false;
  for (let i = 0; i < texte.length; i++) {
    const c = texte.charCodeAt(i);
    if (chaine) {
      if (c === 92) i++;
      else if (c === 34) chaine = false;
    } else if (c === 34) chaine = true;
    else if (c === 91 || c === 123) {
      if (++n > plus) plus = n;
      if (plus > max) return plus;
    } else if (c === 93 || c === 125) n--;
  }
  return plus;
}

/** Whether `v` holds a number JSON cannot carry (1e309 parses as Infinity). */
function nonFini(v: unknown): boolean {
  if (typeof v === 'number') return !Number.isFinite(v);
  if (typeof v === 'object' && v !== null) return Object.values(v).some(nonFini);
  return false;
}

/** The body as a JSON object; an empty body counts as `{}`. */
export async function lireObjetJson(req: IncomingMessage, limite = TAILLE_MAX_CORPS): Promise<Record<string, unknown>> {
  const brut = (await lireCorps(req, limite)).toString('utf8').trim();
  if (brut === '') return {};
  if (profondeur(brut) > PROFONDEUR_MAX) throw new Refus(400, 'PGRST102', `Corps JSON trop imbriqué (${PROFONDEUR_MAX} niveaux au plus)`);
  let valeur: unknown;
  try {
    valeur = JSON.parse(brut);
  } catch {
    throw new Refus(400, 'PGRST102', 'Corps JSON invalide');
  }
  if (typeof valeur !== 'object' || valeur === null || Array.isArray(valeur)) throw new Refus(400, 'PGRST102', 'Le corps doit être un objet JSON');
  const fautif = Object.keys(valeur).find((k) => nonFini((valeur as Record<string, unknown>)[k]));
  if (fautif !== undefined) throw new Refus(400, '22003', `Paramètre invalide : ${fautif}`);
  return valeur as Record<string, unknown>;
}
