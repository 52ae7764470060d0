// Handing a text to the player's other apps: the share sheet where the platform has one,
// else the clipboard. Failures (a cancelled sheet, a refused clipboard) are the caller's to ignore.

export type FaconPartage = 'feuille' | 'pressePapiers';

export interface Partage {
  /** Which way `partager` will go, or null when neither is available. */
  facon(): FaconPartage | null;
  partager(texte: string): Promise<FaconPartage>;
}

interface NavigateurPartage {
  share?: (d: { text: string }) => Promise<void>;
  clipboard?: { writeText(t: string): Promise<void> };
}

const nav = (): NavigateurPartage | undefined => (typeof navigator === 'undefined' ? undefined : (navigator as NavigateurPartage));

export const partageNavigateur: Partage = {
  facon() {
    const n = nav();
    if (typeof n?.share === 'function') return 'feuille';
    return n?.clipboard ? 'pressePapiers' : null;
  },
  async partager(texte) {
    const n = nav();
    if (typeof n?.share === 'function') {
      await n.share({ text: texte });
      return 'feuille';
    }
    if (!n?.clipboard) throw new Error('Presse-papiers indisponible');
    await n.clipboard.writeText(texte);
    return 'pressePapiers';
  },
};

let courant: Partage = partageNavigateur;

export function partage(): Partage {
  return courant;
}

export function installerPartage(p: Partage): void {
  courant = p;
}
