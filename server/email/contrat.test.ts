// One table of cases for the e-mail function, run against the local server's route and
// against the Supabase edge function loaded under Node (Deno's globals shimmed, its
// procedure call and its mailer faked): both must give the same replies and mails.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CLE_TEST, demarrer, ouvrirBase, type Essai } from '../aide-test';
import type { Base } from '../base';
import type { Courriel, ProceduresEmail } from '../../supabase/functions/_shared/courriel';

const PROJET = 'https://projet.example';
/**
 * Both sides get this limit: the local server as a number, the edge function as an environment
 * string. The cases below use a different address each, so none of them reaches it by accident.
 */
const PAR_HEURE = 2;

/** The procedure ga_email_code_creer as both runtimes see it. */
function codeCree(action: string, email: string, profil: string | null): { code: string | null; email: string; pseudo: string | null } {
  // P0001 is PostgreSQL's code for an exception raised inside a procedure. The table expects its
  // message to reach the player in a 400 reply, unlike a mailer failure, which gives a 502.
  if (profil === 'absent') throw Object.assign(new Error('Profil inconnu'), { code: 'P0001' });
  if (action === 'lier') return { code: '111111', email, pseudo: null };
  // Only dora has an account here. An unknown address is not an error: it comes back as a record
  // whose code is null.
  return email === 'dora@example.org' ? { code: '222222', email, pseudo: 'Dora' } : { code: null, email, pseudo: null };
}

/**
 * The local server takes the procedures as functions, so the null code of an unknown address
 * becomes a null result here. The edge function gets the raw record through fetchEdge instead.
 */
const procedures: ProceduresEmail = {
  lier: async (profil, _jeton, email) => codeCree('lier', email, profil).code as string,
  async oubli(email) {
    const c = codeCree('oubli', email, null);
    return c.code ? { code: c.code, pseudo: c.pseudo } : null;
  },
};

/**
 * Both mailers end here, so they fail alike. The throw comes before the push: a failed mail leaves
 * the box as it was.
 */
function envoyerOuPanne(boite: Courriel[], c: Courriel): void {
  if (c.a.startsWith('panne@')) throw Object.assign(new Error('refusé'), { code: 'ECONNECTION' });
  boite.push(c);
}

interface Appel {
  statut: number;
  corps: unknown;
}

interface Cote {
  appeler(methode: string, texte: string): Promise<Appel>;
  boite: Courriel[];
}

// The edge function's side: Deno's globals, its mailer and its call to the procedure.
const boiteEdge: Courriel[] = [];
/**
 * Filled by the Deno.serve stub while the edge function loads in beforeAll; null until then.
 */
let gestionnaire: ((req: Request) => Promise<Response>) | null = null;
const ENV_EDGE: Record<string, string> = { SUPABASE_URL: PROJET, SUPABASE_SERVICE_ROLE_KEY: 'cle-service', SMTP_HOTE: 'smtp.example', EMAILS_PAR_HEURE: String(PAR_HEURE) };

// Vitest hoists this call above the imports. That works because boiteEdge is only touched when
// sendMail runs, long after the module has been set up. The mailer's field names are turned back
// into those of Courriel, so both boxes compare alike.
vi.mock('npm:nodemailer@6.9.16', () => ({
  default: {
    createTransport: () => ({
      sendMail: async (m: { to: string; subject: string; text: string }) => envoyerOuPanne(boiteEdge, { a: m.to, sujet: m.subject, texte: m.text }),
    }),
  },
}));

/**
 * Kept before the global is stubbed: the local side's requests to its own server also pass through
 * fetchEdge and must still reach the network.
 */
