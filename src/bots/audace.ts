import { hasard } from '../rules/hasard';

/** Boldness of a bot for a whole game, in [0, 1): the first draw of its seed. */
export function audaceDe(graine: number): number {
  return hasard(graine)();
}
