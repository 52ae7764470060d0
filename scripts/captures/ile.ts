// The island scene: the four weathers with every place busy, villages of 0, 10 and 100
// inhabitants, a walk between places and an object's bubble, from a save written before
// the page loads.
import type { Page } from 'playwright-core';
import type { Capteur } from '../captures';
import { etatDepart, type Etat, type IdPlace } from '../../src/moteur';

interface Cas {
  nom: string;
  meteo: string;
  population: number;
  affectes: Partial<Record<IdPlace, number>>;
  avant?: (page: Page) => Promise<void>; // what happens on the page before the shot
}

/** Six pickers sent to the ruins, caught on their way. */
async function marche(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __maquette: { regler(a: object): void } }).__maquette.regler({ recolte: 14, nourriture: 4, entrainement: 7, recherche: 6, plaisir: 5, arene: 4 }));
  await page.waitForTimeout(1400);
}

async function bulle(page: Page): Promise<void> {
  await page.locator('.monde > g[data-cle="obj:capsule"]').click();
  await page.waitForSelector('.bulle .bulle-titre');
}

const OCCUPE: Partial<Record<IdPlace, number>> = { recolte: 8, nourriture: 10, entrainement: 7, recherche: 6, plaisir: 5, arene: 4 };

const CAS: readonly Cas[] = [
  ...(['tresbeau', 'beau', 'pasbeau', 'secheresse'] as const).map((m) => ({ nom: `ile-${m}`, meteo: m, population: 40, affectes: OCCUPE })),
  { nom: 'ile-0', meteo: 'beau', population: 0, affectes: {} },
  { nom: 'ile-10', meteo: 'beau', population: 10, affectes: { nourriture: 3, recolte: 2, arene: 1 } },
  { nom: 'ile-100', meteo: 'beau', population: 100, affectes: { recolte: 20, nourriture: 25, entrainement: 15, recherche: 12, plaisir: 10, arene: 10 } },
  { nom: 'ile-marche', meteo: 'beau', population: 40, affectes: OCCUPE, avant: marche },
  { nom: 'ile-bulle', meteo: 'tresbeau', population: 40, affectes: OCCUPE, avant: bulle },
];

/** A village of `population` inhabitants of mixed levels, with research points to show. */
export function villageDe(population: number, affectes: Partial<Record<IdPlace, number>>): Etat {
  const e = etatDepart();
  e.population = population;
  e.affectes = affectes;
  e.habitants = Array.from({ length: population }, (_, i) => ({ n: 1 + ((i * 7) % 6), xp: 0 }));
  e.points = 12;
  return e;
}

export default async function capturer(c: Capteur): Promise<void> {
  for (const cas of CAS) {
    for (const taille of ['telephone', 'bureau'] as const) {
      const page = await c.ouvrir(taille);
      const sauvegarde = JSON.stringify(villageDe(cas.population, cas.affectes));
      await page.addInitScript((texte) => localStorage.setItem('tarabiscot-solo-demo', texte), sauvegarde);
      await page.goto(`${c.adresse}/village.html?meteo=${cas.meteo}&test-capture`);
      await page.waitForSelector('.scene-ile .monde > g');
      await page.waitForLoadState('networkidle');
      await cas.avant?.(page);
      await c.enregistrer(page, cas.nom, taille);
      await page.context().close();
    }
  }
}
