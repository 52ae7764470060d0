// Smoothness of the arena playback in Chromium, as a phone would feel it: the 8 × 10
// fighter fixture at 390 × 844, device pixel ratio 2, CPU slowed 4×, in each render
// mode. Prints the median frame rate, the 95th-percentile frame time and the longest task.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { trouverChromium } from '../test/navigateur/outils';
import { afficher, mediane } from './mesure';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';

/**
 * Sent to the page in its address as the longest stretch to record; the page stops earlier if the
 * podium shows up first.
 */
const DUREE = 20_000; // ms of melee measured per mode

const sortie = mkdtempSync(join(tmpdir(), 'banc-arene-'));
await build({ configFile: false, root: join(import.meta.dirname, 'arene'), base: './', logLevel: 'warn', build: { outDir: sortie, emptyOutDir: true } });

/**
 * Serves the built page from the temporary folder. A file that is neither script nor style goes
 * out as HTML, and a failed read becomes a 404.
 */
const serveur = createServer(async (req, res) => {
  const chemin = new URL(req.url ?? '/', 'http://x').pathname;
  const fichier = join(sortie, chemin === '/' ? 'index.html' : chemin);
  if (!fichier.startsWith(sortie)) return void res.writeHead(403).end();
  try {
    const type = fichier.endsWith('.js') ? 'text/javascript' : fichier.endsWith('.css') ? 'text/css' : 'text/html';
    const corps = await readFile(fichier);
    res.writeHead(200, { 'Content-Type': `${type}; charset=utf-8` }).end(corps);
  } catch {
    res.writeHead(404).end();
  }
});
// Port 0 lets the system pick a free port, so the address can only be built once listening has
// begun.
await new Promise<void>((ok) => serveur.listen(0, '127.0.0.1', ok));
const adresse = `http://127.0.0.1:${(serveur.address() as { port: number }).port}`;

const navigateur = await chromium.launch({ executablePath: trouverChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

interface Resultat {
  images: number[];
  taches: number[];
  mode: string;
  fini: boolean;
}

try {
  for (const mode of ['toile', 'svg'] as const) {
    const contexte = await navigateur.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await contexte.newPage();
    const cdp = await contexte.newCDPSession(page);
    // Set before the page is opened, so loading and the page's own start-up are slowed too.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${adresse}/index.html?arene=${mode}&duree=${DUREE}`);
    // A touch, as the player's « Prêt ! » gives one: the sound cues then play as in the game.
    await page.mouse.click(4, 4);
    // Polling twice a second keeps this check from running on every frame being measured. The
    // extra minute covers loading and the page's delay before it starts recording.
    await page.waitForFunction(() => (window as unknown as { resultat?: { fini: boolean } }).resultat?.fini === true, undefined, { timeout: DUREE + 60_000, polling: 500 });
    const r = (await page.evaluate(() => (window as unknown as { resultat: unknown }).resultat)) as Resultat;
    // n timestamps give n − 1 durations; after the slice, index i points at the previous frame: 0,
    // 16, 50 gives 16, 34.
    const durees = r.images.slice(1).map((t, i) => t - r.images[i]);
    const tri = [...durees].sort((a, b) => a - b);
    // With 1000 durations this reads index 950. An empty list reads index −1, which is undefined,
    // and gives 0.
    const p95 = tri[Math.min(tri.length - 1, Math.floor(tri.length * 0.95))] ?? 0;
    const nom = `arène ${r.mode === 'toile' ? 'raster (toile)' : 'vectoriel (svg)'}, 8 × 10, 390 × 844 ×2, CPU ÷4`;
    afficher({ nom: `${nom} : i/s médian`, mediane: 1000 / mediane(durees), unite: 'i/s' });
    afficher({ nom: `${nom} : image p95`, mediane: p95, unite: 'ms' });
    // The leading 0 is the answer when no long task was recorded; Math.max of nothing would be −∞.
    afficher({ nom: `${nom} : tâche la plus longue`, mediane: Math.max(0, ...r.taches), unite: 'ms' });
    await contexte.close();
  }
} finally {
  // Runs after a failed mode as well, so neither the browser, the server nor the temporary folder
  // outlives the run.
  await navigateur.close();
  serveur.close();
  rmSync(sortie, { recursive: true, force: true });
}
