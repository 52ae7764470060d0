// The market's sheet: the bank's interest, the buy, armour and sell tabs, and the pedlar.
import {
  village, marcheDuTour, prixAchat, dispoMarche, enVente, acheterLot, vendreLot, prixArmure, acheterArmure,
  armeColporteur, acheterColporteur, stockApresPlan, interetsBanque, coiffe, effetArmure, ARME, ARMURES, MARCHE,
  type IdMarchandise, type LigneMarche,
} from '../../moteur';
import { el } from '../dom';
import { ICONES_RESSOURCES } from '../icones';
import { Son } from '../son';
import type { DefinitionFiche } from './panneau';
import { PIECE, barreOnglets, boutonFiche, ligne, note, paragraphe } from './elements';
import { selections, type OngletMarche } from './onglets';
import { s } from './textes';

/** One lot's name: every lot is of one unit. */
export const NOMS_SINGULIERS: Readonly<Record<IdMarchandise, string>> = {
  bonbons: 'bonbon',
  bois: 'bois',
  fer: 'fer',
  fil: 'fil',
  cristaux: 'cristal',
  poudre: 'poudre',
  rouages: 'rouage',
  cellules: 'cellule',
};

const ONGLETS: readonly { id: OngletMarche; texte: string }[] = [
  { id: 'acheter', texte: 'Acheter' },
  { id: 'armures', texte: 'Armures' },
  { id: 'vendre', texte: 'Vendre' },
];

/**
 * A missing count reads as 0, so price comparisons never meet `undefined`.
 */
function pieces(): number {
  return village.ETAT.stock.pieces || 0;
}

function libelle(l: LigneMarche): string {
  return `${ICONES_RESSOURCES[l.id]} 1 ${NOMS_SINGULIERS[l.id]}`;
}

/**
 * Returns null when there is no offer, and the caller then leaves the row out. After a purchase
 * the offer still exists, so the row stays with a changed text and a disabled button.
 */
function colporteur(): HTMLElement | null {
  const offre = armeColporteur();
  if (!offre) return null;
  return ligne(
    [`🧢 Le colporteur : ${ARME[offre.id].nom}`, ' ', note(`force ${ARME[offre.id].force}`)],
    [offre.achete ? 'vendue, il repasse au prochain tour' : 'une seule par tour'],
    boutonFiche({
      texte: `${offre.prix} ${PIECE}`,
      cle: 'colporteur',
      label: `Acheter : ${ARME[offre.id].nom}, ${offre.prix} pièces`,
      actif: !offre.achete && pieces() >= offre.prix,
      cue: 'choix',
      action: acheterColporteur,
    }),
    'colporteur',
  );
}

/**
 * The turn's market is fetched before anything is read from it, because the number left depends on
 * what was bought this turn. With 6 iron on offer and 1 bought, the row says 5.
 */
function acheter(): HTMLElement[] {
  const m = marcheDuTour();
  const lignes: HTMLElement[] = [];
  const c = colporteur();
  if (c) lignes.push(c);
  for (const l of MARCHE.filter(enVente)) {
    // `achats` has entries only for goods already bought, hence the fallback to 0.
    const reste = dispoMarche(l) - (m.achats[l.id] || 0);
    const prix = prixAchat(l);
    const n = village.ETAT.stock[l.id] || 0;
    // A sold-out row is kept and only loses its button, so the player can see that the goods come
    // back next turn.
    lignes.push(
      ligne(
        [libelle(l)],
        [`${reste > 0 ? `encore ${reste} ce tour` : 'épuisé jusqu\'au prochain tour'} · tu en as ${n}`],
        boutonFiche({
          texte: `${prix} ${PIECE}`,
          cle: `acheter-${l.id}`,
          label: `Acheter 1 ${NOMS_SINGULIERS[l.id]} pour ${prix} pièce${s(prix)}`,
          actif: reste > 0 && pieces() >= prix,
          cue: 'piece',
          action: () => acheterLot(l.id),
        }),
      ),
    );
  }
  return lignes;
}

/**
 * Sells only what the forge plan leaves free. With 3 iron in stock and 2 needed by the plan,
 * `libre` is 1 and `reserve` is 2: the row shows all 3, mentions the 2 reserved, and the button
 * stays active for the last free one.
 */
