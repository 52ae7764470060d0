// The menu against the real local backend (in-memory PGlite, ephemeral port), one browser
// context per player.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { demarrer, ouvrirBase, type Essai } from '../../server/aide-test';
import type { Base } from '../../server/base';
import { lancerNavigateur, ouvrirTelephone, servirDist, type PageSuivie } from './outils';

// As long as the server allows a name (20 characters), and markup all the same.
const HOSTILE = '<svg/onload=alert()>';

/**
 * One database and one server serve the whole file, so accounts, games and settings left by a test
 * are still there for the next. Browser contexts are not shared: they are listed as they open and
 * closed after the test.
 */
let navigateur: Browser;
let base: Base;
let essai: Essai;
let joueurs: PageSuivie[] = [];
/** Console lines that a test expects from the browser itself (a refused or cut-off request). */
let tolerees: RegExp[] = [];

// The server is started on the open database, so the database comes first.
beforeAll(async () => {
  base = await ouvrirBase('pglite');
  essai = await demarrer(base);
  navigateur = await lancerNavigateur();
});

afterEach(async () => {
  // The tolerated patterns are applied before they are reset below. A test sets its own at its
  // start, and the reset keeps them from hiding errors in the next test.
  const erreurs = joueurs.flatMap((j) => j.erreurs).filter((e) => !tolerees.some((t) => t.test(e)));
  for (const j of joueurs) await j.contexte.close();
  joueurs = [];
  tolerees = [];
  // Asserted last, so that a failure still leaves the contexts closed and both lists empty.
  expect(erreurs, 'erreurs de console').toEqual([]);
});

afterAll(async () => {
  await navigateur?.close();
  await essai?.serveur.fermer();
  await base?.fermer();
});

/** A new player on the home screen, with its account loaded. */
async function joueur(pseudo?: string, chemin = '/'): Promise<Page> {
  const j = await ouvrirTelephone(navigateur);
  // Listed before the page loads, so that its context is closed and its errors are read even if
  // the opening fails.
  joueurs.push(j);
  // A dialog is turned into an error, which the hook after the test reports: this is how markup in
  // a name that managed to run its alert would show up. It must be dismissed as well, because an
  // open dialog blocks the page.
  j.page.on('dialog', (d) => {
    j.erreurs.push(`boîte de dialogue : ${d.message()}`);
    void d.dismiss();
  });
  await j.page.goto(`${essai.serveur.url}${chemin}`);
  await j.page.locator('.barre-compte').waitFor();
  // Without a name the field is left as the page filled it, which the account test relies on,
  // since it gives its name in the account form.
  if (pseudo !== undefined) await j.page.getByRole('textbox', { name: 'Ton pseudo' }).fill(pseudo);
  return j.page;
}

const ligneAccueil = (p: Page) => p.locator('#ecran-menu .message');

/**
 * The address must end right after the page name, with no query. The button need only exist in the
 * page, since it may not be visible yet.
 */
async function surLeVillage(p: Page): Promise<void> {
  await p.waitForURL(/\/village\.html$/, { timeout: 15_000 });
  await p.locator('#fin-tour').waitFor({ state: 'attached' });
}

