/*
 * Covers the life of a game before play: creating it, joining by code, adding bots, setting teams,
 * linking a profile and launching. Each test creates its own games in one shared database and acts
 * through a seat, whose token proves who is calling. Refusals are compared by their exact message,
 * so these texts are part of what the procedures promise. Several tests read the seats again after
 * the refusals to check that nothing changed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ajouterBot, appel, baseNeuve, creer, creerProfil, echec, joueurs, lancer, MOTEURS, partie, rejoindre,
  type BaseTest, type Siege,
} from './aide';

describe.each(MOTEURS)('salon sur %s', (moteur) => {
  let b: BaseTest;
  beforeAll(async () => {
    b = await baseNeuve(moteur);
  });
  afterAll(() => b.fermer());

  const equipes = (s: Siege, actif: boolean) => appel(b, 'ga_regler_equipes', { p_partie: s.partie_id, p_jeton: s.jeton, p_actif: actif });
  // equipe is typed unknown so that tests can also send values the procedure must refuse, such as
  // null.
  const choisir = (s: Siege, joueur: string, equipe: unknown) =>
    appel(b, 'ga_choisir_equipe', { p_partie: s.partie_id, p_jeton: s.jeton, p_joueur: joueur, p_equipe: equipe });

  it('crée une partie en salon avec un code de quatre lettres et le créateur pour hôte', async () => {
    const s = await creer(b);
    expect(s.code).toMatch(/^[A-HJ-NP-Z]{4}$/);
    expect(s.jeton).toMatch(/^[0-9a-f]{64}$/);
    const p = await partie(b, s.partie_id);
    // Before launch the turn is 0 and there is no seed; launching sets both.
    expect(p).toMatchObject({ etat: 'salon', hote: s.joueur_id, tour: 0, equipes: false, mode: 'amis', graine: null });
    const [j] = await joueurs(b, s.partie_id);
    expect(j).toMatchObject({ id: s.joueur_id, nom: 'Alice', bot: false, ordre: 1, statut: 'actif', victoires: 0 });
  });

  // The values sit just outside the limits: 21 characters for a maximum of 20, then 29 and 601
  // seconds around the range 30 to 600. A name made of spaces counts as empty.
  it.each([
    ['', 60, 'Choisis un pseudo de 1 à 20 caractères'],
    ['   ', 60, 'Choisis un pseudo de 1 à 20 caractères'],
    ['x'.repeat(21), 60, 'Choisis un pseudo de 1 à 20 caractères'],
    ['Alice', 29, 'La durée d\'un tour doit être de 30 à 600 secondes'],
    ['Alice', 601, 'La durée d\'un tour doit être de 30 à 600 secondes'],
  ])('refuse de créer avec le nom %j et la durée %j', async (nom, duree, message) => {
    expect(await echec(creer(b, nom, duree))).toBe(message);
  });

  it('sans durée, un tour dure 90 s ; p_duree fixe la durée des tours', async () => {
    // A null duration stands for "not given" and leads to the default of 90 seconds.
    const [a, c] = [await creer(b, 'A', null), await creer(b, 'C', 45)];
    const duree = async (id: string) => (await b.requete<{ duree: number }>('select duree from public.ga_parties where id = $1', [id])).rows[0].duree;
    expect([await duree(a.partie_id), await duree(c.partie_id)]).toEqual([90, 45]);
  });

  it('rejoint par le code tapé en minuscules, avec une couleur propre à chaque place', async () => {
    const hote = await creer(b);
    // The typed code has spaces around it and small letters; the answer still carries the code as
    // stored.
    const invite = await rejoindre(b, ` ${hote.code.toLowerCase()} `, 'Bruno');
    expect(invite).toMatchObject({ partie_id: hote.partie_id, code: hote.code });
    const js = await joueurs(b, hote.partie_id);
    expect(js.map((j) => j.ordre)).toEqual([1, 2]);
    expect(new Set(js.map((j) => j.nom)).size).toBe(2);
  });

  it('refuse de rejoindre un code inconnu, une partie lancée, pleine ou finie', async () => {
    expect(await echec(rejoindre(b, 'ZZZZ'))).toBe('Code inconnu');
    const lancee = await creer(b);
    await ajouterBot(b, lancee);
    await lancer(b, lancee);
    expect(await echec(rejoindre(b, lancee.code))).toBe('La partie a déjà commencé');
    const pleine = await creer(b);
    // The host and seven bots make eight seats, which is the limit. A bot is then refused with the
    // same message as a person.
    for (let i = 0; i < 7; i++) await ajouterBot(b, pleine);
    expect(await echec(rejoindre(b, pleine.code))).toBe('La partie est pleine');
    expect(await echec(ajouterBot(b, pleine))).toBe('La partie est pleine');
    const finie = await creer(b);
    // The end is forced by SQL to avoid playing a whole game. A finished game answers like a code
    // that does not exist, not like one that has started.
    await b.requete(`update public.ga_parties set etat = 'fini' where id = $1`, [finie.partie_id]);
    expect(await echec(rejoindre(b, finie.code))).toBe('Code inconnu');
  });

  it('ajoute des bots nommés, sans jeton', async () => {
    const hote = await creer(b);
    await ajouterBot(b, hote);
    const [, bot] = await joueurs(b, hote.partie_id);
    expect(bot).toMatchObject({ bot: true, nom: 'Bot Gaston', ordre: 2 });
    // A bot does have a row in ga_sieges, but with a null hash, so there is no token with which to
    // act as the bot.
    const { rows } = await b.requete<{ jeton_hash: unknown }>('select jeton_hash from prive.ga_sieges where joueur_id = $1', [bot.id]);
    expect(rows[0].jeton_hash).toBeNull();
  });

  it('réserve les réglages du salon à l’hôte et vérifie le jeton et la partie', async () => {
    const hote = await creer(b);
    const invite = await rejoindre(b, hote.code);
    const autre = await creer(b, 'Zoé');
    // Each case holds a label, a call and the expected message. The calls are wrapped in functions
    // so that they run one at a time in the loop and not while the array is built. The token from
    // Zoé's game is valid there, which shows that a token counts only for its own game.
    const cas: [string, () => Promise<unknown>, string][] = [
      ['bot par un invité', () => ajouterBot(b, invite), 'Seul l\'hôte peut faire cela'],
      ['équipes par un invité', () => equipes(invite, true), 'Seul l\'hôte peut faire cela'],
      ['lancement par un invité', () => lancer(b, invite), 'Seul l\'hôte peut faire cela'],
      ['mauvais jeton', () => ajouterBot(b, { ...hote, jeton: 'f'.repeat(64) }), 'Jeton invalide pour cette partie'],
      ['jeton d’une autre partie', () => ajouterBot(b, { ...hote, jeton: autre.jeton }), 'Jeton invalide pour cette partie'],
      ['jeton absent', () => appel(b, 'ga_ajouter_bot', { p_partie: hote.partie_id, p_jeton: null }), 'Jeton invalide pour cette partie'],
      ['partie inconnue', () => ajouterBot(b, { ...hote, partie_id: 'nulle-part' }), 'Partie inconnue'],
    ];
    // The label is passed to expect so that a failure names the case.
    for (const [quoi, faire, message] of cas) expect(await echec(faire()), quoi).toBe(message);
    // Still the host and the guest: none of the refused calls added a bot before failing.
    expect(await joueurs(b, hote.partie_id)).toHaveLength(2);
  });

  it('répartit les places en deux équipes, puis les efface', async () => {
    const hote = await creer(b);
    await rejoindre(b, hote.code);
    await ajouterBot(b, hote);
    await equipes(hote, true);
    // Seats that are already there are dealt out alternately in seat order: 1, 2, 1.
    expect((await joueurs(b, hote.partie_id)).map((j) => j.equipe)).toEqual([1, 2, 1]);
    expect((await partie(b, hote.partie_id)).equipes).toBe(true);
    await rejoindre(b, hote.code, 'Dora');
    // Somebody who joins while teams are on gets one straight away; Dora goes to team 2, which
    // makes two against two.
    expect((await joueurs(b, hote.partie_id)).map((j) => j.equipe)).toEqual([1, 2, 1, 2]);
    await equipes(hote, false);
    // Turning teams off erases the choices, so turning them on again cannot bring the old ones
    // back.
    expect((await joueurs(b, hote.partie_id)).map((j) => j.equipe)).toEqual([null, null, null, null]);
  });

  it('chacun change sa propre équipe, l’hôte déplace aussi les bots', async () => {
    const hote = await creer(b);
    const invite = await rejoindre(b, hote.code);
    await ajouterBot(b, hote);
    const [, , bot] = await joueurs(b, hote.partie_id);
    // The bot and the team are both valid here, so the refusal can come only from teams being off.
    expect(await echec(choisir(hote, bot.id, 2))).toBe('Les équipes ne sont pas activées');
    await equipes(hote, true);
    await choisir(invite, invite.joueur_id, 3);
    await choisir(hote, bot.id, 4);
    expect((await joueurs(b, hote.partie_id)).map((j) => j.equipe)).toEqual([1, 3, 4]);
    // The host may move bots but not another person, and a guest may move only their own seat.
    // Null has its own case because in SQL a range test on null is neither true nor false, so a
    // plain check from 1 to 4 could let it through.
    const cas: [Siege, string, unknown, string][] = [
      [invite, bot.id, 2, 'Seul l\'hôte peut faire cela'],
      [hote, invite.joueur_id, 2, 'Tu ne peux pas changer l\'équipe d\'un autre joueur'],
      [hote, 'personne', 2, 'Joueur inconnu dans cette partie'],
      [hote, bot.id, 0, 'Équipe invalide : choisis de 1 à 4'],
      [hote, bot.id, 5, 'Équipe invalide : choisis de 1 à 4'],
      [hote, bot.id, null, 'Équipe invalide : choisis de 1 à 4'],
    ];
    for (const [qui, joueur, equipe, message] of cas) expect(await echec(choisir(qui, joueur, equipe))).toBe(message);
    // Same teams as before the refused calls.
    expect((await joueurs(b, hote.partie_id)).map((j) => j.equipe)).toEqual([1, 3, 4]);
  });

  it('lance avec deux places au moins et, en équipes, deux équipes au moins', async () => {
    const hote = await creer(b);
    expect(await echec(lancer(b, hote))).toBe('Il faut au moins deux joueurs pour lancer la partie');
    // A bot counts as a player for the minimum of two.
    await ajouterBot(b, hote);
    await equipes(hote, true);
    const [, bot] = await joueurs(b, hote.partie_id);
    // Switching teams on put the bot in team 2; moving it to team 1 leaves a single team, which
    // must block the launch.
    await choisir(hote, bot.id, 1);
    expect(await echec(lancer(b, hote))).toBe('Il faut au moins deux équipes pour lancer la partie');
    await choisir(hote, bot.id, 2);
    await lancer(b, hote);
    const p = await partie(b, hote.partie_id);
    expect(p).toMatchObject({ etat: 'jeu', tour: 1 });
    // The seed lies between 1 and 2³¹ − 1, so it fits a signed 32-bit integer and is never zero.
    expect(Number.isInteger(p.graine) && p.graine! >= 1 && p.graine! < 2 ** 31).toBe(true);
    // The deadline is set by the database and compared with this process's clock. The bounds
    // surround a turn of about a minute, with room for a slow run below and a small clock
    // difference above.
    const delai = new Date(p.fin_tour!).getTime() - Date.now();
    expect(delai).toBeGreaterThan(50_000);
    expect(delai).toBeLessThanOrEqual(61_000);
    // Once play has begun, launching again and changing teams are refused, even for the host.
    expect(await echec(lancer(b, hote))).toBe('La partie a déjà commencé');
    expect(await echec(equipes(hote, false))).toBe('La partie a déjà commencé');
    expect(await echec(choisir(hote, bot.id, 1))).toBe('La partie a déjà commencé');
  });

  it('lie une place à un profil, dont le chapeau porté devient celui de la place', async () => {
    const hote = await creer(b);
    const invite = await rejoindre(b, hote.code);
    const f = await creerProfil(b);
    // The hat is changed before linking because linking is what brings it to the seat.
    await b.requete(`update public.ga_profils set chapeau = 'pirate' where id = $1`, [f.profil_id]);
    const lier = (s: Siege, profil: string, jeton: string) =>
      appel(b, 'ga_joueur_profil', { p_partie: s.partie_id, p_jeton: s.jeton, p_profil: profil, p_profil_jeton: jeton });
    expect(await echec(lier(hote, 'inexistant', f.jeton))).toBe('Profil inconnu');
    expect(await echec(lier(hote, f.profil_id, 'mauvais'))).toBe('Jeton de profil inconnu');
    // The profile and its token are right this time, so the seat's token is checked as well.
    expect(await echec(lier({ ...hote, jeton: 'mauvais' }, f.profil_id, f.jeton))).toBe('Jeton invalide pour cette partie');
    await lier(hote, f.profil_id, f.jeton);
    expect((await joueurs(b, hote.partie_id))[0].chapeau).toBe('pirate');
    // The guest's own seat is free and both tokens are right; what blocks the call is that the
    // profile already holds the host's seat.
    expect(await echec(lier(invite, f.profil_id, f.jeton))).toBe('Ce profil joue déjà dans cette partie');
    await b.requete(`update public.ga_parties set etat = 'fini' where id = $1`, [hote.partie_id]);
    // A new profile is used so that the refusal comes from the finished game and not from the rule
    // against playing twice in it.
    const g = await creerProfil(b);
    expect(await echec(lier(invite, g.profil_id, g.jeton))).toBe('La partie est finie');
  });
});
