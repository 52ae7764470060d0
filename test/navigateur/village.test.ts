/*
 * Drives the built village page as a player on a phone would: allocating inhabitants, ending
 * turns, reading reports, reaching the end of a game and reloading. ouvrirVillage fills
 * localStorage before the page's first load, and the tests then compare what is shown with what
 * the page saved under SAVE. Long games are shortened through the page's __maquette object, with
 * the last turns left to the real buttons. The final group feeds damaged saves, settings and
 * switches, and expects a playable turn each time.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ouvrirTelephone, passerArene, toucherLieu } from './outils';
import { bancNavigateur } from './banc';

/**
 * Tests take the browser and the address from this bench and put their open page in banc.suivie.
 */
const banc = bancNavigateur();

const SAVE = 'tarabiscot-solo-demo';

/** A phone page on the village, with the stored values `magasin` in place before it loads. */
async function ouvrirVillage(adresse = 'meteo=beau', magasin: Record<string, string> = {}): Promise<Page> {
  // Stored on the bench before anything loads, so the bench knows the page even if the steps below
  // fail.
  banc.suivie = await ouvrirTelephone(banc.navigateur);
  const { page } = banc.suivie;
  // The function runs inside the page and cannot see this module's variables, hence the values
  // passed as an argument. The tutorial entry comes first in the spread, so a test can replace it
  // through magasin.
  await page.addInitScript((valeurs: Record<string, string>) => {
    // An init script runs again on every load, and sessionStorage survives a reload in the same
    // tab. Without this mark, the reload test would compare against values put back by the test.
    if (sessionStorage.getItem('prepare')) return; // only before the first load: reloads keep what the page saved
    sessionStorage.setItem('prepare', '1');
    for (const [k, v] of Object.entries(valeurs)) localStorage.setItem(k, v);
  }, { 'tarabiscot-tuto': '0', ...magasin });
  await page.goto(`${banc.adresse}/village.html?${adresse}`);
  // Waits for the button to exist, not to be visible, so the helper does not depend on whether the
  // page shows it in the state just loaded.
  await page.locator('#fin-tour').waitFor({ state: 'attached' });
  return page;
}

/**
 * Gives the raw text, or null when nothing is stored, so that two saves can be compared character
 * for character.
 */
const lireSave = (page: Page): Promise<string | null> => page.evaluate((cle) => localStorage.getItem(cle), SAVE);

