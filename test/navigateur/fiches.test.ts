// The sheets in Chromium: from the tower to the forge, the market and the bridge, then the
// turn with the squad as chosen; and every sheet reachable and usable from the keyboard.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ouvrirTelephone, passerArene, toucherLieu } from './outils';
import { bancNavigateur } from './banc';
import { CLE_VILLAGE, villageJeune } from './villageAvance';
import type { Etat } from '../../src/moteur';

/**
 * The tests start from a village written into local storage, act on the sheets as a player would,
 * and read the stored village back to check what was really saved. The shared record is created
 * when the file loads, but its browser and address are filled in by hooks, so they can be read
 * only from inside a running test. The opening helper puts its page in that record, which hands it
 * over to the hook that closes it and checks its console. Visible text is awaited before the
 * stored state is read, since the page updates after a tap.
 */
const banc = bancNavigateur();

async function ouvrirAvec(e: Etat): Promise<Page> {
  // Recorded before any navigation, so the page is closed and its errors checked even if loading
  // fails.
  banc.suivie = await ouvrirTelephone(banc.navigateur);
  const { page } = banc.suivie;
  // An init script runs before the page's own scripts, so the village is there when the game first
  // reads its storage.
  await page.addInitScript(
    ([cle, texte]) => {
      // Init scripts run again on every load. The marker in session storage survives a reload, so
      // the village is planted once and later progress is not overwritten.
      if (!sessionStorage.getItem('fiches-semees')) {
        localStorage.setItem(cle, texte);
        localStorage.setItem('tarabiscot-tuto', '0');
        sessionStorage.setItem('fiches-semees', '1');
      }
    },
    [CLE_VILLAGE, JSON.stringify(e)] as const,
  );
  await page.goto(`${banc.adresse}/village.html?meteo=beau`);
  await page.waitForSelector('#fin-tour');
  return page;
}

/**
 * Reads what the game has stored at this moment, not what is on screen. Call it again after an
 * action, since the result is a copy.
 */
async function sauve(page: Page): Promise<Etat> {
  return page.evaluate((cle) => JSON.parse(localStorage.getItem(cle) ?? 'null') as Etat, CLE_VILLAGE);
}

/** Waits for an opened sheet to hand the focus to its close button (at its first frame). */
async function focusSurFermer(page: Page): Promise<void> {
  // Until the focus has moved, a key press would still go to the element that opened the sheet.
  await expect.poll(() => page.evaluate(() => document.activeElement?.className)).toBe('fiche-fermer');
}

/**
 * The locator is evaluated again at each use, so it follows whichever sheet is open. A count of
 * zero means that none is.
 */
function fiche(page: Page): ReturnType<Page['locator']> {
  return page.locator('.fiche:not([hidden])');
}

