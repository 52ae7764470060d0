/*
 * Exercises the profile checks at two levels. Most cases hand JSON text straight to
 * `profilsDuTexte`, covering accepted settings and the wording of each refusal. The last test goes
 * through `lireProfils` with real paths in a temporary directory, to check that the path is added
 * to the message.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ErreurProfils, lireProfils, profilsDuTexte } from './profils';

const dossier = mkdtempSync(join(tmpdir(), 'profils-'));
afterAll(() => rmSync(dossier, { recursive: true, force: true }));

describe('profile file', () => {
  it('keeps every valid setting as written', () => {
    // No defaults are filled in: `false` stays `false`, and an empty profile comes back empty.
    const profils = [{ malin: true, style: true, chapeau: 'savant' }, { arene: 0.5, garde: 4, marche: false }, {}];
    expect(profilsDuTexte(JSON.stringify(profils))).toEqual(profils);
  });

  // Strings match as substrings, while the patterns pin the start of the message. `JSON.parse`
  // makes `__proto__` an ordinary own key, so it reaches the check and must be refused like a
  // typo.
  it.each([
    ['{ malin: true }', /^JSON illisible \(.+\)\.$/],
    ['{"malin": true}', 'une liste de profils [ {…}, {…} ] est attendue.'],
    ['[]', 'la liste de profils est vide : il faut au moins un village.'],
    ['[{}, 3]', 'profil n° 2 : un objet {…} est attendu.'],
    ['[null]', 'profil n° 1 : un objet {…} est attendu.'],
    ['[[]]', 'profil n° 1 : un objet {…} est attendu.'],
    ['[{"malín": true}]', /^profil n° 1 : réglage inconnu « malín »\. Réglages possibles : malin, style, arene, .*, chapeau\.$/],
    ['[{"__proto__": 1}]', /^profil n° 1 : réglage inconnu « __proto__ »/],
    ['[{"malin": "oui"}]', 'profil n° 1 : « malin » doit valoir true ou false.'],
    ['[{}, {"arene": "0.5"}]', 'profil n° 2 : « arene » doit être un nombre.'],
    ['[{"garde": null}]', 'profil n° 1 : « garde » doit être un nombre.'],
    ['[{"chapeau": "casquette"}]', /^profil n° 1 : chapeau inconnu « casquette »\. Chapeaux possibles : banquier, marchand, .*, sombrero\.$/],
    ['[{"chapeau": 3}]', /^profil n° 1 : chapeau inconnu « 3 »/],
  ])('%s is refused', (texte, message) => {
    // One `toThrow` checks either the class or the message, so the text is parsed twice.
    expect(() => profilsDuTexte(texte)).toThrow(ErreurProfils);
    expect(() => profilsDuTexte(texte)).toThrow(message);
  });

  it('reads a file and names it in every fault', () => {
    const bon = join(dossier, 'bon.json');
    writeFileSync(bon, '[{"malin": true}, {"malin": true, "chapeau": "viking"}]');
    expect(lireProfils(bon)).toEqual([{ malin: true }, { malin: true, chapeau: 'viking' }]);
    const mauvais = join(dossier, 'mauvais.json');
    writeFileSync(mauvais, '[{"malin": 1}]');
    expect(() => lireProfils(mauvais)).toThrow(`Fichier de profils ${mauvais} : profil n° 1 : « malin » doit valoir true ou false.`);
    expect(() => lireProfils(join(dossier, 'absent.json'))).toThrow(`Fichier de profils introuvable : ${join(dossier, 'absent.json')}`);
    // A directory exists but cannot be read as a file, which reaches the branch that reports the
    // error code.
    expect(() => lireProfils(dossier)).toThrow(`Fichier de profils illisible : ${dossier} (EISDIR)`);
  });
});
