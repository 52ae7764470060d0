// PostgREST-shaped failures: the client hands the JSON body over verbatim as its error,
// so the French message of a procedure's RAISE reaches the screen unchanged. Nothing
// else (SQL text, parameters, stack) ever leaves the server.
import type { ServerResponse } from 'node:http';

export const REESSAYER_APRES_S = 1;

export interface ErreurApi {
  statut: number; // HTTP status, 400–599
  code: string; // SQLSTATE or PGRST code
  message: string; // shown to the player
  details: string | null;
  hint: string | null;
}

export class Refus extends Error {
  constructor(
    readonly statut: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
  ) {
    super(message);
  }
}

interface ErreurPg {
  code?: unknown;
  message?: unknown;
}

const ERREUR_INTERNE = 'Erreur interne du serveur, réessaie';

/** Maps anything thrown while serving a request to what the client may see. */
export function versErreurApi(e: unknown): ErreurApi {
  if (e instanceof Refus) return { statut: e.statut, code: e.code, message: e.message, details: e.details, hint: null };
  const pg = (typeof e === 'object' && e !== null ? e : {}) as ErreurPg;
  const code = typeof pg.code === 'string' ? pg.code : '';
  const message = typeof pg.message === 'string' ? pg.message : '';
  // P0xxx: a procedure's own RAISE, whose message is written for the player.
  if (code.startsWith('P0')) return { statut: 400, code, message, details: null, hint: null };
  if (code.startsWith('22')) return { statut: 400, code, message: 'Valeur invalide', details: null, hint: null };
  if (code.startsWith('23')) return { statut: 409, code, message: 'Conflit avec les données existantes', details: null, hint: null };
  if (code === '57014') return { statut: 503, code, message: 'Le serveur est surchargé, réessaie', details: null, hint: null };
  // The database itself is unreachable or restarting: 503 lets the client retry its reads.
  if (code.startsWith('08') || code === '57P01' || code === '57P03' || code === 'ECONNREFUSED' || code === 'ECONNRESET') {
    console.error(`base injoignable : ${code}`);
    return { statut: 503, code: '08006', message: 'La base de données ne répond pas, réessaie', details: null, hint: null };
  }
  console.error(`erreur interne${code ? ` ${code}` : ''} : ${message || String(e)}`);
  return { statut: 500, code: code || 'XX000', message: ERREUR_INTERNE, details: null, hint: null };
}

export function envoyerJson(res: ServerResponse, statut: number, corps: string, type = 'application/json; charset=utf-8'): void {
  res.writeHead(statut, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(corps), 'Cache-Control': 'no-store' });
  res.end(corps);
}

export function envoyerErreur(res: ServerResponse, e: unknown): void {
  const err = versErreurApi(e);
  if (res.headersSent) {
    res.destroy();
    return;
  }
  // Every 503 is momentary (overload, the database restarting): say when to come back.
  if (err.statut === 503) res.setHeader('Retry-After', String(REESSAYER_APRES_S));
  envoyerJson(res, err.statut, JSON.stringify({ code: err.code, message: err.message, details: err.details, hint: err.hint }));
}
