// The arena theme: lively and percussive, in D minor at 140 beats a minute, 28 bars.
// A brass tune over pumping bass and plucked strings, four-on-the-floor drums with tom
// fills at the ends of phrases, a drum break in the middle, and a last phrase that
// lands back on the first bar.
import { Atelier } from './atelier';
import { aleatoire, basse, caisseClaire, corde, cuivre, grosseCaisse, hz, metal, midi, phrase, tom } from './synthe';

const ACCORDS = [
  'D3 F3 A3', 'Bb2 D3 F3', 'C3 E3 G3', 'A2 C3 E3', 'D3 F3 A3', 'Bb2 D3 F3', 'C3 E3 G3', 'A2 C#3 E3',
  'Bb2 D3 F3', 'C3 E3 G3', 'D3 F3 A3', 'D3 F3 A3', 'G2 Bb2 D3', 'A2 C#3 E3', 'D3 F3 A3', 'A2 C#3 E3',
  'D3 F3 A3', 'Bb2 D3 F3', 'C3 E3 G3', 'A2 C3 E3', 'D3 F3 A3', 'Bb2 D3 F3', 'C3 E3 G3', 'A2 C3 E3',
  'D3 F3 A3', 'Bb2 D3 F3', 'C3 E3 G3', 'A2 C#3 E3',
].map((a) => a.split(' ').map(midi));

const AIR_A = `D5:1.5 A4:0.5 D5:1 F5:1  G5:1.5 F5:0.5 E5:1 D5:1  E5:1.5 C5:0.5 E5:1 G5:1  A5:3 -:1
  D5:1.5 A4:0.5 D5:1 F5:1  Bb5:1.5 A5:0.5 G5:1 F5:1  G5:1 E5:1 C5:1 E5:1  C#5:2 E5:1 A4:1`;
const AIR_B = `F5:0.5 G5:0.5 A5:1 Bb5:1 A5:1  G5:0.5 A5:0.5 G5:1 E5:2  F5:0.5 E5:0.5 D5:1 A5:2  D6:1 C6:1 A5:2
  Bb5:1 A5:0.5 G5:0.5 D5:2  E5:1 F5:0.5 G5:0.5 A5:2  F5:1 E5:1 D5:1 F5:1  E5:2 C#5:1 A4:1`;
const REPRISE = 'D5:1.5 A4:0.5 D5:1 F5:1  G5:1.5 F5:0.5 E5:1 D5:1  E5:1.5 C5:0.5 E5:1 G5:1  A5:3 -:1';
const FIN = 'D5:1.5 A4:0.5 D5:1 F5:1  Bb5:1.5 A5:0.5 G5:1 F5:1  G5:1 E5:1 C5:1 E5:1  C#5:2 E5:1 A4:1';

export function arene(): Atelier {
  const a = new Atelier(140, 28);
  const alea = aleatoire(11);
  const s = (beats: number): number => a.secondes(beats);
  const pause = (m: number): boolean => m >= 16 && m < 20; // the drum break

  ACCORDS.forEach((accord, m) => {
    const t = m * 4;
    const racine = accord[0] - 12;
    // bass: pumping eighths, octave on the off-beats
    for (let i = 0; i < 8; i++) {
      if (pause(m) && i % 4 !== 0) continue;
      a.poser('basse', t + i * 0.5, basse(hz(racine + (i % 2 ? 12 : 0)), s(0.4), 0.5), 0.26, 0, 0.05);
    }
    // strings: a plucked sixteenth figure on the chord, left and right
    if (!pause(m) || m >= 18) {
      const figure = [0, 1, 2, 1, 2, 1, 0, 1];
      for (let i = 0; i < 16; i++) {
        const k = figure[i % 8];
        a.poser('cordes', t + i * 0.25, corde(hz(accord[k] + 12 + (i >= 8 && k === 2 ? 12 : 0)), s(0.2), alea), i % 4 === 0 ? 0.14 : 0.09, i % 2 ? 0.45 : -0.45, 0.25);
      }
    }
    // drums
    for (let i = 0; i < 4; i++) {
      if (!pause(m) || i === 0) a.poser('fut', t + i, grosseCaisse(), 0.42, 0, 0.05);
      if (i % 2 === 1) a.poser('fut', t + i, caisseClaire(alea), 0.2, 0, 0.3);
    }
    for (let i = 0; i < 8; i++) a.poser('fut', t + i * 0.5, metal(alea, i % 2 ? 0.05 : 0.015), i % 2 ? 0.07 : 0.05, 0.35, 0.15);
    if (m % 4 === 3) {
      const toms = [220, 180, 150, 120];
      toms.forEach((f, i) => a.poser('fut', t + 3 + i * 0.25, tom(f, alea), 0.22, -0.4 + i * 0.27, 0.3));
    }
    if (m % 8 === 0) a.poser('fut', t, metal(alea, 0.4, 0.8), 0.12, -0.3, 0.4); // crash at each phrase
  });

  const air = [...phrase(AIR_A, 0), ...phrase(AIR_B, 32), ...phrase(REPRISE, 80), ...phrase(FIN, 96)];
  for (const n of air) {
    a.poser('air', n.debut, cuivre(hz(n.midi), s(n.duree) * 0.9), 0.2, 0.05, 0.35);
    a.poser('air', n.debut, cuivre(hz(n.midi - 12), s(n.duree) * 0.9), 0.08, -0.1, 0.35);
  }
  return a;
}
