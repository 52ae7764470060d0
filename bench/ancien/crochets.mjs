// Module hooks for the benchmark: inside the tsx namespace "ancien", the melee, its math
// and the generator resolve to the frozen copies in this folder, so that one process can
// time a whole game on the engine before and after its speed work.
import { URL } from 'node:url';

const FIGES = {
  '/src/arena/simulation.ts': 'simulation.ts',
  '/src/arena/maths.ts': 'maths.ts',
  '/src/rules/hasard.ts': 'hasard.ts',
};

export async function resolve(specifier, context, nextResolve) {
  const r = await nextResolve(specifier, context);
  if (!r.url.includes('tsx-namespace=ancien')) return r;
  const url = new URL(r.url);
  for (const [chemin, fichier] of Object.entries(FIGES)) {
    if (url.pathname.endsWith(chemin) && !url.pathname.includes('/bench/ancien/')) {
      const fige = new URL(fichier, import.meta.url);
      fige.search = url.search;
      return { ...r, url: fige.href };
    }
  }
  return r;
}
