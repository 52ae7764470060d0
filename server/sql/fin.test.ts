/*
 * Plays games to their end and checks the places, gains and profile history they leave. Profiles
 * are linked to seats before play, jouerTour then drives the turns, and the seats and accounts are
 * read once the game is over. Getting ready has to come before reading armies and posting, because
 * the last ready seat is what closes a turn. The remaining tests query the gain table directly and
 * let maintenance end a forgotten game.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  appel, baseNeuve, combattant, creerProfil, echec, joueurs, MOTEURS, partie, partieLancee, poster, pret, vieillir,
  type BaseTest, type Profil, type Siege,
} from './aide';

/**
 * The part of the ga_compte_moi answer used here. trophees is a running total that stops at zero,
 * while trophees_delta in the history keeps the full change: a loss of 20 from a total of 5 gives
 * 0 and −20.
 */
interface Compte {
  trophees: number;
  points_victoire: number;
  historique: { rang: number; nb_joueurs: number; points_gagnes: number; trophees_delta: number; joue_le: string }[];
}

describe.each(MOTEURS)('parties entières sur %s', (moteur) => {
  let b: BaseTest;
  beforeAll(async () => {
    b = await baseNeuve(moteur);
  });
  afterAll(() => b.fermer());

  // Needs both tokens: the seat's, to act in the game, and the profile's, to claim the profile.
  const lier = (s: Siege, f: Profil) =>
    appel(b, 'ga_joueur_profil', { p_partie: s.partie_id, p_jeton: s.jeton, p_profil: f.profil_id, p_profil_jeton: f.jeton });
  const compte = (f: Profil) => appel<Compte>(b, 'ga_compte_moi', { p_profil: f.profil_id, p_jeton: f.jeton });

  /** Plays one turn: both seats ready, armies read back, each device posts, and the first post is kept. */
  async function jouerTour(sieges: Siege[], tour: number, classement: string[], bots: Record<string, unknown> | null) {
    for (const s of sieges) await pret(b, s, tour, [combattant(0), combattant(1)]);
    // The game has already moved to the next turn here, yet armies and results are still asked for
    // and posted under the old number.
    expect((await partie(b, sieges[0].partie_id)).tour).toBe(tour + 1);
    // One army for each seat that got ready: the bot in the first test and the player given up in
    // the second bring none.
    for (const s of sieges) expect(await appel<unknown[]>(b, 'ga_armees', { p_partie: s.partie_id, p_jeton: s.jeton, p_tour: tour })).toHaveLength(sieges.length);
    const [premier, ...autres] = sieges;
    expect(await poster(b, premier, tour, classement, bots)).toEqual({ classement });
    // The other devices send the reversed ranking and empty bots, so getting the first ranking
    // back shows that a later post does not replace it.
    for (const s of autres) expect(await poster(b, s, tour, [...classement].reverse(), {})).toEqual({ classement });
  }

  it('deux humains et un bot jusqu’aux 8 victoires : places, et aucun gain', async () => {
    const [fa, fb] = [await creerProfil(b, 'Alice'), await creerProfil(b, 'Bruno')];
    const [a, c] = await partieLancee(b, ['Alice', 'Bruno'], 1);
    await lier(a, fa);
    await lier(c, fb);
    const bot = (await joueurs(b, a.partie_id))[2].id;
    // Alice wins the odd turns, the bot the even ones until turn 6, then Alice: she reaches 8 at turn 11.
    let tour = 1;
    // The state is read again before each turn, so the game itself decides when the loop stops.
    // Alice's eight wins are turns 1, 3, 5 and 7 to 11; the bot has turns 2, 4 and 6.
    for (; (await partie(b, a.partie_id)).etat === 'jeu'; tour++) {
      const gagnant = tour % 2 === 0 && tour <= 6 ? bot : a.joueur_id;
      // The winner comes first and Bruno stays last, so he ends with no victory, behind the bot's
      // three.
      const classement = [gagnant, ...[a.joueur_id, bot, c.joueur_id].filter((id) => id !== gagnant)];
      await jouerTour([a, c], tour, classement, { [bot]: { tour: tour + 1 } });
    }
    // tour has already been advanced past the last turn played, hence the minus one.
    expect(tour - 1).toBe(11);
    expect((await joueurs(b, a.partie_id)).map((j) => [j.nom, j.statut, j.rang, j.victoires, j.gain_points, j.gain_trophees])).toEqual([
      ['Alice', 'classe', 1, 8, null, null],
      ['Bruno', 'classe', 3, 0, null, null],
      ['Bot Gaston', 'classe', 2, 3, null, null],
    ]);
    expect(await echec(pret(b, a, 12))).toBe('La partie n\'est pas en cours');
    const { rows } = await b.requete<{ bots: unknown }>(
      'select bots from public.ga_resultats where partie_id = $1 and tour < 12 and bots is not null order by tour desc limit 1', [a.partie_id]);
    // Turn 11 was posted with tour + 1, which is 12. The second device's empty object would show
    // here if it had replaced the first.
    expect(rows[0].bots).toEqual({ [bot]: { tour: 12 } });
    expect(await compte(fa)).toMatchObject({ trophees: 0, points_victoire: 0, historique: [] });
  });

  it('sans bot, chaque place reçoit ses gains selon sa place, et les profils liés avec un historique', async () => {
    const profils = [await creerProfil(b, 'Alice'), await creerProfil(b, 'Bruno'), await creerProfil(b, 'Chloé')];
    const sieges = await partieLancee(b, ['Alice', 'Bruno', 'Chloé']);
    for (let i = 0; i < 3; i++) await lier(sieges[i], profils[i]);
    const [a, c, d] = sieges;
    // Starting from 5 trophies lets the loss of 20 run into the floor at zero.
    await b.requete('update public.ga_profils set trophees = 5 where id = $1', [profils[2].profil_id]);
    // Chloé goes silent and is given up: third of three, no points, −20 trophies (her total stops at 0),
    // paid once the game has been played three turns.
    await vieillir(b, d.joueur_id, 301);
    // Alice's presence call makes the server look at the other seats and give up the silent one.
    await appel(b, 'ga_present', { p_partie: a.partie_id, p_jeton: a.jeton });
    // The rank is fixed at once, but the gains stay null since no turn has been played yet.
    expect((await joueurs(b, a.partie_id))[2]).toMatchObject({ statut: 'elimine', abandon: true, rang: 3, gain_trophees: null, gain_points: null });
    for (let tour = 1; tour <= 8; tour++) await jouerTour([a, c], tour, [a.joueur_id, c.joueur_id], null);
    expect((await partie(b, a.partie_id)).etat).toBe('fini');
    expect((await joueurs(b, a.partie_id)).map((j) => [j.statut, j.rang, j.gain_trophees, j.gain_points])).toEqual([
      ['classe', 1, 20, 25],
      ['classe', 2, 0, 10],
      ['elimine', 3, -20, 0],
    ]);
    const comptes = await Promise.all(profils.map(compte));
    expect(comptes.map((k) => [k.trophees, k.points_victoire])).toEqual([[20, 25], [0, 10], [0, 0]]);
    expect(comptes[0].historique).toEqual([
      { rang: 1, nb_joueurs: 3, points_gagnes: 25, trophees_delta: 20, joue_le: expect.any(String) },
    ]);
    expect(comptes[2].historique[0]).toMatchObject({ rang: 3, trophees_delta: -20, points_gagnes: 0 });
    const resume = await b.requete('select parties, premiers from public.ga_profils where id = any($1) order by nom', [profils.map((f) => f.profil_id)]);
    expect(resume.rows).toEqual([{ parties: 1, premiers: 1 }, { parties: 1, premiers: 0 }, { parties: 1, premiers: 0 }]);
  });

  // Each line is [place, trophies, points]. The trophies fall evenly from 20 to −20: with four
  // sides the step is 40 / 3, so second place gets 20 − 13.33 = 6.67, rounded to 7.
  it.each([
    [2, [[1, 20, 20], [2, -20, 5]]],
    [4, [[1, 20, 30], [2, 7, 15], [3, -7, 10], [4, -20, 5]]],
    [5, [[1, 20, 35], [3, 0, 15], [5, -20, 5]]],
  ])('barème à %i camps : [place, trophées, points]', async (n, lignes) => {
    for (const [rang, trophees, points] of lignes) {
      const { rows } = await b.requete<{ trophees: number; points: number }>('select * from prive.ga_bareme($1, $2, false)', [rang, n]);
      expect(rows[0]).toEqual({ trophees, points });
    }
  });

  it('la maintenance termine une partie oubliée depuis 24 heures', async () => {
    const [a] = await partieLancee(b, ['Alice', 'Bruno']);
    // The trigger is off during the update so that it cannot touch the backdated maj_le. It is
    // switched back on right after, as this changes the table for the whole database.
    await b.requete(`alter table public.ga_parties disable trigger ga_parties_maj_le`);
    await b.requete(`update public.ga_parties set maj_le = now() - interval '25 hours' where id = $1`, [a.partie_id]);
    await b.requete(`alter table public.ga_parties enable trigger ga_parties_maj_le`);
    await vieillir(b, a.joueur_id, 10);
    expect(await appel(b, 'ga_maintenance')).toMatchObject({ parties_oubliees: 1 });
    expect((await partie(b, a.partie_id)).etat).toBe('fini');
    // No result was ever posted, yet the two seats still get distinct places.
    expect((await joueurs(b, a.partie_id)).map((j) => j.rang)).toEqual([1, 2]);
  });
});
