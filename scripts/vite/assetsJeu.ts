// The game's asset files (music, images) live under assets/ at the top of the project and
// are read by the pages at the same paths: the dev server serves them from the project
// root, and the build copies them as they are (no hashed names) into dist/assets/. The
// drawings that pictures are made from (assets/sources/) stay out of the build.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

function fichiers(dossier: string): string[] {
  let liste: string[] = [];
  for (const nom of readdirSync(dossier)) {
    const chemin = join(dossier, nom);
    if (statSync(chemin).isDirectory()) {
      if (nom !== 'sources') liste = liste.concat(fichiers(chemin));
    }
    else if (!nom.startsWith('.') && !nom.endsWith('.wav')) liste.push(chemin);
  }
  return liste;
}

/** `dossier`: the assets folder, the project's own unless a build is given another (tests). */
export function assetsJeu(racine: string, dossier = join(racine, 'assets')): Plugin {
  return {
    name: 'rataplan-assets',
    apply: 'build',
    generateBundle() {
      let liste: string[] = [];
      try {
        liste = fichiers(dossier);
      } catch {
        return; // no assets yet
      }
      for (const chemin of liste) {
        this.emitFile({ type: 'asset', fileName: `assets/${relative(dossier, chemin).split(sep).join('/')}`, source: readFileSync(chemin) });
      }
    },
  };
}
