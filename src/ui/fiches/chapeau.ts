// The Hat's sheet: couples and the chance of twins.
import { village, CHANCE_JUMEAUX } from '../../moteur';
import type { DefinitionFiche } from './panneau';
import { blocAffecter } from './affecter';
import { paragraphe } from './elements';
import { s } from './textes';

export const FICHE_CHAPEAU: DefinitionFiche = {
  titre: () => 'Le Chapeau',
  remplir(corps) {
    const n = village.affectes.plaisir ?? 0;
    // Only full pairs count: 5 inhabitants make 2 couples, and the odd one gets the sentence about
    // waiting alone.
    const b = Math.floor(n / 2);
    // Turns the probability into "one in k": 0,1 would read as one in 10. Rounding keeps the
    // figure whole.
    const k = Math.round(1 / CHANCE_JUMEAUX);
    const seul = n % 2 === 1 ? ' Un habitant attend seul : ajoute-lui quelqu\'un !' : '';
    corps.append(
      blocAffecter('plaisir'),
      paragraphe(`2 habitants = 1 bébé au tour suivant, et une chance sur ${k} d'avoir des jumeaux. Couple${s(b)} au Chapeau : ${b}.${seul}`),
    );
  },
};
