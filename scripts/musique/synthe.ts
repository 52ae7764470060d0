// A small offline synthesiser for the game's music: instruments rendered note by note
// into a circular stereo buffer (a note running past the end wraps to the start), then
// a room reverb run round the loop twice so that its tail also wraps. The result loops
// with no seam.

export const FREQ = 32000; // what the encoder keeps at 96 kbit/s: no resampling, so the loop stays sample-exact

/** Deterministic noise, so that the same score always gives the same file. */
export function aleatoire(graine: number): () => number {
  let a = graine >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const hz = (midi: number): number => 440 * 2 ** ((midi - 69) / 12);

const NOMS: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** "C#5", "Bb3" → MIDI number. */
export function midi(nom: string): number {
  const m = /^([A-G])(#|b)?(-?\d)$/.exec(nom);
  if (!m) throw new Error(`note illisible : ${nom}`);
  return 12 * (Number(m[3]) + 1) + NOMS[m[1]] + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0);
}

export interface NoteJouee {
  debut: number; // beats
  midi: number;
  duree: number; // beats
}

/** "A4:1 C5:0.5 -:1 …" → notes, from beat `depart`; "-" is a rest. */
export function phrase(texte: string, depart = 0): NoteJouee[] {
  const notes: NoteJouee[] = [];
  let t = depart;
  for (const mot of texte.trim().split(/\s+/)) {
    const [nom, d] = mot.split(':');
    const duree = Number(d);
    if (nom !== '-') notes.push({ debut: t, midi: midi(nom), duree });
    t += duree;
  }
  return notes;
}

export class Bande {
  readonly g: Float32Array;
  readonly d: Float32Array;
  constructor(readonly longueur: number) {
    this.g = new Float32Array(longueur);
    this.d = new Float32Array(longueur);
  }
  /** Adds `echantillons` from sample `debut`, panned (−1 left … 1 right), wrapping at the end. */
  ajouter(debut: number, echantillons: Float32Array, volume: number, pan = 0): void {
    const gg = volume * Math.cos(((pan + 1) * Math.PI) / 4);
    const gd = volume * Math.sin(((pan + 1) * Math.PI) / 4);
    const n = this.longueur;
    let i = ((Math.round(debut) % n) + n) % n;
    for (let k = 0; k < echantillons.length; k++) {
      this.g[i] += echantillons[k] * gg;
      this.d[i] += echantillons[k] * gd;
      if (++i === n) i = 0;
    }
  }
  /** The same loop started `decalage` samples later (earlier when negative). */
  tournee(decalage: number): Bande {
    const n = this.longueur;
    const b = new Bande(n);
    for (let i = 0; i < n; i++) {
      const j = (((i + decalage) % n) + n) % n;
      b.g[i] = this.g[j];
      b.d[i] = this.d[j];
    }
    return b;
  }
  melanger(autre: Bande, volume: number): void {
    for (let i = 0; i < this.longueur; i++) {
      this.g[i] += autre.g[i] * volume;
      this.d[i] += autre.d[i] * volume;
    }
  }
}

const secondes = (s: number): number => Math.max(1, Math.round(s * FREQ));

/** Attack, then exponential decay, then a short release at `tenue` seconds. */
function enveloppe(i: number, attaque: number, declin: number, tenue: number, relache: number): number {
  const t = i / FREQ;
  const a = t < attaque ? t / attaque : Math.exp(-(t - attaque) / declin);
  if (t <= tenue) return a;
  return a * Math.max(0, 1 - (t - tenue) / relache);
}

/** One-pole low-pass, in place. */
function passeBas(x: Float32Array, coupure: number): Float32Array {
  const k = 1 - Math.exp((-2 * Math.PI * coupure) / FREQ);
  let y = 0;
  for (let i = 0; i < x.length; i++) x[i] = y += k * (x[i] - y);
  return x;
}

/** A mallet: two partials of a struck bar, bright at the hit. */
export function maillet(f: number, duree: number): Float32Array {
  const n = secondes(duree + 0.9);
  const x = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / FREQ;
    const e = enveloppe(i, 0.003, 0.35, duree + 0.6, 0.3);
    x[i] = e * (Math.sin(2 * Math.PI * f * t) + 0.35 * Math.exp(-t / 0.06) * Math.sin(2 * Math.PI * f * 3.98 * t) + 0.12 * Math.sin(2 * Math.PI * f * 2 * t));
  }
  return x;
}

