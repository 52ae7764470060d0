/*
 * Exercises the squad rules against the shared `village`: how weapons, armour and cells reach the
 * fighters on the bridge, which hand choices are accepted or refused, and what the combat entries
 * look like. A test builds its village with `pont`, which replaces the current record, population
 * and allocation, then alters it directly or through the choosing and moving functions.
 * `equipementPont` works the squad out afresh at each call, so such edits show at once. Slots
 * count from the strongest fighter, not in the order of `habitants`.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { village, etatDepart, affectationVide, completerEtat, type Etat, type EtatLu, type Habitant } from './etat';
import { mettreChapeau, type IdChapeau } from './chapeaux';
import {
  MAX_ARENE, COLONNES, RANGS, NB_CASES, ORDRE_CASES, equipementPont, casesAuto, forceArmee, armeeActuelle,
  plein, choisirArme, choisirArmure, toutAutomatique, deplacer, placementAutomatique,
} from './escouade';

/** A village whose bridge holds the given inhabitants (levels), strongest first. */
function pont(niveaux: number[], champs: Partial<Etat> = {}, chapeau?: IdChapeau): Etat {
  const e = etatDepart();
  // Experience is equal for all, so inhabitants of the same level keep their list order and the
  // slots are predictable.
  e.habitants = niveaux.map((n): Habitant => ({ n, xp: 0 }));
  Object.assign(e, champs);
  village.ETAT = e;
  // The count must match the list: `groupes` trims or extends `habitants` to the live population
  // before ranking, which would change the squad under test.
  village.population = niveaux.length;
  village.affectes = { ...affectationVide(), arene: niveaux.length };
  // The hat comes last because `mettreChapeau` acts on the current village by default, so the new
  // record must already be in place.
  if (chapeau) mettreChapeau(chapeau);
  return e;
}

const vue = () => equipementPont().map((l) => [l.cle, l.case]);

beforeEach(() => {
  pont([1, 1, 1]);
});

describe('grid', () => {
  it('has 5 columns, 3 ranks, 15 cells, filled from the centre out', () => {
    expect([COLONNES, RANGS, NB_CASES, MAX_ARENE]).toEqual([5, 3, 15, 10]);
    expect(ORDRE_CASES).toEqual([2, 1, 3, 0, 4]);
  });
});

describe('automatic weapons and cells', () => {
  it('gives a bow and a sword to the two strongest; the bow at the back centre', () => {
    // Bow and sword are equally strong, so the stable sort keeps the arsenal's order and slot 0
    // gets the bow. Its cell is rank 2 × 5 columns + centre column 2 = 12.
    pont([1, 1, 1], { armes: { 'arc:0': 1, 'epee:0': 1 } });
    expect(vue()).toEqual([['arc:0', 12], ['epee:0', 2], [null, 1]]);
    expect(equipementPont().map((l) => l.force)).toEqual([3, 3, 1]);
  });

  it('gives the strongest weapons to the strongest fighters', () => {
    // A count of 0 is no stock, so the pistol is not handed out. Levels 1, 6, 3 rank the
    // inhabitants as 1, 2, 0, the `hi` values below.
    pont([1, 6, 3], { armes: { 'epee:0': 1, 'canon:3': 1, 'pistolet:0': 0, 'hache:1': 1 } });
    const l = equipementPont();
    expect(l.map((x) => [x.k, x.hi, x.niv, x.cle])).toEqual([
      [0, 1, 6, 'canon:3'],
      [1, 2, 3, 'hache:1'],
      [2, 0, 1, 'epee:0'],
    ]);
    expect(l.every((x) => !x.manuel && !x.casePerso)).toBe(true);
  });

  // Halves round up at one decimal: bare hands at level 6 give 1 × 2.25, shown as 2.3.
  it.each([
    [6, 'canon:3', 101.3],
    [1, 'blaster:1', 22.5],
    [2, 'arc:1', 5.6],
    [6, null, 2.3],
  ])('level %i with %s has strength %f', (n, cle, force) => {
    pont([n], cle ? { armes: { [cle]: 1 } } : {});
    expect(equipementPont()[0].force).toBe(force);
    expect(forceArmee()).toBe(force);
  });

  it('sums the rounded line strengths and rounds the sum to one decimal', () => {
    // 5.625 shows as 5.6 per line; 3 × 5.6 in floating point is 16.799999999999997.
    pont([2, 2, 2], { armes: { 'arc:1': 3 } });
    // Rounding only the total would turn 3 × 5.625 = 16.875 into 16.9, so 16.8 shows that the
    // lines are rounded first.
    expect(forceArmee()).toBe(16.8);
  });

  it('takes no more than ten fighters even from a record that allocates more', () => {
    pont(Array(12).fill(1));
    expect(equipementPont()).toHaveLength(MAX_ARENE);
  });

  it('has no squad when nobody is on the bridge', () => {
    pont([1, 1]);
    // The two inhabitants still exist; only the allocation drops to 0, and that alone empties the
    // squad.
    village.affectes.arene = 0;
    expect(equipementPont()).toEqual([]);
    expect(forceArmee()).toBe(0);
    expect(armeeActuelle()).toEqual([]);
  });
});

