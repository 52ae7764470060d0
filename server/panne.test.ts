// Fault test: the server process is killed with SIGKILL in the middle of a game and
// restarted on the same data; the game goes on and nothing it acknowledged is lost.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { appeler as rpc, client, CLE_TEST, nouvelleBasePostgres, URL_PG } from './aide-test';

const RACINE = join(import.meta.dirname, '..');

/** Starts `server/index.ts` as a child process; resolves with its address once it prints it. */
function lancer(env: Record<string, string>): Promise<{ enfant: ChildProcess; url: string; sortie: () => string }> {
  // The caller's `env` is spread last, so its settings win over the defaults and over the
  // inherited environment. Port 0 lets the system pick a free port, which is why the address has
  // to be read from the output.
  const enfant = spawn(process.execPath, ['--import', 'tsx', join(RACINE, 'server', 'index.ts')], {
    cwd: RACINE,
    env: { ...process.env, PORT: '0', SUPABASE_CLE: CLE_TEST, MAINTENANCE_MS: '500', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((ok, ko) => {
    let sortie = '';
    // Output comes in chunks, so the pattern is searched again in all the text so far. The final
    // `\s` keeps an address cut by a chunk boundary from matching early, and a closing slash is
    // left out of the capture. `sortie` goes on growing after the promise resolves; the worker
    // test depends on that.
    const lire = (d: Buffer) => {
      sortie += d.toString();
      const m = /ouvre (http:\/\/\S+?)\/?\s/.exec(sortie);
      if (m) ok({ enfant, url: m[1], sortie: () => sortie });
    };
    enfant.stdout!.on('data', lire);
    enfant.stderr!.on('data', lire);
    // Once the address has been seen the promise is settled, so a later kill makes this rejection
    // a no-op.
    enfant.once('exit', (code) => ko(new Error(`serveur arrêté (${code}) : ${sortie}`)));
  });
}

/**
 * `hi` doubles as the number of the send, which lets the test tell which one was stored.
 */
const ARMEE = (hi: number) => [{ hi, niv: 1, arme: 'epee', cle: 'epee:0', force: 1, case: 0, bv: 0, bf: 0, br: 0 }];

const enfants: ChildProcess[] = [];
const dossiers: string[] = [];
afterAll(() => {
  for (const e of enfants) e.kill('SIGKILL');
  for (const d of dossiers) rmSync(d, { recursive: true, force: true });
});

/**
 * Each case is a function, so its folder or database is created only when its test runs.
 */
const cas: [string, () => Promise<Record<string, string>>][] = [
  ['PGlite', async () => {
    const d = mkdtempSync(join(tmpdir(), 'rataplan-panne-'));
    dossiers.push(d);
    return { DATA_DIR: d };
  }],
];
if (URL_PG)
  cas.push(['PostgreSQL', async () => {
    const d = mkdtempSync(join(tmpdir(), 'rataplan-panne-'));
    dossiers.push(d);
    return { DATA_DIR: d, DATABASE_URL: await nouvelleBasePostgres() };
  }]);

describe.each(cas)('SIGKILL on %s', (_nom, reglages) => {
  it('loses nothing acknowledged and the game goes on', { timeout: 60_000 }, async () => {
    const env = await reglages();
    const premier = await lancer(env);
    enfants.push(premier.enfant);
    let sb = client(premier.url);
    const hote = await rpc<{ partie_id: string; jeton: string; code: string; joueur_id: string }>(sb, 'ga_creer_partie', { p_nom: 'Alice', p_quartiers: null, p_duree: 60 });
    const invite = await rpc<{ jeton: string; joueur_id: string }>(sb, 'ga_rejoindre', { p_code: hote.code, p_nom: 'Bruno' });
    const p = { p_partie: hote.partie_id };
    await rpc(sb, 'ga_lancer_jeu', { ...p, p_jeton: hote.jeton });

    // The host keeps re-sending its army for turn 1; the process dies with one send in flight.
    let acquitte = -1;
    let tue = false;
    // Each send is awaited before the next, so at most one is in flight at the kill. `sb.rpc`
    // hands back a failed request as `error`, so the loop ends without throwing.
    const envois = (async () => {
      for (let hi = 0; !tue; hi++) {
        const { error } = await sb.rpc('ga_pret', { ...p, p_jeton: hote.jeton, p_tour: 1, p_armee: ARMEE(hi) });
        if (!error && !tue) acquitte = hi;
      }
    })();
    while (acquitte < 20) await new Promise((r) => setTimeout(r, 5));
    premier.enfant.kill('SIGKILL');
    tue = true;
    await envois;
    // The old process must be gone before another opens the same data. The two codes cover an exit
    // that has already happened, for which `once` would wait forever.
    await new Promise((r) => premier.enfant.exitCode !== null || premier.enfant.signalCode !== null ? r(null) : premier.enfant.once('exit', r));

    const second = await lancer(env);
    enfants.push(second.enfant);
    sb = client(second.url);
    expect((await rpc<{ prets: string[] }>(sb, 'ga_etat_tour', { ...p, p_tour: 1 })).prets).toEqual([hote.joueur_id]);
    await rpc(sb, 'ga_pret', { ...p, p_jeton: invite.jeton, p_tour: 1, p_armee: [] });
    const armees = await rpc<{ joueur_id: string; armee: { hi: number }[] }[]>(sb, 'ga_armees', { ...p, p_jeton: invite.jeton, p_tour: 1 });
    // With 20 as the last acknowledged send, 20 or 21 may be stored; 19 would mean a lost write.
    const hi = armees.find((a) => a.joueur_id === hote.joueur_id)!.armee[0].hi;
    // The send in flight at the kill may or may not have committed; every acknowledged one has.
    expect([acquitte, acquitte + 1]).toContain(hi);
    expect(await rpc(sb, 'ga_poster_resultat2', { ...p, p_jeton: hote.jeton, p_tour: 1, p_classement: [hote.joueur_id, invite.joueur_id], p_bots: null })).toEqual({
      classement: [hote.joueur_id, invite.joueur_id],
    });
    expect((await rpc<{ tour: number }>(sb, 'ga_etat_tour', { ...p, p_tour: 2 })).tour).toBe(2);
    second.enfant.kill('SIGTERM');
  });
});

it('starts a worker again when it dies, on the same data', { timeout: 60_000 }, async () => {
  const d = mkdtempSync(join(tmpdir(), 'rataplan-panne-'));
  dossiers.push(d);
  const lance = await lancer({ DATA_DIR: d });
  enfants.push(lance.enfant);
  const hote = await rpc<{ partie_id: string }>(client(lance.url), 'ga_creer_partie', { p_nom: 'Alice' });
  // The lock file holds the pid of the worker; the process started by `lancer` survives and starts
  // another.
  process.kill(Number(readFileSync(join(d, 'pglite.verrou'), 'utf8')), 'SIGKILL');
  let url = '';
  const debut = Date.now();
  while (!url && Date.now() - debut < 30_000) {
    await new Promise((r) => setTimeout(r, 100));
    // Match 0 is the address of the first start, so index 1 stays undefined until the restarted
    // worker prints its own.
    url = [...lance.sortie().matchAll(/ouvre (http:\/\/\S+?)\/?\s/g)][1]?.[1] ?? '';
  }
  expect(lance.sortie()).toContain('serveur arrêté (SIGKILL) : relance dans');
  const { data } = await client(url).from('ga_parties').select('etat').eq('id', hote.partie_id).single();
  expect(data).toEqual({ etat: 'salon' });
  lance.enfant.kill('SIGTERM');
});
