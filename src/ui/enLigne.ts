// The village page's online side: with a stored seat and a reachable server, the online turn
// cycle drives the page through these hooks; the online end sheet, the celebration's gains and
// the online spectator screen are here too.
import { village, sauver, arreterMinuteur, partieFinie, classementPartie, VICTOIRES_POUR_GAGNER, type LigneRapport } from '../moteur';
import {
  installerCycle, demarrerEnLigne, enLigne, moiJoueur, enEquipes, gainsFin, devenirSpectateurEnLigne, etiquettePret, type PageEnLigne,
} from '../online/cycle';
import { Session } from '../online/session';
import { ouvrirReseau, type Reseau } from '../online/reseau';
import { Perf } from '../arena/perf';
import { lireProfil } from '../online/profil';
import { rejouerSurLaPage } from './areneSurPage';
import { allerA } from '../platform/navigation';
import { vibrer } from '../platform/vibration';
import { quandVisible } from '../platform/visibilite';
import { toutMettreAJour } from './affichages';
import { el, bouton } from './dom';
import { etatPage } from './etatPage';
import { majMinuteur } from './hud';
import { listeLignes } from './lignes';
import { tableauClassementDom } from './classement';
import { fermerFiche, ficheOuverte } from './fiches/panneau';
import { ouvrirFin } from './fin';
import { feterFin, feteOuverte } from './fete';
import { fermerRepartition } from './repartition';
import { bulleInfo, cacherAstuce } from './astuce';
import { montrerFinDeTour } from './tourPage';
import { Son } from './son';

let reseau: Reseau | null = null;

export interface LienPage {
  verifierChapeau: () => void; // the page's hat check (with the tutorial's start)
  afficherFin: () => void; // the page's end of game
  brancher: () => void; // the page turns online, before the cycle's first step
}

/** Online when a seat is stored and the server answers to its settings; then the cycle starts. */
export async function demarrerPageEnLigne(lien: LienPage): Promise<boolean> {
  const siege = Session.lire();
  if (!siege) return false;
  reseau = await ouvrirReseau();
  if (!reseau) return false;
  const serveur = reseau;
  Perf.brancher((e) => serveur.perfEnvoyer(e.p_appareil, e.p_version, { ...e.p_rapport }));
  installerCycle(reseau, siege, pageEnLigne(lien));
  lien.brancher();
  etatPage.spectateur = enLigne.spectateur;
  toutMettreAJour();
  try {
    await demarrerEnLigne();
  } catch (err) {
    console.warn('Partie en ligne', err);
  }
  return true;
}

export function reseauPage(): Reseau | null {
  return reseau;
}

function pageEnLigne(lien: LienPage): PageEnLigne {
  return {
    areneALEcran: () => etatPage.areneALEcran,
    ficheOuverte,
    feteALEcran: feteOuverte,
    montrerTour: (fin) => montrerFinDeTour(fin, true),
    rejouer: rejouerSurLaPage,
    afficherFin: lien.afficherFin,
    ecranSpectateur: ecranSpectateurEnLigne,
    regarder(spectateur) {
      etatPage.spectateur = spectateur;
      toutMettreAJour();
    },
    majPret: () => {
      majBoutonPret();
      majMinuteur();
    },
    majClassement: toutMettreAJour,
    verifierChapeau: lien.verifierChapeau,
    fermerFiches: () => fermerFiche(true),
    fermerBulle: cacherAstuce,
    bulle: bulleInfo,
    son: (cle) => Son.jouer(cle),
    vibrer,
    allerMenu: () => allerA('index.html'),
    cacherRecommencer: toutMettreAJour,
    quandVisible,
  };
}

/** The ready button online: the waiting look and the counter, or "Prêt !". */
export function majBoutonPret(): void {
  const pret = document.getElementById('fin-tour');
  if (!pret || !enLigne.EN_LIGNE) return;
  const e = etiquettePret();
  pret.textContent = e.texte;
  pret.setAttribute('aria-label', e.libelle);
  pret.classList.toggle('attente', e.attente);
}

/** Leaves the game for the menu, forgetting the seat (the online village's save stays). */
function retourMenu(): void {
  Session.ecrire(null);
  allerA('index.html');
}

