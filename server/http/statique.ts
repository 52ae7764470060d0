// The built game's files. Hashed build output (files right under dist/assets/) never
// changes under one name, so it is cached for a year; pages, the game's own asset folders
// (dist/assets/musique/, …, kept under fixed names) and everything else are revalidated.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

/**
 * Keys are lower case with their dot, because the lookup uses the lower-cased result of `extname`.
 * An extension missing here is served as `application/octet-stream`, and `nosniff` keeps browsers
 * from guessing better.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

const IMMUABLE = 'public, max-age=31536000, immutable';
/**
 * `no-cache` still lets a browser store the file, but it must ask again before each use; the ETag
 * then allows a 304 without a body.
 */
const REVALIDER = 'no-cache';

function nonTrouve(res: ServerResponse): void {
  const corps = 'Introuvable';
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(corps) });
  res.end(corps);
}

/**
 * The file under `racine` that `chemin` (an URL pathname) names, or null when it
 * names nothing there: `..`, encoded separators, NUL and symlinks leading out all give null.
 */
export async function resoudreFichier(racine: string, chemin: string): Promise<string | null> {
  let decode: string;
  try {
    // Decoding comes before the checks so that `%2e%2e` and `%2f` are judged as `..` and `/`. A
    // malformed escape throws and counts as naming nothing.
    decode = decodeURIComponent(chemin);
  } catch {
    return null;
  }
  // Node's file calls reject a NUL in a path, and a backslash is a separator on Windows that the
  // split on `/` would miss.
  if (decode.includes('\0') || decode.includes('\\')) return null;
  const segments = decode.split('/').filter((s) => s !== '');
  // The leading-dot test also hides names such as `.env`.
  if (segments.some((s) => s === '..' || s.startsWith('.'))) return null;
  const base = await realpath(racine).catch(() => null);
  if (base === null) return null;
  // Empty segments were dropped, so `/` resolves to the root itself and a doubled slash changes
  // nothing.
  let cible = resolve(base, ...segments);
  const infos = await stat(cible).catch(() => null);
  if (infos === null) return null;
  // A folder stands for its `index.html`; if it has none, the `realpath` below fails and the
  // answer is null.
  if (infos.isDirectory()) cible = join(cible, 'index.html');
  const reel = await realpath(cible).catch(() => null);
  // Both sides are real paths, so a root that is itself a symlink still matches. The separator
  // matters: without it, `/srv/dist-old/a` would pass as being under `/srv/dist`.
  if (reel === null || !reel.startsWith(base + sep)) return null;
  return reel;
}

export async function servirStatique(req: IncomingMessage, res: ServerResponse, racine: string, chemin: string): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Length': 0 });
    res.end();
    return;
  }
  const fichier = await resoudreFichier(racine, chemin);
  const infos = fichier === null ? null : await stat(fichier).catch(() => null);
  // The file can vanish between the two `stat` calls, and an `index.html` can itself be a folder;
  // both end as 404.
  if (fichier === null || infos === null || !infos.isFile()) return nonTrouve(res);
  // Size and whole milliseconds of the modification time, in hexadecimal: 11 bytes modified at
  // 1000 ms give `W/"b-3e8"`.
  const etiquette = `W/"${infos.size.toString(16)}-${Math.floor(infos.mtimeMs).toString(16)}"`;
  // `/assets/menu-Ab12.js` matches; `/assets/musique/village.mp3` does not, because of its second
  // slash.
  const immuable = /^\/assets\/[^/]+$/.test(chemin);
  const entetes: Record<string, string | number> = {
    'Content-Type': TYPES[extname(fichier).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': immuable ? IMMUABLE : REVALIDER,
    ETag: etiquette,
    'Last-Modified': infos.mtime.toUTCString(),
    'X-Content-Type-Options': 'nosniff',
  };
  // The comparison is on the whole header, so a list of tags or `*` gets the full 200 reply.
  if (req.headers['if-none-match'] === etiquette) {
    res.writeHead(304, entetes);
    res.end();
    return;
  }
  entetes['Content-Length'] = infos.size;
  res.writeHead(200, entetes);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // The 200 headers are already set by then, so a read error can no longer become an error page;
  // cutting the connection shows the client that the body is incomplete.
  createReadStream(fichier).on('error', () => res.destroy()).pipe(res);
}
