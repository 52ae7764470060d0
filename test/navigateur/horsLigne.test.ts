// The installable game in Chromium: a valid manifest that makes the page installable, and
// with the network cut off, the village page starting from the service worker and a solo
// turn played, while nothing from the game server was ever cached.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { lancerNavigateur, ouvrirTelephone, servirDist } from './outils';

// A release after this one: the same build with a different worker script.
let nouvelleVersion = false;
const TRAVAILLEUR = join(import.meta.dirname, '..', '..', 'dist', 'sw.js');
// The next release's worker answers when asked which one it is.
const SIGNE = "self.addEventListener('message', (e) => { if (e.data === 'version ?') e.ports[0].postMessage('suivante'); });";

/** Which worker controls `page`: "suivante" for the next release, "actuelle" otherwise. */
const versionEnCharge = (page: Page): Promise<string> =>
  page.evaluate(
    () =>
      new Promise<string>((ok) => {
        const canal = new MessageChannel();
        canal.port1.onmessage = (e) => ok(String(e.data));
        navigator.serviceWorker.controller?.postMessage('version ?', [canal.port2]);
        setTimeout(() => ok('actuelle'), 1000);
      }),
  );

let navigateur: Browser;
let site: Awaited<ReturnType<typeof servirDist>>;
let coupe = false;
const servis: string[] = [];

// The game server's addresses, answered as the real one would, so that a cache could keep them.
const SERVEUR_JEU = /^\/(rest|functions|realtime)\/|^\/config\.json$/;

beforeAll(async () => {
  site = await servirDist((chemin, res) => {
    if (coupe) {
      res.socket?.destroy();
      return true;
    }
    if (chemin === '/sw.js' && nouvelleVersion) {
      res.writeHead(200, { 'Content-Type': 'text/javascript' }).end(`${readFileSync(TRAVAILLEUR, 'utf8')}\n${SIGNE}\n`);
      return true;
    }
    servis.push(chemin);
    if (!SERVEUR_JEU.test(chemin)) return false;
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(chemin.endsWith('config.json') ? '{"url":"x"}' : '7');
    return true;
  });
  navigateur = await lancerNavigateur();
});
beforeEach(() => {
  coupe = false;
  nouvelleVersion = false;
});
afterAll(async () => {
  await navigateur?.close();
  await site?.fermer();
});

