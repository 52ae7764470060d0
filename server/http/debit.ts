// Per-client limits held in memory: a token bucket per key (a client address, an
// account) for the calls that store rows or hash passwords, and a count of the open
// connections of each address. Old buckets are swept now and then, never on every call,
// so a crowd of addresses costs no more per request than one.

export interface Seau {
  /** Takes one token for `cle`; false when its bucket is empty. */
  prendre(cle: string, maintenant?: number): boolean;
  taille(): number;
}

/** `capacite` calls at once, then `parPeriode` more every `periodeMs`; at most `clesMax` keys followed. */
export function seau(capacite: number, periodeMs: number, clesMax = 100_000, parPeriode = capacite): Seau {
  const parMs = parPeriode / periodeMs;
  const seaux = new Map<string, { jetons: number; vuA: number }>();
  let balaye = 0;
  const balayer = (maintenant: number): void => {
    balaye = maintenant;
    for (const [k, s] of seaux) if (s.jetons + (maintenant - s.vuA) * parMs >= capacite) seaux.delete(k);
  };
  return {
    prendre(cle, maintenant = Date.now()) {
      if (maintenant - balaye > periodeMs || seaux.size >= clesMax) balayer(maintenant);
      let s = seaux.get(cle);
      if (!s) {
        // Full of strangers with empty buckets: a newcomer waits rather than the table growing.
        if (seaux.size >= clesMax) return false;
        seaux.set(cle, (s = { jetons: capacite, vuA: maintenant }));
      }
      s.jetons = Math.min(capacite, s.jetons + (maintenant - s.vuA) * parMs);
      s.vuA = maintenant;
      if (s.jetons < 1) return false;
      s.jetons -= 1;
      return true;
    },
    taille: () => seaux.size,
  };
}

export interface Compteur {
  /** Counts one more connection of `cle`; false (and nothing counted) beyond the caps. */
  ouvrir(cle: string): boolean;
  fermer(cle: string): void;
  total(): number;
}

export function compteur(parCle: number, total: number): Compteur {
  const ouvertes = new Map<string, number>();
  let n = 0;
  return {
    ouvrir(cle) {
      const k = ouvertes.get(cle) ?? 0;
      if (k >= parCle || n >= total) return false;
      ouvertes.set(cle, k + 1);
      n++;
      return true;
    },
    fermer(cle) {
      const k = ouvertes.get(cle) ?? 0;
      if (k <= 0) return;
      if (k === 1) ouvertes.delete(cle);
      else ouvertes.set(cle, k - 1);
      n--;
    },
    total: () => n,
  };
}

const CEDER_MS = 10;

export interface Porte {
  /** Resolves once `cle` may run one more call (then call the function it gives when done); null when its queue is full. */
  entrer(cle: string): Promise<() => void> | null;
}

/**
 * At most `total` calls in the database at a time and `parCle` of one key; the others
 * wait here, served in turn key by key: a flood from one address queues behind itself,
 * and a lone call waits for one call of each busy address at most, not for their floods.
 */
export function porte(total: number, parCle: number, attenteMax: number): Porte {
  const files = new Map<string, { actifs: number; attente: (() => void)[] }>();
  const tour = new Set<string>(); // keys with calls waiting, in serving order
  let actifs = 0;
  let cede = 0; // performance.now() of the last handover left to the event loop
  const servir = (): void => {
    while (actifs < total) {
      let cle: string | undefined;
      for (const k of tour) if (files.get(k)!.actifs < parCle) {
        cle = k;
        break;
      }
      if (cle === undefined) return;
      const f = files.get(cle)!;
      tour.delete(cle);
      f.actifs++;
      actifs++;
      // The embedded database runs on this thread: a chain of calls handed over as microtasks
      // would keep waiting sockets unread, so every few milliseconds one waits for the next turn.
      const suivant = f.attente.shift()!;
      const maintenant = performance.now();
      if (maintenant - cede < CEDER_MS) suivant();
      else {
        cede = maintenant;
        setImmediate(suivant);
      }
      if (f.attente.length) tour.add(cle);
    }
  };
  return {
    entrer(cle) {
      let f = files.get(cle);
      if (!f) files.set(cle, (f = { actifs: 0, attente: [] }));
      const file = f;
      let fait = false;
      const liberer = (): void => {
        if (fait) return;
        fait = true;
        file.actifs--;
        actifs--;
        if (file.actifs === 0 && !file.attente.length) files.delete(cle);
        servir();
      };
      if (actifs < total && file.actifs < parCle && !tour.size) {
        file.actifs++;
        actifs++;
        return Promise.resolve(liberer);
      }
      if (file.attente.length >= attenteMax) return null;
      const p = new Promise<() => void>((ok) => file.attente.push(() => ok(liberer)));
      tour.add(cle);
      servir();
      return p;
    },
  };
}
