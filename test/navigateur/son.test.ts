// Sound, music and vibration in Chromium: every cue reaches a real audio output, both
// committed tracks decode and loop without a jump, the music cross-fades on the built
// page, and the app shell's bridge receives the vibration patterns.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'esbuild';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { lancerNavigateur, ouvrirTelephone, servirDist, type PageSuivie } from './outils';

/**
 * One browser, one server and one bundle serve every test here, made once in beforeAll. Each test
 * opens its page and ends through fermer, which closes that page's context.
 */
let navigateur: Browser;
let site: Awaited<ReturnType<typeof servirDist>>;
let paquet: string;

beforeAll(async () => {
  // Built in memory as an iife because the page receives it as a plain script tag, where top-level
  // imports would not run. The tests then reach it through window.essai.
  const sortie = await build({ entryPoints: [join(import.meta.dirname, 'pages', 'son.ts')], bundle: true, write: false, format: 'iife', target: 'es2022' });
  paquet = sortie.outputFiles[0].text;
  site = await servirDist();
  // as on a phone: no sound before the player's first gesture
  navigateur = await lancerNavigateur(['--autoplay-policy=user-gesture-required']);
});
afterAll(async () => {
  // The optional calls let this hook run even when beforeAll failed before the browser or the
  // server existed.
  await navigateur?.close();
  await site?.fermer();
});

/** The built village page's origin with the test bundle loaded into a blank document. */
async function ouvrir(options: { agent?: string; pont?: boolean } = {}): Promise<PageSuivie> {
  let suivie: PageSuivie;
  if (options.agent) {
    // A user agent is set when the context is created, so this branch makes its own context and
    // must gather console errors and uncaught exceptions itself, in the same shape that fermer
    // checks.
    const contexte: BrowserContext = await navigateur.newContext({ viewport: { width: 390, height: 844 }, userAgent: options.agent });
    const page = await contexte.newPage();
    const erreurs: string[] = [];
    page.on('console', (m) => void (m.type() === 'error' && erreurs.push(m.text())));
    page.on('pageerror', (e) => erreurs.push(String(e)));
    suivie = { page, contexte, erreurs };
  } else suivie = await ouvrirTelephone(navigateur);
  if (options.pont) {
    // Registered before goto so that the bridge is in place before any script of the page runs.
    // The bridge and window.recus share one array, which the tests read back.
    await suivie.page.addInitScript(() => {
      const recus: string[] = [];
      Object.assign(window, { recus, TarabiscotNatif: { vibrer: (motif: string) => recus.push(motif) } });
    });
  }
  // A page of the served site gives the bundle that site's origin, so a relative address such as
  // assets/musique/village.mp3 resolves on the server.
  await suivie.page.goto(`${site.adresse}/confidentialite.html`);
  await suivie.page.addScriptTag({ content: paquet });
  return suivie;
}

const fermer = async (s: PageSuivie): Promise<void> => {
  // The errors are checked before the context closes, so a test that ends here also fails on an
  // error it did not look for.
  expect(s.erreurs).toEqual([]);
  await s.contexte.close();
};

describe('sound cues in Chromium', () => {
  it('every cue of the table makes sound on a real audio output', async () => {
    const s = await ouvrir();
    const niveaux = await s.page.evaluate(async () => {
      const e = (window as unknown as { essai: { SONS: Record<string, unknown>; rendreCue: (id: string) => Promise<{ rms: number; pic: number }> } }).essai;
      const r: Record<string, { rms: number; pic: number }> = {};
      for (const id of Object.keys(e.SONS)) r[id] = await e.rendreCue(id);
      // An id outside the table serves as the control: it must render as exact silence, which
      // shows that the levels come from the cues and not from the rendering itself.
      r['inconnu'] = await e.rendreCue('inconnu');
      return r;
    });
    // The control is taken out first, so the count covers the table alone. Adding or removing a
    // cue means changing that count.
    const { inconnu, ...cues } = niveaux;
    expect(Object.keys(cues)).toHaveLength(23);
    // silence is exactly 0; the quietest cue (a soft narrow noise) peaks near 0.01
    for (const [id, { pic }] of Object.entries(cues)) expect(pic, id).toBeGreaterThan(0.001);
    expect(inconnu.pic).toBe(0);
    await fermer(s);
  });
});

