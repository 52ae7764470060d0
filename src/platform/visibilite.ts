// The page coming back to the foreground.
import type { Annulation } from './horloge';

/** Calls `f` each time the page becomes visible again; returns the way to stop. */
export function quandVisible(f: () => void): Annulation {
  if (typeof document === 'undefined') return () => undefined;
  const ecoute = (): void => {
    if (document.visibilityState === 'visible') f();
  };
  document.addEventListener('visibilitychange', ecoute);
  return () => document.removeEventListener('visibilitychange', ecoute);
}
