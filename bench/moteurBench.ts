// What the benchmarks take from the engine, plus an in-memory store so that nothing
// they time touches a real one.
import { installerMagasins, magasinMemoire } from '../src/platform/stockage';

export * from '../src/moteur';

export function installerMagasinsMemoire(): void {
  installerMagasins(magasinMemoire());
}
