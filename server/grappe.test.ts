// The server as `npm start` runs it on PostgreSQL with several workers: one "prêt" line,
// every subscriber hearing every change whichever worker holds its socket, a killed
// worker replaced while the game goes on, the upkeep run by one process, all stopped
// together.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { SupabaseClient } from '@supabase/supabase-js';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appeler, attendre, client, CLE_TEST, nouvelleBasePostgres, URL_PG } from './aide-test';

/**
 * The fields of the ga_creer_partie and ga_rejoindre replies that the tests use: code lets another
 * player join, and jeton goes with each later call made for that seat.
 */
interface Siege {
  partie_id: string;
  joueur_id: string;
  jeton: string;
  code: string;
}

const TRAVAILLEURS = 3;
const PERIODE_MS = 300;

/** Pids of the live server processes whose parent is `pid` (not the compiler's helper processes). */
function enfants(pid: number): number[] {
  const r: number[] = [];
  // Processes are found through /proc, so this helper works on Linux only.
  for (const nom of readdirSync('/proc')) {
    if (!/^\d+$/.test(nom)) continue;
    try {
      const stat = readFileSync(`/proc/${nom}/stat`, 'utf8');
      // The second field of stat is the command name in parentheses, which may itself hold spaces
      // or parentheses. Cutting after the last ")" leaves the state at index 0 and the parent's
      // pid at index 1.
      const champs = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      // A killed process keeps its /proc entry as a zombie (state Z) until its parent reaps it, so
      // it must not count as live.
      if (Number(champs[1]) === pid && champs[0] !== 'Z' && readFileSync(`/proc/${nom}/cmdline`, 'utf8').includes('index.ts')) r.push(Number(nom));
    } catch {
      // gone meanwhile
    }
  }
  return r;
}

