// Shares a session's tasks among worker threads in small ranges, first come first
// served, and puts the results back in task order.
import { Worker } from 'node:worker_threads';
import { nombreDeTaches, type Resultat, type Travail } from './taches';

/** A range of tasks sent to a worker: numbers debut ≤ i < fin. */
export interface Demande {
  debut: number;
  fin: number;
}

/** A worker's message: ready for work, or the results of the range starting at debut. */
export type Reponse = { pret: true } | { debut: number; resultats: Resultat[] };

/** Ranges per worker on average: small enough to even out slow tasks, large enough to keep messages rare. */
const LOTS_PAR_TRAVAILLEUR = 8;

// Built into JavaScript (scripts/outils.sh), this module sits beside the
// worker's own bundle. Under tsx on Node 20 a worker inherits the `--import` of tsx's
// loader in its execArgv but the loader's hooks are not installed in it, so a worker
// given a .ts file fails with ERR_UNKNOWN_FILE_EXTENSION. The worker therefore starts
// from a line of JavaScript that registers tsx itself before importing the TypeScript module.
function demarrer(travail: Travail): Worker {
  if (!import.meta.url.endsWith('.ts')) return new Worker(new URL('./travailleur.mjs', import.meta.url), { workerData: travail });
  const api = import.meta.resolve('tsx/esm/api');
  const module = new URL('./travailleur.ts', import.meta.url).href;
  const code = `import(${JSON.stringify(api)}).then((m) => { m.register(); return import(${JSON.stringify(module)}); });`;
  return new Worker(code, { eval: true, workerData: travail });
}

/** Runs every task of `travail` on `travailleurs` threads; `suivre` hears of each finished range. */
export function executerEnParallele(travail: Travail, travailleurs: number, suivre: (fait: number, total: number) => void = () => {}): Promise<Resultat[]> {
  const total = nombreDeTaches(travail);
  const taille = Math.max(1, Math.ceil(total / (travailleurs * LOTS_PAR_TRAVAILLEUR)));
  const resultats: Resultat[] = new Array<Resultat>(total);
  let suivant = 0;
  let fait = 0;
  const fils: Worker[] = [];
  return new Promise<Resultat[]>((resoudre, rejeter) => {
    let fini = false;
    const arreter = (erreur?: Error) => {
      if (fini) return;
      fini = true;
      for (const w of fils) void w.terminate();
      if (erreur) rejeter(erreur);
      else resoudre(resultats);
    };
    const donner = (w: Worker) => {
      if (suivant >= total) return;
      const debut = suivant;
      suivant = Math.min(total, suivant + taille);
      w.postMessage({ debut, fin: suivant } satisfies Demande);
    };
    if (total === 0) return arreter();
    const nombre = Math.max(1, Math.min(travailleurs, Math.ceil(total / taille)));
    for (let k = 0; k < nombre; k++) {
      const w = demarrer(travail);
      fils.push(w);
      w.on('message', (m: Reponse) => {
        if ('resultats' in m) {
          m.resultats.forEach((r, j) => (resultats[m.debut + j] = r));
          fait += m.resultats.length;
          suivre(fait, total);
          if (fait >= total) return arreter();
        }
        donner(w);
      });
      w.on('error', (e) => arreter(e instanceof Error ? e : new Error(String(e))));
      w.on('exit', (code) => {
        if (!fini) arreter(new Error(`Un fil de calcul s'est arrêté avant la fin (code ${code}).`));
      });
    }
  });
}
