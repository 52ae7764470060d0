// Vibration, only inside the app shell.
/** Vibrates with `motif`: a duration in ms, or alternating vibration and pause durations. */
export function vibrer(motif: number | number[]): void {
  void motif;
}

/** Whether the player lets the game vibrate. */
export function vibrationsActives(): boolean {
  return false;
}

/** Turns vibration on or off; returns the new state. */
export function basculerVibrations(): boolean {
  return false;
}
