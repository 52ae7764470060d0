// Portable math against Math: 1e6 calls on arena-like arguments (angles within ±π,
// coordinates within ±400), median time of a batch for each, then the ratio.
import { afficher, mesurer } from './mesure';
import { atan2, cos, hypot, sin } from '../src/arena/maths';
import { xorshift32 } from '../test/maths-echantillons';

const N = 1_000_000;
const t = xorshift32(0xbe4c0001);
const hasard = (lo: number, hi: number): number => lo + ((hi - lo) * t()) / 4294967296;
const angles = Float64Array.from({ length: N }, () => hasard(-Math.PI, Math.PI));
const xs = Float64Array.from({ length: N }, () => hasard(-400, 400));
const ys = Float64Array.from({ length: N }, () => hasard(-400, 400));

// One loop per function, so that each call site sees one callee, as in the simulation.
let puits = 0; // keeps every result alive
const lots: [string, (a: Float64Array) => void, (a: Float64Array) => void][] = [
  [
    'sin',
    (a) => {
      let s = 0;
      for (let i = 0; i < N; i++) s += sin(a[i]);
      puits += s;
    },
    (a) => {
      let s = 0;
      for (let i = 0; i < N; i++) s += Math.sin(a[i]);
      puits += s;
    },
  ],
  [
    'cos',
    (a) => {
      let s = 0;
      for (let i = 0; i < N; i++) s += cos(a[i]);
      puits += s;
    },
    (a) => {
      let s = 0;
      for (let i = 0; i < N; i++) s += Math.cos(a[i]);
      puits += s;
    },
  ],
  [
    'atan2',
    () => {
      let s = 0;
      for (let i = 0; i < N; i++) s += atan2(ys[i], xs[i]);
      puits += s;
    },
    () => {
      let s = 0;
      for (let i = 0; i < N; i++) s += Math.atan2(ys[i], xs[i]);
      puits += s;
    },
  ],
  [
    'hypot',
    () => {
      let s = 0;
      for (let i = 0; i < N; i++) s += hypot(xs[i], ys[i]);
      puits += s;
    },
    () => {
      let s = 0;
      for (let i = 0; i < N; i++) s += Math.hypot(xs[i], ys[i]);
      puits += s;
    },
  ],
];

for (const [nom, portable, natif] of lots) {
  const p = mesurer(`maths.${nom} ×1e6 (portable)`, () => angles, portable);
  const m = mesurer(`Math.${nom} ×1e6`, () => angles, natif);
  afficher({ nom: `maths.${nom} / Math.${nom}`, mediane: p / m, unite: '×' });
}
if (puits !== puits) console.log('NaN in the results');
