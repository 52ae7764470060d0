// Online play, against a throwaway local backend: waiting for the others after "Prêt !",
// the in-game menu, and the end sheet of an online game.
import type { Page } from 'playwright-core';
import type { Capteur, Taille } from '../captures';
import { appeler, client, demarrer, ouvrirBase } from '../../server/aide-test';
import type { Siege } from '../../src/online/formes';

/**
 * Test handles read from the page's global object: one sets how many inhabitants go to each place,
 * the other tells the turn and the phase of the game.
 */
type Outils = { __maquette: { regler: (a: Record<string, number>) => void }; __enligne: { etat: () => { tour: number; partie: string | null } } };


/** On the desktop only the part of the screen that matters: the full sea would weigh too much. */
const CADRES = {
  'enligne-attente': { x: 720, y: 450, width: 720, height: 450 },
  'enligne-menu': { x: 720, y: 0, width: 720, height: 900 },
  'enligne-fin': { x: 720, y: 0, width: 720, height: 900 },
} as const;

/**
 * A phone picture keeps the full screen. On the 1440 by 900 desktop, the waiting picture is the
 * bottom right quarter and the other two are the right half.
 */
async function enregistrer(c: Capteur, page: Page, nom: keyof typeof CADRES, taille: Taille): Promise<void> {
  if (taille === 'telephone') return c.enregistrer(page, nom, taille);
  await c.enregistrer(page, nom, taille, CADRES[nom]);
}

export default async function capturer(c: Capteur): Promise<void> {
  const base = await ouvrirBase('pglite');
  const essai = await demarrer(base);
  const sb = client(essai.serveur.url);
  const rpc = <T>(nom: string, args: Record<string, unknown>): Promise<T> => appeler<T>(sb, nom, args);

  async function ouvrir(siege: Siege, taille: Taille): Promise<Page> {
    const page = await c.ouvrir(taille);
    // localStorage belongs to an origin: another page of the same server is opened first, so that
    // the seat is stored before village.html starts.
    await page.goto(`${essai.serveur.url}/confidentialite.html`);
    await page.evaluate((s) => {
      localStorage.setItem('ga-session', s);
      localStorage.setItem('tarabiscot-tuto', '0'); // the tutorial's hints would cover the screens
    }, JSON.stringify(siege));
    await page.goto(`${essai.serveur.url}/village.html?test-enligne&meteo=beau`);
    // The handle may not exist until the page's scripts have run, hence the optional chaining; the
    // wait then holds until the game is in play.
    await page.waitForFunction(() => (globalThis as unknown as Outils).__enligne?.etat().partie === 'jeu');
    await page.getByRole('button', { name: 'Menu de la partie' }).waitFor();
    return page;
  }

  async function pret(page: Page): Promise<void> {
    await page.evaluate(() => (globalThis as unknown as Outils).__maquette.regler({ arene: 3, nourriture: 4, recolte: 3 }));
    await page.locator('#fin-tour').click();
  }

  try {
    for (const taille of ['telephone', 'bureau'] as const) {
      // Alice's seat carries the code Bruno joins with and the token the host's calls need. With
      // the bot, the game has three players.
      const alice = await rpc<Siege>('ga_creer_partie', { p_nom: 'Alice', p_quartiers: null, p_duree: 120 });
      const bruno = await rpc<Siege>('ga_rejoindre', { p_code: alice.code, p_nom: 'Bruno' });
      await rpc('ga_ajouter_bot', { p_partie: alice.partie_id, p_jeton: alice.jeton });
      await rpc('ga_lancer_jeu', { p_partie: alice.partie_id, p_jeton: alice.jeton });
      const a = await ouvrir(alice, taille);
      const b = await ouvrir(bruno, taille);

      await pret(a);
      await a.locator('#fin-tour.attente').waitFor();
      // Alice and the bot count as ready while Bruno has not clicked, so the button settles on 2
      // of 3. The picture needs this state, so pret(b) must come later.
      await a.waitForFunction(() => document.getElementById('fin-tour')?.textContent === '✔ 2/3');
      await enregistrer(c, a, 'enligne-attente', taille);

      await a.getByRole('button', { name: 'Menu de la partie' }).click();
      await a.locator('.menu-partie').waitFor();
      await enregistrer(c, a, 'enligne-menu', taille);
      await a.locator('.fiche').getByRole('button', { name: 'Fermer' }).click();

      // Written straight into the table for all three players: the turn that Bruno's click
      // completes is then the last, and the end sheet is reached after one turn.
      await base.requete('update public.ga_joueurs set victoires = 7 where partie_id = $1', [alice.partie_id]);
      await pret(b);
      // The deciding combat plays first.
      await a.getByRole('button', { name: 'Passer' }).click({ timeout: 15_000 });
      await a.getByRole('button', { name: 'Voir le rapport du tour' }).click();
      await a.getByRole('button', { name: 'Fin de la partie' }).click({ timeout: 15_000 });
      await a.getByRole('button', { name: 'Continuer' }).click();
      await a.locator('.fin').waitFor();
      await enregistrer(c, a, 'enligne-fin', taille);
      await a.context().close();
      await b.context().close();
    }
  } finally {
    await sb.removeAllChannels();
    // The server was started on this base, so it closes first.
    await essai.serveur.fermer();
    await base.fermer();
  }
}
