// The database with its change feed: the Base of server/base.ts plus LISTEN. PGlite
// delivers notifications only to listeners of its own instance, so the embedded engine
// is opened here with that hook; PostgreSQL listens on a connection of its own.
import { PGlite } from '@electric-sql/pglite';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';
import pg from 'pg';
import type { Base, Requeteur } from '../base';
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

function requeteurPg(c: pg.Pool | pg.PoolClient): Requeteur {
  return {
    async requete<T>(sql: string, params: unknown[] = []) {
      return { rows: (await c.query(sql, params)).rows as T[] };
    },
    async script(sql: string) {
      await c.query(sql);
    },
  };
}

/** A PostgreSQL pool of `connexions` connections (turns hold a game's row lock, so a few more than cores pay off). */
export function ouvrirPgEcoutable(url: string, connexions: number, delaiReconnexionMs?: number): BaseEcoutable {
  const pool = new pg.Pool({ connectionString: url, max: connexions });
  return {
    ...requeteurPg(pool),
    async transaction(fn) {
      const client = await pool.connect();
      try {
        await client.query('begin');
        const r = await fn(requeteurPg(client));
        await client.query('commit');
        return r;
      } catch (e) {
        await client.query('rollback').catch(() => undefined);
        throw e;
      } finally {
        client.release();
      }
    },
    fermer: () => pool.end(),
    ecouter: (canal, rappel) => ecouterPostgres(url, canal, rappel, delaiReconnexionMs),
  };
}
