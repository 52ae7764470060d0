// Applies server/migrations/*.sql in name order, once each, and records them in prive.ga_migrations.
//
//   migrer(base, dossier?): Promise<string[]>  the versions (file names without .sql) applied by this call
//   DOSSIER_MIGRATIONS                          the default folder
//   npx tsx server/migrer.ts                    the same on DATABASE_URL, or on PGlite in DONNEES_PGLITE (a folder)
//
// Everything runs in one transaction under an advisory lock, so two processes starting at once apply each
// migration exactly once: the second waits, then finds nothing left to do. A failing file leaves nothing applied.
import { readdir, readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { ouvrirBase, type Base } from './base';

export const DOSSIER_MIGRATIONS = fileURLToPath(new URL('./migrations', import.meta.url));

// Arbitrary key shared by every process that migrates this database.
const VERROU_MIGRATIONS = 7261_2021;

export async function migrer(base: Base, dossier: string = DOSSIER_MIGRATIONS): Promise<string[]> {
  const fichiers = (await readdir(dossier)).filter((f) => /^\d{3}_[a-z0-9_]+\.sql$/.test(f)).sort();
  return base.transaction(async (r) => {
    await r.requete('select pg_advisory_xact_lock($1)', [VERROU_MIGRATIONS]);
    await r.script(
      'create schema if not exists prive; ' +
        'create table if not exists prive.ga_migrations (version text primary key, applique_le timestamptz not null default now())',
    );
    const deja = new Set((await r.requete<{ version: string }>('select version from prive.ga_migrations')).rows.map((l) => l.version));
    const appliquees: string[] = [];
    for (const fichier of fichiers) {
      const version = fichier.replace(/\.sql$/, '');
      if (deja.has(version)) continue;
      try {
        await r.script(await readFile(path.join(dossier, fichier), 'utf8'));
      } catch (e) {
        throw new Error(`Migration ${fichier} : ${(e as Error).message}`, { cause: e });
      }
      await r.requete('insert into prive.ga_migrations (version) values ($1)', [version]);
      appliquees.push(version);
    }
    return appliquees;
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const base = await ouvrirBase({ url: process.env.DATABASE_URL, dossier: process.env.DONNEES_PGLITE });
  try {
    const appliquees = await migrer(base);
    console.log(appliquees.length ? `Migrations appliquées : ${appliquees.join(', ')}` : 'Base à jour.');
  } finally {
    await base.fermer();
  }
}