describe('sheets in the browser', () => {
  it('discover, forge, buy, place and arm a fighter, then the turn keeps the squad as chosen', async () => {
    const page = await ouvrirAvec(villageJeune());

    await toucherLieu(page, 'recherche');
    await expect.poll(() => page.locator('#fiche-titre').textContent()).toBe('Tour du savant');
    // The sword has to be discovered here before the forge, visited later in this test, can make
    // it.
    await page.getByRole('button', { name: 'Découvrir Épée pour 3 points' }).tap();
    await page.getByText('Découverte : Épée ! Elle se forge à la forge.').waitFor();
    await fiche(page).getByText('Connue').waitFor();
    await page.getByRole('button', { name: 'Fermer' }).tap();

    await toucherLieu(page, 'autre:marche');
    await page.getByRole('button', { name: 'Acheter 1 fer pour 4 pièces' }).tap();
    await fiche(page).getByText('Tu as 16').waitFor();
    await page.getByRole('button', { name: 'Fermer' }).tap();

    await toucherLieu(page, 'construction');
    const forger = page.getByRole('button', { name: 'Forger : Épée' });
    await forger.tap();
    await fiche(page).getByText('1 en stock').waitFor();
    // One sword is in stock and the button is now off, so the test has a single sword to hand out.
    expect(await forger.isDisabled()).toBe(true);
    await page.getByRole('button', { name: 'Fermer' }).tap();

    await toucherLieu(page, 'pont');
    const plus = page.getByRole('button', { name: 'Un habitant de plus' });
    await plus.tap();
    await plus.tap();
    await fiche(page).getByText('(2/10 combattants)').waitFor();
    // The label counts fighters from 1 while the saved choices count from 0: fighter 2 here is key
    // 1 in the check below.
    await page.getByRole('combobox', { name: 'Arme du combattant 2' }).selectOption('epee:0');
    await fiche(page).getByText('choisi à la main · Épée').waitFor();
    const grille = fiche(page).locator('.grille .case');
    await grille.nth(1).tap(); // the second fighter, moved aside by the first's cell
    // Moving takes two taps, one to pick the fighter and one on the target cell. Waiting for the
    // pressed state makes sure the second tap is taken as a destination.
    await expect.poll(() => grille.nth(1).getAttribute('aria-pressed')).toBe('true');
    await grille.nth(10).tap();
    await fiche(page).getByRole('button', { name: 'Placement automatique' }).waitFor();
    expect(await grille.nth(10).getAttribute('aria-label')).toBe('Recrue, Épée');
    const avant = await sauve(page);
    expect(avant.choixArmes).toEqual({ 1: 'epee:0' });
    // Moving one fighter records both positions: the first stays on cell 2 and the second goes to
    // cell 10.
    expect(avant.placement).toEqual({ 0: 2, 1: 10 });
    await page.getByRole('button', { name: 'Fermer' }).tap();

    await page.getByRole('button', { name: 'Prêt !' }).tap();
    await passerArene(page);
    await page.locator('.rapport').waitFor();
    expect(await page.locator('.rapport').innerText()).toMatch(/à l'arène/);
    const apres = await sauve(page);
    // One turn was played, from 2 to 3. The weapon and the positions must come through it
    // unchanged.
    expect(apres.tour).toBe(3);
    expect(apres.choixArmes).toEqual({ 1: 'epee:0' });
    expect(apres.placement).toEqual({ 0: 2, 1: 10 });
  });

  it('every sheet opens, works and closes from the keyboard', async () => {
    const page = await ouvrirAvec(villageJeune());
    for (const [cle, titre] of [
      ['recolte', 'Ruines · niveau 1'],
      ['nourriture', 'Champ de bonbons'],
      ['construction', 'Forge'],
      ['entrainement', 'Caserne'],
      ['recherche', 'Tour du savant'],
      ['plaisir', 'Le Chapeau'],
      ['pont', "Pont de l'arène"],
      ['autre:marche', 'Marché'],
    ] as const) {
      await page.locator(`.scene-touches [data-cle="${cle}"]`).focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => page.locator('#fiche-titre').textContent()).toBe(titre);
      await focusSurFermer(page);
      // The focus starts on the close button, so one Tab must land on another control still inside
      // the sheet. The control's name is returned only to make a failure readable.
      await page.keyboard.press('Tab');
      const cible = await page.evaluate(() => {
        const a = document.activeElement as HTMLElement | null;
        return { dansFiche: !!a?.closest('.fiche'), nom: a?.getAttribute('aria-label') ?? a?.textContent ?? '' };
      });
      expect(cible.dansFiche, `${cle} : ${cible.nom}`).toBe(true);
      await page.keyboard.press('Escape');
      await expect.poll(() => fiche(page).count()).toBe(0);
    }

    // "+" from the keyboard adds one inhabitant per press and keeps the focus.
    await page.locator('.scene-touches [data-cle="nourriture"]').focus();
    await page.keyboard.press('Enter');
    await focusSurFermer(page);
    await page.getByRole('button', { name: 'Un habitant de plus' }).focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await sauve(page)).affectes.nourriture).toBe(2);
    // The focus is still on the button after two presses, so updating the sheet must not lose it;
    // otherwise the second press would have gone elsewhere.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Un habitant de plus');

    // The inventory from the resource bar, and on to the market.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Inventaire : toutes mes ressources' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('#fiche-titre').textContent()).toBe('Inventaire');
    await focusSurFermer(page);
    await fiche(page).getByRole('button', { name: 'Aller au marché' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('#fiche-titre').textContent()).toBe('Marché');
  });

  it('a finger held on "+" repeats until lifted; on the bridge it stops by itself at 10', async () => {
    const e = villageJeune();
    // Enough inhabitants that the bridge's limit of 10 is what stops the count, even with some
    // already sent to the field.
    e.population = 20;
    const page = await ouvrirAvec(e);
    const cdp = await page.context().newCDPSession(page);
    // A finger on the button: a touch that starts now and ends later, through the DevTools protocol.
    const poser = async (): Promise<void> => {
      // Coordinates measured while the sheet is still sliding would be stale when the touch
      // arrives. The touch goes to the button's centre: with x at 100 and a width of 40, it lands
      // at 120.
      await fiche(page).evaluate((n) => Promise.all(n.getAnimations().map((a) => a.finished))); // the sheet's slide in
      const boite = await page.getByRole('button', { name: 'Un habitant de plus' }).boundingBox();
      if (!boite) throw new Error('bouton invisible');
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: boite.x + boite.width / 2, y: boite.y + boite.height / 2 }] });
    };
    // A touch end carries an empty list of points, as no finger is left on the screen.
    const lever = (): Promise<unknown> => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    await toucherLieu(page, 'nourriture');
    await poser();
    await page.waitForTimeout(700);
    await lever();
    const leve = (await sauve(page)).affectes.nourriture ?? 0;
    // A plain tap would give 1, so 2 or more shows that holding repeats. The unchanged count after
    // a further 600 ms shows that lifting stopped it.
    expect(leve).toBeGreaterThanOrEqual(2);
    await page.waitForTimeout(600);
    expect((await sauve(page)).affectes.nourriture).toBe(leve);
    await page.getByRole('button', { name: 'Un habitant de moins' }).tap();
    await page.getByRole('button', { name: 'Fermer' }).tap();

    await toucherLieu(page, 'pont');
    const plus = page.getByRole('button', { name: 'Un habitant de plus' });
    await poser();
    await expect.poll(async () => (await sauve(page)).affectes.arene, { timeout: 5000 }).toBe(10);
    // The finger is still down at 10. This extra hold leaves time for a repeat that would push the
    // count past the limit.
    await page.waitForTimeout(400);
    await lever();
    expect((await sauve(page)).affectes.arene).toBe(10);
    await fiche(page).getByText('(10/10 combattants)').waitFor();
    expect(await plus.isDisabled()).toBe(true);
  });
});
