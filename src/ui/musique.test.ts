/*
 * Tests the music service against a fake audio platform, a fake clock and an in-memory store, so
 * loads, refusals, gestures and fades happen exactly when a test asks for them. Two kinds of time
 * are at work: `h.avancer` moves the fades, while `promesses` lets the promise chains behind
 * loading and playing run. A test therefore finishes a load, awaits `promesses`, and then advances
 * the clock before reading volumes. Most tests start from `demarree`; those about start-up build
 * the service themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { audioNavigateur, installerAudio } from '../platform/audio';
import { horlogeFactice, horlogeSysteme, installerHorloge, type HorlogeFactice } from '../platform/horloge';
import { installerMagasins, magasin, magasinMemoire } from '../platform/stockage';
import { AudioFactice, type LecteurFactice } from '../../test/audioFactice';
import { creerMusique, CLE_MUSIQUE, PISTES, type ServiceMusique } from './musique';

const VILLAGE = 'assets/musique/village.mp3';
const ARENE = 'assets/musique/arene.mp3';

let plateforme: AudioFactice;
let h: HorlogeFactice;
beforeEach(() => {
  plateforme = new AudioFactice();
  installerAudio(plateforme);
  h = horlogeFactice(0);
  installerHorloge(h);
  installerMagasins(magasinMemoire());
});
// The platform's audio and clock are module-wide, so the real ones are put back for whatever runs
// next.
afterEach(() => {
  installerAudio(audioNavigateur);
  installerHorloge(horlogeSysteme);
});

/**
 * Uses the real `setTimeout`, not the fake clock: its callback runs after the pending promise
 * callbacks, so a load just finished has reached the service by then.
 */
const promesses = (): Promise<void> => new Promise((ok) => setTimeout(ok, 0));

/** Started music with both tracks loaded, the village one playing at its volume. */
async function demarree(): Promise<{ m: ServiceMusique; village: LecteurFactice; arene: LecteurFactice }> {
  const m = creerMusique();
  m.demarrer();
  const village = plateforme.chargements[0].finir();
  await promesses();
  const arene = plateforme.chargements[1].finir();
  await promesses();
  // Longer than the 250 ms fade from silence, so the village track is settled at 0.35.
  h.avancer(1000);
  return { m, village, arene };
}

