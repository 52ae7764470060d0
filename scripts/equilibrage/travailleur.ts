// One worker thread of a balancing session: runs the ranges of tasks it is sent and
// posts their results back, in order.
import { parentPort, workerData } from 'node:worker_threads';
import { installerMagasins, magasinMemoire } from '../../src/platform/stockage';
import { executerTache, type Resultat, type Travail } from './taches';
import type { Demande, Reponse } from './parallele';

installerMagasins(magasinMemoire());
const travail = workerData as Travail;
const port = parentPort;
if (!port) throw new Error('Ce module se lance comme fil de calcul (worker_threads).');

port.on('message', ({ debut, fin }: Demande) => {
  const resultats: Resultat[] = [];
  for (let i = debut; i < fin; i++) resultats.push(executerTache(travail, i));
  port.postMessage({ debut, resultats } satisfies Reponse);
});
port.postMessage({ pret: true } satisfies Reponse);
