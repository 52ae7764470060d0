// The ranked queue: enter with the device's profile, poll until the server forms a game,
// then hand over to the village page on the seat it gives.
import { horloge } from '../platform/horloge';
import { ecrireProfil, lireProfil } from '../online/profil';
import { Session } from '../online/session';
import type { EtatFile, Profil } from '../online/formes';
import { el } from './dom';
import { ligneMessage, message, messageErreur, montrer, sousOccupe, type Menu } from './etat';
import { pseudo } from './accueil';
import { ouvrirVillage } from './salon';
import { pluriel } from './textes';

export const SONDAGE_FILE_MS = 2500;

export interface VuesFile {
  ecran: HTMLElement;
  compteur: HTMLElement;
}

/**
 * Takes a getter because the `Menu` that will hold these views cannot exist before they are built;
 * `m()` is first called on a click.
 */
export function construireFile(m: () => Menu): { vues: VuesFile; ligne: HTMLElement } {
  const ligne = ligneMessage('file');
  const compteur = el('p', { class: 'compteur-file', 'aria-live': 'polite', text: '1 / 4' });
  const ecran = el(
    'section',
    { id: 'ecran-file', class: 'ecran file', hidden: true },
    el('h2', { text: 'Recherche de joueurs…' }),
    compteur,
    el('div', { class: 'points-attente', 'aria-hidden': 'true' }, el('span'), el('span'), el('span')),
    el('p', { class: 'aide', text: 'La partie démarre dès que tout le monde est là. Pas de bots en partie classée.' }),
    ligne,
    el('button', { type: 'button', class: 'lien', text: 'Annuler', onclick: () => void annuler(m()) }),
  );
  return { vues: { ecran, compteur }, ligne };
}

function arreterSondage(m: Menu): void {
  m.finMinuteurFile?.();
  m.finMinuteurFile = null;
}

/**
 * Returns the stored profile as it is, ignoring `nom`, and creates one only when none is stored.
 * The caller must have checked that `m.reseau` is set.
 */
export async function assurerProfil(m: Menu, nom: string): Promise<Profil> {
  const p = lireProfil();
  if (p) return p;
  const neuf = await m.reseau!.creerProfil(nom);
  ecrireProfil(neuf);
  m.compteV.supprimer.hidden = false;
  return neuf;
}

/**
 * Handles one queue answer, from entering or from a poll. A seat wins over `en_file`, and it is
 * stored before the village page is asked for, since that page replaces this one.
 */
export function suivreFile(m: Menu, e: EtatFile): void {
  if (e.session) {
    arreterSondage(m);
    Session.ecrire(e.session);
    ouvrirVillage(m);
  } else if (!e.en_file) {
    arreterSondage(m);
    montrer(m, 'ecran-menu');
  } else {
    // With 3 waiting for a game of 4 this reads "3 / 4".
    m.file.compteur.textContent = `${e.attente} / ${e.taille}`;
  }
}

export async function classee(m: Menu): Promise<void> {
  const nom = pseudo(m);
  if (nom === null || m.occupe || !m.reseau) return;
  const r = m.reseau;
  await sousOccupe(m, async () => {
    message(m, 'menu', '');
    try {
      const p = await assurerProfil(m, nom);
      const e = await r.fileEntrer(p.profil_id, p.jeton, nom);
      m.file.compteur.textContent = '1 / 4';
      // Shown before the answer is handled: if the server says the device is not queued,
      // `suivreFile` goes back to the menu, and the reverse order would leave the queue screen up.
      montrer(m, 'ecran-file');
      suivreFile(m, e);
      // Drops an earlier poll before a new one starts, since `finMinuteurFile` can hold just one
      // cancel function.
      arreterSondage(m);
      if (!e.en_file) return;
      m.finMinuteurFile = horloge().chaque(SONDAGE_FILE_MS, () => {
        r.fileEtat(p.profil_id, p.jeton).then(
          (x) => suivreFile(m, x),
          () => undefined, // the next poll comes soon
        );
      });
    } catch (e) {
      // Reached when creating the profile or entering the queue fails, both of which happen before
      // the queue screen shows, so the menu line is still in view.
      message(m, 'menu', `Impossible de rejoindre la file : ${messageErreur(e)}`);
    }
  });
}

async function annuler(m: Menu): Promise<void> {
  arreterSondage(m);
  const p = lireProfil();
  // Goes home without waiting for the server, so a slow or failed exit call does not hold the
  // player on the queue screen.
  montrer(m, 'ecran-menu');
  if (p && m.reseau) {
    try {
      await m.reseau.fileSortir(p.profil_id, p.jeton);
    } catch {
      // the server drops a silent device from the queue anyway
    }
  }
  void chargerPartiesClassees(m);
}

/** The home screen's hidden count of ranked games played. */
export async function chargerPartiesClassees(m: Menu): Promise<void> {
  const p = lireProfil();
  if (!p || !m.reseau) return;
  try {
    const r = await m.reseau.profil(p.profil_id);
    // A null answer leaves the count line untouched.
    if (!r) return;
    const n = r.parties;
    const ligne = m.accueil.partiesClassees;
    ligne.textContent = '';
    ligne.append(el('strong', { text: String(n) }), ` ${pluriel(n, 'partie')} ${pluriel(n, 'classée')} ${pluriel(n, 'jouée')}`);
  } catch {
    // the count is never essential
  }
}
