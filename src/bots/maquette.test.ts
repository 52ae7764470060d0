/*
 * Checks the test handles against a fresh village of ten, rebuilt before each case because they
 * write to shared state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reglerMaquette, etatMaquette, tourSilencieux, voisinsMaquette, armesMaquette } from './maquette';
import { village } from '../rules/etat';
import { nouveauVillage } from '../../test/village';

beforeEach(() => {
  nouveauVillage();
});

describe('test handles', () => {
  it('overwrite the allocation within what the village holds, and the weapon stock', () => {
    // The 3 diggers are served first, so the arena's 14 is cut to the 7 left. The -1 is raised to
    // 0, and construction gets 0 whatever is asked.
    reglerMaquette({ arene: 14, recolte: 3, construction: 2, nourriture: -1 }, { 'epee:0': 4 }); // places fill in order
    expect(village.affectes).toMatchObject({ recolte: 3, nourriture: 0, construction: 0, arene: 7 });
    // Without a second argument the weapon stock is left as it was.
    reglerMaquette({ recolte: 3, plaisir: 20 });
    expect(village.affectes.arene).toBe(0);
    expect(village.affectes).toMatchObject({ recolte: 3, plaisir: 7, arene: 0 });
    expect(armesMaquette()).toEqual({ 'epee:0': 4 });
  });

  it('a silent turn returns its lines and moves the village on', () => {
    const lignes = tourSilencieux();
    expect(lignes.length).toBeGreaterThan(0);
    expect(etatMaquette()).toMatchObject({ tour: 2, population: 10, gagnant: null });
    expect(Object.keys(voisinsMaquette())).toEqual(['Gloubi', 'Zorglu', 'Biloute']);
  });
});
