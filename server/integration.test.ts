// The official client against the backend: procedures, errors, table reads, the change
// feed and the guards, on PGlite and (when RATAPLAN_TEST_PG is set) on PostgreSQL.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appeler, attendre, client, CLE_TEST, demarrer, MOTEURS, ouvrirBase, type Essai } from './aide-test';
import type { Base } from './base';

/**
 * One player's place in a game, as returned by creating or joining it. `jeton` is the secret the
 * procedures ask for as `p_jeton`, while `joueur_id` is the public id seen in table rows and
 * standings.
 */
interface Siege {
  partie_id: string;
  joueur_id: string;
  jeton: string;
  code: string;
}

/**
 * Sent as a JSON argument and expected back from `ga_armees` deeply equal, so a field lost or
 * retyped on the way fails the first test.
 */
const ARMEE = [{ hi: 0, niv: 1, arme: 'epee', cle: 'epee:0', force: 1, case: 0, bv: 0, bf: 0, br: 0 }];

// The whole suite runs once per engine. Its tests share one database and one server, so each
// creates its own games and filters its reads by their ids.
describe.each(MOTEURS)('backend on %s', (moteur) => {
  let base: Base;
  let essai: Essai;
  let sb: SupabaseClient;

  // For calls expected to succeed. Tests of refusals use `sb.rpc` directly, since they examine the
  // error and the status.
  const rpc = <T>(nom: string, args: Record<string, unknown> = {}): Promise<T> => appeler<T>(sb, nom, args);

  // The order follows the dependencies: the server needs the open database, and the client needs
  // the server's URL.
  beforeAll(async () => {
    base = await ouvrirBase(moteur);
    essai = await demarrer(base);
    sb = client(essai.serveur.url);
  }, 60_000);

  afterAll(async () => {
    // The client may be undefined if `beforeAll` failed early. Channels go first, then the server,
    // and the database last because the server still uses it while closing.
    await sb?.removeAllChannels();
    await essai.serveur.fermer();
    await base.fermer();
  });

  /** A launched game with a host, a second human and a bot. */
  async function partieLancee(): Promise<{ hote: Siege; invite: Siege; bot: string }> {
    // Adding the bot and launching the game both use the host's token. The bot has no seat object
    // here, so its id is read from the table.
    const hote = await rpc<Siege>('ga_creer_partie', { p_nom: 'Alice', p_quartiers: null, p_duree: 60 });
    const invite = await rpc<Siege>('ga_rejoindre', { p_code: hote.code, p_nom: 'Bruno' });
    await rpc('ga_ajouter_bot', { p_partie: hote.partie_id, p_jeton: hote.jeton });
    await rpc('ga_lancer_jeu', { p_partie: hote.partie_id, p_jeton: hote.jeton });
    const { data } = await sb.from('ga_joueurs').select('id').eq('partie_id', hote.partie_id).eq('bot', true).single();
    return { hote, invite, bot: (data as { id: string }).id };
  }

  it('runs a whole turn through the procedures and hands back their replies', async () => {
    const { hote, invite, bot } = await partieLancee();
    const p = { p_partie: hote.partie_id };
    // One of the two humans is ready, so `prets` holds the host alone and the game stays on turn
    // 1.
    const etat = await rpc<{ tour: number; etat: string; prets: string[] }>('ga_pret', { ...p, p_jeton: hote.jeton, p_tour: 1, p_armee: ARMEE });
    expect(etat).toMatchObject({ tour: 1, etat: 'jeu', prets: [hote.joueur_id] });
    expect(await rpc('ga_present', { ...p, p_jeton: invite.jeton })).toBeNull();
    await rpc('ga_pret', { ...p, p_jeton: invite.jeton, p_tour: 1, p_armee: [] });
    // The ready list belongs to a turn: turn 2 starts empty although both humans were ready for
    // turn 1.
    expect(await rpc('ga_etat_tour', { ...p, p_tour: 2 })).toMatchObject({ tour: 2, prets: [] });
    // The guest reads both armies once both have been sent. An empty army still gets its row, and
    // the bot, which sent none, has no row.
    const armees = await rpc<{ joueur_id: string; armee: unknown[] }[]>('ga_armees', { ...p, p_jeton: invite.jeton, p_tour: 1 });
    expect(armees).toEqual([
      { joueur_id: hote.joueur_id, armee: ARMEE },
      { joueur_id: invite.joueur_id, armee: [] },
    ]);
    // The host is placed first and the guest last, so the reversed list posted later would name a
    // different winner.
    const classement = [hote.joueur_id, bot, invite.joueur_id];
    const bots = { [bot]: { pieces: 12, habitants: [{ niveau: 1, xp: 0 }] } };
    expect(await rpc('ga_poster_resultat2', { ...p, p_jeton: invite.jeton, p_tour: 1, p_classement: classement, p_bots: bots })).toEqual({ classement });
    // A later, different post keeps the first standings.
    expect(await rpc('ga_poster_resultat2', { ...p, p_jeton: hote.jeton, p_tour: 1, p_classement: [...classement].reverse(), p_bots: {} })).toEqual({ classement });
    // Nobody has declared ready for turn 2, so closing it is refused.
    expect((await sb.rpc('ga_clore_tour', { ...p, p_tour: 2 })).error?.message).toBe("Le tour n'est pas encore fini");
    await rpc('ga_eliminer', { ...p, p_jeton: invite.jeton });
    const { data: joueurs } = await sb.from('ga_joueurs').select('id, statut, victoires').eq('partie_id', hote.partie_id).order('ordre', { ascending: true });
    // The host's single victory and the guest's zero confirm that the second post neither replaced
    // the first standings nor counted the win twice.
    expect(joueurs).toEqual([
      { id: hote.joueur_id, statut: expect.any(String), victoires: 1 },
      { id: invite.joueur_id, statut: 'elimine', victoires: 0 },
      { id: bot, statut: expect.any(String), victoires: 0 },
    ]);
  });

  it('sets up the lobby: profile link, teams and team choice', async () => {
    const hote = await rpc<Siege>('ga_creer_partie', { p_nom: 'Alice', p_quartiers: null, p_duree: 60 });
    // The code is sent in lower case on purpose: joining must not depend on how the player types
    // it.
    const invite = await rpc<Siege>('ga_rejoindre', { p_code: hote.code.toLowerCase(), p_nom: 'Bruno' });
    const profil = await rpc<{ profil_id: string; jeton: string }>('ga_creer_profil', { p_nom: 'Invité 0042' });
    const p = { p_partie: hote.partie_id };
    // Two secrets are needed here: the seat's token and the profile's own, so the link involves
    // proof of both.
    expect(await rpc('ga_joueur_profil', { ...p, p_jeton: invite.jeton, p_profil: profil.profil_id, p_profil_jeton: profil.jeton })).toBeNull();
    await rpc('ga_regler_equipes', { ...p, p_jeton: hote.jeton, p_actif: true });
    await rpc('ga_choisir_equipe', { ...p, p_jeton: invite.jeton, p_joueur: invite.joueur_id, p_equipe: 3 });
    const { data: partie } = await sb.from('ga_parties').select('equipes').eq('id', hote.partie_id).single();
    const { data: siege } = await sb.from('ga_joueurs').select('equipe, chapeau').eq('id', invite.joueur_id).single();
    // The test never sends a hat, so `paille` is a value set on the server's side.
    expect([partie, siege]).toEqual([{ equipes: true }, { equipe: 3, chapeau: 'paille' }]);
  });

  it('turns a procedure refusal into the client error with its French message', async () => {
    // P0001 is the code of a plain PL/pgSQL `raise exception`. It is not among the refused-value
    // codes, so `refusAppel` hands the error back as it is and the procedure's own message reaches
    // the client.
    const { data, error, status } = await sb.rpc('ga_rejoindre', { p_code: 'ZZZZ', p_nom: 'Chloé' });
    expect(data).toBeNull();
    expect(status).toBe(400);
    expect(error).toMatchObject({ message: 'Code inconnu', code: 'P0001' });
    const jeton = await sb.rpc('ga_present', { p_partie: 'nulle-part', p_jeton: 'faux' });
    expect(jeton.error?.message).toBe('Partie inconnue');
  });

  it('reads the tables with the filters, orders and single-object replies the game uses', async () => {
    const { hote, invite, bot } = await partieLancee();
    const p = { p_partie: hote.partie_id };
    // Both humans get ready and a result is posted for each turn, which brings the game to turn 3,
    // the value checked below. Each bot state carries its turn number, so the row that was read
    // can be recognised.
    for (const tour of [1, 2]) {
      await rpc('ga_pret', { ...p, p_jeton: hote.jeton, p_tour: tour, p_armee: [] });
      await rpc('ga_pret', { ...p, p_jeton: invite.jeton, p_tour: tour, p_armee: [] });
      await rpc('ga_poster_resultat2', { ...p, p_jeton: hote.jeton, p_tour: tour, p_classement: [bot], p_bots: { [bot]: { tour } } });
    }
    // The latest bot states from before a given turn. With 3, turns 1 and 2 qualify and the
    // descending order keeps 2; with 1, nothing qualifies and `maybeSingle` gives null instead of
    // an error.
    const etatsBots = (avant: number) =>
      sb.from('ga_resultats').select('tour, bots').eq('partie_id', hote.partie_id).lt('tour', avant).not('bots', 'is', null).order('tour', { ascending: false }).limit(1).maybeSingle();
    expect((await etatsBots(3)).data).toEqual({ tour: 2, bots: { [bot]: { tour: 2 } } });
    expect((await etatsBots(1)).data).toBeNull();

    const [partie, joueurs, prises] = await Promise.all([
      sb.from('ga_parties').select('*').eq('id', hote.partie_id).single(),
      sb.from('ga_joueurs').select('*').eq('partie_id', hote.partie_id).order('ordre', { ascending: true }),
      sb.from('ga_prises').select('*').eq('partie_id', hote.partie_id),
    ]);
    expect(partie.data).toMatchObject({ id: hote.partie_id, code: hote.code, etat: 'jeu', hote: hote.joueur_id, tour: 3, equipes: false });
    expect((joueurs.data as { ordre: number; nom: string }[]).map((j) => j.nom)).toEqual(['Alice', 'Bruno', expect.any(String)]);
    // `select('*')` must not reveal the seat's token, which would let any reader play in that
    // seat's name.
    expect(joueurs.data![0]).not.toHaveProperty('jeton');
    expect(prises.data).toEqual([]);

    const entetes = { apikey: CLE_TEST, Authorization: `Bearer ${CLE_TEST}` };
    // Raw requests, because the test needs the `Content-Range` header.
    const page = (limite: number, decalage: number) =>
      fetch(`${essai.serveur.url}/rest/v1/ga_joueurs?select=nom&partie_id=eq.${hote.partie_id}&order=ordre.asc&limit=${limite}&offset=${decalage}`, { headers: entetes });
    const milieu = await page(2, 1);
    expect(milieu.headers.get('content-range')).toBe('1-2/*');
    expect(((await milieu.json()) as { nom: string }[]).map((j) => j.nom)).toEqual(['Bruno', expect.any(String)]);
    // Offset 30 lies past the three rows, so there is no range to state.
    expect((await page(15, 30)).headers.get('content-range')).toBe('*/*');

    // Unlike `maybeSingle`, `single` demands exactly one row, so an empty result is an error with
    // status 406.
    const absente = await sb.from('ga_parties').select('*').eq('id', 'absente').single();
    expect(absente.status).toBe(406);
    expect(absente.error).toMatchObject({ code: 'PGRST116' });
  });

  it('refuses what is not part of the interface', async () => {
    const url = essai.serveur.url;
    const entetes = { apikey: CLE_TEST, Authorization: `Bearer ${CLE_TEST}`, 'Content-Type': 'application/json' };
    // The argument alone is 70,000 characters. The 413 shows that the size is refused before the
    // parameters are judged.
    const gros = await fetch(`${url}/rest/v1/rpc/ga_present`, { method: 'POST', headers: entetes, body: JSON.stringify({ p_partie: 'x'.repeat(70_000) }) });
    expect(gros.status).toBe(413);
    expect((await sb.rpc('ga_inexistante', {})).error).toMatchObject({ code: 'PGRST202' });
    // `pg_sleep` lacks the `ga_` prefix, so `procedureDe` refuses it without consulting the
    // catalogue. The others have the prefix and must get 404 too; `ga_maintenance`, for one, is
    // run by the server's own timer.
    for (const nom of ['pg_sleep', 'ga_accorder', 'ga_siege_creer', 'ga_signaler_changement', 'ga_email_code_creer', 'ga_maintenance']) expect((await sb.rpc(nom, {})).status).toBe(404);
    // `%E0%A4` is a UTF-8 sequence cut short. The name cannot be decoded, so the request is
    // malformed (400) rather than unknown (404).
    expect((await fetch(`${url}/rest/v1/rpc/ga_%E0%A4`, { method: 'POST', headers: entetes, body: '{}' })).status).toBe(400);
    const inconnue = await sb.from('ga_sieges').select('*');
    expect(inconnue.status).toBe(404);
    // A hidden column named explicitly is an error, not a silently missing field.
    expect((await sb.from('ga_joueurs').select('jeton_hash')).status).toBe(400);
    const sansCle = await fetch(`${url}/rest/v1/ga_parties?select=*`);
    expect(sansCle.status).toBe(401);
    // The right key in the query string does not count: a table read needs it in the headers.
    expect((await fetch(`${url}/rest/v1/ga_parties?select=*&apikey=${CLE_TEST}`)).status).toBe(401);
    expect((await client(url, 'mauvaise-cle').from('ga_parties').select('*')).status).toBe(401);
    // Tables are read-only over HTTP, even with a valid key; the game changes them by calling
    // procedures.
    const ecriture = await fetch(`${url}/rest/v1/ga_parties`, { method: 'POST', headers: entetes, body: '{"code":"AAAA"}' });
    expect(ecriture.status).toBe(405);
    // The JSON stops in the middle. Even then the reply has the four fields of a PostgREST error,
    // the shape the official client reads.
    const corps = await (await fetch(`${url}/rest/v1/rpc/ga_present`, { method: 'POST', headers: entetes, body: '{"p_partie": ' })).json();
    expect(Object.keys(corps).sort()).toEqual(['code', 'details', 'hint', 'message']);
  });

  it('answers CORS only for the allowed origins', async () => {
    // Written by hand because Node's `fetch` sends no preflight of its own.
    const preflight = (origine: string) =>
      fetch(`${essai.serveur.url}/rest/v1/rpc/ga_present`, { method: 'OPTIONS', headers: { Origin: origine, 'Access-Control-Request-Method': 'POST' } });
    const permise = await preflight('https://jeu.example');
    expect(permise.status).toBe(204);
    expect(permise.headers.get('access-control-allow-origin')).toBe('https://jeu.example');
    expect(permise.headers.get('access-control-allow-headers')).toContain('apikey');
    const demandees = await fetch(`${essai.serveur.url}/functions/v1/tarabiscot-email`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://jeu.example', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'apikey,x-region,content-type' },
    });
    // When the browser lists the headers it wants, that list comes back unchanged. The first
    // preflight asked for none and received a default list.
    expect(demandees.headers.get('access-control-allow-headers')).toBe('apikey,x-region,content-type');
    const refusee = await preflight('https://ailleurs.example');
    expect(refusee.status).toBe(403);
    // Without this header a browser blocks the page from reading the reply, whatever the status.
    expect(refusee.headers.get('access-control-allow-origin')).toBeNull();
  });

  it("delivers a game's changes of its three tables to its subscription, and none of another game's", async () => {
    // Both games live on the same server but one is subscribed to, so changes of the other serve
    // as the control.
    const suivie = await rpc<Siege>('ga_creer_partie', { p_nom: 'Alice', p_quartiers: null, p_duree: 60 });
    const autre = await rpc<Siege>('ga_creer_partie', { p_nom: 'Zoé', p_quartiers: null, p_duree: 60 });
    const recus: { table: string; eventType: string; partie: unknown }[] = [];
    const canal = sb.channel(`partie-${suivie.partie_id}-abc123`);
    // A game's row is identified by its own `id`; players and results point to it through
    // `partie_id`.
    for (const [table, colonne] of [['ga_parties', 'id'], ['ga_joueurs', 'partie_id'], ['ga_resultats', 'partie_id']])
      canal.on('postgres_changes', { event: '*', schema: 'public', table, filter: `${colonne}=eq.${suivie.partie_id}` }, (c) => {
        // A delete has no new row, so its data is in `old`.
        const ligne = (c.eventType === 'DELETE' ? c.old : c.new) as Record<string, unknown>;
        // `partie_id` is tried first because a player row also has an `id`, which is not the
        // game's. A `ga_parties` row has no `partie_id` and falls back to `id`.
        recus.push({ table: c.table, eventType: c.eventType, partie: ligne.partie_id ?? ligne.id });
      });
    let statut = '';
    canal.subscribe((s) => (statut = s));
    // Changes made before the subscription is confirmed could be missed, so the games start after
    // it.
    await attendre(() => statut === 'SUBSCRIBED', 5000, 'SUBSCRIBED');

    // The other game is played first and in full. Its changes are thus already made when the
    // followed game's result ends the wait below, and a leak would have had time to show.
    for (const s of [autre, suivie]) {
      const invite = await rpc<Siege>('ga_rejoindre', { p_code: s.code, p_nom: 'Bruno' });
      await rpc('ga_ajouter_bot', { p_partie: s.partie_id, p_jeton: s.jeton });
      await rpc('ga_lancer_jeu', { p_partie: s.partie_id, p_jeton: s.jeton });
      await rpc('ga_pret', { p_partie: s.partie_id, p_jeton: s.jeton, p_tour: 1, p_armee: [] });
      await rpc('ga_pret', { p_partie: s.partie_id, p_jeton: invite.jeton, p_tour: 1, p_armee: [] });
      // A result far above NOTIFY's 8000-byte limit still arrives, read back whole.
      const { data: bot } = await sb.from('ga_joueurs').select('id').eq('partie_id', s.partie_id).eq('bot', true).single();
      const id = (bot as { id: string }).id;
      await rpc('ga_poster_resultat2', { p_partie: s.partie_id, p_jeton: s.jeton, p_tour: 1, p_classement: [id], p_bots: { [id]: { bourrage: 'x'.repeat(12_000) } } });
    }
    await attendre(() => recus.some((r) => r.table === 'ga_resultats'), 5000, 'résultat reçu');
    await essai.serveur.flux.vide();
    // One distinct id is expected: an event from the other game would add a second.
    expect(new Set(recus.map((r) => r.partie))).toEqual(new Set([suivie.partie_id]));
    // Compared as sets, since the number and order of updates are not fixed. There is no
    // `ga_parties INSERT` because the game was created before the subscription; the player inserts
    // are the guest and the bot.
    expect(new Set(recus.map((r) => `${r.table} ${r.eventType}`))).toEqual(new Set(['ga_joueurs INSERT', 'ga_parties UPDATE', 'ga_resultats INSERT', 'ga_joueurs UPDATE']));
    // Deletes carry the old row's short columns, so the game filter still matches them.
    await base.requete('delete from public.ga_resultats where partie_id = any($1::text[])', [[suivie.partie_id, autre.partie_id]]);
    await attendre(() => recus.some((r) => r.eventType === 'DELETE'), 5000, 'suppression reçue');
    await essai.serveur.flux.vide();
    // The statement deleted a result row from each game, yet exactly one event may arrive, with
    // the followed game's id taken from the old row.
    expect(recus.filter((r) => r.eventType === 'DELETE')).toEqual([{ table: 'ga_resultats', eventType: 'DELETE', partie: suivie.partie_id }]);
    await sb.removeChannel(canal);
  });
});
