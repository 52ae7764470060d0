// The menu page's state: what the screens draw from, and the three things every screen
// shares (which screen shows, its message line, the busy flag).
import type { Annulation } from '../platform/horloge';
import type { Compte } from '../online/formes';
import type { Reseau } from '../online/reseau';
import type { VuesAccueil } from './accueil';
import type { VuesSalon } from './salon';
import type { VuesFile } from './file';
import type { VuesCompte } from './compte';
import type { VuesChapeaux } from './chapeaux';
import type { VuesClassement } from './classement';

export const ECRANS = ['ecran-chargement', 'ecran-menu', 'ecran-salon', 'ecran-file', 'ecran-compte', 'ecran-chapeaux', 'ecran-classement'] as const;
export type IdEcran = (typeof ECRANS)[number];
export type Zone = 'menu' | 'salon' | 'file' | 'compte' | 'chapeaux' | 'classement';

export const CLE_NOM = 'tarabiscot-nom';
export const PREFIXE_CLES = 'tarabiscot-';

export interface Menu {
  reseau: Reseau | null;
  occupe: boolean;
  /** The village page has been asked for: later refreshes must not ask again (a second replace aborts the first). */
  versVillage: boolean;
  compte: Compte | null;
  /** The hat whose detail the collection shows; none means the worn one. */
  chapChoisi: string | null;
  emailEtape: 'adresse' | 'code' | null;
  oubliEtape: 'email' | 'code';
  onglet: 'securiser' | 'connexion';
  /** The lobby's change feed and its fallback timer. */
  finAbonnement: Annulation | null;
  finMinuteurSalon: Annulation | null;
  /** The ranked queue's poll. */
  finMinuteurFile: Annulation | null;
  /** The open confirmation period of the delete button. */
  finConfirmation: Annulation | null;
  racine: HTMLElement;
  ecrans: Record<IdEcran, HTMLElement>;
  lignes: Record<Zone, HTMLElement>;
  accueil: VuesAccueil;
  salon: VuesSalon;
  file: VuesFile;
  compteV: VuesCompte;
  chapeaux: VuesChapeaux;
  classement: VuesClassement;
  titre: HTMLElement;
}

export function montrer(m: Menu, id: IdEcran): void {
  for (const e of ECRANS) m.ecrans[e].hidden = e !== id;
  // The title and slogan stand above every screen but the lobby.
  m.titre.hidden = id === 'ecran-salon';
}

export function message(m: Menu, zone: Zone, texte: string): void {
  m.lignes[zone].textContent = texte;
  m.lignes[zone].hidden = texte === '';
}

export function occuper(m: Menu, oui: boolean): void {
  m.occupe = oui;
  for (const b of m.racine.querySelectorAll<HTMLElement>('.btn')) b.classList.toggle('occupe', oui);
  m.racine.setAttribute('aria-busy', String(oui));
}

/** Runs one server action under the busy flag; does nothing while another runs. */
export async function sousOccupe(m: Menu, f: () => Promise<void>): Promise<void> {
  if (m.occupe) return;
  occuper(m, true);
  try {
    await f();
  } finally {
    occuper(m, false);
  }
}

export function messageErreur(e: unknown): string {
  return e instanceof Error && e.message ? e.message : 'Le serveur ne répond pas, réessaie';
}

/** A message line: a live region, hidden while empty. */
export function ligneMessage(zone: Zone): HTMLElement {
  const p = document.createElement('p');
  p.className = 'message';
  p.dataset.zone = zone;
  p.setAttribute('role', 'status');
  p.hidden = true;
  return p;
}
