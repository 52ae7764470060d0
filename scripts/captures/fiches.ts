// The sheets of the village page on a village some turns into a game: each place, the
// forge's tabs, the bridge, the inventory and the market's tabs on a phone; the bridge
// and the forge as desktop cards (the card and its surroundings only, to keep files small).
import type { Page } from 'playwright-core';
import type { Capteur, Taille } from '../captures';
import { toucherLieu } from '../../test/navigateur/outils';
import { villageAvance, CLE_VILLAGE } from '../../test/navigateur/villageAvance';

interface Vue {
  nom: string;
  ouvrir: (page: Page) => Promise<void>;
  bureau?: true;
}

function lieu(cle: string, onglet?: string): (page: Page) => Promise<void> {
  return async (page) => {
    await toucherLieu(page, cle, 'click');
    await page.waitForSelector('.fiche:not([hidden]) .fiche-corps > *');
    if (onglet) await page.locator('.fiche-corps .onglet', { hasText: onglet }).click();
  };
}

const VUES: readonly Vue[] = [
  { nom: 'fiche-ruines', ouvrir: lieu('recolte') },
  { nom: 'fiche-champ', ouvrir: lieu('nourriture') },
  { nom: 'fiche-caserne', ouvrir: lieu('entrainement') },
  { nom: 'fiche-chapeau', ouvrir: lieu('plaisir') },
  { nom: 'fiche-tour', ouvrir: lieu('recherche', 'Niveau 2') },
  { nom: 'fiche-forge', ouvrir: lieu('construction'), bureau: true },
  { nom: 'fiche-forge-ameliorer', ouvrir: lieu('construction', 'Améliorer') },
  { nom: 'fiche-pont', ouvrir: lieu('pont'), bureau: true },
  {
    nom: 'fiche-inventaire',
    ouvrir: async (page) => {
      await page.getByRole('button', { name: 'Inventaire : toutes mes ressources' }).click();
      await page.waitForSelector('.fiche:not([hidden]) .inventaire');
    },
  },
  { nom: 'fiche-marche', ouvrir: lieu('autre:marche') },
  { nom: 'fiche-marche-armures', ouvrir: lieu('autre:marche', 'Armures') },
];


export default async function capturer(c: Capteur): Promise<void> {
  const sauvegarde = JSON.stringify(villageAvance());
  for (const taille of ['telephone', 'bureau'] as const satisfies readonly Taille[]) {
    const page = await c.ouvrir(taille);
    // Every load starts again from the same village, with the tutorial hints off.
    await page.addInitScript(
      ([cle, texte]) => {
        localStorage.setItem(cle, texte);
        localStorage.setItem('tarabiscot-tuto', '0');
      },
      [CLE_VILLAGE, sauvegarde] as const,
    );
    for (const v of VUES.filter((x) => taille === 'telephone' || x.bureau)) {
      await page.goto(`${c.adresse}/village.html?meteo=beau&test-capture`);
      await page.waitForSelector('#fin-tour');
      await v.ouvrir(page);
      await page.waitForTimeout(80);
      await c.enregistrer(page, v.nom, taille, taille === 'telephone' ? undefined : { x: 640, y: 0, width: 800, height: 900 });
    }
    await page.context().close();
  }
}
