/*
 * Feeds damaged village records to the repair step, directly and through a full load, turn and
 * save. Well-formed records must come out identical as text, while a bad field falls back without
 * dragging down its sound neighbours. The load cases care that no rule throws and that the saved
 * result is within range, not which repaired value was chosen.
 */
import { describe, expect, it } from 'vitest';
import { normaliserEtat } from './normaliser';
import { etatDepart, village, groupes, type Etat } from './etat';
import { chargerVillage, sauver } from './sauvegarde';
import { coeurDuTour } from './tour';
import { equipementPont } from './escouade';
import { METEOS } from './meteo';
import { hasard } from './hasard';
import { magasinNeuf } from '../../test/village';

/**
 * The spread is shallow: a `stock` given here replaces the whole starting stock, so resources it
 * leaves out are missing too.
 */
const brut = (x: Record<string, unknown>): Etat => ({ ...etatDepart(), ...x }) as unknown as Etat;

describe('repairing a record read from text', () => {
  it('leaves a well-formed record exactly as it was', () => {
    const e = { ...etatDepart(), habitants: [{ n: 2, xp: 1 }], armures: { cape: 1 }, chapeau: 'pirate', voisins: { Gloubi: etatDepart() } };
    const texte = JSON.stringify(e);
    // Comparing text also catches a change of key order, which toEqual would ignore.
    expect(JSON.stringify(normaliserEtat(JSON.parse(texte)))).toBe(texte);
  });

  it.each([
    ['habitants that are not a list', { habitants: 'x' }],
    ['an inhabitant that is not a record', { habitants: [null, { n: 'deux' }, { n: 9, xp: -3 }] }],
    ['a stock with text counts', { stock: { bonbons: '15', fer: null } }],
    ['a stock that is a list', { stock: [1, 2] }],
    ['an arsenal with a bad count', { armes: { 'epee:0': 'beaucoup' } }],
    ['boosts that are text', { boosts: 'max' }],
    ['a turn that is not a number', { tour: 'trois' }],
    ['ruins out of range', { ruines: 12 }],
    ['an unknown priority', { priorite: 'or' }],
    ['discoveries that are not a list', { debloquees: { epee: true } }],
    ['a neighbour that is not a village', { voisins: { Gloubi: 3 } }],
    ['hand choices that are text', { choixArmes: 'auto', placement: 7 }],
    ['an allocation with text', { affectes: { arene: 'tous' }, population: 'dix' }],
  ])('%s: the village loads and plays a turn without throwing', (_cas, champs) => {
    const m = magasinNeuf({ 'tarabiscot-solo-demo': JSON.stringify(brut(champs)) });
    expect(() => {
      chargerVillage();
      groupes();
      equipementPont();
      coeurDuTour(METEOS.beau, hasard(1), []);
      sauver();
    }).not.toThrow();
    const relu = JSON.parse(m.lire('tarabiscot-solo-demo') as string) as Etat;
    // n is clamped to 1–6, so the inhabitant with n: 9 comes back as 6, and 'deux' becomes 1.
    expect(relu.habitants?.every((h) => h.n >= 1 && h.n <= 6)).toBe(true);
    expect(Number.isFinite(village.ETAT.stock.bonbons)).toBe(true);
  });

  it('keeps the good parts of a damaged record', () => {
    // A bad stock entry becomes 0, but a bad weapon count is dropped with its key; the inhabitant
    // 5 is replaced by a fresh recruit, so the list keeps its length.
    const e = normaliserEtat(brut({ stock: { bonbons: 7, fer: 'x' }, armes: { 'epee:0': 2, 'arc:0': 'x' }, habitants: [{ n: 3, xp: 1 }, 5] }));
    expect(e.stock).toMatchObject({ bonbons: 7, fer: 0 });
    expect(e.armes).toEqual({ 'epee:0': 2 });
    expect(e.habitants).toEqual([{ n: 3, xp: 1 }, { n: 1, xp: 0 }]);
  });
});