/** Title and text of the online end sheet, from this seat's row. */
export function textesFinEnLigne(): { titre: string; texte: string } {
  const moi = moiJoueur();
  const rang = moi?.rang ?? null;
  const mort = moi?.statut === 'elimine' || village.population <= 0;
  const equipe = enEquipes() && moi?.equipe != null;
  const V = VICTOIRES_POUR_GAGNER;
  let titre: string;
  if (rang === 1) titre = equipe ? 'Ton équipe a gagné la partie !' : 'Tu as gagné la partie !';
  else if (mort) titre = 'Ton village a disparu';
  else if (rang != null) titre = equipe ? `Ton équipe termine ${rang}e` : `Tu termines ${rang}e`;
  else titre = 'Partie terminée';
  let texte: string;
  if (rang === 1) texte = (moi?.victoires ?? 0) >= V ? `Tes combattants ont remporté ${V} victoires à l'arène. Le village tout entier fait la fête !` : 'Tu es le dernier survivant : la vallée est à toi !';
  else if (mort) texte = `Il ne reste plus personne dans ton village.${rang != null ? ` Tu termines ${rang}e.` : ''}`;
  else texte = `La partie est finie : ${enLigne.JOUEURS.find((j) => j.rang === 1)?.nom ?? 'un village'} a remporté ${V} victoires.`;
  return { titre, texte };
}

/** The gains line of the end sheet, or the note that takes its place. */
export function texteGains(): string[] {
  const moi = moiJoueur();
  if (moi?.gain_points != null) {
    const p = moi.gain_points;
    const t = moi.gain_trophees ?? 0;
    return [`✦ +${p} point${p > 1 ? 's' : ''} de victoire`, `🏆 ${t >= 0 ? '+' : '−'}${Math.abs(t)} trophée${Math.abs(t) > 1 ? 's' : ''}`];
  }
  if (enLigne.JOUEURS.some((j) => j.bot)) return ['Partie avec des bots : elle ne rapporte ni points ni trophées.'];
  if (enLigne.PARTIE?.etat === 'fini') return [];
  return ['Les points de victoire et les trophées sont distribués à la fin de la partie.'];
}

/** The online end: the celebration once (with the gains), the end sheet afterwards. */
export function afficherFinEnLigne(): void {
  const e = village.ETAT;
  if (!e.fete && !etatPage.spectateur) {
    e.fete = true;
    sauver();
    arreterMinuteur();
    void feterEnLigne();
    return;
  }
  fermerRepartition();
  arreterMinuteur();
  enLigne.attente = false;
  const { titre, texte } = textesFinEnLigne();
  const corps = el('div', { class: 'fin' }, el('p', { class: 'fin-texte' }, texte), tableauClassementDom(), ...texteGains().map((t) => el('p', { class: 'fin-gains' }, t)));
  const boutons = el('div', { class: 'fin-boutons' });
  if (enLigne.PARTIE?.etat !== 'fini') {
    boutons.append(bouton('👁 Rester en spectateur', () => {
      Son.jouer('choix');
      devenirSpectateurEnLigne();
    }, { class: 'secondaire grand' }));
  }
  boutons.append(bouton('Retour au menu', retourMenu, { class: 'principal grand' }));
  corps.append(boutons);
  ouvrirFin(titre, corps);
  if (!etatPage.spectateur) Son.jouer(moiJoueur()?.rang === 1 ? 'decouverte' : 'non');
}

async function feterEnLigne(): Promise<void> {
  const gains = await gainsFin();
  const moi = moiJoueur();
  const position = classementPartie().findIndex((c) => c.moi) + 1;
  const avecBots = enLigne.JOUEURS.some((j) => j.bot);
  const profil = lireProfil();
  feterFin(afficherFinEnLigne, {
    place: moi?.rang ?? (position > 0 ? position : null),
    mort: moi?.statut === 'elimine',
    gains,
    note: !gains && avecBots ? 'Partie avec des bots : pas de trophées cette fois. Joue sans bot pour grimper au classement !' : null,
    total: profil && reseau
      ? async () => {
        const c = await (reseau as Reseau).compteMoi(profil.profil_id, profil.jeton);
        return `Total : 🏆 ${c.trophees} trophées · ✦ ${c.points_victoire} points`;
      }
      : null,
  });
}

/** The online spectator screen: the last combat's lines, the wait, the standings, the way out. */
export function ecranSpectateurEnLigne(lignes: readonly LigneRapport[], attendre: boolean): void {
  fermerRepartition();
  const corps = el(
    'div',
    { class: 'spectateur' },
    lignes.length ? listeLignes(lignes) : null,
    attendre ? el('p', {}, `Tu regardes la partie. Le prochain combat (tour ${village.ETAT.tour}) se lancera tout seul quand les villages encore en course seront prêts.`) : null,
    tableauClassementDom(),
    el('div', { class: 'fin-boutons' }, bouton('Quitter la partie', retourMenu, { class: 'secondaire grand' })),
  );
  ouvrirFin('👁 Spectateur', corps);
}

/** Test mode: the combats' fingerprints and standings, to compare devices. */
export function exposerEnLigne(cible: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): void {
  cible.__enligne = {
    traces: () => enLigne.traces.map((t) => ({ ...t })),
    etat: () => ({
      tour: village.ETAT.tour,
      attente: enLigne.attente,
      resolution: enLigne.resolution,
      spectateur: enLigne.spectateur,
      partie: enLigne.PARTIE?.etat ?? null,
      finie: partieFinie(),
    }),
  };
}
