// The service against the real local backend (PGlite, and PostgreSQL when RATAPLAN_TEST_PG
// is set), plus the failures a real server cannot easily be made to give.
import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { attendre, CLE_TEST, demarrer, MOTEURS, ouvrirBase, type Essai } from '../../server/aide-test';
import type { Base } from '../../server/base';
import { REPONSE_ILLISIBLE } from './formes';
import { creerReseau, PARTIE_INTROUVABLE, reseauSur, SERVEUR_MUET, type Reseau } from './reseau';

/**
 * The host sends this army each turn and `armees` must return it with the same fields and values,
 * because toEqual compares the whole record.
 */
const ARMEE = [{ hi: 0, niv: 1, arme: 'epee', cle: 'epee:0', force: 1, case: 0, bv: 0, bf: 0, br: 0 }];

/** A fetch that answers every request with one status and body, and keeps the requests. */
function fetchFige(statut: number, corps: string, entetes: Record<string, string> = {}) {
  // The array is handed out by reference, so a test can call the service first and read what was
  // sent afterwards.
  const vus: { url: string; init: RequestInit | undefined }[] = [];
  const f = (async (url: string | URL | Request, init?: RequestInit) => {
    vus.push({ url: String(url), init });
    // Response throws a TypeError when status 204 comes with any body, even an empty string, so
    // that one case passes null. An empty body with status 500 stays an empty string.
    return new Response(corps === '' && statut === 204 ? null : corps, { status: statut, headers: entetes });
  }) as typeof fetch;
  return { f, vus };
}

/** A client whose requests all go through `f`. */
function clientSur(f: typeof fetch) {
  // Building a client also builds its realtime part, which needs a WebSocket constructor even
  // though the tests using this client open no channel. The host name is never contacted, since
  // `f` answers in its place.
  return createClient('http://serveur.test', 'cle', {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: { fetch: f },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });
}

/**
 * The same fixed fetch goes to both the client and `reseauSur`, because procedures and table reads
 * travel through the client while the e-mail, version and smoothness calls use fetch directly.
 * Passing it to only one side would let the other reach the network.
 */
function reseauFige(statut: number, corps: string, entetes: Record<string, string> = { 'Content-Type': 'application/json' }): Reseau {
  const { f } = fetchFige(statut, corps, entetes);
  return reseauSur(clientSur(f), { url: 'http://serveur.test', cle: 'cle' }, f);
}

