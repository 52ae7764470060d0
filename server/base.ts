// The game server's database, behind one small interface with two engines:
//
//   interface Requeteur {
//     requete<T>(sql, params?): Promise<{ rows: T[] }>  // one statement, $1…$n parameters
//     script(sql): Promise<void>                         // several statements, no parameters (migrations)
//   }
//   interface Base extends Requeteur {
//     transaction<T>(fn: (r: Requeteur) => Promise<T>): Promise<T>  // one connection, BEGIN … COMMIT, ROLLBACK on throw
//     fermer(): Promise<void>
//   }
//   ouvrirPglite(dossier?)  embedded PostgreSQL (PGlite with pgcrypto), in memory or in a data folder
//   ouvrirPg(url)           a pg pool on a PostgreSQL URL (DATABASE_URL)
//   ouvrirBase({ url?, dossier? })  the pool when a URL is given, else PGlite
//
// Errors raised by the procedures come out as thrown errors whose `message` is the French text to show.
// jsonb comes back parsed on both engines; other types follow each driver's own parsing.
import { PGlite } from '@electric-sql/pglite';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';
import pg from 'pg';

export interface Requeteur {
  requete<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<{ rows: T[] }>;
  script(sql: string): Promise<void>;
}

export interface Base extends Requeteur {
  transaction<T>(fn: (r: Requeteur) => Promise<T>): Promise<T>;
  fermer(): Promise<void>;
}

type PgliteLike = Pick<PGlite, 'query' | 'exec'>;

function requeteurPglite(db: PgliteLike): Requeteur {
  return {
    async requete<T>(sql: string, params: unknown[] = []) {
      const r = await db.query<T>(sql, params);
      return { rows: r.rows };
    },
    async script(sql: string) {
      await db.exec(sql);
    },
  };
}

export async function ouvrirPglite(dossier?: string): Promise<Base> {
  const db = await PGlite.create(dossier, { extensions: { pgcrypto } });
  return {
    ...requeteurPglite(db),
    transaction: (fn) => db.transaction((tx) => fn(requeteurPglite(tx))),
    fermer: () => db.close(),
  };
}

function requeteurPg(client: pg.Pool | pg.PoolClient): Requeteur {
  return {
    async requete<T>(sql: string, params: unknown[] = []) {
      const r = await client.query(sql, params);
      return { rows: r.rows as T[] };
    },
    async script(sql: string) {
      await client.query(sql);
    },
  };
}

export function ouvrirPg(url: string): Base {
  const pool = new pg.Pool({ connectionString: url });
  return {
    ...requeteurPg(pool),
    async transaction(fn) {
      const client = await pool.connect();
      try {
        await client.query('begin');
        const resultat = await fn(requeteurPg(client));
        await client.query('commit');
        return resultat;
      } catch (e) {
        await client.query('rollback').catch(() => undefined);
        throw e;
      } finally {
        client.release();
      }
    },
    fermer: () => pool.end(),
  };
}

export async function ouvrirBase(options: { url?: string; dossier?: string } = {}): Promise<Base> {
  return options.url ? ouvrirPg(options.url) : ouvrirPglite(options.dossier);
}
