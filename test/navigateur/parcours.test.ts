// Whole-flow checks of the village page where its pieces meet: the heads-up display, the
// panels and the hints, at phone and desktop sizes.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';
import { lancerNavigateur, servirDist, toucherLieu } from './outils';

/**
 * The browser and server are opened once for the file, while `fermer` and `erreurs` belong to the
 * test in progress: `ouvrir` fills them and the afterEach hook empties them, so a test starts with
 * no context or errors left over.
 */
let navigateur: Browser;
let serveur: Awaited<ReturnType<typeof servirDist>>;
let fermer: (() => Promise<void>) | undefined;
let erreurs: string[] = [];

beforeAll(async () => {
  serveur = await servirDist();
  navigateur = await lancerNavigateur();
});

// The list is swapped for an empty one before the check, because a failing `expect` throws and
// would otherwise leave these errors to be blamed on the next test. `fermer` is still undefined
// when a test fails before its context exists.
afterEach(async () => {
  await fermer?.();
  fermer = undefined;
  const vues = erreurs;
  erreurs = [];
  expect(vues, 'erreurs de console').toEqual([]);
});

// If the browser fails to launch, the server is already listening and still has to be closed,
// hence the optional calls.
afterAll(async () => {
  await navigateur?.close();
  await serveur?.fermer();
});

/**
 * `magasin` is written to localStorage before the page's own scripts run; passing `{}` leaves out
 * the default `tarabiscot-tuto` entry. Call it once per test: a second call would replace
 * `fermer`, and the first context would stay open until the browser closes.
 */
async function ouvrir(largeur: number, hauteur: number, magasin: Record<string, string> = { 'tarabiscot-tuto': '0' }, options: { mouvementReduit?: boolean } = {}): Promise<Page> {
  const contexte = await navigateur.newContext({
    viewport: { width: largeur, height: hauteur },
    locale: 'fr-FR',
    reducedMotion: options.mouvementReduit ? 'reduce' : 'no-preference',
  });
  // Set before the page is created or loaded, so a failed navigation still gets its context
  // closed.
  fermer = () => contexte.close();
  const page = await contexte.newPage();
  page.on('console', (m) => {
    if (m.type() === 'error') erreurs.push(m.text());
  });
  page.on('pageerror', (e) => erreurs.push(String(e)));
  await page.addInitScript((valeurs: Record<string, string>) => {
    // Init scripts run again on every navigation. The session marker outlives a navigation within
    // the tab, so the store is seeded once and a later load finds whatever the page has saved
    // since.
    if (sessionStorage.getItem('prepare')) return;
    sessionStorage.setItem('prepare', '1');
    for (const [k, v] of Object.entries(valeurs)) localStorage.setItem(k, v);
  }, magasin);
  await page.goto(`${serveur.adresse}/village.html?meteo=beau`);
  await page.locator('#fin-tour').waitFor();
  return page;
}

type Boite = { x: number; y: number; width: number; height: number };
/**
 * Strict comparisons let boxes share an edge: one spanning x 0 to 100 and another starting at 100
 * give 100 < 100, so no overlap.
 */
