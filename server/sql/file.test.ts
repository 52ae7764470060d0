/*
 * Checks the ranked waiting queue through the procedures that enter it, ask for its state and
 * leave it. Profiles wait until the configured size is reached; the entry that reaches it forms
 * the game and gets its seat in the answer, and the others collect theirs by asking. The tests on
 * one engine share a database, so the queue and its size setting are put back before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appel, baseNeuve, creerProfil, echec, joueurs, MOTEURS, partie, type BaseTest, type Profil, type Siege } from './aide';

/**
 * Answer to both entering and asking. While a profile waits, en_file is true and session is null;
 * once it is grouped, en_file is false and session holds its seat on the first reading only.
 * attente counts everybody waiting, even when the profile that asks is not in the queue.
 */
interface EtatFile {
  en_file: boolean;
  attente: number;
  taille: number;
  session: Siege | null;
}

describe.each(MOTEURS)('file classée sur %s', (moteur) => {
  let b: BaseTest;
  beforeAll(async () => {
    b = await baseNeuve(moteur);
  });
  afterAll(() => b.fermer());
  // Some tests leave profiles waiting and some change the size to 2 or 1; either would alter the
  // next test's counts.
  beforeEach(async () => {
    await b.requete('delete from prive.ga_file');
    await b.requete(`update prive.ga_reglages set valeur = '4' where cle = 'taille_file'`);
  });

  const entrer = (f: Profil, nom: string) => appel<EtatFile>(b, 'ga_file_entrer', { p_profil: f.profil_id, p_jeton: f.jeton, p_nom: nom });
  const etat = (f: Profil) => appel<EtatFile>(b, 'ga_file_etat', { p_profil: f.profil_id, p_jeton: f.jeton });
  const sortir = (f: Profil) => appel(b, 'ga_file_sortir', { p_profil: f.profil_id, p_jeton: f.jeton });

  it('forme une partie classée quand quatre joueurs attendent, et donne à chacun sa place une fois', async () => {
    const profils = await Promise.all(['Ana', 'Ben', 'Cyd', 'Dan'].map((n) => creerProfil(b, n)));
    await b.requete(`update public.ga_profils set chapeau = 'pirate' where id = $1`, [profils[1].profil_id]);
    const etats = [];
    // Entering one after the other, not in parallel, makes attente grow 1, 2, 3 and fixes the seat
    // order checked further down.
    for (const [i, f] of profils.slice(0, 3).entries()) etats.push(await entrer(f, `Joueur ${i + 1}`));
    expect(etats.map((e) => [e.en_file, e.attente, e.taille, e.session])).toEqual([
      [true, 1, 4, null], [true, 2, 4, null], [true, 3, 4, null],
    ]);
    const dernier = await entrer(profils[3], 'Joueur 4');
    // Forming the game takes all four out of the queue, the last one included, so nobody is left
    // waiting.
    expect(dernier).toMatchObject({ en_file: false, attente: 0, taille: 4 });
    const sessions = [dernier.session!];
    for (const f of profils.slice(0, 3)) sessions.push((await etat(f)).session!);
    expect(new Set(sessions.map((s) => s.partie_id)).size).toBe(1);
    expect(new Set(sessions.map((s) => s.joueur_id)).size).toBe(4);
    for (const s of sessions) expect(s).toMatchObject({ jeton: expect.stringMatching(/^[0-9a-f]{64}$/), code: expect.stringMatching(/^[A-Z]{4}$/) });
    // A second reading no longer gives the seat: a device that loses the first answer cannot get
    // its token again this way.
    expect(await etat(profils[0])).toEqual({ en_file: false, attente: 0, taille: 4, session: null });
    const p = await partie(b, sessions[0].partie_id);
    expect(p).toMatchObject({ mode: 'classee', etat: 'jeu', tour: 1, equipes: false });
    const js = await joueurs(b, p.id);
    expect(js.map((j) => [j.nom, j.bot, j.chapeau])).toEqual([
      ['Joueur 1', false, 'paille'], ['Joueur 2', false, 'pirate'], ['Joueur 3', false, 'paille'], ['Joueur 4', false, 'paille'],
    ]);
    expect(p.hote).toBe(js[0].id);
    const { rows } = await b.requete<{ profil_id: string }>('select profil_id from prive.ga_sieges where joueur_id = any($1) order by profil_id',
      [js.map((j) => j.id)]);
    // Both sides are sorted by id, so this compares the set of linked profiles and not which seat
    // holds which.
    expect(rows.map((r) => r.profil_id)).toEqual(profils.map((f) => f.profil_id).sort());
    expect((await b.requete('select jeton from prive.ga_file')).rows).toEqual([]);
  });

  it('les places d’une partie classée sont liées : les gains vont aux profils', async () => {
    // With a size of two, the second entry is enough to form the game.
    await b.requete(`update prive.ga_reglages set valeur = '2' where cle = 'taille_file'`);
    const [f, g] = [await creerProfil(b, 'Eva'), await creerProfil(b, 'Fred')];
    await entrer(f, 'Eva');
    const { session: sg } = await entrer(g, 'Fred');
    const { session: sf } = await etat(f);
    // Three turns played: the game pays.
    await b.requete('update public.ga_parties set tour = 4 where id = $1', [sg!.partie_id]);
    // Fred gives up, which leaves Eva alone and ends the game with her in first place.
    await appel(b, 'ga_eliminer', { p_partie: sg!.partie_id, p_jeton: sg!.jeton });
    expect((await joueurs(b, sf!.partie_id)).map((j) => [j.rang, j.gain_trophees, j.gain_points])).toEqual([[1, 20, 20], [2, -20, 5]]);
    const trophees = async (x: Profil) => (await b.requete<{ trophees: number }>('select trophees from public.ga_profils where id = $1', [x.profil_id])).rows[0].trophees;
    // Fred's seat records the full −20, but his profile stays at 0 because a total does not go
    // below zero.
    expect([await trophees(f), await trophees(g)]).toEqual([20, 0]);
  });

  it('oublie un appareil qui ne demande plus l’état depuis 20 secondes, et celui qui sort', async () => {
    const [f, g, h] = await Promise.all(['Gil', 'Hugo', 'Iris'].map((n) => creerProfil(b, n)));
    await entrer(f, 'Gil');
    await entrer(g, 'Hugo');
    // Moving vu_le back by 21 seconds puts Gil just past the limit without a real wait. Iris's
    // entry then counts Hugo and herself, hence 2.
    await b.requete(`update prive.ga_file set vu_le = now() - interval '21 seconds' where profil_id = $1`, [f.profil_id]);
    expect(await entrer(h, 'Iris')).toMatchObject({ en_file: true, attente: 2 });
    // Asking for the state does not put a forgotten profile back in the queue; it would have to
    // enter again.
    expect(await etat(f)).toMatchObject({ en_file: false, attente: 2, session: null });
    await sortir(g);
    expect(await etat(h)).toMatchObject({ en_file: true, attente: 1 });
    expect(await etat(g)).toMatchObject({ en_file: false, attente: 1 });
  });

  it('bornes de la taille réglée et nom refusé', async () => {
    await b.requete(`update prive.ga_reglages set valeur = '1' where cle = 'taille_file'`);
    const f = await creerProfil(b, 'Jade');
    // A size of 1 is raised to 2, so a profile alone keeps waiting instead of starting a game by
    // itself.
    expect(await entrer(f, 'Jade')).toMatchObject({ en_file: true, taille: 2 });
    expect(await echec(entrer(f, ' '))).toBe('Choisis un pseudo de 1 à 20 caractères');
  });
});
