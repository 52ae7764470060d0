/*
 * Checks, without running a melee, the pure helpers around it: the projectile a weapon fires, the
 * grouping and seating of camps, and the cleaning of army entries. Most cases are table rows
 * passed straight to one function, with no state shared between them. The seating rows build on
 * the team keys, since seats follow the sort order of those keys.
 */
import { describe, expect, it } from 'vitest';
import { sorteProjectile } from './melee';
import { normaliserArmee, normaliserEntree } from './melee-entrees';
import { cleEquipe, nbEquipesEnLice, ordrePlaces } from './melee-equipes';

describe('projectile kinds', () => {
  // The first three weapons are in A_FEU as well as A_LASER, so these rows fail if the laser rule
  // stops being tested first. The null row reaches the final default.
  it.each([
    ['blaster', 'laser'],
    ['plasma', 'laser'],
    ['canon', 'laser'],
    ['bombe', 'bombe'],
    ['pistolet', 'balle'],
    ['mousquet', 'balle'],
    ['tromblon', 'balle'],
    ['fronde', 'caillou'],
    ['arbalete', 'carreau'],
    ['arc', 'fleche'],
    [null, 'fleche'],
  ])('%s fires a %s', (arme, sorte) => {
    expect(sorteProjectile(arme)).toBe(sorte);
  });
});

describe('teams', () => {
  const e = (equipe: number | null) => ({ equipe });

  it.each([
    [e(3), 5, 'e3'],
    [e(null), 5, 'c5'],
    [{}, 0, 'c0'],
  ])('key of %o at index %i is %s', (camp, ci, cle) => {
    expect(cleEquipe(camp, ci)).toBe(cle);
  });

  it.each([
    [[e(null), e(null), e(null)], 3],
    [[e(1), e(null), e(1)], 2],
    [[e(2), e(2)], 1],
    [[], 0],
  ])('%o has %i sides', (camps, n) => {
    expect(nbEquipesEnLice(camps)).toBe(n);
  });

  // The expected list gives the seat of each camp, not the camps in seat order. For teams 2, 1, 2,
  // 1 the sorted camps are 1, 3, 0, 2, so camp 0 sits at seat 2 and camp 1 at seat 0.
  it.each([
    ['no teams: camp order', [e(null), e(null), e(null)], [0, 1, 2]],
    ['teammates side by side', [e(2), e(1), e(2), e(1)], [2, 0, 3, 1]],
    ['teamless camps first, by key text', [e(1), e(null), e(null)], [2, 0, 1]],
    ['"c10" sorts before "c2"', [...Array.from({ length: 10 }, () => e(null)), e(null), e(1)], [0, 1, 3, 4, 5, 6, 7, 8, 9, 10, 2, 11]],
  ])('seats, %s', (_, camps, sieges) => {
    expect(ordrePlaces(camps)).toEqual(sieges);
  });
});

describe('army entries from outside', () => {
  it('a well-formed entry comes through unchanged, fields in wire order', () => {
    const entree = { hi: 3, niv: 2, arme: 'arc', force: 3.8, case: 12, cle: 'arc:1', armure: 'cape', bv: 1, bf: 0, br: 2, cow: 1 };
    const n = normaliserEntree(entree);
    expect(n).toEqual(entree);
    // toEqual ignores key order, so the field order needs its own comparison.
    expect(Object.keys(n)).toEqual(Object.keys(entree));
  });

  it.each([
    ['non-finite numbers become 0', { hi: NaN, niv: Infinity, force: -Infinity, bv: '2', bf: null }, { hi: 0, niv: 0, force: 0, bv: 0, bf: 0 }],
    ['unknown ids become none', { arme: 'catapulte', armure: 'toString' }, { arme: null, armure: null }],
    ['a prototype key is no weapon', { arme: 'constructor' }, { arme: null }],
    ['a cell out of the grid is left to the placement', { case: 15 }, { case: null }],
    ['a fractional cell too', { case: 2.5 }, { case: null }],
    ['a key must be text', { cle: 7 }, { cle: null }],
    ['hat markers only when set', { cow: 0, vik: true }, { vik: 1 }],
  ])('%s', (_, champs, attendu) => {
    const n = normaliserEntree(champs);
    expect(n).toMatchObject(attendu);
    // toMatchObject tolerates extra fields, so a cow marker left as 0 would pass unnoticed without
    // this line.
    if (!('cow' in attendu)) expect(n).not.toHaveProperty('cow');
  });

  // An empty array is also an object, so it has to be dropped explicitly; only the last element
  // survives the mixed list.
  it.each([
    ['not a list', { 0: {} }, 0],
    ['null', null, 0],
    ['entries that are not records are dropped', [1, 'x', null, [], { force: 3 }], 1],
  ])('%s', (_, armee, n) => {
    expect(normaliserArmee(armee)).toHaveLength(n);
  });
});
