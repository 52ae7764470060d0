// The server's periodic upkeep (abandoned seats, stale queue entries): one procedure
// call on a timer, never two at once.
import type { Requeteur } from './catalogue';
import { ident } from './catalogue';

export interface Maintenance {
  arreter(): Promise<void>;
}

/** `procedure` is a schema-qualified name taken from the migrations, never from a request. */
export function lancerMaintenance(base: Requeteur, schema: string, procedure: string, intervalleMs: number): Maintenance {
  let enCours: Promise<void> | null = null;
  const tour = (): void => {
    if (enCours) return;
    enCours = base
      .requete(`select ${ident(schema)}.${ident(procedure)}()`)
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
