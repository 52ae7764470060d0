// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { horlogeFactice, horlogeSysteme, installerHorloge, type HorlogeFactice } from '../platform/horloge';
import { magasinNeuf, nouveauVillage } from '../../test/village';
import { vibrer } from '../platform/vibration';
import { Son } from '../ui/son';
import { Musique } from '../ui/musique';
import { jouerArene, type LectureArene, type OptionsArene } from './lecture';
import { copierCamps, creerMelee, jouerJusquAuBout } from './simulation';
import { gainsClassement, placesClassement, type CombatArene } from './resultats';
import { nomCamp } from './resultats-classement';
import { SCENARIOS } from './fixtures/melees';
import { Perf, type EnvoiPerf } from './perf';
import { CLE_RENDU } from './rendu';
import { viderSprites, type OutilsSprite } from './sprites';
import { contexteFactice, type ContexteFactice } from './test-toile';
import type { Camp, Melee } from './melee';
import type { Magasin } from '../platform/stockage';

// Vitest lifts this call above the imports, so the playback receives the same mock that the tests
// read through `vi.mocked(vibrer)`.
vi.mock('../platform/vibration', () => ({ vibrer: vi.fn() }));

let h: HorlogeFactice;
/**
 * One entry per sound request: the fake clock's time in ms, then the sound id. The spacing tests
 * depend on the time, the finale tests on the order.
 */
let sons: [number, string][];
let envois: EnvoiPerf[];
let magasin: Magasin;

// The fake clock goes in before any playback starts, since `jouerArene` takes its clock once, at
// the start. `Son.jouer` is replaced by a recorder, while `Musique.piste` is only watched and
// still runs. The vibration mock belongs to the module and outlives a test, so its calls are
// cleared here. jsdom has no `Path2D`, hence the stub that just keeps the path text.
beforeEach(() => {
  h = horlogeFactice(0);
  installerHorloge(h);
  magasin = magasinNeuf();
  nouveauVillage();
  viderSprites();
  document.body.replaceChildren();
  sons = [];
  envois = [];
  vi.spyOn(Son, 'jouer').mockImplementation((id) => void sons.push([h.monotone(), id]));
  vi.spyOn(Musique, 'piste');
  vi.mocked(vibrer).mockClear();
  Perf.brancher((e) => void envois.push(e));
  vi.stubGlobal('Path2D', class { constructor(readonly d: string) {} });
});