const chevauche = (a: Boite, b: Boite): boolean => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('the village page as a player meets it', () => {
  it.each([
    [1440, 900],
    [800, 900],
    [1440, 1000],
  ])('at %i × %i the panels stand clear of the resource column', async (largeur, hauteur) => {
    const page = await ouvrir(largeur, hauteur);
    // Measured before a panel opens and reused for both comparisons below.
    const colonne = (await page.locator('.ressources').boundingBox())!;
    await toucherLieu(page, 'nid', 'click');
    const panneau = page.locator('#repartition');
    await panneau.waitFor();
    await page.waitForTimeout(300); // past the card's arrival
    expect(chevauche((await panneau.boundingBox())!, colonne)).toBe(false);
    await page.getByRole('button', { name: 'Valider' }).click();
    await toucherLieu(page, 'autre:marche', 'click');
    const fiche = page.locator('.fiche');
    await fiche.waitFor();
    await page.waitForTimeout(300);
    const boite = (await fiche.boundingBox())!;
    expect(chevauche(boite, colonne)).toBe(false);
    expect(boite.y + boite.height).toBeLessThanOrEqual(hauteur);
  });

  it('on a phone, a player following the introduction reaches every row of the allocation panel', async () => {
    const page = await ouvrir(390, 844, {});
    await page.locator('.tuto').waitFor();
    await toucherLieu(page, 'nid', 'click');
    for (const nom of ['Chercher des ressources', 'Chercher à manger', "Combattre à l'arène"]) {
      // Without `force`, Playwright clicks once the button itself would receive the event, so a
      // row covered by the introduction fails within 3 s.
      await page.getByRole('button', { name: `Un habitant de plus : ${nom}` }).click({ timeout: 3000 });
    }
    // One click on each of three rows takes three from the ten free inhabitants.
    await expect.poll(() => page.locator('.libres strong').innerText()).toBe('7 / 10');
  });

  it.each([
    [390, 844, false],
    [1440, 900, false],
    [390, 844, true],
  ])('at %i × %i (reduced motion: %s) a closed sheet leaves with a short motion, or at once', async (largeur, hauteur, reduit) => {
    const page = await ouvrir(largeur, hauteur, { 'tarabiscot-tuto': '0' }, { mouvementReduit: reduit });
    await toucherLieu(page, 'nourriture', 'click');
    await page.locator('.fiche:not([hidden])').waitFor();
    await page.waitForTimeout(300);
    // Reads the computed display, since a sheet can carry `hidden` and still be rendered while it
    // leaves.
    const rendue = (): Promise<boolean> => page.evaluate(() => getComputedStyle(document.querySelector('.fiche')!).display !== 'none');
    // The click and the readings share one evaluation, so the state is caught before a round trip
    // gives the motion time to finish.
    const apresFermeture = await page.evaluate(() => {
      (document.querySelector('.fiche-fermer') as HTMLButtonElement).click();
      const f = document.querySelector('.fiche') as HTMLElement;
      return { cachee: f.hidden, rendue: getComputedStyle(f).display !== 'none', touchable: getComputedStyle(f).pointerEvents !== 'none' };
    });
    expect(apresFermeture).toEqual({ cachee: true, rendue: !reduit, touchable: false });
    await expect.poll(rendue).toBe(false);
    // The scene answers at once, through the leaving panel.
    await toucherLieu(page, 'recolte', 'click');
    await expect.poll(() => page.locator('#fiche-titre').textContent()).toBe('Ruines · niveau 1');
  });

  it('on a phone a wide button that wraps keeps its price with its coin', async () => {
    const page = await ouvrir(390, 844);
    await toucherLieu(page, 'recolte', 'click');
    const bouton = page.getByRole('button', { name: /^Agrandir : / });
    await bouton.waitFor();
    const hauts = await bouton.evaluate((b) => {
      const t = b.textContent ?? '';
      // The offsets below are counted in the whole label, so they fit a text node holding exactly
      // that text.
      const noeud = [...b.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent === t) ?? b.firstChild!;
      const haut = (debut: number, fin: number): number => {
        const r = document.createRange();
        r.setStart(noeud, debut);
        r.setEnd(noeud, fin);
        return Math.round(r.getBoundingClientRect().top);
      };
      // Finds where the final number starts: in "Agrandir : 12 X" that is index 11. The coin is
      // measured over the last two UTF-16 units, enough to hold a surrogate pair whole.
      const prix = t.search(/\d+ \S+$/);
      return { prix: haut(prix, prix + 1), piece: haut(t.length - 2, t.length) };
    });
    expect(hauts.piece).toBe(hauts.prix);
  });

  it('on a phone the celebration\'s steps rise behind the podium, never over "Continuer"', async () => {
    // A finished game with a winner already set, so the page opens on the celebration without a
    // turn being played.
    const fin = {
      tour: 23, population: 14, affectes: {}, stock: { bonbons: 20, pieces: 0, bois: 0, fer: 0, fil: 0, cristaux: 0, poudre: 0, rouages: 0, cellules: 0 },
      ruines: 1, priorite: null, debloquees: [], points: 0, boosts: { vitesse: 0, force: 0, resistance: 0 }, faites: {}, forge: {}, ameliore: {}, armes: {},
      victoires: { __moi: 8, Gloubi: 5, Zorglu: 3, Biloute: 1 }, gagnant: { nom: 'Toi', couleur: '#ef4a2a', moi: true }, chapeau: 'paille',
    };
    const page = await ouvrir(390, 844, { 'tarabiscot-tuto': '0', 'tarabiscot-solo-demo': JSON.stringify(fin) });
    const continuer = page.getByRole('button', { name: 'Continuer' });
    await continuer.waitFor();
    // While the second and third steps wait to rise, the button's whole face is its own.
    const dessus = await continuer.evaluate((b) => {
      const r = b.getBoundingClientRect();
      // Probes at mid-height: a button 200 px wide starting at x 95 is tested at 115, 195 and 275.
      // Anything lying over it there would be returned instead.
      return [0.1, 0.5, 0.9].map((fx) => {
        const n = document.elementFromPoint(r.left + r.width * fx, r.top + r.height / 2);
        return n === b || b.contains(n);
      });
    });
    expect(dessus).toEqual([true, true, true]);
    await continuer.click();
    await expect.poll(() => page.locator('#fiche-titre').textContent()).toBe('Tu as gagné la partie !');
  });

  it('the menu\'s tagline stays readable where a white cloud passes behind it', async () => {
    const page = await ouvrir(390, 844);
    await page.goto(`${serveur.adresse}/`);
    const accroche = page.locator('.accroche');
    await accroche.waitFor();
    // Paints the worst case, plain white behind the text, instead of waiting for a cloud to drift
    // past.
    await page.addStyleTag({ content: '.fond { background: #fff !important; } .fond > * { display: none !important; } body { background: #fff !important; }' });
    const { data, info } = await sharp(await accroche.screenshot()).raw().toBuffer({ resolveWithObject: true });
    let sombres = 0;
    // A pixel is dark when its three colours sum to less than 420: (100, 120, 130) gives 350 and
    // counts, white gives 765 and does not. The step follows the channel count, so an alpha
    // channel is skipped.
    for (let i = 0; i < data.length; i += info.channels) if (data[i] + data[i + 1] + data[i + 2] < 3 * 140) sombres++;
    // For a 300 × 50 capture, more than 300 of the 15,000 pixels must be dark.
    expect(sombres / (info.width * info.height)).toBeGreaterThan(0.02);
  });
});
