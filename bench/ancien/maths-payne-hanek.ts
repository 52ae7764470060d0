// Frozen copy of the engine as it was before the speed work, kept so that the benchmark
// prints the old and the new side by side; never imported by the game.
// Payne–Hanek reduction of huge arguments by π/2, after fdlibm's k_rem_pio2.c
// (__kernel_rem_pio2), kept to the one precision the sin and cos reduction asks for
// (prec = 2: jk = 4 terms of 2/π beyond those the exponent needs).
import { depuisMots } from './maths-mots';

/** 2/π in 24-bit chunks: 2/π = Σ IPIO2[i]·2^(−24(i+1)), 66 chunks (1584 bits). */
const IPIO2 = Int32Array.of(
  0xa2f983, 0x6e4e44, 0x1529fc, 0x2757d1, 0xf534dd, 0xc0db62, 0x95993c, 0x439041, 0xfe5163,
  0xabdebb, 0xc561b7, 0x246e3a, 0x424dd2, 0xe00649, 0x2eea09, 0xd1921c, 0xfe1deb, 0x1cb129,
  0xa73ee8, 0x8235f5, 0x2ebb44, 0x84e99c, 0x7026b4, 0x5f7e41, 0x3991d6, 0x398353, 0x39f49c,
  0x845f8b, 0xbdf928, 0x3b1ff8, 0x97ffde, 0x05980f, 0xef2f11, 0x8b5a0a, 0x6d1f6d, 0x367ecf,
  0x27cb09, 0xb74f46, 0x3f669e, 0x5fea2d, 0x7527ba, 0xc7ebe5, 0xf17b3d, 0x0739f7, 0x8a5292,
  0xea6bfb, 0x5fb11f, 0x8d5d08, 0x560330, 0x46fc7b, 0x6babf0, 0xcfbc20, 0x9af436, 0x1da9e3,
  0x91615e, 0xe61b08, 0x659985, 0x5f14a0, 0x68408d, 0xffd880, 0x4d7327, 0x310606, 0x1556ca,
  0x73a8c9, 0x60e27b, 0xc08c6b,
);

/** π/2 in 24-bit pieces, each exact in a double: π/2 ≈ Σ PIO2[i]. */
const PIO2 = Float64Array.of(
  1.57079625129699707031, // 0x3FF921FB, 0x40000000
  7.54978941586159635335e-8, // 0x3E74442D, 0x00000000
  5.39030252995776476554e-15, // 0x3CF84698, 0x80000000
  3.28200341580791294123e-22, // 0x3B78CC51, 0x60000000
  1.27065575308067607349e-29, // 0x39F01B83, 0x80000000
  1.22933308981111328932e-36, // 0x387A2520, 0x40000000
  2.73370053816464559624e-44, // 0x36E38222, 0x80000000
  2.16741683877804819444e-51, // 0x3569F31D, 0x00000000
);

const JK = 4; // init_jk[prec] for prec = 2
const JP = JK;
const TWO24 = 16777216; // 2²⁴, 0x41700000, 0x00000000
const TWON24 = 5.9604644775390625e-8; // 2⁻²⁴, 0x3E700000, 0x00000000

// fdlibm's stack arrays, allocated once.
const F = new Float64Array(20); // the chunks of 2/π in use
const Q = new Float64Array(20); // x·(2/π) by pieces, then the fraction as doubles
const FQ = new Float64Array(20); // the fraction times π/2
const IQ = new Int32Array(20); // the fraction in 24-bit integers

/** 2^k for −1022 ≤ k ≤ 1023, exactly (scalbn(1, k)). */
function deuxPuissance(k: number): number {
  return depuisMots((k + 0x3ff) << 20, 0);
}

/**
 * Reduces the huge argument given as 24-bit chunks x[0 … nx−1] (value Σ x[i]·2^(e0−24i),
 * x[0] ≠ 0, e0 = ilogb(x) − 23 ≥ −3) by π/2: writes the remainder's head and tail into y
 * and returns n mod 8.
 * Method: only the bits of 2/π that matter are used: those whose product with x lands in
 * the integer part above 8 are skipped (their contribution is a multiple of 8), then
 * x·2/π is formed from jk + 1 chunks more, the integer part n and the fraction split off
 * in 24-bit integers (the fraction taken as 1 − f when f > 1/2, so |remainder| ≤ π/4),
 * more chunks added while the fraction's leading chunks cancel, and the fraction
 * multiplied by π/2 from its pieces.
 * Accuracy: the remainder carries over 53 + 24 correct bits in y[0] + y[1].
 */
