// The one refresh path of the village page. Each display registers its refresh once; any
// change asks for them all, merged into one frame, each run on its own so that a failing
// display never stops the others.
import { sauver } from '../moteur';
import { horloge, type Annulation } from '../platform/horloge';

interface Affichage {
  nom: string; // for the log line of a failing display
  maj: () => void;
}

const affichages: Affichage[] = [];
let demande: Annulation | null = null;

/** Adds a display, refreshed after those registered before it. Returns its removal. */
export function enregistrerAffichage(nom: string, maj: () => void): () => void {
  const a: Affichage = { nom, maj };
  affichages.push(a);
  return () => {
    const i = affichages.indexOf(a);
    if (i >= 0) affichages.splice(i, 1);
  };
}

/** Refreshes every display now, in registration order. */
export function rafraichirMaintenant(): void {
  demande?.();
  demande = null;
  for (const a of [...affichages]) {
    try {
      a.maj();
    } catch (e) {
      console.error(`affichage ${a.nom}`, e);
    }
  }
}

/** Asks for a refresh of every display before the next frame; several asks make one. */
export function toutMettreAJour(): void {
  if (demande) return;
  demande = horloge().image(() => {
    demande = null;
    rafraichirMaintenant();
  });
}

/** Runs a rule operation, then saves the village and refreshes the page, whatever it reported. */
export function agir<T>(operation: () => T): T {
  try {
    return operation();
  } finally {
    sauver();
    toutMettreAJour();
  }
}

/** Forgets every display and any pending refresh (tests, page teardown). */
export function reinitialiserAffichages(): void {
  demande?.();
  demande = null;
  affichages.length = 0;
}
