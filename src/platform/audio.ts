// The audio side of the browser behind one replaceable layer: the Web Audio output for
// synthesised cues, looped players for the music files, and the page events the music
// follows (visibility, first gesture). Tests install a recording fake.

export type Onde = 'sine' | 'triangle' | 'square' | 'sawtooth';
export type TypeFiltre = 'bandpass' | 'lowpass';

export interface ParametreAudio {
  value: number;
  setValueAtTime(valeur: number, t: number): unknown;
  exponentialRampToValueAtTime(valeur: number, t: number): unknown;
}

export interface NoeudAudio {
  connect(destination: NoeudAudio): unknown;
}

export interface Oscillateur extends NoeudAudio {
  type: string;
  frequency: ParametreAudio;
  start(t: number): void;
  stop(t: number): void;
}

export interface NoeudGain extends NoeudAudio {
  gain: ParametreAudio;
}

export interface Filtre extends NoeudAudio {
  type: string;
  frequency: ParametreAudio;
  Q: ParametreAudio;
}

export interface TamponAudio {
  getChannelData(canal: number): Float32Array;
}

export interface SourceTampon extends NoeudAudio {
  buffer: TamponAudio | null;
  start(t: number, decalage?: number): void;
  stop(t: number): void;
}

/** The part of an AudioContext the cues use. */
export interface ContexteAudio {
  readonly currentTime: number;
  readonly sampleRate: number;
  readonly destination: NoeudAudio;
  readonly state: string;
  resume(): Promise<void>;
  createOscillator(): Oscillateur;
  createGain(): NoeudGain;
  createBiquadFilter(): Filtre;
  createBufferSource(): SourceTampon;
  createBuffer(canaux: number, longueur: number, frequence: number): TamponAudio;
}

/** A looped music player holding its whole file in memory. */
export interface Lecteur {
  readonly paused: boolean;
  volume: number;
  currentTime: number;
  /** Rejects when the platform refuses to start sound (no user gesture yet). */
  play(): Promise<void>;
  pause(): void;
}

export interface PlateformeAudio {
  /** Opens the audio output; null when there is none. */
  ouvrirSortie(): ContexteAudio | null;
  /** Fetches the whole file at `adresse` and makes a looped player of it. */
  chargerLecteur(adresse: string): Promise<Lecteur>;
  pageCachee(): boolean;
  ecouterVisibilite(f: () => void): void;
  /** Calls `f` once, on the first touch, click or key anywhere on the page. */
  ecouterPremierGeste(f: () => void): void;
}

type ConstructeurContexte = new () => ContexteAudio;

export const audioNavigateur: PlateformeAudio = {
  ouvrirSortie() {
    const g = globalThis as unknown as { AudioContext?: ConstructeurContexte; webkitAudioContext?: ConstructeurContexte };
    const C = g.AudioContext ?? g.webkitAudioContext;
    return C ? new C() : null;
  },
  async chargerLecteur(adresse) {
    const reponse = await fetch(adresse);
    if (!reponse.ok) throw new Error(`${adresse} : ${reponse.status}`);
    const lecteur = new Audio(URL.createObjectURL(await reponse.blob()));
    lecteur.loop = true;
    lecteur.preload = 'auto';
    return lecteur;
  },
  pageCachee: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  ecouterVisibilite(f) {
    document.addEventListener('visibilitychange', f);
  },
  ecouterPremierGeste(f) {
    // On touch screens the browser grants playing only from the end of a tap: when a
    // start on pointerdown is refused, the caller listens again and catches the pointerup.
    const evenements = ['pointerdown', 'pointerup', 'touchend', 'click', 'keydown'] as const;
    const une = (): void => {
      for (const e of evenements) document.removeEventListener(e, une, true);
      f();
    };
    for (const e of evenements) document.addEventListener(e, une, true);
  },
};

let courante: PlateformeAudio = audioNavigateur;

export function audio(): PlateformeAudio {
  return courante;
}

export function installerAudio(p: PlateformeAudio): void {
  courante = p;
}
