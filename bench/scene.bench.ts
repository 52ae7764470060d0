// The island scene in Chromium at phone size (390 × 844, ratio 2): the redraw after one
// count change in a village of 40 with every place busy, at 1× and 4× CPU throttling,
// and the decor of each weather. Each redraw runs after the previous one was painted.
import { build } from 'vite';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import sharp from 'sharp';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { lancerNavigateur } from '../test/navigateur/outils';
import { afficher, mediane } from './mesure';

// `SCENE_TRACE=prefix` records a Chromium trace of each living stretch into prefix-<page>.json,
// to open in the DevTools' Performance panel: the figures printed then carry its overhead.
const PREFIXE_TRACE = process.env.SCENE_TRACE;

/** Runs `f` while the page's trace records, when asked; the trace goes to prefix-<nom>.json. */
async function tracer<T>(cdp: CDPSession, nom: string, f: () => Promise<T>): Promise<T> {
  if (!PREFIXE_TRACE) return f();
  const evenements: unknown[] = [];
  cdp.on('Tracing.dataCollected', (d) => evenements.push(...d.value));
  const fini = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  const res = await f();
  await cdp.send('Tracing.end');
  await fini;
  writeFileSync(`${PREFIXE_TRACE}-${nom}.json`, JSON.stringify({ traceEvents: evenements }));
  return res;
}

function centile(v: number[], q: number): number {
  const s = [...v].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)];
}

