// The building blocks the sheets share: paragraphs, headings, rows with a price button on
// the right, chips, gauges and tab bars. Text always through textContent.
import type { IdRessource } from '../../moteur';
import { el } from '../dom';
import { ICONES_RESSOURCES } from '../icones';
import { CLE_FOCUS } from './panneau';
import { actionFiche } from './action';

export const PIECE = ICONES_RESSOURCES.pieces;

/** A figure as the sheets write it: a decimal comma. */
export function nombre(n: number): string {
  return String(n).replace('.', ',');
}

export function paragraphe(texte: string, classe = ''): HTMLParagraphElement {
  return el('p', classe ? { class: classe } : {}, texte);
}

/** A section heading with its small note after it. */
export function intertitre(texte: string, note = ''): HTMLHeadingElement {
  const h = el('h3', { class: 'fiche-intertitre' }, texte);
  if (note) h.append(' ', el('small', {}, note));
  return h;
}

export interface OptionsBouton {
  texte: string;
  cle: string; // keeps the focus on this control across refills
  cue: string;
  action: () => boolean;
  actif?: boolean;
  classe?: string;
  label?: string; // spoken label when the visible text is not enough
  presse?: boolean; // a choice shown pressed
  apres?: (reussi: boolean) => void;
}

/** A sheet button: its cue, the rule operation, then save and redraw whatever it reported. */
export function boutonFiche(o: OptionsBouton): HTMLButtonElement {
  const b = el('button', { type: 'button', class: o.classe ?? 'prix', [CLE_FOCUS]: o.cle }, o.texte);
  if (o.label) b.setAttribute('aria-label', o.label);
  if (o.presse !== undefined) b.setAttribute('aria-pressed', String(o.presse));
  b.disabled = o.actif === false;
  b.addEventListener('click', () => {
    const reussi = actionFiche(o.cue, o.action);
    o.apres?.(reussi);
  });
  return b;
}

/** A row: a title, figures after it, a small line below, something on the right. */
export function ligne(titre: (Node | string)[], petit: (Node | string)[], droite: Node | string | null, classe = ''): HTMLDivElement {
  const gauche = el('div', { class: 'ligne-textes' }, el('strong', {}, ...titre));
  if (petit.length) gauche.append(el('small', {}, ...petit));
  const l = el('div', { class: `ligne-fiche ${classe}`.trim() }, gauche);
  if (droite !== null) l.append(typeof droite === 'string' ? el('span', { class: 'ligne-droite' }, droite) : droite);
  return l;
}

/** A small grey figure beside a title ("force 3", "niv. 2"). */
export function note(texte: string): HTMLSpanElement {
  return el('span', { class: 'note' }, texte);
}

/** A recipe or resource chip: the icon, the quantity and the short name. */
export function puceRessource(r: IdRessource, q: number, nom: string): HTMLSpanElement {
  return el('span', { class: 'puce' }, `${ICONES_RESSOURCES[r]} ${q} ${nom}`);
}

/** A bar filled to `pourcent` (0–100). */
export function jaugeFiche(pourcent: number, teinte = ''): HTMLSpanElement {
  const rempli = el('span', { class: 'jauge-fiche-rempli' });
  rempli.style.width = `${Math.max(0, Math.min(100, pourcent))}%`;
  if (teinte) rempli.style.background = teinte;
  return el('span', { class: 'jauge-fiche' }, rempli);
}

export interface Onglet<T extends string> {
  id: T;
  texte: string;
}

/** A tab bar: the current tab pressed, a touch selects another (cue "choix"). */
export function barreOnglets<T extends string>(nom: string, onglets: readonly Onglet<T>[], courant: T, choisir: (id: T) => void): HTMLDivElement {
  const barre = el('div', { class: 'onglets', role: 'group', 'aria-label': nom });
  for (const o of onglets) {
    barre.append(
      boutonFiche({
        texte: o.texte,
        cle: `onglet-${nom}-${o.id}`,
        classe: 'onglet',
        presse: o.id === courant,
        cue: 'choix',
        action: () => {
          choisir(o.id);
          return true;
        },
      }),
    );
  }
  return barre;
}
