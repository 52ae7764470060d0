// Portable math against Math and against the frozen copy from before the speed work
// (bench/ancien): 1e6 calls per batch on arguments uniform in [−200, 200], the three
// timed in turns in one process; each function's medians and ratios, then the four
// together.
import { afficher, mediane } from './mesure';
import { atan2, cos, hypot, sin } from '../src/arena/maths';
import * as ancien from './ancien/maths';
import { xorshift32 } from '../test/maths-echantillons';

const N = 1_000_000;
const TOURS = 40;
/**
 * The fixed seed gives the same arguments on every run, so figures from two runs compare like with
 * like.
 */
const t = xorshift32(0xbe4c0001);
/**
 * Scales a draw from [0, 2^32) to the range: with −200 and 200, a draw of 2^31 gives −200 + 400 ×
 * 0.5 = 0.
 */
const hasard = (lo: number, hi: number): number => lo + ((hi - lo) * t()) / 4294967296;
/**
 * Both arrays are filled before any timing, so the generator's cost stays out of the figures.
 */
const xs = Float64Array.from({ length: N }, () => hasard(-200, 200));
const ys = Float64Array.from({ length: N }, () => hasard(-200, 200));

// One loop per function and version, so that each call site sees one callee, as in the simulation.
let puits = 0; // keeps every result alive
type Lot = () => void;
/**
 * The order in each entry is fixed: portable, frozen copy, Math. The timing loop unpacks by
 * position, so a swap would mislabel the figures.
 */
const lots: [string, Lot, Lot, Lot][] = [
  [
    'sin',
    () => {
      // Summing in a local and adding to the shared total once keeps that write out of the timed
      // loop.
      let s = 0;
      for (let i = 0; i < N; i++) s += sin(xs[i]);
      puits += s;
    },
    () => {
      let s = 0;
      for (let i = 0; i < N; i++) s += ancien.sin(xs[i]);
      puits += s;
    },
    () => {
      let s = 0;
      for (let i = 0; i < N; i++) s += Math.sin(xs[i]);
      puits += s;
    },
  ],
  [
    'cos',
    () => {
      let s = 0;
      for (let i = 0; i < N; i++) s += cos(xs[i]);
      puits += s;
    },
    () => {
      let s = 0;
      for (let i = 0; i < N; i++) s += ancien.cos(xs[i]);
      puits += s;
    },
    () => {
      let s = 0;
      for (let i = 0; i < N; i++) s += Math.cos(xs[i]);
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
      for (let i = 0; i < N; i++) s += ancien.atan2(ys[i], xs[i]);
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
      for (let i = 0; i < N; i++) s += ancien.hypot(xs[i], ys[i]);
      puits += s;
    },
    () => {
      let s = 0;
      for (let i = 0; i < N; i++) s += Math.hypot(xs[i], ys[i]);
      puits += s;
    },
  ],
];

/**
 * Milliseconds for one batch; at a million calls, 12 ms also reads as 12 ns per call.
 */
function duree(f: Lot): number {
  const t0 = performance.now();
  f();
  return performance.now() - t0;
}

let totalPortable = 0;
let totalAncien = 0;
let totalNatif = 0;
for (const [nom, portable, avant, natif] of lots) {
  const p: number[] = [];
  const a: number[] = [];
  const m: number[] = [];
  // 45 rounds run and the first five are dropped as warm-up, leaving 40 samples per version.
  for (let i = 0; i < TOURS + 5; i++) {
    const dp = duree(portable);
    const da = duree(avant);
    const dm = duree(natif);
    if (i >= 5) {
      p.push(dp);
      a.push(da);
      m.push(dm);
    }
  }
  const [mp, ma, mm] = [mediane(p), mediane(a), mediane(m)];
  // Medians are summed before dividing, so slower functions weigh more: 10 and 30 ms against 5 and
  // 30 give 40 ÷ 35 ≈ 1.14, not the mean ratio 1.5.
  totalPortable += mp;
  totalAncien += ma;
  totalNatif += mm;
  afficher({ nom: `maths.${nom} ×1e6, maintenant`, mediane: mp, unite: 'ms' });
  afficher({ nom: `maths.${nom} ×1e6, avant`, mediane: ma, unite: 'ms' });
  afficher({ nom: `Math.${nom} ×1e6`, mediane: mm, unite: 'ms' });
  afficher({ nom: `maths.${nom} ÷ Math.${nom}, maintenant`, mediane: mp / mm, unite: '×' });
  afficher({ nom: `maths.${nom} ÷ Math.${nom}, avant`, mediane: ma / mm, unite: '×' });
}
afficher({ nom: 'les quatre ensemble ÷ Math, maintenant', mediane: totalPortable / totalNatif, unite: '×' });
afficher({ nom: 'les quatre ensemble ÷ Math, avant', mediane: totalAncien / totalNatif, unite: '×' });
// NaN alone differs from itself, and one NaN result carries through every later sum, warm-up
// rounds included.
if (puits !== puits) console.log('NaN in the results');
