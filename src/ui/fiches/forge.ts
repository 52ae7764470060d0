// The forge's sheet: forging discovered weapons at once, upgrading with crystals, and the
// arsenal with the army's strength.
import {
  village, ARMES, ETOILES, ETOILES_MAX, NOMS, cleArme, forceArme, forceArmee, forgerMaintenant, ameliorerMaintenant, lireCle, nomArme,
  recetteArme, traitsArme, type IdRessource,
} from '../../moteur';
import { el } from '../dom';
import type { DefinitionFiche } from './panneau';
import { barreOnglets, boutonFiche, ligne, nombre, note, paragraphe, puceRessource } from './elements';
import { selections, type OngletForge } from './onglets';
import { s, cristaux } from './textes';

const ONGLETS: readonly { id: OngletForge; texte: string }[] = [
  { id: 'forger', texte: 'Forger' },
  { id: 'ameliorer', texte: 'Améliorer' },
  { id: 'arsenal', texte: 'Arsenal' },
];

/** Arsenal keys with a count above 0, strongest first (a stable sort keeps the arsenal's order among equals). */
export function armesFortesDAbord(): [cle: string, n: number][] {
  // Entries at 0 remain after an upgrade has used the last weapon of a key, so they are filtered
  // out before sorting.
  return Object.entries(village.ETAT.armes ?? {})
    .filter(([, n]) => n > 0)
    .sort(([a], [b]) => forceArme(b) - forceArme(a));
}

/**
 * Builds one row per discovered weapon, in the order of the rules' list. A weapon that can't be
 * paid for keeps its row, with the button disabled.
 */
function forger(): HTMLElement[] {
  const connues = ARMES.filter((a) => (village.ETAT.debloquees ?? []).includes(a.id));
  if (!connues.length) return [paragraphe('Aucune arme connue. Lance une recherche à la tour du savant.', 'vide')];
  const stock = village.ETAT.stock;
  return connues.map((a) => {
    const r = recetteArme(a.id);
    const traits = traitsArme(a.id);
    // Counts only the weapons without stars, since those are what forging adds; upgraded ones have
    // other keys.
    const enStock = village.ETAT.armes?.[cleArme(a.id)] ?? 0;
    const petit: (Node | string)[] = [];
    if (traits) petit.push(`${traits} · `);
    petit.push(...(Object.entries(r) as [IdRessource, number][]).map(([k, q]) => puceRessource(k, q, NOMS[k])));
    if (enStock > 0) petit.push(` · ${enStock} en stock`);
    // Every ingredient must be covered, and a resource absent from the stock counts as 0. With 3
    // iron and no wood, a recipe of 1 iron and 1 wood is refused.
    const possible = (Object.entries(r) as [IdRessource, number][]).every(([k, q]) => (stock[k] || 0) >= q);
    return ligne(
      [a.nom, ' ', note(`force ${a.force}`)],
      petit,
      boutonFiche({ texte: 'Forger', cle: `forger-${a.id}`, label: `Forger : ${a.nom}`, actif: possible, cue: 'choix', action: () => forgerMaintenant(a.id) }),
    );
  });
}

/**
 * Lists each kind of weapon that can still gain a star, with its force before and after.
 */
function ameliorer(): HTMLElement[] {
  const c = village.ETAT.stock.cristaux || 0;
  const tete = paragraphe(`1 cristal = +1 étoile, tout de suite (★ ×1,5 · ★★ ×2 · ★★★ ×3). Tu as ${c} ${cristaux(c)}.`);
  // Weapons already at the maximum are left out, which also guarantees that the row below finds a
  // next star to name.
  const cles = Object.entries(village.ETAT.armes ?? {}).filter(([cle, n]) => n > 0 && lireCle(cle).etoiles < ETOILES_MAX);
  if (!cles.length) return [tete, paragraphe("Aucune arme à améliorer pour l'instant.", 'vide')];
  return [
    tete,
    ...cles.map(([cle, n]) => {
      const { id, etoiles } = lireCle(cle);
      // The key the weapon would have after the upgrade, built only to compare the two forces; the
      // operation itself receives the current key.
      const plus = cleArme(id, etoiles + 1);
      return ligne(
        [`${nomArme(cle)} → ${ETOILES[etoiles + 1]}`],
        [`${n} en stock · force ${nombre(forceArme(cle))} → ${nombre(forceArme(plus))}`],
        boutonFiche({ texte: '+1 ★', cle: `ameliorer-${cle}`, label: `Améliorer : ${nomArme(cle)}`, actif: c >= 1, cue: 'choix', action: () => ameliorerMaintenant(cle) }),
      );
    }),
  ];
}

/**
 * Shows the stock and, under it, the army's strength, which is kept even when the arsenal is empty
 * because fighters then go bare-handed.
 */
function arsenal(): HTMLElement[] {
  const cles = armesFortesDAbord();
  const n = village.affectes.arene ?? 0;
  const pied = paragraphe(`Force de l'armée sur le pont : ${nombre(forceArmee())} (${n} combattant${s(n)}, les meilleures armes d'abord).`);
  if (!cles.length) return [paragraphe("L'arsenal est vide : tes combattants partent à mains nues (force 1).", 'vide'), pied];
  // The count goes on the right as plain text, so these rows have no button.
  return [...cles.map(([cle, k]) => ligne([nomArme(cle), ' ', note(`force ${nombre(forceArme(cle))}`)], [], `× ${k}`)), pied];
}

export const FICHE_FORGE: DefinitionFiche = {
  titre: () => 'Forge',
  remplir(corps) {
    const tete = el('p', {}, 'Choisis une arme : si tu as les ressources, elle est fabriquée ', el('strong', {}, 'tout de suite'), ', sans forgeron.');
    // Only the chosen tab's rows are built, from a selection kept outside the sheet so that it
    // survives refills and closing.
    const contenu = selections.forge === 'forger' ? forger() : selections.forge === 'ameliorer' ? ameliorer() : arsenal();
    corps.append(
      tete,
      barreOnglets('Forge', ONGLETS, selections.forge, (id) => {
        // Storing the choice is enough: the tab is a sheet button, so the redraw after the click
        // fills the body again with the new selection.
        selections.forge = id;
      }),
      el('div', { class: 'liste' }, ...contenu),
    );
  },
};
