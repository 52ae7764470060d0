// The online turn cycle against the local backend, one engine per device: two people and a
// bot play turns, and every device must build the same combats and keep the same standings.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appeler, attendre, client, demarrer, MOTEURS, ouvrirBase, type Essai } from '../../server/aide-test';
import type { Base } from '../../server/base';
import type { Siege } from '../../src/online/formes';
import { ouvrirAppareil, type Appareil } from './appareil';

// The whole suite runs once per entry of MOTEURS. Its tests share one database and one server, and
// stay apart because each creates its own game.
describe.each(MOTEURS)('online cycle on %s', (moteur) => {
  let base: Base;
  let essai: Essai;
  let sb: SupabaseClient;
  const ouverts: Appareil[] = [];

  beforeAll(async () => {
    base = await ouvrirBase(moteur);
    essai = await demarrer(base);
    sb = client(essai.serveur.url);
  }, 90_000);

  afterEach(() => {
    // splice(0) empties the list while handing over its devices, so the next test starts with
    // none. A device the test has already closed is closed again here, so `fermer` must bear a
    // second call.
    for (const a of ouverts.splice(0)) a.fermer();
  });

  afterAll(async () => {
    // Torn down from user to used: the client's channels, then the server, then the database.
    await sb?.removeAllChannels();
    await essai.serveur.fermer();
    await base.fermer();
  });

  const rpc = <T>(nom: string, args: Record<string, unknown> = {}): Promise<T> => appeler<T>(sb, nom, args);

  async function partieLancee(): Promise<{ alice: Siege; bruno: Siege }> {
    // Creation comes first because its answer supplies the code Bruno joins with, and the game id
    // and token needed to add the bot and launch.
    const alice = await rpc<Siege>('ga_creer_partie', { p_nom: 'Alice', p_quartiers: null, p_duree: 60 });
    const bruno = await rpc<Siege>('ga_rejoindre', { p_code: alice.code, p_nom: 'Bruno' });
    await rpc('ga_ajouter_bot', { p_partie: alice.partie_id, p_jeton: alice.jeton });
    await rpc('ga_lancer_jeu', { p_partie: alice.partie_id, p_jeton: alice.jeton });
    return { alice, bruno };
  }

  // Passing `garde` reopens a seat on the store that device left behind, but with a fresh engine,
  // as when a closed page is loaded again.
  async function ouvrir(siege: Siege, garde?: Appareil): Promise<Appareil> {
    const a = await ouvrirAppareil(essai.serveur.url, siege, garde?.magasin);
    // Registered before the cycle starts, so afterEach still closes the device if starting fails.
    ouverts.push(a);
    await a.cycle.demarrerEnLigne();
    return a;
  }

  /** Both devices send `arene` fighters and wait for the turn to be resolved on each. */
  async function jouerTour(appareils: Appareil[], arene: number): Promise<void> {
    // Read before anyone is ready, since the turn may advance as soon as the last device has
    // answered.
    const t = appareils[0].moteur.village.ETAT.tour;
    for (const a of appareils) {
      a.moteur.village.affectes.arene = arene;
      await a.cycle.pretEnLigne();
    }
    // The turn number alone is not enough: the resolution must also be over on each device before
    // the next squad is set. From turn 1, both must show 2 with `resolution` cleared.
    await attendre(() => appareils.every((a) => a.moteur.village.ETAT.tour === t + 1 && !a.cycle.enLigne.resolution), 30_000, `tour ${t}`);
  }

  // Keeps just the fields that must agree between devices, so any other field of a trace cannot
  // fail the comparison.
  const traces = (a: Appareil) => a.cycle.enLigne.traces.map(({ tour, empreinte, classement }) => ({ tour, empreinte, classement }));

  async function classementsGardes(partie: string): Promise<{ tour: number; classement: string[] }[]> {
    const { rows } = await base.requete<{ tour: number; classement: string[] }>('select tour, classement from public.ga_resultats where partie_id = $1 order by tour', [partie]);
    return rows;
  }

  it('three turns with two seats and a bot: the same combats and standings on both devices', async () => {
    const { alice, bruno } = await partieLancee();
    const a = await ouvrir(alice);
    const b = await ouvrir(bruno);
    for (const arene of [2, 3, 1]) await jouerTour([a, b], arene);
    expect(traces(a).map((x) => x.tour)).toEqual([1, 2, 3]);
    expect(traces(a)).toEqual(traces(b));
    const gardes = await classementsGardes(String(alice.partie_id));
    // The standings stored by the backend must match too. Checking Alice's is enough, as the line
    // before the query showed Bruno's traces equal to hers.
    expect(gardes).toEqual(traces(a).map(({ tour, classement }) => ({ tour, classement })));
    expect(a.tours).toHaveLength(3);
    expect(a.tours.every((f) => f.combat)).toBe(true); // three camps fought each turn
  }, 90_000);

  it('the squad changed after "Prêt !" is the one that fights', async () => {
    const { alice, bruno } = await partieLancee();
    const a = await ouvrir(alice);
    const b = await ouvrir(bruno);
    a.moteur.village.affectes.arene = 1;
    await a.cycle.pretEnLigne();
    a.moteur.village.affectes.arene = 4;
    // Alice's new squad must have been sent before Bruno gets ready, because his answer can close
    // the turn. The fallback '[]' gives length 0 while `armeeEnvoyee` is empty, where
    // JSON.parse('') would throw.
    await attendre(() => JSON.parse(a.cycle.enLigne.armeeEnvoyee || '[]').length === 4, 6000, 'nouvelle armée');
    b.moteur.village.affectes.arene = 1;
    await b.cycle.pretEnLigne();
    await attendre(() => a.moteur.village.ETAT.tour === 2 && b.moteur.village.ETAT.tour === 2, 15_000, 'tour 1');
    // Read with Bruno's token, so this checks the squad another seat receives for Alice, not her
    // own copy.
    const armees = await rpc<{ joueur_id: string; armee: unknown[] }[]>('ga_armees', { p_partie: alice.partie_id, p_jeton: bruno.jeton, p_tour: 1 });
    expect(armees.find((x) => x.joueur_id === alice.joueur_id)?.armee).toHaveLength(4);
    const campAlice = a.tours[0].combat?.camps.find((c) => c.joueur_id === String(alice.joueur_id));
    expect(campAlice?.combattants).toHaveLength(4);
  }, 90_000);

  it('a device closed for two turns catches up silently and opens its report with "Pendant ton absence ("', async () => {
    const { alice, bruno } = await partieLancee();
    const a = await ouvrir(alice);
    let b = await ouvrir(bruno);
    await jouerTour([a, b], 2);
    b.fermer();
    for (let k = 0; k < 2; k++) {
      const t = a.moteur.village.ETAT.tour;
      a.moteur.village.affectes.arene = 2;
      await a.cycle.pretEnLigne();
      // Bruno's phone is off: the deadline passes and Alice's device closes the turn.
      await base.requete("update public.ga_parties set fin_tour = now() - interval '1 second' where id = $1", [alice.partie_id]);
      await attendre(() => a.moteur.village.ETAT.tour === t + 1 && !a.cycle.enLigne.resolution, 15_000, `tour ${t} sans Bruno`);
    }
    b = await ouvrir(bruno, b);
    // One turn played together takes the game from 1 to 2, and the two without Bruno take it to 4.
    expect(b.moteur.village.ETAT.tour).toBe(4);
    expect(b.tours).toHaveLength(1); // only the last missed turn is shown in full
    const [entete] = b.tours[0].lignes;
    expect(entete[1]).toMatch(/^Pendant ton absence \(\d+ évènements?\) :$/);
    // the reopened engine built the two missed turns' combats exactly as Alice's did
    expect(traces(b).map((x) => x.tour)).toEqual([2, 3]);
    // The reopened engine starts with no traces, so it holds turns 2 and 3 only. Alice's list also
    // has turn 1, which slice(1) drops.
    expect(traces(b)).toEqual(traces(a).slice(1));
  }, 90_000);

  it('the final turn: both devices see the game over and show the end', async () => {
    const { alice, bruno } = await partieLancee();
    const a = await ouvrir(alice);
    const b = await ouvrir(bruno);
    // Gives every seat of the game 7 wins, so that a single further turn is expected to end it.
    await base.requete('update public.ga_joueurs set victoires = 7 where partie_id = $1', [alice.partie_id]);
    await jouerTour([a, b], 3);
    await attendre(() => a.fins > 0 && b.fins > 0, 10_000, 'fin sur les deux appareils');
    for (const x of [a, b]) {
      expect(x.cycle.enLigne.PARTIE?.etat).toBe('fini');
      expect(x.moteur.partieFinie()).toBe(true);
    }
    expect(await a.cycle.gainsFin()).toBeNull(); // a game with a bot pays nothing
  }, 90_000);

  it('a seat silent for 5 minutes is given up, and its page goes back to the menu', async () => {
    const { alice, bruno } = await partieLancee();
    const a = await ouvrir(alice);
    const b = await ouvrir(bruno);
    // Backdating the last sign of life by 6 minutes passes the 5-minute limit without a real wait.
    await base.requete("update prive.ga_sieges set vu_le = now() - interval '6 minutes' where joueur_id = $1", [bruno.joueur_id]);
    await rpc('ga_etat_tour', { p_partie: alice.partie_id, p_tour: 1 });
    // Runs the callbacks the cycle registered through `quandVisible`, as a page returning to the
    // foreground would.
    b.revenir();
    await attendre(() => b.menu === 1, 5000, 'retour au menu');
    expect(a.menu).toBe(0);
    // Reloads the game first, so the check on Bruno's seat does not depend on when Alice's device
    // last refreshed.
    await a.cycle.chargerPartie();
    expect(a.cycle.enLigne.JOUEURS.find((j) => j.id === bruno.joueur_id)).toMatchObject({ abandon: true, statut: 'elimine' });
  }, 90_000);
});
