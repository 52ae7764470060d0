// @vitest-environment jsdom
// The menu's flows over a scripted server: what each screen says and which calls it makes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { horlogeFactice, horlogeSysteme, installerHorloge, type HorlogeFactice } from '../platform/horloge';
import { installerMagasins, magasin, magasinMemoire } from '../platform/stockage';
import { adresseNavigateur, installerAdresse } from '../platform/adresse';
import { installerPartage, partageNavigateur } from '../platform/partage';
import type { Chargement, Compte, Joueur, Partie, Siege } from '../online/formes';
import type { Reseau } from '../online/reseau';
import { Session } from '../online/session';
import { demarrerMenu, monterMenu } from './monter';
import type { Menu } from './etat';

/**
 * Parsed as markup this would create an `img` element, so the tests look for one to prove the name
 * stayed text.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';
/**
 * This device sits as j1, which is also the default host in `partie()`; a test that needs a plain
 * guest overrides `hote`.
 */
const SIEGE: Siege = { partie_id: 'p1', joueur_id: 'j1', jeton: 't1', code: 'ABCD' };
/**
 * The source of the 'f1' and 'pt' that later checks expect as the first two arguments of profile
 * calls.
 */
const PROFIL = { profil_id: 'f1', jeton: 'pt' };

/**
 * Defaults to a free-for-all game still in the lobby; the overrides are spread last, so they win.
 */
function partie(x: Partial<Partie> = {}): Partie {
  return { id: 'p1', code: 'ABCD', etat: 'salon', hote: 'j1', equipes: false, tour: 0, fin_tour: null, graine: null, mode: 'amis', ...x };
}

/**
 * The id doubles as the name unless a test gives one, which keeps expected texts short.
 */
function joueur(id: string, x: Partial<Joueur> = {}): Joueur {
  return { id, nom: id, couleur: '#e8453c', bot: false, equipe: null, ordre: 1, statut: 'actif', rang: null, victoires: 0, abandon: false, gain_trophees: null, gain_points: null, chapeau: null, ...x };
}

/**
 * Defaults to an unsecured guest with no points who owns and wears only the straw hat.
 */
function compte(x: Partial<Compte> = {}): Compte {
  return { pseudo: 'Invité 1234', securise: false, trophees: 0, points_victoire: 0, chapeau: 'paille', chapeaux: ['paille'], email: null, historique: [], ...x };
}

type Faux = Reseau & { appels: string[] };

/** A server that answers the given operations; any other call fails loudly in the test. */
function faux(ops: Partial<Reseau>): Faux {
  const appels: string[] = [];
  // Harmless answers for calls many tests do not care about: a feed that never notifies, a guest
  // account, and no public profile, on which `chargerPartiesClassees` stops early.
  const defauts: Partial<Reseau> = { abonner: () => () => undefined, compteMoi: async () => compte(), profil: async () => null };
  return new Proxy({ appels } as Faux, {
    get(_cible, nom: string) {
      // The log is handed out directly, so reading it from a test is not taken for a server call.
      if (nom === 'appels') return appels;
      // What the test scripts comes first; a default is used only where the test gave nothing.
      const f = (ops as Record<string, unknown>)[nom] ?? (defauts as Record<string, unknown>)[nom];
      // The failure is a rejected promise naming the operation, as a real refused call would be,
      // so it passes through the menu's own error handling and may end up in a message line.
      if (typeof f !== 'function') return async () => Promise.reject(new Error(`appel imprévu : ${nom}`));
      // The name is logged when the call is made, before its answer settles, so calls that later
      // reject are in the log too.
      return (...a: unknown[]) => {
        appels.push(nom);
        return (f as (...x: unknown[]) => unknown)(...a);
      };
    },
  });
}

/**
 * Yields ten times to the real event loop so that chains of promises can finish. It does not move
 * the fake clock; timers of the menu run only on `h.avancer`.
 */
const attendre = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Renewed before each test. `remplacee` keeps the last page the menu asked for, or null if it
 * asked for none.
 */
let h: HorlogeFactice;
let remplacee: string | null;
let parametres: Record<string, string>;

// The fakes must be in place before a menu is mounted, because mounting and starting already use
// the clock, the stores and the address.
beforeEach(() => {
  h = horlogeFactice(0);
  installerHorloge(h);
  // Empty stores for each test: a profile or pseudonym left by the previous one would change what
  // the opening does.
  installerMagasins(magasinMemoire());
  remplacee = null;
  parametres = {};
  // `parametre` looks into the current `parametres` at call time, so a test can still add an
  // address parameter before it opens the menu. Replacing the page is only recorded, and the menu
  // stays alive for the checks.
  installerAdresse({ parametre: (n) => parametres[n] ?? null, dossier: () => 'https://jeu.example', remplacer: (c) => void (remplacee = c), recharger: () => undefined });
  document.body.innerHTML = '<main id="menu"></main>';
});

// The share port is restored here though `beforeEach` does not set it, since one lobby test
// installs its own.
afterEach(() => {
  installerHorloge(horlogeSysteme);
  installerAdresse(adresseNavigateur);
  installerPartage(partageNavigateur);
});

/**
 * Mounts and starts the menu as the page does, then waits for work the start left running. Passing
 * null means there is no server.
 */
async function ouvrir(r: Reseau | null): Promise<Menu> {
  const m = monterMenu(document.getElementById('menu')!, r);
  await demarrerMenu(m);
  await attendre();
  return m;
}

/**
 * Gives the id of the first screen that is not hidden, and throws if all are hidden. `montrer`
 * leaves just one shown, so the first is the only one.
 */
