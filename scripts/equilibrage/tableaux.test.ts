/*
 * Compares the rendered tables with expected text, using hand-built results instead of played
 * games. The shared `stats` helper supplies a full set of village statistics in which only the
 * victories vary. Rows are split on runs of spaces or matched by pattern, so most checks do not
 * depend on exact column widths.
 */
import { describe, expect, it } from 'vitest';
import { ARMES, type ResultatPartie, type StatsVillage } from '../../src/moteur';
import { COLONNES_PARTIE, decrireProfil, formaterTableau, tableauChapeaux, tableauDuels, tableauPartie } from './tableaux';
import type { LigneChapeau } from './agregation';

const stats = (victoires: number): StatsVillage => ({
  victoires,
  combattantsParTour: 2.5,
  partCombattants: 0.125,
  population: 17,
  pieces: 33,
  interets: 12,
  piecesArene: 60,
  morts: 4,
  combats: 9,
  armes: 2,
  decouvertes: 3,
  niveauRecherche: 2,
  points: 5,
  bonus: 1,
  ruines: 2,
  niveauMoyen: 1.5,
});

describe('tables', () => {
  it('aligns text left and numbers right under a rule', () => {
    const t = formaterTableau([{ titre: 'Nom', droite: false }, { titre: 'N', droite: true }], [['épée', '7'], ['a', '123']]);
    // `épée` sets the first width to 4 and `123` the second to 3, with two spaces between columns.
    expect(t.split('\n')).toEqual(['Nom     N', '────  ───', 'épée    7', 'a     123']);
  });

  it('a game: one row per village with every statistic, the winner starred, the turn counter', () => {
    const r: ResultatPartie = { gagnant: 1, tours: 15, villages: [stats(3), stats(8)] };
    const texte = tableauPartie(r, [{ malin: true }, { malin: true, style: true, chapeau: 'viking', arene: 0.5 }], 7);
    const [entete, , v0, v1] = texte.split('\n');
    for (const titre of ['Village', 'Profil', ...Object.values(COLONNES_PARTIE).map((c) => c.titre)]) expect(entete).toContain(titre);
    // Splitting on two or more spaces keeps headers such as `Part envoyée` whole. The 2 stands for
    // the village and profile columns.
    expect(entete.split(/ {2,}/)).toHaveLength(2 + Object.keys(stats(0)).length);
    expect(v0).toMatch(/^V0 {2,}malin {2,}3 {2,}2,50 {2,}0,125 {2,}17 /);
    expect(v1).toMatch(/^V1 ★ {2,}malin · style · viking · arene=0,5 {2,}8 /);
    expect(v1.trimEnd()).toMatch(/ 1,50$/);
    expect(texte).toContain('★ Gagnant : V1 (8 victoires). Compteur de tours à la fin : 15. Graine : 7.');
  });

  it('a game without a winner says so', () => {
    expect(tableauPartie({ gagnant: -1, tours: 81, villages: [stats(0)] }, [{}], 1)).toContain('Aucun gagnant. Compteur de tours à la fin : 81.');
  });

  it.each([
    [{}, 'ordinaire'],
    [{ malin: true, marche: false, reserve: 12 }, 'malin · sans marche · reserve=12'],
  ])('profile %j reads "%s"', (p, texte) => {
    expect(decrireProfil(p)).toBe(texte);
  });

  it('hats: rate, interval and the verdict against one in four', () => {
    const ligne = (victoires: number, bas: number, haut: number): LigneChapeau => ({ chapeau: 'viking', parties: 20, victoires, taux: victoires / 20, intervalle: { bas, haut }, dureeMoyenne: 13.25 });
    // Against 0.25, the first interval lies wholly above, the second straddles it and gets no
    // verdict, and the third lies wholly below.
    const lignes = [ligne(13, 0.433, 0.819), ligne(5, 0.112, 0.469), ligne(0, 0, 0.161)];
    const texte = tableauChapeaux(lignes, 1, 20, 80).split('\n');
    expect(texte[3]).toMatch(/^Chapeau +Parties +Victoires +Taux +IC 95 % +Durée moy\. \(tours\) +Écart à 25 %$/);
    expect(texte[5]).toMatch(/^viking +20 +13 +65,0 % +43,3 % – 81,9 % +13,3 +au-dessus$/);
    // With an empty verdict the row ends at the duration, because trailing spaces are trimmed.
    expect(texte[6]).toMatch(/ 46,9 % +13,3$/);
    expect(texte[7]).toMatch(/en dessous$/);
  });

  it('duels: a 16 × 16 matrix in percent with the mean against the other weapons', () => {
    // The diagonal is 1, cells below it 0.75 and cells above it 0.25, so a swap of rows and
    // columns would show.
    const m = ARMES.map((_, i) => ARMES.map((_, j) => (i === j ? 1 : i > j ? 0.75 : 0.25)));
    const lignes = tableauDuels(m, 1, 4, 'mailles').split('\n');
    expect(lignes[1]).toContain('armure : mailles');
    expect(lignes[3].split(/ {2,}/)).toEqual(['Ligne \\ col.', ...ARMES.map((a) => a.id), 'Moyenne']);
    expect(lignes.slice(5)).toHaveLength(ARMES.length);
    expect(lignes[5].split(/ +/)).toEqual(['epee', '100', ...Array<string>(15).fill('25'), '25']);
    expect(lignes[6].split(/ +/).slice(0, 4)).toEqual(['lance', '75', '100', '25']);
    // The second weapon has one 75 and fourteen 25s: 425 / 15 rounds to 28. Counting its own 100
    // would give 525 / 16, which rounds to 33.
    expect(lignes[6].split(/ +/).at(-1)).toBe(String(Math.round((75 + 14 * 25) / 15)));
  });
});
