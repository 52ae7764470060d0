// Before every test: the engine back to its start state, a fresh in-memory store and the
// fake clock at 0, so that no test depends on what an earlier one left behind.
import { beforeEach } from 'vitest';
import { reinitialiserMoteur } from '../src/partie/reinitialiser';
import { installerMagasins, magasinMemoire } from '../src/platform/stockage';
import { horlogeFactice, installerHorloge } from '../src/platform/horloge';

beforeEach(() => {
  reinitialiserMoteur();
  installerMagasins(magasinMemoire());
  installerHorloge(horlogeFactice(0));
});