const visible = (m: Menu): string => Object.entries(m.ecrans).find(([, e]) => !e.hidden)![0];
/**
 * Matches the whole text or the whole `aria-label`, hidden screens included, and takes the first
 * hit. A missing button throws with the label looked for rather than failing later on null.
 */
const bouton = (texte: string): HTMLButtonElement => {
  const b = [...document.querySelectorAll('button')].find((x) => x.textContent === texte || x.getAttribute('aria-label') === texte);
  if (!b) throw new Error(`bouton absent : ${texte}`);
  return b;
};

describe('home', () => {
  it('asks for a pseudonym before anything is sent', async () => {
    // Opening tries to create a guest and fails here, which is why that one call is left out of
    // the final check.
    const r = faux({ creerProfil: async () => Promise.reject(new Error('hors ligne')) });
    const m = await ouvrir(r);
    // Blanks only, not an empty string: the name has to count as missing once trimmed.
    m.accueil.pseudo.value = '   ';
    // Tries both ways into a game, since creating one and joining the ranked queue each need a
    // pseudonym.
    bouton('Créer une partie').click();
    m.accueil.jouer.click();
    await attendre();
    expect(m.lignes.menu.textContent).toBe("Choisis d'abord un pseudo.");
    expect(document.activeElement).toBe(m.accueil.pseudo);
    expect(r.appels.filter((a) => a !== 'creerProfil')).toEqual([]);
  });

  it('refuses a code that is not four letters without a call, and sends a small-letter code in capitals', async () => {
    const rejoindre = vi.fn(async () => SIEGE);
    const r = faux({
      creerProfil: async () => PROFIL,
      rejoindre,
      joueurProfil: async () => undefined,
      // The host is j0, so after joining, this device sees the lobby as a guest.
      charger: async () => ({ partie: partie({ hote: 'j0' }), joueurs: [joueur('j0'), joueur('j1')], prises: [] }),
    });
    const m = await ouvrir(r);
    m.accueil.pseudo.value = 'Bruno';
    m.accueil.code.value = 'abc';
    // `requestSubmit` fires the submit event as a real press would; `submit()` would bypass the
    // handler.
    m.accueil.formulaire.requestSubmit();
    await attendre();
    expect(m.lignes.menu.textContent).toBe('Le code fait 4 lettres.');
    // The faulty field gets the focus so the player can correct it straight away.
    expect(document.activeElement).toBe(m.accueil.code);
    expect(rejoindre).not.toHaveBeenCalled();
    // The spaces are dropped and the letters raised, so ' abcd ' reaches the server as 'ABCD'.
    m.accueil.code.value = ' abcd ';
    m.accueil.formulaire.requestSubmit();
    await attendre();
    expect(rejoindre).toHaveBeenCalledWith('ABCD', 'Bruno');
    // Spells the key out instead of using `CLE_NOM`: changing the constant would lose the names
    // players have already stored, and this check would catch it.
    expect(magasin().lire('tarabiscot-nom')).toBe('Bruno');
    expect(Session.lire()).toEqual(SIEGE);
    expect(r.appels).toContain('joueurProfil');
    expect(visible(m)).toBe('ecran-salon');
  });

  it('fills the code from the address, cut to four capitals, with the friends panel open', async () => {
    // One letter too many on purpose: 'abcde' must arrive in the field as 'ABCD'.
    parametres.code = 'abcde';
    const m = await ouvrir(faux({ creerProfil: async () => PROFIL }));
    expect(m.accueil.code.value).toBe('ABCD');
    expect(m.accueil.panneauAmis.hidden).toBe(false);
    expect(m.accueil.amis.getAttribute('aria-expanded')).toBe('true');
  });

  it('says why creating failed, and a failed profile link never stops it', async () => {
    const m = await ouvrir(faux({ creerProfil: async () => PROFIL, creer: async () => Promise.reject(new Error('Le pseudo doit faire de 1 à 20 caractères')) }));
    m.accueil.pseudo.value = 'Alice';
    bouton('Créer une partie').click();
    await attendre();
    expect(m.lignes.menu.textContent).toBe('Impossible de créer la partie : Le pseudo doit faire de 1 à 20 caractères');
    // If the flag stayed up after a failure, `sousOccupe` would ignore every later action.
    expect(m.occupe).toBe(false);
  });

  it('plays solo only when there is no server, and says so', async () => {
    const m = await ouvrir(null);
    expect(visible(m)).toBe('ecran-menu');
    // Ranked play needs a server, so the button is disabled, while the link to the solo page still
    // works.
    expect(m.accueil.jouer.disabled).toBe(true);
    expect(m.accueil.barre.hidden).toBe(true);
    expect(document.querySelector<HTMLAnchorElement>('a.lien-solo')?.getAttribute('href')).toBe('./village.html');
  });
});

