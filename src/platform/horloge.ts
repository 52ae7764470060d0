// The clock and timers as one replaceable layer, so that rule and page code can be
// driven by a fake clock in tests.

export type Annulation = () => void;

export interface Horloge {
  /** Wall-clock milliseconds since the epoch. */
  maintenant(): number;
  /** Monotonic milliseconds, for measuring durations. */
  monotone(): number;
  /** Calls `f` every `ms` milliseconds until cancelled. */
  chaque(ms: number, f: () => void): Annulation;
  /** Calls `f` once after `ms` milliseconds unless cancelled. */
  apres(ms: number, f: () => void): Annulation;
  /** Calls `f` once before the next painted frame unless cancelled. */
  image(f: () => void): Annulation;
}

export const horlogeSysteme: Horloge = {
  maintenant: () => Date.now(),
  monotone: () => performance.now(),
  chaque(ms, f) {
    const id = setInterval(f, ms);
    return () => clearInterval(id);
  },
  apres(ms, f) {
    const id = setTimeout(f, ms);
    return () => clearTimeout(id);
  },
  image(f) {
    if (typeof requestAnimationFrame !== 'function') return horlogeSysteme.apres(16, f);
    const id = requestAnimationFrame(() => f());
    return () => cancelAnimationFrame(id);
  },
};

let courante: Horloge = horlogeSysteme;

export function horloge(): Horloge {
  return courante;
}

export function installerHorloge(h: Horloge): void {
  courante = h;
}

interface Attente {
  quand: number; // ms on the fake clock
  periode: number; // 0 for a one-shot timer
  f: () => void;
  id: number;
}

/** A clock that moves only when told to, firing due timers in time order. */
export interface HorlogeFactice extends Horloge {
  avancer(ms: number): void;
}

export function horlogeFactice(depart = 0): HorlogeFactice {
  let t = depart;
  let suivant = 1;
  const attentes: Attente[] = [];
  const planifier = (ms: number, periode: number, f: () => void): Annulation => {
    const a: Attente = { quand: t + Math.max(0, ms), periode, f, id: suivant++ };
    attentes.push(a);
    return () => {
      const i = attentes.indexOf(a);
      if (i >= 0) attentes.splice(i, 1);
    };
  };
  return {
    maintenant: () => t,
    monotone: () => t,
    chaque: (ms, f) => planifier(ms, Math.max(1, ms), f),
    apres: (ms, f) => planifier(ms, 0, f),
    // A frame every 16 ms of fake time.
    image: (f) => planifier(16, 0, f),
    avancer(ms) {
      const fin = t + ms;
      for (;;) {
        let prochaine: Attente | undefined;
        for (const a of attentes) if (a.quand <= fin && (!prochaine || a.quand < prochaine.quand || (a.quand === prochaine.quand && a.id < prochaine.id))) prochaine = a;
        if (!prochaine) break;
        t = prochaine.quand;
        if (prochaine.periode > 0) prochaine.quand += prochaine.periode;
        else attentes.splice(attentes.indexOf(prochaine), 1);
        prochaine.f();
      }
      t = fin;
    },
  };
}
