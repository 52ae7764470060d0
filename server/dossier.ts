// The data folder holds the database files and the publishable key: owner only, whatever
// the umask the server was started with. The embedded engine sets its own files to 0666,
// so the folder is tightened again after it opens and now and then while it runs (the
// 0700 folders already keep everyone else out in between).
import { chmod, mkdir, readdir } from 'node:fs/promises';
import { join } from 'node:path';

export async function resserrer(chemin: string): Promise<void> {
  await chmod(chemin, 0o700);
  for (const e of await readdir(chemin, { withFileTypes: true })) {
    const c = join(chemin, e.name);
    if (e.isDirectory()) await resserrer(c);
    else if (e.isFile()) await chmod(c, 0o600);
  }
}

/** Makes `dossier` (0700) and, from now on, every file this process creates owner-only; existing ones are tightened. */
export async function preparerDossier(dossier: string): Promise<void> {
  process.umask(0o077);
  await mkdir(dossier, { recursive: true, mode: 0o700 });
  await resserrer(dossier);
}
