// Online play in two browser contexts against the local backend (a throwaway PGlite):
// two people and a bot play turns, replay identical combats, keep identical standings,
// reach the end together, and a village out of the race watches as a spectator.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appeler, client, demarrer, ouvrirBase, type Essai } from '../../server/aide-test';
import type { Base } from '../../server/base';
import type { Siege } from '../../src/online/formes';
import { lancerNavigateur, ouvrirTelephone, type PageSuivie, passerArene } from './outils';

/**
 * These tests drive real village pages through two globals the pages expose in test mode: one
 * reports the game's state and its turn traces, the other sets how the inhabitants are shared out.
 * A game is first prepared by direct server calls, then a page is given a seat through local
 * storage, then turns are played by tapping the ready button. The database, the server and the
 * browser serve the whole file, while games and phone pages belong to one test. Pages opened along
 * the way are collected in a shared list, which the hook after the test checks for console errors
 * and empties.
 */
let navigateur: Browser;
let base: Base;
let essai: Essai;
let sb: SupabaseClient;
let ouvertes: PageSuivie[] = [];

// The order matters: the server is started on the open database, and the client needs the server's
// address.
beforeAll(async () => {
  base = await ouvrirBase('pglite');
  essai = await demarrer(base);
  sb = client(essai.serveur.url);
  navigateur = await lancerNavigateur();
}, 60_000);

afterEach(async () => {
  // The errors are gathered before the contexts close and asserted last, so a failing check still
  // leaves no page or list entry for the next test.
  const erreurs = ouvertes.flatMap((o) => o.erreurs);
  for (const o of ouvertes) await o.contexte.close();
  ouvertes = [];
  expect(erreurs, 'erreurs de console').toEqual([]);
});

afterAll(async () => {
  // Closed from the outside in: browser, subscriptions, server, then the database the server uses.
  // The optional calls cover a set-up that stopped part-way, when some of these were still
  // undefined.
  await navigateur?.close();
  await sb?.removeAllChannels();
  await essai?.serveur.fermer();
  await base?.fermer();
});

const rpc = <T>(nom: string, args: Record<string, unknown> = {}): Promise<T> => appeler<T>(sb, nom, args);

/**
 * At 14 characters it fits that limit whole, so the test can look for the exact string on screen.
 */
const HOSTILE = '<img src=x>Zoé'; // the server keeps names to 20 characters

/**
 * Seats two people and a bot, hence the "sur 3" in the waiting text. Joining needs the code that
 * creation returns, and the launch comes last, once the three seats are taken. The bot and the
 * launch use the creator's token.
 */
async function partieLancee(nom = 'Alice'): Promise<{ alice: Siege; bruno: Siege }> {
  const alice = await rpc<Siege>('ga_creer_partie', { p_nom: nom, p_quartiers: null, p_duree: 120 });
  const bruno = await rpc<Siege>('ga_rejoindre', { p_code: alice.code, p_nom: 'Bruno' });
  await rpc('ga_ajouter_bot', { p_partie: alice.partie_id, p_jeton: alice.jeton });
  await rpc('ga_lancer_jeu', { p_partie: alice.partie_id, p_jeton: alice.jeton });
  return { alice, bruno };
}

interface EtatPage {
  tour: number;
  attente: boolean;
  resolution: boolean;
  spectateur: boolean;
  partie: string | null;
  finie: boolean;
}
/**
 * What a page remembers of one resolved turn. Whole traces are compared between phones, so a
 * difference in the combat fingerprint or in the standings fails the test.
 */
interface Trace {
  tour: number;
  empreinte: string;
  classement: string[];
}

/**
 * The function runs inside the page and its result comes back as a serialised copy, so call it
 * again to see a later state. The casts are unchecked: the interfaces above must follow what the
 * page really returns.
 */
const etat = (p: Page) => p.evaluate(() => (globalThis as unknown as { __enligne: { etat: () => EtatPage } }).__enligne.etat());
const traces = (p: Page) => p.evaluate(() => (globalThis as unknown as { __enligne: { traces: () => Trace[] } }).__enligne.traces());

