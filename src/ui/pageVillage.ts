// The village page's entry: mounts the page with the scene it draws the island with.
import { monterScenePlaceholder as monterScene } from './scenePlaceholder';
import { monterVillage } from './montage';

monterVillage(document.getElementById('village') as HTMLElement, new URLSearchParams(location.search), monterScene);
