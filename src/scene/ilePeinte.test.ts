// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { horlogeFactice, installerHorloge, type HorlogeFactice } from '../platform/horloge';
import { nouveauVillage } from '../../test/village';
import { village, reglerMeteoForcee } from '../moteur';
import { etatPage } from '../ui/etatPage';
import { monterIleAvec, type SceneIle } from './ile';
import { suivreMeteo } from './palettes';
import { PAS_RAFALES } from './vent';
import { peindre, sansPeinture, RECORD } from '../../test/peint';

/**
 * Exercises the scene over the painted village: cutouts in place of drawings, work traces, wind,
 * silhouettes, and the fallback to the drawn island. The choice between painted and drawn is read
 * once at mount, so peindre has to run before monter; a later change of painting needs a new
 * mount. Time moves only when a test advances the manual clock, and the weather, painting and
 * arena flag are shared state that teardown resets.
 */
let scene: SceneIle | undefined;
let hote: HTMLElement;
let h: HorlogeFactice;

function monter(): SceneIle {
  hote = document.createElement('div');
  document.body.append(hote);
  // The touch callback does nothing, as routing plays no part in these cases.
  scene = monterIleAvec(hote, () => undefined);
  scene.dessiner();
  return scene;
}

/**
 * Matches a cutout only as a direct child of its item's group, which leaves out the living
 * figures.
 */
const decoupes = () => [...hote.querySelectorAll('.monde > g')].filter((n) => n.querySelector(':scope > .decoupe'));

beforeEach(() => {
  h = horlogeFactice(0);
  // Gusts are scheduled on the clock in force at mount, so this must precede monter for avancer to
  // drive them.
  installerHorloge(h);
  nouveauVillage({ population: 12, affectes: { recolte: 3, nourriture: 2, entrainement: 3, recherche: 2 } });
  reglerMeteoForcee('beau');
});
afterEach(() => {
  scene?.detruire();
  // Cleared so that a test failing before its own mount does not tear down the previous scene
  // again.
  scene = undefined;
  reglerMeteoForcee(null);
  suivreMeteo('beau');
  sansPeinture();
  etatPage.areneALEcran = false;
  vi.restoreAllMocks();
});

