// The game server's database, behind one small interface with two engines. Each engine
// is opened here and nowhere else:
//
//   interface Requeteur {
//     requete<T>(sql, params?, prepare?): Promise<{ rows: T[] }>  // one statement, $1…$n parameters;
//                                                    // `prepare` names it to keep it prepared on each connection
//     script(sql): Promise<void>                         // several statements, no parameters (migrations)
//   }
//   interface Base extends Requeteur {
//     transaction<T>(fn: (r: Requeteur) => Promise<T>): Promise<T>  // one connection, BEGIN … COMMIT, ROLLBACK on throw
//     ecouter(canal, rappel): Promise<() => Promise<void>>           // LISTEN; resolves to the function that stops it
//     fermer(): Promise<void>
//   }
//   ouvrirPglite(dossier?)        embedded PostgreSQL (PGlite with pgcrypto), in memory or in a data folder
//   ouvrirPg(url, options?)       a pg pool on a PostgreSQL URL (DATABASE_URL)
//   ouvrirBase({ url?, dossier?, connexions? })  the pool when a URL is given, else PGlite
//
// Errors raised by the procedures come out as thrown errors whose `message` is the French text to show.
// jsonb comes back parsed on both engines; other types follow each driver's own parsing.
import { PGlite } from '@electric-sql/pglite';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';
import pg from 'pg';

export interface Requeteur {
  requete<T = Record<string, unknown>>(sql: string, params?: unknown[], prepare?: string): Promise<{ rows: T[] }>;
  script(sql: string): Promise<void>;
}

/** Receives the payload of each notification on the channel listened to. */
export type RappelNotification = (message: string) => void;

export type Ecouter = (canal: string, rappel: RappelNotification) => Promise<() => Promise<void>>;

export interface Base extends Requeteur {
  transaction<T>(fn: (r: Requeteur) => Promise<T>): Promise<T>;
  ecouter: Ecouter;
  fermer(): Promise<void>;
}

// Turns hold a game's row lock, so a pool a few times the cores pays off.
export const CONNEXIONS_PG = 30;
export const DELAI_RECONNEXION_MS = 1000;

export interface OptionsPg {
  connexions?: number; // pool size, CONNEXIONS_PG when absent
  delaiReconnexionMs?: number; // wait before reopening a lost LISTEN connection
  delaiRequeteMs?: number; // statement_timeout of the pool's connections; none when absent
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

// PGlite delivers notifications only to listeners of its own instance: `listen` is the hook.
export async function ouvrirPglite(dossier?: string): Promise<Base> {
  const db = await PGlite.create(dossier, { extensions: { pgcrypto } });
  return {
    ...requeteurPglite(db),
    transaction: (fn) => db.transaction((tx) => fn(requeteurPglite(tx))),
    ecouter: (canal, rappel) => db.listen(canal, rappel),
    fermer: () => db.close(),
  };
}

function requeteurPg(client: pg.Pool | pg.PoolClient): Requeteur {
  return {
    async requete<T>(sql: string, params: unknown[] = [], prepare?: string) {
      // Named, the statement is parsed and planned once per connection, then only bound.
      const r = await client.query(prepare ? { name: prepare, text: sql, values: params } : { text: sql, values: params });
      return { rows: r.rows as T[] };
    },
    async script(sql: string) {
      await client.query(sql);
    },
  };
}

// LISTEN on PostgreSQL holds one dedicated connection per listener, outside the pool and
// reopened whenever it drops, so every server process sharing a database hears every change.
async function ecouterPg(url: string, canal: string, rappel: RappelNotification, delaiReconnexion: number): Promise<() => Promise<void>> {
  let client: pg.Client | null = null;
  let ferme = false;
  let minuterie: NodeJS.Timeout | null = null;

  const programmer = (): void => {
    if (ferme || minuterie) return;
    minuterie = setTimeout(() => {
      minuterie = null;
      ouvrir().catch(() => undefined);
    }, delaiReconnexion);
  };

  const ouvrir = async (): Promise<void> => {
    const c = new pg.Client({ connectionString: url });
    let perduDeja = false;
    const perdu = (): void => {
      if (perduDeja) return;
      perduDeja = true;
      if (client === c) client = null;
      c.end().catch(() => undefined);
      if (ferme) return;
      console.error('écoute des changements perdue, reconnexion…');
      programmer();
    };
    c.on('notification', (n) => {
      if (n.channel === canal && n.payload !== undefined) rappel(n.payload);
    });
    c.on('error', perdu);
    c.on('end', perdu);
    client = c;
    try {
      await c.connect();
      await c.query(`listen ${pg.escapeIdentifier(canal)}`);
    } catch (e) {
      perdu();
      throw e;
    }
  };

  const arreter = async (): Promise<void> => {
    ferme = true;
    if (minuterie) clearTimeout(minuterie);
    const c = client;
    client = null;
    await c?.end().catch(() => undefined);
  };

  try {
    await ouvrir();
  } catch (e) {
    await arreter();
    throw e;
  }
  return arreter;
}

export function ouvrirPg(url: string, options: OptionsPg = {}): Base {
  // No client call may hold a pooled connection for long (the upkeep lifts it for its own transaction).
  const pool = new pg.Pool({ connectionString: url, max: options.connexions ?? CONNEXIONS_PG, statement_timeout: options.delaiRequeteMs });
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
    ecouter: (canal, rappel) => ecouterPg(url, canal, rappel, options.delaiReconnexionMs ?? DELAI_RECONNEXION_MS),
    fermer: () => pool.end(),
  };
}

export async function ouvrirBase(options: { url?: string; dossier?: string; connexions?: number; delaiRequeteMs?: number } = {}): Promise<Base> {
  return options.url ? ouvrirPg(options.url, { connexions: options.connexions, delaiRequeteMs: options.delaiRequeteMs }) : ouvrirPglite(options.dossier);
}