describe('lobby', () => {
  // Opens the menu straight into a lobby described by `c`. `ops` is spread last, so a test can
  // replace even `charger`.
  async function salon(c: Omit<Chargement, 'prises'>, ops: Partial<Reseau> = {}): Promise<{ m: Menu; r: Faux }> {
    // Stored before opening, because it is the start of the menu that finds the seat and resumes
    // its game.
    Session.ecrire(SIEGE);
    const r = faux({ creerProfil: async () => PROFIL, charger: async () => ({ ...c, prises: [] }), ...ops });
    const m = await ouvrir(r);
    return { m, r };
  }

  it('alone in free-for-all: launch disabled, the help says to add a bot; a hostile name shows as text', async () => {
    // The only player is j1, this device and the host, so the host's help text applies.
    const { m } = await salon({ partie: partie(), joueurs: [joueur('j1', { nom: HOSTILE })] });
    expect(visible(m)).toBe('ecran-salon');
    expect(m.titre.hidden).toBe(true);
    expect(m.salon.code.textContent).toBe('ABCD');
    expect(m.salon.lancer.disabled).toBe(true);
    expect(m.salon.aide.textContent).toBe('Ajoute un bot ou envoie le code à un ami pour jouer.');
    // The name is compared character for character, with the mark for one's own seat added after
    // it.
    expect(m.salon.joueurs.querySelector('.nom')?.textContent).toBe(`${HOSTILE} (toi)`);
    expect(m.salon.joueurs.querySelector('img')).toBeNull();
    // The badge shows the first character of the name, here the opening bracket, again as plain
    // text.
    expect(m.salon.joueurs.querySelector('.badge')?.textContent).toBe('<');
    expect(m.salon.joueurs.querySelector('.hote')?.textContent).toBe('👑');
  });

  it('in team mode with both seats in team 1: not ready; moving the bot enables the launch', async () => {
    // Kept in a variable because `choisirEquipe` changes this same object; the next `charger` then
    // returns the bot in its new team, as a server would.
    const bot = joueur('b1', { nom: 'Bot Gaston', bot: true, equipe: 1, ordre: 2 });
    // Both seats in team 1 give counts of 2, 0 and 0, so only one team has players and the launch
    // must wait.
    const lot = { partie: partie({ equipes: true }), joueurs: [joueur('j1', { equipe: 1 }), bot] };
    const choisirEquipe = vi.fn(async () => {
      bot.equipe = 2;
    });
    const { m } = await salon(lot, { choisirEquipe });
    expect(m.salon.lancer.disabled).toBe(true);
    expect(m.salon.aide.textContent).toMatch(/^Il faut au moins deux équipes : /);
    const boites = [...m.salon.joueurs.querySelectorAll('.equipe')];
    // `textContent` joins the pieces of each title without spaces. The 2 counts the player and the
    // bot, and only the player's own team says "toi".
    expect(boites.map((b) => b.querySelector('.titre-equipe')?.textContent)).toEqual(['Rouges · 2★ toi', 'Bleus · 0+', 'Verts · 0+']);
    expect(boites[2].textContent).toContain('Touche pour rejoindre');
    bouton('Mettre Bot Gaston chez les Bleus').click();
    await attendre();
    // Teams are numbered from 1 in the order shown, so the Bleus are 2; the third argument is the
    // seat moved, here the bot and not the caller.
    expect(choisirEquipe).toHaveBeenCalledWith('p1', 't1', 'b1', 2);
    expect(m.salon.lancer.disabled).toBe(false);
    expect(m.salon.aide.textContent).toBe('Touche une équipe pour la rejoindre, un bot pour le déplacer. Tout le monde est là ? Lance !');
    // The refresh after 4 s redraws the lobby. A keyboard user must not lose their place, so the
    // focused button is compared by label, which also holds if the node was replaced.
    bouton('Rejoindre les Bleus').focus();
    h.avancer(4000);
    await attendre();
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Rejoindre les Bleus');
    bouton('Rejoindre les Bleus').click();
    await attendre();
    // Touching a team moves the player's own seat, j1, where the bot's button sent b1.
    expect(choisirEquipe).toHaveBeenLastCalledWith('p1', 't1', 'j1', 2);
  });

  it('disables "+ Bot" at eight seats and hides the host tools from the others', async () => {
    // Builds j1 to j8 with orders 1 to 8, a full table.
    const huit = Array.from({ length: 8 }, (_, i) => joueur(`j${i + 1}`, { ordre: i + 1 }));
    const { m } = await salon({ partie: partie(), joueurs: huit });
    expect(m.salon.bot.disabled).toBe(true);
    expect(m.salon.lancer.disabled).toBe(false);
    // Same eight players, but j2 hosts. This device is still j1, so the tools must be hidden and
    // the mode choice locked.
    const autre = await salon({ partie: partie({ hote: 'j2' }), joueurs: huit });
    expect(autre.m.salon.outils.hidden).toBe(true);
    expect(autre.m.salon.chacun.disabled).toBe(true);
    expect(autre.m.salon.aide.textContent).toBe("L'hôte lancera la partie quand tout le monde sera là.");
  });

  it('shows a refused lobby action in the lobby line and stays', async () => {
    // Two players make the launch button active, so the refusal comes from the server and not from
    // the page.
    const { m } = await salon({ partie: partie(), joueurs: [joueur('j1'), joueur('j2')] }, { lancer: async () => Promise.reject(new Error('Seul l’hôte peut faire cela')) });
    m.salon.lancer.click();
    await attendre();
    expect(m.lignes.salon.textContent).toBe('Seul l’hôte peut faire cela');
    expect(visible(m)).toBe('ecran-salon');
    expect(m.occupe).toBe(false);
  });

  // Each row gives a name, the server's answer, the message expected on the home screen and the
  // page asked for. A null message means the menu does not go home, so those checks are skipped.
  it.each([
    ['gone', async () => Promise.reject(new Error('Partie introuvable')), "Cette partie n'existe plus.", null],
    ['over with a bot', async () => ({ partie: partie({ etat: 'fini' as const }), joueurs: [joueur('j1'), joueur('b1', { bot: true })], prises: [] }), '', null],
    [
      'given up by this seat',
      async () => ({ partie: partie({ etat: 'jeu' as const }), joueurs: [joueur('j1', { statut: 'elimine', abandon: true, rang: 3, gain_trophees: -12, gain_points: 2 }), ...['j2', 'j3', 'j4'].map((j) => joueur(j))], prises: [] }),
      'Partie abandonnée (absent plus de 5 minutes) : 3e sur 4. 🏆 \u221212 trophées · ✦ +2 points',
      null,
    ],
    ['under way', async () => ({ partie: partie({ etat: 'jeu' as const }), joueurs: [joueur('j1'), joueur('j2')], prises: [] }), null, 'village.html'],
  ])('resumes a stored seat whose game is %s', async (_cas, charger, ligne, page) => {
    Session.ecrire(SIEGE);
    const fin = vi.fn();
    // The spy stands for the cancel function of the change feed, so the last check can tell that
    // the feed was closed.
    const m = await ouvrir(faux({ creerProfil: async () => PROFIL, charger, abonner: () => fin }));
    expect(remplacee).toBe(page);
    if (ligne !== null) {
      expect(visible(m)).toBe('ecran-menu');
      expect(m.lignes.menu.textContent).toBe(ligne);
      // A game that is gone, over or given up must free the seat, or the next opening would try to
      // resume it again.
      expect(Session.lire()).toBeNull();
    }
    // Holds for all four rows: going home and leaving for the village both end the feed.
    expect(fin).toHaveBeenCalled();
  });

  it('asks for the village page once when several refreshes in flight find the game launched', async () => {
    Session.ecrire(SIEGE);
    // Read by `charger` at each call, so setting it later plays the host launching between two
    // refreshes.
    let etat: Partie['etat'] = 'salon';
    let notifier = (): void => undefined;
    const charger = vi.fn(async () => ({ partie: partie({ etat }), joueurs: [joueur('j1'), joueur('j2')], prises: [] }));
    // Keeps the feed's callback so the test can notify at will, and hands back an empty cancel
    // function.
    await ouvrir(faux({ creerProfil: async () => PROFIL, charger, abonner: (_p, f) => ((notifier = f), () => undefined) }));
    const demandes: string[] = [];
    // Collects every request in a list, since `remplacee` keeps only the last and could not tell
    // one from two.
    installerAdresse({ parametre: () => null, dossier: () => 'https://jeu.example', remplacer: (c) => void demandes.push(c), recharger: () => undefined });
    etat = 'jeu';
    // Two notices with no wait between them put two refreshes in flight, and both will find the
    // game launched.
    notifier();
    notifier();
    await attendre();
    // One load at opening and one for each notice make three, so the single request below is not
    // due to a refresh that never ran.
    expect(charger.mock.calls.length).toBeGreaterThanOrEqual(3);
    // `versVillage` is what holds back the second request, which would abort the first.
    expect(demandes).toEqual(['village.html']);
  });

  it('follows the game through the change feed and every 4 s, and opens the village for everyone once launched', async () => {
    Session.ecrire(SIEGE);
    let etat: Partie['etat'] = 'salon';
    let notifier = (): void => undefined;
    const charger = vi.fn(async () => ({ partie: partie({ etat }), joueurs: [joueur('j1'), joueur('j2')], prises: [] }));
    const m = await ouvrir(faux({ creerProfil: async () => PROFIL, charger, abonner: (_p, f) => ((notifier = f), () => undefined) }));
    // The count runs 1 at opening, 2 after the 4 s refresh and 3 after the feed's notice.
    expect(charger).toHaveBeenCalledTimes(1);
    h.avancer(4000);
    await attendre();
    expect(charger).toHaveBeenCalledTimes(2);
    etat = 'jeu';
    notifier();
    await attendre();
    expect(remplacee).toBe('village.html');
    // 8 s is room for two more refreshes; the count staying at 3 shows that the timer was stopped.
    h.avancer(8000);
    await attendre();
    expect(charger).toHaveBeenCalledTimes(3);
    // The fake address does not navigate, so the lobby is still up: the menu leaves it in place
    // until the new page takes over.
    expect(visible(m)).toBe('ecran-salon');
  });

  it('leaves without telling the server', async () => {
    const { m, r } = await salon({ partie: partie(), joueurs: [joueur('j1')] });
    // No wait before the checks: the screen and the seat must change within the click itself, with
    // no answer needed.
    bouton('Quitter la partie').click();
    expect(visible(m)).toBe('ecran-menu');
    expect(Session.lire()).toBeNull();
    expect(r.appels.filter((a) => !['creerProfil', 'compteMoi', 'abonner', 'charger', 'profil'].includes(a))).toEqual([]);
  });

  it('keeps the seat and the lobby while the network is down, and says so until it is back', async () => {
    Session.ecrire(SIEGE);
    // Switches the server off and on between refreshes, after an opening that worked.
    let enPanne = false;
    const charger = async (): Promise<Chargement> => {
      if (enPanne) throw new Error('Le serveur ne répond pas, réessaie');
      return { partie: partie(), joueurs: [joueur('j1')], prises: [] };
    };
    const m = await ouvrir(faux({ creerProfil: async () => PROFIL, charger }));
    enPanne = true;
    // This refresh fails. Unlike "Partie introuvable", a network error says nothing about the
    // game, so neither the seat nor the screen may be dropped.
    h.avancer(4000);
    await attendre();
    expect(visible(m)).toBe('ecran-salon');
    expect(m.lignes.salon.textContent).toBe('Le serveur ne répond pas, réessaie');
    expect(Session.lire()).toEqual(SIEGE);
    enPanne = false;
    // The timer must have survived the failure for this next refresh to succeed and clear the
    // line.
    h.avancer(4000);
    await attendre();
    expect(m.lignes.salon.hidden).toBe(true);
  });

  it('opening with the network down: home screen says so, and the seat is kept for the next opening', async () => {
    Session.ecrire(SIEGE);
    // With the first load failing there is no lobby to draw, so the message goes to the home
    // screen, while the seat stays stored.
    const m = await ouvrir(faux({ creerProfil: async () => PROFIL, charger: async () => Promise.reject(new Error('Le serveur ne répond pas, réessaie')) }));
    expect(visible(m)).toBe('ecran-menu');
    expect(m.lignes.menu.textContent).toBe('Le serveur ne répond pas, réessaie');
    expect(Session.lire()).toEqual(SIEGE);
  });

  it('stays home when a refresh sent before leaving answers after it', async () => {
    Session.ecrire(SIEGE);
    // Holds the answer of the second load until the test releases it; the first load answers at
    // once so that the lobby opens.
    let repondre: (c: Chargement) => void = () => undefined;
    let premier = true;
    const charger = async (): Promise<Chargement> => {
      if (premier) {
        premier = false;
        return { partie: partie(), joueurs: [joueur('j1')], prises: [] };
      }
      return new Promise((ok) => (repondre = ok));
    };
    const m = await ouvrir(faux({ creerProfil: async () => PROFIL, charger }));
    // The order is the point: the refresh is sent, the player leaves, and only then does the
    // answer arrive. Waiting between these steps would not change who is late, but the answer must
    // come after the click.
    h.avancer(4000);
    bouton('Quitter la partie').click();
    repondre({ partie: partie(), joueurs: [joueur('j1')], prises: [] });
    await attendre();
    expect(visible(m)).toBe('ecran-menu');
  });

  it('copies the invitation where there is no share sheet, then reads "Inviter" again', async () => {
    // The value returned tells the menu that the text was copied rather than shared, which is what
    // turns the label to "Copié !".
    const partager = vi.fn(async () => 'pressePapiers' as const);
    installerPartage({ facon: () => 'pressePapiers', partager });
    const { m } = await salon({ partie: partie(), joueurs: [joueur('j1')] });
    m.salon.inviter.click();
    await attendre();
    // The message carries the code twice, once to read and once as the `code` parameter that the
    // home screen fills its field from.
    expect(partager).toHaveBeenCalledWith('Rejoins ma partie de Rataplan ! Code : ABCD\nhttps://jeu.example/?code=ABCD');
    expect(m.salon.inviter.textContent).toBe('Copié !');
    // The label goes back by a timer on the menu's clock, so advancing the fake one is enough.
    h.avancer(2500);
    expect(m.salon.inviter.textContent).toBe('Inviter');
    // A player who closes the share sheet makes the call reject; that must pass without claiming a
    // copy.
    installerPartage({ facon: () => 'feuille', partager: async () => Promise.reject(new Error('AbortError')) });
    m.salon.inviter.click();
    await attendre();
    expect(m.salon.inviter.textContent).toBe('Inviter');
  });
});