describe.each(MOTEURS)('Reseau against the backend on %s', (moteur) => {
  let base: Base;
  let essai: Essai;
  let r: Reseau;

  // The steps depend on each other: the server runs on the opened base, and the service needs the
  // server's address. Going through `creerReseau` rather than `reseauSur` also exercises the
  // settings check and the loading of the client library.
  beforeAll(async () => {
    base = await ouvrirBase(moteur);
    essai = await demarrer(base);
    const fait = await creerReseau({ SUPABASE_URL: essai.serveur.url, SUPABASE_CLE: CLE_TEST }, { transport: WebSocket });
    // `creerReseau` answers null instead of throwing, so this turns an absent service into one
    // clear setup failure and narrows the type for `r`.
    if (!fait) throw new Error('Reseau absent');
    r = fait;
  }, 60_000);

  afterAll(async () => {
    // The server closes before the base it reads from.
    await essai.serveur.fermer();
    await base.fermer();
  });

  it('creates, joins and loads a lobby with its seats in order', async () => {
    const hote = await r.creer('Alice', {}, 60);
    // The code is sent in lower case to show that joining does not depend on the case the player
    // types.
    const invite = await r.rejoindre(hote.code.toLowerCase(), 'Bruno');
    expect(invite.partie_id).toBe(hote.partie_id);
    await r.ajouterBot(hote.partie_id, hote.jeton);
    const { partie, joueurs, prises } = await r.charger(hote.partie_id);
    expect(partie).toMatchObject({ id: hote.partie_id, code: hote.code, etat: 'salon', hote: hote.joueur_id, equipes: false });
    // Seats come back in the order they were taken: host, guest, then bot. The server picks the
    // bot's name, so only its type can be checked.
    expect(joueurs.map((j) => [j.nom, j.bot])).toEqual([
      ['Alice', false],
      ['Bruno', false],
      [expect.any(String), true],
    ]);
    expect(prises).toEqual([]);
  });

  it('passes on the server refusal unchanged and fails to load a game that does not exist', async () => {
    await expect(r.rejoindre('ZZZZ', 'Carla')).rejects.toThrow('Code inconnu');
    const hote = await r.creer('Alice', {}, 60);
    // One seat is taken at this point, below the minimum of two, and the server's sentence must
    // reach the caller word for word.
    await expect(r.lancer(hote.partie_id, hote.jeton)).rejects.toThrow('Il faut au moins deux joueurs pour lancer la partie');
    // An unknown id is not a server error: the read finds no row, and `charger` itself raises this
    // message.
    await expect(r.charger('pas-une-partie')).rejects.toThrow(PARTIE_INTROUVABLE);
  });

  it('plays turns, and reads the bot states of the latest earlier turn that has any', async () => {
    const hote = await r.creer('Alice', {}, 60);
    const invite = await r.rejoindre(hote.code, 'Bruno');
    await r.ajouterBot(hote.partie_id, hote.jeton);
    await r.lancer(hote.partie_id, hote.jeton);
    // `ajouterBot` resolves with nothing, so the bot's id has to be looked up among the seats.
    const bot = (await r.charger(hote.partie_id)).joueurs.find((j) => j.bot)!.id;
    // No result is stored yet, so the query returns an empty list and the answer is null, whatever
    // the bound.
    expect(await r.etatsBots(hote.partie_id, 3)).toBeNull();
    for (const tour of [1, 2]) {
      // On turn 2 the ready list again holds the host alone, which shows that readiness does not
      // carry over from turn 1.
      expect(await r.pret(hote.partie_id, hote.jeton, tour, ARMEE)).toMatchObject({ tour, etat: 'jeu', prets: [hote.joueur_id] });
      // The guest is the last human to be ready, and the turn moves on without any call for the
      // bot. An empty army is a valid one.
      await r.pret(hote.partie_id, invite.jeton, tour, []);
      expect((await r.etatTour(hote.partie_id, tour + 1)).tour).toBe(tour + 1);
      // The guest's token reads both armies once the turn is over. The bot has no entry, as its
      // army was never posted.
      expect(await r.armees(hote.partie_id, invite.jeton, tour)).toEqual([
        { joueur_id: hote.joueur_id, armee: tour === 1 ? ARMEE : ARMEE },
        { joueur_id: invite.joueur_id, armee: [] },
      ]);
      const classement = [hote.joueur_id, invite.joueur_id, bot];
      // The bot's state carries the turn number, so the reads after the loop can tell which turn's
      // record they received.
      expect(await r.resultat2(hote.partie_id, hote.jeton, tour, classement, { [bot]: { tour } })).toEqual({ classement });
    }
    expect(await r.etatsBots(hote.partie_id, 3)).toEqual({ tour: 2, bots: { [bot]: { tour: 2 } } });
    // The bound is strict: with turns 1 and 2 stored, asking before 3 gives turn 2, while asking
    // before 2 leaves only turn 1.
    expect(await r.etatsBots(hote.partie_id, 2)).toEqual({ tour: 1, bots: { [bot]: { tour: 1 } } });
    await r.present(hote.partie_id, hote.jeton);
    // The guest leaves with its own token, and the effect is read back through `charger` because
    // the call itself returns nothing.
    await r.eliminer(hote.partie_id, invite.jeton);
    const apres = await r.charger(hote.partie_id);
    expect(apres.joueurs.find((j) => j.id === invite.joueur_id)?.statut).toBe('elimine');
  });

  it('calls every open subscription on each change, and no more once it is ended', async () => {
    const hote = await r.creer('Alice', {}, 60);
    let a = 0;
    let b = 0;
    // Both subscriptions follow the same game through one client, so ending the first must not
    // silence the second.
    const finA = r.abonner(hote.partie_id, () => a++);
    const finB = r.abonner(hote.partie_id, () => b++);
    // A subscription is live once a change reaches it: keep changing the game until both are.
    let equipes = false;
    const fin = Date.now() + 10_000;
    while (!(a > 0 && b > 0) && Date.now() < fin) {
      // The value flips on each pass so that every call really changes the game row.
      equipes = !equipes;
      await r.reglerEquipes(hote.partie_id, hote.jeton, equipes);
      await new Promise((ok) => setTimeout(ok, 100));
    }
    expect(a > 0 && b > 0).toBe(true);
    finA();
    // Changes already on their way to the first callback get time to land before its count is
    // noted.
    await new Promise((ok) => setTimeout(ok, 200));
    const avant = a;
    const vuB = b;
    await r.reglerEquipes(hote.partie_id, hote.jeton, !equipes);
    // The second subscription proves that the change went through the feed. Without that wait, an
    // unchanged `a` could simply mean that nothing had arrived yet.
    await attendre(() => b > vuB, 5000, 'changement après la fin de A');
    expect(a).toBe(avant);
    finB();
  });

  it('runs the account operations and the ranking, with and without a profile', async () => {
    const p = await r.creerProfil('Invité 1234');
    expect(await r.profil(p.profil_id)).toMatchObject({ id: p.profil_id, nom: 'Invité 1234', points: 0, parties: 0 });
    // A missing profile reads as null, whereas a missing game makes `charger` reject.
    expect(await r.profil('pas-un-profil')).toBeNull();
    expect(await r.compteMoi(p.profil_id, p.jeton)).toMatchObject({ pseudo: 'Invité 1234', securise: false, chapeau: 'paille', chapeaux: ['paille'], historique: [] });
    // The clock's last five digits vary the name between runs on a database that keeps its rows: a
    // reading ending in 12345 gives Zoe12345.
    const pseudo = `Zoe${Date.now() % 100000}`;
    expect((await r.compteSecuriser(p.profil_id, p.jeton, pseudo, 'secret1')).securise).toBe(true);
    // Signing in by name leads back to the same profile, and the calls that follow use the token
    // this sign-in returned.
    const p2 = await r.compteConnexion(pseudo, 'secret1');
    expect(p2.profil_id).toBe(p.profil_id);
    // The profile still has no victory points, so a hat costing 200 must be refused.
    await expect(r.compteAcheter(p2.profil_id, p2.jeton, 'couronne')).rejects.toThrow('Pas assez de points de victoire : il en faut 200');
    expect((await r.compteEquiper(p2.profil_id, p2.jeton, 'paille')).chapeau).toBe('paille');
    // No account in this test was linked to that address, yet the reply is still ok.
    expect(await r.compteEmail({ action: 'oubli', email: 'personne@example.org' })).toMatchObject({ ok: true });
    const sans = await r.classementGeneral(null);
    expect(sans.moi).toBeNull();
    // Having no profile is accepted and gives a null `moi`, but an id the server does not know is
    // refused.
    await expect(r.classementGeneral('pas-un-profil')).rejects.toThrow('Profil inconnu');
    const file = await r.fileEntrer(p2.profil_id, p2.jeton, pseudo);
    expect(file).toMatchObject({ en_file: true, attente: 1, session: null });
    expect((await r.fileEtat(p2.profil_id, p2.jeton)).en_file).toBe(true);
    await r.fileSortir(p2.profil_id, p2.jeton);
    expect((await r.fileEtat(p2.profil_id, p2.jeton)).en_file).toBe(false);
    expect(typeof (await r.derniereVersion())).toBe('number');
    // The call resolves with nothing, so the check is simply that it does not reject.
    await r.perfEnvoyer('test', '0.1.0', { fps: 60 });
    await r.supprimerProfil(p2.profil_id, p2.jeton);
    // Deleting the profile also ends the use of its token. The pattern ignores case and the rest
    // of the sentence.
    await expect(r.compteMoi(p2.profil_id, p2.jeton)).rejects.toThrow(/inconnu/i);
  });
});