describe('menu against the local backend', () => {
  it('a friends’ game: created by one, joined by a small-letter code, a bot moved between teams, launched for both', async () => {
    const alice = await joueur('Alice');
    await alice.getByRole('button', { name: 'Entre amis' }).tap();
    await alice.getByRole('button', { name: 'Créer une partie' }).tap();
    await alice.locator('#ecran-salon').waitFor();
    // The lobby can appear before its code does, so the text is polled until it has four capitals
    // and only then read.
    await expect.poll(() => alice.locator('.code-partie').textContent()).toMatch(/^[A-Z]{4}$/);
    const code = (await alice.locator('.code-partie').textContent())!;
    await expect.poll(() => alice.locator('#ecran-salon .aide').textContent()).toBe('Ajoute un bot ou envoie le code à un ami pour jouer.');
    // The host is alone at this point, so launching is not possible until a bot or a friend
    // arrives.
    expect(await alice.getByRole('button', { name: 'Lancer la partie' }).isDisabled()).toBe(true);

    const bruno = await joueur(HOSTILE);
    await bruno.getByRole('button', { name: 'Entre amis' }).tap();
    await bruno.getByRole('textbox', { name: "Code d'une partie" }).fill(code.toLowerCase());
    // The field itself turns the letters into capitals: "abcd" typed becomes "ABCD".
    expect(await bruno.getByRole('textbox', { name: "Code d'une partie" }).inputValue()).toBe(code);
    await bruno.getByRole('button', { name: 'Rejoindre' }).tap();
    await bruno.locator('#ecran-salon').waitFor();
    expect(await bruno.locator('#ecran-salon .aide').textContent()).toBe("L'hôte lancera la partie quand tout le monde sera là.");

    // The host sees the newcomer through the change feed; a hostile name stays text.
    await alice.locator('.puce .nom', { hasText: HOSTILE }).waitFor();
    expect(await alice.locator('#ecran-salon svg').count()).toBe(0);
    await alice.getByRole('button', { name: '+ Bot' }).tap();
    await alice.locator('.puce .badge', { hasText: '⚙' }).waitFor();
    await alice.getByRole('button', { name: 'En équipes' }).tap();
    // The bot's name is not known in advance, so the button is found by the rest of its label.
    // After the tap the label offers the Greens instead, which shows that the bot is now with the
    // Blues.
    const bot = alice.getByRole('button', { name: /^Mettre .* chez les Bleus$/ });
    await bot.waitFor();
    await bot.tap();
    await alice.getByRole('button', { name: /^Mettre .* chez les Verts$/ }).waitFor();
    // Checked on Bruno's screen although Alice made the move. Of the three players, the two Blues
    // are the bot and one person.
    await bruno.locator('.equipe .titre-equipe', { hasText: 'Bleus · 2' }).waitFor();
    // Taken just before the launch, to compare with the length once the village is open.
    const historique = await bruno.evaluate(() => history.length);
    await alice.getByRole('button', { name: 'Lancer la partie' }).tap();
    // Awaited together, since one launch by the host must move both pages.
    await Promise.all([surLeVillage(alice), surLeVillage(bruno)]);
    // The village page replaced the menu: the menu is not left behind in the history.
    expect(await bruno.evaluate(() => history.length)).toBe(historique);
  });

  it('refuses a three-letter code before any call, and says the server’s refusal of an unknown code', async () => {
    // Chromium itself logs a line for a refused request, and the unknown code below causes one on
    // purpose.
    tolerees = [/Failed to load resource: the server responded with a status of 400/];
    const p = await joueur('Carla');
    const rejoindre: string[] = [];
    // Listening starts before the first attempt, so the empty list checked below proves that the
    // short code was stopped in the page.
    p.on('request', (r) => {
      if (r.url().includes('/rpc/ga_rejoindre')) rejoindre.push(r.postData() ?? '');
    });
    await p.getByRole('button', { name: 'Entre amis' }).tap();
    await p.getByRole('textbox', { name: "Code d'une partie" }).fill('abc');
    await p.getByRole('button', { name: 'Rejoindre' }).tap();
    await expect.poll(() => ligneAccueil(p).textContent()).toBe('Le code fait 4 lettres.');
    expect(rejoindre).toEqual([]);
    await p.getByRole('textbox', { name: "Code d'une partie" }).fill('zzzz');
    await p.getByRole('button', { name: 'Rejoindre' }).tap();
    await expect.poll(() => ligneAccueil(p).textContent()).toBe('Code inconnu');
    // The first recorded call is the one for the four-letter code, as "abc" sent nothing. It
    // carries the code in capitals and the name typed at the start.
    expect(JSON.parse(rejoindre[0])).toEqual({ p_code: 'ZZZZ', p_nom: 'Carla' });
    // A refusal must leave the menu usable, with its buttons enabled again.
    expect(await p.getByRole('button', { name: 'Créer une partie' }).isEnabled()).toBe(true);
  });

  it('says the server does not answer when the network drops, and the same touch works once it is back', async () => {
    // Both the failed requests and the dropped live connection may write to the console while the
    // network is off.
    tolerees = [/ERR_INTERNET_DISCONNECTED/, /WebSocket/];
    const p = await joueur('Denis');
    await p.context().setOffline(true);
    await p.getByRole('button', { name: 'Entre amis' }).tap();
    await p.getByRole('button', { name: 'Créer une partie' }).tap();
    await expect.poll(() => ligneAccueil(p).textContent()).toBe('Impossible de créer la partie : Le serveur ne répond pas, réessaie');
    await p.context().setOffline(false);
    // The same button on the same page, without a reload: the earlier failure must not have left
    // it blocked.
    await p.getByRole('button', { name: 'Créer une partie' }).tap();
    await p.locator('#ecran-salon .code-partie').waitFor();

    // Down again in the lobby: the seat stays, the lobby says why, and clears once back.
    await p.context().setOffline(true);
    const ligneSalon = p.locator('#ecran-salon .message');
    // Nobody taps anything here. The lobby has to notice the loss on its own, hence the long wait,
    // and the same goes for the recovery.
    await expect.poll(() => ligneSalon.textContent(), { timeout: 25_000 }).toBe('Le serveur ne répond pas, réessaie');
    expect(await p.evaluate(() => localStorage.getItem('ga-session'))).not.toBeNull();
    await p.context().setOffline(false);
    await expect.poll(() => ligneSalon.isHidden(), { timeout: 25_000 }).toBe(true);
    expect(await p.locator('#ecran-salon').isVisible()).toBe(true);
  });

  it('the ranked queue forms a game once enough players wait, and both open the village', async () => {
    // The queue size is a setting in the shared database. With 2, the first player waits at "1 /
    // 2" and the second completes the game.
    await base.requete("update prive.ga_reglages set valeur = '2' where cle = 'taille_file'");
    try {
      const emma = await joueur('Emma');
      await emma.getByRole('button', { name: /^Jouer/ }).tap();
      await emma.locator('#ecran-file').waitFor();
      // Emma must be seen waiting before Félix arrives, otherwise the intermediate count could be
      // missed.
      await expect.poll(() => emma.locator('.compteur-file').textContent()).toBe('1 / 2');
      const felix = await joueur('Félix');
      await felix.getByRole('button', { name: /^Jouer/ }).tap();
      await Promise.all([surLeVillage(emma), surLeVillage(felix)]);
      const siege = await felix.evaluate(() => JSON.parse(localStorage.getItem('ga-session') ?? 'null'));
      expect(siege).toMatchObject({ partie_id: expect.any(String), jeton: expect.any(String), code: expect.stringMatching(/^[A-Z]{4}$/) });
    } finally {
      // Put back even when the test fails, because the database outlives it.
      await base.requete("update prive.ga_reglages set valeur = '4' where cle = 'taille_file'");
    }
  });

  it('an account: secured, a recovery e-mail, logged out and back in, a forgotten password, a hat bought and worn, the ranking, then deleted', async () => {
    // The wrong password tried further down is refused by the server, and the browser logs that
    // refusal.
    tolerees = [/Failed to load resource: the server responded with a status of 400/];
    const pseudo = HOSTILE;
    const mdp = 'bonbons1';
    const p = await joueur();
    await p.getByRole('button', { name: 'Mon compte' }).tap();
    const ecran = p.locator('#ecran-compte');
    const ligne = ecran.locator('.message');
    await ecran.locator('.form-securiser').getByRole('textbox', { name: 'Pseudo' }).fill(pseudo);
    await ecran.locator('.form-securiser').getByPlaceholder('Mot de passe (6 min.)').fill(mdp);
    // Names match on a part of the text by default, so the exact option rules out other buttons
    // that contain this word.
    await ecran.getByRole('button', { name: 'Sécuriser', exact: true }).tap();
    await expect.poll(() => ligne.textContent()).toBe("C'est fait ! Ton compte est sécurisé.");
    expect(await ecran.locator('.etat-compte strong').textContent()).toBe(pseudo);
    expect(await p.locator('.barre-compte .pseudo-compte').textContent()).toBe(pseudo);

    // Recovery e-mail, the code read from the local outbox.
    const email = `zoe${Date.now()}@example.org`;
    await ecran.getByRole('textbox', { name: 'E-mail de secours' }).fill(email);
    await ecran.getByRole('button', { name: 'Recevoir un code' }).tap();
    await ecran.getByRole('button', { name: 'Valider le code' }).waitFor();
    // Looks in the latest mail sent to this address for a number of exactly six digits, and gives
    // an empty string while there is none, so it can be polled. As a function it reads the outbox
    // afresh, which lets the password reset below use it too.
    const code = () => /\b(\d{6})\b/.exec(essai.courriels.filter((c) => c.a === email).at(-1)?.texte ?? '')?.[1] ?? '';
    await expect.poll(code).toMatch(/^\d{6}$/);
    await ecran.locator('.form-email').getByPlaceholder('Code à 6 chiffres').fill(code());
    await ecran.getByRole('button', { name: 'Valider le code' }).tap();
    await expect.poll(() => ligne.textContent()).toBe('✅ E-mail confirmé. Tu pourras récupérer ton compte si tu oublies ton mot de passe.');
    expect(await ecran.locator('.email-actuel strong').textContent()).toBe(email);

    await ecran.getByRole('button', { name: 'Se déconnecter' }).tap();
    await expect.poll(() => ligne.textContent()).toBe('Déconnecté. Tu peux te reconnecter avec ton pseudo et ton mot de passe.');
    // Logging out does not leave the page without an account: it shows a guest with a four-digit
    // number.
    await expect.poll(() => p.locator('.barre-compte .pseudo-compte').textContent()).toMatch(/^Invité \d{4}$/);
    await ecran.getByRole('tab', { name: "J'ai un compte" }).tap();
    const connexion = ecran.locator('.form-connexion');
    await connexion.getByRole('textbox', { name: 'Pseudo' }).fill(pseudo);
    await connexion.getByPlaceholder('Mot de passe').fill('mauvais1');
    await connexion.getByRole('button', { name: 'Se connecter' }).tap();
    await expect.poll(() => ligne.textContent()).toBe('Mot de passe incorrect');
    await connexion.getByPlaceholder('Mot de passe').fill(mdp);
    await connexion.getByRole('button', { name: 'Se connecter' }).tap();
    await expect.poll(() => ligne.textContent()).toBe(`Bon retour, ${pseudo} !`);

    // Forgotten password: log out, then reset it by the mailed code.
    await ecran.getByRole('button', { name: 'Se déconnecter' }).tap();
    await expect.poll(() => ligne.textContent()).toMatch(/^Déconnecté/);
    await ecran.getByRole('tab', { name: "J'ai un compte" }).tap();
    await ecran.getByRole('button', { name: 'Mot de passe oublié ?' }).tap();
    // The confirmation mail is already in the outbox. Waiting for one mail more than this count
    // keeps the earlier code from being read in place of the new one.
    const avant = essai.courriels.length;
    await ecran.locator('.form-oubli').getByRole('textbox', { name: 'E-mail' }).fill(email);
    await ecran.getByRole('button', { name: 'Envoyer le code' }).tap();
    await ecran.getByRole('button', { name: 'Changer et me connecter' }).waitFor();
    await expect.poll(() => essai.courriels.length).toBe(avant + 1);
    await ecran.locator('.form-oubli').getByPlaceholder('Code à 6 chiffres').fill(code());
    await ecran.getByPlaceholder('Nouveau mot de passe (6 min.)').fill('caramel2');
    await ecran.getByRole('button', { name: 'Changer et me connecter' }).tap();
    await expect.poll(() => ligne.textContent()).toBe(`Nouveau mot de passe enregistré. Bon retour, ${pseudo} !`);

    // Points to spend and a ranked game played, as the end of an online game would give.
    const profil = await p.evaluate(() => JSON.parse(localStorage.getItem('tarabiscot-profil')!).profil_id as string);
    await base.requete('update public.ga_profils set points = 150, parties = 1, trophees = 20 where id = $1', [profil]);
    // The points were changed behind the page's back, so it has to load the profile again. With
    // 150 points the hat at 120 is affordable.
    await p.reload();
    await p.locator('.barre-compte').waitFor();
    await p.getByRole('button', { name: 'Mes chapeaux' }).tap();
    await p.getByRole('button', { name: 'Chapeau de cowboy, 120 points' }).tap();
    await p.getByRole('button', { name: 'Débloquer pour ✦ 120' }).tap();
    // Unlocking a hat also puts it on. The straw hat chosen next shows that changing is a separate
    // step, and the choice ends up in local storage.
    await expect.poll(() => p.locator('#ecran-chapeaux .message').textContent()).toBe('🎉 Chapeau de cowboy débloqué ! Tu le portes déjà.');
    await p.getByRole('button', { name: 'Chapeau de paille' }).tap();
    await p.getByRole('button', { name: 'Porter' }).tap();
    await expect.poll(() => p.locator('#ecran-chapeaux .message').textContent()).toBe('Tu portes maintenant : Chapeau de paille.');
    expect(await p.evaluate(() => localStorage.getItem('tarabiscot-chapeau'))).toBe('paille');
    await p.locator('#ecran-chapeaux').getByRole('button', { name: 'Retour' }).tap();

    await p.getByRole('button', { name: 'Classement des joueurs' }).tap();
    const moi = p.locator('.rangee.moi');
    await moi.waitFor();
    expect(await moi.locator('strong').textContent()).toBe(pseudo);
    expect(await moi.textContent()).toContain('(toi)');
    // The ranking shows the markup name too, so the absence of any such element there means it was
    // written as text.
    expect(await p.locator('#ecran-classement svg').count()).toBe(0);
    await p.locator('#ecran-classement').getByRole('button', { name: 'Retour' }).tap();

    // Deleting: two touches, then nothing of the game is left but the new guest's own keys.
    await p.evaluate(() => localStorage.setItem('tarabiscot-solo-demo', '{}'));
    await p.getByRole('button', { name: 'Mon compte' }).tap();
    await ecran.getByRole('button', { name: 'Supprimer mon profil' }).tap();
    // The first touch only changes the button's label; finding it under the new label is what
    // makes the second touch the confirmation.
    await ecran.getByRole('button', { name: 'Sûr ? Touche encore pour tout effacer' }).tap();
    await expect.poll(() => ligneAccueil(p).textContent()).toBe('Ton profil et tes données de jeu ont été supprimés.');
    await expect.poll(() => p.locator('.barre-compte .pseudo-compte').textContent()).toMatch(/^Invité \d{4}$/);
    // The keys are sorted because storage guarantees no order. The solo game planted above must be
    // gone, and so must any seat.
    const cles = await p.evaluate(() => Object.keys(localStorage).filter((c) => c.startsWith('tarabiscot-') || c === 'ga-session').sort());
    expect(cles).toEqual(['tarabiscot-chapeau', 'tarabiscot-profil']);
    // The profile is gone from the database as well, not just from the phone.
    expect((await base.requete('select 1 from public.ga_profils where id = $1', [profil])).rows).toEqual([]);
  });

  it('without any game server beside the page, the menu still opens and solo plays', async () => {
    const statique = await servirDist();
    try {
      // Opened by hand because the usual helper waits for the account bar to be visible, and here
      // it stays hidden. The page is still added to the list, so its console is checked like the
      // others.
      const j = await ouvrirTelephone(navigateur);
      joueurs.push(j);
      await j.page.goto(`${statique.adresse}/`);
      await expect.poll(() => ligneAccueil(j.page).textContent()).toBe('Pas de serveur de jeu : le solo marche toujours.');
      expect(await j.page.locator('.barre-compte').isHidden()).toBe(true);
      await j.page.getByRole('link', { name: 'Jouer en solo' }).tap();
      await surLeVillage(j.page);
    } finally {
      // This static server belongs to the test alone, so it is closed here and not by the file's
      // hooks.
      await statique.fermer();
    }
  });
});
