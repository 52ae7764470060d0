// The database with its change feed: the Base of server/base.ts plus LISTEN. PGlite
// delivers notifications only to listeners of its own instance, so the embedded engine
// is opened here with that hook; PostgreSQL listens on a connection of its own.
import { PGlite } from '@electric-sql/pglite';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';
import { ouvrirPg, type Base, type Requeteur } from '../base';
import { ecouterPglite, ecouterPostgres } from './ecoute';
import type { Ecouter } from './flux';

export interface BaseEcoutable extends Base {
  ecouter: Ecouter;
}

type PgliteRequetes = Pick<PGlite, 'query' | 'exec'>;

function requeteur(db: PgliteRequetes): Requeteur {
  return {
    async requete<T>(sql: string, params: unknown[] = []) {
      return { rows: (await db.query<T>(sql, params)).rows };
    },
    async script(sql: string) {
      await db.exec(sql);
    },
  };
}

/** Embedded PostgreSQL, in memory or kept in `dossier`. */
export async function ouvrirPgliteEcoutable(dossier?: string): Promise<BaseEcoutable> {
  const db = await PGlite.create(dossier, { extensions: { pgcrypto } });
  return {
    ...requeteur(db),
    transaction: (fn) => db.transaction((tx) => fn(requeteur(tx))),
    fermer: () => db.close(),
    ecouter: (canal, rappel) => ecouterPglite(db, canal, rappel),
  };
}

export function ouvrirPgEcoutable(url: string, delaiReconnexionMs?: number): BaseEcoutable {
  return { ...ouvrirPg(url), ecouter: (canal, rappel) => ecouterPostgres(url, canal, rappel, delaiReconnexionMs) };
}
