/*
 * Runs preparerDossier on a real temporary folder made too open on purpose, then reads the modes
 * back from the disk.
 */
import { mkdirSync, mkdtempSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { preparerDossier } from './dossier';

/**
 * The umask belongs to the whole process and preparerDossier leaves it at 077, so the starting
 * value is put back after each test.
 */
const umask = process.umask();
afterEach(() => void process.umask(umask));

const mode = (c: string) => (statSync(c).mode & 0o777).toString(8);

it('makes the data folder owner-only whatever the umask, existing files and new ones alike', async () => {
  process.umask(0);
  const racine = mkdtempSync(join(tmpdir(), 'rataplan-dossier-'));
  const dossier = join(racine, 'donnees');
  mkdirSync(join(dossier, 'pglite'), { recursive: true, mode: 0o777 });
  writeFileSync(join(dossier, 'pglite', 'PG_VERSION'), '17', { mode: 0o666 });
  await preparerDossier(dossier);
  // Asked for with the default 0666, which umask 077 cuts to 0600.
  writeFileSync(join(dossier, 'neuf.txt'), 'x');
  expect([mode(dossier), mode(join(dossier, 'pglite')), mode(join(dossier, 'pglite', 'PG_VERSION')), mode(join(dossier, 'neuf.txt'))]).toEqual(['700', '700', '600', '600']);
});
