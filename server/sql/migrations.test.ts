/*
 * Checks that migrations apply once, can be replayed and can be started by two clients together,
 * and that a PGlite folder keeps its data after closing. migrer returns the versions it has just
 * applied, so an empty array means that nothing was left to do.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ouvrirPg, ouvrirPglite } from '../base';
import { migrer } from '../migrer';
import { baseNeuve, MOTEURS, type BaseTest } from './aide';

describe.each(MOTEURS)('migrations sur %s', (moteur) => {
  let b: BaseTest;
  beforeAll(async () => {
    b = await baseNeuve(moteur);
  });
  afterAll(() => b.fermer());

  it('ne rejoue rien une fois appliquées', async () => {
    expect(await migrer(b)).toEqual([]);
  });

  it('chaque fichier se rejoue sans erreur sur une base déjà migrée', async () => {
    const avant = (await b.requete<{ version: string }>('select version from prive.ga_migrations order by version')).rows;
    // With the record of versions gone, migrer runs each file again over tables that already
    // exist, so a file has to tolerate its own earlier effects.
    await b.requete('delete from prive.ga_migrations');
    expect(await migrer(b)).toEqual(avant.map((l) => l.version));
  });

  it.runIf(moteur === 'PostgreSQL')('deux processus qui migrent à la fois appliquent chaque fichier une fois', async () => {
    // An empty database leaves all the migrations to be applied by whichever client gets there
    // first.
    const neuve = await baseNeuve(moteur, { vide: true });
    const [a, c] = [ouvrirPg(neuve.url!), ouvrirPg(neuve.url!)];
    try {
      const [ra, rc] = await Promise.all([migrer(a), migrer(c)]);
      // One client must have applied everything and the other nothing, in either order. The
      // comparer is needed because the default sort compares numbers as text.
      expect([ra.length, rc.length].sort((x, y) => x - y)).toEqual([0, ra.length + rc.length]);
      expect(ra.length + rc.length).toBeGreaterThan(20);
    } finally {
      await Promise.all([a.fermer(), c.fermer()]);
      await neuve.fermer();
    }
  });
});

describe('PGlite dans un dossier', () => {
  it('garde la base et ses migrations d’une ouverture à l’autre', async () => {
    const dossier = await mkdtemp(path.join(tmpdir(), 'rataplan-pglite-'));
    try {
      const b = await ouvrirPglite(dossier);
      expect((await migrer(b)).length).toBeGreaterThan(20);
      await b.requete(`select public.ga_creer_profil(p_nom => 'Gardé')`);
      // Closed before the folder is opened again, so that the second instance reads what was
      // stored on disk.
      await b.fermer();
      const c = await ouvrirPglite(dossier);
      expect(await migrer(c)).toEqual([]);
      expect((await c.requete('select nom from public.ga_profils')).rows).toEqual([{ nom: 'Gardé' }]);
      await c.fermer();
    } finally {
      await rm(dossier, { recursive: true, force: true });
    }
  });
});
