// npm run musique: writes the village and arena tracks to assets/musique/ (MP3).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { arene } from './arene';
import { village } from './village';
import { finir, FREQ } from './synthe';
import { encoder } from './mp3';

const DOSSIER = join(import.meta.dirname, '..', '..', 'assets', 'musique');
const KBPS = 96;

mkdirSync(DOSSIER, { recursive: true });
for (const [nom, composer] of [['village', village], ['arene', arene]] as const) {
  const atelier = composer();
  // The file starts a thirty-second note before the first downbeat, off the grid of
  // onsets, so that the seam falls between notes rather than on a hit.
  const [g, d] = finir(atelier.mixer().tournee(-Math.round(atelier.temps / 8)));
  const mp3 = encoder(g, d, KBPS);
  writeFileSync(join(DOSSIER, `${nom}.mp3`), mp3);
  if (process.argv.includes('--wav')) writeFileSync(join(DOSSIER, `${nom}.wav`), wav(g, d));
  console.log(`${nom}.mp3 : ${(g.length / FREQ).toFixed(1)} s, ${(mp3.length / 1024).toFixed(0)} Ko`);
}

function wav(g: Int16Array, d: Int16Array): Uint8Array {
  const octets = new Uint8Array(44 + g.length * 4);
  const v = new DataView(octets.buffer);
  const texte = (i: number, s: string): void => [...s].forEach((c, k) => v.setUint8(i + k, c.charCodeAt(0)));
  texte(0, 'RIFF');
  v.setUint32(4, 36 + g.length * 4, true);
  texte(8, 'WAVEfmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 2, true);
  v.setUint32(24, FREQ, true);
  v.setUint32(28, FREQ * 4, true);
  v.setUint16(32, 4, true);
  v.setUint16(34, 16, true);
  texte(36, 'data');
  v.setUint32(40, g.length * 4, true);
  for (let i = 0; i < g.length; i++) {
    v.setInt16(44 + i * 4, g[i], true);
    v.setInt16(46 + i * 4, d[i], true);
  }
  return octets;
}
