// What one anonymous client may take of the server, through the real HTTP and websocket
// layers: calls that store rows or hash passwords rationed per address (429), the
// connection caps, reads that must name their game, input refused before the database,
// bounded replies, idle connections dropped. Other clients keep being served throughout.
import { request } from 'node:http';
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { attendre, CLE_TEST, demarrer, ouvrirBase, type Essai } from '../aide-test';
import type { Base } from '../base';
import { TROP_DE_DEMANDES, TROP_POUR_LE_COMPTE } from './limites';

/**
 * What appel resolves to. An empty reply gives an empty object as corps, and a missing status
 * gives 0.
 */
interface Reponse {
  statut: number;
  corps: { message?: string; code?: string } & Record<string, unknown>;
}

/** One request from a chosen loopback address, so that each test is its own client. */
function appel(url: string, chemin: string, adresse: string, corps?: string): Promise<Reponse> {
  return new Promise((ok, ko) => {
    const u = new URL(chemin, url);
    // localAddress sets the source address of the connection, which the server sees as the
    // client's. Tests can thus play several clients on one machine, using different 127.0.0.x
    // addresses.
    const req = request(u, {
      method: corps === undefined ? 'GET' : 'POST',
      localAddress: adresse,
      headers: { apikey: CLE_TEST, 'Content-Type': 'application/json' },
    }, (res) => {
      let texte = '';
      res.on('data', (d) => (texte += d));
      res.on('end', () => ok({ statut: res.statusCode ?? 0, corps: texte ? JSON.parse(texte) : {} }));
    });
    req.on('error', ko);
    req.end(corps);
  });
}

/**
 * A string is sent unchanged, so a test can post JSON text that JSON.stringify would not produce,
 * such as the number 1e309. Other values are serialised first.
 */
const rpc = (url: string, nom: string, args: unknown, adresse = '127.0.0.1') => appel(url, `/rest/v1/rpc/${nom}`, adresse, typeof args === 'string' ? args : JSON.stringify(args));

/**
 * One server and one database serve all the tests, and the rations are kept per address, so the
 * tests use separate addresses to avoid spending each other's allowance.
 */
let base: Base;
let essai: Essai;
let url: string;

beforeAll(async () => {
  base = await ouvrirBase('pglite');
  // The bounds are set very low so that a handful of calls reaches each of them.
  essai = await demarrer(base, {
    bornes: { creationsParMinute: 3, hachagesParMinute: 4, hachagesCompteParMinute: 3, echecsConnexion: 2, connexionsParAdresse: 4, socketsParAdresse: 2, delaiEcritureMs: 1000, reponseMaxOctets: 10_000 },
  });
  url = essai.serveur.url;
}, 60_000);

afterAll(async () => {
  await essai.serveur.fermer();
  await base.fermer();
});

/**
 * The table name goes into the SQL as it is, so pass only names written in the tests themselves.
 */
const nombre = async (table: string) => Number((await base.requete<{ n: string }>(`select count(*)::text as n from ${table}`)).rows[0].n);