const dossier = mkdtempSync(join(tmpdir(), 'banc-scene-'));
try {
  await build({
    configFile: false,
    logLevel: 'warn',
    build: { outDir: dossier, emptyOutDir: true, minify: true, lib: { entry: join(import.meta.dirname, 'scene', 'page.ts'), formats: ['iife'], name: 'banc', fileName: () => 'banc.js' } },
  });
  const uni = (l: number, h: number) => sharp({ create: { width: l, height: h, channels: 3, background: { r: 110, g: 150, b: 60 } } }).webp().toBuffer();
  mkdirSync(join(dossier, 'assets', 'jeu'), { recursive: true });
  mkdirSync(join(dossier, 'assets', 'decoupe'));
  writeFileSync(join(dossier, 'assets', 'jeu', 'village-beau.webp'), await uni(1024, 1536));
  writeFileSync(join(dossier, 'assets', 'jeu', 'village-vide-beau.webp'), await uni(1024, 1536));
  writeFileSync(join(dossier, 'assets', 'decoupe', 'atlas-beau.webp'), await uni(2048, 680));
  writeFileSync(join(dossier, 'index.html'), '<!doctype html><meta charset="utf-8"><body style="margin:0"><div id="hote" style="position:fixed;inset:0"></div><div id="autre" style="position:fixed;inset:0;visibility:hidden"></div><script src="banc.js"></script>');
  const navigateur = await lancerNavigateur();
  try {
    const contexte = await navigateur.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await contexte.newPage();
    await page.goto(`file://${join(dossier, 'index.html')}`);
    await page.waitForFunction(() => '__banc' in window);
    const cdp = await contexte.newCDPSession(page);
    for (const taux of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: taux });
      for (const [facon, nom] of [['changerEtDessiner', 'dessiner'], ['changerEtToutRefaire', 'tout reconstruire']] as const) {
        const durees = await page.evaluate(async (f) => {
          const banc = (window as unknown as { __banc: Record<string, () => number> }).__banc;
          const res: number[] = [];
          for (let i = 0; i < 70; i++) {
            // tsx names inner arrow functions with a helper the page lacks: keep them inline.
            await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
            const t = banc[f]();
            if (i >= 10) res.push(t);
          }
          return res;
        }, facon);
        afficher({ nom: `scène : ${nom} après un changement, 40 habitants, ${taux}× (médiane)`, mediane: mediane(durees), unite: 'ms' });
        afficher({ nom: `scène : ${nom} après un changement, 40 habitants, ${taux}× (p95)`, mediane: centile(durees, 0.95), unite: 'ms' });
      }
    }
    // Smoothness while ten inhabitants walk and the village's loops run, under 4× throttling.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The stretches start on a collected heap, as a village just opened does: the rebuilds
    // timed above leave enough garbage for a major collection to land in the window.
    await cdp.send('HeapProfiler.collectGarbage');
    const vie = await tracer(cdp, 'dessinee', () => page.evaluate(() => (window as unknown as { __banc: { mesurerVie(ms: number): Promise<{ ecarts: number[]; longues: number[]; marcheurs: number }> } }).__banc.mesurerVie(3000)));
    afficher({ nom: `scène vivante, 4× : marcheurs`, mediane: vie.marcheurs, unite: '' });
    afficher({ nom: 'scène vivante, 4× : images par seconde (médiane)', mediane: 1000 / mediane(vie.ecarts), unite: 'ips' });
    afficher({ nom: 'scène vivante, 4× : image au 95e centile', mediane: centile(vie.ecarts, 0.95), unite: 'ms' });
    afficher({ nom: 'scène vivante, 4× : tâche la plus longue', mediane: Math.max(0, ...vie.longues), unite: 'ms' });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    for (const m of ['tresbeau', 'beau', 'pasbeau', 'secheresse'] as const) {
      const durees = await page.evaluate(async (meteo) => {
        const banc = (window as unknown as { __banc: { decorPour(m: string): number } }).__banc;
        const res: number[] = [];
        for (let i = 0; i < 12; i++) {
          await new Promise((ok) => requestAnimationFrame(ok));
          res.push(banc.decorPour(meteo));
        }
        return res.slice(2);
      }, m);
      afficher({ nom: `scène : décor et redessin, ${m} (médiane)`, mediane: mediane(durees), unite: 'ms' });
    }
    // The same over the painted village (a hundred cutouts, depth tracking, gusts, footprints),
    // with the drawn page closed so that the two never share the processor.
    await page.close();
    const peinte = await contexte.newPage();
    await peinte.goto(`file://${join(dossier, 'index.html')}?peint`);
    await peinte.waitForFunction(() => '__banc' in window);
    const cdpPeint = await contexte.newCDPSession(peinte);
    await cdpPeint.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const redessins = await peinte.evaluate(async () => {
      const banc = (window as unknown as { __banc: Record<string, () => number> }).__banc;
      const res: number[] = [];
      for (let i = 0; i < 40; i++) {
        await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
        const t = banc.changerEtDessiner();
        if (i >= 10) res.push(t);
      }
      return res;
    });
    afficher({ nom: 'scène peinte : dessiner après un changement, 4× (médiane)', mediane: mediane(redessins), unite: 'ms' });
    afficher({ nom: 'scène peinte : dessiner après un changement, 4× (p95)', mediane: centile(redessins, 0.95), unite: 'ms' });
    await cdpPeint.send('HeapProfiler.collectGarbage');
    const viePeinte = await tracer(cdpPeint, 'peinte', () => peinte.evaluate(() => (window as unknown as { __banc: { mesurerVie(ms: number): Promise<{ ecarts: number[]; longues: number[]; marcheurs: number }> } }).__banc.mesurerVie(3000)));
    afficher({ nom: `scène vivante peinte, 4× : marcheurs`, mediane: viePeinte.marcheurs, unite: '' });
    afficher({ nom: 'scène vivante peinte, 4× : images par seconde (médiane)', mediane: 1000 / mediane(viePeinte.ecarts), unite: 'ips' });
    afficher({ nom: 'scène vivante peinte, 4× : image au 95e centile', mediane: centile(viePeinte.ecarts, 0.95), unite: 'ms' });
    afficher({ nom: 'scène vivante peinte, 4× : tâche la plus longue', mediane: Math.max(0, ...viePeinte.longues), unite: 'ms' });
    await cdpPeint.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await peinte.close();
  } finally {
    await navigateur.close();
  }
} finally {
  rmSync(dossier, { recursive: true, force: true });
}
