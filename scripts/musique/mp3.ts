// MP3 encoding of a loop, with the gapless "Info" header that tells decoders how many
// samples of encoder delay and padding to drop, so that the decoded file is exactly
// the loop and its seam does not jump.
import { Mp3Encoder } from '@breezystack/lamejs';
import { FREQ } from './synthe';

const RETARD_ENCODEUR = 576; // LAME's encoder delay, in samples
const ECHANTILLONS_TRAME = 1152;
const FREQUENCES = [44100, 48000, 32000];
const DEBITS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];

export function encoder(g: Int16Array, d: Int16Array, kbps: number): Uint8Array {
  const codeur = new Mp3Encoder(2, FREQ, kbps);
  const morceaux: Uint8Array[] = [];
  for (let i = 0; i < g.length; i += ECHANTILLONS_TRAME) {
    morceaux.push(codeur.encodeBuffer(g.subarray(i, i + ECHANTILLONS_TRAME), d.subarray(i, i + ECHANTILLONS_TRAME)));
  }
  morceaux.push(codeur.flush());
  const flux = concatener(morceaux);
  const trames = compterTrames(flux);
  const remplissage = trames * ECHANTILLONS_TRAME - RETARD_ENCODEUR - g.length;
  return concatener([enTete(flux, trames, remplissage), flux]);
}

function concatener(morceaux: Uint8Array[]): Uint8Array {
  const tout = new Uint8Array(morceaux.reduce((n, m) => n + m.length, 0));
  let i = 0;
  for (const m of morceaux) {
    tout.set(m, i);
    i += m.length;
  }
  return tout;
}

function longueurTrame(flux: Uint8Array, i: number): number {
  if (flux[i] !== 0xff || (flux[i + 1] & 0xfe) !== 0xfa) throw new Error(`trame MP3 illisible à l’octet ${i}`);
  if (((flux[i + 2] >> 2) & 3) !== FREQUENCES.indexOf(FREQ)) throw new Error('le codeur a changé la fréquence d’échantillonnage');
  const debit = DEBITS[flux[i + 2] >> 4] * 1000;
  return Math.floor((144 * debit) / FREQ) + ((flux[i + 2] >> 1) & 1);
}

function compterTrames(flux: Uint8Array): number {
  let n = 0;
  for (let i = 0; i < flux.length; i += longueurTrame(flux, i)) n++;
  return n;
}

/** CRC-16 as LAME computes it (polynomial 0x8005, reflected). */
function crc16(octets: Uint8Array, crc = 0): number {
  for (const o of octets) {
    crc ^= o;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

/** A silent first frame carrying the Xing "Info" tag and LAME's delay and padding. */
function enTete(flux: Uint8Array, trames: number, remplissage: number): Uint8Array {
  const taille = Math.floor((144 * DEBITS[flux[2] >> 4] * 1000) / FREQ);
  const t = new Uint8Array(taille);
  const v = new DataView(t.buffer);
  t.set([flux[0], flux[1], flux[2] & ~0x02, flux[3]]); // same header as the stream, no padding bit
  let i = 4 + 32; // MPEG-1 stereo side information
  const ecrire = (octets: ArrayLike<number>): void => {
    t.set(octets, i);
    i += octets.length;
  };
  ecrire([...'Info'].map((c) => c.charCodeAt(0)));
  v.setUint32(i, 0x0f);
  i += 4;
  v.setUint32(i, trames);
  i += 4;
  v.setUint32(i, taille + flux.length);
  i += 4;
  for (let k = 0; k < 100; k++) t[i + k] = Math.min(255, Math.floor((k * 256) / 100)); // seek table of a constant bit rate
  i += 100;
  v.setUint32(i, 50); // quality
  i += 4;
  ecrire([...'LAME3.100'].map((c) => c.charCodeAt(0)));
  ecrire([0x01, 0x00]); // tag revision 0, constant bit rate; no low-pass noted
  i += 8; // replay gain
  ecrire([0x00, Math.min(255, DEBITS[flux[2] >> 4])]);
  ecrire([RETARD_ENCODEUR >> 4, ((RETARD_ENCODEUR & 0x0f) << 4) | (remplissage >> 8), remplissage & 0xff]);
  ecrire([0x00, 0x00, 0x00, 0x00]); // misc, gain, preset
  v.setUint32(i, taille + flux.length);
  i += 4;
  v.setUint16(i, crc16(flux));
  i += 2;
  v.setUint16(i, crc16(t.subarray(0, 190)));
  return t;
}
