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

/** The body as a JSON object; an empty body counts as `{}`. */
export async function lireObjetJson(req: IncomingMessage, limite = TAILLE_MAX_CORPS): Promise<Record<string, unknown>> {
  const brut = (await lireCorps(req, limite)).toString('utf8').trim();
  if (brut === '') return {};
  let valeur: unknown;
  try {
    valeur = JSON.parse(brut);
  } catch {
    throw new Refus(400, 'PGRST102', 'Corps JSON invalide');
  }
  if (typeof valeur !== 'object' || valeur === null || Array.isArray(valeur)) throw new Refus(400, 'PGRST102', 'Le corps doit être un objet JSON');
  return valeur as Record<string, unknown>;
}
