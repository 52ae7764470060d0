/*
 * Runs the profile and account functions of the database on each engine, from guest profile to
 * secured account, login, hats, recovery address, password reset, deletion and ranking. Small
 * helpers wrap the SQL calls, and most pass on the profile id and token that creerProfil or a
 * login returned. Every test on one engine shares a database, so account names come from a
 * counter, and a few tests count whole tables and depend on what earlier ones left. Time is never
 * waited for: tests move stored dates or a sequence value back instead.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appel, baseNeuve, creer, creerProfil, echec, joueurs, MOTEURS, type BaseTest, type Profil } from './aide';

/**
 * The account summary returned by the read, secure, hat and e-mail confirmation calls, which lets
 * a test check the new state from the reply itself.
 */
interface Compte {
  pseudo: string;
  securise: boolean;
  trophees: number;
  points_victoire: number;
  chapeau: string;
  chapeaux: string[];
  /**
   * Stays null until a code sent for the address has been confirmed.
   */
  email: string | null;
  historique: unknown[];
}

interface CodeCree {
  /**
   * Null when no code was issued. On a forgotten password the caller gets this answer instead of
   * an error, so callers check it before use.
   */
  code: string | null;
  email: string;
  pseudo: string | null;
}

describe.each(MOTEURS)('profils et comptes sur %s', (moteur) => {
  let b: BaseTest;
  beforeAll(async () => {
    b = await baseNeuve(moteur);
  });
  afterAll(() => b.fermer());

  let n = 0;
  // Account names are unique across the database whatever their case, so every test takes a fresh
  // one: unique('Lina') may give Lina1, then unique('Margot') Margot2.
  const unique = (base: string) => `${base}${++n}`;
  const moi = (f: Profil) => appel<Compte>(b, 'ga_compte_moi', { p_profil: f.profil_id, p_jeton: f.jeton });
  // Later tests log in with this default password, so changing it means changing the 'secret1'
  // they pass to connexion.
  const securiser = (f: Profil, pseudo: string, mdp = 'secret1') =>
    appel<Compte>(b, 'ga_compte_securiser', { p_profil: f.profil_id, p_jeton: f.jeton, p_pseudo: pseudo, p_mdp: mdp });
  const connexion = (pseudo: string, mdp: string) => appel<Profil>(b, 'ga_compte_connexion', { p_pseudo: pseudo, p_mdp: mdp });
  const acheter = (f: Profil, chapeau: string) => appel<Compte>(b, 'ga_compte_acheter', { p_profil: f.profil_id, p_jeton: f.jeton, p_chapeau: chapeau });
  const equiper = (f: Profil, chapeau: string) => appel<Compte>(b, 'ga_compte_equiper', { p_profil: f.profil_id, p_jeton: f.jeton, p_chapeau: chapeau });
  // The parameters stay open because the two actions differ: 'lier' needs a profile and its token,
  // 'oubli' only an address.
  const codeCreer = (params: Record<string, unknown>) => appel<CodeCree>(b, 'ga_email_code_creer', params);
  const confirmer = (f: Profil, code: string) => appel<Compte>(b, 'ga_email_confirmer', { p_profil: f.profil_id, p_jeton: f.jeton, p_code: code });
  const reinitialiser = (email: string, code: string, mdp: string) =>
    appel<Profil>(b, 'ga_mdp_reinitialiser', { p_email: email, p_code: code, p_mdp: mdp });
  // Writes the balance directly, replacing it rather than adding to it, so a test can set an exact
  // amount without playing games.
  const points = (f: Profil, p: number) => b.requete('update public.ga_profils set points = $2 where id = $1', [f.profil_id, p]);
  /** A secured account with a confirmed recovery address. */
  async function compteAvecEmail(): Promise<{ f: Profil; pseudo: string; email: string }> {
    const f = await creerProfil(b);
    const pseudo = unique('Lina');
    await securiser(f, pseudo);
    const email = `${pseudo.toLowerCase()}@exemple.fr`;
    const { code } = await codeCreer({ p_action: 'lier', p_email: email, p_profil: f.profil_id, p_jeton: f.jeton });
    await confirmer(f, code!);
    return { f, pseudo, email };
  }

  it('crée un profil invité, lisible en résumé, avec le chapeau de paille', async () => {
    const f = await creerProfil(b, 'Invité 4321');
    // 64 hexadecimal digits, that is 32 bytes.
    expect(f.jeton).toMatch(/^[0-9a-f]{64}$/);
    expect(await moi(f)).toEqual({
      pseudo: 'Invité 4321', securise: false, trophees: 0, points_victoire: 0, chapeau: 'paille', chapeaux: ['paille'], email: null, historique: [],
    });
    const { rows } = await b.requete('select id, nom, points, parties from public.ga_profils where id = $1', [f.profil_id]);
    expect(rows).toEqual([{ id: f.profil_id, nom: 'Invité 4321', points: 0, parties: 0 }]);
    expect(await echec(creerProfil(b, ''))).toBe('Choisis un pseudo de 1 à 20 caractères');
  });

  it.each([
    ['ga_compte_moi', {}],
    ['ga_compte_equiper', { p_chapeau: 'paille' }],
    ['ga_compte_acheter', { p_chapeau: 'pirate' }],
    ['ga_compte_securiser', { p_pseudo: 'Personne', p_mdp: 'secret1' }],
    ['ga_email_confirmer', { p_code: '123456' }],
    ['ga_file_entrer', { p_nom: 'X' }],
    ['ga_file_etat', {}],
    ['ga_file_sortir', {}],
    ['ga_supprimer_profil', {}],
  ])('%s sur un profil inconnu échoue avec « inconnu », puis avec un mauvais jeton', async (nom, params) => {
    // The made-up token 'x' is sent both times, so the first message shows that the profile is
    // looked up before its token, and that both come before any complaint about the other
    // parameters.
    expect(await echec(appel(b, nom, { p_profil: 'disparu', p_jeton: 'x', ...params }))).toBe('Profil inconnu');
    const f = await creerProfil(b);
    expect(await echec(appel(b, nom, { p_profil: f.profil_id, p_jeton: 'x', ...params }))).toBe('Jeton de profil inconnu');
  });

  it('sécurise avec un pseudo unique sans égard à la casse et un mot de passe chiffré par bcrypt', async () => {
    const f = await creerProfil(b);
    const pseudo = unique('Margot');
    // The spaces around the name are removed before it is stored, as the reply without them shows.
    expect(await securiser(f, `  ${pseudo} `)).toMatchObject({ pseudo, securise: true });
    const { rows } = await b.requete<{ mdp_hash: string }>('select mdp_hash from prive.ga_comptes where profil_id = $1', [f.profil_id]);
    // The prefix shows a bcrypt hash of cost 10; both the 2a and 2b variants are accepted, so the
    // engines may differ there.
    expect(rows[0].mdp_hash).toMatch(/^\$2[ab]\$10\$/);
    expect((await b.requete('select nom from public.ga_profils where id = $1', [f.profil_id])).rows[0]).toEqual({ nom: pseudo });
    const autre = await creerProfil(b);
    // The last case is the subtle one: 40 accented letters pass the 72-character limit but take 80
    // bytes in UTF-8, and bcrypt only takes 72 bytes into account. Without a check in bytes, the
    // end of such a password would not matter.
    const cas: [string, string, string][] = [
      [pseudo.toUpperCase(), 'secret1', 'Ce pseudo est déjà pris'],
      ['Mo', 'secret1', 'Le pseudo doit faire de 3 à 20 caractères'],
      ['x'.repeat(21), 'secret1', 'Le pseudo doit faire de 3 à 20 caractères'],
      [unique('Ninon'), '12345', 'Le mot de passe doit faire de 6 à 72 caractères'],
      [unique('Ninon'), 'x'.repeat(73), 'Le mot de passe doit faire de 6 à 72 caractères'],
      [unique('Ninon'), 'é'.repeat(40), 'Mot de passe trop long : 72 octets au plus (les lettres accentuées en comptent deux)'],
    ];
    // One profile serves for all the cases because each must fail; the check on `securise` at the
    // end confirms that none of them secured it.
    for (const [p, mdp, message] of cas) expect(await echec(securiser(autre, p, mdp))).toBe(message);
    expect(await echec(securiser(f, unique('Autre')))).toBe('Ton compte est déjà sécurisé');
    expect((await moi(autre)).securise).toBe(false);
  });

  it('se connecte par le pseudo dans n’importe quelle casse et donne un nouveau jeton au même profil', async () => {
    const f = await creerProfil(b);
    const pseudo = unique('Octave');
    await securiser(f, pseudo, 'mot de passe');
    const g = await connexion(pseudo.toLowerCase(), 'mot de passe');
    expect(g.profil_id).toBe(f.profil_id);
    expect(g.jeton).not.toBe(f.jeton);
    expect((await moi(g)).pseudo).toBe(pseudo);
    // Logging in adds a token and leaves the earlier one valid, so a second device does not log
    // out the first. Only a password reset ends old tokens.
    expect((await moi(f)).pseudo).toBe(pseudo);
    expect(await echec(connexion(pseudo, 'mauvais'))).toBe('Mot de passe incorrect');
    expect(await echec(connexion(unique('Personne'), 'mot de passe'))).toBe('Pseudo inconnu');
  });

  it('ralentit les échecs répétés sur un pseudo, même quand chaque échec est annulé', async () => {
    const f = await creerProfil(b);
    const pseudo = unique('Paulin');
    await securiser(f, pseudo, 'le bon mot');
    // The limit is read from the settings, so the loop below still fails exactly the permitted
    // number of times if it is changed.
    const seuil = Number((await b.requete<{ v: string }>(`select valeur::text as v from prive.ga_reglages where cle = 'echecs_connexion_max'`)).rows[0].v);
    // Each refusal raises an error, which rolls back its transaction. An ordinary counter row
    // would be undone with it; a sequence is not transactional, so the count survives.
    for (let i = 0; i < seuil; i++) expect(await echec(connexion(pseudo, 'faux'))).toBe('Mot de passe incorrect');
    // Even the right password is refused now, otherwise guessing could simply continue through the
    // wait.
    expect(await echec(connexion(pseudo, 'le bon mot'))).toBe('Trop d\'essais pour ce pseudo : réessaie dans 1 min');
    // The last failure 31 s ago: the 30 s wait is over, one more try is allowed.
    const seq = (await b.requete<{ s: string }>('select prive.ga_echecs_sequence($1) as s', [f.profil_id])).rows[0].s;
    // One number holds both the second of the last failure and the count: seconds times 1000, plus
    // the count. At second 1000, recul(31) with a limit of 5 stores 969 * 1000 + 5 = 969005,
    // meaning five failures, the last 31 seconds ago. The count therefore has to stay below 1000.
    const recul = (s: number) => b.requete(`select setval($1::regclass, (floor(extract(epoch from now()))::bigint - $2) * 1000 + $3)`, [seq, s, seuil]);
    await recul(31);
    // The try allowed after the wait is used up by this failure, so the next call is blocked
    // again, right password or not.
    expect(await echec(connexion(pseudo, 'faux'))).toBe('Mot de passe incorrect');
    expect(await echec(connexion(pseudo, 'le bon mot'))).toBe('Trop d\'essais pour ce pseudo : réessaie dans 1 min');
    // Moves the new failure back as well, so that the correct password is accepted this time.
    await recul(31);
    expect((await connexion(pseudo, 'le bon mot')).profil_id).toBe(f.profil_id);
    expect(await echec(connexion(pseudo, 'faux'))).toBe('Mot de passe incorrect');
  });

  it('achète un chapeau avec les points de victoire et le porte ; porte un chapeau possédé', async () => {
    const f = await creerProfil(b);
    await points(f, 150);
    // These first refusals must cost nothing: the purchase of 120 below leaves exactly 30 of the
    // 150 points.
    expect(await echec(acheter(f, 'pointe'))).toBe('Pas assez de points de victoire : il en faut 200');
    expect(await echec(acheter(f, 'sombrero2'))).toBe('Chapeau inconnu');
    expect(await echec(acheter(f, 'paille'))).toBe('Tu as déjà ce chapeau');
    expect(await echec(equiper(f, 'cowboy'))).toBe('Tu n\'as pas encore ce chapeau');
    // Buying a hat also puts it on, without a call to equiper.
    expect(await acheter(f, 'cowboy')).toMatchObject({ points_victoire: 30, chapeau: 'cowboy', chapeaux: ['paille', 'cowboy'] });
    // The balance is 30 and this hat costs 120, yet the message is about ownership: that is
    // checked before the price.
    expect(await echec(acheter(f, 'cowboy'))).toBe('Tu as déjà ce chapeau');
    expect(await echec(acheter(f, 'marchand'))).toBe('Pas assez de points de victoire : il en faut 60');
    // Wearing an owned hat is free, so the balance stays at 30.
    expect(await equiper(f, 'paille')).toMatchObject({ chapeau: 'paille', points_victoire: 30 });
    expect(await equiper(f, 'cowboy')).toMatchObject({ chapeau: 'cowboy' });
    expect(await echec(equiper(f, 'inexistant'))).toBe('Chapeau inconnu');
  });

  it.each([
    ['banquier', 120], ['marchand', 60], ['mineur', 60], ['bonnet', 60], ['toque', 60], ['pointe', 200], ['cowboy', 120],
    ['couronne', 200], ['pirate', 200], ['viking', 200], ['savant', 200], ['karate', 120], ['forgeron', 120],
    ['magicien', 120], ['sombrero', 60],
  ])('le chapeau %s coûte %i points', async (chapeau, prix) => {
    const f = await creerProfil(b);
    // One point short must fail and the exact price must pass, leaving 0. This pins each price
    // from both sides; the table has to change along with the prices in the database.
    await points(f, prix - 1);
    expect(await echec(acheter(f, chapeau))).toBe(`Pas assez de points de victoire : il en faut ${prix}`);
    await points(f, prix);
    expect((await acheter(f, chapeau)).points_victoire).toBe(0);
  });

  it('lie une adresse de secours par un code à six chiffres', async () => {
    const f = await creerProfil(b);
    // The profile defaults to `f`; the last check passes another one to try the same address from
    // a second account.
    const lier = (email: string, profil: Profil = f) => codeCreer({ p_action: 'lier', p_email: email, p_profil: profil.profil_id, p_jeton: profil.jeton });
    expect(await echec(lier('lina@exemple.fr'))).toBe('Sécurise d\'abord ton compte');
    const pseudo = unique('Quentin');
    await securiser(f, pseudo);
    expect(await echec(lier('pas une adresse'))).toBe('Adresse e-mail invalide');
    expect(await echec(lier(`${'a'.repeat(196)}@x.fr`))).toBe('Adresse e-mail invalide');
    expect(await echec(codeCreer({ p_action: 'autre', p_email: 'a@b.fr' }))).toBe('Action inconnue');
    // Capitals are put in on purpose: the reply must give the address in lower case.
    const email = `${pseudo}@Exemple.fr`;
    const cree = await lier(email);
    expect(cree).toEqual({ code: expect.stringMatching(/^\d{6}$/), email: email.toLowerCase(), pseudo });
    // The address is the same and the first code is still pending, so only the delay between two
    // requests can refuse this.
    expect(await echec(lier(email))).toBe('Attends une minute avant de demander un nouveau code');
    // The code is random, so a fixed wrong guess could now and then be the right one; a second
    // value is used in that case.
    const faux = cree.code === '000000' ? '000001' : '000000';
    expect(await echec(confirmer(f, faux))).toBe('Code incorrect');
    expect(await confirmer(f, ` ${cree.code} `)).toMatchObject({ email: email.toLowerCase() });
    // A code works once: after the confirmation it is treated like one that never existed.
    expect(await echec(confirmer(f, cree.code!))).toBe('Code expiré ou inconnu : demande un nouveau code');
    const g = await creerProfil(b);
    // The second account must be secured first, or the call would stop at that earlier check and
    // never reach the one on the address.
    await securiser(g, unique('Rémi'));
    expect(await echec(lier(email, g))).toBe('Cette adresse est déjà liée à un autre compte');
  });

  it('un code expire après 15 minutes et ne permet que 5 essais', async () => {
    const f = await creerProfil(b);
    await securiser(f, unique('Sacha'));
    const lier = () => codeCreer({ p_action: 'lier', p_email: `${f.profil_id}@exemple.fr`, p_profil: f.profil_id, p_jeton: f.jeton });
    const { code } = await lier();
    const faux = code === '999999' ? '999998' : '999999';
    // Five wrong tries are each answered normally; the sixth try is refused even with the right
    // code. As with logins, the count has to outlive the rollback of each failed call.
    for (let i = 0; i < 5; i++) expect(await echec(confirmer(f, faux))).toBe('Code incorrect');
    expect(await echec(confirmer(f, code!))).toBe('Trop d\'essais : demande un nouveau code');
    // Ages the pending code past the one-minute delay, so that a new one can be asked for at once.
    // The new code starts with its own tries, as the answer below is about expiry and not about
    // too many tries.
    await b.requete(`update prive.ga_codes set cree_le = cree_le - interval '2 minutes' where profil_id = $1`, [f.profil_id]);
    const neuf = await lier();
    await b.requete(`update prive.ga_codes set expire_le = now() - interval '1 second' where profil_id = $1`, [f.profil_id]);
    expect(await echec(confirmer(f, neuf.code!))).toBe('Code expiré ou inconnu : demande un nouveau code');
    // Maintenance reports how many codes it removed. Exactly 1 holds only if no other test has
    // left an expired code in this database.
    expect(await appel(b, 'ga_maintenance')).toMatchObject({ codes_expires: 1 });
    expect((await b.requete('select 1 from prive.ga_codes where profil_id = $1', [f.profil_id])).rows).toEqual([]);
  });

  it('réinitialise le mot de passe par un code « oubli » : les anciens jetons cessent de valoir', async () => {
    const { f, pseudo, email } = await compteAvecEmail();
    // An address without an account gets a normal answer with a null code, not an error; the same
    // answer returns below for a request made too soon.
    expect(await codeCreer({ p_action: 'oubli', p_email: 'personne@exemple.fr' })).toEqual({ code: null, email: 'personne@exemple.fr', pseudo: null });
    // The address is given in capitals to show that it is matched whatever its case.
    const { code, pseudo: p } = await codeCreer({ p_action: 'oubli', p_email: email.toUpperCase() });
    expect(p).toBe(pseudo);
    // Asked again within a minute: no new code, and the same answer as for an address without an account.
    expect(await codeCreer({ p_action: 'oubli', p_email: email })).toEqual({ code: null, email, pseudo: null });
    // These three refusals must not use up the code, because the same one has to succeed right
    // after them.
    expect(await echec(reinitialiser(email, code!, 'court'))).toBe('Le mot de passe doit faire de 6 à 72 caractères');
    expect(await echec(reinitialiser('personne@exemple.fr', code!, 'nouveau secret'))).toBe('Code expiré ou inconnu : demande un nouveau code');
    expect(await echec(reinitialiser(email, code === '123456' ? '654321' : '123456', 'nouveau secret'))).toBe('Code incorrect');
    const g = await reinitialiser(` ${email} `, code!, 'nouveau secret');
    expect(g.profil_id).toBe(f.profil_id);
    // The reset ends the tokens given out before it, so a device that was logged in has to log in
    // again; only the token in `g` works.
    expect(await echec(moi(f))).toBe('Jeton de profil inconnu');
    expect((await moi(g)).pseudo).toBe(pseudo);
    expect(await echec(connexion(pseudo, 'secret1'))).toBe('Mot de passe incorrect');
    expect((await connexion(pseudo, 'nouveau secret')).profil_id).toBe(f.profil_id);
  });

  it('supprime le profil, ses compteurs d’essais, et efface son nom des parties passées', async () => {
    const { f, pseudo, email } = await compteAvecEmail();
    const s = await creer(b, pseudo);
    await appel(b, 'ga_joueur_profil', { p_partie: s.partie_id, p_jeton: s.jeton, p_profil: f.profil_id, p_profil_jeton: f.jeton });
    // Asks for a code and leaves it unused, so that a try counter exists at the moment of
    // deletion.
    await codeCreer({ p_action: 'oubli', p_email: email });
    // Counters are sequences whose names are built from ids: ga_echecs_ plus the md5 of the
    // profile id for logins, ga_essais_ plus the code id for codes. Two are expected, one of each
    // kind, since the code that linked the address is already used. The escaped underscore keeps
    // LIKE from taking it as a wildcard.
    const sequences = () => b.requete(`select 1 from pg_class where relkind = 'S' and relname like 'ga\\_%' and relname in
      (select 'ga_echecs_' || md5($1) union all select 'ga_essais_' || id from prive.ga_codes where profil_id = $1)`, [f.profil_id]);
    expect((await sequences()).rows).toHaveLength(2);
    await appel(b, 'ga_supprimer_profil', { p_profil: f.profil_id, p_jeton: f.jeton });
    expect((await b.requete(`select 1 from pg_class where relkind = 'S' and relname = 'ga_echecs_' || md5($1)`, [f.profil_id])).rows).toEqual([]);
    // The deleted profile's code ids can no longer be looked up, so the check is done by totals:
    // there must be as many try counters left as there are codes, with no orphan.
    expect((await b.requete(`select count(*)::integer as n from pg_class where relkind = 'S' and relname like 'ga\\_essais\\_%'`)).rows[0])
      .toEqual({ n: (await b.requete<{ n: number }>('select count(*)::integer as n from prive.ga_codes')).rows[0].n });
    // The seat itself stays in the game, so the other players' results remain whole; only the name
    // is replaced.
    expect((await joueurs(b, s.partie_id))[0].nom).toBe('Joueur parti');
    expect(await echec(moi(f))).toBe('Profil inconnu');
    expect(await echec(connexion(pseudo, 'secret1'))).toBe('Pseudo inconnu');
    // Each entry holds both the table and the column to compare, as the key is `id` in one and
    // `profil_id` in the others.
    for (const table of ['public.ga_profils where id', 'prive.ga_comptes where profil_id', 'prive.ga_jetons_profils where profil_id']) {
      expect((await b.requete(`select 1 from ${table} = $1`, [f.profil_id])).rows).toEqual([]);
    }
    // The name can be taken again by somebody else once its account is gone.
    const g = await creerProfil(b);
    expect((await securiser(g, pseudo)).pseudo).toBe(pseudo);
  });

  it('classe les joueurs qui ont fini une partie sans bot, par trophées', async () => {
    const classes: Profil[] = [];
    // Two profiles tie on 40 trophies, to test how ties are settled: the third, with 3 first
    // places in 2 games, must come before the first, with 2 in 3 games.
    for (const [trophees, parties, premiers] of [[40, 3, 2], [90, 5, 1], [40, 2, 3]]) {
      const f = await creerProfil(b, unique('Classé '));
      await b.requete('update public.ga_profils set trophees = $2, parties = $3, premiers = $4, chapeau = $5 where id = $1',
        [f.profil_id, trophees, parties, premiers, 'viking']);
      classes.push(f);
    }
    // This profile has not finished a game, so it has no rank of its own and is not part of the
    // total.
    const pas = await creerProfil(b);
    const general = (profil: string | null) =>
      appel<{ total: number; top: { rang: number; pseudo: string; moi: boolean }[]; moi: { rang: number } | null }>(b, 'ga_classement_general', { p_profil: profil });
    const r = await general(classes[0].profil_id);
    const ids = (await b.requete<{ nom: string }>('select nom from public.ga_profils where id = any($1)', [classes.map((f) => f.profil_id)])).rows;
    expect(ids).toHaveLength(3);
    const miens = r.top.filter((l) => l.pseudo.startsWith('Classé '));
    // The rows come in rank order, and `moi` marks the caller's: the 90-trophy profile, then the
    // winner of the tie, then classes[0] in third place.
    expect(miens.map((l) => l.moi)).toEqual([false, false, true]);
    expect(r.top[0]).toMatchObject({ rang: 1, chapeau: 'viking', trophees: 90, parties: 5, premiers: 1 });
    expect(r.moi).toMatchObject({ rang: 3, trophees: 40, premiers: 2, moi: true });
    // The many profiles made by earlier tests have no finished game, which is why the total is
    // only 3. A test placed before this one that finishes games would change it.
    expect(r.total).toBe(3);
    expect((await general(pas.profil_id)).moi).toBeNull();
    expect((await general(null)).moi).toBeNull();
    // No profile at all is allowed and just gives no own rank, whereas an id that does not exist
    // is an error.
    expect(await echec(general('disparu'))).toBe('Profil inconnu');
  });

  it('donne la dernière version publiée et garde les rapports de fluidité bornés', async () => {
    // The version is a setting, so the value written next is returned by the following call with
    // no other step.
    expect(await appel(b, 'ga_derniere_version')).toBe(0);
    await b.requete(`update prive.ga_reglages set valeur = '7' where cle = 'derniere_version'`);
    expect(await appel(b, 'ga_derniere_version')).toBe(7);
    await appel(b, 'ga_perf_envoyer', { p_appareil: 'Pixel 7', p_version: '1.7', p_rapport: { ips: 58 } });
    // Each pair breaks one rule: no device, a device name of 201 characters, a report that is an
    // array and not an object, and a report whose text alone is 16,001 characters long.
    for (const [appareil, rapport] of [[null, { ips: 1 }], ['x'.repeat(201), { ips: 1 }], ['Pixel', [1]], ['Pixel', { t: 'x'.repeat(16_001) }]]) {
      expect(await echec(appel(b, 'ga_perf_envoyer', { p_appareil: appareil, p_version: '1', p_rapport: rapport }))).toBe('Rapport de fluidité invalide');
    }
    // Only the valid report is in the table, so the four refused ones stored nothing. The
    // comparison covers every row, so no other test in this group may send a report first.
    expect((await b.requete('select appareil, version, rapport from prive.ga_perfs')).rows).toEqual([{ appareil: 'Pixel 7', version: '1.7', rapport: { ips: 58 } }]);
  });
});
