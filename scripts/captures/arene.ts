// The arena playback of a solo turn: the countdown, the melee in each render mode and
// the podium.
import type { Page } from 'playwright-core';
import type { Capteur, Taille } from '../captures';

/**
 * Two plus four plus eight makes 14 of the 16 inhabitants placed, with seven weapons across the
 * three unlocked kinds for the eight sent to the arena.
 */
const SAVE = JSON.stringify({
  tour: 6,
  population: 16,
  affectes: { recolte: 2, nourriture: 4, arene: 8 },
  stock: { bonbons: 40, pieces: 37, bois: 4, fer: 3, fil: 2, cristaux: 1, poudre: 0, rouages: 0, cellules: 0 },
  ruines: 1,
  priorite: null,
  debloquees: ['epee', 'arc', 'lance'],
  points: 3,
  boosts: { vitesse: 0, force: 1, resistance: 0 },
  faites: { 1: 2 },
  forge: {},
  ameliore: {},
  armes: { 'epee:1': 3, 'arc:0': 2, 'lance:0': 2 },
  victoires: { __moi: 3, Gloubi: 2, Zorglu: 1 },
  chapeau: 'paille',
});

/** The village on a fixed save, its turn ended: the arena opens. */
async function arene(c: Capteur, taille: Taille, adresse: string): Promise<Page> {
  // `adresse` is a piece of query string, such as arene=svg, not a whole address; ouvrirVillage
  // puts the save in place before the page's scripts run.
  const page = await c.ouvrirVillage(taille, SAVE, `meteo=tresbeau&${adresse}`);
  await page.getByRole('button', { name: 'Prêt !' }).click();
  await page.getByRole('dialog', { name: 'Arène', exact: true }).waitFor();
  return page;
}

async function capturer(c: Capteur, taille: Taille): Promise<void> {
  let p = await arene(c, taille, 'arene=svg');
  // Taken before the Passer button is awaited, while the countdown is still on screen.
  await p.waitForTimeout(700);
  await c.enregistrer(p, 'arene-decompte', taille);
  await p.getByRole('button', { name: 'Passer' }).waitFor();
  await p.waitForTimeout(2200);
  await c.enregistrer(p, 'arene-melee', taille);
  // Skipping the melee brings up the report button, whose arrival marks the podium.
  await p.getByRole('button', { name: 'Passer' }).click();
  await p.getByRole('button', { name: 'Voir le rapport du tour' }).waitFor();
  await p.waitForTimeout(300);
  await c.enregistrer(p, 'arene-podium', taille);
  await p.context().close();

  // ouvrirVillage makes a new context, so this play starts from the save again, not from the turn
  // already ended.
  p = await arene(c, taille, 'arene=toile');
  await p.getByRole('button', { name: 'Passer' }).waitFor();
  await p.waitForTimeout(2200);
  await c.enregistrer(p, 'arene-toile', taille);
  await p.context().close();
}

export default async function (c: Capteur): Promise<void> {
  for (const taille of ['telephone', 'bureau'] as const) await capturer(c, taille);
}
