// The menu's main screens against a throwaway local backend filled with fixed players:
// home, lobby, account, hats, ranking and the ranked queue.
import type { Page } from 'playwright-core';
import type { Capteur, Taille } from '../captures';
import { appeler, client, demarrer, ouvrirBase } from '../../server/aide-test';

interface Profil {
  profil_id: string;
  jeton: string;
}
interface Siege {
  partie_id: string;
  joueur_id: string;
  jeton: string;
  code: string;
}

/**
 * One backend serves both sizes: the ranked players and the lobby are made once, then each size
 * goes through the screens in fresh pages. The queue's two extra players are the exception, made
 * anew in each pass.
 */
export default async function capturer(c: Capteur): Promise<void> {
  const base = await ouvrirBase('pglite');
  const essai = await demarrer(base);
  const sb = client(essai.serveur.url);
  const rpc = <T>(nom: string, args: Record<string, unknown>) => appeler<T>(sb, nom, args);
  try {
    // The RPC returns the id and token that later calls need; the SQL update then fills in the
    // counters as if games had been played.
    const profil = async (nom: string, points: number, trophees: number, parties: number, premiers: number, chapeau: string): Promise<Profil> => {
      const p = await rpc<Profil>('ga_creer_profil', { p_nom: nom });
      await base.requete('update public.ga_profils set points = $2, trophees = $3, parties = $4, premiers = $5, chapeau = $6 where id = $1', [p.profil_id, points, trophees, parties, premiers, chapeau]);
      return p;
    };
    const zoe = await profil('Zoé', 150, 42, 6, 2, 'cowboy');
    await rpc('ga_compte_securiser', { p_profil: zoe.profil_id, p_jeton: zoe.jeton, p_pseudo: 'Zoé', p_mdp: 'bonbons1' });
    await base.requete("insert into prive.ga_chapeaux_possedes (profil_id, chapeau) values ($1, 'cowboy'), ($1, 'marchand')", [zoe.profil_id]);
    // The index gives each row its own game id and day: the second row is game p1 on day 21, third
    // of 4, with 10 points won and 7 trophies lost.
    for (const [i, [rang, n, pts, tr]] of [[1, 4, 30, 20], [3, 4, 10, -7], [2, 3, 15, 0], [4, 4, 5, -20]].entries()) {
      await base.requete(`insert into prive.ga_historique (profil_id, partie_id, rang, nb_joueurs, points_gagnes, trophees_delta, joue_le) values ($1, 'p${i}', $2, $3, $4, $5, '2026-12-${20 + i}T18:00:00Z')`, [zoe.profil_id, rang, n, pts, tr]);
    }
    // With 42 trophies, Zoé sits between Denis at 55 and Emma at 30, fourth of the five by that
    // count.
    for (const [nom, tr, parties, premiers, chapeau] of [['Bruno', 96, 14, 6, 'couronne'], ['Carla', 71, 11, 4, 'viking'], ['Denis', 55, 9, 2, 'pirate'], ['Emma', 30, 5, 1, 'sombrero']] as const) {
      await profil(nom, 0, tr, parties, premiers, chapeau);
    }

    const hote = await rpc<Siege>('ga_creer_partie', { p_nom: 'Zoé', p_quartiers: {}, p_duree: 60 });
    await rpc('ga_rejoindre', { p_code: hote.code, p_nom: 'Bruno' });
    await rpc('ga_ajouter_bot', { p_partie: hote.partie_id, p_jeton: hote.jeton });
    await rpc('ga_regler_equipes', { p_partie: hote.partie_id, p_jeton: hote.jeton, p_actif: true });
    // A fixed code makes the lobby picture the same on each run. Bruno joins with the generated
    // code, so the change has to come after his call.
    await base.requete("update public.ga_parties set code = 'RATA' where id = $1", [hote.partie_id]);

    const ouvrir = async (taille: Taille, cles: Record<string, string>): Promise<Page> => {
      const page = await c.ouvrir(taille);
      await page.addInitScript((valeurs: Record<string, string>) => {
        // Init scripts run again at each load. The flag in sessionStorage lets the clearing happen
        // once per tab, so what the page saves later survives a reload.
        if (sessionStorage.getItem('capture')) return;
        sessionStorage.setItem('capture', '1');
        localStorage.clear();
        for (const [k, v] of Object.entries(valeurs)) localStorage.setItem(k, v);
      }, cles);
      await page.goto(`${essai.serveur.url}/`);
      return page;
    };
    const moi = { 'tarabiscot-profil': JSON.stringify(zoe), 'tarabiscot-nom': 'Zoé' };

    for (const taille of ['telephone', 'bureau'] as const) {
      let page = await ouvrir(taille, moi);
      await page.locator('.barre-compte').waitFor();
      // Pictures still loading would leave holes in the capture; an image that failed also counts
      // as complete, so it does not block the wait.
      await page.waitForFunction(() => [...document.images].every((i) => i.complete));
      await c.enregistrer(page, 'menu-accueil', taille);

      await page.getByRole('button', { name: 'Mon compte' }).click();
      await page.locator('#ecran-compte').waitFor();
      await c.enregistrer(page, 'menu-compte', taille);
      await page.locator('#ecran-compte').getByRole('button', { name: 'Retour' }).click();

      await page.getByRole('button', { name: 'Mes chapeaux' }).click();
      // Zoé has 150 points and was given two other hats, so this shows a hat she is 50 points
      // short of.
      await page.getByRole('button', { name: 'Couronne, 200 points' }).click();
      await page.waitForFunction(() => [...document.images].every((i) => i.complete));
      await c.enregistrer(page, 'menu-chapeaux', taille);
      await page.locator('#ecran-chapeaux').getByRole('button', { name: 'Retour' }).click();

      await page.getByRole('button', { name: 'Classement des joueurs' }).click();
      await page.locator('.rangee.moi').waitFor();
      await page.waitForFunction(() => [...document.images].every((i) => i.complete));
      await c.enregistrer(page, 'menu-classement', taille);
      await page.context().close();

      // The stored seat takes the page to the lobby instead of home, where .equipe exists because
      // team play was switched on above.
      page = await ouvrir(taille, { ...moi, 'ga-session': JSON.stringify(hote) });
      await page.locator('.equipe').first().waitFor();
      await c.enregistrer(page, 'menu-salon', taille);
      await page.context().close();

      const autres = await Promise.all(['Félix', 'Gaspard'].map((n) => rpc<Profil>('ga_creer_profil', { p_nom: n })));
      // Félix and Gaspard enter the queue first, so Zoé's click makes three of four, one short of
      // a full table.
      for (const [i, a] of autres.entries()) await rpc('ga_file_entrer', { p_profil: a.profil_id, p_jeton: a.jeton, p_nom: ['Félix', 'Gaspard'][i] });
      page = await ouvrir(taille, moi);
      await page.locator('.barre-compte').waitFor();
      await page.getByRole('button', { name: /^Jouer/ }).click();
      await page.locator('.compteur-file', { hasText: '3 / 4' }).waitFor();
      await c.enregistrer(page, 'menu-file', taille);
      await page.getByRole('button', { name: 'Annuler' }).click();
      // The queue is emptied for the next size, which would otherwise count these two as well as
      // its own pair.
      for (const a of autres) await rpc('ga_file_sortir', { p_profil: a.profil_id, p_jeton: a.jeton });
      await page.context().close();
    }
  } finally {
    await sb.removeAllChannels();
    await essai.serveur.fermer();
    await base.fermer();
  }
}
