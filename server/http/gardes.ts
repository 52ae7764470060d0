// Request guards: the publishable key and the origins allowed to call from a browser.
import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Refus } from './erreurs';

/** The `apikey` header; for the websocket (browsers cannot set headers there) also the `apikey` query parameter. */
export function cleDe(req: IncomingMessage, url: URL | null = null): string | null {
  const entete = req.headers.apikey;
  if (typeof entete === 'string') return entete;
  return url ? url.searchParams.get('apikey') : null;
}

/** Throws a 401 unless `donnee` is the configured key (compared in constant time for a given length). */
export function verifierCle(donnee: string | null, attendue: string): void {
  if (donnee === null || donnee === '') throw new Refus(401, 'PGRST301', 'Clé d’API absente (en-tête apikey)');
  const a = Buffer.from(donnee);
  const b = Buffer.from(attendue);
  if (a.length !== b.length || !timingSafeEqual(a, b)) throw new Refus(401, 'PGRST301', 'Clé d’API invalide');
}

const METHODES = 'GET, HEAD, POST, OPTIONS';
const ENTETES = 'apikey, authorization, x-client-info, content-type, accept, accept-profile, content-profile, prefer, range, x-retry-count';

/** The headers a preflight asks for, echoed when they are plain header names (the client adds some as versions change). */
function entetesDemandees(req: IncomingMessage): string | null {
  const d = req.headers['access-control-request-headers'];
  return typeof d === 'string' && /^[A-Za-z0-9-]+(\s*,\s*[A-Za-z0-9-]+)*$/.test(d.trim()) ? d.trim() : null;
}

/**
 * Adds the CORS headers when the request comes from an allowed origin. Same-origin pages
 * need none; other origins get nothing, so the browser refuses the reply.
 * Returns true when the request was a preflight and has been answered.
 */
export function appliquerCors(req: IncomingMessage, res: ServerResponse, origines: ReadonlySet<string>): boolean {
  const origine = req.headers.origin;
  const permise = typeof origine === 'string' && origines.has(origine);
  res.setHeader('Vary', 'Origin');
  if (permise) {
    res.setHeader('Access-Control-Allow-Origin', origine);
    res.setHeader('Access-Control-Expose-Headers', 'Content-Range, Content-Profile');
  }
  if (req.method !== 'OPTIONS') return false;
  if (!permise) {
    res.writeHead(403, { 'Content-Length': 0 });
    res.end();
    return true;
  }
  res.writeHead(204, {
    'Access-Control-Allow-Methods': METHODES,
    'Access-Control-Allow-Headers': entetesDemandees(req) ?? ENTETES,
    'Access-Control-Max-Age': '600',
    'Content-Length': 0,
  });
  res.end();
  return true;
}

/** The page's own origins for a server listening on `hote`:`port`, plus the configured extra ones. */
export function originesPermises(hote: string, port: number, extra: readonly string[]): Set<string> {
  const noms = new Set([hote, 'localhost', '127.0.0.1', '[::1]']);
  if (hote === '0.0.0.0' || hote === '::') noms.delete(hote);
  const s = new Set<string>();
  for (const n of noms) s.add(`http://${n.includes(':') && !n.startsWith('[') ? `[${n}]` : n}:${port}`);
  for (const o of extra) s.add(o.replace(/\/+$/, ''));
  return s;
}

const BOUCLE = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?$/i;

/**
 * Bound to loopback, the server answers only requests addressed to a loopback name: a web
 * page whose domain is re-pointed at 127.0.0.1 (DNS rebinding) gets nothing. Bound to
 * another address, any Host is accepted (devices of the network name it as they like).
 */
export function hoteAccepte(hoteEcoute: string, entete: string | undefined): boolean {
  if (!BOUCLE.test(hoteEcoute) && hoteEcoute !== '::1') return true;
  return typeof entete === 'string' && BOUCLE.test(entete);
}
