// Text tables of the balancing tools: one game's villages, the hats' win rates and the
// weapon duel matrix. Numbers are written the French way (decimal comma).
import { ARMES, type ProfilBot, type ResultatPartie, type StatsVillage } from '../../src/moteur';
import type { LigneChapeau, MatriceDuels } from './agregation';
import { DUEL_COMBATTANTS, DUEL_NIVEAU, VILLAGES } from './taches';

export interface Colonne {
  titre: string;
  droite: boolean; // right-aligned (numbers)
}

/**
 * Spreading counts code points rather than UTF-16 units, so a character outside the basic plane
 * counts as one. A combining accent would still count separately.
 */
const largeur = (s: string): number => [...s].length;
/**
 * `n` must be at least the width of `s`, because `repeat` throws on a negative count.
 * `formaterTableau` ensures this by taking the widest cell of each column.
 */
const caler = (s: string, n: number, droite: boolean): string => (droite ? ' '.repeat(n - largeur(s)) + s : s + ' '.repeat(n - largeur(s)));

/** Aligned columns under a header and a rule; trailing spaces are trimmed. */
export function formaterTableau(colonnes: readonly Colonne[], lignes: readonly (readonly string[])[]): string {
  // A cell missing from a short row counts as empty, here and in `rangee`. Cells beyond the last
  // column are ignored.
  const l = colonnes.map((c, j) => Math.max(largeur(c.titre), ...lignes.map((r) => largeur(r[j] ?? ''))));
  const rangee = (r: readonly string[]) => colonnes.map((c, j) => caler(r[j] ?? '', l[j], c.droite)).join('  ').trimEnd();
  return [rangee(colonnes.map((c) => c.titre)), l.map((n) => '─'.repeat(n)).join('  '), ...lignes.map(rangee)].join('\n');
}

/** x with `decimales` digits and a decimal comma. */
export function fr(x: number, decimales = 0): string {
  // `toFixed` writes no thousands separator, so the only point to replace is the decimal one.
  return x.toFixed(decimales).replace('.', ',');
}

/**
 * Takes a fraction, not a percentage: 0.469 gives `46,9 %`.
 */
export const pourcent = (x: number, decimales = 1): string => `${fr(x * 100, decimales)} %`;

// ----- one game

/** Every statistic of a village, in table order, with its header and its number of decimals. */
export const COLONNES_PARTIE: Readonly<Record<keyof StatsVillage, { titre: string; decimales: number }>> = {
  victoires: { titre: 'Victoires', decimales: 0 },
  combattantsParTour: { titre: 'Envoyés/tour', decimales: 2 },
  partCombattants: { titre: 'Part envoyée', decimales: 3 },
  population: { titre: 'Population', decimales: 0 },
  pieces: { titre: 'Pièces', decimales: 0 },
  interets: { titre: 'Intérêts', decimales: 0 },
  piecesArene: { titre: 'Pièces arène', decimales: 0 },
  morts: { titre: 'Morts', decimales: 0 },
  combats: { titre: 'Combats', decimales: 0 },
  armes: { titre: 'Armes', decimales: 0 },
  decouvertes: { titre: 'Découvertes', decimales: 0 },
  niveauRecherche: { titre: 'Recherche', decimales: 0 },
  points: { titre: 'Points', decimales: 0 },
  bonus: { titre: 'Bonus', decimales: 0 },
  ruines: { titre: 'Ruines', decimales: 0 },
  niveauMoyen: { titre: 'Niveau moyen', decimales: 2 },
};

/** A profile in a few words: "malin · style · savant", other settings as "nom=valeur". */
export function decrireProfil(p: ProfilBot): string {
  const mots: string[] = [];
  // Words follow the order in which the profile lists its settings. The hat is tested first so
  // that its value appears alone, without the key.
  for (const [cle, v] of Object.entries(p)) {
    if (cle === 'chapeau') mots.push(String(v));
    else if (v === true) mots.push(cle);
    else if (v === false) mots.push(`sans ${cle}`);
    else mots.push(`${cle}=${typeof v === 'number' ? String(v).replace('.', ',') : String(v)}`);
  }
  // An empty profile has no words to join and gets a name of its own.
  return mots.length ? mots.join(' · ') : 'ordinaire';
}

