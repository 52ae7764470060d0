// Friends' games: creating, joining, the lobby and its live refresh, and the hand-over to
// the village page once the game is under way.
import { horloge } from '../platform/horloge';
import { adresse } from '../platform/adresse';
import { partage } from '../platform/partage';
import { CONFIG } from '../online/config';
import { Session } from '../online/session';
import { lireProfil } from '../online/profil';
import type { Chargement, Id, Joueur, Partie, Siege } from '../online/formes';
import { SERVEUR_MUET } from '../online/reseau';
import { el, vider } from './dom';
import { ligneMessage, message, messageErreur, montrer, sousOccupe, type Menu } from './etat';
import { pseudo } from './accueil';
import { aideSalon, messageAbandon } from './textes';
import { chargerCompte } from './compte';

/**
 * The keys are the team numbers sent to the server by choisirEquipe, and they also define the
 * NumEquipe type below.
 */
export const EQUIPES: Readonly<Record<1 | 2 | 3 | 4, { nom: string; couleur: string }>> = {
  1: { nom: 'Rouges', couleur: '#e8453c' },
  2: { nom: 'Bleus', couleur: '#3b7be8' },
  3: { nom: 'Verts', couleur: '#3fae4a' },
  4: { nom: 'Jaunes', couleur: '#f2c230' },
};
type NumEquipe = keyof typeof EQUIPES;
/**
 * Object keys come back as strings, so the numbers are listed again here. A fifth team would also
 * need changes in idEquipe, in the modulo of suivante and in the limits of equipesMontrees.
 */
const NUMEROS: NumEquipe[] = [1, 2, 3, 4];

/**
 * Four seconds between timed refreshes, on top of those set off by the subscription.
 */
export const RAFRAICHISSEMENT_SALON_MS = 4000;
export const PAGE_VILLAGE = 'village.html';
/**
 * Used only to disable the bot button; it does not limit friends who join by code.
 */
const MAX_SIEGES = 8;

export interface VuesSalon {
  ecran: HTMLElement;
  code: HTMLElement;
  chacun: HTMLButtonElement;
  equipes: HTMLButtonElement;
  joueurs: HTMLElement;
  aide: HTMLElement;
  outils: HTMLElement;
  bot: HTMLButtonElement;
  lancer: HTMLButtonElement;
  inviter: HTMLButtonElement;
  quitter: HTMLButtonElement;
}

/**
 * Takes a getter because it runs before the menu object exists; m() is called only inside click
 * handlers. The host's buttons go through action, which supplies the stored seat and redraws from
 * the server's answer, so no handler changes a button's state itself.
 */
export function construireSalon(m: () => Menu): { vues: VuesSalon; ligne: HTMLElement } {
  const ligne = ligneMessage('salon');
  const code = el('div', { class: 'code-partie', 'aria-live': 'polite' });
  const chacun = el('button', { type: 'button', class: 'btn mode', 'aria-pressed': 'true', text: 'Chacun pour soi', onclick: () => void action(m(), (s) => m().reseau!.reglerEquipes(s.partie_id, s.jeton, false)) });
  const equipes = el('button', { type: 'button', class: 'btn mode', 'aria-pressed': 'false', text: 'En équipes', onclick: () => void action(m(), (s) => m().reseau!.reglerEquipes(s.partie_id, s.jeton, true)) });
  const joueurs = el('div', { class: 'joueurs' });
  const aide = el('p', { class: 'aide' });
  const bot = el('button', { type: 'button', class: 'btn', text: '+ Bot', onclick: () => void action(m(), (s) => m().reseau!.ajouterBot(s.partie_id, s.jeton)) });
  const lancer = el('button', { type: 'button', class: 'btn principal', text: 'Lancer la partie', onclick: () => void action(m(), (s) => m().reseau!.lancer(s.partie_id, s.jeton)) });
  const outils = el('div', { class: 'outils-hote' }, bot, lancer);
  const inviter = el('button', { type: 'button', class: 'btn secondaire', text: 'Inviter', onclick: () => void inviterAmi(m()) });
  const quitter = el('button', { type: 'button', class: 'lien', text: 'Quitter la partie', onclick: () => sortir(m(), '') });
  const ecran = el(
    'section',
    { id: 'ecran-salon', class: 'ecran salon', hidden: true },
    el('p', { class: 'petit-titre', text: 'Code' }),
    code,
    el('div', { class: 'modes', role: 'group', 'aria-label': 'Mode de jeu' }, chacun, equipes),
    joueurs,
    aide,
    outils,
    inviter,
    ligne,
    quitter,
  );
  return { vues: { ecran, code, chacun, equipes, joueurs, aide, outils, bot, lancer, inviter, quitter }, ligne };
}

