// The general ranking: the best players by trophies, and this device's own row.
import { lireProfil } from '../online/profil';
import type { Classement, LigneClassement } from '../online/formes';
import { el, vider } from './dom';
import { ligneMessage, message, messageErreur, montrer, type Menu } from './etat';
import { pluriel } from './textes';
import { imageChapeau } from './chapeaux';

export interface VuesClassement {
  ecran: HTMLElement;
  intro: HTMLElement;
  liste: HTMLElement;
}

/**
 * As on the hat screen, the menu is obtained through m() at click time, so nothing here needs it
 * during building.
 */
export function construireClassement(m: () => Menu): { vues: VuesClassement; ligne: HTMLElement } {
  const ligne = ligneMessage('classement');
  const intro = el('p', { class: 'intro' });
  const liste = el('ol', { class: 'liste-classement' });
  const ecran = el(
    'section',
    { id: 'ecran-classement', class: 'ecran', hidden: true },
    el('h2', { text: 'Classement' }),
    intro,
    liste,
    ligne,
    el('button', { type: 'button', class: 'lien', text: 'Retour', onclick: () => montrer(m(), 'ecran-menu') }),
  );
  return { vues: { ecran, intro, liste }, ligne };
}

/**
 * Ranks missing from this table give undefined, and rangee then writes the number itself: 2 shows
 * a medal, 4 shows "4".
 */
const MEDAILLES: Record<number, string> = { 1: '🥇', 2: '🥈', 3: '🥉' };

/**
 * aPart marks a row placed after the top list, so that its rank need not follow the one above it.
 */
function rangee(l: LigneClassement, aPart: boolean): HTMLElement {
  return el(
    'li',
    { class: `rangee${l.moi ? ' moi' : ''}${aPart ? ' a-part' : ''}` },
    el('span', { class: 'place', text: MEDAILLES[l.rang] ?? String(l.rang) }),
    imageChapeau(l.chapeau ?? 'paille'),
    el(
      'span',
      { class: 'qui' },
      el('strong', { text: l.pseudo }),
      l.moi ? ' (toi)' : '',
      el('span', { class: 'sous', text: `${l.parties} ${pluriel(l.parties, 'partie')} · ${l.premiers} ${pluriel(l.premiers, 'victoire')}` }),
    ),
    el('span', { class: 'trophees', text: `🏆 ${l.trophees}` }),
  );
}

/**
 * Fills both the intro and the list from one answer; the previous rows are replaced.
 */
export function remplirClassement(m: Menu, c: Classement): void {
  const v = m.classement;
  v.intro.textContent =
    c.total > 0
      ? `${c.total} ${pluriel(c.total, 'joueur')} ${pluriel(c.total, 'classé')}. Les trophées se gagnent (et se perdent) en parties en ligne sans bot.`
      : "Personne n'est encore classé : joue une partie en ligne sans bot pour ouvrir le classement !";
  const lignes = c.top.map((l) => rangee(l, false));
  // Adds the player's own row only when the top does not contain it, to avoid showing it twice. A
  // player ranked 57th below a top of 50 gets a separate 51st row reading "57". The copy forces
  // moi to true so that the row gets its highlight and "(toi)".
  if (c.moi && !c.top.some((l) => l.moi)) lignes.push(rangee({ ...c.moi, moi: true }, true));
  // When total is 0 the intro already says that nobody is ranked, so this hint is kept for a
  // ranking that has players.
  if (!c.moi && c.total > 0) lignes.push(el('li', { class: 'a-part aide', text: "Tu n'es pas encore classé : il te faut une partie en ligne sans bot." }));
  vider(v.liste, ...lignes);
}

/**
 * Shows the screen with a loading line before asking the server, so a slow answer does not delay
 * the change of screen.
 */
export async function afficherClassementGeneral(m: Menu): Promise<void> {
  const v = m.classement;
  montrer(m, 'ecran-classement');
  message(m, 'classement', '');
  vider(v.intro);
  vider(v.liste, el('li', { class: 'aide', text: 'Chargement…' }));
  if (!m.reseau) return;
  try {
    // A device without a profile sends null and can still read the ranking.
    remplirClassement(m, await m.reseau.classementGeneral(lireProfil()?.profil_id ?? null));
  } catch (e) {
    // Removes the loading line, so that a failure leaves only the message.
    vider(v.liste);
    message(m, 'classement', `Classement indisponible : ${messageErreur(e)}`);
  }
}
