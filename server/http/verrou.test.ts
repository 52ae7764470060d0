/*
 * Rewrites one lock file by hand to play each possible holder in turn: a finished process, a live
 * one, and this one.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { verrouiller } from './verrou';

it('refuses a folder held by a live process, takes over a dead one and releases', () => {
  const fichier = join(mkdtempSync(join(tmpdir(), 'rataplan-verrou-')), 'pglite.verrou');
  // `spawnSync` returns after the child has exited, so this pid belongs to a finished process.
  const mort = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))']).stdout.toString();
  writeFileSync(fichier, mort);
  const liberer = verrouiller(fichier);
  // The parent process is alive during the test.
  writeFileSync(fichier, String(process.ppid));
  expect(() => verrouiller(fichier)).toThrow(`Un autre serveur (pid ${process.ppid})`);
  // Release deletes the file only if it holds our own pid, so that is restored first.
  writeFileSync(fichier, String(process.pid));
  liberer();
  expect(existsSync(fichier)).toBe(false);
});
