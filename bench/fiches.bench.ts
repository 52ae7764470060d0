// A touch on a place of the scene, in Chromium at 4× CPU throttling: the time from the
// touch to its filled sheet and to the painted frame, for every place sheet, the bridge
// and the market, on a village some turns into a game. Needs the built pages (vite
// build); skipped with a note when they are missing.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afficher, mediane } from './mesure';
import { servirDist, lancerNavigateur } from '../test/navigateur/outils';
import { CLE_VILLAGE, villageAvance } from '../test/navigateur/villageAvance';

/**
 * With the eight keys below, this makes 160 openings in the pooled figures and 20 for each place.
 */
const TOURS = 20; // passes over every place
const CLES = ['recolte', 'nourriture', 'construction', 'entrainement', 'recherche', 'plaisir', 'pont', 'autre:marche'];

/**
 * Nearest-rank percentile on a sorted copy, so the caller's order is kept: 160 values give
 * ceil(152) − 1 = 151, the 152nd smallest.
 */
function p95(v: number[]): number {
  const t = [...v].sort((a, b) => a - b);
  return t[Math.min(t.length - 1, Math.ceil(t.length * 0.95) - 1)];
}

// Tested before the server and the browser start, so there is nothing to close on this way out;
// code 0 keeps a skipped run from counting as a failure.
if (!existsSync(join(import.meta.dirname, '..', 'dist', 'village.html'))) {
  console.log('fiches : dist/ absent, lancer « vite build » avant (mesure sautée)');
  process.exit(0);
}

const dist = await servirDist();
const navigateur = await lancerNavigateur();
try {
  const contexte = await navigateur.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await contexte.newPage();
  // An init script runs before the page's own scripts, so the saved village is already in storage
  // when they read it. The key and text go in as an argument because the function is run inside
  // the page, where this module's variables do not exist.
  await page.addInitScript(
    ([cle, texte]) => {
      localStorage.setItem(cle, texte);
      localStorage.setItem('tarabiscot-tuto', '0');
    },
    [CLE_VILLAGE, JSON.stringify(villageAvance())] as const,
  );
  await page.goto(`${dist.adresse}/village.html?meteo=beau&test-bench`);
  await page.waitForSelector('#fin-tour');
  const cdp = await contexte.newCDPSession(page);
  // Slowed only once the end-of-turn button is there, so loading runs at full speed and the
  // touches alone are throttled.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Plain script text: the page runs it as written, without the bundler's helpers.
  const mesures = (await page.evaluate(`(async ([cles, tours]) => {
    const longues = [];
    new PerformanceObserver((l) => l.getEntries().forEach((e) => longues.push(e.duration))).observe({ type: 'longtask', buffered: false });
    const attendreImage = () => new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));
    const corps = document.querySelector('.fiche-corps');
    const fermer = document.querySelector('.fiche-fermer');
    const rempli = {};
    const peint = {};
    for (let t = 0; t < tours; t++) {
      for (const cle of cles) {
        const cible = document.querySelector('.scene-touches [data-cle="' + cle + '"]');
        const t0 = performance.now();
        cible.click();
        // The sheet is filled within the touch's own task; check, then wait for the paint.
        if (!corps.firstChild) throw new Error('fiche vide : ' + cle);
        const t1 = performance.now();
        await new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));
        const t2 = performance.now();
        (rempli[cle] ??= []).push(t1 - t0);
        (peint[cle] ??= []).push(t2 - t0);
        fermer.click();
        await attendreImage();
      }
    }
    return { rempli, peint, longues };
})([${JSON.stringify(CLES)}, ${TOURS}])`)) as { rempli: Record<string, number[]>; peint: Record<string, number[]>; longues: number[] };
  // Pools every place and pass, so each place weighs the same in the overall median and p95.
  const tous = Object.values(mesures.rempli).flat();
  const peints = Object.values(mesures.peint).flat();
  afficher({ nom: 'touche d’un lieu → fiche remplie (médiane, 4× CPU)', mediane: mediane(tous), unite: 'ms' });
  afficher({ nom: 'touche d’un lieu → fiche remplie (p95, 4× CPU)', mediane: p95(tous), unite: 'ms' });
  afficher({ nom: 'touche d’un lieu → image peinte (médiane, 4× CPU)', mediane: mediane(peints), unite: 'ms' });
  afficher({ nom: 'touche d’un lieu → image peinte (p95, 4× CPU)', mediane: p95(peints), unite: 'ms' });
  for (const cle of CLES) {
    afficher({ nom: `  fiche ${cle} : remplie (médiane)`, mediane: mediane(mesures.rempli[cle] ?? []), unite: 'ms' });
    afficher({ nom: `  fiche ${cle} : peinte (médiane)`, mediane: mediane(mesures.peint[cle] ?? []), unite: 'ms' });
  }
  // The observer stays on for the whole loop, so a long task while a sheet closes counts too; 0
  // means none was reported.
  afficher({ nom: 'tâche la plus longue pendant les ouvertures', mediane: Math.max(0, ...mesures.longues), unite: 'ms' });
} finally {
  // The browser goes first, so no page is still connected when the server is closed.
  await navigateur.close();
  await dist.fermer();
}
