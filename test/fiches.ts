// Fixture for the sheets' DOM tests: the panel and veil in a blank document, the fake
// clock, an in-memory store, a fresh village, every sheet registered and the sheet refresh
// on the page's one refresh path, the sound cues recorded.
import { vi, type MockInstance } from 'vitest';
import { horlogeFactice, installerHorloge, type HorlogeFactice } from '../src/platform/horloge';
import { sauver, cleSauvegarde, type Etat } from '../src/moteur';
import { enregistrerAffichage, reinitialiserAffichages } from '../src/ui/affichages';
import { monterVoile, reinitialiserVoile } from '../src/ui/voile';
import { monterPanneau, reinitialiserPanneau, remplirFiche, fermerFiche, ouvrirFiche, type IdFiche } from '../src/ui/fiches/panneau';
import { monterFiches } from '../src/ui/fiches/monterFiches';
import { reinitialiserSelections } from '../src/ui/fiches/onglets';
import { arreterRepetition } from '../src/ui/fiches/affecter';
import { Son } from '../src/ui/son';
import { nouveauVillage, magasinNeuf, type Reglage } from './village';
import type { Magasin } from '../src/platform/stockage';

export interface Banc {
  h: HorlogeFactice;
  e: Etat;
  magasin: Magasin;
  sons: MockInstance<(id: string) => void>;
  /** The record as last saved. */
  sauve(): Etat;
  /** Opens sheet `id`. */
  ouvrir(id: IdFiche): HTMLElement;
  /** The sheet's body text. */
  texte(): string;
  /** The body's button whose visible text or spoken label is `nom`. */
  bouton(nom: string): HTMLButtonElement;
  /** Clicks `nom` and lets the refresh frame pass. */
  toucher(nom: string): void;
  corps(): HTMLElement;
}

export function monterBanc(r: Reglage = {}): Banc {
  const h = horlogeFactice(0);
  installerHorloge(h);
  const magasin = magasinNeuf();
  document.body.replaceChildren();
  reinitialiserAffichages();
  reinitialiserPanneau();
  reinitialiserVoile();
  reinitialiserSelections();
  arreterRepetition();
  const e = nouveauVillage(r);
  sauver();
  monterVoile(document.body, () => fermerFiche());
  monterPanneau(document.body);
  monterFiches();
  enregistrerAffichage('fiche', remplirFiche);
  vi.restoreAllMocks();
  const sons = vi.spyOn(Son, 'jouer');
  const corps = (): HTMLElement => document.querySelector('.fiche-corps') as HTMLElement;
  const bouton = (nom: string): HTMLButtonElement => {
    const tous = [...corps().querySelectorAll('button')];
    const b = tous.find((x) => x.getAttribute('aria-label') === nom) ?? tous.find((x) => x.textContent === nom);
    if (!b) throw new Error(`pas de bouton « ${nom} » parmi : ${tous.map((x) => x.getAttribute('aria-label') ?? x.textContent).join(' | ')}`);
    return b;
  };
  return {
    h,
    e,
    magasin,
    sons,
    sauve: () => JSON.parse(magasin.lire(cleSauvegarde()) ?? 'null') as Etat,
    ouvrir(id) {
      ouvrirFiche(id);
      return corps();
    },
    texte: () => corps().textContent ?? '',
    bouton,
    toucher(nom) {
      bouton(nom).click();
      h.avancer(16);
    },
    corps,
  };
}
