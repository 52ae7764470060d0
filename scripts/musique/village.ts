// The village theme: calm and warm, in F major at 92 beats a minute, 28 bars. A flute
// tune over a pad, mallet arpeggios, a round bass and brushed percussion that fills in
// as the loop goes on; the last bars lead back to the first.
import { Atelier } from './atelier';
import { aleatoire, basse, caisseClaire, flute, grosseCaisse, hz, maillet, metal, midi, nappe, phrase } from './synthe';

const ACCORDS = [
  // A: bars 1–8
  'F3 A3 C4', 'D3 F3 A3', 'Bb2 D3 F3', 'C3 E3 G3', 'F3 A3 C4', 'A2 C3 E3', 'Bb2 D3 F3', 'C3 E3 G3',
  // B: bars 9–16
  'D3 F3 A3', 'Bb2 D3 F3', 'F3 A3 C4', 'C3 E3 G3', 'D3 F3 A3', 'Bb2 D3 F3', 'G2 Bb2 D3', 'C3 E3 G3',
  // A again: bars 17–24
  'F3 A3 C4', 'D3 F3 A3', 'Bb2 D3 F3', 'C3 E3 G3', 'F3 A3 C4', 'A2 C3 E3', 'Bb2 D3 F3', 'C3 E3 G3',
  // the way home: bars 25–28
  'Bb2 D3 F3', 'C3 E3 G3', 'D3 F3 A3', 'C3 E3 G3',
].map((a) => a.split(' ').map(midi));

const AIR_A = `A4:1 C5:1 F5:1.5 E5:0.5  D5:1 C5:0.5 A4:0.5 F4:2  D5:1 F5:1 Bb4:1 C5:0.5 D5:0.5  C5:3 -:1
  A4:1 C5:1 F5:1 G5:1  A5:1.5 G5:0.5 E5:2  F5:1 D5:1 Bb4:0.5 C5:0.5 D5:1  E5:1 G5:1 C5:2`;
const AIR_B = `F5:0.5 E5:0.5 D5:1 A4:2  Bb4:0.5 C5:0.5 D5:1 F5:2  A5:1 G5:0.5 F5:0.5 C5:2  E5:1 F5:0.5 G5:0.5 E5:2
  D5:1 F5:1 A5:1.5 G5:0.5  F5:1 D5:1 Bb4:2  G4:1 Bb4:1 D5:1 C5:0.5 Bb4:0.5  C5:2 E5:1 G5:1`;
const RETOUR = 'F5:3 D5:1  E5:2 G5:2  F5:1.5 E5:0.5 D5:2  C5:3 -:1';

export function village(): Atelier {
  const a = new Atelier(92, 28);
  const alea = aleatoire(7);
  const s = (beats: number): number => a.secondes(beats);

  ACCORDS.forEach((accord, m) => {
    const t = m * 4;
    // pad: the chord an octave up, held for the bar
    a.poser('nappe', t, nappe(accord.map((n) => hz(n + 12)), s(4), m >= 16 ? 1800 : 1200), 0.05, 0, 0.5);
    // bass: root, fifth, root, and a step toward the next bar
    const racine = accord[0] - 12;
    const suivante = ACCORDS[(m + 1) % ACCORDS.length][0] - 12;
    const basses: [number, number, number][] = m < 4
      ? [[0, racine, 3.5]]
      : [[0, racine, 1.4], [1.5, racine + 7, 0.9], [2, racine, 1.4], [3.5, suivante + (suivante > racine ? -1 : 1), 0.4]];
    for (const [d, n, l] of basses) a.poser('basse', t + d, basse(hz(n), s(l), 0.15), 0.32, 0, 0.05);
    // mallets: a rocking arpeggio, fuller from the second section on
    const motif = [0, 1, 2, 1, 2 + 12, 1, 2, 1].map((k) => (k >= 12 ? accord[k - 12] + 12 : accord[k]) + 12);
    motif.forEach((n, i) => {
      if (m < 8 && i % 2 === 1) return;
      const accent = i % 4 === 0 ? 1 : 0.7;
      a.poser('maillets', t + i * 0.5, maillet(hz(n), s(0.5)), 0.07 * accent, i % 2 ? 0.35 : -0.35, 0.35);
    });
    // percussion: a shaker throughout, a soft kick from bar 5, a brush on 2 and 4 in the B section and after
    for (let i = 0; i < 8; i++) a.poser('perc', t + i * 0.5 + (i % 2 ? 0.03 : 0), metal(alea, 0.025), i % 2 ? 0.05 : 0.085, 0.3, 0.2);
    if (m >= 4) {
      a.poser('perc', t, grosseCaisse(), 0.26, 0, 0.05);
      a.poser('perc', t + 2.5, grosseCaisse(0.7), 0.2, 0, 0.05);
    }
    if (m >= 8) for (const d of [1, 3]) a.poser('perc', t + d, caisseClaire(alea, 0.6), 0.09, -0.15, 0.4);
  });

  // the tune: A on the flute, B on the flute, A on the mallets an octave up with the flute a third below, then home
  const air = [...phrase(AIR_A, 0), ...phrase(AIR_B, 32), ...phrase(RETOUR, 96)];
  for (const n of air) a.poser('air', n.debut, flute(hz(n.midi), s(n.duree) * 0.95, alea), 0.16, 0.1, 0.45);
  for (const n of phrase(AIR_A, 64)) {
    a.poser('air', n.debut, maillet(hz(n.midi + 12), s(n.duree)), 0.1, -0.1, 0.45);
    a.poser('air', n.debut, flute(hz(n.midi - 3 - (tierce(n.midi) ? 1 : 0)), s(n.duree) * 0.95, alea), 0.08, 0.25, 0.45);
  }
  return a;
}

/** Whether the diatonic third below `n` in F major is a major third (four semitones). */
function tierce(n: number): boolean {
  return [9, 2, 4].includes(n % 12); // A, D and E
}
