// The realtime socket at frame level, in both protocol versions, and the official
// client on the older one.
import { createClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { attendre, CLE_TEST, demarrer, ouvrirBase, type Essai } from '../aide-test';
import type { Base } from '../base';
import { CANAUX_MAX, FERMETURE_DEBIT, FERMETURE_SILENCE, RAISON_SILENCE, TOPIC_MAX, TRAMES_PAR_10_S } from './connexions';

let base: Base;
let essai: Essai;
// One server and one database serve the whole file, so tests create their own games or sockets
// instead of counting on an empty state.
beforeAll(async () => {
  base = await ouvrirBase('pglite');
  essai = await demarrer(base);
}, 60_000);
// The server is closed before the database it works on.
afterAll(async () => {
  await essai.serveur.fermer();
  await base.fermer();
});

/**
 * In order: join_ref, ref, topic, event, payload. Version 2.0.0 sends this array as it is; 1.0.0
 * sends an object with those names.
 */
type Trame = [string | null, string | null, string, string, unknown];

/** A raw socket speaking vsn 2.0.0 or 1.0.0, with frames normalised to arrays. */
async function socket(vsn: '1.0.0' | '2.0.0') {
  const ws = new WebSocket(`${essai.serveur.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${CLE_TEST}&vsn=${vsn}`);
  const recues: Trame[] = [];
  ws.on('message', (d) => {
    const v = JSON.parse(d.toString());
    recues.push(vsn === '2.0.0' ? v : [v.join_ref, v.ref, v.topic, v.event, v.payload]);
  });
  await new Promise((ok, ko) => ws.once('open', ok).once('error', ko));
  const envoyer = (t: Trame) =>
    ws.send(JSON.stringify(vsn === '2.0.0' ? t : { join_ref: t[0], ref: t[1], topic: t[2], event: t[3], payload: t[4] }));
  // Frames stay in `recues`, so a reply that came before the call is still found. The first match
  // wins, so a ref must not be reused on one socket.
  const reponse = async (ref: string) => {
    await attendre(() => recues.some((t) => t[1] === ref && t[3] === 'phx_reply'), 2000, `réponse ${ref}`);
    return recues.find((t) => t[1] === ref && t[3] === 'phx_reply')!;
  };
  return { ws, envoyer, reponse };
}

/**
 * `autres` is spread last and overrides the defaults. A `filter: undefined` disappears in
 * `JSON.stringify`, so the server receives a binding with no filter at all.
 */
const liaison = (autres: Record<string, unknown> = {}) => ({ event: '*', schema: 'public', table: 'ga_joueurs', filter: 'partie_id=eq.x', ...autres });

describe.each(['2.0.0', '1.0.0'] as const)('protocol %s', (vsn) => {
  it('answers heartbeats, joins with truthy binding ids, leaves and unknown topics', async () => {
    const s = await socket(vsn);
    s.envoyer([null, '1', 'phoenix', 'heartbeat', {}]);
    expect(await s.reponse('1')).toEqual([null, '1', 'phoenix', 'phx_reply', { status: 'ok', response: {} }]);
    s.envoyer(['2', '2', 'realtime:a', 'phx_join', { config: { postgres_changes: [liaison(), liaison({ event: 'UPDATE', table: 'ga_parties', filter: 'id=eq.x' })] } }]);
    const [, , , , p] = await s.reponse('2');
    const ids = (p as { response: { postgres_changes: { id: number }[] } }).response.postgres_changes.map((b) => b.id);
    // Two bindings in one join must get two different ids, both above zero: 1 and 2 pass, 1 and 1
    // or 0 and 1 fail.
    expect(ids.every((id) => typeof id === 'number' && id > 0) && new Set(ids).size === 2).toBe(true);
    s.envoyer(['2', '3', 'realtime:a', 'phx_leave', {}]);
    expect((await s.reponse('3'))[4]).toEqual({ status: 'ok', response: {} });
    // This topic was never joined on the socket, so even a well-formed frame gets an error reply
    // rather than silence.
    s.envoyer(['9', '4', 'realtime:jamais', 'broadcast', {}]);
    expect((await s.reponse('4'))[4]).toMatchObject({ status: 'error' });
    s.ws.close();
  });

  // Each row runs once per protocol version. The secret table gets the same wording as a table
  // that is merely outside the feed, so the reply does not set it apart.
  it.each([
    ['a table outside the feed', liaison({ table: 'ga_prises' }), 'Table non suivie : ga_prises'],
    ['a secret table', liaison({ table: 'ga_sieges' }), 'Table non suivie : ga_sieges'],
    ['another schema', liaison({ schema: 'prive' }), 'Schéma non suivi : prive'],
    ['an unsupported filter', liaison({ filter: 'partie_id=like.x' }), 'Filtre non pris en charge : partie_id=like.x'],
    ['an unknown column', liaison({ filter: 'jeton=eq.x' }), 'Colonne inconnue : ga_joueurs.jeton'],
    ['no game', liaison({ filter: undefined }), 'Filtre obligatoire : partie_id=eq.<partie>'],
  ])('refuses a join on %s', async (_cas, b, raison) => {
    const s = await socket(vsn);
    s.envoyer(['1', '1', 'realtime:b', 'phx_join', { config: { postgres_changes: [b] } }]);
    expect((await s.reponse('1'))[4]).toEqual({ status: 'error', response: { reason: raison } });
    s.ws.close();
  });
});

it('refuses a socket without the key', async () => {
  const ws = new WebSocket(`${essai.serveur.url.replace('http', 'ws')}/realtime/v1/websocket?vsn=2.0.0`);
  // `ws` emits this event when the upgrade is answered with a plain HTTP response, so the refusal
  // is seen as a status before any socket opens.
  const statut = await new Promise<number>((ok) => ws.once('unexpected-response', (_req, res) => ok(res.statusCode ?? 0)));
  expect(statut).toBe(401);
});

it('closes a socket that stays silent, saying why', async () => {
  // A separate server on the same database carries the short silence limit, so sockets of the
  // shared server keep their usual one. Only this server is closed at the end.
  const court = await demarrer(base, { silenceMaxMs: 1000 });
  const ws = new WebSocket(`${court.serveur.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${CLE_TEST}&vsn=2.0.0`);
  let fermeture: { code: number; raison: string } | null = null;
  ws.on('close', (code, raison) => (fermeture = { code, raison: raison.toString() }));
  await attendre(() => fermeture !== null, 5000, 'fermeture');
  expect(fermeture).toEqual({ code: FERMETURE_SILENCE, raison: RAISON_SILENCE });
  await court.serveur.fermer();
});

it('delivers changes to the official client on protocol 1.0.0', async () => {
  const sb = createClient(essai.serveur.url, CLE_TEST, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket, vsn: '1.0.0' },
  });
  const { data } = await sb.rpc('ga_creer_partie', { p_nom: 'Alice', p_quartiers: null, p_duree: 60 });
  const siege = data as { partie_id: string; code: string };
  const noms: string[] = [];
  let statut = '';
  sb.channel('partie-v1')
    .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'ga_joueurs', filter: `partie_id=eq.${siege.partie_id}` }, (c) => noms.push(String(c.new.nom)))
    .subscribe((s) => (statut = s));
  // Bruno joins only after the subscription is confirmed, so his insert falls inside it. Alice's
  // row was created earlier and must not show up in `noms`.
  await attendre(() => statut === 'SUBSCRIBED', 5000, 'abonné');
  await sb.rpc('ga_rejoindre', { p_code: siege.code, p_nom: 'Bruno' });
  await attendre(() => noms.length === 1, 5000, 'reçu');
  expect(noms).toEqual(['Bruno']);
  await sb.removeAllChannels();
});

