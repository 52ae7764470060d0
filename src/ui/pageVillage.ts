// The village page: reads the address switches, loads the village, mounts the scene, the
// heads-up display, the panels and the sheets, registers the displays and the timer.
import {
  village, chargerVillage, reglerMeteoForcee, verifierChapeau, demarrerMinuteur, affecter, toutLiberer, PLACES,
  type IdPlace,
} from '../moteur';
import { monterIle as monterScene } from '../scene/ile';
import { reglerGelMeteo } from '../scene/palettes';
import { enregistrerAffichage, rafraichirMaintenant, toutMettreAJour } from './affichages';
import { el } from './dom';
import { etatPage } from './etatPage';
import { monterHud, majMeteo, majRessources, majTrophee, majJauge, majPieces, majMinuteur, majSpectateur, lancerMinuteur, ecouterMeteo } from './hud';
import { monterRepartition, ouvrirRepartition, fermerRepartition, majRepartition, construireActions } from './repartition';
import { monterVoile, ecouterVoile } from './voile';
import { monterPanneau, ouvrirFiche, fermerFiche, ficheOuverte, remplirFiche, ecouterOuverture } from './fiches/panneau';
import { monterAstuce, cacherAstuce } from './astuce';
import { enregistrerRapport } from './rapport';
import { enregistrerClassement, afficherClassement } from './classement';
import { enregistrerFin, afficherFin } from './fin';
import { devenirSpectateur, ecranSpectateur } from './spectateur';
import { terminerTour, appuyerPret } from './tourPage';
import { exposerCrochets, avecSwitchTest } from './crochets';
import { installerClavier } from './clavier';
import { Son } from './son';
import { Tuto } from './tuto';

const adresse = new URLSearchParams(location.search);
const switchTest = avecSwitchTest(adresse);
reglerMeteoForcee(adresse.get('meteo'));
chargerVillage();
etatPage.spectateur = village.ETAT.spectateur === true;

const racine = document.getElementById('village') as HTMLElement;
const hoteScene = el('div', { class: 'scene' });
racine.append(hoteScene);

function toucher(cle: string): void {
  Son.jouer(cle === 'autre:marche' ? 'pop' : 'bulle');
  if (cle === 'nid') ouvrirRepartition();
  else if (cle === 'autre:marche') ouvrirFiche('marche');
  else if (cle === 'pont') ouvrirFiche('arene');
  else if ((PLACES as readonly string[]).includes(cle)) ouvrirFiche(cle as IdPlace);
}
const scene = monterScene(hoteScene, toucher);
ecouterVoile((visible) => scene.panneau?.(visible));

const hud = monterHud(racine, {
  inventaire: () => {
    const f = ficheOuverte();
    if (f !== 'fin' && f !== 'rapport') ouvrirFiche('inventaire');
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

monterRepartition(racine, {
  affecter,
  toutLiberer,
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
    rafraichirMaintenant();
  },
  devenirSpectateur,
});
ecouterOuverture((id) => {
  cacherAstuce();
  Tuto.indice(`fiche-${id}`);
});
ecouterMeteo(construireActions);

/** The scene redraw: the gauge and coins first, the allocation panel's figures after. */
function dessiner(): void {
  majJauge();
  majPieces();
  reglerGelMeteo(etatPage.meteoRetenue);
  scene.dessiner();
  majRepartition();
}

function majPret(): void {
  majSpectateur();
  const pret = hud.querySelector<HTMLButtonElement>('#fin-tour');
  if (pret) pret.hidden = etatPage.spectateur;
}

function verifierLeChapeau(): void {
  verifierChapeau(switchTest);
  if (village.ETAT.chapeau && !etatPage.spectateur && !ficheOuverte()) Tuto.introduction(village.ETAT.chapeau);
}

enregistrerAffichage('météo', majMeteo);
enregistrerAffichage('ressources', majRessources);
enregistrerAffichage('classement', majTrophee);
enregistrerAffichage('scène', dessiner);
enregistrerAffichage('fiche', remplirFiche);
enregistrerAffichage('prêt', majPret);
enregistrerAffichage('chapeau', verifierLeChapeau);

exposerCrochets(adresse);
installerClavier(() => hud.querySelector<HTMLButtonElement>('#fin-tour'));

if (village.ETAT.gagnant) afficherFin();
else if (etatPage.spectateur) ecranSpectateur([]);
else demarrerMinuteur();
rafraichirMaintenant();
lancerMinuteur();
