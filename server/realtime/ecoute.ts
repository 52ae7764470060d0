// LISTEN on the change channel, on PGlite (its own listen) or on PostgreSQL (one
// dedicated connection per server process, reopened if it drops, so every process
// sharing a database hears every change).
import pg from 'pg';

export type RappelNotification = (message: string) => void;

export interface Ecoute {
  fermer(): Promise<void>;
}

export interface SourceEcoute {
  listen(canal: string, rappel: (message: string) => void): Promise<() => Promise<void>>;
}

export async function ecouterPglite(source: SourceEcoute, canal: string, rappel: RappelNotification): Promise<Ecoute> {
  const arreter = await source.listen(canal, rappel);
  return { fermer: () => arreter() };
}

export const DELAI_RECONNEXION_MS = 1000;

export async function ecouterPostgres(url: string, canal: string, rappel: RappelNotification, delaiReconnexion = DELAI_RECONNEXION_MS): Promise<Ecoute> {
  let client: pg.Client | null = null;
  let ferme = false;
  let minuterie: NodeJS.Timeout | null = null;

  const programmer = (): void => {
    // At most one timer is pending, and none is set after closing.
    if (ferme || minuterie) return;
    minuterie = setTimeout(() => {
      minuterie = null;
      // A failed attempt has already gone through perdu, which set the next timer, so the
      // rejection can be dropped here.
      ouvrir().catch(() => undefined);
    }, delaiReconnexion);
  };

  const ouvrir = async (): Promise<void> => {
    const c = new pg.Client({ connectionString: url });
    let perduDeja = false;
    // The error event, the end event and a failed connect can all report the same loss; the flag
    // lets just the first one schedule a reopening.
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
    // Set before connecting, so that fermer can end a connection still being opened.
    client = c;
    try {
      await c.connect();
      await c.query(`listen ${pg.escapeIdentifier(canal)}`);
    } catch (e) {
      perdu();
      throw e;
    }
  };

  const fermer = async (): Promise<void> => {
    // Raised before the connection is ended: the end event then calls perdu, which stops short of
    // reconnecting.
    ferme = true;
    if (minuterie) clearTimeout(minuterie);
    const c = client;
    client = null;
    await c?.end().catch(() => undefined);
  };

  try {
    await ouvrir();
  } catch (e) {
    // perdu has already set a timer for this failed first opening; fermer clears it, so no retry
    // runs behind the rejected promise.
    await fermer();
    throw e;
  }
  return { fermer };
}