/** A breathy flute-like voice with a late vibrato. */
export function flute(f: number, duree: number, alea: () => number): Float32Array {
  const n = secondes(duree + 0.25);
  const x = new Float32Array(n);
  let phase = 0;
  let souffle = 0;
  for (let i = 0; i < n; i++) {
    const t = i / FREQ;
    const vib = 1 + 0.006 * Math.min(1, t / 0.4) * Math.sin(2 * Math.PI * 5.2 * t);
    phase += (2 * Math.PI * f * vib) / FREQ;
    souffle += 0.08 * (alea() * 2 - 1 - souffle);
    const e = Math.min(1, t / 0.05) * (t < duree ? 1 - 0.25 * (t / Math.max(duree, 0.01)) : 0.75 * Math.max(0, 1 - (t - duree) / 0.25));
    x[i] = e * (Math.sin(phase) + 0.22 * Math.sin(2 * phase) + 0.06 * Math.sin(3 * phase) + 0.5 * souffle);
  }
  return x;
}

/** A soft pad: detuned saw-like voices through a low-pass, slow in and out. */
export function nappe(frequences: number[], duree: number, coupure = 1400): Float32Array {
  const n = secondes(duree + 0.8);
  const x = new Float32Array(n);
  for (const f of frequences) {
    for (const desaccord of [-0.004, 0.003, 0.0]) {
      const ff = f * (1 + desaccord);
      let phase = (ff * 0.618) % 1;
      for (let i = 0; i < n; i++) {
        phase += ff / FREQ;
        if (phase >= 1) phase -= 1;
        x[i] += (2 * phase - 1) * 0.3;
      }
    }
  }
  passeBas(passeBas(x, coupure), coupure);
  for (let i = 0; i < n; i++) {
    const t = i / FREQ;
    x[i] *= Math.min(1, t / 0.35) * (t < duree ? 1 : Math.max(0, 1 - (t - duree) / 0.8));
  }
  return x;
}

/** A round bass: sine and a touch of its octave, slightly saturated. */
export function basse(f: number, duree: number, claque = 0.3): Float32Array {
  const n = secondes(duree + 0.08);
  const x = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / FREQ;
    const e = enveloppe(i, 0.006, 0.9, duree, 0.08);
    const s = Math.sin(2 * Math.PI * f * t) + 0.3 * Math.sin(4 * Math.PI * f * t) + claque * Math.exp(-t / 0.02) * Math.sin(6 * Math.PI * f * t);
    x[i] = e * Math.tanh(1.4 * s);
  }
  return x;
}

/** A brass-like lead: a saw whose filter opens with the attack. */
export function cuivre(f: number, duree: number): Float32Array {
  const n = secondes(duree + 0.15);
  const x = new Float32Array(n);
  let phase = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < n; i++) {
    const t = i / FREQ;
    const vib = 1 + 0.004 * Math.min(1, t / 0.3) * Math.sin(2 * Math.PI * 5.5 * t);
    phase += (f * vib) / FREQ;
    if (phase >= 1) phase -= 1;
    const coupure = 600 + 2600 * Math.exp(-t / 0.12) + 600;
    const k = 1 - Math.exp((-2 * Math.PI * coupure) / FREQ);
    y1 += k * (2 * phase - 1 - y1);
    y2 += k * (y1 - y2);
    const e = Math.min(1, t / 0.02) * (t < duree ? 1 - 0.2 * Math.min(1, t / 0.5) : 0.8 * Math.max(0, 1 - (t - duree) / 0.15));
    x[i] = e * y2;
  }
  return x;
}

/** A plucked string (Karplus–Strong), for staccato arpeggios. */
export function corde(f: number, duree: number, alea: () => number): Float32Array {
  const n = secondes(duree + 0.4);
  const p = Math.max(2, Math.round(FREQ / f));
  const boucle = new Float32Array(p);
  for (let i = 0; i < p; i++) boucle[i] = alea() * 2 - 1;
  const x = new Float32Array(n);
  let j = 0;
  for (let i = 0; i < n; i++) {
    const suivant = (j + 1) % p;
    const v = boucle[j];
    boucle[j] = 0.496 * (v + boucle[suivant]);
    j = suivant;
    const t = i / FREQ;
    x[i] = v * (t < duree ? 1 : Math.max(0, 1 - (t - duree) / 0.4));
  }
  return x;
}

