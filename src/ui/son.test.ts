/*
 * Checks the sound cues and the sound setting against a fake audio platform that records what it
 * is asked to play. Before each test a new fake and an empty in-memory store are installed, and
 * the players made by creerSon use both. For the cue table, decrire turns the recorded audio nodes
 * back into short text lines, which are compared with the expected ones. The other tests look at
 * exact timings, the shared noise buffer, the stored on/off choice and the behaviour without a
 * usable output.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { audioNavigateur, installerAudio } from '../platform/audio';
import { installerMagasins, magasin, magasinMemoire } from '../platform/stockage';
import { AudioFactice, ContexteFactice, FiltreFactice, GainFactice, OscillateurFactice, SourceFactice } from '../../test/audioFactice';
import { creerSon, CLE_SON } from './son';

let plateforme: AudioFactice;
// A fresh store matters as much as fresh audio: a "0" left by one test would silence the next.
beforeEach(() => {
  plateforme = new AudioFactice();
  installerAudio(plateforme);
  installerMagasins(magasinMemoire());
});
// Puts the browser's audio back so that the fake does not outlive the test.
afterEach(() => installerAudio(audioNavigateur));

/**
 * Four decimals are enough to hide floating-point noise in differences such as 10.38 - 10.
 */
const r = (x: number): number => Math.round(x * 1e4) / 1e4;
/**
 * A ratio of 1 and a delay of 0 are left out, so a steady, immediate note has no suffix.
 */
const suffixes = (g: number, delai: number): string => (g !== 1 ? ` ×${r(g)}` : '') + (delai ? ` +${r(delai)}` : '');

/** What the context was asked to play, written like the cue table: notes f/d/wave/volume, noises d/f/q/volume. */
function decrire(c: ContexteFactice): string[] {
  const lignes: string[] = [];
  // Nodes are read in the order they were created, so the lines also check the order of the parts
  // of a cue.
  for (const n of c.noeuds) {
    if (n instanceof OscillateurFactice) {
      // A note's gain has three events: the near-silent start, the peak and the end of the fall.
      // The volume is therefore event 1 and the length runs to event 2.
      const gain = (n.sorties[0] as GainFactice).gain.evenements;
      const [depart, glisse] = n.frequency.evenements;
      const t = depart.t;
      // A note without a slide has a single frequency event and counts as ratio 1.
      const g = glisse ? glisse.valeur / depart.valeur : 1;
      lignes.push(`note ${depart.valeur}/${r(gain[2].t - t)}/${n.type}/${gain[1].valeur}${suffixes(g, t - c.currentTime)}`);
    } else if (n instanceof SourceFactice) {
      // A noise goes through a filter before its gain. It has no attack, so its volume is the
      // first gain event and its end the second.
      const filtre = n.sorties[0] as FiltreFactice;
      const gain = (filtre.sorties[0] as GainFactice).gain.evenements;
      const t = gain[0].t;
      const bas = filtre.type === 'lowpass' ? ' passe-bas' : '';
      lignes.push(`bruit ${r(gain[1].t - t)}/${filtre.frequency.evenements[0].valeur}/${filtre.Q.evenements[0].valeur}/${gain[0].valeur}${bas}${suffixes(1, t - c.currentTime)}`);
    }
  }
  return lignes;
}

/**
 * How to read an entry: "note 180/0.14/square/0.04 ×0.7 +0.1" is a 180 Hz square wave of 0.14 s at
 * volume 0.04, sliding to 180 × 0.7 = 126 Hz and starting 0.1 s after the cue. For noises the
 * second and third figures are the filter's frequency and Q.
 */
