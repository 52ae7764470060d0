/*
 * Checks the figures and sentences of the heads-up display without mounting a page. Most cases
 * force a weather, build a village with just the values that matter, then call one function and
 * compare its result. The functions read the shared current village, so the village has to be in
 * place before the call. The timer cases need none, since the time left is passed in directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nouveauVillage, magasinNeuf } from '../../test/village';
import { reglerMeteoForcee, type IdPlace } from '../moteur';
import { aidesActions, jauge, meteoHud, minuteur, pieces, trophee } from './hudTextes';

// The forced weather is shared by the whole module, so it is lifted before each test; otherwise
// one case's drought would change the next case's figures.
beforeEach(() => {
  magasinNeuf();
  reglerMeteoForcee(null);
});

describe('food gauge', () => {
  // Weather "beau" (×2), no hat: prevu = candies + pickers × 2; meal = population + fighters.
  it.each([
    { cas: 'prevu equal to the meal', pop: 10, bonbons: 10, nourriture: 0, arene: 0, etat: 'juste', marge: '+0', rempli: 50 },
    { cas: 'margin 1 of 10', pop: 10, bonbons: 11, nourriture: 0, arene: 0, etat: 'juste', marge: '+1', rempli: 55 },
    { cas: 'margin 2 of 10', pop: 10, bonbons: 12, nourriture: 0, arene: 0, etat: 'ok', marge: '+2', rempli: 60 },
    { cas: 'margin 3 of 20 (needs 4)', pop: 20, bonbons: 23, nourriture: 0, arene: 0, etat: 'juste', marge: '+3', rempli: 57.5 },
    { cas: 'short by 3', pop: 10, bonbons: 5, nourriture: 1, arene: 0, etat: 'faim', marge: '-3', rempli: 35 },
    { cas: 'fighters eat double', pop: 10, bonbons: 10, nourriture: 2, arene: 4, etat: 'juste', marge: '+0', rempli: 50 },
    { cas: 'full bar past twice the meal', pop: 4, bonbons: 40, nourriture: 0, arene: 0, etat: 'ok', marge: '+36', rempli: 100 },
    { cas: 'no inhabitant', pop: 0, bonbons: 0, nourriture: 0, arene: 0, etat: 'juste', marge: '+0', rempli: 0 },
  ])('$cas', ({ pop, bonbons, nourriture, arene, etat, marge, rempli }) => {
    // At ×2, 5 candies and 1 picker give 7 for a meal of 10: margin -3, bar 7 / 20 = 35%. For 20
    // inhabitants the "ok" threshold is max(2, 4) = 4, so a margin of 3 is still "juste". With
    // nobody to feed, the need is taken as 1, which avoids dividing 0 by 0.
    reglerMeteoForcee('beau');
    nouveauVillage({ population: pop, stock: { bonbons }, affectes: { nourriture, arene } as Partial<Record<IdPlace, number>> });
    const j = jauge();
    // The skull's expected value is derived from the margin text: it shows exactly when the number
    // is negative, so "+0" has none.
    expect([j.etat, j.texteMarge, j.remplissage, j.crane]).toEqual([etat, marge, rempli, marge.startsWith('-')]);
  });

  it.each([
    { arene: 0, bonbons: 9, texte: 'Nourriture : 9 bonbons en réserve, 9 au moment du repas pour 10 habitants, soit 10 bonbons. Il en manquera 1 : 1 habitant mourra de faim.' },
    { arene: 1, bonbons: 20, texte: 'Nourriture : 20 bonbons en réserve, 20 au moment du repas pour 10 habitants (dont 1 combattant qui mange double), soit 11 bonbons. Il en restera 9.' },
    { arene: 3, bonbons: 10, texte: 'Nourriture : 10 bonbons en réserve, 10 au moment du repas pour 10 habitants (dont 3 combattants qui mangent double), soit 13 bonbons. Il en manquera 3 : 3 habitants mourront de faim.' },
  ])('spoken text with $arene fighters', ({ arene, bonbons, texte }) => {
    // Drought brings the picking gain to 0, so the reserve and the forecast are the same number.
    // The cases then differ only in the meal and in singular or plural: 9 - 10 leaves 1 short, 10
    // - 13 leaves 3.
    reglerMeteoForcee('secheresse');
    nouveauVillage({ stock: { bonbons }, affectes: { arene } });
    expect(jauge().libelle).toBe(texte);
  });
});

describe('coins, weather, help lines and standing', () => {
  // A negative stock is raised to 0 before the interest is computed. The label mentions interest
  // only when there is some, so 4 coins get the short form.
  it.each([
    { p: -4, libelle: '0 pièces', n: 0 },
    { p: 4, libelle: '4 pièces', n: 0 },
    { p: 12, libelle: "12 pièces, +2 d'intérêts à la fin du tour", n: 2 },
  ])('coins $p', ({ p, libelle, n }) => {
    nouveauVillage({ stock: { pieces: p } });
    expect(pieces()).toEqual({ p: Math.max(0, p), interets: n, libelle });
  });

  it.each([
    { meteo: 'pasbeau', detail: 'Cueillette ×1 : chaque cueilleur rapporte 1 bonbon. Chaque habitant mange 1 bonbon par tour ; chaque bonbon qui manque coûte un habitant.' },
    { meteo: 'tresbeau', detail: 'Cueillette ×3 : chaque cueilleur rapporte 3 bonbons. Chaque habitant mange 1 bonbon par tour ; chaque bonbon qui manque coûte un habitant.' },
    { meteo: 'secheresse', detail: 'Sécheresse : tout est mort, la cueillette ne rapporte rien (×0). Chaque habitant mange quand même 1 bonbon ; chaque bonbon qui manque coûte un habitant.' },
  ])('weather detail under $meteo', ({ meteo, detail }) => {
    reglerMeteoForcee(meteo);
    // Turn 4 is set to show that the number reaches the label; the detail text doesn't depend on
    // it.
    nouveauVillage({ etat: { tour: 4 } });
    const m = meteoHud();
    expect(m.detail).toBe(detail);
    expect(m.libelle).toBe(`Cueillette ×${m.gain} au tour 4`);
  });

  it('the straw hat adds one to the pill and the help line', () => {
    reglerMeteoForcee('beau');
    nouveauVillage({ chapeau: 'paille' });
    // The pill and the help line both take their gain from the village's weather, so the hat has
    // to change both: 2 + 1 = 3.
    expect(meteoHud().gain).toBe(3);
    expect(aidesActions().nourriture).toBe('Cueillette ×3 : 3 par cueilleur');
  });

  it.each([
    { points: 1, priorite: null, recherche: '1 point de recherche à dépenser', recolte: 'Fouillent au hasard' },
    { points: 5, priorite: 'fer' as const, recherche: '5 points de recherche à dépenser', recolte: 'Priorité : fer' },
  ])('help lines with $points points', ({ points, priorite, recherche, recolte }) => {
    nouveauVillage({ etat: { points, priorite } });
    const a = aidesActions();
    // The `plaisir` line is not rewritten by `aidesActions`, so it checks that the fixed text of
    // the action list comes through unchanged.
    expect([a.recherche, a.recolte, a.construction, a.plaisir]).toEqual([recherche, recolte, 'Forgent les armes', '2 habitants = 1 bébé (parfois des jumeaux !)']);
  });

  it('standing: "Toi", the rank and its spoken form', () => {
    // The player's own victories are stored under `__moi`. In the second village 4 and 2 stand
    // ahead of 1, which gives the third place; only the first place has a spoken form different
    // from the badge's text.
    nouveauVillage({ etat: { victoires: { __moi: 3 } } });
    expect(trophee()).toEqual({ nom: 'Toi', rang: 1, texteRang: '1er', v: 3, libelle: 'Classement : 3 victoires sur 8, premier' });
    nouveauVillage({ etat: { victoires: { __moi: 1, Gloubi: 2, Zorglu: 4 } } });
    expect(trophee()).toMatchObject({ texteRang: '3e', libelle: 'Classement : 1 victoires sur 8, 3e' });
  });
});

// Seconds round up, so 15,001 ms counts as 16 and isn't urgent, while 14,400 ms counts as 15 and
// is. The bar uses the unrounded time: 14,400 / 90,000 is 16%, and 200,000 is capped at 100%. Zero
// is urgent but not paused; only null pauses.
describe('turn timer', () => {
  it.each([
    { reste: null, texte: '—', pause: true, urgent: false, rempli: 0 },
    { reste: 90_000, texte: '1:30', pause: false, urgent: false, rempli: 100 },
    { reste: 45_000, texte: '0:45', pause: false, urgent: false, rempli: 50 },
    { reste: 15_001, texte: '0:16', pause: false, urgent: false, rempli: 16.7 },
    { reste: 14_400, texte: '0:15', pause: false, urgent: true, rempli: 16 },
    { reste: 0, texte: '0:00', pause: false, urgent: true, rempli: 0 },
    { reste: 200_000, texte: '3:20', pause: false, urgent: false, rempli: 100 },
  ])('$reste ms left', ({ reste, texte, pause, urgent, rempli }) => {
    expect(minuteur(reste)).toEqual({ texte, pause, urgent, remplissage: rempli });
  });
});