describe('rationed calls', () => {
  it('answers 429 in French past the creations of one address, storing nothing, and serves another address', async () => {
    const avant = await nombre('public.ga_parties');
    for (let i = 0; i < 3; i++) expect((await rpc(url, 'ga_creer_partie', { p_nom: 'Alice' }, '127.0.0.11')).statut).toBe(200);
    // The fourth creation within the minute exceeds creationsParMinute, which is 3 here.
    const refus = await rpc(url, 'ga_creer_partie', { p_nom: 'Alice' }, '127.0.0.11');
    expect([refus.statut, refus.corps.message]).toEqual([429, TROP_DE_DEMANDES]);
    // This is the address's first profile, yet it is refused: creating profiles and creating games
    // draw on the same ration.
    expect((await rpc(url, 'ga_creer_profil', { p_nom: 'Bruno' }, '127.0.0.11')).statut).toBe(429);
    expect(await nombre('public.ga_parties')).toBe(avant + 3);
    expect((await rpc(url, 'ga_creer_partie', { p_nom: 'Chloé' }, '127.0.0.12')).statut).toBe(200);
    // Calls that store nothing new are not counted.
    expect((await rpc(url, 'ga_derniere_version', {}, '127.0.0.11')).statut).toBe(200);
  });

  it('limits log-ins per account and wrong passwords per pseudonym and address, never locking the owner out elsewhere', async () => {
    // The account needs a password before anyone can log in to it, so the profile is created first
    // and then secured, both from an address not used for the log-ins below.
    const f = (await rpc(url, 'ga_creer_profil', { p_nom: 'Dora' }, '127.0.0.21')).corps as { profil_id: string; jeton: string };
    expect((await rpc(url, 'ga_compte_securiser', { p_profil: f.profil_id, p_jeton: f.jeton, p_pseudo: 'Dora', p_mdp: 'secret123' }, '127.0.0.21')).statut).toBe(200);
    const connexion = (mdp: string, adresse: string) => rpc(url, 'ga_compte_connexion', { p_pseudo: 'Dora', p_mdp: mdp }, adresse);
    // A stranger: two wrong passwords, then waiting, before the database is even asked.
    expect((await connexion('faux', '127.0.0.22')).corps.message).toBe('Mot de passe incorrect');
    expect((await connexion('faux', '127.0.0.22')).corps.message).toBe('Mot de passe incorrect');
    // The password is right this time, so the refusal can only come from the two wrong tries
    // already counted for this pseudonym and address.
    const attente = await connexion('secret123', '127.0.0.22');
    expect([attente.statut, attente.corps.message]).toEqual([429, 'Trop d’essais pour ce pseudo depuis ton adresse : réessaie dans 15 min']);
    // The owner, on a device elsewhere, logs in; then the account's own limit (three a minute, the wrong tries included) applies.
    expect((await connexion('secret123', '127.0.0.23')).statut).toBe(200);
    // A fresh address has no wrong tries of its own, so only the account's limit can refuse it.
    // The two wrong tries and the owner's log-in make three; the attempt answered 429 at the
    // earlier address used up none of them.
    const compte = await connexion('secret123', '127.0.0.24');
    expect([compte.statut, compte.corps.message]).toEqual([429, TROP_POUR_LE_COMPTE]);
  });
});

describe('connections', () => {
  it('refuses the connections of one address past its cap with a clean 429, and serves the others', async () => {
    // Four bare TCP connections fill the address's cap without sending any request. The fifth
    // follows at once, because quiet connections are dropped after a short delay, which would free
    // places.
    const ouvertes = await Promise.all(
      [0, 1, 2, 3].map(() => new Promise<ReturnType<typeof connect>>((ok) => {
        const s = connect({ host: '127.0.0.1', port: essai.serveur.port, localAddress: '127.0.0.31' }, () => ok(s));
      })),
    );
    const refusee = connect({ host: '127.0.0.1', port: essai.serveur.port, localAddress: '127.0.0.31' });
    let texte = '';
    refusee.on('data', (d) => (texte += d));
    // The server answers and then closes without having received a request, so waiting for the
    // close ensures the whole reply has been collected.
    await new Promise((ok) => refusee.on('close', ok));
    expect(texte).toMatch(/^HTTP\/1\.1 429 Too Many Requests\r\n[\s\S]*Trop de connexions depuis ton adresse/);
    // The filter on id makes this an allowed read, and an unknown game simply gives a 200.
    expect((await appel(url, '/rest/v1/ga_parties?id=eq.x', '127.0.0.32')).statut).toBe(200);
    for (const s of ouvertes) s.destroy();
  });

  it('drops a connection that stays quiet past the write delay', async () => {
    const s = connect({ host: '127.0.0.1', port: essai.serveur.port, localAddress: '127.0.0.33' });
    const debut = Date.now();
    await new Promise((ok) => s.on('close', ok));
    // The write delay is set to 1000 ms, so 3000 ms leaves a margin for a slow machine while still
    // proving that the server closed the connection by itself.
    expect(Date.now() - debut).toBeLessThan(3000);
  });

  it('refuses the websockets of one address past its cap, and closes a socket sending an oversized frame', async () => {
    const ouvrir = (adresse: string) => new WebSocket(`${url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${CLE_TEST}&vsn=2.0.0`, { localAddress: adresse });
    const ws = [ouvrir('127.0.0.41'), ouvrir('127.0.0.41')];
    // Both sockets must be open before the third is tried, since the cap is two per address.
    await Promise.all(ws.map((w) => new Promise((ok) => w.once('open', ok))));
    // The ws library emits this event when the handshake gets an ordinary HTTP reply instead of an
    // upgrade. Having a listener for it also keeps the library from raising an error event for the
    // refusal.
    const statut = await new Promise<number>((ok) => ouvrir('127.0.0.41').once('unexpected-response', (_q, res) => ok(res.statusCode ?? 0)));
    expect(statut).toBe(429);
    let code = 0;
    ws[0].on('close', (c) => (code = c));
    // The frame has the five-part array form of protocol version 2.0.0: join reference, reference,
    // topic, event and payload. The 70,000 characters of padding are what make it oversized.
    ws[0].send(JSON.stringify(['1', '1', 'realtime:a', 'phx_join', { config: { bourrage: 'x'.repeat(70_000) } }]));
    await attendre(() => code !== 0, 2000, 'fermeture');
    // 1009 is the standard websocket close code for a message too big to process.
    expect(code).toBe(1009);
    ws[1].close();
  });
});

