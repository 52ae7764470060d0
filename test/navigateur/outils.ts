// Browser test harness: serves the built pages on an ephemeral loopback port and drives
// the machine's own Chromium (found on PATH, never downloaded) at phone size.
import { createServer, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join, normalize, extname, delimiter, sep } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

const DIST = join(import.meta.dirname, '..', '..', 'dist');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
};

/**
 * Serves `dist/` (or another built folder) on 127.0.0.1 with an ephemeral port; resolves to
 * its base address. `avant`, when given, sees each request first and answers it by returning true.
 */
export async function servirDist(avant?: (chemin: string, res: ServerResponse) => boolean, dossier = DIST): Promise<{ adresse: string; fermer: () => Promise<void> }> {
  if (!existsSync(join(dossier, 'village.html'))) throw new Error('dist/ absent : lancer « vite build » avant les tests navigateur');
  const serveur: Server = createServer(async (req, res) => {
    const chemin = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (avant?.(chemin, res)) return;
    if (chemin === '/config.json') {
      // No game server behind these pages: the settings say so, and the game plays solo.
      res.writeHead(200, { 'Content-Type': TYPES['.json'] }).end('{}');
      return;
    }
    const fichier = normalize(join(dossier, chemin === '/' ? 'index.html' : chemin));
    if (!fichier.startsWith(dossier + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (!(await stat(fichier)).isFile()) throw new Error('pas un fichier');
      res.writeHead(200, { 'Content-Type': TYPES[extname(fichier)] ?? 'application/octet-stream' });
      res.end(await readFile(fichier));
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((ok) => serveur.listen(0, '127.0.0.1', ok));
  const port = (serveur.address() as { port: number }).port;
  return {
    adresse: `http://127.0.0.1:${port}`,
    fermer: () => new Promise((ok) => serveur.close(() => ok())),
  };
}

/** The Chromium binary: $CHROMIUM if set, else the first of the usual names on PATH. */
export function trouverChromium(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  for (const dossier of (process.env.PATH ?? '').split(delimiter)) {
    for (const nom of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dossier, nom);
      if (existsSync(p)) return p;
    }
  }
  throw new Error('Chromium introuvable sur le PATH (paquet Debian « chromium »)');
}

/** `autres`: further Chromium switches for one test file. */
export async function lancerNavigateur(autres: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: trouverChromium(),
    headless: true,
    // A closed machine: no background fetches, updates or sync that would be refused.
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...autres],
  });
}

export interface PageSuivie {
  page: Page;
  contexte: BrowserContext;
  erreurs: string[]; // console errors and uncaught exceptions, in order
}

/** A fresh phone-sized page (390 × 844, ratio 2) that records every console error. */
export async function ouvrirTelephone(navigateur: Browser): Promise<PageSuivie> {
  const contexte = await navigateur.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'fr-FR' });
  const page = await contexte.newPage();
  const erreurs: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') erreurs.push(m.text());
  });
  page.on('pageerror', (e) => erreurs.push(String(e)));
  return { page, contexte, erreurs };
}

/** Skips the combat playback when one opens within `attente` ms: « Passer », then the podium's button. */
export async function passerArene(page: Page, attente = 20_000): Promise<void> {
  const arene = page.getByRole('dialog', { name: 'Arène', exact: true });
  // Either the arena opens, or the turn goes straight to a sheet (report, end): a loaded
  // machine may take seconds to build the arena, so wait for whichever comes first.
  try {
    await arene.or(page.locator('.fiche:not([hidden])')).first().waitFor({ timeout: attente });
  } catch {
    return;
  }
  if (!(await arene.isVisible())) return;
  // The melee may have ended on its own meanwhile: then the podium is already there.
  const suite = page.getByRole('button', { name: 'Voir le rapport du tour' });
  await Promise.race([page.getByRole('button', { name: 'Passer' }).tap({ timeout: 60_000 }).catch(() => undefined), suite.waitFor({ timeout: 60_000 })]);
  await suite.tap();
  await arene.waitFor({ state: 'detached' });
}

/**
 * Touches the island where a place's keyboard stop sits, as a finger would: the stop itself
 * lets touches through to the drawing under it, whose key routes the touch.
 */
export async function toucherLieu(page: Page, cle: string, comment: 'tap' | 'click' = 'tap'): Promise<void> {
  const stop = page.locator(`.scene-touches [data-cle="${cle}"]`);
  await stop.waitFor({ state: 'attached' });
  if (comment === 'tap') await stop.tap({ force: true });
  else await stop.click({ force: true });
}
