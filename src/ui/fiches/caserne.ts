// The barracks' sheet: experience, the levels of the village, and the arena bonus trained.
import { village, assurerHabitants, choisirBonus, coutBoost, BOOSTS, BOOST_MAX, NIVEAUX, NIVEAU_MAX } from '../../moteur';
import { el } from '../dom';
import type { DefinitionFiche } from './panneau';
import { blocAffecter } from './affecter';
import { boutonFiche, intertitre, jaugeFiche, paragraphe } from './elements';

/**
 * The figures are written out in the text, not read from the rules, so a change to the rules has
 * to be repeated here by hand.
 */
export const TEXTE_EXPERIENCE =
  "Chaque tour à la caserne rapporte 2 points d'expérience (un combat à l'arène n'en rapporte qu'1). Pour passer au niveau suivant, il faut autant de points que son niveau actuel (1 pour devenir Milicien, 2 pour Soldat…). Chaque niveau rend plus fort sur le pont : ×1 pour une recrue, jusqu'à ×2,25 pour un champion.";

/**
 * Counts the inhabitants by level, then draws one chip per level from 1 up, including levels that
 * nobody has reached.
 */
function pucesNiveaux(): HTMLElement {
  // The level itself is the index, hence one slot more than the highest level; slot 0 is never
  // drawn.
  const compte = new Array<number>(NIVEAU_MAX + 1).fill(0);
  for (const h of assurerHabitants()) compte[h.n] = (compte[h.n] ?? 0) + 1;
  const puces = el('div', { class: 'niveaux' });
  for (let n = 1; n <= NIVEAU_MAX; n++) {
    const niv = NIVEAUX[n];
    if (!niv) continue;
    const p = el('span', { class: 'puce-niveau' }, el('span', {}, niv.nom), el('strong', {}, String(compte[n])));
    p.style.setProperty('--teinte', niv.couleur);
    puces.append(p);
  }
  return puces;
}

/**
 * One button per bonus. Pressing it chooses what the barracks train; the level isn't bought here.
 */
function boutonsBonus(): HTMLElement {
  const e = village.ETAT;
  const liste = el('div', { class: 'bonus' });
  for (const b of BOOSTS) {
    const L = e.boosts[b.id] || 0;
    // At the top level the button is disabled and the gauge is drawn full, whatever progress is
    // stored.
    const max = L >= BOOST_MAX;
    const jauge = e.progresBonus[b.id] || 0;
    // The price of the next level, not of the current one: at level 2 it asks for the cost of
    // level 3.
    const cout = coutBoost(L + 1);
    const entraine = e.entrainementBonus === b.id;
    // The visible text is left empty because the heading, effect and gauge are appended below.
    const bouton = boutonFiche({
      texte: '',
      cle: `bonus-${b.id}`,
      classe: 'bouton-bonus',
      presse: entraine,
      actif: !max,
      cue: 'choix',
      action: () => choisirBonus(b.id),
    });
    // The percentage shown is 15 per level, so level 2 reads +30 %. The gauge is a rounded share
    // of the cost: 1 out of 3 fills 33 %.
    bouton.append(
      el('span', { class: 'bonus-tete' }, el('strong', {}, `${b.icone} ${b.nom}`), el('span', { class: 'note' }, `niveau ${L}/${BOOST_MAX}`)),
      el('small', {}, `${b.effet} par niveau${L > 0 ? ` · actuellement +${15 * L} %` : ''}`),
      el(
        'span',
        { class: 'bonus-pied' },
        jaugeFiche(max ? 100 : Math.round((jauge / cout) * 100)),
        el('span', { class: 'bonus-compte' }, max ? 'Max' : `${entraine ? '▶ ' : ''}${jauge}/${cout}`),
      ),
    );
    liste.append(bouton);
  }
  return liste;
}

export const FICHE_CASERNE: DefinitionFiche = {
  titre: () => 'Caserne',
  remplir(corps) {
    // The same count that the allocation block shows, reused below as the progress expected at the
    // end of the turn.
    const t = village.affectes.entrainement ?? 0;
    corps.append(
      blocAffecter('entrainement'),
      paragraphe(TEXTE_EXPERIENCE),
      pucesNiveaux(),
      paragraphe('Les plus entraînés partent au pont en premier ; les suivants vont à la caserne.'),
      intertitre("Bonus d'arène", '(valables pour tous tes combattants)'),
      paragraphe(`Choisis ce que la caserne travaille : chaque habitant entraîné fait avancer la jauge (+${t} à la fin du tour), et le niveau monte tout seul.`),
      boutonsBonus(),
    );
  },
};
