// The key-value store of texts that survives restarts (local storage). Storage failures
// are swallowed: the game goes on with what it holds in memory.

export interface Magasin {
  lire(cle: string): string | null;
  ecrire(cle: string, valeur: string): void;
  effacer(cle: string): void;
  /** Every key held, where the store can list them. */
  cles?(): string[];
}

/** A store kept in memory only; also the fallback when the browser's store is unavailable. */
export function magasinMemoire(depart: Record<string, string> = {}): Magasin {
  const valeurs = new Map<string, string>(Object.entries(depart));
  return {
    lire: (cle) => valeurs.get(cle) ?? null,
    ecrire: (cle, valeur) => void valeurs.set(cle, valeur),
    effacer: (cle) => void valeurs.delete(cle),
    cles: () => [...valeurs.keys()],
  };
}

/** Wraps a Web Storage; every call that throws (quota, privacy mode) falls back to memory. */
export function magasinNavigateur(acces: () => Storage | undefined): Magasin {
  const secours = magasinMemoire();
  const web = (): Storage | undefined => {
    try {
      return acces();
    } catch {
      return undefined;
    }
  };
  return {
    lire(cle) {
      try {
        const s = web();
        if (s) return s.getItem(cle) ?? secours.lire(cle);
      } catch {
        // unreadable store: fall through to memory
      }
      return secours.lire(cle);
    },
    ecrire(cle, valeur) {
      secours.ecrire(cle, valeur);
      try {
        web()?.setItem(cle, valeur);
      } catch {
        // full or forbidden: memory keeps it for this run
      }
    },
    effacer(cle) {
      secours.effacer(cle);
      try {
        web()?.removeItem(cle);
      } catch {
        // ignored like every storage failure
      }
    },
    cles() {
      const toutes = new Set(secours.cles?.() ?? []);
      try {
        const s = web();
        for (let i = 0; s && i < s.length; i++) {
          const c = s.key(i);
          if (c !== null) toutes.add(c);
        }
      } catch {
        // unreadable store: memory's keys only
      }
      return [...toutes];
    },
  };
}

const globalWeb = (nom: 'localStorage') => (): Storage | undefined =>
  typeof globalThis !== 'undefined' ? (globalThis as unknown as Record<string, Storage | undefined>)[nom] : undefined;

let persistant: Magasin = magasinNavigateur(globalWeb('localStorage'));

/** The store that survives restarts. */
export function magasin(): Magasin {
  return persistant;
}

/** Replaces the store (tests, tools running in Node). */
export function installerMagasins(p: Magasin): void {
  persistant = p;
}

/** Back to the browser's store. */
export function reinitialiserMagasins(): void {
  persistant = magasinNavigateur(globalWeb('localStorage'));
}