describe('ranked queue', () => {
  it('creates the profile under the pseudonym, counts the players and opens the village on the seat it gets', async () => {
    const creerProfil = vi.fn(async () => PROFIL);
    // Both queue operations read this variable when called, so replacing it later changes what the
    // next poll gets.
    let etat = { en_file: true, attente: 3, taille: 4, session: null as Siege | null };
    const r = faux({ creerProfil, compteMoi: async () => Promise.reject(new Error('hors ligne')), fileEntrer: async () => etat, fileEtat: async () => etat });
    // Mounted but not started, so no guest is created at opening and the profile has to come from
    // the play button, under the typed name.
    const m = monterMenu(document.getElementById('menu')!, r);
    m.accueil.pseudo.value = 'Zoé';
    m.accueil.jouer.click();
    await attendre();
    expect(creerProfil).toHaveBeenCalledWith('Zoé');
    expect(visible(m)).toBe('ecran-file');
    // The server's 3 of 4 must have replaced the "1 / 4" the counter starts with.
    expect(m.file.compteur.textContent).toBe('3 / 4');
    etat = { ...etat, en_file: false, session: SIEGE };
    // Exactly one poll interval. The answer now carries a seat, which is stored before the village
    // page is requested.
    h.avancer(2500);
    await attendre();
    expect(Session.lire()).toEqual(SIEGE);
    expect(remplacee).toBe('village.html');
  });

  it('cancels: home screen, and the server told', async () => {
    const fileSortir = vi.fn(async () => undefined);
    const r = faux({ creerProfil: async () => PROFIL, fileEntrer: async () => ({ en_file: true, attente: 1, taille: 4, session: null }), fileSortir });
    const m = await ouvrir(r);
    m.accueil.pseudo.value = 'Zoé';
    m.accueil.jouer.click();
    await attendre();
    bouton('Annuler').click();
    await attendre();
    // The exit call uses the profile stored when the menu opened.
    expect(fileSortir).toHaveBeenCalledWith('f1', 'pt');
    expect(visible(m)).toBe('ecran-menu');
    h.avancer(10_000);
    expect(r.appels).not.toContain('fileEtat');
  });

  it('says why the queue could not be joined', async () => {
    // Entering fails before `classee` switches screens, so the message lands on the home screen
    // still in view.
    const m = await ouvrir(faux({ creerProfil: async () => PROFIL, fileEntrer: async () => Promise.reject(new Error('Le serveur ne répond pas, réessaie')) }));
    m.accueil.pseudo.value = 'Zoé';
    m.accueil.jouer.click();
    await attendre();
    expect(m.lignes.menu.textContent).toBe('Impossible de rejoindre la file : Le serveur ne répond pas, réessaie');
    expect(visible(m)).toBe('ecran-menu');
  });
});