/** Asks the server to give the seat the profile's worn hat; a failure leaves the straw hat. */
async function lierProfil(m: Menu, s: Siege): Promise<void> {
  // A player without a stored profile makes no request at all.
  const p = lireProfil();
  if (!p || !m.reseau) return;
  try {
    await m.reseau.joueurProfil(s.partie_id, s.jeton, p.profil_id, p.jeton);
  } catch {
    // played with the straw hat
  }
}

/**
 * Failures are caught inside the busy section and leave siege null, so the lobby is entered only
 * with a real seat. arriver runs after sousOccupe has finished, not within it.
 */
export async function creer(m: Menu): Promise<void> {
  const nom = pseudo(m);
  if (nom === null || m.occupe || !m.reseau) return;
  const r = m.reseau;
  let siege: Siege | null = null;
  await sousOccupe(m, async () => {
    message(m, 'menu', '');
    try {
      siege = await r.creer(nom, {}, 60);
    } catch (e) {
      message(m, 'menu', `Impossible de créer la partie : ${messageErreur(e)}`);
    }
  });
  if (siege) await arriver(m, siege);
}

export async function rejoindre(m: Menu): Promise<void> {
  const nom = pseudo(m);
  if (nom === null || m.occupe || !m.reseau) return;
  const code = m.accueil.code.value.trim().toUpperCase();
  // The length is checked after trimming, so " ab1c " passes as "AB1C" while "ABC" stops here with
  // the focus back in the field and no request sent.
  if (code.length !== 4) {
    message(m, 'menu', 'Le code fait 4 lettres.');
    m.accueil.code.focus();
    return;
  }
  const r = m.reseau;
  let siege: Siege | null = null;
  await sousOccupe(m, async () => {
    message(m, 'menu', '');
    try {
      siege = await r.rejoindre(code, nom);
    } catch (e) {
      message(m, 'menu', messageErreur(e));
    }
  });
  if (siege) await arriver(m, siege);
}

async function arriver(m: Menu, s: Siege): Promise<void> {
  // The seat must be stored before entrer, because rafraichir reads it from Session and not from
  // an argument. lierProfil swallows its own failure, so a refused hat does not block the lobby.
  Session.ecrire(s);
  await lierProfil(m, s);
  await entrer(m, s);
}

/**
 * Each stop function is cleared once called, so calling this twice, or before anything has
 * started, does nothing.
 */
function arreterSuivi(m: Menu): void {
  m.finAbonnement?.();
  m.finAbonnement = null;
  m.finMinuteurSalon?.();
  m.finMinuteurSalon = null;
}

export async function entrer(m: Menu, s: Siege): Promise<void> {
  // Ends any earlier follow-up first; otherwise its subscription and timer would keep running with
  // no handle left to stop them.
  arreterSuivi(m);
  if (!m.reseau) return;
  m.finAbonnement = m.reseau.abonner(s.partie_id, () => void rafraichir(m));
  // The change feed may drop: the timer keeps the lobby current anyway.
  m.finMinuteurSalon = horloge().chaque(RAFRAICHISSEMENT_SALON_MS, () => void rafraichir(m));
  // The first refresh runs at once instead of after four seconds, and decides whether the lobby,
  // the village or the home screen appears.
  await rafraichir(m);
}

