// The seeded generator behind every draw that changes a village or a combat, and the
// weighted draw. The arithmetic is part of the contract: every device must draw the
// same numbers from the same seed.

/** A generator: each call returns the next number in [0, 1). */
export type Generateur = () => number;

/** Initial state: the seed × 2654435761 as a double, truncated and wrapped to 32 bits. */
export function etatInitial(graine: number): number {
  const produit = graine * 2654435761;
  if (!Number.isFinite(produit)) return 0;
  const t = Math.trunc(produit);
  const m = t % 4294967296;
  return m < 0 ? m + 4294967296 : m;
}

/**
 * Mulberry32 from the transformed seed. The state is kept as a signed 32-bit integer,
 * which the engine holds unboxed; every operation on it reads the same 32 bits.
 */
export function hasard(graine: number): Generateur {
  let etat = etatInitial(graine) | 0;
  return () => {
    etat = (etat + 0x6d2b79f5) | 0;
    let z = etat;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
  };
}

/** An ordered table of keys to percentages. */
export type TableTirage = Readonly<Record<string, number>>;

/** One draw: the first key after whose percentage the running 100 × draw goes below 0. */
export function tirer(table: TableTirage, R: Generateur): string {
  let x = 100 * R();
  for (const k in table) {
    x -= table[k];
    if (x < 0) return k;
  }
  return 'rien';
}
