import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { lancerNavigateur, ouvrirTelephone, servirDist, type PageSuivie } from './outils';

let navigateur: Browser;
let serveur: Awaited<ReturnType<typeof servirDist>>;
let suivie: PageSuivie | undefined;

beforeAll(async () => {
  serveur = await servirDist();
  navigateur = await lancerNavigateur();
});

afterEach(async () => {
  const erreurs = suivie?.erreurs ?? [];
  await suivie?.contexte.close();
  suivie = undefined;
  expect(erreurs, 'erreurs de console').toEqual([]);
});

afterAll(async () => {
  await navigateur?.close();
  await serveur?.fermer();
});

describe('village page', () => {
  it('opens with its title and no error', async () => {
    suivie = await ouvrirTelephone(navigateur);
    await suivie.page.goto(`${serveur.adresse}/village.html`);
    expect(await suivie.page.title()).toBe('Rataplan — Mon village');
    await suivie.page.waitForSelector('#fin-tour');
  });

  it('plays a solo turn: allocate, end the turn, read the report, and the save survives a reload', async () => {
    suivie = await ouvrirTelephone(navigateur);
    const { page } = suivie;
    await page.goto(`${serveur.adresse}/village.html?meteo=beau`);
    // The welcome hints stand over the top of the island: read them first.
    const tuto = page.locator('.tuto');
    while (await tuto.isVisible()) await tuto.tap();
    await page.locator('.monde [data-cle="hotel"] .plateau').first().tap();
    await page.getByRole('button', { name: 'Un habitant de plus : Chercher à manger' }).tap();
    await page.getByRole('button', { name: 'Un habitant de plus : Chercher à manger' }).tap();
    await page.getByRole('button', { name: "Un habitant de plus : Combattre à l'arène" }).tap();
    await page.getByRole('button', { name: 'Valider' }).tap();
    await page.getByRole('button', { name: 'Prêt !' }).tap();
    const rapport = page.locator('.rapport');
    await rapport.waitFor();
    await rapport.locator('summary').tap();
    const texte = await rapport.innerText();
    expect(texte).toContain('Arène');
    expect(texte).toContain('Cueillette ×3 : 6 bonbons cueillis'); // straw hat by default
    await page.reload();
    await expect.poll(() => page.locator('#meteo').getAttribute('aria-label')).toContain('tour 2');
  });

  it('the menu page opens with its title', async () => {
    suivie = await ouvrirTelephone(navigateur);
    await suivie.page.goto(`${serveur.adresse}/index.html`);
    expect(await suivie.page.title()).toBe('Rataplan');
  });
});
