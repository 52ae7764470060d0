// The sheets of the village page on a village well into a game: each place, the forge's
// tabs, the bridge, the inventory and the market's tabs.
import type { Page } from 'playwright-core';
import type { Capteur, Taille } from '../captures';
import { villageAvance, CLE_VILLAGE } from '../../test/navigateur/villageAvance';

interface Vue {
  nom: string;
  cle: string; // touch key of the place in the scene
  onglet?: string; // tab to select once open
  tailles: readonly Taille[];
}

const DEUX: readonly Taille[] = ['telephone', 'bureau'];
const TELEPHONE: readonly Taille[] = ['telephone'];

const VUES: readonly Vue[] = [
  { nom: 'fiche-ruines', cle: 'recolte', tailles: DEUX },
  { nom: 'fiche-tour', cle: 'recherche', onglet: 'Niveau 2', tailles: TELEPHONE },
  { nom: 'fiche-caserne', cle: 'entrainement', tailles: TELEPHONE },
  { nom: 'fiche-forge', cle: 'construction', tailles: DEUX },
  { nom: 'fiche-forge-ameliorer', cle: 'construction', onglet: 'Améliorer', tailles: TELEPHONE },
  { nom: 'fiche-pont', cle: 'pont', tailles: DEUX },
  { nom: 'fiche-marche', cle: 'autre:marche', tailles: TELEPHONE },
  { nom: 'fiche-marche-armures', cle: 'autre:marche', onglet: 'Armures', tailles: TELEPHONE },
  { nom: 'fiche-champ', cle: 'nourriture', tailles: TELEPHONE },
];

async function ouvrir(page: Page, v: Vue): Promise<void> {
  await page.locator(`[data-cle="${v.cle}"]`).click();
  await page.waitForSelector('.fiche:not([hidden]) .fiche-corps > *');
  if (v.onglet) await page.locator('.fiche-corps .onglet', { hasText: v.onglet }).click();
  await page.waitForTimeout(80);
}

export default async function capturer(c: Capteur): Promise<void> {
  const sauvegarde = JSON.stringify(villageAvance());
  for (const taille of DEUX) {
    const page = await c.ouvrir(taille);
    await page.addInitScript(([cle, texte]) => {
      localStorage.setItem(cle, texte);
      localStorage.setItem('tarabiscot-tuto', '0');
    }, [CLE_VILLAGE, sauvegarde] as const);
    await page.goto(`${c.adresse}/village.html?meteo=beau&test-capture`);
    await page.waitForSelector('#fin-tour');
    for (const v of VUES.filter((x) => x.tailles.includes(taille))) {
      await page.reload();
      await page.waitForSelector('#fin-tour');
      await ouvrir(page, v);
      await c.enregistrer(page, v.nom, taille);
    }
    await page.reload();
    await page.waitForSelector('#fin-tour');
    await page.getByRole('button', { name: 'Inventaire : toutes mes ressources' }).click();
    await page.waitForSelector('.fiche:not([hidden]) .inventaire');
    await c.enregistrer(page, 'fiche-inventaire', taille);
    await page.context().close();
  }
}
