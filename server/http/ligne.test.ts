// The bounded line of calls: refusals come at once, before the database, and the server
// answers them with 503, Retry-After and a French message, having written nothing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demarrer, ouvrirBase, CLE_TEST, type Essai } from '../aide-test';
import type { Base } from '../base';
import { creerLigne, SURCHARGE, type Ligne } from './ligne';

const pause = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

describe('creerLigne', () => {
  const lignes: Ligne[] = [];
  // Each line is remembered because its finite delay limit starts a timer, which afterAll stops.
  const ligne = (simultanes: number, attenteMaxMs: number, retardMaxMs = 1000): Ligne => {
    const l = creerLigne({ simultanes, attenteMaxMs, retardMaxMs });
    lignes.push(l);
    return l;
  };
  afterAll(() => lignes.forEach((l) => l.arreter()));

  it('refuses at once a call that could not be served in time, and serves the others in turn', async () => {
    // A fresh line reckons 2 ms a call: with one at a time and 50 ms to spare, 25 may wait.
    const l = ligne(1, 50);
    // The first call holds the single slot for 20 ms. The 25th waiter reckons 25 × 2 = 50 ms,
    // which is still within budget; the next one reckons 52 and is refused.
    const admis = [l.passer(async () => (await pause(20), 0)), ...Array.from({ length: 25 }, (_, i) => l.passer(async () => i + 1))];
    const t0 = performance.now();
    const refus = await l.passer(async () => -1).catch((e: Error) => e.message);
    expect(refus).toBe(SURCHARGE);
    // Less than the 20 ms of the running call, so the refusal cannot have waited for it.
    expect(performance.now() - t0).toBeLessThan(15);
    expect(await Promise.all(admis)).toEqual(Array.from({ length: 26 }, (_, i) => i));
    expect(await l.passer(async () => 'servi')).toBe('servi');
  });

  it('never starts a call that waited far past the budget', async () => {
    // The waiting call is let in, its estimate being 2 ms, but the slot frees after about 80 ms.
    // That is past twice the 10 ms budget, so it is refused when its turn comes.
    const l = ligne(1, 10);
    let lances = 0;
    const long = l.passer(() => pause(80));
    const attendu = l.passer(async () => void lances++).catch((e: Error) => e.message);
    await long;
    expect(await attendu).toBe(SURCHARGE);
    expect(lances).toBe(0);
  });

  it('refuses new calls while the process is too busy to read them in time, not after one long pause', async () => {
    // Samples are capped at twice the limit, 60 ms, and weigh 0.3: one long pause brings the
    // average to about 18, under 30, while repeated ones push it over.
    const l = ligne(10, 100, 30);
    await pause(50);
    const finPause = performance.now() + 300;
    while (performance.now() < finPause);
    // Gives the sampling timer a chance to record the pause before the check.
    await pause(25);
    // The returned release function is dropped, so this request stays counted; with ten slots it
    // adds no wait.
    expect(l.admettre).not.toThrow();
    for (let i = 0; i < 6; i++) {
      const fin = performance.now() + 80;
      while (performance.now() < fin);
      await pause(5);
    }
    expect(() => l.admettre()).toThrow(expect.objectContaining({ statut: 503, message: SURCHARGE }));
    // Idle ticks multiply the average by about 0.7 each, so it falls back under the limit.
    await pause(400);
    expect(l.admettre).not.toThrow();
  });

  it('lets requests in while those ahead of them can be served in time, wherever they wait', () => {
    // 2 ms a call, two at once, 5 ms to spare: the pool's two plus five waiting.
    const l = ligne(2, 5);
    // The seventh request has five beyond the two slots: 5 × 2 / 2 = 5 ms, just within budget. An
    // eighth would make it 6.
    const sorties = Array.from({ length: 7 }, () => l.admettre());
    expect(() => l.admettre()).toThrow(expect.objectContaining({ statut: 503 }));
    sorties[0]();
    // The second call of the same release must do nothing: if it counted, two more requests would
    // get in instead of one.
    sorties[0]();
    const suivante = l.admettre();
    expect(() => l.admettre()).toThrow(expect.objectContaining({ statut: 503 }));
    suivante();
  });
});

describe('an overloaded server', () => {
  let base: Base;
  let essai: Essai;

  beforeAll(async () => {
    base = await ouvrirBase('pglite');
    // A database that takes 20 ms per call, and a line of one that may wait 30 ms.
    const lente: Base = { ...base, requete: async (sql, params, prepare) => (await pause(20), base.requete(sql, params, prepare)) };
    // The delay limit is set high so that refusals come from the wait estimate, not from a busy
    // event loop.
    essai = await demarrer(lente, { ligne: { simultanes: 1, attenteMaxMs: 30, retardMaxMs: 1000 } });
  });

  afterAll(async () => {
    // The server is closed first because its calls go to this database.
    await essai.serveur.fermer();
    await base.fermer();
  });

  it('answers what it cannot serve in time with 503, Retry-After and French, and loses nothing it acknowledged', async () => {
    // How many of the thirty are served depends on timing, so the test asks for at least one of
    // each outcome.
    const reponses = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        fetch(`${essai.serveur.url}/rest/v1/rpc/ga_creer_partie`, {
          method: 'POST',
          headers: { apikey: CLE_TEST, Authorization: `Bearer ${CLE_TEST}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({ p_nom: `Joueur ${i}`, p_quartiers: null, p_duree: 60 }),
        }).then(async (r) => ({ statut: r.status, apres: r.headers.get('retry-after'), corps: (await r.json()) as { partie_id?: string; message?: string } })),
      ),
    );
    const servies = reponses.filter((r) => r.statut === 200);
    const refusees = reponses.filter((r) => r.statut !== 200);
    expect(servies.length).toBeGreaterThan(0);
    expect(refusees.length).toBeGreaterThan(0);
    for (const r of refusees) expect(r).toMatchObject({ statut: 503, apres: '1', corps: { message: SURCHARGE } });
    // Comparing the sets catches both faults: a refused call that wrote a row adds an id, and an
    // acknowledged game that was lost leaves one out. It relies on ga_parties holding no other
    // rows.
    const { rows } = await base.requete<{ id: string }>('select id from public.ga_parties');
    expect(new Set(rows.map((x) => x.id))).toEqual(new Set(servies.map((r) => r.corps.partie_id)));
  });
});
