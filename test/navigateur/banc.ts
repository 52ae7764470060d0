// The set-up every browser test file shares: the built pages served and one Chromium for
// the file, a fresh phone page per test that fails the test on any console error.
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import type { Browser } from 'playwright-core';
import { lancerNavigateur, servirDist, type PageSuivie } from './outils';

export interface Banc {
  navigateur: Browser;
  adresse: string; // base address of the built pages
  suivie: PageSuivie | undefined; // the test's page, checked and closed after it
}

/** Registers the file's hooks; the returned record is filled once they have run. */
export function bancNavigateur(): Banc {
  const banc = { suivie: undefined } as Banc;
  let fermer: (() => Promise<void>) | undefined;
  beforeAll(async () => {
    const dist = await servirDist();
    fermer = dist.fermer;
    banc.adresse = dist.adresse;
    banc.navigateur = await lancerNavigateur();
  });
  afterEach(async () => {
    const erreurs = banc.suivie?.erreurs ?? [];
    await banc.suivie?.contexte.close();
    banc.suivie = undefined;
    expect(erreurs, 'erreurs de console').toEqual([]);
  });
  afterAll(async () => {
    await banc.navigateur?.close();
    await fermer?.();
  });
  return banc;
}

