// The fake clock the test setup installs before every test.
import { horloge, type HorlogeFactice } from '../src/platform/horloge';

export function horlogeDeTest(): HorlogeFactice {
  const h = horloge();
  if (!('avancer' in h)) throw new Error('la préparation des tests n’a pas installé l’horloge factice');
  return h as HorlogeFactice;
}
