// Mounts the whole village page inside a host element: the scene, the heads-up display,
// the panels and the sheets, the displays in their refresh order, the timer and the keys.
import { village, chargerVillage, reglerMeteoForcee, verifierChapeau, demarrerMinuteur, PLACES, type IdPlace } from '../moteur';
import type { MonterScene } from '../scene/monter';
import { enregistrerAffichage, rafraichirMaintenant, reinitialiserAffichages, toutMettreAJour } from './affichages';
import { el } from './dom';
import { etatPage, reinitialiserEtatPage } from './etatPage';
import { monterHud, majMeteo, majRessources, majTrophee, majJauge, majPieces, majMinuteur, majSpectateur, lancerMinuteur, ecouterMeteo, reinitialiserHud } from './hud';
import { monterRepartition, ouvrirRepartition, fermerRepartition, majRepartition, construireActions, reinitialiserRepartition } from './repartition';
import { monterVoile, ecouterVoile, reinitialiserVoile } from './voile';
import { monterPanneau, ouvrirFiche, fermerFiche, ficheOuverte, remplirFiche, ecouterOuverture, reinitialiserPanneau } from './fiches/panneau';
import { monterAstuce, cacherAstuce, reinitialiserAstuce } from './astuce';
import { enregistrerRapport, reinitialiserRapport } from './rapport';
import { enregistrerClassement, afficherClassement } from './classement';
import { enregistrerFin, afficherFin, reinitialiserFin } from './fin';
import { reinitialiserFete } from './fete';
import { devenirSpectateur, ecranSpectateur } from './spectateur';
import { terminerTour, appuyerPret } from './tourPage';
import { exposerCrochets, avecSwitchTest } from './crochets';
import { installerClavier } from './clavier';
import { Son } from './son';
import { Tuto } from './tuto';

/** Mounts the page in `racine` for the address switches `adresse`; returns its teardown. */
export function monterVillage(racine: HTMLElement, adresse: URLSearchParams, monterScene: MonterScene): () => void {
  const switchTest = avecSwitchTest(adresse);
  reglerMeteoForcee(adresse.get('meteo'));
  chargerVillage();
  etatPage.spectateur = village.ETAT.spectateur === true;

  const hoteScene = el('div', { class: 'scene' });
  racine.append(hoteScene);
  const toucher = (cle: string): void => {
    Son.jouer(cle === 'autre:marche' ? 'pop' : 'bulle');
    if (cle === 'nid') ouvrirRepartition();
    else if (cle === 'autre:marche') ouvrirFiche('marche');
    else if (cle === 'pont') ouvrirFiche('arene');
    else if ((PLACES as readonly string[]).includes(cle)) ouvrirFiche(cle as IdPlace);
  };
  const scene = monterScene(hoteScene, toucher);
  ecouterVoile((visible) => scene.panneau?.(visible));

  const hud = monterHud(racine, {
    inventaire: () => {
      const f = ficheOuverte();
      if (f === 'fin' || f === 'rapport') return;
      Son.jouer('bulle');
      ouvrirFiche('inventaire');
    },
    classement: afficherClassement,
    pret: appuyerPret,
    tempsEcoule: terminerTour,
  });
  monterVoile(racine, () => {
    if (ficheOuverte() === 'fin') return;
    fermerRepartition();
    fermerFiche();
  });

  // The scene redraw: the gauge and coins first, the allocation panel's figures after.
  const dessiner = (): void => {
    majJauge();
    majPieces();
    scene.dessiner();
    majRepartition();
  };
  monterRepartition(racine, {
    avantOuverture: () => {
      fermerFiche();
      cacherAstuce();
      dessiner();
    },
    apresRecommencer: () => {
      etatPage.spectateur = false;
      demarrerMinuteur();
      majMinuteur();
    },
  });
  monterPanneau(racine);
  monterAstuce(racine);
  Tuto.monter(racine);

  enregistrerRapport({
    fermeture: () => {
      demarrerMinuteur();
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
  ecouterMeteo(construireActions);

  const pret = hud.querySelector<HTMLButtonElement>('#fin-tour');
  const majPret = (): void => {
    majSpectateur();
    if (pret) pret.hidden = etatPage.spectateur;
  };
  const verifierLeChapeau = (): void => {
    if (verifierChapeau(switchTest)) toutMettreAJour(); // the hat may change the figures just drawn
    if (village.ETAT.chapeau && !etatPage.spectateur && !ficheOuverte()) Tuto.introduction(village.ETAT.chapeau);
  };

  enregistrerAffichage('météo', majMeteo);
  enregistrerAffichage('ressources', majRessources);
  enregistrerAffichage('classement', majTrophee);
  enregistrerAffichage('scène', dessiner);
  enregistrerAffichage('fiche', remplirFiche);
  enregistrerAffichage('prêt', majPret);
  enregistrerAffichage('chapeau', verifierLeChapeau);

  exposerCrochets(adresse);
  const sansClavier = installerClavier(() => pret);

  if (village.ETAT.gagnant) afficherFin();
  else if (etatPage.spectateur) ecranSpectateur([]);
  else demarrerMinuteur();
  rafraichirMaintenant();
  const sansMinuteur = lancerMinuteur();

  return () => {
    sansMinuteur();
    sansClavier();
    scene.detruire();
    for (const f of [reinitialiserAffichages, reinitialiserHud, reinitialiserRepartition, reinitialiserVoile, reinitialiserPanneau, reinitialiserAstuce, reinitialiserRapport, reinitialiserFin, reinitialiserFete, reinitialiserEtatPage, Tuto.reinitialiser]) f();
    racine.replaceChildren();
  };
}