export function reduirePayneHanek(x: Float64Array, y: Float64Array, e0: number, nx: number): number {
  const jx = nx - 1;
  let jv = ((e0 - 3) / 24) | 0;
  if (jv < 0) jv = 0;
  let q0 = e0 - 24 * (jv + 1);

  // F[0 … jx + jk] = IPIO2[jv − jx … jv + jk]
  let j = jv - jx;
  const m = jx + JK;
  for (let i = 0; i <= m; i++, j++) F[i] = j < 0 ? 0 : IPIO2[j];

  for (let i = 0; i <= JK; i++) {
    let fw = 0;
    for (let k = 0; k <= jx; k++) fw += x[k] * F[jx + i - k];
    Q[i] = fw;
  }

  let jz = JK;
  let n: number;
  let ih: number;
  let z: number;
  for (;;) {
    // distill Q into IQ, from the least significant piece
    let i = 0;
    z = Q[jz];
    for (let k = jz; k > 0; i++, k--) {
      const fw = (TWON24 * z) | 0;
      IQ[i] = (z - TWO24 * fw) | 0;
      z = Q[k - 1] + fw;
    }

    z *= deuxPuissance(q0);
    z -= 8 * Math.floor(z * 0.125); // drop the multiples of 8
    n = z | 0;
    z -= n;
    ih = 0;
    if (q0 > 0) {
      // the last bits of n sit in IQ[jz − 1]
      const bits = IQ[jz - 1] >> (24 - q0);
      n += bits;
      IQ[jz - 1] -= bits << (24 - q0);
      ih = IQ[jz - 1] >> (23 - q0);
    } else if (q0 === 0) ih = IQ[jz - 1] >> 23;
    else if (z >= 0.5) ih = 2;

    if (ih > 0) {
      // fraction above 1/2: take 1 − fraction, n + 1
      n += 1;
      let retenue = 0;
      for (let k = 0; k < jz; k++) {
        const v = IQ[k];
        if (retenue === 0) {
          if (v !== 0) {
            retenue = 1;
            IQ[k] = 0x1000000 - v;
          }
        } else IQ[k] = 0xffffff - v;
      }
      if (q0 === 1) IQ[jz - 1] &= 0x7fffff;
      else if (q0 === 2) IQ[jz - 1] &= 0x3fffff;
      if (ih === 2) {
        z = 1 - z;
        if (retenue !== 0) z -= deuxPuissance(q0);
      }
    }

    if (z !== 0) break;
    let ou = 0;
    for (let k = jz - 1; k >= JK; k--) ou |= IQ[k];
    if (ou !== 0) break;
    // every bit so far cancelled: bring in as many chunks more as there are zero chunks
    let k = 1;
    while (IQ[JK - k] === 0) k++;
    for (let t = jz + 1; t <= jz + k; t++) {
      F[jx + t] = IPIO2[jv + t];
      let fw = 0;
      for (let s = 0; s <= jx; s++) fw += x[s] * F[jx + t - s];
      Q[t] = fw;
    }
    jz += k;
  }

  // chop off zero chunks, or split z into 24-bit chunks
  if (z === 0) {
    jz -= 1;
    q0 -= 24;
    while (IQ[jz] === 0) {
      jz--;
      q0 -= 24;
    }
  } else {
    z *= deuxPuissance(-q0);
    if (z >= TWO24) {
      const fw = (TWON24 * z) | 0;
      IQ[jz] = (z - TWO24 * fw) | 0;
      jz += 1;
      q0 += 24;
      IQ[jz] = fw;
    } else IQ[jz] = z | 0;
  }

  // the fraction as doubles, then times π/2
  let fw = deuxPuissance(q0);
  for (let i = jz; i >= 0; i--) {
    Q[i] = fw * IQ[i];
    fw *= TWON24;
  }
  for (let i = jz; i >= 0; i--) {
    let s = 0;
    for (let k = 0; k <= JP && k <= jz - i; k++) s += PIO2[k] * Q[i + k];
    FQ[jz - i] = s;
  }

  // compress FQ into y[0] + y[1]
  let s = 0;
  for (let i = jz; i >= 0; i--) s += FQ[i];
  y[0] = ih === 0 ? s : -s;
  s = FQ[0] - s;
  for (let i = 1; i <= jz; i++) s += FQ[i];
  y[1] = ih === 0 ? s : -s;
  return n & 7;
}
