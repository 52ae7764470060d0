// The village page's screens from fixed saves: the display (fed and hungry), the
// allocation panel, the turn report (and its detail), the standings, the celebration,
// the end sheet and the spectator screen.
import type { Page } from 'playwright-core';
import type { Capteur, Taille } from '../captures';
import { toucherLieu } from '../../test/navigateur/outils';

/**
 * Shared with the hungry save below, which spreads it and lowers only `bonbons`. An override of
 * `stock` replaces the whole object, so a partial one would lose the other counts.
 */
const STOCK = { bonbons: 26, pieces: 37, bois: 4, fer: 3, fil: 2, cristaux: 1, poudre: 0, rouages: 0, cellules: 0 };

/**
 * Builds the save as JSON text. `champs` is spread last, so each top-level field it names replaces
 * the default outright, with no deep merge: `affectes: { arene: 3 }` leaves arene as the sole
 * assignment.
 */
function village(champs: Record<string, unknown>): string {
  // The default `affectes` add up to the population: 2 + 4 + 1 + 1 + 2 + 2 = 12. Keep the two in
  // step when changing either.
  return JSON.stringify({
    tour: 6,
    population: 12,
    affectes: { recolte: 2, nourriture: 4, entrainement: 1, recherche: 1, plaisir: 2, arene: 2 },
    stock: STOCK,
    ruines: 1,
    priorite: null,
    debloquees: ['epee', 'arc'],
    points: 3,
    boosts: { vitesse: 0, force: 1, resistance: 0 },
    faites: { 1: 2 },
    forge: {},
    ameliore: {},
    armes: { 'epee:1': 2, 'arc:0': 1 },
    victoires: { __moi: 3, Gloubi: 2, Zorglu: 1 },
    chapeau: 'paille',
    ...champs,
  });
}

/**
 * Finished game shared by the celebration and end sheet captures; what separates their two saves
 * is the `fete` field.
 */
const FIN = { tour: 23, population: 14, victoires: { __moi: 8, Gloubi: 5, Zorglu: 3, Biloute: 1 }, gagnant: { nom: 'Toi', couleur: '#ef4a2a', moi: true } };

async function ouvrir(c: Capteur, taille: Taille, save: string, adresse = 'meteo=beau'): Promise<Page> {
  const page = await c.ouvrirVillage(taille, save, adresse);
  await page.waitForTimeout(150);
  return page;
}

/** Skips the combat playback that opens before the report. */
async function passerArene(p: Page): Promise<void> {
  // The order matters: the playback is skipped first, then the report is requested, and the wait
  // for `.arene` to leave the DOM keeps later clicks and captures off the arena.
  await p.getByRole('button', { name: 'Passer' }).click();
  await p.getByRole('button', { name: 'Voir le rapport du tour' }).click();
  await p.locator('.arene').waitFor({ state: 'detached' });
}

/**
 * Each block opens its own page from a fresh save and closes its context, so nothing played in one
 * scene reaches the next. Within a block the captures do depend on the clicks before them.
 */
async function capturer(c: Capteur, taille: Taille): Promise<void> {
  const fermer = (p: Page) => p.context().close();
  let p = await ouvrir(c, taille, village({}));
  await c.enregistrer(p, 'village', taille);
  await toucherLieu(p, 'nid', 'click');
  await p.waitForTimeout(100);
  await c.enregistrer(p, 'repartition', taille);
  await p.getByRole('button', { name: 'Valider' }).click();
  await p.locator('#trophee').click();
  await p.waitForTimeout(100);
  await c.enregistrer(p, 'classement', taille);
  await fermer(p);

  p = await ouvrir(c, taille, village({ stock: { ...STOCK, bonbons: 2 }, affectes: { arene: 3 } }), 'meteo=secheresse');
  await p.locator('#meteo').click();
  await c.enregistrer(p, 'village-faim', taille);
  await fermer(p);

  // Moves `entrainement`'s one villager to the arena, still 12 in all, and gives three `epee:2`
  // for the three sent there.
  p = await ouvrir(c, taille, village({ affectes: { recolte: 2, nourriture: 4, recherche: 1, plaisir: 2, arene: 3 }, armes: { 'epee:2': 3 } }));
  await p.getByRole('button', { name: 'Prêt !' }).click();
  await passerArene(p);
  await p.locator('.recap').click();
  await p.waitForTimeout(100);
  await c.enregistrer(p, 'rapport', taille);
  await p.locator('.detail summary').click();
  await p.locator('.detail').evaluate((d) => d.scrollIntoView({ block: 'start' }));
  await c.enregistrer(p, 'rapport-detail', taille);
  await fermer(p);

  // No `fete` in this save, so the celebration is expected and awaited before the capture.
  p = await ouvrir(c, taille, village(FIN));
  await p.locator('.fete').waitFor();
  await c.enregistrer(p, 'fete', taille);
  await fermer(p);

  p = await ouvrir(c, taille, village({ ...FIN, fete: true }));
  await c.enregistrer(p, 'fin', taille);
  await fermer(p);

  // `JSON.stringify` drops keys set to undefined, so this save holds no `gagnant` at all.
  p = await ouvrir(c, taille, village({ tour: 14, population: 0, affectes: {}, spectateur: true, fete: true, gagnant: undefined, victoires: { __moi: 2, Gloubi: 5, Zorglu: 4, Biloute: 2 } }));
  await p.getByRole('button', { name: 'Combat suivant ⚔️' }).click();
  await passerArene(p);
  await p.waitForTimeout(100);
  await c.enregistrer(p, 'spectateur', taille);
  await fermer(p);
}

export default async function (c: Capteur): Promise<void> {
  // Sizes run one after the other, since each `capturer` is awaited.
  for (const taille of ['telephone', 'bureau'] as const) await capturer(c, taille);
}
