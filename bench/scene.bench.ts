// The island scene in Chromium at phone size (390 × 844, ratio 2): the redraw after one
// count change in a village of 40 with every place busy, at 1× and 4× CPU throttling,
// and the decor of each weather. Each redraw runs after the previous one was painted.
import { build } from 'vite';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { lancerNavigateur } from '../test/navigateur/outils';
import { afficher, mediane } from './mesure';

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
    const vie = await page.evaluate(() => (window as unknown as { __banc: { mesurerVie(ms: number): Promise<{ ecarts: number[]; longues: number[]; marcheurs: number }> } }).__banc.mesurerVie(3000));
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
  } finally {
    await navigateur.close();
  }
} finally {
  rmSync(dossier, { recursive: true, force: true });
}
