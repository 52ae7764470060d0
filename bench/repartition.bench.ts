// A "+" press in the allocation panel, in Chromium at 4× CPU throttling: the time from the
// press to the updated display (the panel's count written) and to the painted frame.
// Builds the pages first when dist/ is missing.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { afficher, mediane } from './mesure';
import { servirDist, lancerNavigateur, toucherLieu } from '../test/navigateur/outils';

const PRESSES = Number(process.env.PRESSES ?? 120);

function p95(v: number[]): number {
  const t = [...v].sort((a, b) => a - b);
  return t[Math.min(t.length - 1, Math.ceil(t.length * 0.95) - 1)];
}

if (!existsSync(join(import.meta.dirname, '..', 'dist', 'village.html'))) {
  const r = spawnSync('npx', ['vite', 'build'], { stdio: 'ignore', cwd: join(import.meta.dirname, '..') });
  if (r.status !== 0) throw new Error('vite build a échoué');
}

const dist = await servirDist();
const navigateur = await lancerNavigateur();
try {
  const contexte = await navigateur.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await contexte.newPage();
  await page.addInitScript(() => localStorage.setItem('tarabiscot-tuto', '0'));
  await page.goto(`${dist.adresse}/village.html?meteo=beau&test-bench`);
  await toucherLieu(page, 'nid', 'click');
  await page.locator('#repartition').waitFor();
  const cdp = await contexte.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The presses are real touches sent through the browser's input pipeline; the page
  // notes, per press, when the count changed and when the frame showing it was painted.
  // Plain script text: the page runs it as written, without the bundler's helpers.
  await page.evaluate(`(() => {
    const m = (window.__banc = { affiche: [], peint: [], longues: [] });
    new PerformanceObserver((l) => l.getEntries().forEach((e) => m.longues.push(e.duration))).observe({ type: 'longtask' });
    const plus = document.querySelector('[aria-label="Un habitant de plus : Chercher à manger"]');
    plus.addEventListener('click', () => {
      const compte = document.querySelector('[data-action="nourriture"] .compte');
      const avant = compte.textContent;
      const t0 = performance.now();
      let t1 = 0;
      const obs = new MutationObserver(() => {
        if (!t1 && compte.textContent !== avant) t1 = performance.now();
      });
      obs.observe(compte, { childList: true, characterData: true, subtree: true });
      // Asked after the page's own, this frame callback runs after the refresh in the same
      // frame; rendering follows the frame callbacks, so a task posted from it runs after the paint.
      requestAnimationFrame(() => setTimeout(() => {
        obs.disconnect();
        if (t1) { m.affiche.push(t1 - t0); m.peint.push(performance.now() - t0); }
      }, 0));
    }, true);
  })()`);
  const plus = page.getByRole('button', { name: 'Un habitant de plus : Chercher à manger' });
  const liberer = page.getByRole('button', { name: 'Tout libérer' });
  for (let i = 0; i < PRESSES; i++) {
    if (await plus.isDisabled()) await liberer.tap();
    await plus.tap();
    await page.waitForTimeout(40);
  }
  const mesures = (await page.evaluate('window.__banc')) as { affiche: number[]; peint: number[]; longues: number[] };
  afficher({ nom: '« + » du panneau → affichage à jour (médiane, 4× CPU)', mediane: mediane(mesures.affiche), unite: 'ms' });
  afficher({ nom: '« + » du panneau → affichage à jour (p95, 4× CPU)', mediane: p95(mesures.affiche), unite: 'ms' });
  afficher({ nom: '« + » du panneau → image peinte (médiane, 4× CPU)', mediane: mediane(mesures.peint), unite: 'ms' });
  afficher({ nom: '« + » du panneau → image peinte (p95, 4× CPU)', mediane: p95(mesures.peint), unite: 'ms' });
  afficher({ nom: 'tâche la plus longue pendant les appuis', mediane: Math.max(0, ...mesures.longues), unite: 'ms' });
} finally {
  await navigateur.close();
  await dist.fermer();
}
