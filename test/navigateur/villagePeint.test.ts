// The painted village in a real Chromium: the pages are built with a small painted fixture
// (plain-coloured pictures made here, a cutout record of a few rows), so that the global
// rendering runs as it will once the real pictures are shipped.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import type { Browser, Page } from 'playwright-core';
import { lancerNavigateur, ouvrirTelephone, servirDist, type PageSuivie } from './outils';
import { etatDepart, type IdPlace } from '../../src/moteur';
import { installerRendu } from '../../src/scene/peint';
import { disposer } from '../../src/scene/postes';
import { trajet } from '../../src/scene/marches';
import { iso, pDeY } from '../../src/scene/geometrie';

/**
 * Two levels up from this folder; the build runs from there and the real music is linked from
 * there.
 */
const RACINE = join(import.meta.dirname, '..', '..');
/**
 * Places 23 of the 30 inhabitants that ouvrir saves. The walker test later changes 8 and 10 to 9
 * and 9, which sends one picker from the food field to the ruins.
 */
const OCCUPE: Partial<Record<IdPlace, number>> = { recolte: 8, nourriture: 10, entrainement: 3, recherche: 2 };

/** Where the picker sent from the candy field to the ruins walks, and its depth on the way. */
function marcheSuivie(): { route: { x: number; y: number }[]; profondeurs: number[] } {
  // Switches this test process to the painted layout, with the same picture size as the fixture,
  // so that the posts and the route computed here match those of the page.
  installerRendu({ images: { 'village-beau': [1024, 1536] }, decoupes: null }, new URLSearchParams());
  // Index 9 is the last of ten posts at the departure and index 8 the last of nine at the arrival:
  // the place given up and the place gained when one inhabitant moves.
  const de = disposer('nourriture', 10).postes[9];
  const a = disposer('recolte', 9).postes[8];
  const ea = iso(a.x, a.y);
  const route = trajet(iso(de.x, de.y), 'nourriture', ea, 'recolte');
  // Depth along the route is counted from the arrival post, shifted by how far each point lies
  // above or below it on screen.
  return { route, profondeurs: route.map((p) => a.x + a.y + 0.5 + pDeY(p.y - ea.y)) };
}

/**
 * Computed while the module loads, because the cutout record below, written to disk in beforeAll,
 * depends on it.
 */
const { route, profondeurs } = marcheSuivie();
// A tree on the walk where its depth is halfway between its start and its end, a little
// nearer the viewer than the walker there; another, alone near the eraser, to touch.
const moitie = (profondeurs[0] + profondeurs[profondeurs.length - 1]) / 2;
/**
 * Index of the route point whose depth is closest to halfway. With depths 10, 14, 19 and 30 the
 * middle is 20, and the index moves from 0 to 1 to 2, then stays.
 */
const i = profondeurs.reduce((m, p, k) => (Math.abs(p - moitie) < Math.abs(profondeurs[m] - moitie) ? k : m), 0);
/**
 * The 40 by 60 box starts 20 left of the route point and 50 above it, so the walker crosses its
 * middle near the bottom. The pair 7, 7 comes back as the start of the viewBox by which the walker
 * test finds this tree.
 */
const ARBRE_CHEMIN: (number | string)[] = [route[i].x - 20, route[i].y - 50, 40, 60, 7, 7, profondeurs[i] + 20, ''];
/**
 * Keeps x and y beside the row so that the touch test can aim at the tree; 9, 9 identifies it in
 * the same way.
 */
const ARBRE_SEUL = { x: 290, y: 262, ligne: [290, 262, 40, 50, 9, 9, -190, ''] };
const RECORD = {
  k: 1.66956,
  meteos: { beau: { atlas: 'assets/decoupe/atlas-beau.webp', l: 2048, t: 680, s: [[446.55, -38.72, 106.61, 126.98, 1418, 0, -644, 'hotel'], ARBRE_CHEMIN, ARBRE_SEUL.ligne] } },
};

let dossier = '';
let navigateur: Browser;
let adresse = '';
let fermer: (() => Promise<void>) | undefined;
let suivie: PageSuivie | undefined;

/**
 * A plain picture of the given size and colour: only its dimensions and successful loading matter
 * to these tests.
 */
const uni = (l: number, h: number, r: number, g: number, b: number) => sharp({ create: { width: l, height: h, channels: 3, background: { r, g, b } } }).webp().toBuffer();

