// LISTEN on both engines: payloads arrive, stopping ends them, and on PostgreSQL a dropped
// listening connection is reopened without losing later notifications.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ouvrirPg, ouvrirPglite, type Base } from './base';
import { attendre, MOTEURS, nouvelleBasePostgres, OPTIONS_PG } from './aide-test';

/**
 * Cleanups are popped from the end, so listeners stop before the database they were opened on is
 * closed.
 */
const aFermer: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  while (aFermer.length) await aFermer.pop()!();
});

/**
 * Opens the engine without roles or migrations, which notifications do not need.
 */
async function ouvrir(moteur: 'pglite' | 'postgres'): Promise<Base> {
  const b = moteur === 'pglite' ? await ouvrirPglite() : ouvrirPg(await nouvelleBasePostgres(), OPTIONS_PG);
  aFermer.push(() => b.fermer());
  return b;
}

/**
 * `pg_notify` is used because the NOTIFY statement takes no bound parameters. On PostgreSQL it
 * goes through the pool, hence on another connection than the listener's.
 */
const notifier = (b: Base, canal: string, message: string) => b.requete('select pg_notify($1, $2)', [canal, message]);

describe.each(MOTEURS)('ecouter on %s', (moteur) => {
  it('delivers the payloads of its own channel in order, until stopped', async () => {
    const b = await ouvrir(moteur);
    const recus: string[] = [];
    const ailleurs: string[] = [];
    const arreter = await b.ecouter('canal_essai', (m) => recus.push(m));
    // This second listener stays open after the first stops, so it can still receive the marker.
    aFermer.push(await b.ecouter('autre_canal', (m) => ailleurs.push(m)));
    await notifier(b, 'autre_canal', 'ailleurs');
    await notifier(b, 'canal_essai', 'un');
    await notifier(b, 'canal_essai', '{"deux":2}');
    await attendre(() => recus.length === 2, 5000, 'notifications');
    await arreter();
    await notifier(b, 'canal_essai', 'trois');
    await notifier(b, 'autre_canal', 'repère');
    // The marker, notified after "trois", shows that "trois" has had its time to arrive.
    await attendre(() => ailleurs.includes('repère'), 5000, 'repère');
    expect(recus).toEqual(['un', '{"deux":2}']);
    expect(ailleurs).toEqual(['ailleurs', 'repère']);
  });
});

describe.skipIf(!MOTEURS.includes('postgres'))('ecouter on PostgreSQL', () => {
  // The notify loop alone may last 100 × 100 ms = 10 s, beyond Vitest's default limit of 5 s.
  it('reopens a listening connection that the server dropped', { timeout: 20_000 }, async () => {
    const b = await ouvrir('postgres');
    const recus: string[] = [];
    aFermer.push(await b.ecouter('canal_essai', (m) => recus.push(m)));
    // Silences the reconnection message and records it, which is how the test learns that the loss
    // was noticed.
    const journal = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    aFermer.push(async () => journal.mockRestore());
    // `pg_stat_activity` shows the last statement of each connection, and the listener's is its
    // `listen`. This query starts with `select`, so it does not match itself, and the pool's
    // connections survive to send the later notifications.
    const coupees = await b.requete<{ n: number }>(
      "select count(pg_terminate_backend(pid))::int as n from pg_stat_activity where datname = current_database() and query like 'listen %'",
    );
    expect(coupees.rows[0].n).toBe(1);
    await attendre(() => journal.mock.calls.length > 0, 5000, 'coupure vue');
    // What is notified while no connection listens is gone: notify until the new one hears.
    for (let essai = 0; essai < 100 && !recus.includes('après'); essai++) {
      await notifier(b, 'canal_essai', 'après');
      await new Promise((r) => setTimeout(r, 100));
    }
    expect(recus).toContain('après');
    // A single entry: `error` and `end` may both fire for one lost connection, but only the first
    // is handled.
    expect(journal.mock.calls).toEqual([['écoute des changements perdue, reconnexion…']]);
  });
});
