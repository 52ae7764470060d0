// The ruins field's sheet: the dig priority, the chances of each find, and the expansion.
import { village, RUINES, RUINES_MAX, NOMS, tableFouille, choisirPriorite, etendreRuines, type IdRessource, type NiveauRuines } from '../../moteur';
import { el } from '../dom';
import { ICONES_RESSOURCES } from '../icones';
import type { DefinitionFiche } from './panneau';
import { blocAffecter } from './affecter';
import { PIECE, boutonFiche, intertitre, jaugeFiche, paragraphe } from './elements';

/** What the next level brings, by the current level. */
const APPORT_SUIVANT: Readonly<Record<number, string>> = {
  1: 'poudre et rouages, pour les armes à poudre',
  2: "cellules d'énergie, pour les armes extraterrestres",
};

/**
 * Brings any stored value to a whole level from 1 to `RUINES_MAX`: 2.7 gives 2, a missing value
 * gives NaN and then 1, and -3 is raised to 1. The lookups in `RUINES` rely on this range.
 */
function niveau(): number {
  return Math.min(RUINES_MAX, Math.max(1, Math.floor(village.ETAT.ruines) || 1));
}

/**
 * "rien" is an outcome of a dig and not a resource, so it must be handled before the icon and name
 * lookups.
 */
function nomDe(r: string): string {
  return r === 'rien' ? 'Rien' : `${ICONES_RESSOURCES[r as IdRessource]} ${NOMS[r as IdRessource]}`;
}

function priorites(n: NiveauRuines): HTMLElement {
  // Without anyone assigned to the dig, the chips still show the current priority but are
  // inactive.
  const fouille = (village.affectes.recolte ?? 0) > 0;
  const prio = village.ETAT.priorite;
  // null comes first and stands for "no priority"; it is also the value `choisirPriorite` receives
  // for that chip. The others follow the order of the level's own table.
  const choix: (IdRessource | null)[] = [null, ...(Object.keys(n.table) as IdRessource[])];
  const puces = el('div', { class: 'puces-choix', role: 'group', 'aria-label': 'Ressource prioritaire' });
  for (const r of choix) {
    puces.append(
      boutonFiche({
        texte: r === null ? 'Aucune' : nomDe(r),
        cle: `priorite-${r ?? 'aucune'}`,
        classe: 'puce-choix',
        presse: prio === r,
        actif: fouille,
        cue: 'choix',
        action: () => choisirPriorite(r),
      }),
    );
  }
  return puces;
}

function chances(): HTMLElement {
  const liste = el('div', { class: 'chances' });
  for (const [r, chance] of Object.entries(tableFouille())) {
    // The bar is drawn at twice the chance so that small ones stay readable, and is full from 50 %
    // up: 18.4 fills 36.8 of the bar, while the text beside it says 18 %.
    liste.append(el('div', { class: 'chance' }, el('span', {}, nomDe(r)), jaugeFiche(Math.min(100, 2 * chance)), el('span', { class: 'chance-pct' }, `${Math.round(chance)} %`)));
  }
  return liste;
}

export const FICHE_RUINES: DefinitionFiche = {
  titre: () => `${RUINES[niveau()]?.nom ?? ''} · niveau ${niveau()}`,
  remplir(corps) {
    const L = niveau();
    // The same clamped level serves for the current entry and, one higher, for the next.
    const ici = RUINES[L] as NiveauRuines;
    corps.append(
      blocAffecter('recolte'),
      paragraphe('Chaque fouilleur rapporte 2 trouvailles par tour, au hasard.'),
      intertitre('Ressource prioritaire'),
      priorites(ici),
      paragraphe('Une priorité fait sortir beaucoup plus souvent la ressource choisie, mais moins tout le reste et plus de fouilles vides : on récolte environ 20 % de moins au total.', 'petit'),
      chances(),
    );
    // No entry above the current level means the field is at its largest: the sheet ends with a
    // message and offers no expansion. Past this point `APPORT_SUIVANT` is read with the current
    // level, not the next one.
    const suivant = RUINES[L + 1];
    if (!suivant) {
      corps.append(paragraphe('Les ruines sont au plus grand.'));
      return;
    }
    corps.append(
      boutonFiche({
        texte: `Agrandir : ${suivant.nom} · ${suivant.prix} ${PIECE}`,
        cle: 'agrandir',
        classe: 'principal grand',
        actif: (village.ETAT.stock.pieces || 0) >= suivant.prix,
        cue: 'piece',
        action: etendreRuines,
      }),
      paragraphe(`${suivant.nom} : ${APPORT_SUIVANT[L]}.`, 'petit'),
    );
  },
};
