// The hint line: one short message near the top of the screen that hides by itself.
import { horloge, type Annulation } from '../platform/horloge';

const DUREE = 3200; // ms a hint stays

let ligne: HTMLElement | null = null;
let cacher: Annulation | null = null;

export function monterAstuce(hote: HTMLElement): void {
  ligne = document.createElement('p');
  ligne.className = 'astuce';
  ligne.setAttribute('role', 'status');
  ligne.hidden = true;
  hote.append(ligne);
}

/** Shows `texte` for 3.2 s; a new hint replaces the text and restarts the wait. */
export function bulleInfo(texte: string): void {
  if (!ligne) return;
  const l = ligne;
  l.textContent = texte;
  l.hidden = false;
  cacher?.();
  cacher = horloge().apres(DUREE, () => {
    l.hidden = true;
    cacher = null;
  });
}

export function cacherAstuce(): void {
  cacher?.();
  cacher = null;
  if (ligne) ligne.hidden = true;
}

export function reinitialiserAstuce(): void {
  cacher?.();
  cacher = null;
  ligne = null;
}
