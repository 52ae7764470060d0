/*
 * Feeds `mesurer` a small hand-made chunk graph instead of a real build, and checks the compressed
 * weight per page, the verdict against the budget and the printed line. Expected sizes are
 * computed here with gzip rather than written as numbers, because part of the code is random on
 * each run.
 */
import { describe, expect, it } from 'vitest';
import { gzipSync } from 'node:zlib';
import { randomBytes } from 'node:crypto';
import { ligneBudget, mesurer, type Morceau } from './budget';

/**
 * Must use the same compression level as `mesurer`, or the byte counts would differ.
 */
const gz = (code: string): number => gzipSync(code, { level: 9 }).length;
// incompressible code, so that sizes are easy to put above or below a budget
const code = (ko: number): string => randomBytes(ko * 1024).toString('base64').slice(0, ko * 1024);

describe('build budget', () => {
  const partage = code(3);
  // `partage` is reached from two pages, `arene` imports `village` back to form a cycle, and
  // `autre` is an entry without a budget, so it is not measured.
  const morceaux = new Map<string, Morceau>([
    ['assets/menu.js', { nom: 'menu', code: 'import "./partage.js"; menu();', estEntree: true, imports: ['assets/partage.js'] }],
    ['assets/village.js', { nom: 'village', code: 'village();', estEntree: true, imports: ['assets/partage.js', 'assets/arene.js'] }],
    ['assets/partage.js', { nom: 'partage', code: partage, estEntree: false, imports: [] }],
    ['assets/arene.js', { nom: 'arene', code: 'arene(); import("./village.js")', estEntree: false, imports: ['assets/village.js'] }],
    ['assets/autre.js', { nom: 'autre', code: code(50), estEntree: true, imports: [] }],
  ]);

  it("counts each page's entry and every chunk it reaches once, cycles included", () => {
    // Results follow the key order of the budgets object, which this destructuring relies on.
    const [menu, village] = mesurer(morceaux, { menu: 120, village: 200 });
    expect(menu.octets).toBe(gz('import "./partage.js"; menu();') + gz(partage));
    expect(village.octets).toBe(gz('village();') + gz(partage) + gz('arene(); import("./village.js")'));
    expect([menu.depasse, village.depasse]).toEqual([false, false]);
  });

  it('fails a page above its budget and names it', () => {
    // Base64 text carries 6 bits per character, so the 3072 characters of `partage` cannot shrink
    // much below 2304 bytes, already above 2 × 1024 = 2048.
    const [menu, village] = mesurer(morceaux, { menu: 2, village: 200 });
    expect(menu.depasse).toBe(true);
    expect(village.depasse).toBe(false);
    expect(ligneBudget(menu)).toMatch(/^JS de la page menu : \d+\.\d Ko compressés \(budget 2 Ko\) — DÉPASSÉ$/);
  });

  it('a page the build lacks weighs nothing', () => {
    expect(mesurer(new Map(), { menu: 120 })).toEqual([{ page: 'menu', octets: 0, budget: 120, depasse: false }]);
  });
});