/** A phone holding `siege`, on the village page in test mode. */
async function telephone(siege: Siege): Promise<Page> {
  const o = await ouvrirTelephone(navigateur);
  ouvertes.push(o);
  // Local storage belongs to an origin, so a page of the same server is loaded first. The seat is
  // then in place before the village page starts and looks for it.
  await o.page.goto(`${essai.serveur.url}/confidentialite.html`);
  await o.page.evaluate((s) => localStorage.setItem('ga-session', s), JSON.stringify(siege));
  await o.page.goto(`${essai.serveur.url}/village.html?test-enligne&meteo=beau`);
  await expect.poll(async () => (await etat(o.page)).partie, { timeout: 10_000 }).toBe('jeu');
  await o.page.getByRole('button', { name: 'Menu de la partie' }).waitFor();
  return o.page;
}

/** Every phone sends a squad and presses "Prêt !"; waits for each to show its report. */
async function jouerTour(pages: Page[]): Promise<void> {
  // Read before anyone is ready, from the first page alone: the pages passed in must be on the
  // same turn. From turn 1, for example, they must all reach 2.
  const t = (await etat(pages[0])).tour;
  for (const p of pages) {
    await p.evaluate(() => (globalThis as unknown as { __maquette: { regler: (a: Record<string, number>) => void } }).__maquette.regler({ arene: 3, nourriture: 4, recolte: 3 }));
    await p.locator('#fin-tour').tap();
  }
  // A second loop, because the turn cannot advance until the last player is ready; waiting inside
  // the first loop would block on the first phone.
  for (const p of pages) {
    await expect.poll(async () => (await etat(p)).tour, { timeout: 15_000 }).toBe(t + 1);
    await passerArene(p, 5000);
    await p.locator('.rapport').waitFor();
  }
}

/**
 * Waiting for the report to leave the page keeps the next turn's wait from being satisfied by the
 * old one.
 */
async function fermerRapport(p: Page): Promise<void> {
  await p.locator('.tour-suivant').tap();
  await p.locator('.rapport').waitFor({ state: 'detached' });
}