describe('music tracks', () => {
  it.each([
    ['village', 60, 90],
    ['arene', 40, 60],
  ])('%s.mp3 decodes to a loop of %i to %i s whose seam does not jump', async (nom, min, max) => {
    const s = await ouvrir();
    const r = await s.page.evaluate(async (adresse) => {
      const octets = await (await fetch(adresse)).arrayBuffer();
      // Decoding resamples to the context's rate, 32000 Hz, so ms below is 32 samples. The context
      // length of one frame is enough because nothing is rendered with it.
      const tampon = await new OfflineAudioContext(2, 1, 32000).decodeAudioData(octets);
      const ms = Math.round(tampon.sampleRate / 1000);
      const canaux = [0, 1].map((c) => tampon.getChannelData(c));
      // Root mean square of one millisecond starting at debut. The window must fit in the channel:
      // reading past the end would turn the sum into NaN.
      const niveau = (x: Float32Array, debut: number) => {
        let s2 = 0;
        for (let i = debut; i < debut + ms; i++) s2 += x[i] * x[i];
        return Math.sqrt(s2 / ms);
      };
      return {
        duree: tampon.duration,
        canaux: canaux.map((x) => {
          const n = x.length;
          // how much the level and the waveform change from one millisecond to the next inside the music
          const ecarts: number[] = [];
          const pas: number[] = [];
          for (let k = 1; k < 4000; k++) {
            // Spreads 3999 points over the track while leaving a full millisecond on both sides.
            // For 60 s, n is 1920000: k = 1 gives 479 + 32 = 511, and k = 3999 gives 1919488,
            // whose window ends at 1919520, still inside.
            const p = Math.floor((k * (n - 2 * ms)) / 4000) + ms;
            ecarts.push(Math.abs(Math.log(niveau(x, p - ms) / niveau(x, p))));
            pas.push(Math.abs(x[p] - x[p - 1]));
          }
          // Sorts the list in place, then picks by rank: with 3999 values, 0.99 gives index 3959.
          const centile = (v: number[], c: number) => v.sort((a, b) => a - b)[Math.floor(v.length * c)];
          return {
            premier: niveau(x, 0),
            dernier: niveau(x, n - ms),
            ecartSeam: Math.abs(Math.log(niveau(x, n - ms) / niveau(x, 0))),
            ecart95: centile(ecarts, 0.95),
            saut: Math.abs(x[0] - x[n - 1]),
            pas99: centile(pas, 0.99),
          };
        }),
      };
    }, `assets/musique/${nom}.mp3`);
    expect(r.duree).toBeGreaterThan(min);
    expect(r.duree).toBeLessThan(max);
    for (const c of r.canaux) {
      // music at the seam, not silence or padding
      expect(c.premier).toBeGreaterThan(0.005);
      expect(c.dernier).toBeGreaterThan(0.005);
      // the first and last milliseconds at the same level, and no step between them larger than the music makes
      expect(c.premier / c.dernier).toBeGreaterThan(0.6);
      // With the line above, this allows the same gap in both directions: levels of 0.05 and 0.08
      // give 0.625 and pass, 0.05 and 0.09 give 0.556 and fail.
      expect(c.premier / c.dernier).toBeLessThan(1 / 0.6);
      // Looping puts the last sample right before the first, so their difference is held against
      // the 99th percentile of the sample-to-sample steps inside the track.
      expect(c.saut).toBeLessThan(c.pas99);
    }
    await fermer(s);
  });

  it('on the village page, the music waits for the first tap when the browser refuses to start before it', async () => {
    const s = await ouvrirTelephone(navigateur);
    // Reported through the console: reading the page from the test would count as a gesture.
    await s.page.addInitScript(() => {
      const jouer = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // The page gets the original promise back, so its own handling of a refusal still runs;
        // the two log handlers hang on a separate branch.
        const p = jouer.call(this);
        p.then(() => console.info('musique:joue'), () => console.info('musique:refus'));
        return p;
      };
    });
    const journal: string[] = [];
    s.page.on('console', (m) => void (m.text().startsWith('musique:') && journal.push(m.text())));
    await s.page.goto(`${site.adresse}/village.html`);
    // Exactly one refusal must be logged before the tap, otherwise the later start would not prove
    // that the gesture unlocked it.
    await expect.poll(() => journal, { timeout: 10_000 }).toEqual(['musique:refus']);
    await s.page.touchscreen.tap(195, 20);
    await expect.poll(() => journal, { timeout: 10_000 }).toContain('musique:joue');
    // Checked apart from the poll, which would also accept a second successful start.
    expect(journal.filter((j) => j === 'musique:joue')).toHaveLength(1);
    await fermer(s);
  });

  it('plays the village track after the first touch and cross-fades to the arena', async () => {
    const s = await ouvrir();
    const etat = () =>
      s.page.evaluate(() => {
        const l = (window as unknown as { essai: { lecteurs: Record<string, HTMLAudioElement> } }).essai.lecteurs;
        // Players are keyed by file name, the last part of their address, and reduced to plain
        // values because audio elements cannot be returned from the page.
        return Object.fromEntries(Object.entries(l).map(([a, x]) => [a.split('/').pop(), { joue: !x.paused, volume: x.volume, temps: x.currentTime }]));
      });
    await s.page.evaluate(() => (window as unknown as { essai: { Musique: { demarrer(): void } } }).essai.Musique.demarrer());
    await s.page.touchscreen.tap(100, 100);
    await expect.poll(async () => (await etat())['village.mp3']?.volume, { timeout: 10_000 }).toBeCloseTo(0.35, 5);
    expect((await etat())['village.mp3'].joue).toBe(true);
    // Both players must exist before the switch, so that the next step tests the fade and not the
    // creation of the arena player.
    await expect.poll(async () => Object.keys(await etat()).length, { timeout: 10_000 }).toBe(2);
    await s.page.evaluate(() => (window as unknown as { essai: { Musique: { piste(n: string): void } } }).essai.Musique.piste('arene'));
    // The pause marks the end of the fade-out. One snapshot taken after it must show the village
    // at exactly 0 and the arena already at its full 0.42.
    await expect.poll(async () => (await etat())['village.mp3'].joue, { timeout: 5000 }).toBe(false);
    const apres = await etat();
    expect(apres['village.mp3'].volume).toBe(0);
    expect(apres['arene.mp3']).toMatchObject({ joue: true, volume: 0.42 });
    // An element can be unpaused without advancing, so the position is checked too.
    expect(apres['arene.mp3'].temps).toBeGreaterThan(0);
    await fermer(s);
  });
});

