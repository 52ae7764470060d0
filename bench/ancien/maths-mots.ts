// Frozen copy of the engine as it was before the speed work, kept so that the benchmark
// prints the old and the new side by side; never imported by the game.
// Word access to doubles for the portable math, as fdlibm's GET_HIGH_WORD and friends.
// One shared 8-byte buffer seen as a Float64Array and a Uint32Array; which of the two
// 32-bit halves holds the sign and exponent is read once at load, so the code is right
// on little-endian machines (every phone and PC we ship to) and on big-endian ones too.

const DOUBLE = new Float64Array(1);
const MOTS = new Uint32Array(DOUBLE.buffer);
DOUBLE[0] = 1; // 0x3FF00000, 0x00000000: the half that reads 0x3FF00000 is the high word
const HAUT = MOTS[1] === 0x3ff00000 ? 1 : 0;
const BAS = 1 - HAUT;

/** High word of `x` (sign, exponent, top 20 bits of the mantissa) as a signed int32. */
export function motHaut(x: number): number {
  DOUBLE[0] = x;
  return MOTS[HAUT] | 0;
}

/** Low word of `x` (bottom 32 bits of the mantissa), 0 … 2³² − 1. */
export function motBas(x: number): number {
  DOUBLE[0] = x;
  return MOTS[BAS];
}

/** The double whose high and low words are `haut` and `bas` (INSERT_WORDS). */
export function depuisMots(haut: number, bas: number): number {
  MOTS[HAUT] = haut;
  MOTS[BAS] = bas;
  return DOUBLE[0];
}
