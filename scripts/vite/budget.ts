// The build's weight budget: the JavaScript each page loads (its entry chunk and every
// chunk reachable from it), gzip-compressed, printed by every production build, which
// fails above the budget.
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

export const BUDGETS_KO: Readonly<Record<string, number>> = { menu: 120, village: 200 };

export interface Morceau {
  nom: string;
  code: string;
  estEntree: boolean;
  imports: string[]; // file names, static and dynamic
}

export interface Mesure {
  page: string;
  octets: number;
  budget: number; // KB
  depasse: boolean;
}

/** Compressed JavaScript per page with a budget; a page the build does not have weighs 0. */
export function mesurer(morceaux: Map<string, Morceau>, budgets: Readonly<Record<string, number>> = BUDGETS_KO): Mesure[] {
  const poids = new Map<string, number>();
  const taille = (fichier: string): number => {
    let t = poids.get(fichier);
    if (t === undefined) poids.set(fichier, (t = gzipSync(morceaux.get(fichier)?.code ?? '', { level: 9 }).length));
    return t;
  };
  return Object.entries(budgets).map(([page, budget]) => {
    const vus = new Set<string>();
    const pile = [...morceaux.entries()].filter(([, m]) => m.estEntree && m.nom === page).map(([f]) => f);
    while (pile.length) {
      const f = pile.pop() as string;
      if (vus.has(f) || !morceaux.has(f)) continue;
      vus.add(f);
      pile.push(...(morceaux.get(f) as Morceau).imports);
    }
    const octets = [...vus].reduce((s, f) => s + taille(f), 0);
    return { page, octets, budget, depasse: octets > budget * 1024 };
  });
}

export function ligneBudget(m: Mesure): string {
  return `JS de la page ${m.page} : ${(m.octets / 1024).toFixed(1)} Ko compressés (budget ${m.budget} Ko)${m.depasse ? ' — DÉPASSÉ' : ''}`;
}

export function budget(): Plugin {
  return {
    name: 'rataplan-budget',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, paquet) {
      const morceaux = new Map<string, Morceau>();
      for (const [fichier, sortie] of Object.entries(paquet)) {
        if (sortie.type === 'chunk') morceaux.set(fichier, { nom: sortie.name, code: sortie.code, estEntree: sortie.isEntry, imports: [...sortie.imports, ...sortie.dynamicImports] });
      }
      const mesures = mesurer(morceaux);
      for (const m of mesures) console.log(ligneBudget(m));
      const trop = mesures.filter((m) => m.depasse);
      if (trop.length) this.error(`Budget de poids dépassé : ${trop.map(ligneBudget).join(' ; ')}`);
    },
  };
}