describe('weapons by hand', () => {
  it('takes a chosen weapon from the stock before the others are handed out', () => {
    const e = pont([1, 1, 1], { armes: { 'epee:0': 1, 'arc:0': 1 } });
    expect(choisirArme(2, 'epee:0')).toBe(true);
    expect(choisirArme(0, 'mains')).toBe(true);
    expect(e.choixArmes).toEqual({ 2: 'epee:0', 0: 'mains' });
    const l = equipementPont();
    // Hand choices are served in a first pass: slot 2 takes the sword, slot 0 is manual with no
    // weapon, and the bow left over goes to slot 1.
    expect(l.map((x) => [x.cle, x.manuel])).toEqual([[null, true], ['arc:0', false], ['epee:0', true]]);
  });

  it('turns a choice whose weapon was lost into an automatic one', () => {
    const e = pont([1, 1], { armes: { 'canon:0': 1, 'epee:0': 1 } });
    choisirArme(0, 'canon:0');
    // The choice stays in the record but finds no piece in stock, so slot 0 falls back to the
    // automatic share-out and gets the sword.
    e.armes['canon:0'] = 0;
    expect(equipementPont().map((x) => [x.cle, x.manuel])).toEqual([['epee:0', false], [null, false]]);
  });

  it('gives one piece to the first slot only when two chose it', () => {
    pont([1, 1], { armes: { 'epee:0': 1 }, choixArmes: { 0: 'epee:0', 1: 'epee:0' } });
    expect(equipementPont().map((x) => [x.cle, x.manuel])).toEqual([['epee:0', true], [null, false]]);
  });

  it.each([
    ['a weapon not owned', 0, 'epee:0'],
    ['a slot off the bridge', MAX_ARENE, 'mains'],
    ['a negative slot', -1, 'mains'],
  ])('refuses %s', (_, slot, cle) => {
    const e = pont([1]);
    expect(choisirArme(slot, cle)).toBe(false);
    // A refusal must leave the record untouched: the map of choices is created only once the
    // checks have passed.
    expect(e.choixArmes).toBeUndefined();
  });

  it('gives a slot back to the automatic choice with null', () => {
    const e = pont([1], { armes: { 'epee:0': 1 }, choixArmes: { 0: 'mains' } });
    expect(choisirArme(0, null)).toBe(true);
    expect(e.choixArmes).toEqual({});
    expect(equipementPont()[0].cle).toBe('epee:0');
  });
});

describe('armour', () => {
  it('gives the dearest armour to the strongest line, equal forces in slot order', () => {
    // Bare hands in slot 0 push the sword to slot 1, whose strength of 3 earns the dearer plates.
    // Slots 0 and 2 tie at 1, so the lower slot gets the tunic.
    pont([1, 1, 1], { armes: { 'epee:0': 1 }, choixArmes: { 0: 'mains' }, armures: { tunique: 1, plaques: 1 } });
    expect(equipementPont().map((l) => [l.force, l.armure])).toEqual([[1, 'tunique'], [3, 'plaques'], [1, null]]);
  });

  it('honours armour by hand, none included, and ignores an armour no longer owned', () => {
    const e = pont([1, 1, 1], { armures: { cuir: 1, mailles: 1, toge: 4 } });
    expect(choisirArmure(0, 'aucune')).toBe(true);
    expect(choisirArmure(2, 'cuir')).toBe(true);
    // Written straight into the record because `choisirArmure` would refuse an armour that is not
    // owned. The unknown `toge` above is filtered out of the stock, leaving `mailles` for slot 1.
    e.choixArmures = { ...e.choixArmures, 1: 'energie' };
    expect(equipementPont().map((l) => [l.armure, l.armureManuelle])).toEqual([[null, true], ['mailles', false], ['cuir', true]]);
  });

  it.each([
    ['an armour not owned', 0, 'cuir'],
    ['an unknown armour', 0, 'toge'],
    ['a slot off the bridge', 10, 'aucune'],
  ])('refuses %s', (_, slot, id) => {
    const e = pont([1], { armures: { toge: 1 } });
    expect(choisirArmure(slot, id)).toBe(false);
    expect(e.choixArmures).toBeUndefined();
  });

  it('takes a record loaded without an armour map', () => {
    const e: EtatLu = pont([1]);
    delete e.armures;
    // Completion works in place on the object that is also `village.ETAT`, so the squad sees the
    // restored empty map.
    completerEtat(e);
    expect(equipementPont()[0].armure).toBeNull();
  });

  it('empties every hand choice with "Tout repasser en automatique", leaving the cells', () => {
    const e = pont([1], { choixArmes: { 0: 'mains' }, choixArmures: { 0: 'aucune' }, placement: { 0: 7 } });
    toutAutomatique();
    expect([e.choixArmes, e.choixArmures, e.placement]).toEqual([{}, {}, { 0: 7 }]);
  });
});

