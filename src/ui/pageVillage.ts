// The village page's entry: chooses the rendering from the pictures shipped, mounts the
// page with the scene it draws the island with, then starts the music and the offline worker.
import livraison from 'virtual:images-jeu';
import { monterIle as monterScene } from '../scene/ile';
import { installerRendu, IMAGES } from '../scene/peint';
import { etatPage } from './etatPage';
import { monterVillage } from './montage';
import { Musique } from './musique';
import { demarrerHorsLigne } from '../platform/travailleur';

const adresse = new URLSearchParams(location.search);
installerRendu(livraison, adresse);
etatPage.images = IMAGES();
monterVillage(document.getElementById('village') as HTMLElement, adresse, monterScene);
Musique.demarrer();
demarrerHorsLigne();