describe('Reseau failures', () => {
  it('is absent without an address, a key or the client library', async () => {
    // The settings are checked before the library is loaded, so either missing value gives null on
    // its own.
    expect(await creerReseau({ SUPABASE_URL: null, SUPABASE_CLE: 'cle' })).toBeNull();
    expect(await creerReseau({ SUPABASE_URL: 'http://x', SUPABASE_CLE: null })).toBeNull();
  });

  it('says the server is silent when nothing answers', async () => {
    // Nothing is expected to listen on port 9, so connections are refused. The three calls below
    // cover the three routes to the server: a procedure, a table read and a plain fetch.
    const r = await creerReseau({ SUPABASE_URL: 'http://127.0.0.1:9', SUPABASE_CLE: 'cle' }, { transport: WebSocket });
    await expect(r!.creer('Alice', {}, 60)).rejects.toThrow(SERVEUR_MUET);
    await expect(r!.charger('x')).rejects.toThrow(SERVEUR_MUET);
    await expect(r!.compteEmail({ action: 'oubli', email: 'a@b.c' })).rejects.toThrow(SERVEUR_MUET);
  });

  // Each case answers with status 200 and valid JSON, so the refusal can only come from the record
  // reader. The cases are functions so that each request starts inside its own test and not while
  // the table is being built.
  it.each([
    ['a seat without its token', () => reseauFige(200, '{"partie_id":"p","joueur_id":"j","code":"ABCD"}').creer('A', {}, 60)],
    ['a turn state whose ready list is not a list', () => reseauFige(200, '{"tour":1,"etat":"jeu","maintenant":"t","fin_tour":null,"prets":"j"}').etatTour('p', 1)],
    ['an unknown game state', () => reseauFige(200, '{"tour":1,"etat":"pause","maintenant":"t","fin_tour":null,"prets":[]}').etatTour('p', 1)],
    ['an account whose points are text', () => reseauFige(200, '{"pseudo":"A","securise":false,"trophees":0,"points_victoire":"5","chapeau":"paille","chapeaux":[],"email":null,"historique":[]}').compteMoi('p', 'j')],
    ['a ranking without its list', () => reseauFige(200, '{"total":0,"moi":null}').classementGeneral(null)],
    ['a bare number for a queue state', () => reseauFige(200, '3').fileEtat('p', 'j')],
    ['a version that is not a number', () => reseauFige(200, '"1.2"').derniereVersion()],
  ])('refuses %s with a French failure', async (_cas, appel) => {
    await expect(appel()).rejects.toThrow(REPONSE_ILLISIBLE);
  });

  it('sends a JSON null profile to the ranking when the device has none', async () => {
    const { f, vus } = fetchFige(200, '{"total":0,"top":[],"moi":null}', { 'Content-Type': 'application/json' });
    expect(await reseauSur(clientSur(f), { url: 'http://serveur.test', cle: 'cle' }, f).classementGeneral(null)).toEqual({ total: 0, top: [], moi: null });
    expect(vus[0].url).toBe('http://serveur.test/rest/v1/rpc/ga_classement_general');
    // JSON.stringify keeps a null but drops an undefined value, so the parameter must be null for
    // its name to appear in the body.
    expect(vus[0].init?.body).toBe('{"p_profil":null}');
  });

  // The first three replies hold no usable text and fall back to the silent-server message. The
  // last two show that the function's own text wins, even when the status says success.
  it.each([
    ['an empty body with a failure status', 500, '', SERVEUR_MUET],
    ['a body that is not JSON', 502, '<html>', SERVEUR_MUET],
    ['an error without text', 429, '{"erreur":""}', SERVEUR_MUET],
    ['the function’s own message', 429, '{"erreur":"Trop d’e-mails, réessaie dans une heure"}', 'Trop d’e-mails, réessaie dans une heure'],
    ['a success status that still carries an error', 200, '{"erreur":"Adresse invalide"}', 'Adresse invalide'],
  ])('the e-mail function failing with %s', async (_cas, statut, corps, attendu) => {
    const { f, vus } = fetchFige(statut, corps);
    // The address ends with a slash here, and the URL checked below has a single one before
    // `functions`.
    const r = reseauSur(clientSur(f), { url: 'http://serveur.test/', cle: 'cle' }, f);
    await expect(r.compteEmail({ action: 'oubli', email: 'a@b.c' })).rejects.toThrow(attendu);
    expect(vus[0].url).toBe('http://serveur.test/functions/v1/tarabiscot-email');
    expect(vus[0].init?.headers).toMatchObject({ apikey: 'cle', Authorization: 'Bearer cle', 'Content-Type': 'application/json' });
  });

  it('sends the smoothness report so that it may outlive the page', async () => {
    // An empty 204 reply must count as success: its body reads as an empty record and only the
    // status decides.
    const { f, vus } = fetchFige(204, '');
    const r = reseauSur(clientSur(f), { url: 'http://serveur.test', cle: 'cle' }, f);
    await r.perfEnvoyer('Pixel', '0.1.0', { fps: 58 });
    expect(vus[0].url).toBe('http://serveur.test/rest/v1/rpc/ga_perf_envoyer');
    expect(vus[0].init).toMatchObject({ method: 'POST', keepalive: true, body: '{"p_appareil":"Pixel","p_version":"0.1.0","p_rapport":{"fps":58}}' });
  });
});
