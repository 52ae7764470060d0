// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Son } from '../ui/son';
import { horlogeFactice, horlogeSysteme, installerHorloge } from '../platform/horloge';
import { nouveauVillage } from '../../test/village';
import { village, reglerMeteoForcee } from '../moteur';
import { monterIleAvec, clePage, type SceneIle } from './ile';
import { suivreMeteo } from './palettes';

/**
 * Mounts the island scene in a jsdom page and checks it through the DOM, the list of drawn items
 * and the page keys that touches produce. A test usually mounts, changes the shared village or
 * forced weather, calls dessiner, then reads the result: nothing refreshes on a village change
 * alone. Setup and teardown reset that shared state, so each case starts with the same twelve
 * inhabitants in fine weather.
 */
let scene: SceneIle;
let touches: string[];
let hote: HTMLElement;

function monter(capture = false): SceneIle {
  hote = document.createElement('div');
  document.body.append(hote);
  touches = [];
  scene = monterIleAvec(hote, (c) => touches.push(c), { capture });
  // Mounting only frames the view and creates empty layers; items, decor and button labels arrive
  // with this first draw.
  scene.dessiner();
  return scene;
}

beforeEach(() => {
  // Three, two and one assigned out of twelve leave six free inhabitants, the count the Nest's
  // label starts with.
  nouveauVillage({ population: 12, affectes: { recolte: 3, nourriture: 2, arene: 1 } });
  reglerMeteoForcee('beau');
});
afterEach(() => {
  scene?.detruire();
  reglerMeteoForcee(null);
  // The vegetation's weather is held outside the scene, so it outlives detruire and has to be put
  // back here.
  suivreMeteo('beau');
});