const CUES: [string, string[]][] = [
  ['lame', ['bruit 0.09/3200/5/0.09', 'note 2600/0.14/triangle/0.04 ×0.75']],
  ['estoc', ['bruit 0.07/900/2/0.14', 'note 240/0.06/square/0.04 ×0.6']],
  ['gourdin', ['note 170/0.09/square/0.08 ×0.5', 'bruit 0.06/500/1/0.09']],
  ['poing', ['bruit 0.07/320/1/0.2 passe-bas']],
  ['fouet', ['bruit 0.09/4200/7/0.1', 'note 1900/0.07/sawtooth/0.025 ×0.3']],
  ['arc', ['note 330/0.16/triangle/0.07 ×1.7']],
  ['fronde', ['bruit 0.14/1300/3/0.06']],
  ['feu', ['bruit 0.2/1400/0.7/0.28 passe-bas', 'note 95/0.12/square/0.08 ×0.4']],
  ['laser', ['note 1700/0.2/sawtooth/0.045 ×0.22']],
  ['rate', ['bruit 0.16/2200/1.5/0.07']],
  ['oups', ['note 500/0.18/triangle/0.08 ×0.45', 'note 180/0.14/square/0.04 ×0.7 +0.1']],
  ['impact', ['bruit 0.05/900/2/0.1']],
  ['mort', ['note 620/0.38/triangle/0.1 ×0.28', 'bruit 0.3/450/1/0.12 passe-bas +0.06', 'note 150/0.25/square/0.04 ×0.5 +0.12']],
  ['pop', ['note 520/0.09/sine/0.18 ×1.8']],
  ['piece', ['note 1320/0.07/square/0.04', 'note 1760/0.16/square/0.04 +0.06']],
  ['bulle', ['note 380/0.13/sine/0.16 ×2.2', 'note 760/0.1/triangle/0.06 ×1.5 +0.04']],
  ['ferme', ['note 620/0.1/sine/0.11 ×0.5']],
  ['plus', ['note 880/0.06/triangle/0.1 ×1.25']],
  ['moins', ['note 560/0.06/triangle/0.1 ×0.8']],
  ['choix', ['note 660/0.08/triangle/0.11', 'note 990/0.1/triangle/0.09 +0.06']],
  ['tour', ['note 523/0.26/triangle/0.11', 'note 659/0.26/triangle/0.11 +0.09', 'note 784/0.26/triangle/0.11 +0.18']],
  ['decouverte', ['note 523/0.4/sine/0.14', 'note 659/0.4/sine/0.14 +0.1', 'note 784/0.4/sine/0.14 +0.2', 'note 1046/0.4/sine/0.14 +0.3']],
  ['non', ['note 220/0.16/triangle/0.1 ×0.8']],
];

