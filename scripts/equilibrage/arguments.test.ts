/*
 * Checks how the command lines of `partie` and `equilibrage` are parsed, with no game played. Each
 * accepted case lists just the fields it changes, which are merged over a constant holding the
 * defaults and compared with the whole result. Refused cases compare the exact French message, so
 * rewording an error in the parser means updating its row here. Usage texts are checked against
 * the option names, so an option dropped from the help is noticed.
 */
import { describe, expect, it } from 'vitest';
import { optionsEquilibrage, optionsPartie, USAGE_EQUILIBRAGE, USAGE_PARTIE, type OptionsEquilibrage, type OptionsPartie } from './arguments';

const PARTIE: OptionsPartie = { graine: 1, tours: 80, profils: null, json: false };
/**
 * `travailleurs` is 6 because the tests below pass 6 as the core count; the two must change
 * together.
 */
const EQUILIBRAGE: OptionsEquilibrage = { duels: false, parties: 20, graine: 1, tours: 80, travailleurs: 6, armure: null };

describe('npm run partie: options', () => {
  // Covers both `--option value` and `--option=value`. `-7` shows that a leading dash does not
  // stop a number from being taken as a value.
  it.each<[string[], Partial<OptionsPartie>]>([
    [[], {}],
    [['--graine', '42'], { graine: 42 }],
    [['--graine', '-7'], { graine: -7 }],
    [['--graine=9', '--tours=3'], { graine: 9, tours: 3 }],
    [['--tours', '1', '--json'], { tours: 1, json: true }],
    [['--profils', 'p.json'], { profils: 'p.json' }],
  ])('%j', (args, attendu) => {
    expect(optionsPartie(args)).toEqual({ ok: true, options: { ...PARTIE, ...attendu } });
  });

  // The long number is all digits but beyond the integers a double holds exactly, so it is refused
  // rather than rounded. `--toString` is a name every plain object inherits, which a careless
  // lookup in an options table would accept. `--graine --json` shows that a following option is
  // not swallowed as the value.
  it.each([
    [['--graine', 'abc'], "L'option --graine attend un nombre entier (reçu : « abc »)."],
    [['--graine', '1.5'], "L'option --graine attend un nombre entier (reçu : « 1.5 »)."],
    [['--graine', '99999999999999999999'], "L'option --graine attend un nombre entier (reçu : « 99999999999999999999 »)."],
    [['--tours', '-3'], "L'option --tours attend un entier supérieur ou égal à 1 (reçu : « -3 »)."],
    [['--tours', '0'], "L'option --tours attend un entier supérieur ou égal à 1 (reçu : « 0 »)."],
    [['--tours'], "L'option --tours attend une valeur."],
    [['--graine', '--json'], "L'option --graine attend une valeur."],
    [['--graine='], "L'option --graine attend une valeur."],
    [['--vitesse', '2'], 'Option inconnue : --vitesse.'],
    [['--toString'], 'Option inconnue : --toString.'],
    [['-g', '2'], 'Argument inattendu : « -g ».'],
    [['profils.json'], 'Argument inattendu : « profils.json ».'],
    [['--json=oui'], "L'option --json ne prend pas de valeur."],
    [['--graine', '1', '--graine', '2'], "L'option --graine est donnée deux fois."],
  ])('%j is refused', (args, erreur) => {
    expect(optionsPartie(args)).toEqual({ ok: false, erreur });
  });

  // Help wins even beside a valid option, and the result carries neither options nor an error.
  it('--aide asks for the usage, which lists every option', () => {
    expect(optionsPartie(['--tours', '3', '--aide'])).toEqual({ ok: false, aide: true });
    for (const o of ['--graine N', '--tours N', '--profils FICHIER.json', '--json', '--aide']) expect(USAGE_PARTIE).toContain(o);
  });
});

describe('npm run equilibrage: options', () => {
  it.each<[string[], Partial<OptionsEquilibrage>]>([
    [[], {}],
    [['--parties', '5', '--graine', '100', '--tours', '12'], { parties: 5, graine: 100, tours: 12 }],
    [['--travailleurs', '3'], { travailleurs: 3 }],
    [['--duels'], { duels: true }],
    [['--duels', '--armure', 'mailles', '--parties', '2'], { duels: true, armure: 'mailles', parties: 2 }],
  ])('%j', (args, attendu) => {
    expect(optionsEquilibrage(args, 6)).toEqual({ ok: true, options: { ...EQUILIBRAGE, ...attendu } });
  });

  // Some rows refuse options that are valid elsewhere: `--tours` with duels, `--armure` without
  // them, and `--profils`, which belongs to `partie`. The armour row uses a pattern, so armours
  // can be added between `cuir` and `phenix` without breaking it.
  it.each([
    [['--parties', '0'], "L'option --parties attend un entier supérieur ou égal à 1 (reçu : « 0 »)."],
    [['--parties', 'dix'], "L'option --parties attend un nombre entier (reçu : « dix »)."],
    [['--travailleurs', '-1'], "L'option --travailleurs attend un entier supérieur ou égal à 1 (reçu : « -1 »)."],
    [['--travailleurs', '1000'], "L'option --travailleurs accepte au plus 256 (reçu : « 1000 »)."],
    [['--duels', '--tours', '5'], "L'option --tours ne s'applique pas aux duels."],
    [['--armure', 'mailles'], "L'option --armure ne s'applique qu'avec --duels."],
    [['--duels', '--armure', 'carton'], expect.stringMatching(/^Armure inconnue : « carton »\. Armures possibles : tunique, cuir, .*, phenix\.$/)],
    [['--profils', 'p.json'], 'Option inconnue : --profils.'],
  ])('%j is refused', (args, erreur) => {
    expect(optionsEquilibrage(args, 6)).toEqual({ ok: false, erreur });
  });

  // The default follows the core count but is held between 1 and 256: 0 gives 1, 1000 gives 256.
  // An explicit `--travailleurs 1000` is refused instead of lowered.
  it.each([
    [0, 1],
    [15, 15],
    [1000, 256],
  ])('with %i cores the default is %i workers', (coeurs, travailleurs) => {
    expect(optionsEquilibrage([], coeurs)).toMatchObject({ ok: true, options: { travailleurs } });
  });

  it('the usage lists every option', () => {
    for (const o of ['--parties N', '--graine N', '--tours N', '--travailleurs N', '--duels', '--armure ID']) expect(USAGE_EQUILIBRAGE).toContain(o);
  });
});
