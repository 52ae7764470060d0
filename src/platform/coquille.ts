// Whether the page runs inside the Android app shell, recognised by its user agent token.
export function dansAppli(agent: string = typeof navigator !== 'undefined' ? navigator.userAgent : ''): boolean {
  return agent.includes('TarabiscotApp/') || agent.includes('TarabiscotStore/');
}

/** Device pixel ratio, at most `max`. */
export function ratioPixels(max = 2): number {
  const r = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return Math.min(max, r);
}

/** Whether the reduced-motion preference is on. */
export function mouvementReduit(): boolean {
  try {
    return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
}
