/*
 * Feeds chargerConfig made-up replies in place of the network and looks at the settings it leaves
 * behind. CONFIG is shared by the whole module and filled in place, so the refused replies must
 * come before the accepted one.
 */
import { describe, expect, it } from 'vitest';
import { CONFIG, chargerConfig } from './config';

/**
 * A new Response is built per call because a body can be read only once.
 */
const repondre = (statut: number, corps: string) => (async () => new Response(corps, { status: statut })) as unknown as typeof fetch;

describe('chargerConfig', () => {
  it.each([
    ['no server beside the page', repondre(404, '')],
    ['a reply that is not JSON', repondre(200, '<html>')],
    ['an address that is not http', repondre(200, '{"SUPABASE_URL":"javascript:alert(1)","SUPABASE_CLE":"k"}')],
    ['a missing key', repondre(200, '{"SUPABASE_URL":"http://127.0.0.1:8080"}')],
    ['a network failure', (async () => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch],
  ])('leaves the game solo on %s', async (_cas, f) => {
    expect(await chargerConfig(f)).toMatchObject({ SUPABASE_URL: null, SUPABASE_CLE: null, POPULATION_DEPART: 10 });
  });

  // Once both fields are set, chargerConfig returns before fetching, so a refused reply tried
  // after this test would no longer be examined.
  it('takes the address and key the local backend serves', async () => {
    const c = await chargerConfig(repondre(200, '{"SUPABASE_URL":"http://127.0.0.1:8080","SUPABASE_CLE":"cle-publique"}'));
    expect(c).toMatchObject({ SUPABASE_URL: 'http://127.0.0.1:8080', SUPABASE_CLE: 'cle-publique' });
    expect(CONFIG.SUPABASE_URL).toBe('http://127.0.0.1:8080');
  });
});
