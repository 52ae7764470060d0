// Vibration, only inside the app shell.
/** Vibrates with `motif` (durations in milliseconds); does nothing outside the app shell. */
export function vibrer(motif: number[]): void {
  void motif;
}
