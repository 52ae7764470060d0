// A recording stand-in for the browser's audio: every node the cues build, with its
// parameters' schedule and its connections, and music players whose loading and
// starting the test decides.
import type {
  ContexteAudio, Filtre, Lecteur, NoeudAudio, NoeudGain, Oscillateur, ParametreAudio, PlateformeAudio, SourceTampon, TamponAudio,
} from '../src/platform/audio';

export interface Evenement {
  genre: 'valeur' | 'rampeExp';
  valeur: number;
  t: number;
}

/**
 * Events are kept in call order, not sorted by time, and neither scheduling method touches
 * `value`. After setValueAtTime(0.5, 10), `evenements` has one entry and `value` is still 0, so a
 * test can tell a direct assignment from a scheduled one.
 */
export class ParametreFactice implements ParametreAudio {
  value = 0;
  evenements: Evenement[] = [];
  setValueAtTime(valeur: number, t: number): void {
    this.evenements.push({ genre: 'valeur', valeur, t });
  }
  exponentialRampToValueAtTime(valeur: number, t: number): void {
    this.evenements.push({ genre: 'rampeExp', valeur, t });
  }
}

export class NoeudFactice implements NoeudAudio {
  sorties: NoeudAudio[] = [];
  constructor(readonly sorte: string) {}
  /**
   * Returning the destination, as Web Audio does, lets calls be chained: a.connect(b).connect(c)
   * records b in a.sorties and c in b.sorties.
   */
  connect(d: NoeudAudio): NoeudAudio {
    this.sorties.push(d);
    return d;
  }
}

export class OscillateurFactice extends NoeudFactice implements Oscillateur {
  type = 'sine';
  frequency = new ParametreFactice();
  /**
   * Null until `start` is called, so a start at time 0 can be told from no start.
   */
  debut: number | null = null;
  fin: number | null = null;
  constructor() {
    super('oscillateur');
  }
  start(t: number): void {
    this.debut = t;
  }
  stop(t: number): void {
    this.fin = t;
  }
}

export class GainFactice extends NoeudFactice implements NoeudGain {
  gain = new ParametreFactice();
  constructor() {
    super('gain');
  }
}

export class FiltreFactice extends NoeudFactice implements Filtre {
  type = 'lowpass';
  frequency = new ParametreFactice();
  Q = new ParametreFactice();
  constructor() {
    super('filtre');
  }
}

export class TamponFactice implements TamponAudio {
  donnees: Float32Array;
  constructor(readonly canaux: number, longueur: number, readonly frequence: number) {
    this.donnees = new Float32Array(longueur);
  }
  getChannelData(): Float32Array {
    return this.donnees;
  }
}

export class SourceFactice extends NoeudFactice implements SourceTampon {
  buffer: TamponAudio | null = null;
  debut: number | null = null;
  decalage: number | null = null;
  fin: number | null = null;
  constructor() {
    super('source');
  }
  start(t: number, decalage?: number): void {
    this.debut = t;
    // An omitted offset is recorded as 0, so a null `decalage` means the source was not started.
    this.decalage = decalage ?? 0;
  }
  stop(t: number): void {
    this.fin = t;
  }
}

export class ContexteFactice implements ContexteAudio {
  /**
   * The clock stands still unless a test moves it. Starting at 10 makes absolute and relative
   * times differ: a cue due half a second from now must be recorded at 10.5, not 0.5.
   */
  currentTime = 10;
  sampleRate = 8000;
  state = 'running';
  destination = new NoeudFactice('sortie');
  noeuds: NoeudFactice[] = [];
  tampons: TamponFactice[] = [];
  reprises = 0;
  resume(): Promise<void> {
    this.reprises++;
    this.state = 'running';
    return Promise.resolve();
  }
  /**
   * Keeps nodes in creation order and returns each with its concrete type. `destination` is built
   * directly, so it is not among `noeuds`.
   */
  private garder<T extends NoeudFactice>(n: T): T {
    this.noeuds.push(n);
    return n;
  }
  createOscillator(): OscillateurFactice {
    return this.garder(new OscillateurFactice());
  }
  createGain(): GainFactice {
    return this.garder(new GainFactice());
  }
  createBiquadFilter(): FiltreFactice {
    return this.garder(new FiltreFactice());
  }
  createBufferSource(): SourceFactice {
    return this.garder(new SourceFactice());
  }
  createBuffer(canaux: number, longueur: number, frequence: number): TamponFactice {
    const t = new TamponFactice(canaux, longueur, frequence);
    this.tampons.push(t);
    return t;
  }
}

export class LecteurFactice implements Lecteur {
  paused = true;
  volume = 1;
  currentTime = 0;
  lectures = 0;
  /** Whether the platform lets this player start now. */
  refuser = false;
  constructor(readonly adresse: string) {}
  play(): Promise<void> {
    // Counted before the refusal check, so `lectures` includes refused attempts. A refused call
    // leaves `paused` as it was and rejects with NotAllowedError, the name browsers use when
    // playback needs a gesture.
    this.lectures++;
    if (this.refuser) return Promise.reject(new DOMException('geste requis', 'NotAllowedError'));
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
}

interface Chargement {
  adresse: string;
  finir(): LecteurFactice;
  echouer(): void;
}

export class AudioFactice implements PlateformeAudio {
  sorties: ContexteFactice[] = [];
  sansSortie = false;
  chargements: Chargement[] = [];
  lecteurs = new Map<string, LecteurFactice>();
  cachee = false;
  private visibilite: (() => void)[] = [];
  private gestes: (() => void)[] = [];
  ouvrirSortie(): ContexteFactice | null {
    if (this.sansSortie) return null;
    const c = new ContexteFactice();
    this.sorties.push(c);
    return c;
  }
  chargerLecteur(adresse: string): Promise<Lecteur> {
    return new Promise((ok, ko) => {
      // The promise executor runs synchronously, so the entry is in `chargements` as soon as
      // chargerLecteur returns. The promise then stays pending until the test calls `finir` or
      // `echouer`, and the first call settles it.
      this.chargements.push({
        adresse,
        finir: () => {
          const l = new LecteurFactice(adresse);
          this.lecteurs.set(adresse, l);
          // Code awaiting the player resumes in a later microtask, so the test can still set
          // `refuser` on the returned player before that code calls `play`.
          ok(l);
          return l;
        },
        echouer: () => ko(new Error('réseau')),
      });
    });
  }
  pageCachee(): boolean {
    return this.cachee;
  }
  ecouterVisibilite(f: () => void): void {
    this.visibilite.push(f);
  }
  ecouterPremierGeste(f: () => void): void {
    this.gestes.push(f);
  }
  /** Hides or shows the page and tells the listeners. */
  montrer(visible: boolean): void {
    // Set before the listeners run, so one that calls pageCachee() reads the new state.
    this.cachee = !visible;
    for (const f of this.visibilite) f();
  }
  /** A touch on the page: the one-shot gesture listeners run once. */
  toucher(): void {
    const gestes = this.gestes;
    // The list is replaced before the calls, so a listener that registers again while running
    // waits for the next touch instead of running twice in this one.
    this.gestes = [];
    for (const f of gestes) f();
  }
  get gestesEnAttente(): number {
    return this.gestes.length;
  }
}
