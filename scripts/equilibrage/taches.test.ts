import { describe, expect, it } from 'vitest';
import { ARMES, CHAPEAUX } from '../../src/moteur';
import { executerTache, nombreDeTaches, profilsDeTache, tacheChapeau, tacheDuel, type Travail } from './taches';
import { agregerChapeaux, agregerDuels } from './agregation';
import { executerEnParallele } from './parallele';

const CHAPEAUX_COURT: Travail = { genre: 'chapeaux', parties: 2, graine: 5, tours: 4 };
const DUELS_COURT: Travail = { genre: 'duels', parties: 1, graine: 3, armure: 'cuir' };

describe('task lists', () => {
  it('hats: N games per hat in table order, seeds graine + k, the hat village seated at k mod 4', () => {
    const t = { genre: 'chapeaux', parties: 6, graine: 10, tours: 80 } as const;
    expect(nombreDeTaches(t)).toBe(96);
    expect([0, 1, 4, 5, 6, 95].map((i) => tacheChapeau(t, i))).toEqual([
      { chapeau: 'banquier', graine: 10, position: 0 },
      { chapeau: 'banquier', graine: 11, position: 1 },
      { chapeau: 'banquier', graine: 14, position: 0 },
      { chapeau: 'banquier', graine: 15, position: 1 },
      { chapeau: 'marchand', graine: 10, position: 0 },
      { chapeau: 'sombrero', graine: 15, position: 1 },
    ]);
    expect(profilsDeTache({ chapeau: 'savant', graine: 1, position: 2 })).toEqual([{ malin: true }, { malin: true }, { malin: true, style: true, chapeau: 'savant' }, { malin: true }]);
  });

  it('duels: row-major weapon pairs, then seeds; odd seeds swap the camps', () => {
    const t = { genre: 'duels', parties: 3, graine: 1, armure: null } as const;
    expect(nombreDeTaches(t)).toBe(16 * 16 * 3);
    expect([0, 1, 2, 3, 16 * 3].map((i) => tacheDuel(t, i))).toEqual([
      { ligne: 0, colonne: 0, graine: 1, inverse: false },
      { ligne: 0, colonne: 0, graine: 2, inverse: true },
      { ligne: 0, colonne: 0, graine: 3, inverse: false },
      { ligne: 0, colonne: 1, graine: 1, inverse: false },
      { ligne: 1, colonne: 0, graine: 1, inverse: false },
    ]);
  });

  it('a swapped duel counts the row weapon, whichever camp it fought in', () => {
    const t = { genre: 'duels', parties: 2, graine: 1, armure: null } as const;
    const lance = ARMES.findIndex((a) => a.id === 'lance');
    const canon = ARMES.findIndex((a) => a.id === 'canon');
    for (const k of [0, 1]) {
      expect(executerTache(t, (canon * 16 + lance) * 2 + k).gagne).toBe(true);
      expect(executerTache(t, (lance * 16 + canon) * 2 + k).gagne).toBe(false);
    }
  });

  it('the hats table sums the games of each hat', () => {
    const t = { genre: 'chapeaux', parties: 2, graine: 1, tours: 80 } as const;
    const resultats = Array.from({ length: 32 }, (_, i) => ({ gagne: i % 4 === 0, tours: 10 + (i % 2) }));
    const lignes = agregerChapeaux(t, resultats);
    expect(lignes.map((l) => l.chapeau)).toEqual(CHAPEAUX.map((c) => c.id));
    expect(lignes[0]).toMatchObject({ parties: 2, victoires: 1, taux: 0.5, dureeMoyenne: 10.5 });
    expect(lignes[1]).toMatchObject({ parties: 2, victoires: 0, taux: 0 });
  });
});

describe('worker threads', () => {
  it.each([
    ['hats', CHAPEAUX_COURT],
    ['duels', DUELS_COURT],
  ])('%s: 1 and 3 workers give the results of one thread, in task order', async (_, t) => {
    const seul = Array.from({ length: nombreDeTaches(t) }, (_, i) => executerTache(t, i));
    const avancement: number[] = [];
    const [un, trois] = await Promise.all([executerEnParallele(t, 1), executerEnParallele(t, 3, (fait) => avancement.push(fait))]);
    expect(un).toEqual(seul);
    expect(trois).toEqual(seul);
    expect(avancement.at(-1)).toBe(nombreDeTaches(t));
    expect(avancement).toEqual([...avancement].sort((a, b) => a - b));
    if (t.genre === 'duels') expect(agregerDuels(t, trois).flat().every((x) => x === 0 || x === 1)).toBe(true);
    else expect(new Set(seul.map((r) => r.tours))).toEqual(new Set([5]));
  });

  it('a task that throws in a worker rejects the run instead of hanging it', async () => {
    const t = { genre: 'chapeaux', parties: 1, graine: 1n, tours: 1 } as unknown as Travail;
    await expect(executerEnParallele(t, 2)).rejects.toThrow(/BigInt/);
  });
});
