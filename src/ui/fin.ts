// The end of a solo game: the celebration once, then the end sheet with the standings, and
// from there a new game, the spectator's seat or the way back to the menu.
import {
  village, sauver, arreterMinuteur, adversaires, cleSauvegarde, CLE_SIEGE, etatDepart, affectationVide, assurerHabitants,
  VICTOIRES_POUR_GAGNER,
} from '../moteur';
import { magasin } from '../platform/stockage';
import { allerA } from '../platform/navigation';
import { el, bouton } from './dom';
import { etatPage } from './etatPage';
import { tableauClassementDom } from './classement';
import { enregistrerFiche, ouvrirFiche, fermerFiche } from './fiches/panneau';
import { fermerRepartition } from './repartition';
import { feterFin } from './fete';
import { Son } from './son';

export interface SuitesFin {
  nouvellePartie: () => void; // after the fresh village is saved: hat, timer, every display
  devenirSpectateur: () => void;
}

let titre = '';
let contenu: HTMLElement | null = null;
let suites: SuitesFin | null = null;

export function enregistrerFin(s: SuitesFin): void {
  suites = s;
  enregistrerFiche('fin', {
    titre: () => titre,
    remplir: (corps) => {
      if (contenu) corps.append(contenu);
    },
    remplieAilleurs: true,
    fixe: true,
  });
}

/** Opens the sheet that only its own buttons close (end of game, spectator screen). */
export function ouvrirFin(t: string, corps: HTMLElement): void {
  titre = t;
  contenu = corps;
  ouvrirFiche('fin');
}

/** Leaves the game for the menu, forgetting the solo save and the seat. */
export function quitterPartie(): void {
  magasin().effacer(cleSauvegarde());
  magasin().effacer(CLE_SIEGE);
  allerA('index.html');
}

/** A fresh village of 10 with no allocations, not watching, saved. */
export function nouvellePartie(): void {
  village.ETAT = etatDepart();
  village.population = 10;
  village.affectes = affectationVide();
  assurerHabitants();
  etatPage.spectateur = false;
  sauver();
  fermerFiche(true);
  suites?.nouvellePartie();
}

function voisinsVivants(): number {
  const v = village.ETAT.voisins ?? {};
  return adversaires().filter((a) => (Object.hasOwn(v, a.nom) ? v[a.nom].population : 1) > 0).length;
}

/** Title and text of the solo end sheet, from the winner record. */
export function textesFinSolo(): { titre: string; texte: (string | HTMLElement)[] } {
  const g = village.ETAT.gagnant ?? {};
  const V = VICTOIRES_POUR_GAGNER;
  const titre = g.mort ? 'Ton village a disparu' : g.moi ? 'Tu as gagné la partie !' : 'Partie terminée';
  const nom = (): HTMLElement => el('strong', {}, g.nom ?? '');
  let texte: (string | HTMLElement)[];
  if (g.mort) texte = ['Il ne reste plus personne dans ton village : la partie est perdue.'];
  else if (g.dernier) texte = ['Tous les autres villages ont disparu : ', nom(), ' reste seul dans la vallée.'];
  else if (g.personne) texte = ["Plus aucun village n'est debout : personne ne gagne."];
  else if (g.survivant) texte = ['Tous les villages voisins ont disparu : tu es le dernier survivant, la vallée est à toi !'];
  else if (g.moi) texte = [`Tes combattants ont remporté ${V} victoires à l'arène. Le village tout entier fait la fête !`];
  else texte = [nom(), ` a atteint ${V} victoires à l'arène et remporte la partie.`];
  return { titre, texte };
}

let finEnLigne: (() => void) | null = null;

/** Online, the end of the game is the online cycle's. */
export function brancherFinEnLigne(f: (() => void) | null): void {
  finEnLigne = f;
}

/** The end: the celebration the first time, the end sheet afterwards. */
export function afficherFin(): void {
  if (finEnLigne) {
    finEnLigne();
    return;
  }
  const e = village.ETAT;
  if (!e.fete && !etatPage.spectateur) {
    e.fete = true;
    sauver();
    arreterMinuteur();
    feterFin(afficherFin);
    return;
  }
  fermerRepartition();
  arreterMinuteur();
  const { titre: t, texte } = textesFinSolo();
  const g = e.gagnant ?? {};
  const corps = el('div', { class: 'fin' }, el('p', { class: 'fin-texte' }, ...texte), tableauClassementDom(), el('p', { class: 'fin-tours' }, `Partie jouée en ${e.tour - 1} tours.`));
  const boutons = el('div', { class: 'fin-boutons' });
  if (g.mort && voisinsVivants() > 1) {
    boutons.append(bouton('👁 Regarder la suite en spectateur', () => {
      Son.jouer('choix');
      suites?.devenirSpectateur();
    }, { class: 'secondaire grand' }));
  }
  boutons.append(g.mort ? bouton('Quitter la partie', quitterPartie, { class: 'principal grand' }) : bouton('Nouvelle partie', nouvellePartie, { class: 'principal grand' }));
  corps.append(boutons);
  ouvrirFin(t, corps);
  Son.jouer(g.moi ? 'decouverte' : 'non');
}

export function reinitialiserFin(): void {
  titre = '';
  contenu = null;
  suites = null;
  finEnLigne = null;
}
