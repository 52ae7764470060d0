// The research tower's sheet: the points, the weapon levels as tabs, opening a level with
// coins and discovering its weapons with points.
import {
  village, ARMES, NOMS, coutNiveau, coutRecherche, debloquerNiveau, decouvrirArme, NIVEAU_RECHERCHE_MAX,
  type Arme, type IdRessource,
} from '../../moteur';
import { el } from '../dom';
import { bulleInfo } from '../astuce';
import { Son } from '../son';
import type { DefinitionFiche } from './panneau';
import { blocAffecter } from './affecter';
import { PIECE, barreOnglets, boutonFiche, jaugeFiche, ligne, note, paragraphe, puceRessource } from './elements';
import { selections } from './onglets';
import { s } from './textes';

/** What the weapons of a level are made of, and where it is found. */
const MATIERES: Readonly<Record<number, [matieres: string, ruines: string]>> = {
  2: ['de la poudre et des rouages', 'profondes'],
  3: ['des cellules', 'anciennes'],
};

/**
 * One chip per ingredient, in the order the recipe lists them.
 */
function recette(a: Arme): HTMLElement {
  const puces = el('span', { class: 'puces' });
  for (const [r, q] of Object.entries(a.recette) as [IdRessource, number][]) puces.append(puceRessource(r, q, NOMS[r]));
  return puces;
}

function enTete(): HTMLElement {
  const p = village.ETAT.points || 0;
  const r = village.affectes.recherche ?? 0;
  // The gauge aims at a price the player can already pay: on tab 3 with only level 1 open, it uses
  // the cost of level 1. With 6 points and a cost of 8, it stands at 75.
  const prochaine = coutRecherche(Math.min(selections.recherche, village.ETAT.niveauRecherche));
  return el(
    'div',
    { class: 'points' },
    el('div', { class: 'points-tete' }, el('strong', {}, `✦ ${p} point${s(p)} de recherche`), note(`+${r} à la fin du tour`)),
    jaugeFiche((p / prochaine) * 100, '#7d4bd6'),
    el('small', {}, 'Chaque chercheur rapporte 1 point par tour. Dépense-les ici quand tu veux pour découvrir une arme à forger.'),
  );
}

/**
 * Levels open strictly in order. With level 1 open, tab 3 only says to open level 2 first, and tab
 * 2 gets the button.
 */
function ouverture(n: number, ouvert: number): HTMLElement {
  if (n > ouvert + 1) return ligne([`🔓 Débloquer le niveau ${n}`], [`Débloque d'abord le niveau ${n - 1}.`], '🔒', 'verrou');
  const [matieres, ruines] = MATIERES[n] ?? ['', ''];
  // Reached only for the level just above the open one, since `remplir` calls this for locked
  // levels and the guard above stops the further ones. That is why `debloquerNiveau` needs no
  // level passed to it.
  const prix = coutNiveau(n);
  return ligne(
    [`🔓 Débloquer le niveau ${n}`],
    [`Ses armes se forgent avec ${matieres}, qu'on trouve dans les ruines ${ruines} ou au marché.`],
    boutonFiche({
      texte: `${prix} ${PIECE}`,
      cle: `niveau-${n}`,
      actif: (village.ETAT.stock.pieces || 0) >= prix,
      cue: 'choix',
      action: debloquerNiveau,
      // The sound and the bubble wait for the result, so a refused opening announces nothing.
      apres: (ok) => {
        if (!ok) return;
        Son.jouer('decouverte');
        bulleInfo(`Niveau ${n} débloqué : de nouvelles armes à découvrir !`);
      },
    }),
    'verrou',
  );
}

function armes(n: number, ouvert: boolean): HTMLElement {
  const e = village.ETAT;
  // One price for the whole level, shared by all its undiscovered weapons.
  const c = coutRecherche(n);
  const liste = el('div', { class: 'liste' });
  for (const a of ARMES.filter((x) => x.niv === n)) {
    // Being known is tested before the lock, so a known weapon reads "Connue" even on a level that
    // is not open. Only an unknown weapon on an open level gets a button.
    const connue = (e.debloquees ?? []).includes(a.id);
    const droite = connue
      ? el('span', { class: 'ligne-droite connue' }, 'Connue')
      : !ouvert
        ? '🔒'
        : boutonFiche({
            texte: `${c} ✦`,
            cle: `decouvrir-${a.id}`,
            label: `Découvrir ${a.nom} pour ${c} points`,
            actif: (e.points || 0) >= c,
            cue: 'choix',
            action: () => decouvrirArme(a.id),
            // As with opening a level, only a successful discovery is announced.
            apres: (ok) => {
              if (!ok) return;
              Son.jouer('decouverte');
              bulleInfo(`Découverte : ${a.nom} ! Elle se forge à la forge.`);
            },
          });
    liste.append(ligne([a.nom, ' ', note(`force ${a.force}`)], [recette(a)], droite));
  }
  return liste;
}

export const FICHE_TOUR: DefinitionFiche = {
  titre: () => 'Tour du savant',
  remplir(corps) {
    const ouvert = village.ETAT.niveauRecherche;
    const n = selections.recherche;
    const onglets = [];
    // Tabs cover every level, locked ones included, so their weapons and recipes can be looked at
    // in advance. The ids are strings.
    for (let k = 1; k <= NIVEAU_RECHERCHE_MAX; k++) onglets.push({ id: String(k), texte: `Niveau ${k}${k > ouvert ? ' 🔒' : ''}` });
    corps.append(
      blocAffecter('recherche'),
      enTete(),
      barreOnglets('Niveaux de recherche', onglets, String(n), (id) => {
        // The tab's id is turned back into a number because `n` is compared with levels and with
        // `niv` by strict equality.
        selections.recherche = Number(id);
      }),
    );
    // A locked level shows how to open it, an open one the price of its next discovery; the weapon
    // list follows in both cases.
    if (n > ouvert) corps.append(ouverture(n, ouvert));
    else corps.append(paragraphe(`Prochaine découverte de niveau ${n} : ${coutRecherche(n)} points (chaque découverte rend la suivante plus chère).`));
    corps.append(armes(n, n <= ouvert));
  },
};