const fetchReel = globalThis.fetch;
async function fetchEdge(entree: string | URL | Request, init?: RequestInit): Promise<Response> {
  const url = String(entree instanceof Request ? entree.url : entree);
  if (!url.startsWith(PROJET)) return fetchReel(entree, init);
  expect(url).toBe(`${PROJET}/rest/v1/rpc/ga_email_code_creer`);
  // The procedure is server-only, so the call has to carry the service key rather than a client's.
  expect(new Headers(init?.headers).get('apikey')).toBe('cle-service');
  const a = JSON.parse(String(init?.body)) as { p_action: string; p_email: string; p_profil: string | null };
  try {
    return Response.json(codeCree(a.p_action, a.p_email, a.p_profil));
  } catch (e) {
    // A refusal travels as PostgREST sends it: status 400 with the database code and message in a
    // JSON body.
    return Response.json({ code: (e as { code: string }).code, message: (e as Error).message }, { status: 400 });
  }
}

let base: Base;
let essai: Essai;
const boiteLocale: Courriel[] = [];

beforeAll(async () => {
  base = await ouvrirBase('pglite');
  // The injected procedures replace the database ones, so the codes are the fixed ones of codeCree
  // and the real base only serves to start the server.
  essai = await demarrer(base, { procedures, expediteur: { envoyer: async (c) => envoyerOuPanne(boiteLocale, c), decrire: () => 'tests' }, emailsParHeure: PAR_HEURE });
  vi.stubGlobal('fetch', fetchEdge);
  // Must come before the import below: the edge function hands over its handler through Deno.serve
  // as it loads, and reads its settings through Deno.env.
  vi.stubGlobal('Deno', { env: { get: (nom: string) => ENV_EDGE[nom] }, serve: (h: (req: Request) => Promise<Response>) => void (gestionnaire = h) });
  // Through a variable: the type checker must not follow into the Deno code.
  const fonction = '../../supabase/functions/tarabiscot-email/index.ts';
  await import(/* @vite-ignore */ fonction);
}, 60_000);

// The real fetch comes back first, and the server closes before the base it uses. The optional
// calls cover a beforeAll that failed halfway.
afterAll(async () => {
  vi.unstubAllGlobals();
  await essai?.serveur.fermer();
  await base?.fermer();
});

/**
 * This table is built while tests are collected, before beforeAll has run, so essai and
 * gestionnaire are read only inside appeler.
 */
const COTES: [string, () => Cote][] = [
  [
    'the local server',
    () => ({
      boite: boiteLocale,
      async appeler(methode, texte) {
        const r = await fetch(`${essai.serveur.url}/functions/v1/tarabiscot-email`, {
          method: methode,
          headers: { apikey: CLE_TEST, Authorization: `Bearer ${CLE_TEST}`, 'Content-Type': 'application/json' },
          body: methode === 'POST' ? texte : undefined,
        });
        return { statut: r.status, corps: await r.json() };
      },
    }),
  ],
  [
    'the edge function',
    () => ({
      boite: boiteEdge,
      async appeler(methode, texte) {
        // Calls the handler directly, without a network. The body is left out for a GET because
        // the Request constructor throws when a GET has one.
        const r = await gestionnaire!(new Request(`${PROJET}/functions/v1/tarabiscot-email`, { method: methode, body: methode === 'POST' ? texte : undefined }));
        return { statut: r.status, corps: await r.json() };
      },
    }),
  ],
];

const json = (x: unknown) => JSON.stringify(x);
const ERREUR_ENVOI = "L'e-mail n'a pas pu partir, réessaie plus tard";