// Puts back the system clock and a sender that does nothing, so that a later test does not write
// into this test's `envois`.
afterEach(() => {
  installerHorloge(horlogeSysteme);
  Perf.brancher(() => undefined);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** A combat record as the results hand it: camps, their ranking run, the coins. */
function combat(scenario = 0, modifier: (camps: Camp[]) => void = (c) => void (c[0].moi = true)): CombatArene {
  const s = SCENARIOS[scenario];
  const camps = s.camps();
  // `modifier` runs before the ranking run, so a changed name or own camp is in both the record
  // and the copies that get ranked. By default camp 0 is the player's.
  modifier(camps);
  // The ranking run works on copies, which leaves the record's camps as they were. `classement`
  // holds camp indices in order of rank.
  const classement = jouerJusquAuBout(creerMelee(copierCamps(camps), s.graine)).classement ?? [];
  return { camps, absents: [], graine: s.graine, classement, gains: gainsClassement(camps, classement) };
}

/**
 * Plays the record with the SVG switch unless told otherwise. `options` is spread last, so a test
 * that passes its own `adresse` replaces the default whole and must repeat `arene=svg` if it wants
 * it.
 */
function jouer(c: CombatArene, options: OptionsArene = {}, ensuite = vi.fn()): { l: LectureArene; ensuite: typeof ensuite } {
  const l = jouerArene(c, ensuite, { adresse: new URLSearchParams('arene=svg'), ...options });
  return { l, ensuite };
}

/**
 * Null until the podium has been filled, which is how the tests tell that the finale has run.
 */
const bouton = (): HTMLButtonElement | null => document.querySelector('.arene-suite');

/**
 * Moves the clock in 500 ms steps, 60 s at most, and stops at the first step that shows the
 * button. The clock may thus stand up to 500 ms past the finale when this returns.
 */
function jusquAuPodium(): void {
  for (let i = 0; i < 120 && !bouton(); i++) h.avancer(500);
  expect(bouton(), 'podium').not.toBeNull();
}

const titre = (): string => document.querySelector('.arene-titre')?.textContent ?? '';

/**
 * One line of text per fighter. JavaScript prints a number with enough digits to tell it from its
 * neighbours, so comparing these lines catches even a tiny drift in position or time of death.
 */
function etatFinal(sim: Melee): string[] {
  return sim.unites.map((u) => `${u.id} ${u.x} ${u.y} ${u.vivant} ${u.mortT}`);
}

describe('arena playback', () => {
  it.each([
    ['watched to the end', false],
    ['skipped with « Passer »', true],
  ])('%s, the replay ends in the same positions and deaths as the run that ranked it', (_n, passer) => {
    const c = combat(1);
    const reference = jouerJusquAuBout(creerMelee(copierCamps(c.camps), c.graine));
    const { l } = jouer(c);
    // The melee starts at 2300 ms, so a skip here comes 700 ms into it: some steps were played at
    // the normal pace and the rest are run at once.
    h.avancer(3000);
    if (passer) {
      const b = [...document.querySelectorAll('button')].find((x) => x.textContent === 'Passer');
      b?.click();
    }
    jusquAuPodium();
    expect(l.sim.fini).toBe(true);
    expect(etatFinal(l.sim)).toEqual(etatFinal(reference));
    expect(l.sim.classement).toEqual(reference.classement);
    // The record's camps are not touched by the replay.
    expect(c.camps.every((camp) => camp.unitesVivantes === undefined)).toBe(true);
  });

  it('counts down 3, 2, 1, « Combat ! » with their sounds, and hides the controls until the melee starts', () => {
    jouer(combat());
    const controles = document.querySelector('.arene-commandes') as HTMLElement;
    const vus: string[] = [titre()];
    for (const t of [600, 1200, 1800]) {
      // `avancer` takes a duration, not a date; subtracting the current time lands exactly on 600,
      // 1200 and 1800 ms.
      h.avancer(t - h.monotone());
      vus.push(titre());
      expect(controles.hidden).toBe(true);
    }
    expect(vus).toEqual(['3', '2', '1', 'Combat !']);
    expect(sons.map(([, id]) => id)).toEqual(['plus', 'plus', 'plus', 'choix']);
    // From 1800 this goes 499 ms forward, to 2299: one millisecond before the melee's start timer.
    h.avancer(2300 - h.monotone() - 1);
    expect(controles.hidden).toBe(true);
    h.avancer(20);
    expect(controles.hidden).toBe(false);
    expect(Musique.piste).toHaveBeenCalledWith('arene');
  });

  it('blows, misses and shots sound at most once per 45 ms', () => {
    const { l } = jouer(combat(4));
    jusquAuPodium();
    const limites = new Set(['impact', 'poing', 'lame', 'estoc', 'fouet', 'gourdin', 'rate', 'feu', 'laser', 'fronde', 'arc']);
    const temps = sons.filter(([, id]) => limites.has(id)).map(([t]) => t);
    const evenements = l.sim.evts.filter((e) => e.type === 'coup' || e.type === 'rate' || e.type === 'tir').length;
    // Guards the spacing check below against passing on a nearly empty list.
    expect(temps.length).toBeGreaterThan(10);
    // Fewer sounds than blows, misses and shots shows that the limit really dropped some, rather
    // than the events being far apart by themselves.
    expect(temps.length).toBeLessThan(evenements);
    for (let i = 1; i < temps.length; i++) expect(temps[i] - temps[i - 1]).toBeGreaterThanOrEqual(45);
    expect(sons.some(([, id]) => id === 'mort')).toBe(true);
  });

  it('a death vibrates 40 ms for the player’s fighter, 18 ms for another', () => {
    const { l } = jouer(combat(1));
    jusquAuPodium();
    // The finale vibrates 60 or a whole array, and an array is not `=== 40`, so neither is counted
    // as a death below.
    const appels = vi.mocked(vibrer).mock.calls.map(([m]) => m);
    const miens = l.sim.unites.filter((u) => !u.vivant && u.camp === 0).length;
    const autres = l.sim.unites.filter((u) => !u.vivant && u.camp !== 0).length;
    expect(appels.filter((m) => m === 40).length).toBeGreaterThanOrEqual(miens);
    expect(appels.filter((m) => m === 18).length).toBe(autres);
  });

  it('the podium follows the record’s ranking and coins, even when the replay ranks otherwise', () => {
    const c = combat(2);
    // Reversing the record's ranking makes it differ from what the replay will compute, so the
    // podium can only match by reading the record.
    c.classement = [...c.classement].reverse();
    // Coins go by rank, not by camp: the first row gets 7, the fourth 3, and a zero is shown as a
    // dash.
    c.gains = [7, 0, 0, 3];
    c.absents = [{ nom: 'Dodu', couleur: '#123456', combattants: [] }];
    jouer(c);
    jusquAuPodium();
    const lignes = [...document.querySelectorAll('.arene-podium-liste li')].map((li) => li.textContent);
    // Teammates share the place of their best camp.
    const places = placesClassement(c.camps, c.classement);
    expect(lignes).toEqual([
      ...c.classement.map((ci, k) => `${places[k] + 1}${nomCamp(c.camps[ci])}${c.gains?.[k] ? `+${c.gains[k]} 🪙` : '—'}`),
      '–Dodu (absent)—',
    ]);
    // The second row still reads place 1, because it shares the place of its teammate ranked
    // above, and its coin count of 0 gives the dash.
    expect(lignes[1]).toBe('1V0 (toi)—');
  });

  it.each([
    ['a player', false, ['–Toi (absent)—']],
    ['a spectator', true, []],
  ])('an absent own camp shows for %s as absent or not at all', (_n, spectateur, attendues) => {
    const c = combat(0, () => undefined);
    c.absents = [{ nom: 'Toi', couleur: '#ef4a2a', moi: true, combattants: [] }];
    jouer(c, { spectateur });
    jusquAuPodium();
    const absents = [...document.querySelectorAll('.arene-podium-liste li.absent')].map((li) => li.textContent);
    expect(absents).toEqual(attendues);
  });

  it('a team win shows « Victoire ! » to every member of the winning team, « Résultats » to the others', () => {
    // A first run without an own camp tells which team wins. The runs below use the same scenario
    // and seed and change only `moi`, so they are expected to rank alike.
    const premier = combat(2, () => undefined);
    const gagnante = premier.camps[premier.classement[0]].equipe;
    for (let moi = 0; moi < premier.camps.length; moi++) {
      document.body.replaceChildren();
      const c = combat(2, (camps) => void (camps[moi].moi = true));
      jouer(c);
      jusquAuPodium();
      expect(titre()).toBe(c.camps[moi].equipe === gagnante ? 'Victoire !' : 'Résultats');
    }
  });

  it.each([
    ['ranked first', 0, 'decouverte', [40, 70, 40, 70, 140]],
    ['ranked second', 1, 'tour', 60],
  ])('the finale when the player’s camp is %s: sound « %s » and its vibration', (_n, rang, son, motif) => {
    const premier = combat(1, () => undefined);
    // Takes the camp at the wanted rank from a neutral run, then builds the same combat again with
    // that camp as the player's.
    const moi = premier.classement[rang];
    jouer(combat(1, (camps) => void (camps[moi].moi = true)));
    jusquAuPodium();
    // The finale asks for its sound and vibration after those of the melee, so the last recorded
    // call is the one to check.
    expect(sons.at(-1)?.[1]).toBe(son);
    expect(vi.mocked(vibrer).mock.calls.at(-1)?.[0]).toEqual(motif);
  });

  it.each([
    ['in the app', 'arene=svg&appli', 70],
    ['in a browser', 'arene=svg', 0],
  ])('a win showers confetti %s only', (_n, adresse, n) => {
    const premier = combat(1, () => undefined);
    jouer(combat(1, (camps) => void (camps[premier.classement[0]].moi = true)), { adresse: new URLSearchParams(adresse) });
    jusquAuPodium();
    // All 70 pieces must still be there. The fastest falls 70 % per second and goes past 110 %
    // after 1.57 s; with a head start of up to 0.6 s, none can leave before about 0.97 s, and at
    // most 0.5 s has passed since the finale.
    expect(document.querySelectorAll('.arene-confetti').length).toBe(n);
  });

  it('player names are shown as text on the banners and the podium', () => {
    const hostile = '<img src=x onerror=alert(1)>';
    const c = combat(0, (camps) => void (camps[1].nom = hostile));
    jouer(c);
    jusquAuPodium();
    // An `img` element would exist if the name had been parsed as markup. The two checks after
    // this one make sure the name is shown at all.
    expect(document.querySelector('img')).toBeNull();
    expect([...document.querySelectorAll('.banniere text')].map((t) => t.textContent)).toContain(hostile);
    expect(document.querySelector('.arene-podium')?.textContent).toContain(hostile);
  });

  it('leaving the podium calls `ensuite` exactly once, after the fade, with the village music and the held-back weather', () => {
    const meteoRetenue = vi.fn();
    const { l, ensuite } = jouer(combat(), { meteoRetenue });
    jusquAuPodium();
    bouton()?.click();
    // The second press and the late `passer()` must change nothing: one meets the pressed flag,
    // the other the finale's.
    bouton()?.click();
    l.passer();
    expect(ensuite).not.toHaveBeenCalled();
    // Covers the one frame before the fade and its 250 ms.
    h.avancer(400);
    expect(ensuite).toHaveBeenCalledTimes(1);
    expect(meteoRetenue).toHaveBeenCalledTimes(1);
    expect(Musique.piste).toHaveBeenLastCalledWith('village');
    expect(document.querySelector('.arene')).toBeNull();
    h.avancer(5000);
    expect(ensuite).toHaveBeenCalledTimes(1);
  });

  it('the smoothness report is sent 1.5 s after the finale even when the podium is left before', () => {
    const c = combat(4);
    const { l } = jouer(c);
    h.avancer(3000);
    l.passer();
    bouton()?.click();
    // The finale ran at 3000, so the report is due at 4500. At 4000 the screen is already closed
    // and nothing has been sent; the next 600 ms go past the due time.
    h.avancer(1000);
    expect(l.fermee()).toBe(true);
    expect(envois).toEqual([]);
    h.avancer(600);
    expect(envois).toHaveLength(1);
    const [e] = envois;
    expect(e.p_rapport).toMatchObject({ mode: 'svg', unites: 80 });
    expect(e.p_rapport.images).toBeGreaterThan(30);
    expect(e.p_appareil).toMatch(/\S{8,}/);
    // The same anonymous id on the next report.
    jouer(c).l.passer();
    // This second playback was skipped during its countdown, and it still sends a report 1.5 s
    // later.
    h.avancer(2000);
    expect(envois[1].p_appareil).toBe(e.p_appareil);
  });

  it.each([
    ['throws', () => {
      throw new Error('hors ligne');
    }],
    ['fails later', () => Promise.reject(new Error('Le serveur ne répond pas, réessaie'))],
  ])('a report sender that %s changes nothing for the player', async (_n, envoi) => {
    Perf.brancher(envoi);
    const { l, ensuite } = jouer(combat());
    h.avancer(3000);
    l.passer();
    bouton()?.click();
    // Long enough for both the exit and the report due 1500 ms after the finale, so the failing
    // sender has been called.
    expect(() => h.avancer(2000)).not.toThrow();
    // Lets pending promise callbacks run, so that a rejected send is dealt with before the last
    // check.
    await Promise.resolve();
    expect(ensuite).toHaveBeenCalledTimes(1);
  });

  it('a long enough playback records its frame rate for the mode it was played in', () => {
    jouer(combat(4));
    jusquAuPodium();
    // The measures are kept by render mode, and a playback may only write the one it ran in.
    const mesures = JSON.parse(magasin.lire(CLE_RENDU) ?? '{}') as Record<string, number>;
    expect(mesures.svg).toBeGreaterThan(0);
    expect(mesures.toile).toBeUndefined();
  });

  it('with the « ips » switch the title shows the frame rate and the mode', () => {
    jouer(combat(), { adresse: new URLSearchParams('arene=svg&ips') });
    // The title is rewritten only on frame counts divisible by 15, so the clock goes 256 ms into
    // the melee for that count to come round.
    h.avancer(2300 + 16 * 16);
    expect(titre()).toMatch(/^\d+ i\/s · svg$/);
  });

  it('the speed control doubles the pace and is remembered', () => {
    const c = combat(4);
    const { l } = jouer(c);
    h.avancer(2400);
    const t0 = l.sim.t;
    h.avancer(1000);
    const normal = l.sim.t - t0;
    (document.querySelector('[aria-label="Vitesse ×1"]') as HTMLButtonElement).click();
    const t1 = l.sim.t;
    h.avancer(1000);
    // With 0 digits, `toBeCloseTo` accepts a gap below 0.5, so any ratio between 1.5 and 2.5
    // passes. This leaves room for hits that freeze the pace in one of the two seconds.
    expect((l.sim.t - t1) / normal).toBeCloseTo(2, 0);
    l.passer();
    bouton()?.click();
    h.avancer(400);
    // A new playback reads the speed back from the store, since the first one's state went with
    // its screen.
    jouer(c);
    expect(document.querySelector('[aria-label="Vitesse ×2"]')).not.toBeNull();
  });

  it('raster mode draws on the canvas, with one sprite per level, weapon and colour', () => {
    const contextes: ContexteFactice[] = [];
    let decodages = 0;
    const outils: OutilsSprite = {
      surface(l, hh) {
        // A real canvas element is needed: the playback turns down a surface whose canvas is not
        // an `HTMLCanvasElement`.
        const canvas = document.createElement('canvas');
        canvas.width = l;
        canvas.height = hh;
        const ctx = contexteFactice();
        contextes.push(ctx);
        return { canvas, ctx };
      },
      charger: () => {
        decodages++;
        return Promise.resolve(null);
      },
    };
    const c = combat(4);
    const { l } = jouer(c, { adresse: new URLSearchParams('arene=toile'), outils });
    expect(l.mode).toBe('toile');
    expect(document.querySelector('.arene canvas')).not.toBeNull();
    // Fighters alike in level, weapon and camp colour share a sprite, and each distinct sprite
    // asks for two pictures.
    const cles = new Set(l.sim.unites.map((u) => `${u.f.niv}|${u.f.arme}|${l.sim.camps[u.camp].couleur}`));
    expect(decodages).toBe(2 * cles.size);
    // Before the melee starts the decor loop keeps redrawing the canvas (sprites complete meanwhile).
    h.avancer(1000);
    // The first surface requested is the screen's own canvas, made before the sprites, so
    // `contextes[0]` is the one on show.
    expect(contextes[0].appels.filter((a) => a === 'clearRect').length).toBeGreaterThan(50);
    h.avancer(2000);
    expect(contextes[0].appels.filter((a) => a === 'drawImage' || a === 'fill').length).toBeGreaterThan(80);
  });
});
