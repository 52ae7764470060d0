// The veil that darkens the village behind the allocation panel and the sheets. It shows
// while either asks for it; a touch on it goes to whoever listens (closing both).
import { Son } from './son';

export type RaisonVoile = 'repartition' | 'fiche';

const raisons = new Set<RaisonVoile>();
let noeud: HTMLElement | null = null;
let surTouche: () => void = () => {};

/** Builds the veil inside `hote`; `toucher` runs on a touch of the veil. */
export function monterVoile(hote: HTMLElement, toucher: () => void): HTMLElement {
  noeud = document.createElement('div');
  noeud.className = 'voile';
  noeud.hidden = true;
  noeud.addEventListener('click', () => {
    Son.jouer('ferme');
    surTouche();
  });
  surTouche = toucher;
  hote.append(noeud);
  return noeud;
}

const ecouteurs: ((visible: boolean) => void)[] = [];

/** `f` runs whenever the veil is shown or hidden (the scene freezes behind panels). */
export function ecouterVoile(f: (visible: boolean) => void): void {
  ecouteurs.push(f);
}

export function voile(raison: RaisonVoile, visible: boolean): void {
  const avant = raisons.size > 0;
  if (visible) raisons.add(raison);
  else raisons.delete(raison);
  if (noeud) noeud.hidden = raisons.size === 0;
  if (avant !== raisons.size > 0) for (const f of ecouteurs) f(raisons.size > 0);
}

export function voileVisible(): boolean {
  return raisons.size > 0;
}

export function reinitialiserVoile(): void {
  raisons.clear();
  ecouteurs.length = 0;
  noeud = null;
  surTouche = () => {};
}
