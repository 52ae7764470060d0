/*
 * Drives the village page in a real browser, from sending fighters to reading the turn report.
 * Each test starts with `combat`, which returns once the arena dialog is open, then takes its own
 * way to the podium: letting the melee play out, skipping it from the keyboard, or skipping it
 * after checking the canvas drawing. All of them end by waiting for the report.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ouvrirTelephone, toucherLieu } from './outils';
import { bancNavigateur } from './banc';

const banc = bancNavigateur();

/** Opens the village, sends three fighters and ends the turn: the arena opens. */
async function combat(adresse = ''): Promise<Page> {
  banc.suivie = await ouvrirTelephone(banc.navigateur);
  const { page } = banc.suivie;
  // Init scripts run before the page's own, so the key is already stored on first load. It must
  // therefore be added before `goto`.
  await page.addInitScript(() => localStorage.setItem('tarabiscot-tuto', '0'));
  // `adresse` extends an existing query string, so it has to begin with "&", as in
  // '&arene=toile&ips'.
  await page.goto(`${banc.adresse}/village.html?meteo=beau${adresse}`);
  await toucherLieu(page, 'nid');
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: "Un habitant de plus : Combattre à l'arène" }).tap();
  await page.getByRole('button', { name: 'Valider' }).tap();
  await page.getByRole('button', { name: 'Prêt !' }).tap();
  await page.getByRole('dialog', { name: 'Arène', exact: true }).waitFor();
  return page;
}

const titre = (page: Page) => page.locator('.arene-titre');

describe('arena playback in the village page', () => {
  it('plays a turn’s melee to its podium, then the turn report', async () => {
    const page = await combat();
    // The title may be read at any point of the countdown or just after it, so 3, 2, 1 and "Combat
    // !" are all accepted.
    expect(await titre(page).innerText()).toMatch(/^[321]$|^Combat !$/);
    await expect.poll(() => page.locator('.arene-commandes').isVisible(), { timeout: 5000 }).toBe(true);
    const suite = page.getByRole('button', { name: 'Voir le rapport du tour' });
    await suite.waitFor({ timeout: 60_000 });
    expect(await titre(page).innerText()).toMatch(/^(Victoire !|Résultats)$/);
    const lignes = await page.locator('.arene-podium-liste li').allInnerTexts();
    expect(lignes).toHaveLength(4);
    expect(lignes.join('\n')).toContain('Toi');
    expect(await page.locator('.arene-commandes').isVisible()).toBe(false);
    await suite.tap();
    await page.locator('.rapport').waitFor();
    expect(await page.locator('#fiche-titre').innerText()).toBe('Rapport du tour 1');
    await expect.poll(() => page.locator('.arene').count()).toBe(0);
  });

  it('« Passer » and the podium button work from the keyboard', async () => {
    const page = await combat();
    await page.getByRole('button', { name: 'Passer' }).waitFor();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Passer');
    await page.keyboard.press('Enter');
    const suite = page.getByRole('button', { name: 'Voir le rapport du tour' });
    // Allows 3 seconds where the full melee gets 60, so the podium is expected to come from the
    // skip.
    await suite.waitFor({ timeout: 3000 });
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Voir le rapport du tour');
    await page.keyboard.press('Enter');
    await page.locator('.rapport').waitFor();
  });

  it('raster mode draws the fighters on a canvas and reaches the podium', async () => {
    const page = await combat('&arene=toile&ips');
    await expect.poll(() => titre(page).innerText(), { timeout: 8000 }).toMatch(/^\d+ i\/s · canvas$/);
    const peint = await page.evaluate(() => {
      const c = document.querySelector('.arene canvas') as HTMLCanvasElement | null;
      const d = c?.getContext('2d')?.getImageData(0, 0, c.width, c.height).data;
      let n = 0;
      // Pixels are four bytes, RGBA, so starting at 3 and stepping by 4 reads each alpha and
      // counts the pixels that are not fully transparent. With no canvas, n stays 0 and the test
      // fails.
      if (d) for (let i = 3; i < d.length; i += 4) if (d[i] > 0) n++;
      return n;
    });
    expect(peint).toBeGreaterThan(1000);
    await page.getByRole('button', { name: 'Passer' }).tap();
    await page.getByRole('button', { name: 'Voir le rapport du tour' }).tap();
    await page.locator('.rapport').waitFor();
  });
});
