// The village page's entry: mounts the page with the scene it draws the island with, then
// starts the music and the offline worker.
import { monterIle as monterScene } from '../scene/ile';
import { monterVillage } from './montage';
import { Musique } from './musique';
import { demarrerHorsLigne } from '../platform/travailleur';

monterVillage(document.getElementById('village') as HTMLElement, new URLSearchParams(location.search), monterScene);
Musique.demarrer();
demarrerHorsLigne();