export function grosseCaisse(force = 1): Float32Array {
  const n = secondes(0.4);
  const x = new Float32Array(n);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / FREQ;
    phase += (2 * Math.PI * (45 + 90 * Math.exp(-t / 0.035))) / FREQ;
    x[i] = force * Math.exp(-t / 0.12) * Math.sin(phase) + force * 0.3 * Math.exp(-t / 0.004) * Math.sin(phase * 3);
  }
  return x;
}

export function caisseClaire(alea: () => number, force = 1): Float32Array {
  const n = secondes(0.3);
  const x = new Float32Array(n);
  let y = 0;
  for (let i = 0; i < n; i++) {
    const t = i / FREQ;
    const b = alea() * 2 - 1;
    y += 0.55 * (b - y);
    x[i] = force * (0.8 * Math.exp(-t / 0.07) * (b - y) + 0.5 * Math.exp(-t / 0.05) * Math.sin(2 * Math.PI * 190 * t));
  }
  return x;
}

/** Hat or shaker: high-passed noise; `longueur` sets its decay in seconds. */
export function metal(alea: () => number, longueur: number, force = 1): Float32Array {
  const n = secondes(longueur * 5);
  const x = new Float32Array(n);
  let precedent = 0;
  for (let i = 0; i < n; i++) {
    const b = alea() * 2 - 1;
    x[i] = force * Math.exp(-i / FREQ / longueur) * (b - precedent) * 0.5;
    precedent = b;
  }
  return x;
}

export function tom(f: number, alea: () => number, force = 1): Float32Array {
  const n = secondes(0.5);
  const x = new Float32Array(n);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / FREQ;
    phase += (2 * Math.PI * f * (1 + 0.5 * Math.exp(-t / 0.03))) / FREQ;
    x[i] = force * Math.exp(-t / 0.18) * (Math.sin(phase) + 0.15 * Math.exp(-t / 0.01) * (alea() * 2 - 1));
  }
  return x;
}

/** A small room: parallel damped combs then all-passes, run round the loop twice. */
export function reverberer(source: Bande, taille = 1, retour = 0.8, amorti = 0.35): Bande {
  const sortie = new Bande(source.longueur);
  const n = source.longueur;
  const COMBES = [1557, 1617, 1491, 1422, 1277, 1356];
  const PASSES = [556, 441, 341, 225];
  for (const [entree, vers, ecart] of [
    [source.g, sortie.g, 0],
    [source.d, sortie.d, 23],
  ] as const) {
    const combes = COMBES.map((l) => ({ tampon: new Float32Array(Math.round((l + ecart) * taille)), i: 0, filtre: 0 }));
    const passes = PASSES.map((l) => ({ tampon: new Float32Array(l + ecart), i: 0 }));
    for (let tour = 0; tour < 2; tour++) {
      for (let k = 0; k < n; k++) {
        const x = entree[k] * 0.015;
        let y = 0;
        for (const c of combes) {
          const v = c.tampon[c.i];
          c.filtre = v * (1 - amorti) + c.filtre * amorti;
          c.tampon[c.i] = x + c.filtre * retour;
          if (++c.i === c.tampon.length) c.i = 0;
          y += v;
        }
        for (const p of passes) {
          const v = p.tampon[p.i];
          p.tampon[p.i] = y + v * 0.5;
          if (++p.i === p.tampon.length) p.i = 0;
          y = v - y * 0.5;
        }
        if (tour === 1) vers[k] = y;
      }
    }
  }
  return sortie;
}

/** Soft-limits and scales to a peak of `crete`; returns 16-bit channels. */
export function finir(b: Bande, crete = 0.89): [Int16Array, Int16Array] {
  let max = 0;
  for (let i = 0; i < b.longueur; i++) max = Math.max(max, Math.abs(b.g[i]), Math.abs(b.d[i]));
  const pre = 1.2 / Math.max(max, 1e-9);
  const norme = crete / Math.tanh(1.2);
  const vers = (x: Float32Array): Int16Array => Int16Array.from(x, (v) => Math.round(32767 * norme * Math.tanh(v * pre)));
  return [vers(b.g), vers(b.d)];
}
