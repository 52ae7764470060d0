// One device of an online game for the backend tests: its own engine (a fresh module graph,
// so its village, store and turn cycle are its own), its own client to the local backend,
// and a page stand-in that closes each report at once.
import { vi } from 'vitest';
import WebSocket from 'ws';
import { CLE_TEST } from '../../server/aide-test';
import type { Siege } from '../../src/online/formes';
import type { FinDeTour } from '../../src/moteur';
import type { Magasin } from '../../src/platform/stockage';

type Cycle = typeof import('../../src/online/cycle');
type Moteur = typeof import('../../src/moteur');

export interface Appareil {
  cycle: Cycle;
  moteur: Moteur;
  magasin: Magasin;
  tours: FinDeTour[]; // full resolutions shown, in order
  fins: number; // times the end was shown
  menu: number; // times the page went back to the menu
  revenir: () => void; // the page comes back to the foreground
  fermer: () => void; // the page is closed
}

export async function ouvrirAppareil(url: string, siege: Siege, magasinGarde?: Magasin): Promise<Appareil> {
  vi.resetModules();
  const cycle: Cycle = await import('../../src/online/cycle');
  const moteur: Moteur = await import('../../src/moteur');
  const stockage = await import('../../src/platform/stockage');
  const { creerReseau } = await import('../../src/online/reseau');
  const magasin = magasinGarde ?? stockage.magasinMemoire({ 'ga-session': JSON.stringify(siege) });
  stockage.installerMagasins(magasin);
  moteur.chargerVillage();
  const reseau = await creerReseau({ SUPABASE_URL: url, SUPABASE_CLE: CLE_TEST }, { transport: WebSocket });
  const visibles: (() => void)[] = [];
  const a: Appareil = {
    cycle, moteur, magasin, tours: [], fins: 0, menu: 0,
    revenir: () => visibles.forEach((f) => f()),
    fermer: () => cycle.arreterCycle(),
  };
  let fiche: string | null = null;
  cycle.installerCycle(reseau, siege, {
    areneALEcran: () => false,
    ficheOuverte: () => fiche,
    feteALEcran: () => false,
    montrerTour: (fin) => {
      a.tours.push(fin);
      fiche = 'rapport';
      setTimeout(() => {
        fiche = null;
        if (fin.finie) {
          a.fins++;
          fiche = 'fin';
        } else cycle.apresRapport();
      }, 0);
    },
    rejouer: (_c, ensuite) => ensuite(),
    afficherFin: () => {
      a.fins++;
      fiche = 'fin';
    },
    ecranSpectateur: () => undefined,
    regarder: () => undefined,
    majPret: () => undefined,
    majClassement: () => undefined,
    verifierChapeau: () => undefined,
    fermerFiches: () => undefined,
    fermerBulle: () => undefined,
    bulle: () => undefined,
    son: () => undefined,
    vibrer: () => undefined,
    allerMenu: () => void a.menu++,
    cacherRecommencer: () => undefined,
    quandVisible: (f) => {
      visibles.push(f);
      return () => visibles.splice(visibles.indexOf(f), 1);
    },
  });
  return a;
}
