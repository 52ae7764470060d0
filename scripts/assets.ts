// The game's pictures from the SVG sources kept in the repo: `npm run assets` renders each
// source to pixels (resvg) and encodes it to WebP (sharp), same bytes on every run, into
// public/ where the pages find them.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

const RACINE = join(import.meta.dirname, '..');

interface Lot {
  sources: string; // folder of .svg files
  sortie: string; // folder of .webp files, under public/
  taille: number; // width in pixels
}

export const LOTS: Lot[] = [{ sources: 'assets/sources/chapeaux', sortie: 'public/assets/jeu/chapeaux', taille: 192 }];

/** One SVG source as WebP bytes. */
export async function encoder(svg: string, taille: number): Promise<Buffer> {
  // No system fonts: the sources draw everything as shapes, so no machine renders them differently.
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: taille }, font: { loadSystemFonts: false } }).render().asPng();
  return sharp(png).webp({ quality: 86, alphaQuality: 90, effort: 6 }).toBuffer();
}

async function principal(): Promise<void> {
  for (const lot of LOTS) {
    const sortie = join(RACINE, lot.sortie);
    mkdirSync(sortie, { recursive: true });
    for (const f of readdirSync(join(RACINE, lot.sources)).filter((x) => x.endsWith('.svg')).sort()) {
      const octets = await encoder(readFileSync(join(RACINE, lot.sources, f), 'utf8'), lot.taille);
      writeFileSync(join(sortie, `${basename(f, '.svg')}.webp`), octets);
      console.log(`${lot.sortie}/${basename(f, '.svg')}.webp  ${octets.length} octets`);
    }
  }
}

if (process.argv[1] && basename(process.argv[1]).startsWith('assets')) await principal();
