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
    await suivie.page.waitForSelector('[data-role="tour"]');
  });

  it('plays a solo turn: allocate, end the turn, read the report, and the save survives a reload', async () => {
    suivie = await ouvrirTelephone(navigateur);
    const { page } = suivie;
    await page.goto(`${serveur.adresse}/village.html?meteo=beau`);
    await page.getByRole('button', { name: 'Ajouter à Chercher à manger' }).tap();
    await page.getByRole('button', { name: 'Ajouter à Chercher à manger' }).tap();
    await page.getByRole('button', { name: "Ajouter à Combattre à l'arène" }).tap();
    await page.getByRole('button', { name: 'Prêt !' }).tap();
    // The combat plays first: skip it and leave its podium.
    await page.getByRole('button', { name: 'Passer' }).tap();
    await page.getByRole('button', { name: 'Voir le rapport du tour' }).tap();
    const rapport = page.locator('.rapport');
    await rapport.waitFor();
    const texte = await rapport.innerText();
    expect(texte).toContain('Arène');
    expect(texte).toContain('Cueillette ×3 : 6 bonbons cueillis'); // straw hat by default
    await page.reload();
    await expect.poll(() => page.locator('[data-role="tour"]').innerText()).toContain('tour 2');
  });

  it('the menu page opens with its title', async () => {
    suivie = await ouvrirTelephone(navigateur);
    await suivie.page.goto(`${serveur.adresse}/index.html`);
    expect(await suivie.page.title()).toBe('Rataplan');
  });
});