describe.each(COTES)('%s', (_nom, cote) => {
  // Columns: name, method, raw body, expected reply, expected mails. The body is text so that
  // broken JSON can be sent as it is. The first case also shows the address being trimmed and
  // lowercased; the too long one has 195 + 6 = 201 characters, one above a limit of 200.
  it.each<[string, string, string, Appel, Partial<Courriel>[]]>([
    ['links a recovery address', 'POST', json({ action: 'lier', profil_id: 'p', jeton: 'j', email: ' Lea@Example.org ' }), { statut: 200, corps: { ok: true } }, [
      { a: 'lea@example.org', sujet: 'Rataplan : ton code de confirmation', texte: expect.stringContaining('confirmer cet e-mail de secours : 111111') },
    ]],
    ['mails a reset code to a known address', 'POST', json({ action: 'oubli', email: 'dora@example.org' }), { statut: 200, corps: { ok: true } }, [
      { a: 'dora@example.org', sujet: 'Rataplan : réinitialiser ton mot de passe', texte: expect.stringMatching(/^Bonjour Dora !\n\n.*: 222222\n/) },
    ]],
    ['answers the same for an unknown address, without a mail', 'POST', json({ action: 'oubli', email: 'personne@example.org' }), { statut: 200, corps: { ok: true } }, []],
    ['refuses an invalid address', 'POST', json({ action: 'oubli', email: 'pas-une-adresse' }), { statut: 400, corps: { erreur: 'Adresse e-mail invalide' } }, []],
    ['refuses a too long address', 'POST', json({ action: 'oubli', email: `${'a'.repeat(195)}@x.org` }), { statut: 400, corps: { erreur: 'Adresse e-mail invalide' } }, []],
    ['refuses an unknown action', 'POST', json({ action: 'effacer', email: 'a@b.org' }), { statut: 400, corps: { erreur: 'Action inconnue' } }, []],
    ['refuses a link without its profile', 'POST', json({ action: 'lier', email: 'c@b.org' }), { statut: 400, corps: { erreur: 'Profil manquant' } }, []],
    ["passes on the procedure's refusal", 'POST', json({ action: 'lier', email: 'd@b.org', profil_id: 'absent', jeton: 'x' }), { statut: 400, corps: { erreur: 'Profil inconnu' } }, []],
    ['reports a mail that could not leave', 'POST', json({ action: 'lier', email: 'panne@b.org', profil_id: 'p', jeton: 'j' }), { statut: 502, corps: { erreur: ERREUR_ENVOI } }, []],
    ['refuses a body that is not JSON', 'POST', '{"action":', { statut: 400, corps: { erreur: 'Corps JSON invalide' } }, []],
    ['refuses a body that is a list', 'POST', '[1]', { statut: 400, corps: { erreur: 'Le corps doit être un objet JSON' } }, []],
    ['counts an empty body as no address', 'POST', '', { statut: 400, corps: { erreur: 'Adresse e-mail invalide' } }, []],
    ['refuses a body over 64 KB', 'POST', json({ action: 'oubli', email: 'e@b.org', bourrage: 'x'.repeat(70_000) }), { statut: 413, corps: { erreur: 'Requête trop volumineuse (64 Ko au plus)' } }, []],
    ['wants a POST', 'GET', '', { statut: 405, corps: { erreur: 'La fonction s’appelle en POST' } }, []],
  ])('%s', async (_cas, methode, texte, attendu, mails) => {
    const c = cote();
    // The boxes are shared by the cases and not emptied, so only what was added after this point
    // is compared. An empty list in the table thus asserts that no mail left.
    const avant = c.boite.length;
    const erreurs = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await c.appeler(methode, texte)).toEqual(attendu);
    // Whatever the outcome, neither fixed code may show up in the error log.
    expect(erreurs.mock.calls.flat().join(' ')).not.toMatch(/111111|222222/);
    erreurs.mockRestore();
    expect(c.boite.slice(avant)).toEqual(mails.map((m) => expect.objectContaining(m)));
  });

  // Flo has no account, so no mail leaves, yet the asks still count: two get 200 and the third
  // 429. Otherwise the limit itself would tell known addresses from unknown ones.
  it(`limits one address to ${PAR_HEURE} asks an hour`, async () => {
    const c = cote();
    const demande = json({ action: 'oubli', email: 'Flo@example.org' });
    for (let i = 0; i < PAR_HEURE; i++) expect((await c.appeler('POST', demande)).statut).toBe(200);
    expect(await c.appeler('POST', demande)).toEqual({ statut: 429, corps: { erreur: 'Trop de demandes pour cette adresse, réessaie plus tard' } });
  });
});