describe('account', () => {
  it('first launch: a guest named "Invité " and four digits, whose name fills an empty pseudonym field', async () => {
    // Remembers on the function itself the name it was given, so that `compteMoi` can answer with
    // the same pseudonym, as a server would.
    const creerProfil = vi.fn(async (nom: string) => ((creerProfil as unknown as { nom: string }).nom = nom, PROFIL));
    const m = await ouvrir(faux({ creerProfil, compteMoi: async () => compte({ pseudo: (creerProfil as unknown as { nom: string }).nom }) }));
    // The number runs from 1000 to 9999, so it has four digits without a leading zero.
    expect(creerProfil.mock.calls[0][0]).toMatch(/^Invité [1-9]\d{3}$/);
    expect(JSON.parse(magasin().lire('tarabiscot-profil')!)).toEqual(PROFIL);
    expect(m.accueil.pseudo.value).toMatch(/^Invité \d{4}$/);
    expect(m.accueil.barre.hidden).toBe(false);
    // French keeps the singular for zero, hence "0 trophée" and "0 point".
    expect(m.accueil.compteurs.textContent).toBe('🏆 0 trophée · ✦ 0 point');
    expect(m.compteV.etat.textContent).toBe("Tu joues en invité : ta progression est liée à cet appareil tant que tu n'as pas sécurisé ton compte.");
    expect(m.compteV.historique.textContent).toContain('Tes parties en ligne sans bot apparaîtront ici');
    // A guest can secure the account or log in, but has nothing to log out of and no rescue e-mail
    // to manage.
    expect(m.compteV.onglets.hidden).toBe(false);
    expect(m.compteV.deconnexion.hidden).toBe(true);
    expect(m.compteV.blocEmail.hidden).toBe(true);
  });

  it('replaces a profile the server no longer has by a new guest, silently', async () => {
    // The server rejects only this old id, so the account loads once a new profile has taken its
    // place.
    magasin().ecrire('tarabiscot-profil', JSON.stringify({ profil_id: 'vieux', jeton: 'x' }));
    const compteMoi = vi.fn(async (id: unknown) => (id === 'vieux' ? Promise.reject(new Error('Profil inconnu')) : compte()));
    const m = await ouvrir(faux({ creerProfil: async () => PROFIL, compteMoi }));
    expect(JSON.parse(magasin().lire('tarabiscot-profil')!)).toEqual(PROFIL);
    // The player did nothing wrong, so no message may appear.
    expect(m.lignes.menu.hidden).toBe(true);
    expect(m.accueil.barre.hidden).toBe(false);
  });

  it('draws a secured account with a hostile pseudonym as text: tabs and forms hidden, log-out and e-mail shown', async () => {
    // A stored profile keeps the opening from creating a guest; `creerProfil` is not scripted
    // here.
    magasin().ecrire('tarabiscot-profil', JSON.stringify(PROFIL));
    const historique = [{ rang: 2, nb_joueurs: 4, points_gagnes: 15, trophees_delta: -7, joue_le: '2026-12-24T10:00:00Z' }];
    const m = await ouvrir(faux({ compteMoi: async () => compte({ pseudo: HOSTILE, securise: true, trophees: 7, points_victoire: 1, email: 'moi@example.org', historique }) }));
    expect(m.accueil.pseudoCompte.textContent).toBe(HOSTILE);
    // Looks for the hostile image by its source, because the page has hat images of its own.
    expect(document.querySelector('img[src="x"]')).toBeNull();
    // A secured account plays under its own name, so the free pseudonym field is hidden and
    // locked.
    expect(m.accueil.pseudo.hidden).toBe(true);
    expect(m.accueil.pseudo.readOnly).toBe(true);
    expect(m.compteV.etat.textContent).toBe(`Connecté en tant que ${HOSTILE}. Ton compte est sécurisé.`);
    expect(m.compteV.etat.querySelector('strong')?.textContent).toBe(HOSTILE);
    // Second of four, 15 points won, 7 trophies lost. The loss is written with the typographic
    // minus sign, not a hyphen.
    expect(m.compteV.historique.querySelector('li')?.textContent).toBe('2e sur 4 ✦ +15 · 🏆 \u22127 24 déc.');
    for (const e of [m.compteV.onglets, m.compteV.formSecuriser, m.compteV.formConnexion]) expect(e.hidden).toBe(true);
    expect(m.compteV.deconnexion.hidden).toBe(false);
    expect(m.compteV.emailActuel.textContent).toBe('📧 E-mail de secours : moi@example.org Changer');
  });

  it('keeps one pseudonym-and-password form active at a time', async () => {
    const m = await ouvrir(faux({ creerProfil: async () => PROFIL }));
    const v = m.compteV;
    // The securing tab is the one open at first, so the login field starts disabled.
    expect(v.pseudoConnexion.disabled).toBe(true);
    bouton("J'ai un compte").click();
    expect(v.formConnexion.hidden).toBe(false);
    expect(v.pseudoSecuriser.disabled).toBe(true);
    expect(v.pseudoConnexion.disabled).toBe(false);
    expect(v.ongletConnexion.getAttribute('aria-selected')).toBe('true');
  });

  it('refuses a five-character password before any call', async () => {
    const compteSecuriser = vi.fn(async () => compte());
    const m = await ouvrir(faux({ creerProfil: async () => PROFIL, compteSecuriser }));
    m.compteV.pseudoSecuriser.value = 'Zoé';
    // Five characters, one below the limit; the six used further down are the shortest accepted.
    m.compteV.mdpSecuriser.value = '12345';
    m.compteV.formSecuriser.requestSubmit();
    await attendre();
    expect(compteSecuriser).not.toHaveBeenCalled();
    m.compteV.mdpSecuriser.value = '123456';
    // Setting `value` from code fires no event, so the input event a typing player would cause is
    // sent by hand.
    m.compteV.mdpSecuriser.dispatchEvent(new Event('input'));
    m.compteV.formSecuriser.requestSubmit();
    await attendre();
    expect(compteSecuriser).toHaveBeenCalledWith('f1', 'pt', 'Zoé', '123456');
    expect(m.lignes.compte.textContent).toBe("C'est fait ! Ton compte est sécurisé.");
  });

  it('moves the focus to the password when a password manager fills the pseudonym, not when typed by hand', async () => {
    const m = await ouvrir(faux({ creerProfil: async () => PROFIL }));
    // The login form has to be open first: its fields are disabled until then and could not take
    // the focus.
    bouton("J'ai un compte").click();
    const v = m.compteV;
    v.pseudoConnexion.value = 'Zoé';
    // `insertText` is what a browser reports for ordinary typing, where jumping to the next field
    // would interrupt the player.
    v.pseudoConnexion.dispatchEvent(new InputEvent('input', { inputType: 'insertText' }));
    h.avancer(300);
    expect(document.activeElement).not.toBe(v.mdpConnexion);
    // `insertReplacementText` marks a value put in as a whole, which is how the menu recognises a
    // filled-in name.
    v.pseudoConnexion.dispatchEvent(new InputEvent('input', { inputType: 'insertReplacementText' }));
    h.avancer(300);
    expect(document.activeElement).toBe(v.mdpConnexion);
  });

  it('arms deletion with a first touch for 4 s only; within it, deletes everything the game keeps', async () => {
    magasin().ecrire('tarabiscot-profil', JSON.stringify(PROFIL));
    // The two `tarabiscot-` keys must go with the profile, while the key without that prefix
    // belongs to something else and must stay.
    magasin().ecrire('tarabiscot-solo-demo', '{}');
    magasin().ecrire('tarabiscot-son', '0');
    magasin().ecrire('autre-jeu', 'garde');
    Session.ecrire(SIEGE);
    const supprimerProfil = vi.fn(async () => undefined);
    const r = faux({ supprimerProfil, creerProfil: async () => ({ profil_id: 'f2', jeton: 'n' }), charger: async () => Promise.reject(new Error('x')) });
    const m = await ouvrir(r);
    const b = m.compteV.supprimer;
    b.click();
    expect(b.textContent).toBe('Sûr ? Touche encore pour tout effacer');
    // 5 s is past the 4 s window, so the button is disarmed and the next touch only arms it again.
    h.avancer(5000);
    expect(b.textContent).toBe('Supprimer mon profil');
    b.click();
    expect(supprimerProfil).not.toHaveBeenCalled();
    // 3 s is still inside the window opened by the second touch, so the third one deletes.
    h.avancer(3000);
    b.click();
    await attendre();
    expect(supprimerProfil).toHaveBeenCalledWith('f1', 'pt');
    expect(m.lignes.menu.textContent).toBe('Ton profil et tes données de jeu ont été supprimés.');
    const restantes = magasin().cles!();
    // These two keys are not leftovers: a new guest is created after the deletion and writes its
    // own profile and hat, as the id 'f2' confirms.
    expect(restantes.filter((c) => c.startsWith('tarabiscot-')).sort()).toEqual(['tarabiscot-chapeau', 'tarabiscot-profil']);
    expect(JSON.parse(magasin().lire('tarabiscot-profil')!).profil_id).toBe('f2');
    // The seat's key lacks the prefix, so the filter above would not notice it.
    expect(magasin().lire('ga-session')).toBeNull();
    expect(magasin().lire('autre-jeu')).toBe('garde');
  });

  it('keeps everything when the server refuses the deletion', async () => {
    magasin().ecrire('tarabiscot-profil', JSON.stringify(PROFIL));
    magasin().ecrire('tarabiscot-solo-demo', '{}');
    const m = await ouvrir(faux({ supprimerProfil: async () => Promise.reject(new Error('Jeton de profil inconnu')) }));
    m.compteV.supprimer.click();
    // The clock does not move between the two touches, so the second confirms.
    m.compteV.supprimer.click();
    await attendre();
    expect(m.lignes.menu.textContent).toBe('Suppression impossible : Jeton de profil inconnu');
    // The button is back to its resting label, and a new attempt needs two touches again.
    expect(m.compteV.supprimer.textContent).toBe('Supprimer mon profil');
    expect(magasin().lire('tarabiscot-solo-demo')).toBe('{}');
  });
});

