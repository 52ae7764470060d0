// npm run icones: renders the app icon (scripts/icones/icone.svg) to the PNG sizes the
// web app manifest and the phones ask for, under public/icones/.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const ICI = import.meta.dirname;
const SORTIE = join(ICI, '..', '..', 'public', 'icones');
const svg = readFileSync(join(ICI, 'icone.svg'), 'utf8');

// The maskable icon keeps the drawing inside the central safe circle (80 % of the side).
const masquable = svg.replace(/(<!-- the island -->[\s\S]*)(<\/svg>)/, (_, dessin: string, fin: string) => `<g transform="translate(51.2 51.2) scale(0.8)">${dessin}</g>${fin}`);

const TAILLES: [string, string, number][] = [
  ['icone-192.png', svg, 192],
  ['icone-512.png', svg, 512],
  ['icone-masquable-512.png', masquable, 512],
  ['apple-touch-icon.png', svg, 180],
];

mkdirSync(SORTIE, { recursive: true });
for (const [nom, source, cote] of TAILLES) {
  const png = new Resvg(source, { fitTo: { mode: 'width', value: cote } }).render().asPng();
  writeFileSync(join(SORTIE, nom), png);
  console.log(`${nom} : ${cote} × ${cote}, ${(png.length / 1024).toFixed(1)} Ko`);
}
