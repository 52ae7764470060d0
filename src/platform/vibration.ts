// Vibration, only inside the app shell.
/** Vibrates with `motif`: a duration in ms, or alternating vibration and pause durations. */
export function vibrer(motif: number | number[]): void {
  void motif;
}
