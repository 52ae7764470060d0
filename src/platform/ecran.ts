// What the screen tells about itself: pixel density and the reduced-motion preference.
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
