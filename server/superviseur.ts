// The server runs as a worker under a small supervisor process: a worker that dies
// (out of memory, a crash) is started again on the same data, with a growing wait so a
// fault at every start cannot spin. A worker that fails before it is ready (a bad
// setting, a port in use) stops everything with its message instead.
import { fork, type ChildProcess } from 'node:child_process';

export const PRET = 'rataplan:pret';
export const ENV_TRAVAILLEUR = 'RATAPLAN_TRAVAILLEUR';

/** Runs `script` as the worker until a signal stops the supervisor; resolves with the exit code to use. */
export function superviser(script: string, attenteMaxMs = 10_000): Promise<number> {
  return new Promise((fin) => {
    let enfant: ChildProcess | null = null;
    let arret = false;
    let attente = 1000;
    const lancer = (): void => {
      const e = fork(script, process.argv.slice(2), { execArgv: process.execArgv, env: { ...process.env, [ENV_TRAVAILLEUR]: '1' } });
      enfant = e;
      let pret = false;
      let debut = 0;
      e.on('message', (m) => {
        if (m !== PRET) return;
        pret = true;
        debut = Date.now();
      });
      e.once('exit', (code, signal) => {
        enfant = null;
        if (arret) return fin(code ?? 0);
        if (!pret) return fin(code || 1);
        // A worker that had run a good while starts again at once; one dying over and over waits longer each time.
        attente = Date.now() - debut > 60_000 ? 1000 : Math.min(attenteMaxMs, attente * 2);
        console.error(`serveur arrêté (${signal ?? `code ${code}`}) : relance dans ${attente / 1000} s`);
        setTimeout(lancer, attente);
      });
    };
    const arreter = (): void => {
      arret = true;
      if (enfant) enfant.kill('SIGTERM');
      else fin(0);
    };
    process.on('SIGINT', arreter);
    process.on('SIGTERM', arreter);
    lancer();
  });
}
