// Profiles, accounts, hats, the ranked queue, the e-mail function and the launch extras
// through the official client, as the menu calls them.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appeler, client, CLE_TEST, demarrer, MOTEURS, ouvrirBase, type Essai } from './aide-test';
import type { Base } from './base';

/**
 * The id and token that identify a player; later calls send them back as `p_profil` and `p_jeton`.
 */
interface Profil {
  profil_id: string;
  jeton: string;
}

// The tests of one engine share a database and a server, so what one leaves behind is visible to
// the next; they use distinct account names.
describe.each(MOTEURS)('accounts on %s', (moteur) => {
  let base: Base;
  let essai: Essai;
  let sb: SupabaseClient;

  // Throws on failure, so the tests that expect a refusal call `sb.rpc` directly and read
  // `error.message`.
  const rpc = <T>(nom: string, args: Record<string, unknown> = {}): Promise<T> => appeler<T>(sb, nom, args);
  const email = (corps: Record<string, unknown>) => sb.functions.invoke('tarabiscot-email', { body: corps });
  // Reads the newest mail, so it must run after the request that sends the code has resolved. It
  // takes the first run of exactly six digits standing alone, and throws when there is no mail or
  // no such run.
  const dernierCode = (): string => /\b(\d{6})\b/.exec(essai.courriels.at(-1)!.texte)![1];

  // Opening and migrating a database may outlast the default hook limit, hence 60 s.
  beforeAll(async () => {
    base = await ouvrirBase(moteur);
    essai = await demarrer(base);
    sb = client(essai.serveur.url);
  }, 60_000);

  // The server goes first because it uses the database. The `?.` keeps a failed `beforeAll` from
  // being hidden behind a second error here.
  afterAll(async () => {
    await essai?.serveur.fermer();
    await base?.fermer();
  });

  it('creates, secures, reads, equips and deletes a profile', async () => {
    const p = await rpc<Profil>('ga_creer_profil', { p_nom: 'Invité 1234' });
    const moi = { p_profil: p.profil_id, p_jeton: p.jeton };
    expect(await rpc('ga_compte_moi', moi)).toMatchObject({ securise: false, chapeaux: expect.any(Array), historique: [] });
    // Read through the table endpoint rather than a procedure, as a plain row with just the listed
    // columns.
    const { data: resume } = await sb.from('ga_profils').select('id, nom, points, parties').eq('id', p.profil_id).maybeSingle();
    expect(resume).toEqual({ id: p.profil_id, nom: 'Invité 1234', points: 0, parties: 0 });
    expect(await rpc('ga_compte_securiser', { ...moi, p_pseudo: 'Capucine', p_mdp: 'tarte-aux-fraises' })).toMatchObject({ pseudo: 'Capucine', securise: true });
    // Signing in with `capucine` finds the account secured as `Capucine`: case does not matter in
    // the name.
    const connexion = await rpc<Profil>('ga_compte_connexion', { p_pseudo: 'capucine', p_mdp: 'tarte-aux-fraises' });
    expect(connexion.profil_id).toBe(p.profil_id);
    expect((await sb.rpc('ga_compte_connexion', { p_pseudo: 'Capucine', p_mdp: 'faux-mot' })).error?.message).toBe('Mot de passe incorrect');
    // The profile still has 0 points, so a hat costing 200 is refused.
    expect((await sb.rpc('ga_compte_acheter', { ...moi, p_chapeau: 'couronne' })).error?.message).toBe('Pas assez de points de victoire : il en faut 200');
    expect(await rpc('ga_compte_equiper', { ...moi, p_chapeau: 'paille' })).toMatchObject({ chapeau: 'paille' });
    expect(await rpc('ga_classement_general', { p_profil: null })).toMatchObject({ total: expect.any(Number), top: expect.any(Array), moi: null });
    expect(await rpc('ga_supprimer_profil', moi)).toBeNull();
    // The same id and token stop working once the profile is gone.
    expect((await sb.rpc('ga_compte_moi', moi)).error?.message).toContain('inconnu');
    // `maybeSingle` gives null data for zero rows, where `single` would report an error.
    expect((await sb.from('ga_profils').select('id').eq('id', p.profil_id).maybeSingle()).data).toBeNull();
  });

  it('mails a code that attaches a recovery address, then one that resets the password', async () => {
    const p = await rpc<Profil>('ga_creer_profil', { p_nom: 'Invité 4321' });
    const moi = { p_profil: p.profil_id, p_jeton: p.jeton };
    const invite = await email({ action: 'lier', profil_id: p.profil_id, jeton: p.jeton, email: 'dora@example.org' });
    // For a non-2xx answer the client leaves `data` null and puts the raw Response in
    // `error.context`, so the French message has to be read from its body.
    expect(invite.error).not.toBeNull();
    expect(await invite.error.context.json()).toEqual({ erreur: "Sécurise d'abord ton compte" });

    await rpc('ga_compte_securiser', { ...moi, p_pseudo: 'Dora', p_mdp: 'secret-de-dora' });
    // Sent with spaces and capitals to check that the address is trimmed and lowercased before the
    // mail goes out.
    const lier = await email({ action: 'lier', profil_id: p.profil_id, jeton: p.jeton, email: ' Dora@Example.org ' });
    expect(lier).toMatchObject({ data: { ok: true }, error: null });
    expect(essai.courriels.at(-1)!.a).toBe('dora@example.org');
    expect(await rpc('ga_email_confirmer', { ...moi, p_code: dernierCode() })).toMatchObject({ email: 'dora@example.org' });

    // An unknown address gets the same `ok` as a known one, so only the unchanged number of mails
    // tells the two apart.
    const envoyes = essai.courriels.length;
    expect((await email({ action: 'oubli', email: 'personne@example.org' })).data).toEqual({ ok: true });
    expect(essai.courriels.length).toBe(envoyes);
    expect((await email({ action: 'oubli', email: 'dora@example.org' })).data).toEqual({ ok: true });
    // The `oubli` call has just added a mail, so `dernierCode` now returns the reset code and not
    // the one used to attach the address.
    const reprise = await rpc<Profil>('ga_mdp_reinitialiser', { p_email: 'dora@example.org', p_code: dernierCode(), p_mdp: 'nouveau-secret' });
    expect(reprise.profil_id).toBe(p.profil_id);
    expect((await rpc<Profil>('ga_compte_connexion', { p_pseudo: 'Dora', p_mdp: 'nouveau-secret' })).profil_id).toBe(p.profil_id);
  });

  // The long address has 195 + 6 = 201 characters and is well formed otherwise, so its length is
  // what gets it refused.
  it.each([
    [{ action: 'oubli', email: 'pas-une-adresse' }, 400, 'Adresse e-mail invalide'],
    [{ action: 'oubli', email: `${'a'.repeat(195)}@x.org` }, 400, 'Adresse e-mail invalide'],
    [{ action: 'effacer', email: 'a@b.org' }, 400, 'Action inconnue'],
    [{ action: 'lier', email: 'a@b.org', profil_id: 'absent', jeton: 'x' }, 400, 'Profil inconnu'],
  ])('refuses %j with erreur', async (corps, statut, erreur) => {
    // Plain `fetch` gives direct access to the status and the JSON body, without the client's
    // error wrapping.
    const r = await fetch(`${essai.serveur.url}/functions/v1/tarabiscot-email`, {
      method: 'POST',
      headers: { apikey: CLE_TEST, Authorization: `Bearer ${CLE_TEST}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(corps),
    });
    expect(r.status).toBe(statut);
    expect(await r.json()).toEqual({ erreur });
  });

  it('forms a ranked game once enough players wait, and hands each its seat', async () => {
    // Creating the profiles in parallel is fine, as their order does not matter; joining the queue
    // is done one by one below.
    const profils = await Promise.all([1, 2, 3, 4].map((i) => rpc<Profil>('ga_creer_profil', { p_nom: `Invité 000${i}` })));
    type Etat = { en_file: boolean; session: { partie_id: string; jeton: string } | null };
    const etats: Etat[] = [];
    // Sequential on purpose: the first player must see `attente: 1`, and the game forms when the
    // fourth arrives.
    for (const p of profils) etats.push(await rpc<Etat>('ga_file_entrer', { p_profil: p.profil_id, p_jeton: p.jeton, p_nom: 'Joueur' }));
    expect(etats[0]).toMatchObject({ en_file: true, attente: 1, taille: 4, session: null });
    // Each device gets its seat once, from whichever call sees the game formed.
    const sessions = await Promise.all(
      profils.map(async (p, i) => etats[i].session ?? (await rpc<Etat>('ga_file_etat', { p_profil: p.profil_id, p_jeton: p.jeton })).session!),
    );
    // One shared game id but four different tokens: the same table, a separate seat for each
    // player.
    expect(new Set(sessions.map((s) => s.partie_id)).size).toBe(1);
    expect(new Set(sessions.map((s) => s.jeton)).size).toBe(4);
    const { data: partie } = await sb.from('ga_parties').select('mode').eq('id', sessions[0].partie_id).single();
    expect(partie).toEqual({ mode: 'classee' });
    // A fifth player waits alone, since the first four have left the queue for their game, and can
    // leave it again.
    const seul = await rpc<Profil>('ga_creer_profil', { p_nom: 'Invité 0005' });
    await rpc('ga_file_entrer', { p_profil: seul.profil_id, p_jeton: seul.jeton, p_nom: 'Seul' });
    expect(await rpc('ga_file_sortir', { p_profil: seul.profil_id, p_jeton: seul.jeton })).toBeNull();
  });

  it('answers the launch extras as plain POSTs', async () => {
    // Only the `apikey` header is sent here, without `Authorization`, and the call is still
    // answered.
    const version = await fetch(`${essai.serveur.url}/rest/v1/rpc/ga_derniere_version`, { method: 'POST', headers: { apikey: CLE_TEST, 'Content-Type': 'application/json' }, body: '{}' });
    expect(await version.json()).toBe(0);
    const perf = await fetch(`${essai.serveur.url}/rest/v1/rpc/ga_perf_envoyer`, {
      method: 'POST',
      headers: { apikey: CLE_TEST, Authorization: `Bearer ${CLE_TEST}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ p_appareil: 'essai', p_version: '0.1', p_rapport: { ips: 60 } }),
    });
    // 204 means an empty body, so there is no JSON to parse.
    expect(perf.status).toBe(204);
    // Fetched without a key, since this is where a page learns it. The URL is compared with the
    // running server's because the port changes on each run.
    const config = await (await fetch(`${essai.serveur.url}/config.json`)).json();
    expect(config).toEqual({ SUPABASE_URL: essai.serveur.url, SUPABASE_CLE: CLE_TEST });
  });
});