export function sortir(m: Menu, texte: string): void {
  // Cleared first, so a refresh still waiting for its reply finds no seat and stops instead of
  // reopening the lobby.
  Session.ecrire(null);
  arreterSuivi(m);
  montrer(m, 'ecran-menu');
  message(m, 'menu', texte);
}

export function ouvrirVillage(m: Menu): void {
  arreterSuivi(m);
  // The subscription, the timer and an action can each bring a refresh here, so the flag lets only
  // the first one change page. Unlike sortir, the stored seat is kept.
  if (m.versVillage) return;
  m.versVillage = true;
  adresse().remplacer(PAGE_VILLAGE);
}

/**
 * Loads the game and chooses the screen from its state: the lobby while it is 'salon', otherwise
 * the village, or home for some finished games. Does nothing without a seat or a server.
 */
export async function rafraichir(m: Menu): Promise<void> {
  const s = Session.lire();
  if (!s || !m.reseau) return;
  let c: Chargement;
  try {
    c = await m.reseau.charger(s.partie_id);
  } catch (e) {
    // Every failure other than the silent server is treated as the end of the game, and drops the
    // seat.
    if (messageErreur(e) !== SERVEUR_MUET) {
      sortir(m, "Cette partie n'existe plus.");
      return;
    }
    // The network, not the game, is gone: keep the seat. In the lobby the next tick tries
    // again; on opening, the home screen says so and the next opening resumes the game.
    if (!m.ecrans['ecran-salon'].hidden) message(m, 'salon', SERVEUR_MUET);
    else {
      arreterSuivi(m);
      montrer(m, 'ecran-menu');
      message(m, 'menu', SERVEUR_MUET);
    }
    return;
  }
  // The seat may have been left while the reply travelled.
  const encore = Session.lire();
  // Without this test, a late reply would bring back a lobby the player has quit, or draw one game
  // over another.
  if (!encore || encore.partie_id !== s.partie_id) return;
  // Clears only the network warning; an error left by an action stays readable through the timed
  // refreshes.
  if (m.lignes.salon.textContent === SERVEUR_MUET) message(m, 'salon', '');
  if (c.partie.etat === 'salon') {
    dessinerSalon(m, c.partie, c.joueurs, s);
    return;
  }
  const moi = c.joueurs.find((j) => j.id === s.joueur_id);
  const avecBot = c.joueurs.some((j) => j.bot);
  // The game can be over for this player alone, when their status is no longer 'actif'. If the
  // seat is missing from the list, only the game's own state counts.
  const fini = c.partie.etat === 'fini' || (moi !== undefined && moi.statut !== 'actif');
  // Tested before the abandon case, so a finished game with a bot goes home without a message even
  // if the player abandoned.
  if (fini && avecBot) {
    sortir(m, '');
    return;
  }
  if (fini && moi?.abandon) {
    sortir(m, messageAbandon(moi, c.joueurs.length));
    void chargerCompte(m);
    return;
  }
  // Reached by games under way, and also by finished ones with neither a bot nor an abandon by
  // this player.
  ouvrirVillage(m);
}

/**
 * Narrows a server number to a known team; null, 0 or 5 all give null.
 */
function idEquipe(n: number | null): NumEquipe | null {
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : null;
}

/** The teams shown in team mode: 1 and 2, those in use, and one empty box to open a new team. */
export function equipesMontrees(joueurs: readonly Pick<Joueur, 'equipe'>[]): NumEquipe[] {
  const utilisees = new Set(joueurs.map((j) => idEquipe(j.equipe)).filter((e): e is NumEquipe => e !== null));
  // With players in teams 1 and 3 this gives 1, 2, 3, and 4 is then added as the free box. With
  // nobody placed it gives 1 and 2, and 3 is added.
  const montrees = NUMEROS.filter((n) => n <= 2 || utilisees.has(n));
  if (montrees.length < 4) {
    const libre = ([3, 4] as NumEquipe[]).find((n) => !montrees.includes(n));
    if (libre) montrees.push(libre);
  }
  // Needed when team 4 is in use but 3 is not: 1, 2, 4 gains 3 at the end and must be put back in
  // order.
  return montrees.sort((a, b) => a - b);
}

