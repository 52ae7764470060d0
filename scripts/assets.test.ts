/*
 * Guards the rendered hat pictures by comparing the hat list, the SVG folder and the WebP folder,
 * then encoding each source again and matching it byte for byte.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CHAPEAUX } from '../src/rules/chapeaux';
import { encoder, LOTS } from './assets';

const RACINE = join(import.meta.dirname, '..');
const [chapeaux] = LOTS;

describe('npm run assets', () => {
  it('has one source and one committed picture per hat, nothing more', () => {
    const ids = CHAPEAUX.map((c) => c.id).sort();
    // The whole folder is compared, so an extra file of any kind fails as surely as a missing hat.
    expect(readdirSync(join(RACINE, chapeaux.sources)).sort()).toEqual(ids.map((id) => `${id}.svg`));
    expect(readdirSync(join(RACINE, chapeaux.sortie)).sort()).toEqual(ids.map((id) => `${id}.webp`));
  });

  it('gives the committed bytes again: no source was changed without rendering it', async () => {
    for (const c of CHAPEAUX) {
      const octets = await encoder(readFileSync(join(RACINE, chapeaux.sources, `${c.id}.svg`), 'utf8'), chapeaux.taille);
      expect(octets.equals(readFileSync(join(RACINE, chapeaux.sortie, `${c.id}.webp`))), c.id).toBe(true);
    }
  });
});
