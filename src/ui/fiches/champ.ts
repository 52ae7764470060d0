// The candy field's sheet: this turn's harvest under the weather, and the meal.
import { village, meteoVillage } from '../../moteur';
import type { DefinitionFiche } from './panneau';
import { blocAffecter } from './affecter';
import { paragraphe } from './elements';
import { s } from './textes';

export const FICHE_CHAMP: DefinitionFiche = {
  titre: () => 'Champ de bonbons',
  remplir(corps) {
    // Candies per picker under the village's weather; 0 means drought and adds a sentence to the
    // harvest line.
    const g = meteoVillage().gain;
    // Rounded down on the total, not per picker: 3 pickers at a gain of 1,5 would bring 4, not 3.
    const c = Math.floor((village.affectes.nourriture ?? 0) * g);
    const P = village.population;
    corps.append(
      blocAffecter('nourriture'),
      paragraphe(`Cueillette ×${g} : ${g} bonbon${s(g)} par cueilleur, soit ${c} ce tour.${g === 0 ? ' Sécheresse : tout est mort.' : ''}`),
      paragraphe(`Le village mange ${P} bonbons par tour (1 par habitant) et en a ${village.ETAT.stock.bonbons ?? 0} en réserve. Chaque bonbon qui manque coûte un habitant.`),
    );
  },
};
