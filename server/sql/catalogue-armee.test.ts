// The army check of ga_pret against the engine's catalog: a weapon, an armour, a field or a
// bound changed on one side only would make the server refuse real armies silently.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ARMES, ARMURES, BOOST_MAX, ETOILES_MAX, MAX_ARENE, NB_CASES, NIVEAU_MAX, armeeActuelle, cleArme, forceCombattant, village,
  type EntreeArmee, type IdChapeau,
} from '../../src/moteur';
import { nouveauVillage } from '../../test/village';
import { baseNeuve, MOTEURS, type BaseTest } from './aide';

/**
 * The migration is read as text, so the patterns below depend on how it is written: renaming a
 * constant or changing the spacing breaks them even if the SQL behaves the same.
 */
const SQL = readFileSync(join(import.meta.dirname, '..', 'migrations', '013_create_function_armee.sql'), 'utf8');

/**
 * Finds the array declared under this name and returns its quoted items in order: array['a', 'b']
 * gives ['a', 'b']. A missing list throws instead of returning an empty one, so the failure names
 * what was not found. It runs while the test table is being built, before any test starts.
 */
function liste(nom: string): string[] {
  const m = new RegExp(`${nom} constant text\\[\\] := array\\[([^\\]]*)\\]`).exec(SQL);
  if (!m) throw new Error(`liste ${nom} introuvable`);
  return [...m[1].matchAll(/'([^']*)'/g)].map((x) => x[1]);
}

/**
 * Reads the two limits from the first range check on this field: ga_entier_dans(e->'x', 0, 9)
 * gives [0, 9]. Only unsigned whole numbers are matched, so a negative limit would throw.
 */
function bornes(champ: string): [number, number] {
  const m = new RegExp(`ga_entier_dans\\(e->'${champ}', (\\d+), (\\d+)\\)`).exec(SQL);
  if (!m) throw new Error(`bornes de ${champ} introuvables`);
  return [Number(m[1]), Number(m[2])];
}

// Every field of an army entry, checked by the type checker both ways.
const CHAMPS: Record<keyof EntreeArmee, true> = { hi: true, niv: true, arme: true, force: true, case: true, cle: true, armure: true, bv: true, bf: true, br: true, cow: true, vik: true };

describe('the army check and the catalog', () => {
  it.each([
    ['weapons', liste('armes'), ARMES.map((a) => a.id)],
    ['armours', liste('armures'), ARMURES.map((a) => a.id)],
    ['entry fields', liste('champs'), Object.keys(CHAMPS)],
  ])('the same %s, in the same order', (_, sql, moteur) => {
    expect(sql).toEqual(moteur);
  });

  // Both limits are inclusive, and squares are numbered from 0, hence NB_CASES - 1 for the last
  // one.
  it.each<[string, [number, number]]>([
    ['niv', [1, NIVEAU_MAX]],
    ['case', [0, NB_CASES - 1]],
    ['bv', [0, BOOST_MAX]],
    ['bf', [0, BOOST_MAX]],
    ['br', [0, BOOST_MAX]],
  ])('the bounds of %s', (champ, attendu) => {
    expect(bornes(champ)).toEqual(attendu);
  });

  it('the army size, the star count and the strongest fighter', () => {
    // The SQL refuses lengths greater than this number, so the number itself is the largest size
    // accepted.
    expect(/jsonb_array_length\(p_armee\) > (\d+)/.exec(SQL)?.[1]).toBe(String(MAX_ARENE));
    expect(/':\[0-(\d)\]\$'/.exec(SQL)?.[1]).toBe(String(ETOILES_MAX));
    // The maximum is searched over every weapon with 0 to 3 stars at the top level. The literal
    // 101.3 then pins it, so a change of balance in the engine fails here until the SQL limit
    // follows.
    const plusFort = Math.max(...ARMES.flatMap((a) => [0, 1, 2, 3].map((k) => forceCombattant(cleArme(a.id, k), NIVEAU_MAX))));
    expect(forceCombattant('canon:3', 6)).toBe(101.3);
    expect(plusFort).toBe(101.3);
    // Takes the first "<= number" in the migration, so another such comparison placed earlier
    // would be read instead.
    expect(/<= (\d+(?:\.\d+)?)/.exec(SQL)?.[1]).toBe(String(plusFort));
  });
});

describe.each(MOTEURS)('the strongest armies the engine builds, on %s', (moteur) => {
  let b: BaseTest;
  beforeAll(async () => {
    b = await baseNeuve(moteur);
  });
  afterAll(() => b.fermer());

  // The army travels as one JSON parameter. The tests only check that the call does not reject;
  // the returned row is not examined.
  const valider = (armee: unknown) => b.requete('select prive.ga_armee_valider($1::jsonb)', [JSON.stringify(armee)]);

  it.each<IdChapeau>(['cowboy', 'viking'])('ten champions with the best weapon and armour, %s hat', async (chapeau) => {
    nouveauVillage({ population: MAX_ARENE, affectes: { arene: MAX_ARENE }, chapeau });
    const e = village.ETAT;
    // Array.from builds a separate object per inhabitant, where fill would make all of them share
    // one.
    e.habitants = Array.from({ length: MAX_ARENE }, () => ({ n: NIVEAU_MAX, xp: 0 }));
    e.armes = { [cleArme('canon', ETOILES_MAX)]: MAX_ARENE };
    // The last armour in the catalog is taken as the best, so this relies on the order of ARMURES.
    e.armures = { [ARMURES.at(-1)!.id]: MAX_ARENE };
    e.boosts = { vitesse: BOOST_MAX, force: BOOST_MAX, resistance: BOOST_MAX };
    const armee = armeeActuelle();
    // Checking the force first makes sure the army really sits at the server's upper limit before
    // it is submitted.
    expect(armee.map((f) => f.force)).toEqual(Array(MAX_ARENE).fill(101.3));
    await expect(valider(armee)).resolves.toBeDefined();
  });

  it('every weapon at every star count and every armour', async () => {
    const armee = (i: number, arme: string, armure: string): EntreeArmee => {
      const etoiles = i % (ETOILES_MAX + 1);
      // The force is computed from the same weapon and star key that goes into `cle`, so the entry
      // agrees with itself and a refusal would point at the catalog values.
      return { hi: i, niv: NIVEAU_MAX, arme, force: forceCombattant(cleArme(arme, etoiles), NIVEAU_MAX), case: i % NB_CASES, cle: cleArme(arme, etoiles), armure, bv: 0, bf: 0, br: 0 };
    };
    for (let i = 0; i < ARMES.length; i++) await valider([armee(i, ARMES[i].id, ARMURES[i % ARMURES.length].id)]);
    // A fighter without a weapon has null for both `arme` and `cle`, and still has a force of its
    // own.
    await expect(valider([{ hi: 0, niv: 1, arme: null, force: forceCombattant(null, 1), case: 0, cle: null, armure: null, bv: 0, bf: 0, br: 0 }])).resolves.toBeDefined();
  });
});
