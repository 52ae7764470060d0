// The window as the scene sees it: its size, its resizes and the reduced-motion preference.
export function tailleFenetre(): { l: number; h: number } {
  return { l: window.innerWidth || 390, h: window.innerHeight || 844 };
}

/** Calls `f` on every window resize; returns the function that stops listening. */
export function surRedimension(f: () => void): () => void {
  window.addEventListener('resize', f);
  return () => window.removeEventListener('resize', f);
}

/** Whether the player asked for reduced motion. */
export function mouvementReduit(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Whether the main pointer is a fine one (a mouse). */
export function pointeurFin(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(pointer: fine)').matches;
}

/** Calls `f` with each tilt reading (gamma left-right, beta front-back); returns the stop. */
export function surInclinaison(f: (gamma: number | null, beta: number | null) => void): () => void {
  const ecoute = (ev: DeviceOrientationEvent) => f(ev.gamma, ev.beta);
  window.addEventListener('deviceorientation', ecoute);
  return () => window.removeEventListener('deviceorientation', ecoute);
}

export function pageVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/** Asks for tilt readings where the platform wants a touch first; refusals are ignored. */
export function demanderInclinaison(): void {
  const D = (globalThis as { DeviceOrientationEvent?: { requestPermission?: () => Promise<unknown> } }).DeviceOrientationEvent;
  D?.requestPermission?.().catch(() => undefined);
}