describe('hats', () => {
  // Opens the collection with a stored profile and the account `c`; the server operations a test
  // needs come in `ops`.
  async function collection(c: Compte, ops: Partial<Reseau> = {}): Promise<Menu> {
    magasin().ecrire('tarabiscot-profil', JSON.stringify(PROFIL));
    const m = await ouvrir(faux({ compteMoi: async () => c, ...ops }));
    bouton('Mes chapeaux').click();
    return m;
  }
  // Looks the tile up afresh at each use, since choosing or buying a hat may redraw the
  // collection.
  const tuile = (id: string): HTMLButtonElement => document.querySelector(`.tuile[data-chapeau="${id}"]`)!;

  it('shows what is missing for a dear hat and offers an affordable one', async () => {
    // 150 points sit between two prices: the crown at 200 is 50 short, the cowboy hat at 120 can
    // be bought.
    const m = await collection(compte({ points_victoire: 150 }));
    expect(m.chapeaux.titre.textContent).toBe('Mes chapeaux ✦ 150');
    expect(tuile('paille').getAttribute('aria-label')).toBe('Chapeau de paille, porté');
    expect(tuile('paille').textContent).toContain('porté');
    expect(tuile('couronne').getAttribute('aria-label')).toBe('Couronne, 200 points');
    tuile('couronne').click();
    expect(m.chapeaux.detail.textContent).toContain('✦ 200 · il te manque 50 points, à gagner en ligne sans bot.');
    // Pressed means chosen for the detail panel, not worn.
    expect(tuile('couronne').getAttribute('aria-pressed')).toBe('true');
    tuile('cowboy').click();
    expect(bouton('Débloquer pour ✦ 120')).toBeTruthy();
    // Looking at two hats must not change the one worn.
    expect(magasin().lire('tarabiscot-chapeau')).toBe('paille');
  });

  it('buying wears the hat at once', async () => {
    // 150 points less 120 leaves 30. The answer is the whole account, already wearing the new hat,
    // so no second call is needed to put it on.
    const compteAcheter = vi.fn(async () => compte({ points_victoire: 30, chapeau: 'cowboy', chapeaux: ['paille', 'cowboy'] }));
    const m = await collection(compte({ points_victoire: 150 }), { compteAcheter });
    tuile('cowboy').click();
    bouton('Débloquer pour ✦ 120').click();
    await attendre();
    expect(compteAcheter).toHaveBeenCalledWith('f1', 'pt', 'cowboy');
    expect(m.lignes.chapeaux.textContent).toBe('🎉 Chapeau de cowboy débloqué ! Tu le portes déjà.');
    expect(tuile('cowboy').textContent).toContain('porté');
    // The worn hat is also kept on the device, and the home screen's button follows it.
    expect(magasin().lire('tarabiscot-chapeau')).toBe('cowboy');
    expect(m.accueil.boutonChapeau.title).toBe('Chapeau de cowboy');

  });

  it('a refused purchase shows the server message and leaves the account as it was', async () => {
    // The page believes 150 points are enough and offers the hat, but the server has the last
    // word.
    const m = await collection(compte({ points_victoire: 150 }), { compteAcheter: async () => Promise.reject(new Error('Pas assez de points de victoire : il en faut 120')) });
    tuile('cowboy').click();
    bouton('Débloquer pour ✦ 120').click();
    await attendre();
    expect(m.lignes.chapeaux.textContent).toBe('Pas assez de points de victoire : il en faut 120');
    // The account in memory changes only on a successful answer, so the straw hat is still worn.
    expect(m.compte?.chapeau).toBe('paille');
    expect(tuile('paille').textContent).toContain('porté');
  });
});

