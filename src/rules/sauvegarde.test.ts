/*
 * Follows a village between memory and the store: choosing the key, loading, converting older
 * records, saving and restarting. Tests install a store with chosen texts, load from it, change
 * the live village and then look at what was written. While playing, population and allocation
 * live beside the record in `village`, so the tests set them there and expect sauver to carry them
 * into the text. Key order matters throughout, since a saved village must reload and save again as
 * the same text.
 */
import { describe, expect, it } from 'vitest';
import { chargerVillage, sauver, calculerCleSauvegarde, cleSauvegarde, appuyerRecommencer, libelleRecommencer, villageLu } from './sauvegarde';
import { village, etatDepart } from './etat';
import { magasinNeuf } from '../../test/village';
import { installerMagasins } from '../platform/stockage';

/**
 * The key used when the store has no usable seat.
 */
const DEMO = 'tarabiscot-solo-demo';

describe('save key', () => {
  // A seat counts when its text parses to a record with both a game id and a non-empty token;
  // otherwise the demo key is used rather than an error raised. A numeric id is simply joined into
  // the key.
  it.each([
    ['no seat', {}, DEMO],
    ['a seat', { 'ga-session': JSON.stringify({ partie_id: 'p42', joueur_id: 'j', jeton: 't', code: 'ABCD' }) }, 'tarabiscot-solo-p42'],
    ['a numeric game id', { 'ga-session': JSON.stringify({ partie_id: 7, jeton: 't' }) }, 'tarabiscot-solo-7'],
    ['an unreadable seat', { 'ga-session': '{oops' }, DEMO],
    ['a seat without token', { 'ga-session': JSON.stringify({ partie_id: 'p42', jeton: '' }) }, DEMO],
    ['a seat without game id', { 'ga-session': JSON.stringify({ jeton: 't' }) }, DEMO],
    ['a seat that is not a record', { 'ga-session': '"p42"' }, DEMO],
  ])('%s', (_cas, depart, cle) => {
    magasinNeuf(depart);
    expect(calculerCleSauvegarde()).toBe(cle);
  });
});