function clic(n: Element): void {
  // The click must bubble because the scene listens once, on the plane, and not on each item.
  n.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

describe('island scene in the page', () => {
  it('announces itself and stacks its layers in order', () => {
    monter();
    const plan = hote.querySelector('.plan')!;
    expect(plan.getAttribute('aria-label')).toBe('Village vu en isométrique, habitants répartis par activité');
    // The two stacked svgs are read in document order: sky and decor from the back one, the rest
    // from the front one. The defs element has no class, hence the fallback to its tag name.
    const couches = [...plan.querySelectorAll(':scope > svg > *')].map((c) => c.getAttribute('class') ?? c.tagName);
    expect(couches).toEqual(['ciel', 'decor', 'defs', 'monde', 'silhouettes', 'vie', 'bulle']);
    expect(plan.querySelector('.decor')!.lastElementChild!.getAttribute('class')).toBe('traces-pas');
  });

  it('keeps each figure’s node when another inhabitant joins or leaves its place', () => {
    monter();
    const ids = () => scene.elements().filter((e) => e.place?.[0] === 'recolte').map((e) => e.id).sort();
    // Keeping only groups that contain a use element picks out the figures among the nodes sharing
    // the place's key.
    const noeuds = () => [...hote.querySelectorAll('.monde > g[data-cle="zone:recolte"]')].filter((n) => n.querySelector('use'));
    const avant = noeuds();
    expect(avant).toHaveLength(3);
    village.affectes.recolte = 4;
    scene.dessiner();
    const apres = noeuds();
    expect(apres).toHaveLength(4);
    // Compares nodes by identity, not by content: running walks are looked up by the figure's
    // element, so a replaced element would lose track of its animation.
    expect(avant.every((n) => apres.includes(n))).toBe(true);
    village.affectes.recolte = 2;
    scene.dessiner();
    expect(ids()).toEqual(['recolte:0', 'recolte:1']);
    expect(noeuds().every((n) => avant.includes(n))).toBe(true);
  });

  it('orders the layer by depth and writes depths with the capture switch', () => {
    monter(true);
    const p = [...hote.querySelectorAll('.monde > g')].map((n) => Number(n.getAttribute('data-p')));
    expect(p.length).toBe(scene.elements().length);
    // Equal depths may stand side by side; only a decrease breaks the back-to-front drawing order.
    for (let i = 1; i < p.length; i++) expect(p[i]).toBeGreaterThanOrEqual(p[i - 1]);
    const vivants = [...hote.querySelectorAll('.monde > g[data-d="1"]')];
    expect(vivants.length).toBe(scene.elements().filter((e) => e.d).length);
    village.affectes.nourriture = 5;
    scene.dessiner();
    // Three more inhabitants now join nodes that are already placed, so simply appending the
    // newcomers could break the order.
    const q = [...hote.querySelectorAll('.monde > g')].map((n) => Number(n.getAttribute('data-p')));
    for (let i = 1; i < q.length; i++) expect(q[i]).toBeGreaterThanOrEqual(q[i - 1]);
  });

  it.each([
    ['nid', 'hotel'],
    ['recolte', 'zone:recolte'],
    ['pont', 'zone:arene'],
    ['autre:marche', 'autre:marche'],
  ])('routes a touch to %s from an element keyed %s', (page, cle) => {
    monter();
    const n = hote.querySelector(`.monde [data-cle="${cle}"]`)!;
    // Touching a child exercises the climb to the nearest keyed ancestor; an item without children
    // is touched directly.
    clic(n.firstElementChild ?? n);
    expect(touches).toEqual([page]);
  });

  it('opens a worker’s place when the worker is touched; free inhabitants and objects route nothing', () => {
    monter();
    const travailleur = [...hote.querySelectorAll('.monde > g[data-cle="zone:nourriture"]')].find((n) => n.querySelector('use'))!;
    clic(travailleur.querySelector('use')!);
    expect(touches).toEqual(['nourriture']);
    // A free inhabitant carries no key at all, whereas the button object has one that clePage maps
    // to null, so it opens a bubble and routes nothing.
    const libre = [...hote.querySelectorAll('.monde > g:not([data-cle])')].find((n) => n.querySelector('use'))!;
    clic(libre);
    clic(hote.querySelector('[data-cle="obj:bouton"]')!);
    clic(hote.querySelector('.ciel')!);
    expect(touches).toEqual(['nourriture']);
    expect(clePage('obj:canard')).toBeNull();
  });

  it('gives the keyboard a named button for the Nest, every place and the market', () => {
    monter();
    const boutons = [...hote.querySelectorAll<HTMLButtonElement>('.scene-touches button')];
    // The order is that of cibles: Nest, places, then market. The building site shows no count,
    // and only exactly one takes the singular, so zero reads "0 habitants".
    expect(boutons.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Le Nid (hôtel de ville) : 6 habitants libres', 'Champ de ruines : 3 habitants', 'Champ de bonbons : 2 habitants', 'Chantier et forge', 'Caserne : 0 habitants',
      'Tour du savant : 0 habitants', 'Le Chapeau : 0 habitants', "Pont de l'arène : 1 habitant", 'Le marché',
    ]);
    // Seven, two and one now make ten assigned, leaving two free. The buttons captured earlier are
    // relabelled in place.
    village.affectes.recolte = 7;
    scene.dessiner();
    expect(boutons[0].getAttribute('aria-label')).toBe('Le Nid (hôtel de ville) : 2 habitants libres');
    expect(boutons[1].getAttribute('aria-label')).toBe('Champ de ruines : 7 habitants');
    boutons[0].click();
    boutons[7].click();
    expect(touches).toEqual(['nid', 'pont']);
  });

  it('redraws the decor when the turn’s weather changes, and only then', () => {
    monter();
    const decor = hote.querySelector('.decor')!;
    const ile = decor.querySelector('.ile');
    scene.dessiner();
    // The same node proves that the decor was skipped, since a rebuild would have produced a new
    // island even with identical content.
    expect(decor.querySelector('.ile')).toBe(ile);
    reglerMeteoForcee('secheresse');
    scene.dessiner();
    expect(decor.getAttribute('data-meteo')).toBe('secheresse');
    expect(decor.querySelector('.ile')).not.toBe(ile);
  });

  it('shows an object’s bubble on a first touch and closes it on the second, with their sounds', () => {
    monter();
    const sons = vi.spyOn(Son, 'jouer');
    const bouton = hote.querySelector('.monde [data-cle="obj:bouton"]')!;
    clic(bouton);
    expect(hote.querySelector('.bulle .bulle-titre')?.textContent).toBe('Bouton géant');
    // The touched key equals the one already chosen, so surClic takes its closing branch and plays
    // the closing sound before emptying the layer.
    clic(bouton);
    expect(hote.querySelector('.bulle')!.childNodes).toHaveLength(0);
    expect(sons.mock.calls.map((c) => c[0])).toEqual(['pop', 'ferme']);
    expect(touches).toEqual([]);
  });

  it('clears the bubble on a touch of the sky, on opening a place and behind a panel', () => {
    monter();
    const bouton = hote.querySelector('.monde [data-cle="obj:gomme"]')!;
    const bulle = () => hote.querySelector('.bulle')!.childNodes.length;
    clic(bouton);
    clic(hote.querySelector('.ciel')!);
    expect(bulle()).toBe(0);
    // Reopening works because clearing also forgets the chosen key; otherwise this touch would
    // count as the second one and close.
    clic(bouton);
    clic(hote.querySelector('.monde [data-cle="hotel"]')!);
    expect(bulle()).toBe(0);
    expect(touches).toEqual(['nid']);
    clic(bouton);
    scene.panneau(true);
    expect(bulle()).toBe(0);
  });

  it('holds walks made behind a panel and sends them off when it closes', () => {
    const h = horlogeFactice(0);
    // The manual clock goes in before mounting, so the walk's start and the panel's closing are
    // read on the same time line.
    installerHorloge(h);
    try {
      monter();
      scene.panneau(true);
      // One gatherer fewer means one more free inhabitant: the walker's item already names its
      // destination, "libres", while it is still on the way.
      village.affectes.recolte = 2;
      scene.dessiner();
      const marcheur = scene.elements().find((e) => e.marche);
      expect(marcheur?.place?.[0]).toBe('libres');
      h.avancer(5000);
      scene.panneau(false);
      scene.dessiner();
      // Five seconds passed behind the panel, yet the item keeps the same walk key, so the walk
      // was neither finished nor replaced meanwhile.
      expect(scene.elements().find((e) => e.id === marcheur!.id)?.marche).toBe(marcheur!.marche);
    } finally {
      installerHorloge(horlogeSysteme);
    }
  });

  it('frames the view on mount and removes everything on teardown', () => {
    monter();
    // The origin may be negative, but width and height may not.
    expect(hote.querySelector('svg')!.getAttribute('viewBox')).toMatch(/^-?[\d.]+ -?[\d.]+ [\d.]+ [\d.]+$/);
    scene.detruire();
    expect(hote.children).toHaveLength(0);
  });
});
