// A progress bar on stderr, shown only once a run has lasted a second and only on a
// terminal, so short runs and piped output stay clean.

/** Delay before the bar appears, and between two redraws, in ms. */
export const DELAI_BARRE = 1000;
const INTERVALLE_BARRE = 100;

/** One line of the bar: done/total, percentage, elapsed and estimated remaining seconds. */
export function barre(fait: number, total: number, ecouleMs: number, largeur = 30): string {
  const part = total > 0 ? Math.min(1, fait / total) : 1;
  const plein = Math.round(part * largeur);
  const secondes = (ms: number) => `${(ms / 1000).toFixed(1).replace('.', ',')} s`;
  const reste = fait > 0 && fait < total ? ` · reste ≈ ${secondes((ecouleMs * (total - fait)) / fait)}` : '';
  return `[${'█'.repeat(plein)}${'░'.repeat(largeur - plein)}] ${fait}/${total} ${Math.floor(part * 100)} % · ${secondes(ecouleMs)}${reste}`;
}

interface Flux {
  isTTY?: boolean;
  write(texte: string): unknown;
}

export interface Progression {
  avancer(fait: number, total: number): void;
  terminer(): void;
}

export function progression(flux: Flux = process.stderr, maintenant: () => number = () => performance.now()): Progression {
  const depart = maintenant();
  let dernier = -Infinity;
  let affichee = false;
  return {
    avancer(fait, total) {
      const t = maintenant();
      if (!flux.isTTY || t - depart < DELAI_BARRE || (t - dernier < INTERVALLE_BARRE && fait < total)) return;
      dernier = t;
      affichee = true;
      flux.write(`\r${barre(fait, total, t - depart)}\x1b[K`);
    },
    terminer() {
      if (affichee) flux.write('\r\x1b[K');
    },
  };
}
