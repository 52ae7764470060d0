import { describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { assetsJeu } from './assetsJeu';

describe('game assets in the build', () => {
  it('copies assets/ under the same paths, without the drawings sources or the WAV masters', () => {
    const racine = mkdtempSync(join(tmpdir(), 'rataplan-assets-'));
    mkdirSync(join(racine, 'assets', 'musique'), { recursive: true });
    mkdirSync(join(racine, 'assets', 'sources', 'chapeaux'), { recursive: true });
    writeFileSync(join(racine, 'assets', 'musique', 'village.mp3'), 'ID3');
    writeFileSync(join(racine, 'assets', 'musique', 'village.wav'), 'RIFF');
    // A name with a leading dot is skipped as well, though the title does not say so.
    writeFileSync(join(racine, 'assets', 'musique', '.cache'), '');
    writeFileSync(join(racine, 'assets', 'sources', 'chapeaux', 'paille.svg'), '<svg/>');
    const emis: { fileName: string; source: string }[] = [];
    const plugin = assetsJeu(racine);
    // The hook passes a Buffer; turning it into text lets `toEqual` compare with a plain string.
    const contexte = { emitFile: (f: { fileName: string; source: Buffer }) => void emis.push({ fileName: f.fileName, source: f.source.toString() }) };
    (plugin.generateBundle as unknown as (this: typeof contexte) => void).call(contexte);
    expect(emis).toEqual([{ fileName: 'assets/musique/village.mp3', source: 'ID3' }]);
  });

  it('a project without assets/ builds without them', () => {
    const plugin = assetsJeu(mkdtempSync(join(tmpdir(), 'rataplan-vide-')));
    const emis: unknown[] = [];
    // Reading the absent folder throws inside the hook, which catches it and returns before
    // emitting.
    (plugin.generateBundle as unknown as (this: { emitFile: (f: unknown) => void }) => void).call({ emitFile: (f) => void emis.push(f) });
    expect(emis).toEqual([]);
  });
});