describe('village page', () => {
  it('opens with its title and no error', async () => {
    const page = await ouvrirVillage();
    expect(await page.title()).toBe('Rataplan — Mon village');
    await expect.poll(() => page.locator('#minuteur').innerText()).toBe('1:30');
  });

  it('a new player allocates in the panel, ends the turn, reads the report, and a reload keeps the village exactly', async () => {
    const page = await ouvrirVillage();
    await toucherLieu(page, 'nid');
    const plus = (nom: string) => page.getByRole('button', { name: `Un habitant de plus : ${nom}` });
    await plus('Chercher à manger').tap();
    await plus('Chercher à manger').tap();
    await plus("Combattre à l'arène").tap();
    await plus('Chercher des ressources').tap();
    // Ten inhabitants less the four just placed, two for food, one for the arena and one for
    // resources, leaves 6.
    await expect.poll(() => page.locator('.libres strong').innerText()).toBe('6 / 10');
    await page.getByRole('button', { name: 'Valider' }).tap();
    await expect.poll(() => page.locator('#repartition').isHidden()).toBe(true);
    // The panel has closed, so this reads the allocation back from the place itself: the two taps
    // on food must have reached it.
    await expect.poll(() => page.locator('[data-cle="nourriture"]').getAttribute('aria-label')).toBe('Champ de bonbons : 2 habitants');

    await page.getByRole('button', { name: 'Prêt !' }).tap();
    // One inhabitant was sent to the arena, so the fight has to be passed before the report can
    // appear.
    await passerArene(page);
    const rapport = page.locator('.rapport');
    await rapport.waitFor();
    expect(await page.locator('#fiche-titre').innerText()).toBe('Rapport du tour 1');
    // The countdown shows a dash while the report is open and must return to 1:30 once the next
    // turn starts.
    await expect.poll(() => page.locator('#minuteur').innerText()).toBe('—');
    await page.locator('.recap').tap();
    await rapport.locator('summary').tap();
    const texte = await rapport.innerText();
    expect(texte).toContain('Arène');
    expect(texte).toContain('Cueillette ×3 : 6 bonbons cueillis'); // straw hat by default
    // The exact match matters because names otherwise match by substring, and 'Tour 2' would also
    // fit 'Tour 20'.
    await page.getByRole('button', { name: 'Tour 2', exact: true }).tap();
    await expect.poll(() => page.locator('.fiche').isHidden()).toBe(true);
    await expect.poll(() => page.locator('#minuteur').innerText()).toBe('1:30');

    // Taken once the second turn is running, so the reload has a complete turn change to restore.
    const avant = await lireSave(page);
    const hud = await page.locator('.hud').innerText();
    await page.reload();
    await page.locator('#fin-tour').waitFor();
    // A strict text comparison: even the same values written in another key order would fail.
    expect(await lireSave(page)).toBe(avant);
    expect(await page.locator('.hud').innerText()).toBe(hud);
    expect(await page.locator('#meteo').getAttribute('aria-label')).toBe('Cueillette ×3 au tour 2');
  });

  it('a whole solo game played through __maquette ends in the celebration, then the end sheet; "Nouvelle partie" starts afresh', async () => {
    const page = await ouvrirVillage('meteo=tresbeau');
    const fini = await page.evaluate(() => {
      type Maquette = {
        tourSilencieux: () => unknown;
        regler: (a: Record<string, number>, armes?: Record<string, number>) => void;
        etat: () => { tour: number; population: number; victoires: Record<string, number>; gagnant: unknown };
      };
      const m = (window as unknown as { __maquette: Maquette }).__maquette;
      for (let i = 0; i < 150; i++) {
        const e = m.etat();
        // Stops as soon as anyone has 7 victories, one short of the 8 that win, so that the
        // celebration comes from a turn played through the page.
        if (e.gagnant || (e.victoires.__moi ?? 0) >= 7 || Object.values(e.victoires).some((v) => v >= 7)) break;
        const pop = e.population;
        // A third of the village fights, up to 10, and the rest gather food: 10 inhabitants give 3
        // and 7, while 36 give 10 and 26.
        const arene = Math.min(10, Math.floor(pop / 3));
        m.regler({ arene, nourriture: pop - arene }, { 'canon:3': 10 });
        m.tourSilencieux();
      }
      return m.etat();
    });
    // Guards the next part: if a silent turn had already decided the game, the page would have no
    // deciding turn left to play.
    expect(fini.gagnant).toBeNull();
    // The deciding turns through the page itself.
    for (let i = 0; i < 10 && !(await page.locator('.fete').count()); i++) {
      // The same split as in the silent turns, worked out again each time because the population
      // changes between turns.
      await page.evaluate(() => {
        const m = (window as unknown as { __maquette: { etat: () => { population: number }; regler: (a: Record<string, number>, armes?: Record<string, number>) => void } }).__maquette;
        const pop = m.etat().population;
        const arene = Math.min(10, Math.floor(pop / 3));
        m.regler({ arene, nourriture: pop - arene }, { 'canon:3': 10 });
      });
      await page.getByRole('button', { name: 'Prêt !' }).tap();
      await passerArene(page);
      // A turn ends in either the celebration or a report. first() keeps the wait valid if both
      // match, since a locator with several matches would otherwise throw.
      await page.locator('.fete, .rapport').first().waitFor();
      // With no report on screen the celebration has come, and the loop condition ends the game
      // there.
      if (await page.locator('.rapport').count()) await page.locator('.tour-suivant').tap();
    }
    const fete = page.locator('.fete');
    await fete.waitFor();
    // Fights decide the outcome, so a win and a mere placing are both accepted; the sheet title
    // below allows for the village's death too.
    expect(await fete.locator('h2').innerText()).toMatch(/VICTOIRE !|place/);
    expect(await fete.locator('.podium-marche').count()).toBe(3);
    await page.getByRole('button', { name: 'Continuer' }).tap();
    await expect.poll(() => page.locator('.fete').count()).toBe(0);
    expect(await page.locator('#fiche-titre').innerText()).toMatch(/Tu as gagné la partie !|Partie terminée|Ton village a disparu/);
    expect(await page.locator('.fin-tours').innerText()).toMatch(/^Partie jouée en \d+ tours\.$/);
    // The end sheet offers no close button, so the player leaves it through one of its own
    // actions.
    expect(await page.locator('.fiche-fermer').isHidden()).toBe(true);
    const nouvelle = page.getByRole('button', { name: 'Nouvelle partie' });
    // The restart is tested only when the sheet offers it, as the outcome of the game is not
    // fixed.
    if (await nouvelle.count()) {
      await nouvelle.tap();
      await expect.poll(() => page.locator('.fiche').isHidden()).toBe(true);
      await expect.poll(() => page.locator('#meteo').getAttribute('aria-label')).toBe('Cueillette ×4 au tour 1');
      await expect.poll(() => page.locator('#minuteur').innerText()).toBe('1:30');
      // With no save, the empty object makes the comparison below fail with readable values
      // instead of a TypeError on null.
      const save = JSON.parse((await lireSave(page)) ?? '{}');
      // undefined means the keys are absent from the saved text: a null winner in the JSON would
      // fail here.
      expect([save.tour, save.population, save.gagnant, save.victoires]).toEqual([1, 10, undefined, undefined]);
    }
  });

  it('a dead village watches the neighbours to the end of the game', async () => {
    // A save already finished by the village's death. The page is expected to open straight on the
    // end sheet, with no celebration to dismiss.
    const mort = { tour: 12, population: 0, affectes: {}, stock: { bonbons: 0, pieces: 0, bois: 0, fer: 0, fil: 0, cristaux: 0, poudre: 0, rouages: 0, cellules: 0 }, ruines: 1, priorite: null, debloquees: [], points: 0, boosts: { vitesse: 0, force: 0, resistance: 0 }, faites: {}, forge: {}, ameliore: {}, armes: {}, gagnant: { mort: true }, fete: true };
    const page = await ouvrirVillage('meteo=beau', { [SAVE]: JSON.stringify(mort) });
    expect(await page.locator('#fiche-titre').innerText()).toBe('Ton village a disparu');
    await page.getByRole('button', { name: '👁 Regarder la suite en spectateur' }).tap();
    expect(await page.locator('#fiche-titre').innerText()).toBe('👁 Spectateur');
    await expect.poll(() => page.locator('#fin-tour').isHidden()).toBe(true);
    // The sheet's title drives the loop, which stops once it changes; the limit of 120 fights
    // turns a game that does not end into a failure below.
    for (let i = 0; i < 120 && (await page.locator('#fiche-titre').innerText()) === '👁 Spectateur'; i++) {
      await page.getByRole('button', { name: 'Combat suivant ⚔️' }).tap();
      await passerArene(page);
    }
    expect(await page.locator('#fiche-titre').innerText()).toBe('Partie terminée');
    // The neighbours' game can end in three ways: one survivor, nobody left, or a rival reaching 8
    // victories.
    expect(await page.locator('.fin-texte').innerText()).toMatch(/reste seul dans la vallée\.$|personne ne gagne\.$|a atteint 8 victoires à l'arène et remporte la partie\.$/);
  });

  it('the menu page opens with its title', async () => {
    banc.suivie = await ouvrirTelephone(banc.navigateur);
    await banc.suivie.page.goto(`${banc.adresse}/index.html`);
    expect(await banc.suivie.page.title()).toBe('Rataplan');
  });
});

describe('bad input never breaks the page', () => {
  // Lacks several stock entries and two of the boosts, and carries an enCours of an old shape. Two
  // tests use it: one for playability, the other for the figures kept.
  const ancienne = JSON.stringify({ tour: 7, population: 8, affectes: { nourriture: 3, construction: 2 }, stock: { bonbons: 21, pieces: 44, fer: 3 }, ruines: 1, priorite: null, debloquees: ['epee'], progres: 4, boosts: { force: 1 }, faites: { 1: 1 }, forge: { epee: 1 }, ameliore: {}, armes: { 'epee:0': 2 }, enCours: { vieux: true } });
  // illisible says whether the raw text must be set aside: true when the save as a whole cannot be
  // used, false when it is an object whose bad fields are replaced. tour is the turn the page must
  // open on.
  it.each<{ cas: string; adresse: string; magasin: Record<string, string>; illisible: boolean; tour: number }>([
    { cas: 'a save that does not parse', adresse: 'meteo=beau', magasin: { [SAVE]: '{"tour": 3, "stock": {' }, illisible: true, tour: 1 },
    { cas: 'a save that is a list', adresse: 'meteo=beau', magasin: { [SAVE]: '[1, 2, 3]' }, illisible: true, tour: 1 },
    { cas: 'a save with fields of the wrong type', adresse: 'meteo=beau', magasin: { [SAVE]: JSON.stringify({ tour: 'x', population: null, stock: { bonbons: 'beaucoup', pieces: 9 }, affectes: 4, victoires: 'non', gagnant: 7, voisins: [] }) }, illisible: false, tour: 1 },
    { cas: 'a save from an older version', adresse: 'meteo=beau', magasin: { [SAVE]: ancienne }, illisible: false, tour: 7 },
    { cas: 'unknown switch values', adresse: 'meteo=ouragan&arene=rien&rendu=%3Cb%3E&test-inconnu=%22', magasin: {}, illisible: false, tour: 1 },
    {
      cas: 'stored settings of the wrong type',
      adresse: 'meteo=beau',
      magasin: { 'tarabiscot-chapeau': '42', 'tarabiscot-son': '{', 'tarabiscot-musique': '[]', 'tarabiscot-joueurs': '"Gloubi"', 'tarabiscot-tuto': 'peut-être', 'tarabiscot-tuto-vus': '{"a":1}', 'tarabiscot-rendu': '3', 'ga-session': '{pas un siège' },
      illisible: false,
      tour: 1,
    },
  ])('$cas', async ({ adresse, magasin, illisible, tour }) => {
    const page = await ouvrirVillage(adresse, magasin);
    await expect.poll(() => page.locator('#minuteur').innerText()).toBe('1:30');
    // Any single digit is accepted for the multiplier, since these cases test the turn reached and
    // not the weather.
    expect(await page.locator('#meteo').getAttribute('aria-label')).toMatch(new RegExp(`^Cueillette ×\\d au tour ${tour}$`));
    // The rejected text must be kept unchanged under a second key, so that starting afresh does
    // not destroy it.
    if (illisible) expect(await page.evaluate((cle) => localStorage.getItem(cle + '-illisible'), SAVE)).toBe(magasin[SAVE]);
    // Loading is not enough: a full turn must still work on the repaired state. Nobody is sent to
    // the arena, so the report is awaited without passing a fight.
    await toucherLieu(page, 'nid');
    await page.getByRole('button', { name: 'Un habitant de plus : Chercher à manger' }).tap();
    await page.getByRole('button', { name: 'Valider' }).tap();
    await page.getByRole('button', { name: 'Prêt !' }).tap();
    await page.locator('.rapport').waitFor();
    expect(await page.locator('#fiche-titre').innerText()).toBe(`Rapport du tour ${tour}`);
  });

  it('an older save keeps every readable figure', async () => {
    const page = await ouvrirVillage('meteo=beau', { [SAVE]: ancienne });
    const save = JSON.parse((await lireSave(page)) ?? '{}');
    // Compared in a single list so that a failure shows every figure at once.
    expect([save.tour, save.population, save.stock.bonbons, save.stock.pieces, save.stock.fer, save.debloquees, save.armes, save.affectes.nourriture]).toEqual([7, 8, 21, 44, 3, ['epee'], { 'epee:0': 2 }, 3]);
    expect(await page.locator('#pieces-hud').getAttribute('aria-label')).toBe("44 pièces, +8 d'intérêts à la fin du tour");
  });
});
