/*
 * Pins the texts and strengths derived from the catalog's figures. Keys of the form "id:stars" go
 * through the name and strength functions, then the whole weapon and armour lists are run against
 * tables of expected wording, so a changed figure or field order shows up here.
 */
import { describe, expect, it } from 'vitest';
import { ARMES, ARMURES, ARMURE, forceArme, nomArme, traitsArme, effetArmure, lireCle } from './catalogue';

describe('weapon names and strength', () => {
  it.each([
    ['hache:0', 'Hache mécanique'],
    ['hache:3', 'Hache mécanique ★★★'],
    ['arc:2', 'Arc ★★'],
    [null, 'Mains nues'],
    [undefined, 'Mains nues'],
  ])('nomArme(%s) is %s', (cle, nom) => {
    expect(nomArme(cle)).toBe(nom);
  });

  // Base strength times the star multiplier: the blaster's 15 × 1.5 is 22.5, the canon's 15 × 3 is
  // 45.
  it.each([
    ['blaster:1', 22.5],
    ['canon:3', 45],
    ['epee:1', 4.5],
    ['epee:0', 3],
  ])('forceArme(%s) is %d', (cle, f) => {
    expect(forceArme(cle)).toBe(f);
  });

  it('reads a key with a bad star count as 0 stars', () => {
    // 9 is a whole number but above the maximum of 3. Kept as it is, it would index past the end
    // of the multiplier table and make the strength NaN.
    expect(lireCle('epee:9')).toEqual({ id: 'epee', etoiles: 0 });
    expect(lireCle('epee')).toEqual({ id: 'epee', etoiles: 0 });
  });
});

describe('trait texts', () => {
  // Traits come in the order of each weapon's own fields: the canon lists its rate before its
  // splash, the bomb the reverse. Minus signs here are plain hyphens from the number itself,
  // unlike the armour texts, which use U+2212.
  const attendus: Record<string, string> = {
    epee: 'dégâts +64 %',
    lance: 'dégâts +28 %, allonge',
    bouclier: 'dégâts -40 %, +120 % de vie',
    arc: 'dégâts -24 %',
    fleau: 'dégâts +43 %, dégâts de zone',
    fronde: 'dégâts -49 %, frappe vite',
    pistolet: 'dégâts -14 %, frappe vite',
    mousquet: 'dégâts +12 %, très longue portée, lente',
    bombe: 'dégâts -7 %, dégâts de zone, lente',
    arbalete: 'dégâts +1 %, ne rate jamais',
    hache: 'dégâts +228 %, +40 % de vie',
    tromblon: 'dégâts +30 %, allonge, dégâts de zone',
    blaster: 'dégâts -6 %, frappe vite',
    plasma: 'dégâts +12 %, ne rate jamais',
    fouet: 'dégâts +153 %, allonge, peut sonner',
    canon: 'dégâts +31 %, lente, dégâts de zone',
  };
  // Ids come from the catalog, so a weapon added without a text here is compared with undefined
  // and fails.
  it.each(ARMES.map((a) => a.id))('%s', (id) => {
    expect(traitsArme(id)).toBe(attendus[id]);
  });
});

describe('armour effect texts', () => {
  // Here the order is that of the effect table, whatever the entry's own: `pointes` declares its
  // thorns first but shows the damage reduction first.
  const attendus: Record<string, string> = {
    tunique: 'vie +15 %',
    cuir: 'dégâts reçus −13 %',
    cape: 'esquive +9 %, vitesse +7 %',
    brassards: 'renvoie 46 % des coups au corps à corps',
    casque: 'aucun coup critique',
    feutre: 'tirs reçus −17 %',
    mailles: 'dégâts reçus −29 %',
    cuirasse: 'vie +36 %',
    pointes: 'dégâts reçus −9 %, renvoie 65 % des coups au corps à corps',
    ressorts: 'esquive +19 %, vitesse +39 %',
    liege: 'vie +7 %, tirs reçus −34 %',
    tablier: 'regagne 12,8 % de vie par seconde',
    plaques: 'vie +44 %, dégâts reçus −44 %, vitesse −10 %',
    energie: 'vie +55 %, tirs reçus −55 %',
    furtive: 'esquive +50 %, vitesse +42 %',
    phenix: 'se relève une fois avec 57 % de vie',
  };
  it.each(ARMURES.map((a) => a.id))('%s', (id) => {
    expect(effetArmure(ARMURE[id])).toBe(attendus[id]);
  });
});
