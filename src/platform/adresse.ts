// The page's address: its parameters, its public base, and replacing the page by another
// (so that the one left does not stay behind in the history). Replaceable in tests.

export interface Adresse {
  /** The value of a parameter of the page's address, or null. */
  parametre(nom: string): string | null;
  /** The folder the page is served from, without a trailing slash (e.g. "https://jeu.example/rataplan"). */
  dossier(): string;
  /** Opens `chemin` (relative to the page) in place of this page. */
  remplacer(chemin: string): void;
  /** Loads this page again (a new version of the app). */
  recharger(): void;
}

export const adresseNavigateur: Adresse = {
  parametre: (nom) => new URL(location.href).searchParams.get(nom),
  dossier: () => new URL('.', location.href).href.replace(/\/+$/, ''),
  remplacer: (chemin) => location.replace(new URL(chemin, location.href).href),
  recharger: () => location.reload(),
};

let courante: Adresse = adresseNavigateur;

export function adresse(): Adresse {
  return courante;
}

export function installerAdresse(a: Adresse): void {
  courante = a;
}
