/*
 * Builds a throwaway folder tree when the module loads, then checks path resolution in two ways:
 * by calling the resolver directly, and through a real HTTP server on the loopback address. The
 * served root sits one level below the temporary folder, so a file exists just outside it for
 * escaping paths to aim at. Direct calls receive each path exactly as written, which an HTTP
 * client would not guarantee; the requests check status codes and caching headers.
 */
import { mkdtempSync, mkdirSync, writeFileSync, symlinkSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resoudreFichier, servirStatique } from './statique';

const dossier = mkdtempSync(join(tmpdir(), 'rataplan-statique-'));
const racine = join(dossier, 'dist');
mkdirSync(join(racine, 'assets'), { recursive: true });
writeFileSync(join(racine, 'index.html'), '<p>menu</p>');
writeFileSync(join(racine, 'assets', 'menu-Ab12.js'), 'export {}');
mkdirSync(join(racine, 'assets', 'musique'));
writeFileSync(join(racine, 'assets', 'musique', 'village.mp3'), 'ID3');
writeFileSync(join(dossier, 'secret.txt'), 'non');
// The link's own path has no `..` and lies inside the root, so it passes the textual checks;
// resolving the real path is what exposes it.
symlinkSync(join(dossier, 'secret.txt'), join(racine, 'fuite.txt'));

let serveur: Server;
let base: string;
beforeAll(async () => {
  serveur = createServer((req, res) => void servirStatique(req, res, racine, new URL(req.url ?? '/', 'http://x').pathname));
  // Port 0 lets the system pick a free port, so `base` can be computed only once the server
  // listens.
  await new Promise<void>((ok) => serveur.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(serveur.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((ok) => serveur.close(() => ok())));

describe('resoudreFichier', () => {
  // The cases stop at different steps: `..%2f` becomes a `..` segment once decoded, `%5c` a
  // backslash, `%00` a NUL, and `%E0%A4%A` is malformed and makes decoding throw.
  it.each([
    ['/../secret.txt'],
    ['/%2e%2e/secret.txt'],
    ['/assets/..%2f..%2fsecret.txt'],
    ['/..%5csecret.txt'],
    ['/index.html%00.js'],
    ['/fuite.txt'],
    ['/%E0%A4%A'],
    ['/.env'],
  ])('gives nothing for %s', async (chemin) => {
    expect(await resoudreFichier(racine, chemin)).toBeNull();
  });
});

describe('servirStatique', () => {
  it('caches hashed assets for a year and revalidates pages', async () => {
    const asset = await fetch(`${base}/assets/menu-Ab12.js`);
    expect(asset.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(asset.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    const page = await fetch(`${base}/`);
    expect(await page.text()).toBe('<p>menu</p>');
    expect(page.headers.get('cache-control')).toBe('no-cache');
    // the game's asset folders keep their names across releases
    const musique = await fetch(`${base}/assets/musique/village.mp3`);
    expect(musique.headers.get('cache-control')).toBe('no-cache');
    expect(musique.headers.get('content-type')).toBe('audio/mpeg');
    // Sending back the ETag just received must give 304, which is what keeps revalidated pages
    // cheap.
    const encore = await fetch(`${base}/index.html`, { headers: { 'If-None-Match': page.headers.get('etag')! } });
    expect(encore.status).toBe(304);
  });

  it('answers 404 outside the folder and for missing files', async () => {
    // fetch itself folds `/%2e%2e/secret.txt` into `/secret.txt` before sending, so here the 404
    // comes from a file absent from the root.
    for (const chemin of ['/fuite.txt', '/absent.html', '/%2e%2e/secret.txt']) expect((await fetch(base + chemin)).status).toBe(404);
  });
});
