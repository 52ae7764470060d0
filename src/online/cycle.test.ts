/*
 * Drives the online turn cycle through a scripted server, a fake clock and a page made of stubs. A
 * typical case starts the cycle, changes the server's game row as another device would, moves the
 * clock, then looks at the server's call log, the village and what the page was asked to show.
 * Clock, server, page and village are renewed before each test and the cycle is stopped after it,
 * since the cycle keeps its state at module level. Replies arrive through promises, so assertions
 * follow a flush of pending work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  appuyerPretEnLigne, apresRapport, chapeauEnLigne, chargerPartie, arreterCycle, demarrerEnLigne, enLigne, etiquettePret, installerCycle, pretAutomatique,
  pretEnLigne, resoudre, suivreTour, BULLE_DEJA_PRET, type PageEnLigne,
} from './cycle';
import { village, tempsRestant, arreterMinuteur, reinitialiserPartieEnLigne, type FinDeTour } from '../moteur';
import { horlogeFactice, horlogeSysteme, installerHorloge, type HorlogeFactice } from '../platform/horloge';
import { joueur, serveurScripte, type ServeurScripte } from '../../test/serveurScripte';
import { magasinNeuf, nouveauVillage } from '../../test/village';

let h: HorlogeFactice;
let s: ServeurScripte;

/**
 * The page the cycle sees, plus two switches the tests set (arene, fiche) and records of what the
 * cycle asked for.
 */
interface PageEssai extends PageEnLigne {
  arene: boolean;
  fiche: string | null;
  tours: FinDeTour[];
  fins: number;
  menu: number;
  bulles: string[];
}

function pageEssai(): PageEssai {
  const p: PageEssai = {
    arene: false, fiche: null, tours: [], fins: 0, menu: 0, bulles: [],
    // Reads the switch at call time, so a test can put the arena on screen in the middle of a
    // cycle.
    areneALEcran: () => p.arene,
    ficheOuverte: () => p.fiche,
    feteALEcran: () => false,
    // Showing a turn leaves the report open, as on the real page; a test that wants the cycle to
    // go on must clear fiche itself.
    montrerTour: (fin) => {
      p.tours.push(fin);
      p.fiche = 'rapport';
    },
    // The replay ends at once, so what follows it needs no clock movement.
    rejouer: (_c, ensuite) => ensuite(),
    afficherFin: () => void p.fins++,
    ecranSpectateur: () => undefined,
    regarder: () => undefined,
    majPret: () => undefined,
    majClassement: () => undefined,
    verifierChapeau: () => undefined,
    fermerFiches: () => undefined,
    fermerBulle: () => undefined,
    bulle: (t) => void p.bulles.push(t),
    son: () => undefined,
    vibrer: () => undefined,
    allerMenu: () => void p.menu++,
    cacherRecommencer: () => undefined,
    // The callback is dropped: a return to the foreground plays no part in these tests.
    quandVisible: () => () => undefined,
  };
  return p;
}

