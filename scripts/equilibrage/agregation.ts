// Results of a session, read in task order, gathered into the rows of its table.
import { ARMES, CHAPEAUX, type IdChapeau } from '../../src/moteur';
import { tacheChapeau, tacheDuel, type Resultat, type Travail } from './taches';
import { wilson, type Intervalle } from './wilson';

export interface LigneChapeau {
  chapeau: IdChapeau;
  parties: number; // games played by the hat
  victoires: number; // games the hat village won
  taux: number; // victoires ÷ parties, 0–1
  intervalle: Intervalle; // Wilson 95 % interval of the win rate
  dureeMoyenne: number; // mean turn counter at the end of its games
}

export function agregerChapeaux(t: Extract<Travail, { genre: 'chapeaux' }>, resultats: readonly Resultat[]): LigneChapeau[] {
  const lignes = CHAPEAUX.map((c) => ({ chapeau: c.id, parties: 0, victoires: 0, tours: 0 }));
  const index = new Map(CHAPEAUX.map((c, i) => [c.id, i]));
  resultats.forEach((r, i) => {
    const l = lignes[index.get(tacheChapeau(t, i).chapeau) ?? 0];
    l.parties += 1;
    l.victoires += r.gagne ? 1 : 0;
    l.tours += r.tours;
  });
  return lignes.map((l) => ({
    chapeau: l.chapeau,
    parties: l.parties,
    victoires: l.victoires,
    taux: l.parties ? l.victoires / l.parties : 0,
    intervalle: wilson(l.victoires, l.parties),
    dureeMoyenne: l.parties ? l.tours / l.parties : 0,
  }));
}

/** Share of the duels the row weapon won against the column weapon, 0–1, indexed like ARMES. */
export type MatriceDuels = number[][];

export function agregerDuels(t: Extract<Travail, { genre: 'duels' }>, resultats: readonly Resultat[]): MatriceDuels {
  const victoires = ARMES.map(() => ARMES.map(() => 0));
  resultats.forEach((r, i) => {
    const d = tacheDuel(t, i);
    if (r.gagne) victoires[d.ligne][d.colonne] += 1;
  });
  return victoires.map((ligne) => ligne.map((v) => v / t.parties));
}