describe('reads and bodies refused before the database', () => {
  // Each row gives a name, a path and the exact message expected. The offset row also lacks a game
  // filter, yet the offset is what gets reported, so that check comes first. In the JSON row the
  // message quotes only 60 characters of the value, "eq." plus 57 brackets, so a huge input is not
  // echoed whole.
  it.each([
    ['a read of every game', '/rest/v1/ga_parties', 'Lecture trop large : filtre id=eq.… obligatoire'],
    ['a read of every seat', '/rest/v1/ga_joueurs?order=nom.desc&offset=300000', 'Valeur invalide pour offset : 10000 au plus'],
    ['seats without their game', '/rest/v1/ga_joueurs?nom=eq.Alice', 'Lecture trop large : filtre partie_id=eq.… ou id=eq.… obligatoire'],
    ['two directions', '/rest/v1/ga_parties?id=eq.x&order=id.asc.desc', 'Tri invalide : id.asc.desc'],
    ['is.true on text', '/rest/v1/ga_parties?id=is.true', 'Filtre invalide : id=is.true'],
    ['a bad boolean', '/rest/v1/ga_parties?id=eq.x&equipes=eq.maybe', 'Valeur invalide pour equipes : eq.maybe'],
    ['an integer out of range', '/rest/v1/ga_parties?id=eq.x&tour=eq.99999999999', 'Valeur invalide pour tour : eq.99999999999'],
    ['a filter on JSON', `/rest/v1/ga_resultats?partie_id=eq.x&bots=eq.${'['.repeat(6000)}`, `Valeur invalide pour bots : eq.${'['.repeat(57)}`],
  ])('%s', async (_cas, chemin, message) => {
    const r = await appel(url, chemin, '127.0.0.51');
    expect([r.statut, r.corps.message]).toEqual([400, message]);
  });

  // The first two bodies are raw text, which rpc sends untouched. 1e309 is valid JSON but parses
  // to Infinity, which lireObjetJson refuses by naming the parameter. All five rows use one
  // address whose ration is three creations a minute and still expect 400, so refused bodies do
  // not use up the ration.
  it.each([
    ['a body nested 4,500 deep', `{"p_nom":${'['.repeat(4500)}${']'.repeat(4500)}}`, 'Corps JSON trop imbriqué (32 niveaux au plus)'],
    ['a number past the doubles', '{"p_nom":"x","p_duree":1e309}', 'Paramètre invalide : p_duree'],
    ['a list for a name', { p_nom: ['x'] }, 'Paramètre invalide : p_nom'],
    ['an object for a name', { p_nom: { a: 'b' } }, 'Paramètre invalide : p_nom'],
    ['a number for a name', { p_nom: 123 }, 'Paramètre invalide : p_nom'],
  ])('%s', async (_cas, corps, message) => {
    const avant = await nombre('public.ga_parties');
    const r = await rpc(url, 'ga_creer_partie', corps, '127.0.0.52');
    expect([r.statut, r.corps.message]).toEqual([400, message]);
    // An unchanged count shows that the refused call stored no game.
    expect(await nombre('public.ga_parties')).toBe(avant);
  });

  it('refuses a reply over its byte bound and serves the same read with a limit', async () => {
    const s = (await rpc(url, 'ga_creer_partie', { p_nom: 'Eva' }, '127.0.0.53')).corps as { partie_id: string };
    // The rows are written directly to the database. Five of them with 3000 characters each come
    // to over 15,000 bytes, past the 10,000 allowed, while two stay near 6000 and pass.
    await base.requete(`insert into public.ga_resultats (partie_id, tour, classement, bots) select $1, t, '[]', jsonb_build_object('b', repeat('x', 3000)) from generate_series(1, 5) t`, [s.partie_id]);
    const trop = await appel(url, `/rest/v1/ga_resultats?partie_id=eq.${s.partie_id}`, '127.0.0.53');
    expect([trop.statut, trop.corps.message]).toEqual([400, 'Réponse trop volumineuse : demande moins de lignes (limit)']);
    expect((await appel(url, `/rest/v1/ga_resultats?partie_id=eq.${s.partie_id}&limit=2`, '127.0.0.53')).statut).toBe(200);
  });
});
