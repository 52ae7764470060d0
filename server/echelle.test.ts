// Scaling out as the README shows it: two servers on their own ports over one PostgreSQL
// share the games. A game created on one is played on the other, and subscribers of both
// hear every change.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appeler, attendre, client, demarrer, nouvelleBasePostgres, OPTIONS_PG, preparer, URL_PG, type Essai } from './aide-test';
import { ouvrirPg, type Base } from './base';

interface Siege {
  partie_id: string;
  jeton: string;
  code: string;
}

describe.skipIf(!URL_PG)('two servers over one PostgreSQL', () => {
  const bases: Base[] = [];
  const essais: Essai[] = [];
  const clients: SupabaseClient[] = [];

  beforeAll(async () => {
    const url = await nouvelleBasePostgres();
    for (let i = 0; i < 2; i++) {
      // Each server migrates at start, as `npm start` does: the second finds nothing left to do.
      const base = await preparer(ouvrirPg(url, OPTIONS_PG));
      bases.push(base);
      essais.push(await demarrer(base));
      clients.push(client(essais[i].serveur.url));
    }
  }, 60_000);

  afterAll(async () => {
    for (const c of clients) await c.removeAllChannels();
    for (const e of essais) await e.serveur.fermer();
    for (const b of bases) await b.fermer();
  });

  it('plays on one a game created on the other, and delivers its changes on both', async () => {
    const [a, b] = clients;
    const hote = await appeler<Siege>(a, 'ga_creer_partie', { p_nom: 'Alice', p_quartiers: null, p_duree: 60 });
    const vus = clients.map(() => [] as string[]);
    for (const [i, sb] of clients.entries()) {
      let statut = '';
      sb.channel(`partie-${hote.partie_id}-${i}`)
        .on('postgres_changes', { event: '*', schema: 'public', table: 'ga_parties', filter: `id=eq.${hote.partie_id}` }, (c) => vus[i].push(`parties ${String((c.new as Record<string, unknown>).etat)}`))
        .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'ga_joueurs', filter: `partie_id=eq.${hote.partie_id}` }, (c) => vus[i].push(`joueur ${String((c.new as Record<string, unknown>).nom)}`))
        .subscribe((s) => (statut = s));
      await attendre(() => statut === 'SUBSCRIBED', 10_000, 'SUBSCRIBED');
    }
    const invite = await appeler<Siege>(b, 'ga_rejoindre', { p_code: hote.code, p_nom: 'Bruno' });
    await appeler(b, 'ga_lancer_jeu', { p_partie: hote.partie_id, p_jeton: hote.jeton });
    await appeler(a, 'ga_pret', { p_partie: hote.partie_id, p_jeton: hote.jeton, p_tour: 1, p_armee: [] });
    await appeler(b, 'ga_pret', { p_partie: hote.partie_id, p_jeton: invite.jeton, p_tour: 1, p_armee: [] });
    expect(await appeler(a, 'ga_etat_tour', { p_partie: hote.partie_id, p_tour: 2 })).toMatchObject({ tour: 2 });
    // Both hear the same changes in the same order; a later one may still be on its way to one of them.
    const memes = () => vus.every((v) => v.includes('joueur Bruno') && v.includes('parties jeu')) && JSON.stringify(vus[0]) === JSON.stringify(vus[1]);
    await attendre(memes, 10_000, 'mêmes changements reçus sur les deux');
  });
});
