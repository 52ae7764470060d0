// The village page as it opens on a new village.
import type { Capteur } from '../captures';

export default async function capturer(c: Capteur): Promise<void> {
  for (const taille of ['telephone', 'bureau'] as const) {
    const page = await c.ouvrir(taille);
    await page.goto(`${c.adresse}/village.html?meteo=beau&test-capture`);
    await page.waitForSelector('#fin-tour');
    await c.enregistrer(page, 'village', taille);
    await page.context().close();
  }
}
