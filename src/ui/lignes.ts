// Report lines as the report, the spectator screen and the end screens show them: text
// only, each tinted with the colour of its kind.
import { ACTIONS, type LigneRapport } from '../moteur';
import { el } from './dom';

const COULEURS: Readonly<Record<string, string>> = { ...Object.fromEntries(ACTIONS.map((a) => [a.id, a.couleur])), banque: '#d9a21b', mort: '#1b1420' };

export function couleurLigne(categorie: string): string {
  return Object.hasOwn(COULEURS, categorie) ? COULEURS[categorie] : '#1b1420';
}

export function listeLignes(lignes: readonly LigneRapport[]): HTMLUListElement {
  return el(
    'ul',
    { class: 'lignes' },
    ...lignes.map(([cat, t]) => {
      const li = el('li', { 'data-categorie': cat }, t);
      li.style.setProperty('--teinte', couleurLigne(cat));
      return li;
    }),
  );
}