describe('online game in the browser', () => {
  it('three turns on two phones: identical combats and standings, the waiting button in between', async () => {
    const { alice, bruno } = await partieLancee();
    const a = await telephone(alice);
    const b = await telephone(bruno);
    await a.evaluate(() => (globalThis as unknown as { __maquette: { regler: (x: Record<string, number>) => void } }).__maquette.regler({ arene: 2 }));
    await a.locator('#fin-tour').tap();
    // Two of three are ready here: Alice, who just tapped, and the bot. Bruno has not played yet.
    await expect.poll(() => a.locator('#fin-tour').getAttribute('aria-label')).toBe('Prêt : en attente des autres villages (2 sur 3). Tu peux continuer à jouer.');
    expect(await a.locator('#fin-tour').textContent()).toBe('✔ 2/3');
    for (let k = 0; k < 3; k++) {
      // Alice is already ready for the first turn, so only Bruno's phone plays it, and her arena
      // and report are handled just below. From the second turn on both phones go through the
      // helper.
      await jouerTour(k === 0 ? [b] : [a, b]);
      if (k === 0) {
        await passerArene(a, 5000);
        await a.locator('.rapport').waitFor();
      }
      for (const p of [a, b]) await fermerRapport(p);
    }
    const ta = await traces(a);
    expect(ta.map((t) => t.tour)).toEqual([1, 2, 3]);
    expect(await traces(b)).toEqual(ta);
    const { rows } = await base.requete<{ tour: number; classement: string[] }>('select tour, classement from public.ga_resultats where partie_id = $1 order by tour', [alice.partie_id]);
    // The server's rows carry no fingerprint in this query, so it is dropped from the traces
    // before comparing turn and standings.
    expect(rows).toEqual(ta.map(({ tour, classement }) => ({ tour, classement })));
    expect(await a.locator('#fin-tour').textContent()).toBe('Prêt !');
  }, 120_000);

  it('the last turn ends the game on both phones with the celebration, then the end sheet', async () => {
    const { alice, bruno } = await partieLancee();
    const a = await telephone(alice);
    const b = await telephone(bruno);
    // Wins are written straight into the database for all the seats of this game, so that the
    // single turn played next is the last.
    await base.requete('update public.ga_joueurs set victoires = 7 where partie_id = $1', [alice.partie_id]);
    await jouerTour([a, b]);
    for (const p of [a, b]) {
      await p.getByRole('button', { name: 'Fin de la partie' }).tap();
      await p.locator('.fete').waitFor();
      await p.getByRole('button', { name: 'Continuer' }).tap();
      const fin = p.locator('.fin');
      await fin.waitFor();
      expect(await fin.innerText()).toContain('Partie avec des bots : elle ne rapporte ni points ni trophées.');
      // The spectator choice is absent because the game itself is over, unlike in the next test,
      // where one village leaves a game that goes on.
      expect(await p.getByRole('button', { name: '👁 Rester en spectateur' }).count()).toBe(0);
      await expect.poll(async () => (await etat(p)).finie).toBe(true);
      expect(await p.locator('#fin-tour').isHidden()).toBe(true); // nothing left to be ready for
    }
  }, 120_000);

  it('a village out of the race stays as a spectator and watches the next combat', async () => {
    const { alice, bruno } = await partieLancee();
    const a = await telephone(alice);
    const b = await telephone(bruno);
    await jouerTour([a, b]);
    for (const p of [a, b]) await fermerRapport(p);
    // Bruno's village is out of the race: what the turn resolution does when nobody is left.
    await rpc('ga_eliminer', { p_partie: bruno.partie_id, p_jeton: bruno.jeton });
    // Turn 2, with Alice's phone alone: Bruno's seat is out and no longer has to press the button.
    await jouerTour([a]);
    // the turn that closed as it left comes with its report, which leads to the end
    await passerArene(b, 10_000);
    await b.getByRole('button', { name: 'Fin de la partie' }).tap({ timeout: 15_000 });
    await b.locator('.fete').waitFor();
    await b.getByRole('button', { name: 'Continuer' }).tap();
    await b.getByRole('button', { name: '👁 Rester en spectateur' }).tap();
    await b.getByText('Le prochain combat (tour 3) se lancera tout seul', { exact: false }).waitFor();
    await fermerRapport(a);
    await jouerTour([a]);
    await passerArene(b, 10_000);
    // The announced turn went from 3 to 4 without a tap on Bruno's phone, so the spectator page
    // followed the combat by itself.
    await b.getByText('Le prochain combat (tour 4) se lancera tout seul', { exact: false }).waitFor({ timeout: 15_000 });
    expect(await b.locator('.spectateur li').count()).toBeGreaterThan(0); // the watched combat's lines
    const ta = await traces(a);
    expect(ta.map((t) => t.tour)).toEqual([1, 2, 3]);
    expect(await traces(b)).toEqual(ta);
  }, 120_000);

  it('the in-game menu: code, players, back to the menu keeping the seat, and giving up for good', async () => {
    // The markup is Alice's name but is read on Bruno's phone, which checks how a name received
    // from another player is displayed.
    const { alice, bruno } = await partieLancee(HOSTILE);
    const a = await telephone(alice);
    const b = await telephone(bruno);
    await b.getByRole('button', { name: 'Menu de la partie' }).tap();
    const fiche = b.locator('.menu-partie');
    await fiche.waitFor();
    const texte = await fiche.innerText();
    expect(texte).toContain(`Code de la partie : ${alice.code}`);
    expect(texte).toContain(HOSTILE); // a player's name shows as text
    expect(texte).toContain('Bruno (toi)');
    expect(await b.locator('.menu-partie img').count()).toBe(0);
    await b.getByRole('button', { name: 'Abandonner la partie' }).tap();
    await b.getByText('Abandonner pour de bon ?').waitFor();
    await b.getByRole('button', { name: 'Non' }).tap();
    await b.getByRole('button', { name: 'Retour au menu' }).tap();
    await b.waitForURL(/index\.html/);
    // Going back to the menu keeps the stored seat, whereas giving up, further down, removes it
    // and marks the player as eliminated in the database.
    expect(await b.evaluate(() => localStorage.getItem('ga-session'))).not.toBeNull();
    await a.getByRole('button', { name: 'Menu de la partie' }).tap();
    await a.getByRole('button', { name: 'Abandonner la partie' }).tap();
    await a.getByRole('button', { name: 'Oui, abandonner' }).tap();
    await a.waitForURL(/index\.html/);
    expect(await a.evaluate(() => localStorage.getItem('ga-session'))).toBeNull();
    const { rows } = await base.requete<{ statut: string }>('select statut from public.ga_joueurs where id = $1', [alice.joueur_id]);
    expect(rows[0].statut).toBe('elimine');
  }, 120_000);
});
