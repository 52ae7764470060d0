// On PostgreSQL the server uses the machine's cores: this primary process migrates once,
// runs the periodic upkeep alone, and starts WORKERS worker processes that share one
// listening port (node:cluster hands each new connection to the next worker). Each worker
// has its own pool and its own LISTEN connection, so a subscriber on any worker hears every
// change. One "prêt" line once all are ready; a signal stops them all; a worker that dies
// is replaced, after a growing wait if it keeps dying.
import cluster, { type Worker } from 'node:cluster';
import type { Base } from './base';
import { lancerMaintenance } from './http/maintenance';
import { PRET } from './superviseur';

const ATTENTE_MIN_MS = 200;
const ATTENTE_MAX_MS = 10_000;
const ARRET_MAX_MS = 10_000;

export interface MessagePret {
  type: typeof PRET;
  url: string;
}

export interface OptionsGrappe {
  travailleurs: number;
  base: Base; // the primary's own small pool: the upkeep only
  maintenance: { schema: string; procedure: string; intervalleMs: number };
  pret(url: string): void; // called once, when every worker listens
}

export interface Grappe {
  arreter(): Promise<void>;
}

/** Connections each worker's pool gets out of the total allowed to the server. */
export function connexionsParTravailleur(total: number, travailleurs: number): number {
  return Math.max(3, Math.ceil(total / travailleurs));
}

/** Starts the workers; rejects if one fails before every worker was ready (a bad setting, a port in use). */
export function lancerGrappe(o: OptionsGrappe): Promise<Grappe> {
  return new Promise((demarre, echoue) => {
    const vivants = new Set<Worker>();
    let prets = 0;
    let debut = true;
    let arret = false;
    let attente = ATTENTE_MIN_MS;
    let maintenance: ReturnType<typeof lancerMaintenance> | null = null;

    const lancer = (): void => {
      const w = cluster.fork();
      vivants.add(w);
      let pretDepuis = 0;
      w.on('message', (m: MessagePret) => {
        if (m?.type !== PRET) return;
        pretDepuis = Date.now();
        if (!debut) return;
        if (++prets < o.travailleurs) return;
        debut = false;
        maintenance = lancerMaintenance(o.base, o.maintenance.schema, o.maintenance.procedure, o.maintenance.intervalleMs);
        o.pret(m.url);
        demarre({ arreter });
      });
      w.once('exit', (code, signal) => {
        vivants.delete(w);
        if (arret) return;
        if (debut) {
          arret = true;
          for (const v of vivants) v.process.kill('SIGTERM');
          return echoue(new Error(`un processus du serveur s'est arrêté au démarrage (${signal ?? `code ${code}`})`));
        }
        // One that had run a good while is replaced at once; one dying over and over waits longer each time.
        attente = pretDepuis && Date.now() - pretDepuis > 60_000 ? ATTENTE_MIN_MS : Math.min(ATTENTE_MAX_MS, attente * 2);
        console.error(`processus du serveur arrêté (${signal ?? `code ${code}`}) : remplacé dans ${attente / 1000} s`);
        setTimeout(() => arret || lancer(), attente);
      });
    };

    const arreter = async (): Promise<void> => {
      arret = true;
      await maintenance?.arreter();
      const sorties = [...vivants].map((w) => new Promise<void>((ok) => (w.isDead() ? ok() : w.once('exit', () => ok()))));
      for (const w of vivants) w.process.kill('SIGTERM');
      const forcer = setTimeout(() => {
        for (const w of vivants) w.process.kill('SIGKILL');
      }, ARRET_MAX_MS);
      await Promise.all(sorties);
      clearTimeout(forcer);
    };

    for (let i = 0; i < o.travailleurs; i++) lancer();
  });
}
