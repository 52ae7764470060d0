// One server process per embedded database folder: PGlite is single-process, and two
// processes writing the same files would corrupt them. A lock left by a killed process
// (its pid no longer runs) is taken over.
import { readFileSync, unlinkSync, writeFileSync } from 'node:fs';

function vivant(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Takes the lock file `fichier`; returns the function that releases it. */
export function verrouiller(fichier: string): () => void {
  for (let essai = 0; essai < 2; essai++) {
    try {
      writeFileSync(fichier, String(process.pid), { flag: 'wx' });
      return () => {
        try {
          if (readFileSync(fichier, 'utf8') === String(process.pid)) unlinkSync(fichier);
        } catch {
          // Already gone: nothing to release.
        }
      };
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      const pid = Number(readFileSync(fichier, 'utf8'));
      if (Number.isInteger(pid) && pid > 0 && pid !== process.pid && vivant(pid))
        throw new Error(`Un autre serveur (pid ${pid}) utilise déjà ce dossier de données ; arrête-le ou choisis un autre DATA_DIR.`);
      unlinkSync(fichier);
    }
  }
  throw new Error(`Verrou ${fichier} impossible à prendre`);
}