/** Ready to launch: two seats at least, over two teams at least in team mode. */
export function pretALancer(partie: Pick<Partie, 'equipes'>, joueurs: readonly Pick<Joueur, 'equipe'>[]): boolean {
  if (joueurs.length < 2) return false;
  if (!partie.equipes) return true;
  // Players without a team are not counted: teams 1, 1 and null make one team and are refused,
  // while 1 and 2 are enough.
  return new Set(joueurs.map((j) => j.equipe).filter((e) => e !== null)).size >= 2;
}

/**
 * Cycles through the teams: 1 gives 2, and 4 gives 1 since 4 % 4 is 0. A bot without a team counts
 * as being in 1, so it goes to 2.
 */
function suivante(e: number | null): NumEquipe {
  const n = idEquipe(e) ?? 1;
  return ((n % 4) + 1) as NumEquipe;
}

/**
 * Draws one player. Only a bot, seen by the host in team mode, becomes a button that moves it to
 * the next team; everyone else is a plain box.
 */
function puce(m: Menu, j: Joueur, partie: Partie, s: Siege, hote: boolean): HTMLElement {
  const moi = j.id === s.joueur_id;
  // A blank name has no first letter, so it shows "?".
  const badge = el('span', { class: 'badge', 'aria-hidden': 'true', text: j.bot ? '⚙' : (j.nom.trim()[0] ?? '?').toUpperCase() });
  const nom = el('span', { class: 'nom', text: j.nom + (moi && !partie.equipes ? ' (toi)' : '') });
  const couronne = j.id === partie.hote ? el('span', { class: 'hote', title: 'hôte', 'aria-label': 'hôte', text: '👑' }) : null;
  const deplacable = partie.equipes && hote && j.bot;
  const classe = `puce${moi ? ' moi' : ''}`;
  const n = deplacable
    ? el('button', {
        type: 'button',
        class: `btn ${classe}`,
        'aria-label': `Mettre ${j.nom} chez les ${EQUIPES[suivante(j.equipe)].nom}`,
        onclick: (e: Event) => {
          // The chip sits inside a team box that answers clicks too; without this, moving a bot
          // would also ask for the host to join that box's team.
          e.stopPropagation();
          void action(m, (x) => m.reseau!.choisirEquipe(x.partie_id, x.jeton, j.id, suivante(j.equipe)));
        },
      })
    : el('div', { class: classe });
  n.style.setProperty('--teinte', j.couleur);
  n.append(badge, nom);
  if (couronne) n.append(couronne);
  return n;
}

