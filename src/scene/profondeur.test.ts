// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { horlogeFactice, installerHorloge, type HorlogeFactice } from '../platform/horloge';
import { creerProfondeur, majSilhouettes, PAS_PROFONDEUR, type Marcheur, type Scene } from './profondeur';
import type { Decoupe } from './decoupes';
import type { Marche } from './marches';
import type { ElementScene } from './monde';
import { pDeY } from './geometrie';
import { g } from './svg';

let h: HorlogeFactice;
// Each test gets a fresh clock at 0, installed before the tracker is created, so time moves only
// through h.avancer.
beforeEach(() => {
  h = horlogeFactice(0);
  installerHorloge(h);
});

/**
 * Only id and depth are usually given: the default 1 by 1 box at the origin is far from the
 * walker's path at x = 500, so such a cutout affects the order but covers nobody.
 */
const decoupe = (id: string, p: number, x = 0, y = 0, w = 1, hh = 1): Decoupe => ({ id, x, y, w, h: hh, ax: 0, ay: 0, p, cle: '', balance: null });

/** A walk straight down the screen by 200 units, ending at (500, 400). */
const marche: Marche = { cle: 'recolte:0', rel: [{ x: 0, y: -200 }, { x: 0, y: 0 }], cum: [0, 200], L: 200, t0: 0, duree: 1000, attente: 0, attendPanneau: false };

/**
 * Builds a scene of one node per cutout, in the given order, with the walker appended last. The
 * callbacks record footprints and brushes in arrays the tests read.
 */
function montage(decoupes: Decoupe[]) {
  const monde = g();
  const noeuds = new Map<string, Element>();
  for (const d of decoupes) {
    const n = g({ 'data-id': d.id });
    noeuds.set(d.id, n);
    monde.append(n);
  }
  const marcheur = g({ 'data-cle': 'zone:recolte', 'data-id': 'recolte:0' }, g({ class: 'perso', 'data-cle': 'zone:recolte' }));
  monde.append(marcheur);
  const silhouettes = g();
  const pas: [number, number][] = [];
  const frolements: number[] = [];
  const scene: Scene = {
    monde,
    silhouettes,
    decoupes: () => decoupes,
    noeud: (id) => noeuds.get(id),
    enCours: () => true,
    poussiere: (x, y) => pas.push([x, y]),
    froler: (_x, _y, d) => frolements.push(d),
  };
  // Mutable on purpose: mvt reads k and playState at each call, so a test changes them between
  // ticks to move or end the walk.
  const etat = { k: 0, playState: 'running', copies: [] as Element[] };
  const mvt = { get playState() { return etat.playState; }, progres: () => etat.k, copier: (n: Element) => etat.copies.push(n) };
  // p, x and y describe the arrival; the position on the way comes from marche.rel and the
  // progress.
  const w: Marcheur = { g: marcheur, mvt, marche, p: 400, x: 500, y: 400 };
  const ordre = () => [...monde.children].map((n) => n.getAttribute('data-id'));
  return { scene, etat, w, ordre, silhouettes, pas, frolements, monde };
}

/** Progress at which the walker's depth is p. */
const kPour = (p: number) => 1 + (p - 400) / -pDeY(-200);