describe('vibration', () => {
  const APPLI = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/131.0 Mobile Safari/537.36 TarabiscotApp/2.1';
  const vibrerTout = (page: Page) =>
    page.evaluate(() => {
      const e = (window as unknown as { essai: { vibrer(m: number | number[]): void; boutonsBascules(): HTMLButtonElement[] } }).essai;
      // Mixes single durations and lists, since the bridge must receive both as arrays: 12 arrives
      // as '[12]'.
      for (const m of [12, 14, [40, 70, 40, 70, 140], 60, [60, 80, 60, 80, 200]]) e.vibrer(m);
      const boutons = e.boutonsBascules();
      document.body.append(...boutons);
      return boutons.map((b) => b.textContent);
    });

  it('inside the app shell the bridge receives every pattern as a JSON array, and the switch', async () => {
    const s = await ouvrir({ agent: APPLI, pont: true });
    expect(await vibrerTout(s.page)).toEqual(['🎵 Musique activée', '🔊 Sons activés', '📳 Vibrations']);
    // Each click renames the switch, so finding the second name proves that the first click took
    // effect.
    await s.page.getByRole('button', { name: '📳 Vibrations' }).click();
    await s.page.getByRole('button', { name: '📴 Sans vibrations' }).click();
    // Five patterns and two clicks give six entries: the off and on clicks together add just
    // '[30]'.
    expect(await s.page.evaluate(() => (window as unknown as { recus: string[] }).recus)).toEqual([
      '[12]', '[14]', '[40,70,40,70,140]', '[60]', '[60,80,60,80,200]', '[30]',
    ]);
    await fermer(s);
  });

  it('outside the app shell nothing reaches the bridge and the switch is absent', async () => {
    // The bridge is installed here as well but the app's user agent is not, so its mere presence
    // must not be enough to send patterns.
    const s = await ouvrir({ pont: true });
    expect(await vibrerTout(s.page)).toEqual(['🎵 Musique activée', '🔊 Sons activés']);
    expect(await s.page.evaluate(() => (window as unknown as { recus: string[] }).recus)).toEqual([]);
    await fermer(s);
  });
});
