// The line of client calls waiting for the database. Past what can be served in time a
// call is refused at once with 503 (Retry-After), before it reaches the database: the
// game's loops try again on their next tick, latency stays bounded instead of growing to
// seconds, and a refused call has written nothing. Calls already running always finish.
import type { Requeteur } from './catalogue';
import { Refus } from './erreurs';

export const SURCHARGE = 'Le serveur est très demandé : réessaie dans un instant';

export interface ReglagesLigne {
  simultanes: number; // calls on the database at once (the pool's size)
  attenteMaxMs: number; // longest expected wait in line before refusing
  retardMaxMs: number; // event-loop delay past which new calls are refused (the process is out of CPU)
}

// Measured past saturation on one worker: tighter budgets keep the served calls quick, and
// the refused ones cost far less than what they would have waited for.
export const RETARD_MAX_MS = 40;
// No delay check by default: on PGlite the database runs on this very thread, so a long
// statement (a password hash) delays the loop without any overload; its time is already in
// the wait estimate. The server sets RETARD_MAX_MS on PostgreSQL.
export const LIGNE_DEFAUT: ReglagesLigne = { simultanes: 30, attenteMaxMs: 50, retardMaxMs: Infinity };

export interface Ligne {
  /** Lets one client request in, or throws the 503 refusal; call what it returns once the request is answered. */
  admettre(): () => void;
  /** Runs one database call, in line behind the others beyond `simultanes`. */
  passer<T>(appel: () => Promise<T>): Promise<T>;
  arreter(): void;
}

export function surcharge(): Refus {
  return new Refus(503, 'PGRST503', SURCHARGE);
}

// The event loop's lateness, sampled by a timer: a busy process reads its requests late,
// and there the only cheap answer left is a refusal.
function sonderRetard(plafond: number): { retard(): number; arreter(): void } {
  const PAS_MS = 20;
  let attendu = performance.now() + PAS_MS;
  let retard = 0;
  const minuterie = setInterval(() => {
    const maintenant = performance.now();
    // Smoothed, each sample capped, so that one long pause (a garbage collection) is not an
    // overload, while a loop late tick after tick is; it decays once the load falls.
    retard = retard * 0.7 + Math.min(plafond, Math.max(0, maintenant - attendu)) * 0.3;
    attendu = maintenant + PAS_MS;
  }, PAS_MS);
  minuterie.unref();
  return { retard: () => retard, arreter: () => clearInterval(minuterie) };
}

export function creerLigne(r: ReglagesLigne = LIGNE_DEFAUT): Ligne {
  const file: { partir: () => void; arrivee: number; refuser: () => void }[] = [];
  let actifs = 0;
  let admis = 0; // requests let in and not yet answered, wherever they wait
  let service = 2; // ms, moving average of one call's time on the database
  const sonde = Number.isFinite(r.retardMaxMs) ? sonderRetard(2 * r.retardMaxMs) : { retard: () => 0, arreter: () => undefined };

  const suivant = (): void => {
    while (actifs < r.simultanes && file.length) {
      const x = file.shift()!;
      // Waited far past the budget (the estimate was wrong): still nothing written, refuse.
      if (performance.now() - x.arrivee > 2 * r.attenteMaxMs) x.refuser();
      else {
        actifs++; // the slot is taken here, before the waiting call resumes
        x.partir();
      }
    }
  };

  return {
    admettre() {
      if (sonde.retard() > r.retardMaxMs) throw surcharge();
      // Whatever queue the request then joins, those ahead of it beyond the pool are its wait.
      if ((Math.max(0, admis + 1 - r.simultanes) * service) / r.simultanes > r.attenteMaxMs) throw surcharge();
      admis++;
      let sorti = false;
      return () => {
        if (sorti) return;
        sorti = true;
        admis--;
      };
    },
    async passer<T>(appel: () => Promise<T>): Promise<T> {
      if (actifs >= r.simultanes) {
        if (((file.length + 1) * service) / r.simultanes > r.attenteMaxMs) throw surcharge();
        await new Promise<void>((partir, refuser) => file.push({ partir, arrivee: performance.now(), refuser: () => refuser(surcharge()) }));
      } else actifs++;
      const t0 = performance.now();
      try {
        return await appel();
      } finally {
        service = service * 0.95 + (performance.now() - t0) * 0.05;
        actifs--;
        suivant();
      }
    },
    arreter: sonde.arreter,
  };
}

/** `base` with every call going through `ligne`. */
export function enLigne(base: Requeteur, ligne: Ligne): Requeteur {
  return { requete: (sql, params, prepare) => ligne.passer(() => base.requete(sql, params, prepare)) };
}
