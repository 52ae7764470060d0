// The inventory's sheet, opened from the resource bar: what the meal will find, every
// resource, the weapons and the armour.
import { village, meteoVillage, nomArme, ARMURE, NOMS_LONGS, type IdRessource } from '../../moteur';
import { el } from '../dom';
import { ICONES_RESSOURCES } from '../icones';
import { ouvrirFiche, type DefinitionFiche } from './panneau';
import { boutonFiche, intertitre, paragraphe } from './elements';
import { armesFortesDAbord } from './forge';

/** The resources the inventory shows: the rarer ones once the ruins reach them. */
export function ressourcesInventaire(): IdRessource[] {
  // These are listed from the start, even at 0; the order here is the order of the grid.
  const r: IdRessource[] = ['bonbons', 'pieces', 'bois', 'fer', 'fil', 'cristaux'];
  // A missing or zero depth counts as level 1. Level 2 adds powder and gears, and level 3 adds
  // cells after them.
  const L = village.ETAT.ruines || 1;
  if (L >= 2) r.push('poudre', 'rouages');
  if (L >= 3) r.push('cellules');
  return r;
}

function cases(): HTMLElement {
  const grille = el('div', { class: 'inventaire' });
  for (const r of ressourcesInventaire()) {
    // A resource absent from the stock is shown as 0 and dimmed rather than hidden.
    const n = village.ETAT.stock[r] || 0;
    grille.append(
      el(
        'div',
        { class: `ressource${n === 0 ? ' attenue' : ''}`, 'data-ressource': r },
        el('span', { class: 'ressource-icone', 'aria-hidden': 'true' }, ICONES_RESSOURCES[r]),
        el('strong', {}, String(n)),
        el('small', {}, NOMS_LONGS[r].replace(/ \(.*\)$/, '')),
      ),
    );
  }
  return grille;
}

/**
 * Shared by weapons and armour: takes names already made readable, each with its count.
 */
function puces(liste: [nom: string, n: number][]): HTMLElement {
  return el('div', { class: 'puces' }, ...liste.map(([nom, n]) => el('span', { class: 'puce' }, `${nom} ×${n}`)));
}

export const FICHE_INVENTAIRE: DefinitionFiche = {
  titre: () => 'Inventaire',
  remplir(corps) {
    const P = village.population;
    // The reserve plus this turn's harvest, before the meal is taken off. The harvest is rounded
    // down as in the field's sheet: 10 in reserve and 3 pickers at 1,5 give 14.
    const x = (village.ETAT.stock.bonbons || 0) + Math.floor((village.affectes.nourriture ?? 0) * meteoVillage().gain);
    corps.append(paragraphe(`Le village mange ${P} bonbons par tour ; avec la cueillette de ce tour, il en aura ${x} au moment du repas.`), cases(), intertitre('Armes'));
    // Uses the forge's list, so both sheets show the same weapons in the same order, strongest
    // first.
    const armes = armesFortesDAbord();
    if (armes.length) corps.append(puces(armes.map(([cle, n]) => [nomArme(cle), n])));
    else corps.append(paragraphe("Aucune arme pour l'instant : il faut les chercher à la tour du savant, puis les forger.", 'vide'));
    // Drops the entries at 0 and the ids that the armour table doesn't hold; looking up the name
    // of an unknown id would throw.
    const armures = Object.entries(village.ETAT.armures).filter(([id, n]) => n > 0 && Object.hasOwn(ARMURE, id));
    // With no armour the heading is left out too, whereas the weapons keep theirs and explain how
    // to get some.
    if (armures.length) corps.append(intertitre('Armures'), puces(armures.map(([id, n]) => [ARMURE[id].nom, n])));
    corps.append(
      boutonFiche({
        texte: 'Aller au marché',
        cle: 'aller-marche',
        classe: 'principal grand',
        cue: 'choix',
        // Opening the market replaces a rule operation here, so it reports success itself; the
        // save and redraw of every sheet button still follow.
        action: () => {
          ouvrirFiche('marche');
          return true;
        },
      }),
    );
  },
};
