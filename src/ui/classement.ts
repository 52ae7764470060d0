// The game standings: the sheet opened from the standing badge, and the list that the
// spectator and end screens show.
import { tableauClassement, ENTETE_CLASSEMENT } from '../moteur';
import { el } from './dom';
import { enregistrerFiche, ouvrirFiche } from './fiches/panneau';
import { fermerRepartition } from './repartition';

/**
 * Builds a new list from the standings at the moment of the call, one row per entry in the order
 * given. It does not follow later changes, so a caller must build it again.
 */
export function tableauClassementDom(): HTMLOListElement {
  return el(
    'ol',
    { class: 'classement' },
    ...tableauClassement().map((l) => {
      // The bar is hidden from screen readers because the last column already gives the value as
      // text. Its fill is used directly as a percentage of the width.
      const rempli = el('span', { class: 'classement-rempli' });
      rempli.style.width = `${l.remplissage}%`;
      const li = el(
        'li',
        { class: `classement-ligne${l.attenue ? ' attenue' : ''}` },
        el('span', { class: 'classement-pos' }, String(l.position)),
        el('span', { class: 'classement-nom' }, l.nom),
        el('span', { class: 'classement-barre', 'aria-hidden': 'true' }, rempli),
        el('span', { class: 'classement-v' }, l.texte),
      );
      // A custom property can only be set through `setProperty`, and it hands the row's colour to
      // the style sheet.
      li.style.setProperty('--teinte', l.couleur);
      return li;
    }),
  );
}

export function enregistrerClassement(): void {
  // Title and body are functions, so they are computed when the panel code calls them, not at
  // registration.
  enregistrerFiche('classement', {
    titre: () => ENTETE_CLASSEMENT.titre,
    remplir: (corps) => corps.append(el('p', {}, ENTETE_CLASSEMENT.avant, el('strong', {}, ENTETE_CLASSEMENT.gras), ENTETE_CLASSEMENT.apres), tableauClassementDom()),
    remplieAilleurs: true,
  });
}

/**
 * Relies on `enregistrerClassement` having registered the sheet under this same name.
 */
export function afficherClassement(): void {
  fermerRepartition();
  ouvrirFiche('classement');
}
