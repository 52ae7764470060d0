// Sound cues of the village screen, synthesised on the device from notes and noises.
// Failures are swallowed: a missing output or a refused start leaves the game silent.
import { audio, type ContexteAudio, type NoeudAudio, type Onde, type TamponAudio, type TypeFiltre } from '../platform/audio';
import { lireReglage, ecrireReglage } from '../platform/reglages';

export const CLE_SON = 'tarabiscot-son';

export interface Note {
  genre: 'note';
  f: number; // Hz
  d: number; // s
  onde: Onde;
  v: number;
  /**
   * With `g` 0.75, a note at 2600 Hz ends at 1950 Hz; 1 keeps the pitch steady and values above 1
   * slide upwards.
   */
  g: number; // the frequency slides to f × g over d
  delai: number; // s
}

export interface Bruit {
  genre: 'bruit';
  d: number;
  f: number; // filter centre or cut-off, Hz
  q: number;
  v: number;
  filtre: TypeFiltre;
  delai: number;
}

export type Element = Note | Bruit;

export function note(f: number, d: number, onde: Onde = 'sine', v = 0.15, g = 1, delai = 0): Note {
  return { genre: 'note', f, d, onde, v, g, delai };
}

export function bruit(d: number, f: number, q = 1, v = 0.15, filtre: TypeFiltre = 'bandpass', delai = 0): Bruit {
  return { genre: 'bruit', d, f, q, v, filtre, delai };
}

/**
 * Spreads the notes `pas` seconds apart with no slide. For `tour` they start at 0, 0.09 and 0.18 s
 * and last 0.26 s each, so they overlap and the cue ends at 0.44 s.
 */
const accord = (frequences: number[], d: number, onde: Onde, v: number, pas: number): Note[] =>
  frequences.map((f, i) => note(f, d, onde, v, 1, i * pas));

/**
 * The keys are the ids `jouer` accepts. Elements of one cue are scheduled in the same call and
 * sound together unless `delai` shifts them: the second note of `oups` enters 0.1 s after the
 * first.
 */
export const SONS: Readonly<Record<string, readonly Element[]>> = {
  lame: [bruit(0.09, 3200, 5, 0.09), note(2600, 0.14, 'triangle', 0.04, 0.75)],
  estoc: [bruit(0.07, 900, 2, 0.14), note(240, 0.06, 'square', 0.04, 0.6)],
  gourdin: [note(170, 0.09, 'square', 0.08, 0.5), bruit(0.06, 500, 1, 0.09)],
  poing: [bruit(0.07, 320, 1, 0.2, 'lowpass')],
  fouet: [bruit(0.09, 4200, 7, 0.1), note(1900, 0.07, 'sawtooth', 0.025, 0.3)],
  arc: [note(330, 0.16, 'triangle', 0.07, 1.7)],
  fronde: [bruit(0.14, 1300, 3, 0.06)],
  feu: [bruit(0.2, 1400, 0.7, 0.28, 'lowpass'), note(95, 0.12, 'square', 0.08, 0.4)],
  laser: [note(1700, 0.2, 'sawtooth', 0.045, 0.22)],
  rate: [bruit(0.16, 2200, 1.5, 0.07)],
  oups: [note(500, 0.18, 'triangle', 0.08, 0.45), note(180, 0.14, 'square', 0.04, 0.7, 0.1)],
  impact: [bruit(0.05, 900, 2, 0.1)],
  mort: [note(620, 0.38, 'triangle', 0.1, 0.28), bruit(0.3, 450, 1, 0.12, 'lowpass', 0.06), note(150, 0.25, 'square', 0.04, 0.5, 0.12)],
  pop: [note(520, 0.09, 'sine', 0.18, 1.8)],
  piece: [note(1320, 0.07, 'square', 0.04), note(1760, 0.16, 'square', 0.04, 1, 0.06)],
  bulle: [note(380, 0.13, 'sine', 0.16, 2.2), note(760, 0.1, 'triangle', 0.06, 1.5, 0.04)],
  ferme: [note(620, 0.1, 'sine', 0.11, 0.5)],
  plus: [note(880, 0.06, 'triangle', 0.1, 1.25)],
  moins: [note(560, 0.06, 'triangle', 0.1, 0.8)],
  choix: [note(660, 0.08, 'triangle', 0.11), note(990, 0.1, 'triangle', 0.09, 1, 0.06)],
  tour: accord([523, 659, 784], 0.26, 'triangle', 0.11, 0.09),
  decouverte: accord([523, 659, 784, 1046], 0.4, 'sine', 0.14, 0.1),
  non: [note(220, 0.16, 'triangle', 0.1, 0.8)],
};

const PLANCHER = 0.0001; // exponential ramps cannot reach 0
/**
 * Rise time of a note in seconds. A note's `d` must stay longer than this, or its fade would end
 * before its rise; the shortest in the table is 0.06 s.
 */
const ATTAQUE = 0.012;