beforeAll(async () => {
  // Pictures and build both live in a fresh temporary folder, so the project's own assets and dist
  // stay untouched.
  dossier = mkdtempSync(join(tmpdir(), 'rataplan-peint-'));
  const assets = join(dossier, 'assets');
  mkdirSync(join(assets, 'jeu'), { recursive: true });
  // Needs no recursive option, because the line above has already created the assets folder.
  mkdirSync(join(assets, 'decoupe'));
  symlinkSync(join(RACINE, 'assets', 'musique'), join(assets, 'musique'));
  writeFileSync(join(assets, 'jeu', 'village-beau.webp'), await uni(1024, 1536, 134, 150, 41));
  writeFileSync(join(assets, 'jeu', 'village-vide-beau.webp'), await uni(1024, 1536, 120, 160, 60));
  writeFileSync(join(assets, 'decoupe', 'atlas-beau.webp'), await uni(2048, 680, 40, 120, 50));
  writeFileSync(join(assets, 'decoupe', 'decoupes.json'), JSON.stringify(RECORD));
  // Must come after every fixture is written, as the build takes its pictures from
  // RATAPLAN_ASSETS. The call blocks until the build ends and throws if it fails, so no test runs
  // against a partial site.
  execFileSync(join(RACINE, 'node_modules', '.bin', 'vite'), ['build', '--outDir', join(dossier, 'dist'), '--emptyOutDir', '--logLevel', 'error'], { cwd: RACINE, env: { ...process.env, RATAPLAN_ASSETS: assets } });
  const d = await servirDist(undefined, join(dossier, 'dist'));
  adresse = d.adresse;
  fermer = d.fermer;
  navigateur = await lancerNavigateur();
});

afterEach(async () => {
  // The errors are set aside, the context closed and the variable cleared before the assertion, so
  // a failure here leaves no open page and no stale one for the next test.
  const erreurs = suivie?.erreurs ?? [];
  await suivie?.contexte.close();
  suivie = undefined;
  expect(erreurs, 'erreurs de console').toEqual([]);
});

afterAll(async () => {
  await navigateur?.close();
  // The server stops before its folder is deleted. The optional calls cover a beforeAll that
  // failed midway.
  await fermer?.();
  rmSync(dossier, { recursive: true, force: true });
});

async function ouvrir(switches = '&test-scene'): Promise<Page> {
  suivie = await ouvrirTelephone(navigateur);
  const { page } = suivie;
  const e = etatDepart();
  e.population = 30;
  e.affectes = OCCUPE;
  // One entry per inhabitant, to match the population of 30, with n running through 1 to 6.
  e.habitants = Array.from({ length: 30 }, (_, i) => ({ n: 1 + (i % 6), xp: 0 }));
  await page.addInitScript((texte) => localStorage.setItem('tarabiscot-solo-demo', texte), JSON.stringify(e));
  await page.goto(`${adresse}/village.html?meteo=beau${switches}`);
  // Returns once a cutout is drawn, so the tests can count and query the scene at once.
  await page.waitForSelector('.scene-ile .monde > g > .decoupe');
  return page;
}