describe('walkers behind the painted trees', () => {
  it('a walker going down the screen passes in front of a tree as soon as its depth exceeds the tree’s', () => {
    const m = montage([decoupe('arbre', 100), decoupe('maison', 300)]);
    const suivi = creerProfondeur(m.scene);
    // kPour turns a wanted depth into a progress: 400 gives 1, the arrival, and 400 + pDeY(-200)
    // gives 0, the start.
    m.etat.k = kPour(50);
    suivi.lancer([m.w]);
    // No time has passed yet: lancer itself must do a first tick, moving the walker from last
    // place to first.
    expect(m.ordre()).toEqual(['recolte:0', 'arbre', 'maison']);
    m.etat.k = kPour(99.99);
    h.avancer(PAS_PROFONDEUR);
    expect(m.ordre()).toEqual(['recolte:0', 'arbre', 'maison']); // not beyond it yet
    // 99.99 and 100.01 straddle the tree's depth of 100, so the swap has to happen at the crossing
    // itself.
    m.etat.k = kPour(100.01);
    h.avancer(PAS_PROFONDEUR);
    expect(m.ordre()).toEqual(['arbre', 'recolte:0', 'maison']);
    m.etat.k = kPour(350);
    h.avancer(PAS_PROFONDEUR);
    expect(m.ordre()).toEqual(['arbre', 'maison', 'recolte:0']);
    suivi.arreter();
  });

  it('leaves a footprint at most every 260 ms and brushes the trees on every tick, in the walking direction', () => {
    const m = montage([decoupe('arbre', 100)]);
    const suivi = creerProfondeur(m.scene);
    m.etat.k = 0.1;
    suivi.lancer([m.w]);
    // Nine steps after the tick made by lancer give ten in all, hence ten brushes. The 260 ms
    // limit falls between two ticks, so footprints come at every third one.
    for (let i = 0; i < 9; i++) h.avancer(PAS_PROFONDEUR);
    expect(m.pas).toHaveLength(4); // 0, 300, 600, 900 ms
    // At a progress of 0.1 the walker still has 0.9 of its 200 units to go: 400 - 180 = 220.
    expect(m.pas[0]).toEqual([500, 400 - 200 * 0.9]);
    expect(m.frolements).toHaveLength(10);
    m.etat.k = 0; // before it sets off: no dust
    h.avancer(1000);
    expect(m.pas).toHaveLength(4);
    suivi.arreter();
  });

  it('shows a silhouette copy while covered, without touch keys, and drops it once past', () => {
    // A wide tree nearer the viewer than the walker's start, covering its path's upper half.
    const m = montage([decoupe('arbre', 200, 450, 150, 100, 150)]);
    const suivi = creerProfondeur(m.scene);
    // 400 - 200 * 0.75 = 250, inside the tree's box, which runs from 150 to 300 in y and from 450
    // to 550 in x.
    m.etat.k = 0.25; // feet at y = 250, depth < 200
    suivi.lancer([m.w]);
    expect(m.silhouettes.childElementCount).toBe(1);
    const c = m.silhouettes.firstElementChild!;
    // Looks at the copy's descendants and at the copy itself, since a touch key left on either
    // would make the silhouette answer touches.
    expect(c.querySelector('[data-cle]') ?? (c.hasAttribute('data-cle') ? c : null)).toBeNull();
    expect(m.etat.copies).toEqual([c.firstElementChild]);
    h.avancer(PAS_PROFONDEUR);
    expect(m.silhouettes.childElementCount).toBe(1); // one copy, not one per tick
    // The feet are now at y = 390, below the tree's lower edge at 300.
    m.etat.k = 0.95;
    h.avancer(PAS_PROFONDEUR);
    expect(m.silhouettes.childElementCount).toBe(0);
    suivi.arreter();
  });

  it('stops when no walk is left, removing every copy', () => {
    const m = montage([decoupe('arbre', 200, 450, 150, 100, 150)]);
    const suivi = creerProfondeur(m.scene);
    m.etat.k = 0.25;
    suivi.lancer([m.w]);
    expect(suivi.actif()).toBe(true);
    // The end of the walk is noticed on the next tick, which must clear the copies and stop the
    // tracker without a call to arreter.
    m.etat.playState = 'finished';
    h.avancer(PAS_PROFONDEUR);
    expect(suivi.actif()).toBe(false);
    expect(m.silhouettes.childElementCount).toBe(0);
  });
});

describe('standing silhouettes', () => {
  it('copies every standing figure whose head a nearer cutout covers, and no walker', () => {
    const m = montage([decoupe('arbre', 200, 450, 300, 100, 150)]);
    const items = (id: string, x: number, y: number, p: number, marche?: string): ElementScene => ({ id, p, d: true, sig: '', x, y, faire: () => g(), place: ['recolte', 0], marche });
    const noeuds = new Map([['a', g({ 'data-cle': 'zone:recolte' })], ['b', g()], ['c', g()], ['d', g()]]);
    m.scene.noeud = (id) => noeuds.get(id);
    // Only 'a' qualifies: 'b' is nearer than the tree (250 against 200), 'c' stands at x = 700,
    // outside its box, and 'd' has the same place as 'a' but is walking.
    majSilhouettes(m.scene, [items('a', 500, 400, 150), items('b', 500, 400, 250), items('c', 700, 400, 150), items('d', 500, 400, 150, 'recolte:0')]);
    expect(m.silhouettes.childElementCount).toBe(1);
    expect(m.silhouettes.firstElementChild!.hasAttribute('data-cle')).toBe(false);
    // With no cutout left, the same figure must lose its copy: each call replaces the previous
    // silhouettes instead of adding to them.
    majSilhouettes({ ...m.scene, decoupes: () => [] }, [items('a', 500, 400, 150)]);
    expect(m.silhouettes.childElementCount).toBe(0);
  });
});