describe('sound cues', () => {
  it.each(CUES)('"%s" builds its notes and noises', (id, attendu) => {
    creerSon().jouer(id);
    expect(plateforme.sorties).toHaveLength(1);
    expect(decrire(plateforme.sorties[0])).toEqual(attendu);
  });

  it('shapes notes and noises: attack, fall, stop, filter chain to the output', () => {
    // This cue has both notes and a delayed noise, so one call covers both chains. The fake clock
    // stands at 10.
    creerSon().jouer('mort');
    const c = plateforme.sorties[0];
    const [osc] = c.noeuds.filter((n) => n instanceof OscillateurFactice) as OscillateurFactice[];
    const gain = osc.sorties[0] as GainFactice;
    expect(gain.sorties).toEqual([c.destination]);
    // Exponential ramps cannot reach zero, hence 0.0001 at both ends. The peak comes after 0.012 s
    // and the fall ends at 10 + 0.38.
    expect(gain.gain.evenements).toEqual([
      { genre: 'valeur', valeur: 0.0001, t: 10 },
      { genre: 'rampeExp', valeur: 0.1, t: 10.012 },
      { genre: 'rampeExp', valeur: 0.0001, t: 10.38 },
    ]);
    expect(osc.frequency.evenements[1]).toEqual({ genre: 'rampeExp', valeur: 620 * 0.28, t: 10.38 });
    // The oscillator stops 0.03 s after the fall, so the cut comes once the note is already
    // inaudible.
    expect([osc.debut, osc.fin]).toEqual([10, 10 + 0.38 + 0.03]);
    const source = c.noeuds.find((n) => n instanceof SourceFactice) as SourceFactice;
    expect(source.debut).toBeCloseTo(10.06, 9);
    expect(source.fin).toBeCloseTo(10.06 + 0.3 + 0.02, 9);
    // With a one-second buffer, an offset below 0.5 leaves at least half a second to play, more
    // than the longest noise in the table, 0.3 s plus its 0.02 s tail.
    expect(source.decalage).toBeGreaterThanOrEqual(0);
    expect(source.decalage).toBeLessThan(0.5);
    const filtre = source.sorties[0] as FiltreFactice;
    expect((filtre.sorties[0] as GainFactice).sorties).toEqual([c.destination]);
  });

  it('makes one second of white noise once, on the first cue, and reuses it', () => {
    const son = creerSon();
    son.jouer('pop');
    // "pop" is made of a note alone, so no noise has been needed yet.
    expect(plateforme.sorties[0].tampons).toHaveLength(0);
    for (const id of ['rate', 'feu', 'impact']) son.jouer(id);
    const c = plateforme.sorties[0];
    expect(plateforme.sorties).toHaveLength(1);
    expect(c.tampons).toHaveLength(1);
    const [tampon] = c.tampons;
    // As many samples as the sample rate, on one channel: exactly one second.
    expect([tampon.canaux, tampon.donnees.length, tampon.frequence]).toEqual([1, c.sampleRate, c.sampleRate]);
    expect(Math.min(...tampon.donnees)).toBeGreaterThanOrEqual(-1);
    expect(Math.max(...tampon.donnees)).toBeLessThan(1);
    // Many different values are required, which a constant or a short repeated pattern would not
    // give.
    expect(new Set(tampon.donnees).size).toBeGreaterThan(c.sampleRate / 2);
    const sources = c.noeuds.filter((n) => n instanceof SourceFactice) as SourceFactice[];
    expect(sources.map((s) => s.buffer)).toEqual([tampon, tampon, tampon]);
  });

  it('schedules on the audio clock as it stands, so cues overlap', () => {
    const son = creerSon();
    son.jouer('plus');
    // Moves the fake clock by hand. The second cue must start at 12.5, not queue behind the first.
    plateforme.sorties[0].currentTime = 12.5;
    son.jouer('plus');
    const debuts = plateforme.sorties[0].noeuds.filter((n) => n instanceof OscillateurFactice).map((n) => (n as OscillateurFactice).debut);
    expect(debuts).toEqual([10, 12.5]);
  });

  it('wakes a suspended output', () => {
    const son = creerSon();
    son.jouer('pop');
    const c = plateforme.sorties[0];
    // Browsers may suspend an audio context; the next cue must then ask it to resume, once.
    c.state = 'suspended';
    son.jouer('pop');
    expect(c.reprises).toBe(1);
  });
});

describe('sound setting', () => {
  it('with sound off plays nothing and opens no output', () => {
    // Written before creerSon, which reads the setting when the player is made.
    magasin().ecrire(CLE_SON, '0');
    const son = creerSon();
    son.jouer('lame');
    expect(son.actif()).toBe(false);
    expect(plateforme.sorties).toHaveLength(0);
  });

  it('an unknown cue opens nothing', () => {
    // The last two names exist on ordinary objects, so a careless lookup in a cue table would find
    // something for them.
    for (const id of ['inconnu', 'toString', '__proto__']) creerSon().jouer(id);
    expect(plateforme.sorties).toHaveLength(0);
  });

  it('toggles, stores "1" or "0", and keeps what it read at start', () => {
    const son = creerSon();
    expect(son.actif()).toBe(true);
    expect(son.basculer()).toBe(false);
    expect(magasin().lire(CLE_SON)).toBe('0');
    // The store is changed behind the player's back. The player stays off, and the next toggle
    // starts from its own state and gives true; had it read the store again, it would have given
    // false.
    magasin().ecrire(CLE_SON, '1');
    expect(son.actif()).toBe(false);
    expect(son.basculer()).toBe(true);
    expect(magasin().lire(CLE_SON)).toBe('1');
  });

  it('swallows a missing or broken output', () => {
    // Two kinds of failure: first the platform offers no output, then opening one throws. Neither
    // may reach the caller, since a game without sound must go on.
    plateforme.sansSortie = true;
    const son = creerSon();
    expect(() => son.jouer('pop')).not.toThrow();
    plateforme.sansSortie = false;
    plateforme.ouvrirSortie = () => {
      throw new Error('pas de carte son');
    };
    expect(() => creerSon().jouer('pop')).not.toThrow();
  });
});
