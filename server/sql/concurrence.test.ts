/*
 * Fires the same SQL procedures from several promises at once and checks that the stored state
 * matches what calls made one by one would leave. One database is created up front and shared, so
 * each test makes its own games or profiles. Which caller wins a race is not fixed, so the checks
 * accept either winner and look at totals, read back after the parallel calls have settled.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appel, baseNeuve, creerProfil, echec, joueurs, partie, partieLancee, poster, pret, URL_PG, type BaseTest, type Siege } from './aide';

// Real parallel connections: PostgreSQL only (PGlite serves one connection at a time).
describe.runIf(URL_PG)('appels simultanés sur PostgreSQL', () => {
  let b: BaseTest;
  beforeAll(async () => {
    b = await baseNeuve('PostgreSQL');
  });
  afterAll(() => b.fermer());

  it.each([1, 2, 3, 4, 5])('deux résultats postés à la fois pour un tour : un seul est gardé et compté (essai %i)', async () => {
    const [a, c] = await partieLancee(b, ['Alice', 'Bruno']);
    await pret(b, a, 1);
    await pret(b, c, 1);
    // The two posts carry opposite rankings, so equal answers show that the later one received the
    // stored ranking instead of its own.
    const [ra, rc] = await Promise.all([poster(b, a, 1, [a.joueur_id, c.joueur_id]), poster(b, c, 1, [c.joueur_id, a.joueur_id])]);
    expect(ra).toEqual(rc);
    const { rows } = await b.requete('select classement from public.ga_resultats where partie_id = $1', [a.partie_id]);
    expect(rows).toEqual([{ classement: ra.classement }]);
    // One victory in total: counting both posts would give two, whichever ranking was kept.
    expect((await joueurs(b, a.partie_id)).map((j) => j.victoires).sort()).toEqual([0, 1]);
  });

  it.each([1, 2, 3, 4, 5])('toutes les places prêtes à la fois : le tour se clôt une seule fois (essai %i)', async () => {
    const sieges = await partieLancee(b, ['A', 'B', 'C', 'D', 'E', 'F']);
    const etats = await Promise.all(sieges.map((s) => pret(b, s, 1)));
    expect((await partie(b, sieges[0].partie_id)).tour).toBe(2);
    // A call answered before the last seat is ready may still see turn 1, so a single answer of 2
    // is enough. An answer of 3 would mean that the turn was closed twice.
    expect(etats.filter((e) => e.tour === 2).length).toBeGreaterThanOrEqual(1);
    expect(etats.every((e) => e.tour === 1 || e.tour === 2)).toBe(true);
  });

  it('quatre joueurs entrant à la fois dans la file forment une seule partie', async () => {
    // A leftover entry would take one of the places and split these four profiles over two games.
    await b.requete('delete from prive.ga_file');
    const profils = await Promise.all(['P1', 'P2', 'P3', 'P4'].map((n) => creerProfil(b, n)));
    const etats = await Promise.all(profils.map((f) => appel<{ session: Siege | null }>(b, 'ga_file_entrer', { p_profil: f.profil_id, p_jeton: f.jeton, p_nom: 'X' })));
    const sessions = [];
    for (const [i, f] of profils.entries()) {
      // The entry that completes the group gets its seat in the answer; the others have to ask for
      // theirs. The seat is handed out once, so it is asked for only when the first answer had
      // none.
      sessions.push(etats[i].session ?? (await appel<{ session: Siege | null }>(b, 'ga_file_etat', { p_profil: f.profil_id, p_jeton: f.jeton })).session);
    }
    expect(new Set(sessions.map((s) => s!.partie_id)).size).toBe(1);
    expect(await joueurs(b, sessions[0]!.partie_id)).toHaveLength(4);
  });

  it('des essais de connexion en parallèle comptent chacun un échec', async () => {
    const f = await creerProfil(b);
    await appel(b, 'ga_compte_securiser', { p_profil: f.profil_id, p_jeton: f.jeton, p_pseudo: 'Parallèle', p_mdp: 'le bon mot' });
    // A cap of five, so that eight tries at once cross it.
    await b.requete(`update prive.ga_reglages set valeur = '5' where cle = 'echecs_connexion_max'`);
    // If parallel tries read the same count of failures, more than five would hear that the
    // password is wrong.
    const essais = await Promise.all(Array.from({ length: 8 }, () => echec(appel(b, 'ga_compte_connexion', { p_pseudo: 'parallèle', p_mdp: 'faux' }))));
    expect(essais.filter((m) => m === 'Mot de passe incorrect')).toHaveLength(5);
    expect(essais.filter((m) => m.startsWith('Trop d\'essais pour ce pseudo'))).toHaveLength(3);
  });

  it('deux achats à la fois ne dépensent pas deux fois les mêmes points', async () => {
    const f = await creerProfil(b);
    await b.requete('update public.ga_profils set points = 200 where id = $1', [f.profil_id]);
    const achat = (chapeau: string) => appel(b, 'ga_compte_acheter', { p_profil: f.profil_id, p_jeton: f.jeton, p_chapeau: chapeau });
    const r = await Promise.allSettled([achat('banquier'), achat('cowboy')]);
    expect(r.map((x) => x.status).sort()).toEqual(['fulfilled', 'rejected']);
    // The 200 points cover one hat but not two: 200 − 120 = 80 whichever call wins, so this check
    // needs both hats to cost 120.
    expect((await b.requete('select points from public.ga_profils where id = $1', [f.profil_id])).rows).toEqual([{ points: 80 }]);
  });

  it('supprimer un profil pendant que sa partie se termine ne bloque pas', async () => {
    for (let essai = 0; essai < 5; essai++) {
      const [fa, fb] = [await creerProfil(b), await creerProfil(b)];
      const [a, c] = await partieLancee(b, ['Alice', 'Bruno']);
      for (const [s, f] of [[a, fa], [c, fb]] as const) {
        await appel(b, 'ga_joueur_profil', { p_partie: s.partie_id, p_jeton: s.jeton, p_profil: f.profil_id, p_profil_jeton: f.jeton });
      }
      // Giving up a two-seat game ends it, while the other seat's profile is being deleted. In a
      // deadlock PostgreSQL aborts one of the calls, which rejects this Promise.all and fails the
      // test.
      await Promise.all([
        appel(b, 'ga_eliminer', { p_partie: c.partie_id, p_jeton: c.jeton }),
        appel(b, 'ga_supprimer_profil', { p_profil: fa.profil_id, p_jeton: fa.jeton }),
      ]);
      expect((await partie(b, a.partie_id)).etat).toBe('fini');
    }
  });
});
