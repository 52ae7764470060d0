// The in-game menu of an online game: the "☰" button at the bottom left opens a sheet with
// the game's code, its players and the ways out (back to the menu keeping the seat, or
// giving up for good).
import { EQUIPES, VICTOIRES_POUR_GAGNER } from '../moteur';
import { enLigne } from '../online/cycle';
import { Session } from '../online/session';
import type { Joueur } from '../online/formes';
import { allerA } from '../platform/navigation';
import { el, bouton } from './dom';
import { enregistrerFiche, ouvrirFiche, fermerFiche, ficheOuverte } from './fiches/panneau';
import { reseauPage } from './enLigne';
import { Son } from './son';

/**
 * The three flags live at module level, so rebuilding the sheet's body keeps them. `confirmer`
 * picks which set of buttons `corps` draws: the two ways out, or the yes/no question.
 */
let confirmer = false;
let erreur = '';
/**
 * True while the request to give up is under way; a second tap on the confirm button then returns
 * at once instead of sending another.
 */
let envoi = false;

/**
 * Giving up is tested first, so it wins over whatever `statut` holds. A ranked player whose `rang`
 * is missing gets the bare word, without a number.
 */
function statut(j: Joueur): string {
  if (j.abandon) return 'a abandonné';
  if (j.statut === 'elimine') return 'éliminé';
  if (j.statut === 'classe') return j.rang != null ? `classé ${j.rang}e` : 'classé';
  return j.bot ? 'bot, en course' : 'en course';
}

/**
 * In a team game the team's colour replaces the player's own, which stays the fallback when no
 * team is found. Ids are compared as strings, so 3 and "3" count as the same player.
 */
function ligneJoueur(j: Joueur): HTMLElement {
  const pastille = el('span', { class: 'pastille', 'aria-hidden': 'true' });
  const equipe = enLigne.PARTIE?.equipes && j.equipe != null ? EQUIPES[j.equipe] : undefined;
  pastille.style.background = equipe?.couleur ?? j.couleur;
  const moi = enLigne.SESSION && String(j.id) === String(enLigne.SESSION.joueur_id);
  return el(
    'li',
    { class: `joueur-partie${j.statut === 'actif' ? '' : ' hors'}` },
    pastille,
    el('span', { class: 'nom' }, moi ? `${j.nom} (toi)` : j.nom),
    el('span', { class: 'victoires' }, `${j.victoires}/${VICTOIRES_POUR_GAGNER} 🏆`),
    el('span', { class: 'statut' }, statut(j)),
  );
}

/**
 * Gives the seat up on the server and then leaves the page. It does nothing without a network,
 * without a session or while a request is already running.
 */
async function abandonner(): Promise<void> {
  const reseau = reseauPage();
  const siege = enLigne.SESSION;
  if (!reseau || !siege || envoi) return;
  envoi = true;
  erreur = '';
  try {
    await reseau.eliminer(siege.partie_id, siege.jeton);
    // The session is erased after the server has accepted. If the call fails, this line is skipped
    // and the device keeps its seat, so the player can try again.
    Session.ecrire(null);
    allerA('index.html');
  } catch (e) {
    erreur = e instanceof Error ? e.message : String(e);
    // `confirmer` is still true here, so the redrawn sheet shows the error above the same
    // question.
    remplir();
  } finally {
    envoi = false;
  }
}

function corps(): HTMLElement {
  const boite = el('div', { class: 'menu-partie' });
  if (enLigne.PARTIE) boite.append(el('p', { class: 'code-partie' }, 'Code de la partie : ', el('strong', {}, enLigne.PARTIE.code)));
  boite.append(el('ul', { class: 'joueurs-partie', 'aria-label': 'Joueurs' }, ...enLigne.JOUEURS.map(ligneJoueur)));
  if (erreur) boite.append(el('p', { class: 'erreur', role: 'alert' }, erreur));
  const boutons = el('div', { class: 'fin-boutons' });
  if (confirmer) {
    boutons.append(
      el('p', { class: 'question' }, 'Abandonner pour de bon ?'),
      bouton('Oui, abandonner', () => void abandonner(), { class: 'danger grand' }),
      bouton('Non', () => {
        confirmer = false;
        remplir();
      }, { class: 'secondaire grand' }),
    );
  } else {
    boutons.append(
      bouton('Retour au menu', () => allerA('index.html'), { class: 'principal grand' }),
      bouton('Abandonner la partie', () => {
        Son.jouer('bulle');
        confirmer = true;
        remplir();
      }, { class: 'secondaire grand' }),
    );
  }
  boite.append(boutons);
  return boite;
}

/**
 * The element the sheet was last filled into, kept so that a change of flag can redraw the body
 * without reopening the sheet.
 */
let hoteCorps: HTMLElement | null = null;

/**
 * The check on the open sheet matters because an answer may arrive after the player has closed
 * this one or opened another.
 */
function remplir(): void {
  if (hoteCorps && ficheOuverte() === 'partie') hoteCorps.replaceChildren(corps());
}

/** Mounts the "☰" button (online only) and registers its sheet. */
export function monterMenuPartie(hote: HTMLElement): HTMLButtonElement {
  enregistrerFiche('partie', {
    titre: () => 'Menu de la partie',
    remplir: (c) => {
      hoteCorps = c;
      c.append(corps());
    },
  });
  const b = bouton('☰', () => {
    const f = ficheOuverte();
    if (f === 'fin' || f === 'rapport') return;
    if (f === 'partie') {
      fermerFiche();
      return;
    }
    // Both flags are cleared before the sheet opens because `corps` reads them while building: a
    // question left unanswered or an old error would otherwise show again.
    confirmer = false;
    erreur = '';
    Son.jouer('bulle');
    ouvrirFiche('partie');
  }, { class: 'menu-partie-bouton', 'aria-label': 'Menu de la partie' });
  hote.append(b);
  return b;
}
