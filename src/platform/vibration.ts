// Vibration, only inside the app shell: through its native bridge when it offers one,
// otherwise through the platform. Failures are swallowed.
import { dansAppli } from './appli';
import { lireReglage, ecrireReglage } from './reglages';

export const CLE_VIBRATIONS = 'tarabiscot-vibrations';

/** The app shell's bridge object: `vibrer` takes a JSON array of durations in ms. */
interface PontNatif {
  vibrer?: (motifJson: string) => void;
}

let actives: boolean | null = null;

export function vibrationsActives(): boolean {
  return (actives ??= lireReglage(CLE_VIBRATIONS));
}

/** Toggles vibrations, stores the choice and gives a short buzz (felt only when just switched on). */
export function basculerVibrations(): boolean {
  actives = !vibrationsActives();
  ecrireReglage(CLE_VIBRATIONS, actives);
  vibrer(30);
  return actives;
}

/** Vibrates with `motif`: a duration in ms, or alternating vibration and pause durations. */
export function vibrer(motif: number | number[]): void {
  if (!dansAppli() || !vibrationsActives()) return;
  try {
    const pont = (globalThis as { TarabiscotNatif?: PontNatif }).TarabiscotNatif;
    if (pont && typeof pont.vibrer === 'function') pont.vibrer(JSON.stringify(Array.isArray(motif) ? motif : [motif]));
    else navigator.vibrate?.(motif);
  } catch {
    // no vibrator, or a bridge that failed
  }
}