/** Lets the pending replies and their follow-ups run. */
async function vider(): Promise<void> {
  // Each await lets one more link of a promise chain run; twenty is a fixed allowance, so a longer
  // chain needs a second call. No real time passes.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

async function avancer(ms: number): Promise<void> {
  // The clock moves first so that due timers fire; the server replies they ask for are still
  // pending until the flush.
  h.avancer(ms);
  await vider();
}

let page: PageEssai;

function brancher(): void {
  page = pageEssai();
  // Seat a is the player under test throughout, so s.joueurs[0] is its row.
  installerCycle(s, { partie_id: 'p1', joueur_id: 'a', jeton: 'a', code: 'ABCD' }, page);
}

// The fake clock goes in before anything can start a timer. Two inhabitants at the arena explain
// the armies of length 2 below, and giving the server the device's time makes the clock offset
// zero unless a test changes it.
beforeEach(() => {
  h = horlogeFactice(1_000_000);
  installerHorloge(h);
  magasinNeuf();
  nouveauVillage({ affectes: { arene: 2 } });
  s = serveurScripte([joueur('a', 1), joueur('b', 2), joueur('robot', 3, { bot: true })]);
  s.maintenant = h.maintenant();
  brancher();
});

// The cycle and the timer stop while the fake clock is still installed, so nothing they scheduled
// passes on to the system clock or the next test.
afterEach(() => {
  arreterCycle();
  arreterMinuteur();
  reinitialiserPartieEnLigne();
  installerHorloge(horlogeSysteme);
});

describe('declaring ready', () => {
  it('sends the army once, counts bots as ready and shows the waiting button', async () => {
    await demarrerEnLigne();
    await pretEnLigne();
    expect(s.armeesParTour.get(1)?.get('a')).toHaveLength(2);
    // Two of three: this seat and the bot, while b has not declared itself.
    expect(enLigne.prets).toEqual({ n: 2, total: 3 });
    expect(etiquettePret()).toEqual({
      attente: true,
      texte: '✔ 2/3',
      libelle: 'Prêt : en attente des autres villages (2 sur 3). Tu peux continuer à jouer.',
    });
    // A second press while waiting explains itself with a bubble instead of sending again.
    appuyerPretEnLigne();
    await vider();
    expect(s.appels.filter((a) => a === 'pret')).toHaveLength(1);
    expect(page.bulles).toEqual([BULLE_DEJA_PRET]);
  });

  // Before the first count arrives, 0 of 0 is shown as 1/…, since the player at least is ready.
  it.each([
    [0, 0, '✔ 1/…'],
    [3, 4, '✔ 3/4'],
  ])('shows %i of %i ready as %s', (n, total, texte) => {
    enLigne.attente = true;
    enLigne.prets = { n, total };
    expect(etiquettePret().texte).toBe(texte);
    enLigne.attente = false;
    expect(etiquettePret()).toMatchObject({ texte: 'Prêt !', libelle: `Prêt : terminer le tour ${village.ETAT.tour}` });
  });

  it('never declares itself ready over a combat or a report, and waits for the report to close', async () => {
    s.partie.fin_tour = new Date(s.maintenant + 10_000).toISOString();
    await demarrerEnLigne();
    await avancer(10_000);
    expect(tempsRestant()).toBe(0);
    // The deadline has already run out, so the arena or the open sheet is all that holds the
    // automatic declaration back.
    for (const [arene, fiche] of [[true, null], [false, 'rapport'], [false, 'fin']] as const) {
      page.arene = arene;
      page.fiche = fiche;
      pretAutomatique();
      await vider();
      expect(s.appels).not.toContain('pret');
    }
    // the report closes: the deadline comes back from the server, already past
    page.arene = false;
    page.fiche = null;
    // Stopping the timer first makes the next check meaningful: the 0 can only come from
    // apresRapport arming the deadline again.
    arreterMinuteur();
    apresRapport();
    expect(tempsRestant()).toBe(0);
    pretAutomatique();
    await vider();
    expect(s.appels).toContain('pret');
  });

  it('sends again after a failed send, and sends the squad changed after "Prêt !"', async () => {
    await demarrerEnLigne();
    s.pannes.pret = 2; // the send and the loop's first try
    await pretEnLigne();
    await vider();
    expect(enLigne.armeeEnvoyee).toBe('');
    expect(s.armeesParTour.get(1)?.get('a')).toBeUndefined();
    await avancer(2000);
    expect(s.armeesParTour.get(1)?.get('a')).toHaveLength(2);
    // Changes the squad after it was accepted; the follow loop notices the difference on its next
    // pass and sends three fighters.
    village.affectes.arene = 3;
    await avancer(2000);
    expect(s.armeesParTour.get(1)?.get('a')).toHaveLength(3);
    await avancer(2000);
    // Four calls in all: two that failed, the one that got through, and the one with the changed
    // squad.
    expect(s.appels.filter((a) => a === 'pret')).toHaveLength(4); // unchanged: not sent again
  });

  it('asks the server to close a turn whose deadline has passed', async () => {
    await demarrerEnLigne();
    // The deadline is moved into the past only after the start, so it is the ready declaration
    // that finds it expired.
    s.partie.fin_tour = new Date(s.maintenant - 1).toISOString();
    await pretEnLigne();
    expect(s.appels).toContain('clore');
  });
});

describe('leaving', () => {
  // The player can leave with the report still open, and closing it then calls apresRapport with
  // no cycle behind it.
  it('a report closed after the cycle stopped starts no timer and throws nothing', async () => {
    await demarrerEnLigne();
    arreterCycle();
    arreterMinuteur();
    expect(() => apresRapport()).not.toThrow();
    expect(tempsRestant()).toBeNull();
  });
});

describe('resolving', () => {
  it('waits in 1500 ms steps while the arena is on screen', async () => {
    await demarrerEnLigne();
    // Empties the log in place so that the loading done at start-up does not count.
    s.appels.length = 0;
    page.arene = true;
    await resoudre();
    // The first step ends with the arena still up, so another full 1500 ms begins; it is cut at
    // 1499 and 1 to show the exact moment.
    await avancer(1500);
    expect(s.appels).not.toContain('charger');
    page.arene = false;
    await avancer(1499);
    expect(s.appels).not.toContain('charger');
    await avancer(1);
    expect(s.appels).toContain('charger');
  });

  it('catches up missed turns silently, then plays the last with "Pendant ton absence (" first', async () => {
    await demarrerEnLigne();
    // The village is on turn 1 and the server on 4, so turns 1, 2 and 3 have to be resolved, with
    // a single report shown at the end.
    s.partie.tour = 4;
    // Only b sends a fighter on turn 1. The bot's squad is computed, so there is someone to fight
    // while this seat is away.
    s.armeesParTour.set(1, new Map([['b', [{ hi: 0, niv: 1, arme: null, force: 1, case: 2, cle: null, armure: null, bv: 0, bf: 0, br: 0 }]]]));
    await resoudre();
    expect(village.ETAT.tour).toBe(4);
    expect([...s.resultats.keys()]).toEqual([1, 2, 3]);
    expect(page.tours).toHaveLength(1);
    const [entete, ...suite] = page.tours[0].lignes;
    // The event count is read back from the heading, or is 0 when no traces were kept. It then
    // says how many of the following lines belong to the absence.
    const n = enLigne.traces.length && Number(/\((\d+) évènement/.exec(entete[1])?.[1]);
    expect(entete[1]).toMatch(/^Pendant ton absence \(\d+ évènements?\) :$/);
    expect(entete[0]).toBe('mort');
    expect(n).toBeGreaterThan(0);
    expect(suite.slice(0, n).every(([k]) => k === 'mort' || k === 'arene')).toBe(true);
    // The stored lines are used up, so the next report will not repeat them.
    expect(enLigne.absence).toEqual([]);
    expect(enLigne.resolution).toBe(false);
  });

  it('after a failure, clears the flag 3000 ms later and follows the turn again', async () => {
    await demarrerEnLigne();
    s.partie.tour = 2;
    // Only the first reading of the armies fails; the later attempt goes through.
    s.pannes.armees = 1;
    const avertir = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await resoudre();
    expect(avertir).toHaveBeenCalled();
    avertir.mockRestore();
    // The flag stays up during the pause, and the village has not moved on, so the retry starts
    // again from the same turn.
    expect(enLigne.resolution).toBe(true);
    expect(village.ETAT.tour).toBe(1);
    await avancer(3000);
    await vider();
    expect(village.ETAT.tour).toBe(2);
    expect(page.tours).toHaveLength(1);
  });

  it('the follow loop sees the closed turn and resolves it; only one loop runs', async () => {
    await demarrerEnLigne();
    await pretEnLigne();
    // Two more requests while the loop from the ready declaration runs; a second loop would show
    // as two etatTour calls in the next 2000 ms.
    suivreTour();
    suivreTour();
    await vider();
    const avant = s.appels.filter((a) => a === 'etatTour').length;
    await avancer(2000);
    expect(s.appels.filter((a) => a === 'etatTour').length - avant).toBe(1);
    s.partie.tour = 2;
    await avancer(2000);
    expect(village.ETAT.tour).toBe(2);
    expect(enLigne.attente).toBe(false);
  });

  // This seat has not declared itself ready, so it is the slower 5000 ms check that finds the
  // closed turn. With the report open the turn stays at 1 even though the check came round.
  it('the background check catches a turn closed by the others, unless the report is open', async () => {
    await demarrerEnLigne();
    s.partie.tour = 2;
    page.fiche = 'rapport';
    await avancer(5000);
    expect(village.ETAT.tour).toBe(1);
    page.fiche = null;
    await avancer(5000);
    expect(village.ETAT.tour).toBe(2);
  });

  // Going straight to the end screen would hide the fight that decided the game, so turn 1 is
  // still resolved and reported, marked as final.
  it('the game already over when the closed turn is seen: the last combat and its report still come first', async () => {
    await demarrerEnLigne();
    await pretEnLigne();
    s.partie.tour = 2;
    s.partie.etat = 'fini'; // the other device posted the deciding result first
    s.joueurs[0].statut = 'classe';
    await avancer(2000);
    expect(page.tours).toHaveLength(1);
    expect(page.tours[0].finie).toBe(true);
    expect(page.fins).toBe(0); // the report leads to the end
    expect(village.ETAT.tour).toBe(2);
  });

  it('a village left empty leaves the race and then shows the end', async () => {
    await demarrerEnLigne();
    s.partie.tour = 2;
    // fermerFiches serves as a hook: the cycle calls it while resolving, which empties the village
    // before its turn ends.
    page.fermerFiches = () => void (village.population = 0); // the turn's end finds nobody left
    // Unlike the default stub, this one leaves fiche at null, so no open report stands before the
    // end screen.
    page.montrerTour = (fin) => void page.tours.push(fin);
    await resoudre();
    expect(page.tours[0].lignes.at(-1)?.[1]).toMatch(/ton village a disparu/);
    expect(s.appels).toContain('eliminer');
    expect(s.joueurs[0].statut).toBe('elimine');
    expect(page.fins).toBe(1);
  });
});

describe('start-up', () => {
  // The log holds the one loading that revealed the abandonment: no subscription, no presence
  // signal.
  it('a seat given up goes back to the menu and starts nothing', async () => {
    s.joueurs[0].abandon = true;
    await demarrerEnLigne();
    expect(page.menu).toBe(1);
    expect(s.appels).toEqual(['charger']);
  });

  it('sets the clock offset and arms the deadline on the device clock', async () => {
    s.maintenant = h.maintenant() + 7000; // the server runs 7 s ahead
    s.partie.fin_tour = new Date(s.maintenant + 60_000).toISOString();
    await demarrerEnLigne();
    expect(enLigne.decalage).toBe(7000);
    // The deadline is 67 s away by the device clock read naively; taking off the 7 s offset gives
    // the true 60 s.
    expect(tempsRestant()).toBe(60_000);
    expect(s.appels).toContain('abonner');
    expect(s.appels).toContain('present');
    await avancer(30_000);
    // One presence signal at the start and one 30 s later.
    expect(s.appels.filter((a) => a === 'present')).toHaveLength(2);
  });

  it('a change notification while waiting restarts the follow loop at once', async () => {
    await demarrerEnLigne();
    await pretEnLigne();
    s.partie.tour = 2;
    // The clock does not move here, so the notification alone must lead to the turn being
    // resolved.
    s.changer();
    await vider();
    expect(village.ETAT.tour).toBe(2);
  });

  // Arming the timer under an open report would let the next turn's time run while the player is
  // still reading; the same notification works once the sheet is closed.
  it('a change notification while playing re-arms the deadline, but not over the report', async () => {
    await demarrerEnLigne();
    expect(tempsRestant()).toBeNull(); // the game row has no deadline yet
    s.partie.fin_tour = new Date(s.maintenant + 30_000).toISOString();
    page.fiche = 'rapport';
    s.changer();
    await vider();
    expect(tempsRestant()).toBeNull();
    page.fiche = null;
    s.changer();
    await vider();
    expect(tempsRestant()).toBe(30_000);
  });

  it('a spectator reopening a running game watches on: the next closed turn is replayed', async () => {
    village.ETAT.spectateur = true;
    s.joueurs[0].statut = 'elimine';
    const ecrans: boolean[] = [];
    // Keeps only the second argument, which says whether the spectator screen should wait for more
    // turns.
    page.ecranSpectateur = (_l, attendre) => void ecrans.push(attendre);
    const rejoues: number[] = [];
    // Records how many camps were replayed, then calls ensuite; without that call the cycle would
    // stay stuck in the replay.
    page.rejouer = (c, ensuite) => {
      rejoues.push(c.camps.length);
      ensuite();
    };
    s.armeesParTour.set(1, new Map([['b', [{ hi: 0, niv: 1, arme: null, force: 1, case: 2, cle: null, armure: null, bv: 0, bf: 0, br: 0 }]]]));
    await demarrerEnLigne();
    expect(ecrans).toEqual([true]);
    expect(enLigne.spectateur).toBe(true);
    s.partie.tour = 2;
    await avancer(2500);
    expect(rejoues).toEqual([2]); // Bruno's camp and the bot's
    expect(village.ETAT.tour).toBe(2);
    // The waiting screen comes back after the replay, since the game is still running.
    expect(ecrans).toEqual([true, true]);
    expect(s.appels).not.toContain('pret');
    // With the game over and no new turn closed, the next pass leads to the end screen without
    // another replay.
    s.partie.etat = 'fini';
    await avancer(2500);
    expect(page.fins).toBe(1);
  });

  // Whatever the seat holds, the result is a hat the game knows: null and an unknown id both fall
  // back to paille.
  it.each([
    ['the seat\'s hat', 'savant', 'savant'],
    ['the straw hat for a seat without one', null, 'paille'],
    ['the straw hat for an unknown id', 'couronne-en-or', 'paille'],
  ])('the hat check online takes %s', async (_, chapeau, attendu) => {
    expect(chapeauEnLigne()).toBeNull(); // nothing while the seats are not loaded
    s.joueurs[0].chapeau = chapeau;
    await chargerPartie();
    expect(chapeauEnLigne()).toBe(attendu);
  });
});
