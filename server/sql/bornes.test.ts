// What an anonymous caller can make the database store or compute: a bounded code draw,
// lobbies left alone expiring, names that show as what they are, smoothness reports per
// device, gains only for games played, and the host removing a seat.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  appel, baseNeuve, creer, creerProfil, echec, joueurs, MOTEURS, partie, partieLancee, rejoindre,
  type BaseTest,
} from './aide';

// Each engine gets one database shared by all the tests below, run in order, so a test that
// changes a setting or leaves rows behind can alter the results of a later one.
describe.each(MOTEURS)('bornes sur %s', (moteur) => {
  let b: BaseTest;
  beforeAll(async () => {
    b = await baseNeuve(moteur);
  });
  afterAll(() => b.fermer());

  // The value is cast to jsonb, so callers pass JSON text: a string needs its own double quotes
  // ('"Z"'), a number does not ('2').
  const regler = (cle: string, valeur: string) => b.requete('update prive.ga_reglages set valeur = $2::jsonb where cle = $1', [cle, valeur]);
  // A count is a bigint, which drivers may hand back as text; Number makes it comparable with
  // toBe.
  const nombre = async (sql: string) => Number((await b.requete<{ n: string }>(sql)).rows[0].n);

  it('refuse en français et sans rien garder une création quand l’espace des codes est plein', async () => {
    const avant = await nombre(`select count(*) as n from public.ga_parties`);
    // An alphabet of one letter leaves a single possible four-letter code, ZZZZ, so the first
    // lobby below fills the whole code space.
    await regler('code_lettres', '"Z"');
    try {
      const s = await creer(b);
      expect(s.code).toBe('ZZZZ');
      // The clock covers both refused draws, from the lobby and from the queue: a draw that kept
      // retrying on a full space would run past the second allowed.
      const debut = Date.now();
      expect(await echec(creer(b))).toBe('Trop de parties en cours : réessaie dans quelques minutes');
      // The ranked queue draws its codes alike.
      await regler('taille_file', '2');
      // With a queue size of 2, Eva only waits and needs no code yet; Fred completes the group, so
      // his call is the one that has to draw a code and fails.
      const [f, g] = [await creerProfil(b), await creerProfil(b)];
      await appel(b, 'ga_file_entrer', { p_profil: f.profil_id, p_jeton: f.jeton, p_nom: 'Eva' });
      expect(await echec(appel(b, 'ga_file_entrer', { p_profil: g.profil_id, p_jeton: g.jeton, p_nom: 'Fred' }))).toBe(
        'Trop de parties en cours : réessaie dans quelques minutes',
      );
      expect(Date.now() - debut).toBeLessThan(1000);
      // Only the ZZZZ lobby was added: neither refused call left a game row.
      expect(await nombre(`select count(*) as n from public.ga_parties`)).toBe(avant + 1);
      // The code is free again once its game is over.
      await b.requete(`update public.ga_parties set etat = 'fini' where id = $1`, [s.partie_id]);
      expect((await creer(b)).code).toBe('ZZZZ');
    } finally {
      // The tests that follow create lobbies in the same database, so the full alphabet and the
      // queue size of 4 must come back even if an assertion failed. Eva's waiting row goes too, or
      // it would count towards a later group.
      await regler('code_lettres', '"ABCDEFGHJKLMNPQRSTUVWXYZ"');
      await regler('taille_file', '4');
      await b.requete(`delete from prive.ga_file`);
    }
  });

  it('termine au bout d’une heure un salon où l’hôte est resté seul, pas un salon où l’on a rejoint', async () => {
    const seul = await creer(b);
    const rejoint = await creer(b);
    await rejoindre(b, rejoint.code);
    const recent = await creer(b);
    // Ageing the creation time avoids waiting an hour. Two of the three lobbies are aged, so the
    // joined one shows that company protects it and the recent one that age matters. The ids form
    // one array parameter for any($1), hence the nested brackets.
    await b.requete(`update public.ga_parties set cree_le = now() - interval '61 minutes' where id = any($1)`, [[seul.partie_id, rejoint.partie_id]]);
    await appel(b, 'ga_maintenance');
    expect([(await partie(b, seul.partie_id)).etat, (await partie(b, rejoint.partie_id)).etat, (await partie(b, recent.partie_id)).etat]).toEqual(['fini', 'salon', 'salon']);
  });

  it.each([
    ['an invisible name', '\u200b', null],
    ['a no-break space', '\u00a0', null],
    ['a direction override', '\u202eevil', null],
    ['a control character', 'a\u0007b', null],
    ['a decomposed accent, made NFC', 'Chloe\u0301', 'Chloé'],
    ['spaces of every kind, collapsed and trimmed', ' \u00a0Jean \u2003 Paul\u3000', 'Jean Paul'],
  ])('names: %s', async (_cas, nom, attendu) => {
    // The promise is kept unawaited because echec needs the pending call to read its error
    // message; awaiting it here would throw for the refused names.
    const essai = creerProfil(b, nom);
    if (attendu === null) expect(await echec(essai)).toBe('Choisis un pseudo de 1 à 20 caractères');
    else {
      const f = await essai;
      // The stored column is read back, since the name is normalised on the way in: 'Chloe' plus a
      // combining accent must be saved as the single-character form.
      expect((await b.requete<{ nom: string }>('select nom from public.ga_profils where id = $1', [f.profil_id])).rows[0].nom).toBe(attendu);
    }
  });

  it('refuse un pseudo de compte invisible et un nom de siège à contrôle de sens', async () => {
    const f = await creerProfil(b);
    // This name is four characters long by raw count, enough for a minimum of 3, but only "ab" can
    // be seen.
    expect(await echec(appel(b, 'ga_compte_securiser', { p_profil: f.profil_id, p_jeton: f.jeton, p_pseudo: '\u200b\u200bab', p_mdp: 'secret123' }))).toBe(
      'Le pseudo doit faire de 3 à 20 caractères',
    );
    const s = await creer(b);
    expect(await echec(rejoindre(b, s.code, '\u202eevil'))).toBe('Choisis un pseudo de 1 à 20 caractères');
  });

  it('garde au plus le nombre réglé de rapports de fluidité par appareil et par jour', async () => {
    await regler('perfs_par_jour', '2');
    const envoyer = (appareil: string) => appel(b, 'ga_perf_envoyer', { p_appareil: appareil, p_version: '1', p_rapport: { fps: 60 } });
    await envoyer('tel-a');
    await envoyer('tel-a');
    expect(await echec(envoyer('tel-a'))).toBe('Assez de rapports de fluidité pour aujourd\'hui, merci');
    await envoyer('tel-b');
    // Pushing tel-a's two reports 25 hours back takes them out of the daily window without
    // deleting them, so the device may send again.
    await b.requete(`update prive.ga_perfs set recu_le = now() - interval '25 hours' where appareil = 'tel-a'`);
    await envoyer('tel-a');
    // Three rows from tel-a (two aged, one new) and one from tel-b make 4; the refused report is
    // not stored. The count covers the whole table, so it holds only while no earlier test sends
    // reports.
    expect(await nombre(`select count(*) as n from prive.ga_perfs`)).toBe(4);
    await regler('perfs_par_jour', '24');
  });

  it('une partie abandonnée avant trois tours ne rapporte ni trophées ni points, et ne compte pas au classement', async () => {
    const [f, g] = [await creerProfil(b, 'Eva'), await creerProfil(b, 'Fred')];
    const [a, c] = await partieLancee(b, ['Eva', 'Fred']);
    // Linking a seat to a profile takes both tokens, the seat's and the profile's. Without this
    // link the zero totals read at the end would prove nothing.
    for (const [s, p] of [[a, f], [c, g]] as const) await appel(b, 'ga_joueur_profil', { p_partie: s.partie_id, p_jeton: s.jeton, p_profil: p.profil_id, p_profil_jeton: p.jeton });
    await b.requete('update public.ga_parties set tour = 3 where id = $1', [a.partie_id]);
    // With two players, one leaving ends the game. The winner still gets rank 1, but no gains, as
    // the turn was only set to 3.
    await appel(b, 'ga_eliminer', { p_partie: c.partie_id, p_jeton: c.jeton });
    expect((await partie(b, a.partie_id)).etat).toBe('fini');
    expect((await joueurs(b, a.partie_id)).map((j) => [j.rang, j.gain_trophees, j.gain_points])).toEqual([[1, 0, 0], [2, 0, 0]]);
    // There is no order by, which is harmless here because both expected rows are identical.
    const { rows } = await b.requete<{ trophees: number; points: number; parties: number }>(
      'select trophees, points, parties from public.ga_profils where id = any($1)', [[f.profil_id, g.profil_id]]);
    expect(rows).toEqual([{ trophees: 0, points: 0, parties: 0 }, { trophees: 0, points: 0, parties: 0 }]);
  });

  it('l’hôte retire un siège du salon ; personne d’autre, et pas le sien', async () => {
    const hote = await creer(b);
    const intrus = await rejoindre(b, hote.code, 'Intrus');
    const ami = await rejoindre(b, hote.code, 'Ami');
    // The token comes from `par` and the target from `joueur`, so one helper covers a guest, the
    // host and an unknown target.
    const retirer = (par: typeof hote, joueur: string) => appel(b, 'ga_retirer_joueur', { p_partie: hote.partie_id, p_jeton: par.jeton, p_joueur: joueur });
    expect(await echec(retirer(ami, intrus.joueur_id))).toBe('Seul l\'hôte peut faire cela');
    expect(await echec(retirer(hote, hote.joueur_id))).toBe('L\'hôte ne peut pas se retirer lui-même');
    expect(await echec(retirer(hote, 'personne'))).toBe('Joueur inconnu dans cette partie');
    await retirer(hote, intrus.joueur_id);
    expect((await joueurs(b, hote.partie_id)).map((j) => j.nom)).toEqual(['Alice', 'Ami']);
    // Removal also ends the seat's token: the removed player can no longer report as present.
    expect(await echec(appel(b, 'ga_present', { p_partie: hote.partie_id, p_jeton: intrus.jeton }))).toBe('Jeton invalide pour cette partie');
  });
});