describe('general ranking', () => {
  // Builds a row from its rank: rank 1 has 1 game and 99 trophies. The device's own row gets an
  // unknown hat id to exercise the fallback image.
  const ligne = (rang: number, pseudo: string, moi = false) => ({ rang, pseudo, chapeau: moi ? 'pas-un-chapeau' : 'couronne', parties: rang, premiers: 1, trophees: 100 - rang, moi });

  it('sets this device’s row apart, last and highlighted, when it is outside the top; names are text', async () => {
    magasin().ecrire('tarabiscot-profil', JSON.stringify(PROFIL));
    // 60 players are ranked but the top holds two rows, and this device, at 57, is in neither.
    const classementGeneral = vi.fn(async () => ({ total: 60, top: [ligne(1, HOSTILE), ligne(2, 'Bruno')], moi: ligne(57, 'Zoé', true) }));
    const m = await ouvrir(faux({ classementGeneral }));
    bouton('Classement des joueurs').click();
    await attendre();
    expect(classementGeneral).toHaveBeenCalledWith('f1');
    expect(m.classement.intro.textContent).toBe('60 joueurs classés. Les trophées se gagnent (et se perdent) en parties en ligne sans bot.');
    const rangees = [...m.classement.liste.querySelectorAll('li')];
    // The first two places get medals, while 57 is written as a number.
    expect(rangees.map((r) => r.querySelector('.place')?.textContent)).toEqual(['🥇', '🥈', '57']);
    expect(rangees[0].querySelector('strong')?.textContent).toBe(HOSTILE);
    // Rank 1 comes with one game and one win, so both words must be singular.
    expect(rangees[0].textContent).toContain('1 partie · 1 victoire');
    expect(rangees[2].className).toBe('rangee moi a-part');
    expect(rangees[2].textContent).toContain('Zoé (toi)');
    expect(document.querySelector('img[src="x"]')).toBeNull();
    // The unknown hat id falls back to the straw hat instead of pointing at a missing image.
    expect(rangees.map((r) => r.querySelector('img')?.getAttribute('src'))).toEqual(['assets/jeu/chapeaux/couronne.webp', 'assets/jeu/chapeaux/couronne.webp', 'assets/jeu/chapeaux/paille.webp']);
  });

  // Each row gives the answer, a piece of the introduction and the number of list entries. With
  // nobody ranked the list is empty; with Bruno alone it has his row and one more line.
  it.each([
    [{ total: 0, top: [], moi: null }, 'Personne n’est encore classé', 0],
    [{ total: 1, top: [ligne(1, 'Bruno')], moi: null }, '1 joueur classé.', 2],
  ])('without this device ranked: %o', async (reponse, intro, lignes) => {
    magasin().ecrire('tarabiscot-profil', JSON.stringify(PROFIL));
    const m = await ouvrir(faux({ classementGeneral: async () => reponse }));
    bouton('Classement des joueurs').click();
    await attendre();
    // The table writes a curly apostrophe where the page uses a straight one, so it is converted
    // before comparing.
    expect(m.classement.intro.textContent).toContain(intro.replace('’', "'"));
    expect(m.classement.liste.children).toHaveLength(lignes);
  });

  it('says the ranking is unavailable and empties the list on failure', async () => {
    magasin().ecrire('tarabiscot-profil', JSON.stringify(PROFIL));
    const m = await ouvrir(faux({ classementGeneral: async () => Promise.reject(new Error('Le serveur ne répond pas, réessaie')) }));
    bouton('Classement des joueurs').click();
    await attendre();
    // No rows may stand beside the error, as they could be taken for a current ranking.
    expect(m.classement.liste.children).toHaveLength(0);
    expect(m.lignes.classement.textContent).toBe('Classement indisponible : Le serveur ne répond pas, réessaie');
  });
});
