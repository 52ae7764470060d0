// Watching the end of a solo game after the village died: each next combat of the
// neighbours is played back, then the spectator screen shows its lines and the standings.
import { village, sauver, arreterMinuteur, tourSpectateur, partieFinie, type CombatArene, type LigneRapport } from '../moteur';
import { rejouerSurLaPage } from './areneSurPage';
import { el, bouton } from './dom';
import { etatPage } from './etatPage';
import { listeLignes } from './lignes';
import { tableauClassementDom } from './classement';
import { ouvrirFin, quitterPartie, afficherFin } from './fin';
import { fermerRepartition } from './repartition';
import { toutMettreAJour } from './affichages';
import { Son } from './son';

export function devenirSpectateur(): void {
  const e = village.ETAT;
  e.spectateur = true;
  etatPage.spectateur = true;
  arreterMinuteur();
  delete e.gagnant;
  sauver();
  toutMettreAJour();
  ecranSpectateur([]);
}

export function ecranSpectateur(lignes: readonly LigneRapport[]): void {
  fermerRepartition();
  const corps = el(
    'div',
    { class: 'spectateur' },
    lignes.length ? listeLignes(lignes) : null,
    el('p', {}, 'Tu regardes la fin de la partie entre les villages voisins.'),
    tableauClassementDom(),
    el(
      'div',
      { class: 'fin-boutons' },
      bouton('Combat suivant ⚔️', () => {
        Son.jouer('choix');
        combatSuivant();
      }, { class: 'principal grand' }),
      bouton('Quitter la partie', quitterPartie, { class: 'secondaire grand' }),
    ),
  );
  ouvrirFin('👁 Spectateur', corps);
}

/** Replays `combat` when there is one, then the end or the spectator screen. */
export function regarderCombat(combat: CombatArene | undefined, lignes: readonly LigneRapport[]): void {
  const suite = (): void => {
    if (partieFinie()) afficherFin();
    else ecranSpectateur(lignes);
  };
  if (!combat) {
    suite();
    return;
  }
  rejouerSurLaPage(combat, suite);
}

/** One watched turn of the neighbours. */
export function combatSuivant(): void {
  const t = tourSpectateur();
  toutMettreAJour();
  if (t.finie) afficherFin();
  else regarderCombat(t.combat, t.lignes);
}