describe('the painted village in the scene', () => {
  it('draws the meadow and the empty painted village instead of the drawn island, and the cutouts instead of the drawings', () => {
    peindre();
    monter();
    const peint = hote.querySelector('.decor > .village-peint')!;
    expect(peint).not.toBeNull();
    expect(peint.querySelector('.pre')).not.toBeNull();
    expect(peint.lastElementChild!.getAttribute('href')).toBe('assets/jeu/village-vide-beau.webp');
    expect(hote.querySelector('.decor > .ile')).toBeNull();
    expect(hote.querySelector('.decor')!.lastElementChild!.getAttribute('class')).toBe('traces-pas');
    // One item per row of the record for the current weather, so the expected number follows the
    // record.
    expect(decoupes()).toHaveLength(RECORD.meteos.beau.s.length);
    const ids = scene!.elements().map((e) => e.id);
    // Over the painting only living items survive from the composition; the Nest, trees and
    // buildings are dropped because cutouts stand for them.
    expect(ids.some((id) => id === 'nid' || id.startsWith('arbre:') || id.startsWith('bat:'))).toBe(false);
    expect(ids.filter((id) => id.startsWith('recolte:') && !id.includes('orn'))).toHaveLength(3);
    // The cutout carries the Nest's key, which keeps the painted Nest open to touch.
    expect(hote.querySelector('.monde > g[data-cle="hotel"] > .decoupe')).not.toBeNull();
    expect(hote.querySelector('.vie')!.childElementCount).toBeGreaterThan(10);
  });

  it('swaps the cutouts for the new painted weather’s, the old ones gone', () => {
    peindre();
    monter();
    const avant = decoupes();
    reglerMeteoForcee('pasbeau');
    scene!.dessiner();
    const apres = decoupes();
    expect(apres).toHaveLength(RECORD.meteos.pasbeau.s.length);
    // Within one weather nodes are reused between redraws, but a change of weather must not carry
    // any over to the new atlas.
    expect(apres.some((n) => avant.includes(n))).toBe(false);
    expect(avant.every((n) => !n.isConnected)).toBe(true);
    expect(hote.querySelector('.decoupe image')!.getAttribute('href')).toBe('assets/decoupe/atlas-pasbeau.webp');
    expect(hote.querySelector('.village-peint')!.getAttribute('data-meteo')).toBe('pasbeau');
  });

  it('shakes the six largest candy trees while someone picks, and drops their candies', () => {
    peindre();
    monter();
    const secoues = () => hote.querySelectorAll('.secoue[data-mvt="secoue"]').length;
    // Two pickers are assigned at setup; any number above zero sets the trees shaking.
    expect(secoues()).toBe(6);
    expect(scene!.elements().filter((e) => e.id.startsWith('trace:bonbon:'))).toHaveLength(18);
    village.affectes.nourriture = 0;
    scene!.dessiner();
    // The tree nodes stay in place and only lose their motion attribute, while the candies are
    // items of their own and leave with the next placing.
    expect(secoues()).toBe(0);
    expect(scene!.elements().some((e) => e.id.startsWith('trace:bonbon:'))).toBe(false);
  });

  it('gusts every 650 ms, not behind a panel nor while the arena is on screen', () => {
    peindre();
    monter();
    const rafales = () => hote.querySelectorAll('.vent[data-coup="rafale"]').length;
    scene!.panneau(true);
    // The timer keeps ticking behind the panel; each tick returns early while the panel flag is
    // set.
    h.avancer(PAS_RAFALES * 3);
    expect(rafales()).toBe(0);
    scene!.panneau(false);
    etatPage.areneALEcran = true;
    h.avancer(PAS_RAFALES * 3);
    expect(rafales()).toBe(0);
    etatPage.areneALEcran = false;
    // Skipped ticks are not made up: after six silent periods, a single tick starts at least one
    // gust and no more than two.
    h.avancer(PAS_RAFALES);
    expect(rafales()).toBeGreaterThan(0);
    expect(rafales()).toBeLessThanOrEqual(2);
  });

  it('shows a standing inhabitant hidden behind a nearer cutout as a silhouette without touch key', () => {
    peindre();
    monter();
    const f = scene!.elements().find((e) => e.id === 'recolte:0')!;
    // Rounded to two decimals to match the transform as written on the copies: an x of 12.3456
    // gives 12.35.
    const position = `translate(${Math.round(f.x * 100) / 100} ${Math.round(f.y * 100) / 100})`;
    const copies = () => [...hote.querySelectorAll('.silhouettes > g')].map((n) => n.getAttribute('transform'));
    expect(copies()).not.toContain(position);
    // Torn down by hand because monter overwrites scene, leaving teardown able to reach only the
    // second mount.
    scene!.detruire();
    // A small cutout nearer the viewer over its head only.
    const couvre = [f.x - 5, f.y - 17, 10, 10, 0, 0, f.p + 50, ''];
    // The village is unchanged, so the position measured in the first scene still holds in the
    // second. The added row starts 17 units above the figure's point: at y 100 it spans 83 to 93.
    // Its depth, 50 beyond the figure's, draws it in front.
    peindre({ decoupes: JSON.stringify({ ...RECORD, meteos: { beau: { ...RECORD.meteos.beau, s: [...RECORD.meteos.beau.s, couvre] } } }) });
    monter();
    expect(copies()).toContain(position);
    // A touch climbs to the nearest keyed element, so a copy with a key would answer touches in
    // its own right.
    expect(hote.querySelector('.silhouettes [data-cle]')).toBeNull();
    expect([...hote.querySelectorAll('.silhouettes > g')].some((n) => n.hasAttribute('data-cle'))).toBe(false);
  });

  it('gives the painted inhabitants a contact shadow as strong as the weather’s', () => {
    peindre({ images: ['village-beau', 'village-vide-beau', 'habitant', 'habitant-3'] });
    monter();
    expect(hote.querySelector('symbol#habitant-3 image')!.getAttribute('href')).toBe('assets/jeu/habitant-3.webp');
    expect(hote.querySelector('symbol#habitant-1 image')!.getAttribute('href')).toBe('assets/jeu/habitant.webp');
    // The strength is a custom property on the scene's frame, inherited by the figures, so a
    // weather change rewrites one value and no figure.
    expect((hote.querySelector('.scene-ile') as HTMLElement).style.getPropertyValue('--ombre-habitants')).toBe('0.9');
    reglerMeteoForcee('pasbeau');
    scene!.dessiner();
    expect((hote.querySelector('.scene-ile') as HTMLElement).style.getPropertyValue('--ombre-habitants')).toBe('0.45');
  });
});

describe('falling back to the drawings', () => {
  // Each row spoils one condition of the painted village: JSON cut short, a row of two values, no
  // record, or an address asking for drawings. All must end in the same drawn island.
  it.each([
    ['an unreadable cutout record', { decoupes: '{"k": 1.66956, "meteos": {"beau": ' }],
    ['a record with a bad row', { decoupes: JSON.stringify({ ...RECORD, meteos: { beau: { ...RECORD.meteos.beau, s: [[1, 2]] } } }) }],
    ['no cutout record', { decoupes: null }],
    ['the address asking for the drawings', { adresse: 'dessins=anciens' }],
  ])('%s draws the island without an error', (_, o) => {
    // Watching starts before peindre, so an error logged while the record is read would be caught
    // too.
    const erreur = vi.spyOn(console, 'error');
    peindre(o);
    monter();
    expect(hote.querySelector('.decor > .ile')).not.toBeNull();
    expect(hote.querySelector('.village-peint')).toBeNull();
    expect(decoupes()).toHaveLength(0);
    // The life layer is filled only over the painting, so here it exists but stays empty.
    expect(hote.querySelector('.vie')!.childElementCount).toBe(0);
    expect(erreur).not.toHaveBeenCalled();
  });
});

describe('reduced motion over the painted village', () => {
  it('starts no gust and moves nothing', () => {
    // Stubbed before mounting because the motion preference is read once, at mount. Only queries
    // containing "reduce" match.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce'), addEventListener() {}, removeEventListener() {} }));
    peindre();
    monter();
    // With reduced motion no gust timer is registered at all, so four periods pass without a tick.
    h.avancer(PAS_RAFALES * 4);
    expect(hote.querySelectorAll('[data-coup]')).toHaveLength(0);
    // Elements may still be marked for motion; a transform on one would show that something had
    // moved it.
    expect(hote.querySelector('.vie [data-mvt][transform]')).toBeNull();
    vi.unstubAllGlobals();
  });
});
