// The sheet panel: one panel over the scene with a title line, a close button and a body
// that the open sheet fills. Place sheets, the bridge, inventory and market register their
// filling here; the report, the standings and the end of the game fill it themselves.
import type { IdPlace } from '../../moteur';
import { Son } from '../son';
import { voile } from '../voile';
import { horloge } from '../../platform/horloge';

export type IdFiche = IdPlace | 'inventaire' | 'marche' | 'rapport' | 'classement' | 'fin' | 'partie';

export interface DefinitionFiche {
  titre: () => string;
  /** Fills the body; called on opening and, for sheets that are refreshed, after every change. */
  remplir: (corps: HTMLElement) => void;
  /** Filled once by its opener and never refreshed (report, standings, end of game). */
  remplieAilleurs?: boolean;
  /** Cannot be closed (the end of the game). */
  fixe?: boolean;
  /** Runs after the sheet is closed (the report starts the next turn's timer). */
  apresFermeture?: () => void;
}

interface Panneau {
  racine: HTMLElement;
  titre: HTMLElement;
  fermer: HTMLButtonElement;
  corps: HTMLElement;
}

const FICHES = new Map<IdFiche, DefinitionFiche>();
const ecouteurs: ((id: IdFiche) => void)[] = [];
let panneau: Panneau | null = null;
let ouverte: IdFiche | null = null;
let retour: HTMLElement | null = null; // what had the focus before the panel took it

export function enregistrerFiche(id: IdFiche, def: DefinitionFiche): void {
  FICHES.set(id, def);
}

/** `f` runs on every opening (clearing the scene's bubble, the tutorial's hint). */
export function ecouterOuverture(f: (id: IdFiche) => void): void {
  ecouteurs.push(f);
}

export function ficheOuverte(): IdFiche | null {
  return ouverte;
}

/** Builds the panel inside `hote`. */
export function monterPanneau(hote: HTMLElement): HTMLElement {
  const racine = document.createElement('section');
  racine.className = 'fiche';
  racine.hidden = true;
  racine.setAttribute('role', 'dialog');
  const tete = document.createElement('header');
  const titre = document.createElement('h2');
  titre.id = 'fiche-titre';
  racine.setAttribute('aria-labelledby', titre.id);
  const fermer = document.createElement('button');
  fermer.className = 'fiche-fermer';
  fermer.textContent = '✕';
  fermer.setAttribute('aria-label', 'Fermer');
  fermer.addEventListener('click', () => {
    Son.jouer('ferme');
    fermerFiche();
  });
  const corps = document.createElement('div');
  corps.className = 'fiche-corps';
  tete.append(titre, fermer);
  racine.append(tete, corps);
  hote.append(racine);
  panneau = { racine, titre, fermer, corps };
  return racine;
}

/** Opens sheet `id` over the scene, fills it and moves the focus to its close button. */
export function ouvrirFiche(id: IdFiche): void {
  const def = FICHES.get(id);
  if (!panneau || !def) return;
  for (const f of ecouteurs) f(id);
  if (ouverte === null) {
    const actif = document.activeElement;
    retour = actif instanceof HTMLElement && actif !== document.body && !panneau.racine.contains(actif) ? actif : null;
  }
  ouverte = id;
  panneau.racine.dataset.fiche = id;
  panneau.racine.hidden = false;
  voile('fiche', true);
  panneau.fermer.hidden = def.fixe === true;
  panneau.titre.textContent = def.titre();
  panneau.corps.replaceChildren();
  def.remplir(panneau.corps);
  const bouton = panneau.fermer;
  horloge().image(() => bouton.focus({ preventScroll: true }));
}

/** Closes the open sheet; the end of the game only when `forcer` (its own buttons). */
export function fermerFiche(forcer = false): void {
  if (!panneau || ouverte === null) return;
  const def = FICHES.get(ouverte);
  if (def?.fixe && !forcer) return;
  ouverte = null;
  panneau.racine.hidden = true;
  delete panneau.racine.dataset.fiche;
  panneau.corps.replaceChildren();
  voile('fiche', false);
  // A keyboard player goes back to the place they opened the sheet from.
  const r = retour;
  retour = null;
  if (r?.isConnected && !r.closest('[hidden]')) r.focus({ preventScroll: true });
  def?.apresFermeture?.();
}

/** Attribute naming a control across refills, so that the focus can follow it. */
export const CLE_FOCUS = 'data-cle';

/**
 * Refills the open sheet after a change; sheets filled by their opener are left alone.
 * The scroll position stays, and the focus returns to the control of the same key, so
 * that a keyboard player who presses a button keeps their place.
 */
export function remplirFiche(): void {
  if (!panneau || ouverte === null) return;
  const def = FICHES.get(ouverte);
  if (!def || def.remplieAilleurs) return;
  const { racine, corps } = panneau;
  const actif = document.activeElement;
  const dedans = actif instanceof HTMLElement && corps.contains(actif);
  const cle = dedans ? actif.getAttribute(CLE_FOCUS) : null;
  const defilement = [racine.scrollTop, corps.scrollTop];
  panneau.titre.textContent = def.titre();
  corps.replaceChildren();
  def.remplir(corps);
  racine.scrollTop = defilement[0];
  corps.scrollTop = defilement[1];
  if (!dedans) return;
  const meme = cle === null ? undefined : [...corps.querySelectorAll<HTMLElement>(`[${CLE_FOCUS}]`)].find((n) => n.getAttribute(CLE_FOCUS) === cle);
  // A control that went disabled, or had no key, cannot take the focus back: the panel keeps it instead.
  if (meme && !(meme as HTMLButtonElement).disabled) meme.focus({ preventScroll: true });
  else panneau.fermer.focus({ preventScroll: true });
}

export function reinitialiserPanneau(): void {
  panneau = null;
  ouverte = null;
  retour = null;
  ecouteurs.length = 0;
}
