// The freeze behind panels: 450 ms after the veil shows (once the panel has finished
// opening) every running animation of the village pauses; when the veil hides, only
// those it paused play again, so a walk that finished meanwhile is never replayed.
import { horloge, type Annulation } from '../platform/horloge';

export const DELAI_GEL = 450; // ms

export interface Animable {
  readonly playState: string; // "running", "paused", "finished", "idle"
  pause(): void;
  play(): void;
}

export interface Gel {
  /** The veil was shown or hidden. */
  voile(visible: boolean): void;
  /** Whether the village is frozen now. */
  fige(): boolean;
}

/**
 * `animations` lists the village's animations; `ferme` runs when the veil hides after a
 * panel was open (walks waiting for the panel set off).
 */
export function creerGel(animations: () => readonly Animable[], ferme: () => void): Gel {
  let enPause: Animable[] = [];
  let attente: Annulation | null = null;
  let ouvert = false;
  let fige = false;
  const figer = (oui: boolean): void => {
    if (oui) {
      enPause = animations().filter((a) => a.playState === 'running');
      for (const a of enPause) a.pause();
      fige = true;
    } else {
      for (const a of enPause) if (a.playState === 'paused') a.play();
      enPause = [];
      fige = false;
    }
  };
  return {
    voile(visible) {
      if (!visible && ouvert) ferme();
      ouvert = visible;
      attente?.();
      attente = null;
      if (visible) {
        attente = horloge().apres(DELAI_GEL, () => {
          attente = null;
          if (ouvert) figer(true);
        });
      } else figer(false);
    },
    fige: () => fige,
  };
}