describe('installable game', () => {
  it('has a manifest without errors and an installable page', async () => {
    const s = await ouvrirTelephone(navigateur);
    await s.page.goto(`${site.adresse}/village.html`);
    await s.page.evaluate(() => navigator.serviceWorker.ready);
    const cdp = await s.contexte.newCDPSession(s.page);
    const manifeste = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; data?: string; url: string };
    expect(manifeste.errors).toEqual([]);
    const m = JSON.parse(manifeste.data ?? '{}');
    expect(m).toMatchObject({ name: 'Rataplan', display: 'standalone', orientation: 'portrait', theme_color: '#2a6f97' });
    expect(m.icons.map((i: { purpose: string }) => i.purpose)).toContain('maskable');
    for (const icone of m.icons as { src: string; sizes: string }[]) {
      const r = await s.page.request.get(new URL(icone.src, manifeste.url).href);
      expect(r.headers()['content-type']).toBe('image/png');
      const png = await r.body();
      const [l, h] = [png.readUInt32BE(16), png.readUInt32BE(20)];
      expect(`${l}x${h}`).toBe(icone.sizes);
    }
    // a test browser's context is always private; nothing else may stand in the way
    const empechements = async () =>
      ((await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] }).installabilityErrors
        .map((e) => e.errorId)
        .filter((e) => e !== 'in-incognito');
    await expect.poll(empechements, { timeout: 10_000 }).toEqual([]);
    expect(await s.page.locator('link[rel="apple-touch-icon"]').count()).toBe(1);
    expect(s.erreurs).toEqual([]);
    await s.contexte.close();
  });

  it('offline, the village page starts from the service worker and a solo turn is played', async () => {
    const s = await ouvrirTelephone(navigateur);
    const { page } = s;
    await page.goto(`${site.adresse}/village.html?meteo=beau`);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    // online calls made while the worker controls the page
    const reponses = await page.evaluate(async () =>
      Promise.all([
        fetch('rest/v1/rpc/ga_derniere_version', { method: 'POST', body: '{}' }).then((r) => r.status),
        fetch('rest/v1/parties?select=code').then((r) => r.status),
        fetch('config.json').then((r) => r.status),
      ]),
    );
    expect(reponses).toEqual([200, 200, 200]);
    // a second launch, online, fetches the music through the worker, which keeps it
    await page.reload();
    const gardes = () =>
      page.evaluate(async () => {
        const urls: string[] = [];
        for (const nom of await caches.keys()) for (const r of await (await caches.open(nom)).keys()) urls.push(new URL(r.url).pathname);
        return urls;
      });
    await expect.poll(async () => (await gardes()).filter((u) => u.includes('/assets/musique/')).length, { timeout: 10_000 }).toBe(2);

    coupe = true;
    await s.contexte.setOffline(true);
    const avant = servis.length;
    await page.reload();
    expect(await page.title()).toBe('Rataplan — Mon village');
    // a solo turn: "Prêt !" resolves it, and the saved village moves to the next turn
    const tour = () => page.evaluate(() => JSON.parse(localStorage.getItem('tarabiscot-solo-demo') ?? '{}').tour as number | undefined);
    await expect.poll(tour).toBe(1);
    await page.getByRole('button', { name: 'Prêt !' }).tap();
    await expect.poll(tour).toBe(2);
    await page.locator('.rapport').waitFor();
    expect(servis.length).toBe(avant);

    const urls = await gardes();
    expect(urls.some((u) => u.endsWith('/village.html'))).toBe(true);
    expect(urls.filter((u) => SERVEUR_JEU.test(u))).toEqual([]);
    const horsLigne = await page.evaluate(() => fetch('config.json').then(() => 'servi', () => 'refusé'));
    expect(horsLigne).toBe('refusé');
    // the one failure: the game server's address fetched on purpose above
    expect(s.erreurs).toEqual(['Failed to load resource: net::ERR_INTERNET_DISCONNECTED']);
    await s.contexte.close();
  });

  it('a new release waits; the menu banner takes it at once', async () => {
    const s = await ouvrirTelephone(navigateur);
    const { page } = s;
    await page.goto(`${site.adresse}/index.html`);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    expect(await page.locator('.banniere').count()).toBe(0);

    nouvelleVersion = true;
    await page.reload();
    const banniere = page.locator('.banniere');
    await banniere.waitFor({ timeout: 15_000 });
    expect(await banniere.innerText()).toContain('Une nouvelle version de Rataplan est prête.');
    // until the player says so, the running version stays in charge
    expect(await page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting)).toBe(true);
    expect(await versionEnCharge(page)).toBe('actuelle');

    await Promise.all([page.waitForEvent('load'), banniere.getByRole('button', { name: 'Recharger' }).tap()]);
    await expect.poll(() => page.evaluate(async () => {
      const r = await navigator.serviceWorker.getRegistration();
      return !r?.waiting && !!r?.active && navigator.serviceWorker.controller?.state === 'activated';
    }), { timeout: 10_000 }).toBe(true);
    expect(await versionEnCharge(page)).toBe('suivante');
    expect(await page.locator('.banniere').count()).toBe(0);
    expect(s.erreurs).toEqual([]);
    await s.contexte.close();
  });

  it('without the banner, a waiting release is taken on the next launch', async () => {
    const s = await ouvrirTelephone(navigateur);
    await s.page.goto(`${site.adresse}/village.html`);
    await s.page.evaluate(() => navigator.serviceWorker.ready);
    nouvelleVersion = true;
    await s.page.reload();
    await expect.poll(() => s.page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting), { timeout: 15_000 }).toBe(true);
    await s.page.close();
    const suivante = await s.contexte.newPage();
    await suivante.goto(`${site.adresse}/village.html`);
    await expect.poll(() => versionEnCharge(suivante), { timeout: 10_000 }).toBe('suivante');
    expect(s.erreurs).toEqual([]);
    await s.contexte.close();
  });
});
