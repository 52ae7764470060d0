import WebSocket from 'ws';
import { expect, it, vi } from 'vitest';

it('leaves Reseau empty when the client library cannot be loaded', async () => {
  vi.doMock('@supabase/supabase-js', () => {
    throw new Error('module absent');
  });
  const { creerReseau } = await import('./reseau');
  // With a transport the library would build fine in Node: only the failed load can give none.
  expect(await creerReseau({ SUPABASE_URL: 'http://127.0.0.1:8080', SUPABASE_CLE: 'cle' }, { transport: WebSocket })).toBeNull();
  vi.doUnmock('@supabase/supabase-js');
});
