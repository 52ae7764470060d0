// The page coming back to the foreground.
import type { Annulation } from './horloge';
import { ecran } from './ecran';

/** Calls `f` each time the page becomes visible again; returns the way to stop. */
export function quandVisible(f: () => void): Annulation {
  let visible = ecran().visible();
  return ecran().surChangement(() => {
    const maintenant = ecran().visible();
    if (maintenant && !visible) f();
    visible = maintenant;
  });
}