describe('painted village in the browser', () => {
  it('draws the painted village, its cutouts and its life, and loads every picture', async () => {
    const page = await ouvrir();
    // The background is the empty village, since the buildings and trees are laid over it as
    // cutouts.
    expect(await page.locator('.village-peint > image').getAttribute('href')).toBe('assets/jeu/village-vide-beau.webp');
    // One group for each of the three rows in RECORD.
    expect(await page.locator('.monde > g > .decoupe').count()).toBe(3);
    expect(await page.locator('.decor .ile').count()).toBe(0);
    const charge = await page.evaluate(async () => {
      const sources = [...document.querySelectorAll('.scene-ile image')].map((i) => i.getAttribute('href')!).filter((s) => s.startsWith('assets/'));
      const reponses = await Promise.all([...new Set(sources)].map((s) => fetch(s).then((r) => r.status)));
      return reponses;
    });
    // every() is true for an empty list, so the number of pictures is checked first; two covers
    // the background and the atlas.
    expect(charge.length).toBeGreaterThanOrEqual(2);
    expect(charge.every((s) => s === 200)).toBe(true);
    const lueur = () => page.locator('.vie [data-mvt="lueur"]').first().getAttribute('opacity');
    // The glow is animated, so its opacity must differ between two readings 600 ms apart.
    const avant = await lueur();
    await page.waitForTimeout(600);
    expect(await lueur()).not.toBe(avant);
  });

  it('a walker passes behind the tree on its path, as a silhouette, then in front of it', async () => {
    const page = await ouvrir();
    const debout = await page.locator('.scene-ile .silhouettes > *').count(); // standing figures a cutout covers
    // The recorder is installed in the same call that starts the walk, and before it, so the first
    // positions are not missed.
    await page.evaluate(() => {
      const journal: string[] = [];
      let silhouettes = 0;
      (window as unknown as { __journal: () => unknown }).__journal = () => ({ journal, silhouettes });
      setInterval(() => {
        const monde = document.querySelector('.scene-ile .monde')!;
        const arbre = monde.querySelector('.decoupe svg[viewBox^="7 7 "]')?.closest('.monde > g');
        // A walker is a figure moved by a script-driven animation that is still running; CSS
        // animations are left out so that an idle movement does not count as walking.
        const marcheur = [...monde.children].find((g) => g.querySelector(':scope > .perso')?.getAnimations().some((a) => a.playState === 'running' && !(a instanceof CSSAnimation)));
        // Updated before the early return, and kept as a maximum because the silhouette exists
        // only during part of the walk.
        silhouettes = Math.max(silhouettes, document.querySelector('.scene-ile .silhouettes')!.childElementCount);
        if (!arbre || !marcheur) return;
        // SVG paints in document order, so a walker placed after the tree in the document is drawn
        // over it, hence 'devant'.
        const etat = arbre.compareDocumentPosition(marcheur) & Node.DOCUMENT_POSITION_FOLLOWING ? 'devant' : 'derriere';
        // Only changes are recorded, so hundreds of samples shrink to the exact sequence the test
        // expects; a flicker between the two would add entries and fail.
        if (journal[journal.length - 1] !== etat) journal.push(etat);
      }, 20);
      (window as unknown as { __maquette: { regler(a: object): void } }).__maquette.regler({ recolte: 9, nourriture: 9, entrainement: 3, recherche: 2 });
    });
    await expect.poll(() => page.evaluate(() => ((window as unknown as { __journal: () => { journal: string[] } }).__journal().journal)), { timeout: 8000 }).toEqual(['derriere', 'devant']);
    const { silhouettes } = await page.evaluate(() => (window as unknown as { __journal: () => { silhouettes: number } }).__journal());
    expect(silhouettes).toBeGreaterThan(debout);
    // Once past the tree, its copy goes: only the standing ones remain.
    await expect.poll(() => page.locator('.scene-ile .silhouettes > *').count(), { timeout: 8000 }).toBe(debout);
  });

  it('sways the trees in gusts, and a tree touched bends and drops leaves', async () => {
    const page = await ouvrir();
    await expect.poll(() => page.locator('.vent[data-coup="rafale"]').count(), { timeout: 3000 }).toBeGreaterThan(0);
    // Converts scene units to screen pixels through the SVG's current matrix. The point is 10
    // across and 25 down in a 40 by 50 tree, well inside it.
    const [x, y] = await page.evaluate(([sx, sy]) => {
      const p = new DOMPoint(sx, sy).matrixTransform(document.querySelector<SVGSVGElement>('.scene-ile svg.devant')!.getScreenCTM()!);
      return [p.x, p.y];
    }, [ARBRE_SEUL.x + 10, ARBRE_SEUL.y + 25]);
    await page.touchscreen.tap(x, y);
    // Read once without polling, so the four leaves must appear as part of handling the tap and
    // not have fallen away yet.
    expect(await page.locator('.effets-village [data-coup="feuille"]').count()).toBe(4);
    expect(await page.locator('.decoupe svg[viewBox^="9 9 "]').evaluate((s) => s.closest('.vent')!.getAttribute('data-coup'))).toBe('plie');
  });

  it('shows the loading screen until the pictures are in, then lets the village through', async () => {
    // Does not use ouvrir, because the observer has to be registered before the page is loaded.
    suivie = await ouvrirTelephone(navigateur);
    const { page } = suivie;
    await page.addInitScript(() => {
      const w = window as unknown as { __vuChargement: string[] };
      w.__vuChargement = [];
      // Watches the whole document, since the bar does not exist yet; attribute changes are
      // included because progress appears in the bar's inline width. Repeated widths are skipped.
      new MutationObserver(() => {
        const b = document.querySelector<HTMLElement>('.chargement .barre > div');
        if (b && w.__vuChargement[w.__vuChargement.length - 1] !== b.style.width) w.__vuChargement.push(b.style.width);
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
    await page.goto(`${adresse}/village.html?meteo=beau`);
    await page.locator('.chargement').waitFor({ state: 'detached', timeout: 8000 });
    const largeurs = await page.evaluate(() => (window as unknown as { __vuChargement: string[] }).__vuChargement);
    // The first and last widths are fixed, while the steps between them depend on how the pictures
    // arrive.
    expect(largeurs[0]).toBe('4%');
    expect(largeurs[largeurs.length - 1]).toBe('100%');
    // Opening the panel from the keyboard proves that the village responds once the loading screen
    // has gone.
    await page.locator('.scene-touches [data-cle="nid"]').focus();
    await page.keyboard.press('Enter');
    await page.locator('.repartition:not([hidden])').waitFor();
  });
});
