// Mounts the whole village page inside a host element: the scene, the heads-up display,
// the panels and the sheets, the displays in their refresh order, the timer and the keys.
import { village, chargerVillage, reglerMeteoForcee, verifierChapeau, demarrerMinuteur, partieFinie, PLACES, type IdPlace } from '../moteur';
import type { MonterScene } from '../scene/monter';
import { enregistrerAffichage, rafraichirMaintenant, reinitialiserAffichages, toutMettreAJour } from './affichages';
import { el } from './dom';
import { etatPage, reinitialiserEtatPage } from './etatPage';
import { monterHud, majMeteo, majRessources, majTrophee, majJauge, majPieces, majMinuteur, majSpectateur, lancerMinuteur, ecouterMeteo, reinitialiserHud } from './hud';
import { monterRepartition, ouvrirRepartition, fermerRepartition, majRepartition, construireActions, reinitialiserRepartition } from './repartition';
import { monterVoile, ecouterVoile, reinitialiserVoile } from './voile';
import { monterPanneau, ouvrirFiche, fermerFiche, ficheOuverte, remplirFiche, ecouterOuverture, reinitialiserPanneau } from './fiches/panneau';
import { monterFiches } from './fiches/monterFiches';
import { monterAstuce, cacherAstuce, reinitialiserAstuce } from './astuce';
import { enregistrerRapport, reinitialiserRapport } from './rapport';
import { enregistrerClassement, afficherClassement } from './classement';
import { enregistrerFin, afficherFin, reinitialiserFin, brancherFinEnLigne } from './fin';
import { reinitialiserFete } from './fete';
import { devenirSpectateur, ecranSpectateur } from './spectateur';
import { terminerTour, appuyerPret } from './tourPage';
import { exposerCrochets, avecSwitchTest } from './crochets';
import { installerClavier } from './clavier';
import { Son } from './son';
import { Tuto } from './tuto';
import { demarrerPageEnLigne, majBoutonPret, afficherFinEnLigne, exposerEnLigne } from './enLigne';
import { monterMenuPartie } from './menuPartie';
import { enLigne, appuyerPretEnLigne, pretAutomatique, apresRapport, chapeauEnLigne, arreterCycle } from '../online/cycle';
import { Session } from '../online/session';

