// The two commands as a user runs them: exit codes, French refusals and the table.
import { afterAll, describe, expect, it } from 'vitest';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

/**
 * The directory is made while the module loads, not in a hook, because the case table below calls
 * `fichier` when the tests are collected, before a `beforeAll` hook would run.
 */
const dossier = mkdtempSync(join(tmpdir(), 'commandes-'));
afterAll(() => rmSync(dossier, { recursive: true, force: true }));
const fichier = (nom: string, texte: string) => {
  const chemin = join(dossier, nom);
  writeFileSync(chemin, texte);
  return chemin;
};

/**
 * Commands run from here, two levels above this file, since the script paths and the `tsx` given
 * to `--import` are resolved from the working directory.
 */
const RACINE = join(import.meta.dirname, '../..');

/** Runs a command under tsx, or with `construit` built into JavaScript as npm runs it. */
async function lancer(script: string, args: string[], construit = false): Promise<{ code: number; sortie: string; erreur: string }> {
  // The shell script takes the name without its extension, so `equilibrage.ts` is passed as
  // `equilibrage`. The other branch reuses the Node binary that is running the tests.
  const [commande, debut] = construit ? ['sh', [join('scripts', 'outils.sh'), script.replace(/\.ts$/, '')]] : [process.execPath, ['--import', 'tsx', join('scripts', script)]];
  try {
    const r = await promisify(execFile)(commande, [...debut, ...args], { cwd: RACINE });
    return { code: 0, sortie: r.stdout, erreur: r.stderr };
  } catch (e) {
    // The promisified `execFile` rejects on a non-zero exit, and the error carries the code and
    // both streams. Turning it into a normal result lets the tests assert on refusals.
    const x = e as { code: number; stdout: string; stderr: string };
    return { code: x.code, sortie: x.stdout, erreur: x.stderr };
  }
}

// The tests overlap, so files written to the shared directory need distinct names.
describe.concurrent('command line', () => {
  it.each([
    ['partie.ts', ['--graine', 'abc'], "Erreur : L'option --graine attend un nombre entier (reçu : « abc »).", true],
    ['partie.ts', ['--tours', '-2'], "Erreur : L'option --tours attend un entier supérieur ou égal à 1 (reçu : « -2 »).", true],
    ['partie.ts', ['--profils', join(tmpdir(), 'nulle-part-rataplan.json')], `Erreur : Fichier de profils introuvable : ${join(tmpdir(), 'nulle-part-rataplan.json')}`, false],
    ['partie.ts', ['--profils', fichier('faux.json', '[{"chapeau": "melon"}]')], 'chapeau inconnu « melon »', false],
    ['equilibrage.ts', ['--armure', 'cuir'], "Erreur : L'option --armure ne s'applique qu'avec --duels.", true],
  ])('%s %j exits with 2', async (script, args, message, usage) => {
    const r = await lancer(script, args);
    expect(r.code).toBe(2);
    expect(r.sortie).toBe('');
    expect(r.erreur).toContain(message);
    // Comparing the boolean also checks that the usage is absent: option errors print it, faults
    // in a profile file do not.
    expect(r.erreur.includes('Usage : npm run')).toBe(usage);
  });

  it('partie prints the table of the game the engine plays, or its JSON', async () => {
    const profils = fichier('deux.json', '[{"malin": true}, {"malin": true, "style": true, "chapeau": "savant"}]');
    // Both processes get the same seed, turn limit and profiles, so the turn counter read from the
    // JSON must be the one printed in the table.
    const [table, json] = await Promise.all([lancer('partie.ts', ['--graine', '4', '--tours', '5', '--profils', profils]), lancer('partie.ts', ['--graine', '4', '--tours', '5', '--profils', profils, '--json'])]);
    expect(table.code).toBe(0);
    const r = JSON.parse(json.sortie) as { gagnant: number; tours: number; villages: unknown[] };
    expect(r.villages).toHaveLength(2);
    expect(table.sortie).toMatch(/^Village +Profil +Victoires +Envoyés\/tour/);
    expect(table.sortie).toContain('malin · style · savant');
    expect(table.sortie).toContain(`Compteur de tours à la fin : ${r.tours}. Graine : 4.`);
  });

  it('the JavaScript build, workers included, prints what the TypeScript sources print', async () => {
    const args = ['--parties', '2', '--graine', '5', '--travailleurs', '2'];
    const [source, construit] = await Promise.all([lancer('equilibrage.ts', args), lancer('equilibrage.ts', args, true)]);
    expect(construit.code).toBe(0);
    expect(construit.sortie).toMatch(/^Chapeaux : /);
    expect(construit.sortie).toBe(source.sortie);
  });
});
