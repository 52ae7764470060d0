// The painted pictures shipped with the game, as the pages see them: the module
// `virtual:images-jeu` lists every WebP under assets/jeu/ with its pixel size, and the
// cutout record under assets/decoupe/ when there is one. Nothing to regenerate by hand:
// dropping the pictures in turns the painted village on at the next build.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Plugin } from 'vite';

const MODULE = 'virtual:images-jeu';
const RESOLU = '\0' + MODULE;

/** Width and height of a WebP picture from its header, or null when it is not one. */
export function tailleWebp(o: Buffer): [number, number] | null {
  if (o.length < 30 || o.toString('ascii', 0, 4) !== 'RIFF' || o.toString('ascii', 8, 12) !== 'WEBP') return null;
  const bloc = o.toString('ascii', 12, 16);
  if (bloc === 'VP8X') return [1 + o.readUIntLE(24, 3), 1 + o.readUIntLE(27, 3)];
  if (bloc === 'VP8 ') return [o.readUInt16LE(26) & 0x3fff, o.readUInt16LE(28) & 0x3fff];
  if (bloc === 'VP8L') {
    const b = o.readUInt32LE(21);
    return [1 + (b & 0x3fff), 1 + ((b >> 14) & 0x3fff)];
  }
  return null;
}

export interface Livraison {
  images: Record<string, [number, number]>;
  decoupes: string | null;
}

/** What is shipped under an assets folder. */
export function lireLivraison(assets: string): Livraison {
  const images: Record<string, [number, number]> = {};
  const dossier = join(assets, 'jeu');
  if (existsSync(dossier)) {
    for (const f of readdirSync(dossier).filter((x) => x.endsWith('.webp')).sort()) {
      const t = tailleWebp(readFileSync(join(dossier, f)));
      if (t) images[basename(f, '.webp')] = t;
    }
  }
  const record = join(assets, 'decoupe', 'decoupes.json');
  return { images, decoupes: existsSync(record) ? readFileSync(record, 'utf8') : null };
}

/** `assets`: the assets folder the pages are built with. */
export function imagesJeu(assets: string): Plugin {
  return {
    name: 'rataplan-images-jeu',
    resolveId: (id) => (id === MODULE ? RESOLU : undefined),
    load: (id) => (id === RESOLU ? `export default ${JSON.stringify(lireLivraison(assets))};` : undefined),
  };
}
