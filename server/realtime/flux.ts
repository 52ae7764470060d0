// The change feed: every notification of the database, in arrival order, becomes one
// change pushed to the realtime sockets.
import type { Ecouter } from '../base';
import type { Catalogue, Requeteur } from '../http/catalogue';
import { CANAL_CHANGEMENTS, lireChangement } from './changements';
import type { Realtime } from './connexions';

export interface Flux {
  vide(): Promise<void>; // resolves once every notification received so far is delivered
  fermer(): Promise<void>;
}

export async function brancherFlux(base: Requeteur, catalogue: () => Catalogue, ecouter: Ecouter, realtime: Realtime): Promise<Flux> {
  let file: Promise<void> = Promise.resolve();
  const arreter = await ecouter(CANAL_CHANGEMENTS, (message) => {
    // Every worker hears every change: one holding no socket has nobody to tell.
    if (realtime.nombreConnexions() === 0) return;
    file = file
      .then(async () => {
        const ch = await lireChangement(base, catalogue(), message);
        if (ch) realtime.diffuser(ch);
      })
      .catch((e: unknown) => console.error(`changement non diffusé : ${(e as { code?: string }).code ?? (e as Error).message}`));
  });
  return {
    vide: () => file,
    async fermer() {
      await arreter();
      await file;
    },
  };
}
