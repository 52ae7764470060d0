// Shared timing helper for the benchmark scripts: times only the work it is given and
// prints one line per figure (name, median, unit).

export interface Figure {
  nom: string; // what was timed
  mediane: number; // in `unite`
  unite: string; // "ms", "µs", "×" …
}

export function afficher(f: Figure): void {
  const valeur = f.mediane >= 100 ? f.mediane.toFixed(1) : f.mediane >= 1 ? f.mediane.toFixed(3) : f.mediane.toPrecision(3);
  console.log(`${f.nom.padEnd(56)} ${valeur.padStart(12)} ${f.unite}`);
}

export function mediane(valeurs: number[]): number {
  const v = [...valeurs].sort((a, b) => a - b);
  const m = v.length >> 1;
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
}

/**
 * Runs `preparer` then times `travail` on its result, `repetitions` times after a few
 * warm-up runs; returns and prints the median in milliseconds.
 */
export function mesurer<T>(nom: string, preparer: () => T, travail: (x: T) => unknown, repetitions = 30, echauffement = 5): number {
  const durees: number[] = [];
  for (let i = 0; i < echauffement + repetitions; i++) {
    const x = preparer();
    const t0 = performance.now();
    travail(x);
    const t1 = performance.now();
    if (i >= echauffement) durees.push(t1 - t0);
  }
  const m = mediane(durees);
  afficher({ nom, mediane: m, unite: 'ms' });
  return m;
}
