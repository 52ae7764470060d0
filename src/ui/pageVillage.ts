// The village page's entry: chooses the rendering from the pictures shipped, mounts the
// page with the scene it draws the island with, then starts the music and the offline worker.
import livraison from 'virtual:images-jeu';
import { monterIle as monterScene } from '../scene/ile';
import { installerRendu, IMAGES, PC } from '../scene/peint';
import { monterChargement } from '../scene/chargement';
import { precharger, imagesMeteo } from '../scene/prechargement';
import { meteoDuTour, meteoAuTour, village } from '../moteur';
import { tailleFenetre } from '../platform/fenetre';
import { horloge } from '../platform/horloge';
import { ecouterMeteo } from './hud';
import { etatPage } from './etatPage';
import { monterVillage } from './montage';
import { Musique } from './musique';
import { demarrerHorsLigne } from '../platform/travailleur';

const adresse = new URLSearchParams(location.search);
installerRendu(livraison, adresse);
etatPage.images = IMAGES();
monterVillage(document.getElementById('village') as HTMLElement, adresse, monterScene);
void monterChargement(document.body, adresse, meteoDuTour(), tailleFenetre());
// Each weather refresh gets this turn's pictures ready, and shortly after the next turn's.
ecouterMeteo(() => {
  if (!IMAGES()) return;
  const f = tailleFenetre();
  for (const s of imagesMeteo(meteoDuTour(), PC(f.l, f.h))) void precharger(s);
  if (adresse.has('meteo')) return;
  const suivant = village.ETAT.tour + 1;
  horloge().apres(1500, () => {
    for (const s of imagesMeteo(meteoAuTour(suivant), PC(f.l, f.h))) void precharger(s);
  });
});
Musique.demarrer();
demarrerHorsLigne();
