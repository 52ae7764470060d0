/*
 * Encodes real WebP pictures with sharp and checks that their size is read back from the header
 * bytes alone. The folder listing is then tested on temporary assets folders, and last the virtual
 * module is followed as Vite would do it, `resolveId` first and `load` with the id it returned.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { tailleWebp, lireLivraison, imagesJeu } from './imagesJeu';

/**
 * The options pick the header layout: plain lossy gives a `VP8 ` chunk, lossless `VP8L`, and lossy
 * with transparency the extended `VP8X`, one for each branch of `tailleWebp`.
 */
const image = (l: number, h: number, o: { lossless?: boolean; alpha?: boolean } = {}) =>
  sharp({ create: { width: l, height: h, channels: o.alpha ? 4 : 3, background: o.alpha ? { r: 10, g: 200, b: 30, alpha: 0.5 } : { r: 10, g: 200, b: 30 } } }).webp({ lossless: o.lossless === true }).toBuffer();

describe('painted pictures found by the build', () => {
  it.each([
    ['lossy', {}],
    ['lossless', { lossless: true }],
    ['with transparency', { alpha: true }],
  ])('reads the size of a %s WebP', async (_, o) => {
    // Width and height differ, so swapping them would show.
    expect(tailleWebp(await image(260, 196, o))).toEqual([260, 196]);
  });

  it('ignores a file that is not a WebP', () => {
    // Padded to 40 bytes to get past the 30-byte minimum, so that the `WAVE` tag is what rules it
    // out; the next case fails on length alone.
    expect(tailleWebp(Buffer.from('RIFF....WAVEfmt '.padEnd(40, ' ')))).toBeNull();
    expect(tailleWebp(Buffer.from('court'))).toBeNull();
  });

  it('lists nothing today: no pictures and no cutout record', () => {
    expect(lireLivraison(mkdtempSync(join(tmpdir(), 'rataplan-sans-')))).toEqual({ images: {}, decoupes: null });
  });

  it('lists the shipped pictures with their sizes and the cutout record as text, for the page module', async () => {
    const assets = mkdtempSync(join(tmpdir(), 'rataplan-peint-'));
    mkdirSync(join(assets, 'jeu'));
    mkdirSync(join(assets, 'decoupe'));
    writeFileSync(join(assets, 'jeu', 'village-beau.webp'), await image(64, 96));
    writeFileSync(join(assets, 'jeu', 'notes.txt'), 'pas une image');
    writeFileSync(join(assets, 'decoupe', 'decoupes.json'), '{"k": 1.66956}');
    // The record keeps its exact text, space included, since it is not parsed; `notes.txt` is
    // dropped by its extension.
    expect(lireLivraison(assets)).toEqual({ images: { 'village-beau': [64, 96] }, decoupes: '{"k": 1.66956}' });
    const p = imagesJeu(assets);
    const id = (p.resolveId as (id: string) => string | undefined)('virtual:images-jeu')!;
    const code = (p.load as (id: string) => string | undefined)(id)!;
    expect(code).toBe(`export default ${JSON.stringify(lireLivraison(assets))};`);
    // Undefined leaves other ids to Vite's remaining resolvers.
    expect((p.resolveId as (id: string) => string | undefined)('./autre')).toBeUndefined();
  });
});