export function dessinerSalon(m: Menu, partie: Partie, joueurs: readonly Joueur[], s: Siege): void {
  const v = m.salon;
  // The players are drawn anew on every refresh: a keyboard focus among them goes back to its control.
  const actif = v.joueurs.ownerDocument.activeElement;
  // Noted before the redraw, since the focused element is about to be replaced. The label
  // identifies its successor.
  const focus = actif instanceof HTMLElement && v.joueurs.contains(actif) ? actif.getAttribute('aria-label') : null;
  montrer(m, 'ecran-salon');
  v.code.textContent = partie.code;
  const hote = partie.hote === s.joueur_id;
  v.chacun.setAttribute('aria-pressed', String(!partie.equipes));
  v.equipes.setAttribute('aria-pressed', String(partie.equipes));
  // Guests see the current mode but cannot change it.
  v.chacun.disabled = !hote;
  v.equipes.disabled = !hote;
  if (!partie.equipes) {
    vider(v.joueurs, ...joueurs.map((j) => puce(m, j, partie, s, hote)));
  } else {
    // Null while the player has no team, in which case every box shown can be joined.
    const miens = joueurs.find((j) => j.id === s.joueur_id)?.equipe ?? null;
    vider(
      v.joueurs,
      ...equipesMontrees(joueurs).map((n) => {
        const membres = joueurs.filter((j) => j.equipe === n);
        const a = miens === n;
        const marque = el('span', { class: 'marque', text: a ? '★ toi' : '+' });
        const titre = a
          ? el('span', { class: 'titre-equipe' }, `${EQUIPES[n].nom} · ${membres.length}`, marque)
          : el('button', { type: 'button', class: 'titre-equipe', 'aria-label': `Rejoindre les ${EQUIPES[n].nom}`, onclick: (e: Event) => {
                // Keeps the click from also reaching the box's handler, which would request the
                // same team again.
                e.stopPropagation();
                void rejoindreEquipe(m, n);
              } }, `${EQUIPES[n].nom} · ${membres.length}`, marque);
        const contenu = membres.length ? membres.map((j) => puce(m, j, partie, s, hote)) : [el('span', { class: 'vide', text: 'Touche pour rejoindre' })];
        // The whole box answers a touch; its title is the button that keyboards and readers reach.
        const boite = el('div', { class: a ? 'equipe moi' : 'equipe libre', onclick: a ? undefined : () => void rejoindreEquipe(m, n) }, titre, ...contenu);
        boite.style.setProperty('--teinte', EQUIPES[n].couleur);
        return boite;
      }),
    );
  }
  // Labels are compared in code rather than put into the selector, so a player name containing
  // quotes needs no escaping. If no label matches, the focus is not restored.
  if (focus) [...v.joueurs.querySelectorAll<HTMLElement>('[aria-label]')].find((b) => b.getAttribute('aria-label') === focus)?.focus();
  const pret = pretALancer(partie, joueurs);
  v.outils.hidden = !hote;
  v.lancer.disabled = !pret;
  v.bot.disabled = joueurs.length >= MAX_SIEGES;
  v.aide.textContent = aideSalon(hote, pret, partie.equipes, joueurs.length);
}

function rejoindreEquipe(m: Menu, n: NumEquipe): Promise<void> {
  return action(m, (s) => m.reseau!.choisirEquipe(s.partie_id, s.jeton, s.joueur_id as Id, n));
}

/**
 * Runs one lobby request with the stored seat. A click while another is running is dropped, not
 * queued. The refresh after a success shows the result without waiting for the timer, and a
 * failure of the request goes to the lobby's message line.
 */
export async function action(m: Menu, op: (s: Siege) => Promise<void>): Promise<void> {
  const s = Session.lire();
  if (m.occupe || !s || !m.reseau) return;
  await sousOccupe(m, async () => {
    message(m, 'salon', '');
    try {
      await op(s);
      await rafraichir(m);
    } catch (e) {
      message(m, 'salon', messageErreur(e));
    }
  });
}

/**
 * For the code ABCD the second line ends in "/?code=ABCD", the parameter that demarrerMenu reads
 * to fill in the code field.
 */
export function texteInvitation(code: string, dossier: string): string {
  return `Rejoins ma partie de Rataplan ! Code : ${code}\n${dossier}/?code=${code}`;
}

async function inviterAmi(m: Menu): Promise<void> {
  const s = Session.lire();
  // The code on screen comes first; the stored seat serves while the lobby has not been drawn yet.
  const code = m.salon.code.textContent || s?.code || '';
  // Trailing slashes are removed because texteInvitation adds its own.
  const texte = texteInvitation(code, (CONFIG.ADRESSE_PUBLIQUE ?? adresse().dossier()).replace(/\/+$/, ''));
  const b = m.salon.inviter;
  horloge().apres(2500, () => {
    b.textContent = 'Inviter';
  });
  try {
    // Only a copy to the clipboard is confirmed on the button; other outcomes leave its label
    // alone.
    if ((await partage().partager(texte)) === 'pressePapiers') b.textContent = 'Copié !';
  } catch {
    // a cancelled sheet or a refused clipboard: nothing to say
  }
}
