// Keyboard shortcuts of the village page: Escape closes the panel and the sheet, the space
// bar presses the ready button.
import { ficheOuverte, fermerFiche } from './fiches/panneau';
import { repartitionOuverte, fermerRepartition } from './repartition';
import { etatPage } from './etatPage';

function enSaisie(cible: EventTarget | null): boolean {
  return cible instanceof HTMLElement && (cible.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(cible.tagName));
}

/** Installs the shortcuts; returns their removal. */
export function installerClavier(pret: () => HTMLButtonElement | null): () => void {
  const surTouche = (ev: KeyboardEvent): void => {
    if (ev.key === 'Escape') {
      const fiche = ficheOuverte();
      if (!enSaisie(ev.target)) {
        const fermer = document.querySelector<HTMLButtonElement>('.fiche:not([hidden]) .fiche-fermer:not([hidden])');
        if (fiche && fermer) fermer.click();
        else if (repartitionOuverte()) document.querySelector<HTMLButtonElement>('#repartition .fermer')?.click();
      }
      fermerRepartition();
      if (fiche !== 'fin') fermerFiche();
      return;
    }
    if (ev.key === ' ' && !ev.repeat && !enSaisie(ev.target)) {
      const b = pret();
      if (!b || b.disabled || b.closest('[hidden]') || ficheOuverte() || repartitionOuverte() || etatPage.areneALEcran || etatPage.spectateur) return;
      if (ev.target instanceof HTMLButtonElement && ev.target !== b) return; // the space bar presses the focused button itself
      ev.preventDefault();
      b.click();
    }
  };
  document.addEventListener('keydown', surTouche);
  return () => document.removeEventListener('keydown', surTouche);
}
