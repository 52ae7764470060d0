// A loop being written: a tempo, a number of bars of four beats, and one stereo bus per
// family of instruments, mixed at the end with the room on some of them.
import { Bande, FREQ, reverberer } from './synthe';

export class Atelier {
  readonly temps: number; // samples per beat
  readonly bus = new Map<string, { bande: Bande; salle: number }>();
  constructor(readonly bpm: number, readonly mesures: number) {
    this.temps = (60 / bpm) * FREQ;
  }
  get longueur(): number {
    return Math.round(this.mesures * 4 * this.temps);
  }
  secondes(beats: number): number {
    return (beats * 60) / this.bpm;
  }
  /** Places `son` at beat `temps` on the bus `nom` (created with its share of room). */
  poser(nom: string, temps: number, son: Float32Array, volume: number, pan = 0, salle = 0.3): void {
    let b = this.bus.get(nom);
    if (!b) this.bus.set(nom, (b = { bande: new Bande(this.longueur), salle }));
    b.bande.ajouter(temps * this.temps, son, volume, pan);
  }
  mixer(): Bande {
    const sec = new Bande(this.longueur);
    const salle = new Bande(this.longueur);
    for (const { bande, salle: part } of this.bus.values()) {
      sec.melanger(bande, 1);
      salle.melanger(bande, part);
    }
    sec.melanger(reverberer(salle), 1);
    return sec;
  }
}
