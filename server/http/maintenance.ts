// The server's periodic upkeep (abandoned seats, stale queue entries): one procedure
// call on a timer, never two at once.
import type { Requeteur } from './catalogue';
import { ident } from './catalogue';

export interface Maintenance {
  arreter(): Promise<void>;
}

/** A database that can also run a transaction on one connection. */
type AvecTransaction = Requeteur & { transaction?<T>(fn: (r: Requeteur) => Promise<T>): Promise<T> };

/** `procedure` is a schema-qualified name taken from the migrations, never from a request. */
export function lancerMaintenance(base: AvecTransaction, schema: string, procedure: string, intervalleMs: number): Maintenance {
  let enCours: Promise<void> | null = null;
  const tour = (): void => {
    if (enCours) return;
    const appel = `select ${ident(schema)}.${ident(procedure)}()`;
    // The upkeep walks every game: it is not held to the clients' statement timeout.
    const faire = base.transaction
      ? base.transaction(async (r) => {
          await r.requete(`set local statement_timeout = 0`);
          await r.requete(appel);
        })
      : base.requete(appel);
    enCours = faire
      .then(() => undefined)
      .catch((e: unknown) => console.error(`maintenance en échec : ${(e as { code?: string }).code ?? (e as Error).message}`))
      .finally(() => {
        enCours = null;
      });
  };
  const minuterie = setInterval(tour, intervalleMs);
  minuterie.unref();
  return {
    async arreter() {
      clearInterval(minuterie);
      await enCours;
    },
  };
}