function vendre(): HTMLElement[] {
  const libre = stockApresPlan();
  // Goods with a sale price of 0 have no row here even when they can be bought.
  return MARCHE.filter((l) => enVente(l) && l.vente > 0).map((l) => {
    const n = village.ETAT.stock[l.id] || 0;
    const reserve = n - (libre[l.id] || 0);
    return ligne(
      [libelle(l)],
      [`tu en as ${n}${reserve > 0 ? ` (${reserve} réservé${s(reserve)} à la forge)` : ''}`],
      boutonFiche({
        texte: `+${l.vente} ${PIECE}`,
        cle: `vendre-${l.id}`,
        label: `Vendre 1 ${NOMS_SINGULIERS[l.id]} pour ${l.vente} pièce${s(l.vente)}`,
        actif: (libre[l.id] || 0) >= l.lot,
        cue: 'piece',
        action: () => vendreLot(l.id),
      }),
    );
  });
}

/**
 * Lists every armour. Those within the research level get a button with their price, the others a
 * plain lock text in the same place, so a closed level cannot be bought from this tab.
 */
function armures(): HTMLElement[] {
  const e = village.ETAT;
  return [
    paragraphe(
      "Chaque combattant de l'arène porte une armure (les plus forts d'abord). Une armure est perdue si son porteur meurt. Les armures des niveaux supérieurs s'ouvrent avec les niveaux de recherche.",
      'petit',
    ),
    ...ARMURES.map((a) => {
      const k = e.armures[a.id] || 0;
      const prix = prixArmure(a);
      const droite =
        a.niv <= e.niveauRecherche
          ? boutonFiche({
              texte: `${prix} ${PIECE}`,
              cle: `armure-${a.id}`,
              label: `Acheter : ${a.nom}, ${prix} pièces`,
              actif: pieces() >= prix,
              cue: 'piece',
              action: () => acheterArmure(a.id),
              // Runs after the purchase and adds a second sound to the coin cue, only when the
              // purchase went through.
              apres: (ok) => {
                if (ok) Son.jouer('choix');
              },
            })
          : `🔒 niv. ${a.niv}`;
      return ligne([`🛡️ ${a.nom}`, ' ', note(`niv. ${a.niv}`)], [`${effetArmure(a)}${k > 0 ? ` · tu en as ${k}` : ''}`], droite);
    }),
  ];
}

/**
 * Keyed by the current ruins level and naming what the next one adds. Level 3 needs no entry
 * because the hint is not shown there.
 */
const MANQUE: Readonly<Record<number, string>> = { 1: 'poudre et rouages', 2: 'des cellules' };

export const FICHE_MARCHE: DefinitionFiche = {
  titre: () => 'Marché',
  remplir(corps) {
    // Called before any tab is built, since the armour and sell tabs do not fetch the turn's
    // market themselves.
    marcheDuTour();
    const p = pieces();
    // This slice is only used in the sentence, while the amount comes from `interetsBanque`. The
    // two must follow the same rule or the text contradicts itself: 12 coins by 5 give 2, 30 coins
    // by 4 give 7.
    const D = coiffe('banquier') ? 4 : 5;
    const onglet = selections.marche;
    corps.append(
      paragraphe(`🏦 Banque : garder des pièces rapporte 1 pièce par tranche de ${D} à la fin du tour (+${interetsBanque(p)} si tu en gardes ${p}).`, 'banque'),
      el(
        'p',
        { class: 'bourse' },
        el('strong', {}, `Tu as ${p} ${PIECE}`),
        ' ',
        onglet === 'vendre' ? 'Le marché rachète à moitié prix environ.' : 'Livraison immédiate. Le marché se réassortit à chaque tour.',
      ),
      barreOnglets('Marché', ONGLETS, onglet, (id) => {
        // Written to the shared selections and not to the local `onglet`, which belongs to this
        // filling only. The next filling reads the new tab from there, even after another sheet
        // was opened.
        selections.marche = id;
      }),
      el('div', { class: 'liste' }, ...(onglet === 'acheter' ? acheter() : onglet === 'vendre' ? vendre() : armures())),
    );
    // A village without a ruins level counts as level 1.
    const L = village.ETAT.ruines || 1;
    if (L < 3) corps.append(paragraphe(`Agrandis le champ de ruines pour trouver ${MANQUE[L] ?? MANQUE[1]} au marché.`, 'petit'));
  },
};
