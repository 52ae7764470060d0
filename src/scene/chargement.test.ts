// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { horlogeFactice, installerHorloge, type HorlogeFactice } from '../platform/horloge';
import { chargeurNavigateur, installerChargeur } from '../platform/images';
import { installerRendu } from './peint';
import { precharger, imagesMeteo, PRECHARGEES } from './prechargement';
import { monterChargement, aCharger, ATTENTE_MAX_CHARGEMENT } from './chargement';
import { livraison, sansPeinture } from '../../test/peint';

let h: HorlogeFactice;
let demandes: string[];
/**
 * For each requested source, the function that settles its download. A name containing `casse` is
 * given a rejection instead of a success.
 */
let reponses: Map<string, () => void>;

beforeEach(() => {
  h = horlogeFactice(0);
  installerHorloge(h);
  demandes = [];
  reponses = new Map();
  // precharger hands back the same promise for a source it already knows, so what an earlier test
  // loaded has to be forgotten or it would not be requested again.
  PRECHARGEES.clear();
  installerChargeur((src) => {
    demandes.push(src);
    return new Promise<void>((ok, non) => reponses.set(src, src.includes('casse') ? () => non(new Error('404')) : ok));
  });
});
afterEach(() => {
  installerChargeur(chargeurNavigateur);
  sansPeinture();
  document.body.replaceChildren();
});

/**
 * Settles the requests made so far, then waits for one real timer so that the promise callbacks
 * have run. This setTimeout is independent of the fake clock, which moves only through `avancer`.
 */
const tout = async () => {
  for (const f of reponses.values()) f();
  await new Promise((ok) => setTimeout(ok, 0));
};

function avec(noms: string[]): void {
  const l = livraison({ images: noms });
  installerRendu(l, new URLSearchParams());
}

describe('preloading', () => {
  it('downloads a picture once however often it is asked for, and completes even when it fails', async () => {
    const a = precharger('assets/jeu/casse.webp');
    // Both calls must return the very same promise, which is why only one request is recorded.
    expect(precharger('assets/jeu/casse.webp')).toBe(a);
    expect(demandes).toEqual(['assets/jeu/casse.webp']);
    await tout();
    // A failed download still resolves. The loading screen relies on this: it counts arrivals in
    // `then` alone, and a rejection would leave its count short.
    await expect(a).resolves.toBeUndefined();
  });

  it('gets a weather’s empty village and arena ready, falling back on the default weather’s', () => {
    avec(['village-beau', 'village-vide-beau', 'village-vide-pasbeau', 'arene-beau', 'arene-pasbeau']);
    expect(imagesMeteo('pasbeau', false)).toEqual(['assets/jeu/village-vide-pasbeau.webp', 'assets/jeu/arene-pasbeau.webp']);
    // No picture was delivered for this weather, so both names fall back on `beau`.
    expect(imagesMeteo('secheresse', false)).toEqual(['assets/jeu/village-vide-beau.webp', 'assets/jeu/arene-beau.webp']);
    // On a desktop only the panoramas that were shipped, and only with the weather's own arena.
    installerRendu({ images: { ...livraison({ images: ['village-beau', 'arene-pasbeau'] }).images, 'village-pc-pasbeau': [1536, 1024] }, decoupes: null }, new URLSearchParams());
    expect(imagesMeteo('pasbeau', true)).toEqual(['assets/jeu/arene-pasbeau.webp', 'assets/jeu/village-pc-pasbeau.webp']);
    sansPeinture();
    expect(imagesMeteo('beau', true)).toEqual([]);
  });
});

describe('loading screen', () => {
  it.each([
    ['without painted images', [] as string[], ''],
    ['with a test switch', ['village-beau', 'arbre'], 'test-scene'],
  ])('%s it never shows', async (_, noms, adresse) => {
    if (noms.length) avec(noms);
    // The fake clock is not moved here, so this await can end only because the promise is already
    // resolved.
    await monterChargement(document.body, new URLSearchParams(adresse), 'beau', { l: 390, h: 844 });
    expect(document.querySelector('.chargement')).toBeNull();
    expect(demandes).toEqual([]);
  });

  it('fills its bar from 4 % as each picture arrives, then fades out two frames after the last', async () => {
    avec(['village-beau', 'village-vide-beau', 'arbre', 'lac', 'arene-beau', 'arene-pasbeau']);
    let parti = false;
    // Not awaited, because the promise completes only after the fake clock has been advanced
    // further down.
    void monterChargement(document.body, new URLSearchParams(), 'beau', { l: 390, h: 844 }).then(() => (parti = true));
    const ecran = document.querySelector('.chargement')!;
    expect(ecran.querySelector('h1')!.textContent).toBe('Rataplan');
    expect(ecran.querySelector('p')!.textContent).toBe('Chargement du village…');
    const barre = ecran.querySelector<HTMLElement>('.barre > div')!;
    expect(barre.style.width).toBe('4%');
    // The table's pictures but no painted village or other arena, then this weather's own.
    expect(new Set(demandes)).toEqual(new Set(['assets/jeu/arbre.webp', 'assets/jeu/lac.webp', 'assets/jeu/village-vide-beau.webp', 'assets/jeu/arene-beau.webp']));
    reponses.get('assets/jeu/arbre.webp')!();
    await new Promise((ok) => setTimeout(ok, 0));
    // One of four pictures has arrived: 4 + 96 × 1 / 4 = 28.
    expect(barre.style.width).toBe('28%');
    await tout();
    // The four pictures are in, but the fade waits for two nested frame callbacks, and those need
    // the fake clock to move.
    expect(ecran.classList.contains('part')).toBe(false);
    h.avancer(32);
    expect(ecran.classList.contains('part')).toBe(true);
    // The element is removed 400 ms after the fade begins, a little longer than the 0.35 s opacity
    // transition. One millisecond short of that it must still be in the page.
    h.avancer(399);
    expect(ecran.isConnected).toBe(true);
    h.avancer(1);
    expect(ecran.isConnected).toBe(false);
    // Removal resolves the promise within the clock's callback, but the `then` that sets `parti`
    // runs as a microtask, so the test has to yield once.
    await Promise.resolve();
    expect(parti).toBe(true);
  });

  it('leaves after 7 s when a picture never arrives', () => {
    avec(['village-beau', 'arbre']);
    void monterChargement(document.body, new URLSearchParams(), 'beau', { l: 390, h: 844 });
    // No request is answered in this test, so only the deadline can start the departure. At 6999
    // ms it has not yet fired.
    h.avancer(ATTENTE_MAX_CHARGEMENT - 1);
    expect(document.querySelector('.chargement.part')).toBeNull();
    // One millisecond reaches the deadline, 32 cover the two frames and 400 the wait before
    // removal.
    h.avancer(1 + 32 + 400);
    expect(document.querySelector('.chargement')).toBeNull();
  });

  it('lists every picture once', () => {
    avec(['village-beau', 'village-vide-beau', 'arbre', 'arene-beau']);
    // The general pictures come first, without any `village-` or `arene-` name; the empty village
    // and the arena are then added back for the weather. That is why `village-beau` is missing
    // from the list.
    expect(aCharger('beau', false)).toEqual(['assets/jeu/arbre.webp', 'assets/jeu/village-vide-beau.webp', 'assets/jeu/arene-beau.webp']);
  });
});