/** Mounts the page in `racine` for the address switches `adresse`; returns its teardown. */
export function monterVillage(racine: HTMLElement, adresse: URLSearchParams, monterScene: MonterScene): () => void {
  const switchTest = avecSwitchTest(adresse);
  reglerMeteoForcee(adresse.get('meteo'));
  chargerVillage();
  // Copied after `chargerVillage`, since it reads the loaded state. Displays and start-up below
  // test this page flag rather than the saved one.
  etatPage.spectateur = village.ETAT.spectateur === true;

  const hoteScene = el('div', { class: 'scene' });
  racine.append(hoteScene);
  // Turns the key of a touched spot into a panel or sheet. Three keys have their own target, such
  // as 'pont' for the arena; the others open a sheet when they are listed in `PLACES`. An unknown
  // key makes the sound and opens nothing.
  const toucher = (cle: string): void => {
    Son.jouer(cle === 'autre:marche' ? 'pop' : 'bulle');
    if (cle === 'nid') ouvrirRepartition();
    else if (cle === 'autre:marche') ouvrirFiche('marche');
    else if (cle === 'pont') ouvrirFiche('arene');
    else if ((PLACES as readonly string[]).includes(cle)) ouvrirFiche(cle as IdPlace);
  };
  const scene = monterScene(hoteScene, toucher);
  // `panneau` is optional on a scene, hence the `?.`: a scene without it is simply not told when
  // the veil shows or hides.
  ecouterVoile((visible) => scene.panneau?.(visible));

  const hud = monterHud(racine, {
    // The end screen and the report must not be replaced by the inventory, so the button is
    // ignored while either is open.
    inventaire: () => {
      const f = ficheOuverte();
      if (f === 'fin' || f === 'rapport') return;
      Son.jouer('bulle');
      ouvrirFiche('inventaire');
    },
    classement: afficherClassement,
    pret: () => (enLigne.EN_LIGNE ? appuyerPretEnLigne() : appuyerPret()),
    // When time runs out alone, the turn ends here and now. Online, the device goes through
    // `pretAutomatique` instead and `terminerTour` is not called.
    tempsEcoule: () => (enLigne.EN_LIGNE ? pretAutomatique() : terminerTour()),
  });
  // A tap on the veil closes both the allocation panel and the sheet, whichever is open. The end
  // screen is the exception and stays up.
  monterVoile(racine, () => {
    if (ficheOuverte() === 'fin') return;
    fermerRepartition();
    fermerFiche();
  });

  // The scene redraw: the gauge and coins first, the allocation panel's figures after.
  // During a playback the village behind the arena keeps the turn it had, weather included.
  const dessiner = (): void => {
    majJauge();
    majPieces();
    if (!etatPage.meteoRetenue) scene.dessiner();
    majRepartition();
  };
  monterRepartition(racine, {
    // The sheet closes before the allocation panel opens, and the redraw gives the panel current
    // figures.
    avantOuverture: () => {
      fermerFiche();
      cacherAstuce();
      dessiner();
    },
    // A restarted game is played again by this device, so the spectator flag is lowered before the
    // timer starts.
    apresRecommencer: () => {
      etatPage.spectateur = false;
      demarrerMinuteur();
      majMinuteur();
    },
  });
  monterPanneau(racine);
  monterFiches();
  monterAstuce(racine);
  Tuto.monter(racine);

  enregistrerRapport({
    // Closing the report is what lets the next turn run: online the cycle takes over, alone the
    // timer starts. The figures are refreshed after that choice, so they show its result.
    fermeture: () => {
      if (enLigne.EN_LIGNE) apresRapport();
      else demarrerMinuteur();
      majMinuteur();
      toutMettreAJour();
    },
    fin: afficherFin,
  });
  enregistrerClassement();
  enregistrerFin({
    nouvellePartie: () => {
      demarrerMinuteur();
      majMinuteur();
      rafraichirMaintenant();
    },
    devenirSpectateur,
  });
  ecouterOuverture((id) => {
    cacherAstuce();
    Tuto.indice(`fiche-${id}`);
  });
  // The allocation panel's actions are rebuilt at each weather refresh.
  ecouterMeteo(construireActions);

  // Looked up once, after `monterHud` has built it. The result may be null, which `majPret` checks
  // for, and the keyboard receives it through a function.
  const pret = hud.querySelector<HTMLButtonElement>('#fin-tour');
  const majPret = (): void => {
    majSpectateur();
    document.body.classList.toggle('spectateur', etatPage.spectateur);
    // online, nothing is left to be ready for once the game is over for the device
    if (pret) pret.hidden = etatPage.spectateur || (enLigne.EN_LIGNE && partieFinie());
    majBoutonPret();
  };
  // Online, the hat comes from `chapeauEnLigne`; alone, undefined is passed. The introduction
  // waits until no sheet is open and is skipped for a spectator, so it doesn't cover a report.
  const verifierLeChapeau = (): void => {
    if (verifierChapeau(switchTest, enLigne.EN_LIGNE ? chapeauEnLigne() : undefined)) toutMettreAJour(); // the hat may change the figures just drawn
    if (village.ETAT.chapeau && !etatPage.spectateur && !ficheOuverte()) Tuto.introduction(village.ETAT.chapeau);
  };

  // The order of these calls is the order of display. The hat comes last because its check can
  // change figures drawn by the earlier ones and ask for another full update.
  enregistrerAffichage('météo', majMeteo);
  enregistrerAffichage('ressources', majRessources);
  enregistrerAffichage('classement', majTrophee);
  enregistrerAffichage('scène', dessiner);
  enregistrerAffichage('fiche', remplirFiche);
  enregistrerAffichage('prêt', majPret);
  enregistrerAffichage('chapeau', verifierLeChapeau);

  exposerCrochets(adresse);
  const sansClavier = installerClavier(() => pret);

  // Picks the starting screen from the loaded state: a finished game shows its end, a spectator
  // gets an empty list of lines, and otherwise the timer starts. The winner is tested first, so a
  // spectator of a finished game sees the end screen.
  const demarrerSolo = (): void => {
    if (village.ETAT.gagnant) afficherFin();
    else if (etatPage.spectateur) ecranSpectateur([]);
    else demarrerMinuteur();
    rafraichirMaintenant();
  };
  if (adresse.has('test-enligne')) exposerEnLigne();
  if (Session.lire()) {
    // Online once the server answers; until then no turn runs.
    rafraichirMaintenant();
    void demarrerPageEnLigne({
      verifierChapeau: verifierLeChapeau,
      afficherFin: afficherFinEnLigne,
      // The online end screen and the "☰" menu are hooked up through this callback, not at
      // mounting, so a solo page doesn't get them.
      brancher: () => {
        brancherFinEnLigne(afficherFinEnLigne);
        monterMenuPartie(racine);
      },
    }).then((enJeu) => {
      // When the online start resolves to false, the page falls back to the solo game, as if there
      // had been no session.
      if (!enJeu) demarrerSolo();
    });
  } else demarrerSolo();
  // Runs in both modes, without waiting for the server's answer.
  const sansMinuteur = lancerMinuteur();

  // Undoes the mounting. The timer and keys stop first, then the scene is destroyed while its host
  // is still in the page; the modules' shared state is reset before the elements go. Without those
  // resets, a second mounting would inherit displays and flags from this one.
  return () => {
    sansMinuteur();
    sansClavier();
    scene.detruire();
    for (const f of [arreterCycle, reinitialiserAffichages, reinitialiserHud, reinitialiserRepartition, reinitialiserVoile, reinitialiserPanneau, reinitialiserAstuce, reinitialiserRapport, reinitialiserFin, reinitialiserFete, reinitialiserEtatPage, Tuto.reinitialiser]) f();
    racine.replaceChildren();
    // This class sits on the body, outside `racine`, so emptying `racine` would leave it behind.
    document.body.classList.remove('spectateur');
  };
}