describe('placing', () => {
  // After five melee fighters the front rank is full, so the sixth opens rank 1 at its centre, 1 ×
  // 5 + 2 = 7. Chosen cells are reserved before any search, which is why slot 0 gets 1 when slot 1
  // holds 2.
  it.each([
    ['melee fills the front from the centre out', [null, 'epee', 'lance', 'fleau', 'bouclier', 'mains'], {}, [2, 1, 3, 0, 4, 7]],
    ['ranged fills the back from the centre out', ['arc', 'canon', 'bombe'], {}, [12, 11, 13]],
    ['a chosen cell is kept and skipped by the search', ['epee', 'epee'], { 1: 2 }, [1, 2]],
    ['a clash on cell 14 goes to the first slot', ['epee', 'epee'], { 0: 14, 1: 14 }, [14, 2]],
    ['a cell off the grid is ignored', ['arc', 'arc'], { 0: 15, 1: -1 }, [12, 11]],
  ])('%s', (_, armes, choisies, cases) => {
    expect(casesAuto(armes.map((arme) => ({ arme })), choisies)).toEqual(cases);
  });

  it('marks the chosen cell of a line that got it', () => {
    pont([1, 1], { placement: { 0: 14, 1: 14 } });
    expect(equipementPont().map((l) => [l.case, l.casePerso])).toEqual([[14, true], [2, false]]);
  });

  it('moves a fighter to a free cell without moving the others', () => {
    const e = pont([1, 1, 1]);
    expect(deplacer(1, 9)).toBe(true);
    // Everyone's cell is pinned, not just the mover's; otherwise slot 2 would search again and
    // slide from 3 to the freed cell 1.
    expect(e.placement).toEqual({ 0: 2, 1: 9, 2: 3 });
    expect(equipementPont().map((l) => l.case)).toEqual([2, 9, 3]);
  });

  it('swaps with the fighter standing on the target cell', () => {
    const e = pont([1, 1, 1], { armes: { 'arc:0': 1 } });
    expect(vue()).toEqual([['arc:0', 12], [null, 2], [null, 1]]);
    expect(deplacer(0, 1)).toBe(true);
    // The displaced fighter inherits the mover's old cell, 12. A chosen cell overrides the
    // weapon's usual rank, so the bow can stand in front.
    expect(e.placement).toEqual({ 0: 1, 1: 2, 2: 12 });
    expect(equipementPont().map((l) => l.case)).toEqual([1, 2, 12]);
  });

  it.each([
    ['a slot with no fighter', 3, 0],
    ['a cell off the grid', 0, 15],
    ['a fractional cell', 0, 1.5],
  ])('refuses to move to %s', (_, slot, cellule) => {
    const e = pont([1, 1, 1]);
    expect(deplacer(slot, cellule)).toBe(false);
    expect(e.placement).toBeUndefined();
  });

  it('forgets every chosen cell with "Placement automatique"', () => {
    const e = pont([1, 1], { placement: { 0: 14, 1: 13 } });
    placementAutomatique();
    expect(e.placement).toEqual({});
    expect(equipementPont().map((l) => l.case)).toEqual([2, 1]);
  });
});

describe('army entries', () => {
  it('lists the fields in wire order, with the bonus fields last', () => {
    pont([6, 1], { armes: { 'canon:3': 1 }, armures: { phenix: 1 } });
    village.ETAT.boosts = { vitesse: 1, force: 2, resistance: 3 };
    // Comparing text rather than objects also checks key order, which an object comparison would
    // ignore.
    expect(JSON.stringify(armeeActuelle())).toBe(
      '[{"hi":0,"niv":6,"arme":"canon","force":101.3,"case":12,"cle":"canon:3","armure":"phenix","bv":1,"bf":2,"br":3},'
      + '{"hi":1,"niv":1,"arme":null,"force":1,"case":2,"cle":null,"armure":null,"bv":1,"bf":2,"br":3}]',
    );
  });

  // The cowboy's `bv` of 1 comes from the start bonus applied when the hat is put on; the viking
  // hat has no such effect.
  it.each([
    ['cowboy', '"bv":1,"bf":0,"br":0,"cow":1}'],
    ['viking', '"bv":0,"bf":0,"br":0,"vik":1}'],
  ] as const)('carries the %s marker after the bonuses', (chapeau, fin) => {
    pont([1], {}, chapeau);
    expect(JSON.stringify(armeeActuelle()[0]).endsWith(fin)).toBe(true);
  });
});

describe('full places', () => {
  it.each([
    ['arene', 10, true],
    ['arene', 9, false],
    ['recolte', 50, false],
  ] as const)('%s with %i is full: %s', (place, n, attendu) => {
    // Only the allocation is read, so 50 gatherers in a village of three still do not fill the
    // place.
    village.affectes = { ...affectationVide(), [place]: n };
    expect(plein(place)).toBe(attendu);
  });
});
