// Screenshots of the screens at phone and desktop sizes, from the built pages with fixed
// inputs: `npm run captures [-- name …]` runs scripts/captures/<name>.ts (all by default)
// and writes docs/captures/<screen>-<size>.png.
import { readdirSync, mkdirSync } from 'node:fs';
import { join, basename } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';
import { servirDist, lancerNavigateur } from '../test/navigateur/outils';

export type Taille = 'telephone' | 'bureau';

/** A part of the page, CSS pixels. */
export interface Cadre {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Capteur {
  navigateur: Browser;
  adresse: string; // base address of the built pages
  /** A fresh page at that size (device pixel ratio 1 keeps the files small). */
  ouvrir(taille: Taille): Promise<Page>;
  /**
   * The village page at that size on a fixed save, tutorial hints off. The save is written
   * once per tab, so the page's own reloads keep the game it plays.
   */
  ouvrirVillage(taille: Taille, sauvegarde: string, adresse: string): Promise<Page>;
  /** Writes docs/captures/<nom>-<taille>.png, reduced to a palette. */
  enregistrer(page: Page, nom: string, taille: Taille, cadre?: Cadre): Promise<void>;
}

const DOSSIER = join(import.meta.dirname, '..', 'docs', 'captures');
const MODULES = join(import.meta.dirname, 'captures');

async function principal(): Promise<void> {
  const demandes = process.argv.slice(2);
  const fichiers = readdirSync(MODULES).filter((f) => f.endsWith('.ts')).filter((f) => demandes.length === 0 || demandes.includes(basename(f, '.ts')));
  mkdirSync(DOSSIER, { recursive: true });
  const dist = await servirDist();
  const navigateur = await lancerNavigateur();
  const capteur: Capteur = {
    navigateur,
    adresse: dist.adresse,
    async ouvrir(taille) {
      const telephone = taille === 'telephone';
      const contexte = await navigateur.newContext({
        viewport: telephone ? { width: 390, height: 844 } : { width: 1440, height: 900 },
        deviceScaleFactor: 1,
        isMobile: telephone,
        hasTouch: telephone,
        locale: 'fr-FR',
        reducedMotion: 'reduce',
      });
      return contexte.newPage();
    },
    async ouvrirVillage(taille, sauvegarde, adresse) {
      const page = await this.ouvrir(taille);
      await page.addInitScript((s: string) => {
        if (sessionStorage.getItem('prepare')) return;
        sessionStorage.setItem('prepare', '1');
        localStorage.setItem('tarabiscot-tuto', '0');
        localStorage.setItem('tarabiscot-solo-demo', s);
      }, sauvegarde);
      await page.goto(`${dist.adresse}/village.html?${adresse}&test-capture`);
      await page.locator('#fin-tour').waitFor({ state: 'attached' });
      return page;
    },
    async enregistrer(page, nom, taille, cadre) {
      // A 256-colour palette keeps each file a few hundred kilobytes at most, for review.
      const brut = await page.screenshot(cadre ? { clip: cadre } : {});
      await sharp(brut).png({ palette: true, quality: 90, effort: 10 }).toFile(join(DOSSIER, `${nom}-${taille}.png`));
      console.log(`${nom}-${taille}.png`);
    },
  };
  try {
    for (const f of fichiers) {
      const mod = (await import(pathToFileURL(join(MODULES, f)).href)) as { default: (c: Capteur) => Promise<void> };
      await mod.default(capteur);
    }
  } finally {
    await navigateur.close();
    await dist.fermer();
  }
}

await principal();