describe('music', () => {
  it('loads the village track, then the arena track, and fades the village one in from silence', async () => {
    const m = creerMusique();
    m.demarrer();
    // The second call must change nothing: the next line still expects a single load.
    m.demarrer();
    expect(plateforme.chargements.map((c) => c.adresse)).toEqual([VILLAGE]);
    const village = plateforme.chargements[0].finir();
    await promesses();
    expect(plateforme.chargements.map((c) => c.adresse)).toEqual([VILLAGE, ARENE]);
    expect(village.paused).toBe(false);
    // 250 ms from silence, one step every 40 ms
    h.avancer(40);
    expect(village.volume).toBeCloseTo((0.35 * 40) / 250, 9);
    // Now at 240 ms, so the volume is 0.35 × 240 / 250 = 0.336. The step at 280 ms passes the end
    // and is capped, giving exactly 0.35.
    h.avancer(200);
    expect(village.volume).toBeLessThan(0.35);
    h.avancer(40);
    expect(village.volume).toBe(0.35);
    const arene = plateforme.chargements[1].finir();
    await promesses();
    // The arena track is loaded but not current, so it is kept ready without a single call to
    // play.
    expect(arene.paused).toBe(true);
    expect(arene.lectures).toBe(0);
  });

  it('cross-fades to the arena over 600 ms, then pauses the village track', async () => {
    const { m, village, arene } = await demarree();
    // A position other than zero, so that the rewind on entering the arena can be seen.
    arene.currentTime = 12;
    m.piste('arene');
    expect(arene.currentTime).toBe(0);
    expect(arene.paused).toBe(false);
    // Seven steps of 40 ms: the village is at 0.35 × (1 − 280 / 600), about 0.187. The arena
    // started from silence, so its shorter fade is already over.
    h.avancer(280);
    expect(village.volume).toBeCloseTo(0.35 * (1 - 280 / 600), 9);
    expect(village.paused).toBe(false);
    h.avancer(320);
    expect(village.volume).toBe(0);
    expect(village.paused).toBe(true);
    expect(arene.volume).toBe(PISTES.arene.volume);
  });

  // Selecting the current track returns before the rewind, so the music doesn't jump back.
  it('does not rewind the arena track when it is selected again', async () => {
    const { m, arene } = await demarree();
    m.piste('arene');
    arene.currentTime = 5;
    m.piste('arene');
    expect(arene.currentTime).toBe(5);
  });

  it('switched off and on while the arena is current, resumes the arena track', async () => {
    const { m, village, arene } = await demarree();
    m.piste('arene');
    h.avancer(1000);
    arene.currentTime = 7;
    // Switching off pauses both players without touching their position, which is why the arena
    // resumes at 7 and not at 0.
    expect(m.basculer()).toBe(false);
    expect(magasin().lire(CLE_MUSIQUE)).toBe('0');
    expect([village.paused, arene.paused]).toEqual([true, true]);
    expect(m.basculer()).toBe(true);
    expect(magasin().lire(CLE_MUSIQUE)).toBe('1');
    expect(arene.paused).toBe(false);
    expect(arene.currentTime).toBe(7);
    expect(village.paused).toBe(true);
  });

  it('a fade cancels the one before: back to the village during the cross-fade', async () => {
    const { m, village, arene } = await demarree();
    m.piste('arene');
    // After 200 ms the village is down to about 0.233 and still playing. Its new fade rises from
    // there and drops the pending pause; the arena fades out from 0.336 instead.
    h.avancer(200);
    m.piste('village');
    h.avancer(1000);
    expect(village.paused).toBe(false);
    expect(village.volume).toBe(0.35);
    expect(arene.paused).toBe(true);
    expect(arene.volume).toBe(0);
  });

  it('waits for the first gesture when the platform refuses to start', async () => {
    const m = creerMusique();
    m.demarrer();
    await promesses();
    const village = plateforme.chargements[0].finir();
    // Set before the promises run, so the first attempt to play is the one refused. `lectures`
    // counts that attempt too.
    village.refuser = true;
    await promesses();
    expect(village.lectures).toBe(1);
    expect(plateforme.gestesEnAttente).toBe(1);
    // Changing tracks while waiting for a gesture must not try to play again.
    m.piste('arene');
    m.piste('village');
    expect(village.lectures).toBe(1);
    village.refuser = false;
    plateforme.toucher();
    await promesses();
    expect(village.lectures).toBe(2);
    expect(village.paused).toBe(false);
    expect(plateforme.gestesEnAttente).toBe(0);
  });

  it('pauses every track while the page is hidden and resumes the current one', async () => {
    const { village, arene } = await demarree();
    plateforme.montrer(false);
    expect([village.paused, arene.paused]).toEqual([true, true]);
    plateforme.montrer(true);
    expect(village.paused).toBe(false);
    expect(arene.paused).toBe(true);
  });

  // Loading goes ahead on a hidden page; what is held back is the playing.
  it('starts nothing while hidden', async () => {
    plateforme.cachee = true;
    const m = creerMusique();
    m.demarrer();
    const village = plateforme.chargements[0].finir();
    await promesses();
    expect(village.lectures).toBe(0);
  });

  it('off at start loads nothing; switched on, loads the current track first', async () => {
    magasin().ecrire(CLE_MUSIQUE, '0');
    const m = creerMusique();
    // `piste` also runs the start-up, which reads the stored '0'. The choice of track is
    // remembered although nothing loads.
    m.piste('arene');
    expect(m.actif()).toBe(false);
    expect(plateforme.chargements).toHaveLength(0);
    expect(m.basculer()).toBe(true);
    expect(plateforme.chargements.map((c) => c.adresse)).toEqual([ARENE]);
    const arene = plateforme.chargements[0].finir();
    await promesses();
    expect(arene.paused).toBe(false);
    expect(plateforme.chargements.map((c) => c.adresse)).toEqual([ARENE, VILLAGE]);
  });

  it('swallows a failed load and tries again when switched back on', async () => {
    const m = creerMusique();
    m.demarrer();
    plateforme.chargements[0].echouer();
    await promesses();
    // The failed village load doesn't stop the chain: the arena is still requested next.
    expect(plateforme.chargements.map((c) => c.adresse)).toEqual([VILLAGE, ARENE]);
    // Off, then on. The village has no player and is no longer loading, so it is requested again;
    // the arena's load is still pending and isn't doubled.
    m.basculer();
    m.basculer();
    expect(plateforme.chargements.map((c) => c.adresse)).toEqual([VILLAGE, ARENE, VILLAGE]);
  });
});
