// The change feed across server restarts and across several server processes sharing
// one PostgreSQL database.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterEach, describe, expect, it } from 'vitest';
import { attendre, client, demarrer, nouvelleBasePostgres, OPTIONS_PG, ouvrirBase, preparer, URL_PG } from '../aide-test';
import { ouvrirPg, type Base } from '../base';

interface Siege {
  partie_id: string;
  jeton: string;
  code: string;
}

const aFermer: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  // Last registered, first closed: servers stop before the database they were started on.
  while (aFermer.length) await aFermer.pop()!();
});

/** Subscribes to a game's seats; returns the names of inserted seats as they arrive and the last status. */
function suivre(sb: SupabaseClient, partie: string): { noms: string[]; statuts: string[] } {
  // Returned at once and filled later by the callbacks, so callers poll it with attendre.
  const r = { noms: [] as string[], statuts: [] as string[] };
  sb.channel(`partie-${partie}-${Math.random().toString(36).slice(2, 8)}`)
    .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'ga_joueurs', filter: `partie_id=eq.${partie}` }, (c) => r.noms.push(String(c.new.nom)))
    .subscribe((s) => r.statuts.push(s));
  return r;
}

async function creer(sb: SupabaseClient): Promise<Siege> {
  const { data, error } = await sb.rpc('ga_creer_partie', { p_nom: 'Alice', p_quartiers: null, p_duree: 60 });
  // supabase-js hands back a failed call in error instead of throwing; throwing here stops the
  // test at the real cause.
  if (error) throw new Error(error.message);
  return data as Siege;
}

async function rejoindre(sb: SupabaseClient, code: string, nom: string): Promise<void> {
  const { error } = await sb.rpc('ga_rejoindre', { p_code: code, p_nom: nom });
  if (error) throw new Error(error.message);
}

describe('change feed continuity', () => {
  it('a client reconnects after the server restarts and receives later changes', { timeout: 60_000 }, async () => {
    const base = await ouvrirBase('pglite');
    aFermer.push(() => base.fermer());
    const premier = await demarrer(base);
    // The second server must listen on this same port, as the client keeps the url it was made
    // with.
    const port = premier.serveur.port;
    const sb = client(premier.serveur.url);
    aFermer.push(() => sb.removeAllChannels());
    const s = await creer(sb);
    const suivi = suivre(sb, s.partie_id);
    await attendre(() => suivi.statuts.includes('SUBSCRIBED'), 5000, 'abonné');
    await rejoindre(sb, s.code, 'Avant');
    await attendre(() => suivi.noms.includes('Avant'), 5000, 'avant');

    await premier.serveur.fermer();
    // The cut has to be recorded before going on. Without CHANNEL_ERROR in the list, indexOf gives
    // -1 and the later wait would pass at once on the first SUBSCRIBED, at index 0.
    await attendre(() => suivi.statuts.includes('CHANNEL_ERROR'), 5000, 'coupure vue');
    const second = await demarrer(base, { port });
    aFermer.push(() => second.serveur.fermer());
    // Statuses SUBSCRIBED, CHANNEL_ERROR, SUBSCRIBED compare 2 with 1; further errors in between
    // change nothing, since the last subscription is set against the first error.
    await attendre(() => suivi.statuts.lastIndexOf('SUBSCRIBED') > suivi.statuts.indexOf('CHANNEL_ERROR'), 10_000, 'réabonné');
    await rejoindre(sb, s.code, 'Après');
    await attendre(() => suivi.noms.includes('Après'), 5000, 'après');
    // The game was created before the subscription, so Alice is not expected; the exact list also
    // fails if "Avant" is delivered twice.
    expect(suivi.noms).toEqual(['Avant', 'Après']);
  });

  it.skipIf(!URL_PG)('two server processes on one PostgreSQL both deliver every change', { timeout: 60_000 }, async () => {
    const url = await nouvelleBasePostgres();
    // Only the first handle goes through preparer, and that is awaited before the second is opened
    // on the same database.
    const bases: Base[] = [await preparer(ouvrirPg(url, OPTIONS_PG)), ouvrirPg(url, OPTIONS_PG)];
    for (const b of bases) aFermer.push(() => b.fermer());
    const serveurs = await Promise.all(bases.map((b) => demarrer(b)));
    for (const e of serveurs) aFermer.push(() => e.serveur.fermer());
    const clients = serveurs.map((e) => client(e.serveur.url));
    for (const c of clients) aFermer.push(() => c.removeAllChannels());
    const s = await creer(clients[0]);
    const suivis = clients.map((c) => suivre(c, s.partie_id));
    await attendre(() => suivis.every((x) => x.statuts.includes('SUBSCRIBED')), 5000, 'abonnés');
    // One join goes through each server, so each follower must receive a change made through its
    // own server and one made through the other.
    await rejoindre(clients[0], s.code, 'Par A');
    await rejoindre(clients[1], s.code, 'Par B');
    await attendre(() => suivis.every((x) => x.noms.length === 2), 5000, 'tous reçus');
    // Sorted, so the check does not depend on arrival order.
    for (const x of suivis) expect(x.noms.sort()).toEqual(['Par A', 'Par B']);
  });
});