it('delivers each change to every channel open on the same game', async () => {
  const sb = createClient(essai.serveur.url, CLE_TEST, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });
  const { data } = await sb.rpc('ga_creer_partie', { p_nom: 'Alice', p_quartiers: null, p_duree: 60 });
  const siege = data as { partie_id: string; code: string };
  const recus = [0, 0];
  const statuts = ['', ''];
  for (const i of [0, 1])
    sb.channel(`partie-${siege.partie_id}-canal${i}`)
      .on('postgres_changes', { event: '*', schema: 'public', table: 'ga_joueurs', filter: `partie_id=eq.${siege.partie_id}` }, () => recus[i]++)
      .subscribe((s) => (statuts[i] = s));
  await attendre(() => statuts.every((s) => s === 'SUBSCRIBED'), 5000, 'abonnés');
  await sb.rpc('ga_rejoindre', { p_code: siege.code, p_nom: 'Bruno' });
  // This wait ends as soon as both counters leave zero, so it cannot notice a double delivery. The
  // exact comparison after `flux.vide()` does: [2, 1] would pass here and fail there.
  await attendre(() => recus.every((n) => n > 0), 5000, 'reçus');
  await essai.serveur.flux.vide();
  expect(recus).toEqual([1, 1]);
  await sb.removeAllChannels();
});

it('bounds what one socket holds: topic length, channels, and frames per second', async () => {
  const s = await socket('2.0.0');
  // The prefix brings this topic to 309 characters, so the case holds only while TOPIC_MAX is
  // below that.
  s.envoyer(['1', '1', `realtime:${'x'.repeat(300)}`, 'phx_join', { config: { postgres_changes: [liaison()] } }]);
  expect((await s.reponse('1'))[4]).toEqual({ status: 'error', response: { reason: `Nom de canal trop long (${TOPIC_MAX} caractères au plus)` } });
  // The `<=` sends one join too many: with a limit of 5, j0 to j4 are accepted and j5 is refused.
  // That j4 still succeeds also shows that the refused long topic took no place.
  for (let i = 0; i <= CANAUX_MAX; i++) s.envoyer([`j${i}`, `j${i}`, `realtime:c${i}`, 'phx_join', { config: { postgres_changes: [liaison()] } }]);
  expect((await s.reponse(`j${CANAUX_MAX - 1}`))[4]).toMatchObject({ status: 'ok' });
  expect((await s.reponse(`j${CANAUX_MAX}`))[4]).toEqual({ status: 'error', response: { reason: `Au plus ${CANAUX_MAX} canaux par connexion` } });
  let fermeture = 0;
  s.ws.on('close', (code) => (fermeture = code));
  // The joins above count too, so this many heartbeats on top of them goes past the limit when all
  // fall within the same period. Those joins must fit under the limit by themselves, or the socket
  // would close before their replies are read.
  for (let i = 0; i < TRAMES_PAR_10_S; i++) s.envoyer([null, `h${i}`, 'phoenix', 'heartbeat', {}]);
  await attendre(() => fermeture !== 0, 2000, 'fermeture');
  expect(fermeture).toBe(FERMETURE_DEBIT);
});