export function tableauPartie(r: ResultatPartie, profils: readonly ProfilBot[], graine: number): string {
  // This one list drives both the headers and the cells, which keeps each number under its title.
  const cles = Object.keys(COLONNES_PARTIE) as (keyof StatsVillage)[];
  const colonnes: Colonne[] = [{ titre: 'Village', droite: false }, { titre: 'Profil', droite: false }, ...cles.map((k) => ({ titre: COLONNES_PARTIE[k].titre, droite: true }))];
  // Villages and profiles are paired by index, and a village without a profile is described as an
  // empty one. The star goes to the row whose index equals `gagnant`.
  const lignes = r.villages.map((v, i) => [`V${i}${i === r.gagnant ? ' ★' : ''}`, decrireProfil(profils[i] ?? {}), ...cles.map((k) => fr(v[k], COLONNES_PARTIE[k].decimales))]);
  // A negative `gagnant` means nobody won, and the test keeps it from being used as an index into
  // the villages.
  const fin = r.gagnant >= 0 ? `★ Gagnant : V${r.gagnant} (${r.villages[r.gagnant].victoires} victoires).` : 'Aucun gagnant.';
  return [formaterTableau(colonnes, lignes), '', `${fin} Compteur de tours à la fin : ${r.tours}. Graine : ${graine}.`].join('\n');
}

/**
 * Seeds are consecutive and the last is included: from 5 with 20 seeds, the text reads `graines 5
 * à 24`.
 */
const graines = (graine: number, n: number): string => (n === 1 ? `graine ${graine}` : `graines ${graine} à ${graine + n - 1}`);
/**
 * Zero and one both stay singular, as French requires. Only words that take a plain `s` fit here.
 */
const pluriel = (n: number, mot: string): string => `${n} ${mot}${n > 1 ? 's' : ''}`;

// ----- hats

export function tableauChapeaux(lignes: readonly LigneChapeau[], graine: number, parties: number, tours: number): string {
  // The share each village would win if all were equal. It sets the column title, the verdict and
  // the introductory sentence, so the three agree.
  const reference = 1 / VILLAGES;
  const colonnes: Colonne[] = [
    { titre: 'Chapeau', droite: false },
    { titre: 'Parties', droite: true },
    { titre: 'Victoires', droite: true },
    { titre: 'Taux', droite: true },
    { titre: 'IC 95 %', droite: true },
    { titre: 'Durée moy. (tours)', droite: true },
    { titre: `Écart à ${pourcent(reference, 0)}`, droite: false },
  ];
  // A verdict needs the whole interval on one side of the reference. One from 0.112 to 0.469
  // contains 0.25 and leaves the cell blank, as does a bound exactly equal to it.
  const rangees = lignes.map((l) => [
    l.chapeau,
    String(l.parties),
    String(l.victoires),
    pourcent(l.taux),
    `${pourcent(l.intervalle.bas)} – ${pourcent(l.intervalle.haut)}`,
    fr(l.dureeMoyenne, 1),
    l.intervalle.bas > reference ? 'au-dessus' : l.intervalle.haut < reference ? 'en dessous' : '',
  ]);
  return [
    `Chapeaux : chacun porté par un village (profil malin + style) contre ${VILLAGES - 1} bots malins, ${pluriel(parties, 'partie')} par chapeau,`,
    `${graines(graine, parties)}, place du village tournante, ${tours} tours au plus. Un chapeau neutre gagne ${pourcent(reference, 0)} des parties.`,
    '',
    formaterTableau(colonnes, rangees),
  ].join('\n');
}

// ----- weapon duels

export function tableauDuels(m: MatriceDuels, graine: number, parties: number, armure: string | null): string {
  // The matrix must follow the order of `ARMES` in both directions, since rows and columns are
  // labelled by position alone.
  const ids = ARMES.map((a) => a.id);
  const colonnes: Colonne[] = [{ titre: 'Ligne \\ col.', droite: false }, ...ids.map((id) => ({ titre: id, droite: true })), { titre: 'Moyenne', droite: true }];
  const rangees = m.map((ligne, i) => {
    // The weapon's duel against itself is dropped by position, not by value, so another cell
    // holding the same rate still counts in the mean.
    const autres = ligne.filter((_, j) => j !== i);
    const moyenne = autres.reduce((t, x) => t + x, 0) / autres.length;
    // The mean is taken on the unrounded rates and rounded only here, so it can differ slightly
    // from the mean of the displayed cells.
    return [ids[i], ...ligne.map((x) => fr(x * 100)), fr(moyenne * 100)];
  });
  return [
    `Duels d'armes : % de duels gagnés par l'arme de la ligne contre celle de la colonne (${DUEL_COMBATTANTS} combattants de niveau ${DUEL_NIVEAU} par camp),`,
    `${pluriel(parties, 'graine')} par paire (${graines(graine, parties)}, camps échangés une graine sur deux), armure : ${armure ?? 'aucune'}. Moyenne : contre les autres armes.`,
    '',
    formaterTableau(colonnes, rangees),
  ].join('\n');
}