// The tests share one running server and depend on their order: one kills a worker, and the last
// stops the whole server. The block is skipped when URL_PG is empty or unset.
describe.skipIf(!URL_PG)('several workers on one PostgreSQL', () => {
  let url = '';
  let base = '';
  let serveur: ChildProcess;
  let sortie = '';
  let admin: pg.Client;
  const donnees = mkdtempSync(join(tmpdir(), 'rataplan-grappe-'));
  const clients: SupabaseClient[] = [];

  beforeAll(async () => {
    base = await nouvelleBasePostgres();
    admin = new pg.Client({ connectionString: base });
    await admin.connect();
    // Counts each call of the upkeep procedure in pg_stat_user_functions.
    await admin.query(`alter database ${pg.escapeIdentifier(new URL(base).pathname.slice(1))} set track_functions = 'all'`);
    // The spawn comes after the "alter database" because a database-level setting reaches only the
    // sessions opened later. PORT 0 lets the system pick a free port, so the address has to be
    // read from the output.
    serveur = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'index.ts')], {
      env: { ...process.env, DATABASE_URL: base, WORKERS: String(TRAVAILLEURS), PORT: '0', SUPABASE_CLE: CLE_TEST, DATA_DIR: donnees, MAINTENANCE_MS: String(PERIODE_MS) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams gather in one string, which is searched for the ready line and also shown as
    // the message of failed assertions.
    serveur.stdout!.on('data', (d: Buffer) => (sortie += d.toString()));
    serveur.stderr!.on('data', (d: Buffer) => (sortie += d.toString()));
    // The 50 s wait is shorter than the hook's 60 s, so a server that never gets ready fails here,
    // under the label "prêt", before the hook itself times out.
    await attendre(() => /ouvre (http:\/\/\S+?)\//.test(sortie), 50_000, 'prêt');
    url = /ouvre (http:\/\/\S+?)\//.exec(sortie)![1];
  }, 60_000);

  afterAll(async () => {
    for (const c of clients) await c.removeAllChannels();
    // The exit code is still null if the last test did not stop the server, for example after a
    // failed start, and the process must not outlive the run.
    if (serveur.exitCode === null) serveur.kill('SIGKILL');
    await admin?.end();
    rmSync(donnees, { recursive: true, force: true });
  });

  // Every client is recorded for the cleanup, and its index in the list gives suivre a distinct
  // channel name.
  const nouveauClient = (): SupabaseClient => {
    const c = client(url);
    clients.push(c);
    return c;
  };

  /** Subscribes to a game's players; returns the names seen arriving. */
  async function suivre(sb: SupabaseClient, partie: string): Promise<string[]> {
    // The array is returned while the handler keeps pushing to it, so callers watch it grow
    // instead of asking again.
    const noms: string[] = [];
    let statut = '';
    sb.channel(`partie-${partie}-${clients.indexOf(sb)}`)
      .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'ga_joueurs', filter: `partie_id=eq.${partie}` }, (c) => noms.push(String(c.new.nom)))
      .subscribe((s) => (statut = s));
    // Returning only once subscribed ensures that a change the caller makes next comes after the
    // subscription.
    await attendre(() => statut === 'SUBSCRIBED', 10_000, 'SUBSCRIBED');
    return noms;
  }

  it('starts its workers with one "prêt" line, each listening for changes', async () => {
    expect(sortie.match(/prêt/g), sortie).toHaveLength(1);
    expect(enfants(serveur.pid!), sortie).toHaveLength(TRAVAILLEURS);
    // pg_stat_activity shows each listener by its last statement.
    const ecoutes = async (): Promise<number> =>
      (await admin.query(`select count(*)::int as n from pg_stat_activity where datname = current_database() and query ilike 'listen%'`)).rows[0].n as number;
    let n = await ecoutes();
    // A worker may start listening a little after the ready line, so the count is polled for about
    // 5 s (50 waits of 100 ms). The final check is an exact one, so extra listeners fail it too.
    for (let i = 0; i < 50 && n !== TRAVAILLEURS; i++) {
      await new Promise((r) => setTimeout(r, 100));
      n = await ecoutes();
    }
    expect(n, sortie).toBe(TRAVAILLEURS);
  });

  it('delivers a change made through one worker to subscribers held by every worker', async () => {
    const hote = await appeler<Siege>(nouveauClient(), 'ga_creer_partie', { p_nom: 'Alice', p_quartiers: null, p_duree: 60 });
    // New connections go to the workers in turn: twice as many sockets as workers covers each.
    const vus: string[][] = [];
    // With three workers this makes six subscribers, opened one after the other because each is
    // awaited.
    for (let i = 0; i < 2 * TRAVAILLEURS; i++) vus.push(await suivre(nouveauClient(), hote.partie_id));
    await appeler(nouveauClient(), 'ga_rejoindre', { p_code: hote.code, p_nom: 'Bruno' });
    await attendre(() => vus.every((v) => v.includes('Bruno')), 10_000, 'changement reçu partout');
  });

  it('replaces a killed worker and the game goes on', async () => {
    const avant = enfants(serveur.pid!);
    process.kill(avant[0], 'SIGKILL');
    // Both conditions matter: the count alone would also hold before the kill takes effect. A
    // worker that had been ready for under 60 s is replaced after 400 ms, the initial 200 ms being
    // doubled first.
    await attendre(() => {
      const maintenant = enfants(serveur.pid!);
      return maintenant.length === TRAVAILLEURS && !maintenant.includes(avant[0]);
    }, 15_000, 'processus remplacé');
    const sb = nouveauClient();
    const hote = await appeler<Siege>(sb, 'ga_creer_partie', { p_nom: 'Alice', p_quartiers: null, p_duree: 60 });
    // The subscription starts after Alice has created the game, so the name awaited at the end can
    // only come from the later join.
    const noms = await suivre(nouveauClient(), hote.partie_id);
    const invite = await appeler<Siege>(sb, 'ga_rejoindre', { p_code: hote.code, p_nom: 'Chloé' });
    await appeler(sb, 'ga_lancer_jeu', { p_partie: hote.partie_id, p_jeton: hote.jeton });
    await appeler(sb, 'ga_pret', { p_partie: hote.partie_id, p_jeton: hote.jeton, p_tour: 1, p_armee: [] });
    await appeler(sb, 'ga_pret', { p_partie: hote.partie_id, p_jeton: invite.jeton, p_tour: 1, p_armee: [] });
    // Turn 2 exists once both seats have declared themselves ready for turn 1.
    expect(await appeler(sb, 'ga_etat_tour', { p_partie: hote.partie_id, p_tour: 2 })).toMatchObject({ tour: 2 });
    await attendre(() => noms.includes('Chloé'), 10_000, 'changement reçu');
  }, 30_000);

  it('runs the upkeep once per period, not once per worker', async () => {
    // The view has no row for a procedure until a call is recorded, hence the coalesce to 0.
    const appels = async (): Promise<number> => {
      const { rows } = await admin.query(`select coalesce(sum(calls), 0)::int as n from pg_stat_user_functions where funcname = 'ga_maintenance'`);
      return rows[0].n as number;
    };
    // Statistics reach the view up to a second late: measure over a long window.
    const debut = await appels();
    const t0 = Date.now();
    await new Promise((r) => setTimeout(r, 4000));
    const fin = await appels();
    // The elapsed time is measured, not assumed. For 4000 ms there are about 13.3 periods, so the
    // accepted range is roughly 4.4 to 21.3 calls, while three workers each running the upkeep
    // would make about 40.
    const periodes = (Date.now() - t0) / PERIODE_MS;
    expect(fin - debut).toBeGreaterThan(periodes / 3);
    expect(fin - debut).toBeLessThan(periodes * 1.6);
  }, 20_000);

  it('stops every worker on one signal', async () => {
    // The pids are taken before the signal, because enfants finds workers through their parent,
    // which is about to disappear.
    const travailleurs = enfants(serveur.pid!);
    // The listener is attached before the signal is sent, so the exit cannot be missed. A process
    // killed by an unhandled signal would give null here, not 0.
    const code = new Promise<number | null>((ok) => serveur.once('exit', ok));
    serveur.kill('SIGTERM');
    expect(await code).toBe(0);
    await attendre(() => travailleurs.every((p) => !readdirSync('/proc').includes(String(p))), 10_000, 'processus arrêtés');
  }, 20_000);
});