function jouerNote(c: ContexteAudio, n: Note): void {
  const t = c.currentTime + n.delai;
  const osc = c.createOscillator();
  const gain = c.createGain();
  osc.type = n.onde;
  osc.frequency.setValueAtTime(n.f, t);
  // An exponential ramp starts from the previous scheduled value, hence the `setValueAtTime`
  // before it. The target must not be 0, so `g` has to stay above 0.
  if (n.g !== 1) osc.frequency.exponentialRampToValueAtTime(n.f * n.g, t + n.d);
  gain.gain.setValueAtTime(PLANCHER, t);
  // Rising from the floor rather than starting at full volume avoids a click at the start of the
  // note.
  gain.gain.exponentialRampToValueAtTime(n.v, t + ATTAQUE);
  gain.gain.exponentialRampToValueAtTime(PLANCHER, t + n.d);
  osc.connect(gain);
  gain.connect(c.destination);
  osc.start(t);
  // The 30 ms margin lets the fade finish before the oscillator is cut. A stopped oscillator
  // cannot start again, so each play builds new nodes.
  osc.stop(t + n.d + 0.03);
}

function jouerBruit(c: ContexteAudio, tampon: TamponAudio, b: Bruit): void {
  const t = c.currentTime + b.delai;
  const source = c.createBufferSource();
  const filtre = c.createBiquadFilter();
  const gain = c.createGain();
  source.buffer = tampon;
  filtre.type = b.filtre;
  filtre.frequency.setValueAtTime(b.f, t);
  filtre.Q.setValueAtTime(b.q, t);
  // Unlike a note, a noise has no rise: it starts at full volume and only fades.
  gain.gain.setValueAtTime(b.v, t);
  gain.gain.exponentialRampToValueAtTime(PLANCHER, t + b.d);
  const chaine: NoeudAudio[] = [source, filtre, gain, c.destination];
  for (let i = 0; i + 1 < chaine.length; i++) chaine[i].connect(chaine[i + 1]);
  // A random start in the first half second keeps repeated hits from sounding identical.
  source.start(t, Math.random() * 0.5);
  // The buffer lasts 1 s and playback may begin 0.5 s into it, so `d` + 0.02 must stay within 0.5
  // s to be sure of not running out. The longest noise here, 0.3 s, fits.
  source.stop(t + b.d + 0.02);
}

/** One second of uniform white noise in [−1, 1). */
function tamponBruit(c: ContexteAudio): TamponAudio {
  // One channel with as many frames as the sample rate, which makes exactly one second on any
  // device.
  const tampon = c.createBuffer(1, c.sampleRate, c.sampleRate);
  const donnees = tampon.getChannelData(0);
  for (let i = 0; i < donnees.length; i++) donnees[i] = Math.random() * 2 - 1;
  return tampon;
}

export interface ServiceSon {
  /** Plays the cue `id` when sound is on; unknown ids play nothing. */
  jouer(id: string): void;
  actif(): boolean;
  /** Toggles sound, stores the choice and returns the new state. */
  basculer(): boolean;
}

export function creerSon(): ServiceSon {
  // null means the setting has not been read yet. `??=` then keeps a stored false as well, since
  // only null or undefined triggers another read.
  let actif: boolean | null = null;
  let sortie: ContexteAudio | null = null;
  let tampon: TamponAudio | null = null;
  // Set after one failed opening, so that later cues do not try the output again for the life of
  // this service.
  let indisponible = false;
  const lire = (): boolean => (actif ??= lireReglage(CLE_SON));
  const ouvrir = (): ContexteAudio | null => {
    if (!sortie && !indisponible) {
      try {
        sortie = audio().ouvrirSortie();
      } catch {
        sortie = null;
      }
      indisponible = !sortie;
    }
    return sortie;
  };
  return {
    jouer(id) {
      // `Object.hasOwn` keeps inherited names such as `toString` from passing as cues.
      if (!lire() || !Object.hasOwn(SONS, id)) return;
      try {
        const c = ouvrir();
        if (!c) return;
        // Browsers may hold audio suspended until the user interacts. The cue is scheduled without
        // waiting, because the context's clock stands still until it resumes. The rejection needs
        // its own catch: the surrounding try does not see it.
        if (c.state === 'suspended') c.resume().catch(() => undefined);
        for (const e of SONS[id]) {
          if (e.genre === 'note') jouerNote(c, e);
          else jouerBruit(c, (tampon ??= tamponBruit(c)), e);
        }
      } catch {
        // a broken output leaves the game silent
      }
    },
    actif: lire,
    basculer() {
      // Going through `lire` makes a first toggle invert the stored choice even if nothing has
      // played yet.
      actif = !lire();
      ecrireReglage(CLE_SON, actif);
      return actif;
    },
  };
}

/**
 * The instance the screens share, so they use one output, one noise buffer and one on/off state.
 */
export const Son: ServiceSon = creerSon();
