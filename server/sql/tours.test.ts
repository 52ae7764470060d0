/*
 * Runs the turn-related SQL functions against each engine listed in MOTEURS and checks their
 * answers, their exact refusal messages and the rows they leave behind. One database per engine is
 * opened before the tests and closed after them, and each test creates its own game in it, so
 * tests share the tables but not their players. A seat object carries the game id and the token
 * that the small wrappers pass to the SQL functions. The usual path is to launch a game, send
 * armies until the turn closes, post a ranking, then read the players or the game back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  appel, baseNeuve, combattant, echec, echeancePassee, joueurs, MOTEURS, partie, partieLancee, poster, pret, vieillir,
  type BaseTest, type EtatTour, type Siege,
} from './aide';

describe.each(MOTEURS)('tours sur %s', (moteur) => {
  // Assigned in beforeAll, so the wrappers below may read it only when a test calls them, not
  // while the suite is being declared.
  let b: BaseTest;
  beforeAll(async () => {
    b = await baseNeuve(moteur);
  });
  afterAll(() => b.fermer());

  // Reading a turn and closing it take no token, unlike the three wrappers after them, which act
  // for one seat.
  const etat = (s: Siege, tour: number) => appel<EtatTour>(b, 'ga_etat_tour', { p_partie: s.partie_id, p_tour: tour });
  const clore = (s: Siege, tour: number) => appel(b, 'ga_clore_tour', { p_partie: s.partie_id, p_tour: tour });
  const armees = (s: Siege, tour: number) =>
    appel<{ joueur_id: string; armee: unknown[] }[]>(b, 'ga_armees', { p_partie: s.partie_id, p_jeton: s.jeton, p_tour: tour });
  const present = (s: Siege) => appel(b, 'ga_present', { p_partie: s.partie_id, p_jeton: s.jeton });
  const eliminer = (s: Siege) => appel(b, 'ga_eliminer', { p_partie: s.partie_id, p_jeton: s.jeton });

  it('garde la dernière armée envoyée et clôt le tour quand toutes les places humaines en course sont prêtes', async () => {
    // The last argument adds one bot, which takes the third place. It never shows up among the
    // ready players below, so the turn can close without waiting for it.
    const [a, c] = await partieLancee(b, ['Alice', 'Bruno'], 1);
    const e1 = await pret(b, a, 1, [combattant(0)]);
    expect(e1).toMatchObject({ tour: 1, etat: 'jeu', prets: [a.joueur_id] });
    // The answer carries the server's clock, which must stay within 5 s of the test's own.
    expect(Math.abs(new Date(e1.maintenant).getTime() - Date.now())).toBeLessThan(5000);
    // Sending again for an open turn replaces the earlier army: the two fighters sent here are the
    // ones read back after closing.
    await pret(b, a, 1, [combattant(0), combattant(1)]);
    // Armies stay hidden while the turn is open, even from a player who has already sent hers.
    expect(await echec(armees(a, 1))).toBe('Ce tour n\'est pas encore clos');
    // Bruno is the last human to be ready, so this same call closes turn 1. The answer mixes two
    // turns: `tour` is already 2 while `prets` still lists who was ready for turn 1.
    const e2 = await pret(b, c, 1, []);
    expect(e2).toMatchObject({ tour: 2, prets: [a.joueur_id, c.joueur_id] });
    expect(new Date(e2.fin_tour!).getTime()).toBeGreaterThan(Date.now() + 50_000);
    // An empty army still gets its row, whereas the bot has none. The strict comparison also fixes
    // the order of the rows.
    expect(await armees(c, 1)).toEqual([
      { joueur_id: a.joueur_id, armee: [combattant(0), combattant(1)] },
      { joueur_id: c.joueur_id, armee: [] },
    ]);
    expect(await etat(a, 2)).toMatchObject({ tour: 2, prets: [] });
    // With turn 2 open, turn 1 is refused as closed and turn 3 as not yet started, so an army can
    // only be sent for the current turn.
    expect(await echec(pret(b, a, 1))).toBe('Ce tour est déjà clos');
    expect(await echec(pret(b, a, 3))).toBe('Ce tour n\'a pas encore commencé');
  });

  // Each row gives a label, an army and the exact message expected. Messages count fighters from
  // 1, not 0: the level 7 fighter sits at index 1 and is reported as fighter 2. Many rows sit just
  // past a limit that the acceptance table below touches, such as level 7 against 6, force 101.4
  // against 101.3, or four stars against three.
  it.each([
    ['autre chose qu’une liste', { hi: 0 }, 'Armée invalide : une liste de combattants est attendue'],
    ['onze combattants', Array.from({ length: 11 }, (_, i) => combattant(i)), 'Armée invalide : 10 combattants au plus'],
    ['un nombre', [7], 'Armée invalide : combattant 1 illisible'],
    ['un champ inconnu', [combattant(0, { pv: 9 })], 'Armée invalide : combattant 1, champ « pv » inconnu'],
    ['hi négatif', [combattant(0, { hi: -1 })], 'Armée invalide : combattant 1, champ « hi » incorrect'],
    ['niveau 0', [combattant(0, { niv: 0 })], 'Armée invalide : combattant 1, champ « niv » incorrect'],
    ['niveau 7', [combattant(0), combattant(1, { niv: 7 })], 'Armée invalide : combattant 2, champ « niv » incorrect'],
    ['niveau décimal', [combattant(0, { niv: 1.5 })], 'Armée invalide : combattant 1, champ « niv » incorrect'],
    ['arme inconnue', [combattant(0, { arme: 'laser', cle: 'laser:0' })], 'Armée invalide : combattant 1, champ « arme » incorrect'],
    ['force nulle', [combattant(0, { force: 0 })], 'Armée invalide : combattant 1, champ « force » incorrect'],
    ['force 101.4', [combattant(0, { force: 101.4 })], 'Armée invalide : combattant 1, champ « force » incorrect'],
    ['force à deux décimales', [combattant(0, { force: 3.25 })], 'Armée invalide : combattant 1, champ « force » incorrect'],
    ['force en texte', [combattant(0, { force: '3' })], 'Armée invalide : combattant 1, champ « force » incorrect'],
    ['case 15', [combattant(0, { case: 15 })], 'Armée invalide : combattant 1, champ « case » incorrect'],
    ['clé d’une autre arme', [combattant(0, { cle: 'arc:0' })], 'Armée invalide : combattant 1, champ « cle » incorrect'],
    ['quatre étoiles', [combattant(0, { cle: 'epee:4' })], 'Armée invalide : combattant 1, champ « cle » incorrect'],
    ['clé sans arme', [combattant(0, { arme: null, cle: 'epee:0' })], 'Armée invalide : combattant 1, champ « cle » incorrect'],
    ['armure inconnue', [combattant(0, { armure: 'carton' })], 'Armée invalide : combattant 1, champ « armure » incorrect'],
    ['bonus 4', [combattant(0, { bf: 4 })], 'Armée invalide : combattant 1, champ « bf » incorrect'],
    ['bonus absent', [{ ...combattant(0), bv: undefined }], 'Armée invalide : combattant 1, champ « bv » incorrect'],
    ['marque cowboy 0', [combattant(0, { cow: 0 })], 'Armée invalide : combattant 1, champ « cow » incorrect'],
    ['marque viking vraie', [combattant(0, { vik: true })], 'Armée invalide : combattant 1, champ « vik » incorrect'],
    ['un habitant deux fois', [combattant(3), combattant(3, { case: 9 })], 'Armée invalide : l\'habitant 3 combat deux fois'],
  ])('refuse une armée avec %s et ne garde rien', async (_cas, armee, message) => {
    // Alice is the only human here, so an army accepted by mistake would mark her ready and close
    // the turn at once.
    const [a] = await partieLancee(b, ['Alice'], 1);
    expect(await echec(pret(b, a, 1, armee))).toBe(message);
    expect((await etat(a, 1)).prets).toEqual([]);
  });

  // The valid side of the limits: the first row takes the highest accepted level, force, stars and
  // bonuses together, the second the lowest ones with null for weapon, square, key and armour.
  // That second fighter also leaves out `cow` and `vik`, which are optional, while the table above
  // shows that a missing bonus is refused.
  it.each([
    ['le champion au canon trois étoiles', [combattant(0, { niv: 6, arme: 'canon', cle: 'canon:3', force: 101.3, armure: 'phenix', bv: 3, bf: 3, br: 3, cow: 1, vik: 1 })]],
    ['les mains nues, sans case ni armure', [{ hi: 4, niv: 1, arme: null, force: 1, case: null, cle: null, armure: null, bv: 0, bf: 0, br: 0 }]],
    ['dix combattants', Array.from({ length: 10 }, (_, i) => combattant(i))],
    ['aucun combattant', []],
  ])('accepte %s', async (_cas, armee) => {
    // Bruno never gets ready, so the turn stays open and the answer lists Alice alone.
    const [a] = await partieLancee(b, ['Alice', 'Bruno']);
    expect((await pret(b, a, 1, armee)).prets).toEqual([a.joueur_id]);
  });

  it('refuse ga_pret hors partie en cours, hors course et avec un mauvais jeton', async () => {
    const [a, c] = await partieLancee(b, ['Alice', 'Bruno', 'Chloé']);
    // The pattern has no global flag, so only the first character changes: the token keeps its
    // length but matches no seat.
    expect(await echec(pret(b, { ...a, jeton: c.jeton.replace(/./, 'x') }, 1))).toBe('Jeton invalide pour cette partie');
    // Two players remain after this, so the game goes on and the next refusal is about Bruno's
    // place, not about the game.
    await eliminer(c);
    expect(await echec(pret(b, c, 1))).toBe('Tu n\'es plus en course');
    // This leaves Chloé alone and ends the game. Alice is out as well, yet the message speaks of
    // the game, so that check must come before the one on her place.
    await eliminer(a);
    expect(await echec(pret(b, a, 1))).toBe('La partie n\'est pas en cours');
  });

  // Each row names a function and its parameters besides the game and the token. Some values could
  // not succeed anyway, such as a player called 'x' or launching a game already launched, so the
  // expected messages also prove that the game and token checks answer first.
  it.each([
    ['ga_pret', { p_tour: 1, p_armee: [] }],
    ['ga_present', {}],
    ['ga_armees', { p_tour: 1 }],
    ['ga_poster_resultat2', { p_tour: 1, p_classement: [], p_bots: null }],
    ['ga_eliminer', {}],
    ['ga_joueur_profil', { p_profil: 'x', p_profil_jeton: 'x' }],
    ['ga_ajouter_bot', {}],
    ['ga_regler_equipes', { p_actif: true }],
    ['ga_choisir_equipe', { p_joueur: 'x', p_equipe: 1 }],
    ['ga_lancer_jeu', {}],
  ])('%s refuse une partie inconnue, un mauvais jeton et le jeton d’une autre partie', async (nom, params) => {
    const [a] = await partieLancee(b, ['Alice', 'Bruno']);
    const [autre] = await partieLancee(b, ['Zoé', 'Yann']);
    // The first case pairs a genuine token with an unknown game. The last one uses a token that is
    // valid elsewhere, which shows that a token must belong to the game it is sent with.
    const cas: [string, string, string][] = [
      ['inconnue', a.jeton, 'Partie inconnue'],
      [a.partie_id, 'x'.repeat(64), 'Jeton invalide pour cette partie'],
      [a.partie_id, autre.jeton, 'Jeton invalide pour cette partie'],
    ];
    for (const [partieId, jeton, message] of cas) {
      expect(await echec(appel(b, nom, { p_partie: partieId, p_jeton: jeton, ...params }))).toBe(message);
    }
  });

  it('ga_clore_tour attend l’échéance, puis clôt le tour une seule fois', async () => {
    const [a] = await partieLancee(b, ['Alice', 'Bruno']);
    expect(await echec(clore(a, 1))).toBe('Le tour n\'est pas encore fini');
    // Nobody has sent an army, so only the passed deadline allows the turn to close.
    await echeancePassee(b, a.partie_id);
    await clore(a, 1);
    // The second call names turn 1 again, and must neither fail nor close turn 2. Several players
    // may thus ask for the same closing, and the game still moves from 1 to 2 rather than 3.
    await clore(a, 1);
    expect((await partie(b, a.partie_id)).tour).toBe(2);
    expect(await echec(clore({ ...a, partie_id: 'inconnue' }, 1))).toBe('Partie inconnue');
    expect(await echec(etat({ ...a, partie_id: 'inconnue' }, 1))).toBe('Partie inconnue');
  });

  it('garde le premier résultat d’un tour et le renvoie à chaque auteur', async () => {
    const [a, c] = await partieLancee(b, ['Alice', 'Bruno'], 1);
    // Players come back in order of arrival, so the bot is third, after the two humans.
    const bot = (await joueurs(b, a.partie_id))[2].id;
    await pret(b, a, 1);
    await pret(b, c, 1);
    const premier = [c.joueur_id, bot, a.joueur_id];
    expect(await poster(b, c, 1, premier, { [bot]: { tour: 2 } })).toEqual({ classement: premier });
    // Alice posts another ranking and other bot states for the same turn. She gets Bruno's ranking
    // back, so every player ends up with the same result.
    expect(await poster(b, a, 1, [a.joueur_id, c.joueur_id, bot], { [bot]: { tour: 99 } })).toEqual({ classement: premier });
    // The answer only holds the ranking, so the stored bot states are read straight from the
    // table: 2 must remain, not 99.
    const { rows } = await b.requete<{ bots: unknown }>('select bots from public.ga_resultats where partie_id = $1 and tour = 1', [a.partie_id]);
    expect(rows[0].bots).toEqual({ [bot]: { tour: 2 } });
    // One victory for Bruno and none for Alice: the second post neither adds a win nor moves the
    // first one.
    expect((await joueurs(b, a.partie_id)).map((j) => j.victoires)).toEqual([0, 1, 0]);
  });

  it('refuse un résultat mal formé ou d’un tour pas encore clos', async () => {
    const [a, c] = await partieLancee(b, ['Alice', 'Bruno'], 1);
    // A second game supplies a real player id and a real token that do not belong to the first.
    const [autre] = await partieLancee(b, ['Zoé', 'Yann']);
    const bot = (await joueurs(b, a.partie_id))[2].id;
    expect(await echec(poster(b, a, 1, [a.joueur_id]))).toBe('Ce tour n\'est pas encore clos');
    await pret(b, a, 1);
    await pret(b, c, 1);
    // Each case gives a ranking, the bot states and the expected message. A human's id is refused
    // as a key of the states even though that player is in the game. A state must also be an
    // object, and 16 000 characters for a single bot are already too many.
    const cas: [unknown, unknown, string][] = [
      [{ a: 1 }, null, 'Classement invalide : une liste de joueurs différents est attendue'],
      [[a.joueur_id, a.joueur_id], null, 'Classement invalide : une liste de joueurs différents est attendue'],
      [[1, 2], null, 'Classement invalide : une liste de joueurs différents est attendue'],
      [[autre.joueur_id], null, 'Classement invalide : joueur inconnu dans cette partie'],
      [[a.joueur_id], [1], 'États des bots invalides'],
      [[a.joueur_id], { [c.joueur_id]: {} }, 'États des bots invalides : bot inconnu dans cette partie'],
      [[a.joueur_id], { [bot]: { texte: 'x'.repeat(2_000_001) } }, 'États des bots trop volumineux ou invalides'],
      [[a.joueur_id], { [bot]: { texte: 'x'.repeat(16_000) } }, 'États des bots trop volumineux ou invalides'],
      [[a.joueur_id], { [bot]: 'un village' }, 'États des bots trop volumineux ou invalides'],
    ];
    for (const [classement, bots, message] of cas) expect(await echec(poster(b, a, 1, classement, bots))).toBe(message);
    expect(await echec(poster(b, { ...a, jeton: autre.jeton }, 1, []))).toBe('Jeton invalide pour cette partie');
    // Since the first result of a turn is kept, getting the empty ranking back proves that none of
    // the refused posts was stored. With nobody first, no victory is counted.
    expect(await poster(b, a, 1, [])).toEqual({ classement: [] });
    expect((await joueurs(b, a.partie_id)).map((j) => j.victoires)).toEqual([0, 0, 0]);
  });

  it('ne compte pas de victoire quand le premier n’a envoyé aucun combattant', async () => {
    const [a, c] = await partieLancee(b, ['Alice', 'Bruno']);
    // Both armies are empty, so Alice's first place in the ranking below earns her nothing.
    await pret(b, a, 1, []);
    await pret(b, c, 1, []);
    await poster(b, a, 1, [a.joueur_id, c.joueur_id]);
    expect((await joueurs(b, a.partie_id)).map((j) => j.victoires)).toEqual([0, 0]);
  });

  it('en équipes, la victoire compte pour chaque membre de l’équipe gagnante', async () => {
    const hote = await appel<Siege>(b, 'ga_creer_partie', { p_nom: 'Alice', p_quartiers: {}, p_duree: 60 });
    const c = await appel<Siege>(b, 'ga_rejoindre', { p_code: hote.code, p_nom: 'Bruno' });
    await appel(b, 'ga_ajouter_bot', { p_partie: hote.partie_id, p_jeton: hote.jeton });
    // Teams are switched on once all three places are taken, and are dealt in turn: Alice 1, Bruno
    // 2, the bot 1.
    await appel(b, 'ga_regler_equipes', { p_partie: hote.partie_id, p_jeton: hote.jeton, p_actif: true });
    await appel(b, 'ga_lancer_jeu', { p_partie: hote.partie_id, p_jeton: hote.jeton });
    const bot = (await joueurs(b, hote.partie_id))[2].id; // équipe 1, avec Alice
    // Alice sends nobody and is ranked last, yet she gets a victory because the bot of her team is
    // first. The rule on empty armies looks at the winner, not at the teammates.
    await pret(b, hote, 1, []);
    await pret(b, c, 1);
    await poster(b, c, 1, [bot, c.joueur_id, hote.joueur_id]);
    expect((await joueurs(b, hote.partie_id)).map((j) => [j.equipe, j.victoires])).toEqual([[1, 1], [2, 0], [1, 1]]);
  });

  it('donne pour abandonnée une place humaine muette depuis 5 minutes, dernière parmi celles en course', async () => {
    const [a, c, d] = await partieLancee(b, ['Alice', 'Bruno', 'Chloé']);
    // 299 s of silence is still under the limit of 300, and the 301 s used further down is just
    // over it.
    await vieillir(b, c.joueur_id, 299);
    await etat(a, 1);
    expect((await joueurs(b, a.partie_id))[1]).toMatchObject({ statut: 'actif', abandon: false });
    await present(c);
    await vieillir(b, c.joueur_id, 301);
    await vieillir(b, d.joueur_id, 400);
    // Nothing else runs between the ageing and the reading of the players, so asking for the state
    // of a turn is enough to apply the abandonments.
    await etat(a, 1);
    // Both silent places fall in the same pass and still get distinct ranks, 2 and 3. Alice is the
    // last one in the race, so she is ranked first and the game ends.
    expect((await joueurs(b, a.partie_id)).map((j) => [j.statut, j.abandon, j.rang])).toEqual([
      ['classe', false, 1],
      ['elimine', true, 2],
      ['elimine', true, 3],
    ]);
    expect((await partie(b, a.partie_id)).etat).toBe('fini');
  });

  it('clôt le tour quand la dernière place pas prête est abandonnée', async () => {
    // Bruno's seat is skipped because he never acts; his id is read from the player list instead.
    const [a, , d] = await partieLancee(b, ['Alice', 'Bruno', 'Chloé']);
    await pret(b, a, 1);
    await pret(b, d, 1);
    await vieillir(b, (await joueurs(b, a.partie_id))[1].id, 600);
    // Once Bruno is dropped, the two places left are both ready, so this call also closes turn 1.
    // Two players remain, hence the game goes on.
    expect(await appel(b, 'ga_maintenance')).toMatchObject({ abandons: 1 });
    expect(await partie(b, a.partie_id)).toMatchObject({ etat: 'jeu', tour: 2 });
  });

  it('ga_eliminer sort la place, dernière parmi celles en course ; la dernière place restante gagne', async () => {
    const [a, c, d] = await partieLancee(b, ['Alice', 'Bruno', 'Chloé']);
    await eliminer(c);
    // Repeating the call must change nothing: Bruno keeps rank 3, the number of places in the race
    // when he left.
    await eliminer(c);
    expect((await joueurs(b, a.partie_id)).map((j) => [j.statut, j.rang])).toEqual([['actif', null], ['elimine', 3], ['actif', null]]);
    // Two places were left, so Alice takes rank 2, and Chloé wins without any call of her own.
    await eliminer(a);
    expect((await joueurs(b, a.partie_id)).map((j) => [j.statut, j.rang])).toEqual([['elimine', 2], ['elimine', 3], ['classe', 1]]);
    expect((await partie(b, d.partie_id)).etat).toBe('fini');
  });

  it('en équipes, un village mort attend la place de son équipe', async () => {
    const hote = await appel<Siege>(b, 'ga_creer_partie', { p_nom: 'Alice', p_quartiers: {}, p_duree: 60 });
    const c = await appel<Siege>(b, 'ga_rejoindre', { p_code: hote.code, p_nom: 'Bruno' });
    const d = await appel<Siege>(b, 'ga_rejoindre', { p_code: hote.code, p_nom: 'Chloé' });
    await appel(b, 'ga_regler_equipes', { p_partie: hote.partie_id, p_jeton: hote.jeton, p_actif: true });
    await appel(b, 'ga_lancer_jeu', { p_partie: hote.partie_id, p_jeton: hote.jeton });
    // Chloé still holds team 1, so Alice is out but her rank stays null until the fate of the team
    // is known.
    await eliminer(hote); // équipe 1 avec Chloé
    expect((await joueurs(b, hote.partie_id)).map((j) => [j.statut, j.rang])).toEqual([['elimine', null], ['actif', null], ['actif', null]]);
    // Ranks count teams, not players: team 2 leaves second of two. Team 1 then wins, and Alice
    // receives rank 1 while keeping her eliminated status.
    await eliminer(c); // équipe 2 sort : 2e
    expect((await joueurs(b, hote.partie_id)).map((j) => [j.equipe, j.statut, j.rang])).toEqual([
      [1, 'elimine', 1], [2, 'elimine', 2], [1, 'classe', 1],
    ]);
    expect((await partie(b, d.partie_id)).etat).toBe('fini');
  });
});