describe('loading', () => {
  it('without a save: a new village of 10 recruits, saved under the demo key', () => {
    const m = magasinNeuf();
    const e = chargerVillage();
    expect(village.population).toBe(10);
    expect(e.habitants).toEqual(Array.from({ length: 10 }, () => ({ n: 1, xp: 0 })));
    expect([e.tour, e.ruines, e.stock.bonbons, e.niveauRecherche, e.entrainementBonus]).toEqual([1, 1, 15, 1, 'force']);
    sauver();
    expect(JSON.parse(m.lire(DEMO) as string).population).toBe(10);
  });

  it('converts an older save and forces the forge allocation to 0', () => {
    // JSON.stringify leaves out the undefined `points`, so the stored record has only the older
    // `progres`, whose 7 becomes the points.
    const ancien = { ...etatDepart(), points: undefined, progres: 7, enCours: {}, population: 6, affectes: { construction: 3, recolte: 2 } };
    magasinNeuf({ [DEMO]: JSON.stringify(ancien) });
    const e = chargerVillage();
    expect(e.points).toBe(7);
    expect('progres' in e).toBe(false);
    expect(village.population).toBe(6);
    expect(e.habitants?.length).toBe(6);
    // construction drops from 3 to 0 while recolte keeps its 2; places absent from the save are
    // filled with 0.
    expect(village.affectes).toEqual({ recolte: 2, nourriture: 0, construction: 0, entrainement: 0, recherche: 0, plaisir: 0, arene: 0 });
  });

  it.each([
    ['text that does not parse', '{"tour": 3,'],
    ['a record without stock', JSON.stringify({ tour: 3 })],
    ['a record that is a list', '[1,2]'],
    ['null', 'null'],
  ])('%s gives a new village and keeps the text under a backup key', (_cas, texte) => {
    const m = magasinNeuf({ [DEMO]: texte });
    const e = chargerVillage();
    expect(e.tour).toBe(1);
    expect(m.lire(DEMO + '-illisible')).toBe(texte);
    // Saving the new village writes to the normal key; the backup must survive it, as it holds the
    // sole copy of the unreadable text.
    sauver();
    expect(m.lire(DEMO + '-illisible')).toBe(texte);
  });

  it('round-trips a village: same record, same key order', () => {
    const m = magasinNeuf();
    const e = chargerVillage();
    e.armes = { 'epee:0': 1, 'arc:2': 3 };
    e.chapeau = 'mineur';
    e.stock.fer = 4;
    village.affectes.arene = 2;
    village.affectes.recolte = 3;
    sauver();
    const texte = m.lire(cleSauvegarde()) as string;
    // Swaps in a blank record, so the values compared below have to come from the store.
    village.ETAT = etatDepart();
    const relu = chargerVillage();
    expect(JSON.stringify(relu)).toBe(texte);
    expect(village.affectes).toMatchObject({ arene: 2, recolte: 3 });
  });

  it('completes an older save after its own fields, its neighbours too, then round-trips byte for byte', () => {
    // Takes out the fields an older save lacks, leaving the rest in their usual order.
    const { niveauRecherche: _n, entrainementBonus: _e, progresBonus: _p, armures: _a, habitants: _h, ...ancien } = etatDepart();
    const voisin = { ...ancien, habitants: [{ n: 2, xp: 1 }] };
    const save = { ...ancien, population: 3, chapeau: 'mineur', voisins: { Gloubi: voisin } };
    const m = magasinNeuf({ [DEMO]: JSON.stringify(save) });
    const e = chargerVillage();
    const ajoutes = ['niveauRecherche', 'entrainementBonus', 'progresBonus', 'armures'];
    // The save's own keys keep their places and the missing ones are appended, with habitants
    // last, built from the population of 3.
    expect(Object.keys(e)).toEqual([...Object.keys(save), ...ajoutes, 'habitants']);
    expect(e.habitants).toEqual([{ n: 1, xp: 0 }, { n: 1, xp: 0 }, { n: 1, xp: 0 }]);
    // The neighbour brought its own habitants, so just the four other fields are added at its end.
    expect(Object.keys(e.voisins?.Gloubi ?? {})).toEqual([...Object.keys(voisin), ...ajoutes]);
    sauver();
    const texte = m.lire(DEMO) as string;
    // This second load reads an already completed record, so it must add nothing and the next save
    // must match the first.
    chargerVillage();
    sauver();
    expect(m.lire(DEMO)).toBe(texte);
  });

  it.each([
    ['a bot village missing the fields added since', { ...etatDepart(), habitants: undefined, armures: undefined, progresBonus: undefined }, true],
    ['a list', [1], false],
    ['a record without stock', { tour: 2 }, false],
    ['nothing', null, false],
  ])('villageLu: %s', (_cas, valeur, village) => {
    // The trip through JSON removes the undefined fields, so the bot village really lacks them, as
    // a received text would. In this test `village` is the expected yes or no, hiding the imported
    // one.
    const e = villageLu(JSON.parse(JSON.stringify(valeur)));
    if (!village) return expect(e).toBeNull();
    expect(e?.habitants).toHaveLength(10);
    expect([e?.armures, e?.progresBonus]).toEqual([{}, { vitesse: 0, force: 0, resistance: 0 }]);
  });

  it('a store that refuses to write loses nothing in memory', () => {
    magasinNeuf();
    const e = chargerVillage();
    // Installed after loading, so the village is already in memory when writes start to fail;
    // sauver has to absorb the error.
    installerMagasins({ lire: () => null, ecrire: () => { throw new Error('quota'); }, effacer: () => {} });
    e.tour = 5;
    expect(() => sauver()).not.toThrow();
    expect(village.ETAT.tour).toBe(5);
  });
});

describe('restart', () => {
  it('the first press only arms the button, the second resets at any later time', () => {
    const m = magasinNeuf();
    const e = chargerVillage();
    e.tour = 9;
    e.chapeau = 'pirate';
    village.population = 4;
    village.affectes.arene = 3;
    // The first press returns false and changes the label, leaving the village alone; the second
    // returns true, resets and disarms the button, as the label's return shows.
    expect(appuyerRecommencer()).toBe(false);
    expect(libelleRecommencer()).toBe('Sûr ? Touche encore pour tout effacer');
    expect(village.ETAT.tour).toBe(9);
    expect(appuyerRecommencer()).toBe(true);
    expect(libelleRecommencer()).toBe('Recommencer la partie');
    expect(village.ETAT.tour).toBe(1);
    expect(village.ETAT.chapeau).toBeUndefined();
    expect(village.population).toBe(10);
    expect(village.affectes.arene).toBe(0);
    expect(village.ETAT.habitants?.length).toBe(10);
    // The test never calls sauver, so the restart itself must have written the new village over
    // the old save.
    expect(JSON.parse(m.lire(DEMO) as string).tour).toBe(1);
  });
});
