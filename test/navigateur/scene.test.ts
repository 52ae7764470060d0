// The island scene in the built village page: depth order, node reuse across a count
// change, what a finger meets at each place, and the routes of touches and keys.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ouvrirTelephone } from './outils';
import { bancNavigateur } from './banc';
import { etatDepart, PLACES, type IdPlace } from '../../src/moteur';
import { ZONES } from '../../src/scene/lieux';
import { iso, CNID } from '../../src/scene/geometrie';

/**
 * `ouvrir` puts the tracked page in `banc.suivie`, and the tests take the browser and the base
 * address from the same object. From there a test either works on the page's elements or turns a
 * scene point into a page point through the drawing's matrix.
 */
const banc = bancNavigateur();

/**
 * These add up to 40, so four of the 44 inhabitants have no place. The `regler` calls below repeat
 * this spread with one or two figures changed, and their expected counts start from it.
 */
const OCCUPE: Partial<Record<IdPlace, number>> = { recolte: 8, nourriture: 10, entrainement: 7, recherche: 6, plaisir: 5, arene: 4 };

/** A village of 44 with every place busy, saved before the page loads. */
async function semer(page: Page): Promise<void> {
  // Starts from the engine's own initial state, so the fields not set here keep its values.
  const e = etatDepart();
  e.population = 44;
  e.affectes = OCCUPE;
  // One record per inhabitant, as many as `population`; `n` cycles from 1 to 6, so index 5 gets 6
  // and index 6 gets 1 again.
  e.habitants = Array.from({ length: 44 }, (_, i) => ({ n: 1 + (i % 6), xp: 0 }));
  // Has to be registered before `goto`. It runs on every load, so reloading the page would bring
  // this state back.
  await page.addInitScript((texte) => localStorage.setItem('tarabiscot-solo-demo', texte), JSON.stringify(e));
}

/**
 * `switches` is appended to the query as it stands, so it must start with `&`, as in `&capture`.
 */
async function ouvrir(switches = ''): Promise<Page> {
  banc.suivie = await ouvrirTelephone(banc.navigateur);
  const { page } = banc.suivie;
  await semer(page);
  await page.goto(`${banc.adresse}/village.html?meteo=beau&test-scene${switches}`);
  await page.waitForSelector('.scene-ile .monde > g');
  return page;
}

/** The page point of a scene point. */
function versEcran(page: Page, x: number, y: number): Promise<[number, number]> {
  // `getScreenCTM` maps the drawing's units to viewport pixels, the coordinates `touchscreen.tap`
  // expects, so the result holds for the present size and scroll only.
  return page.evaluate(([sx, sy]) => {
    const p = new DOMPoint(sx, sy).matrixTransform(document.querySelector<SVGSVGElement>('.scene-ile svg')!.getScreenCTM()!);
    return [p.x, p.y] as [number, number];
  }, [x, y]);
}

/** The touch key of the topmost element at a scene point, as a finger would meet it. */
function cleEnHaut(page: Page, x: number, y: number): Promise<string | null> {
  return page.evaluate(([sx, sy]) => {
    const svg = document.querySelector<SVGSVGElement>('.scene-ile svg')!;
    const m = svg.getScreenCTM()!;
    const p = new DOMPoint(sx, sy).matrixTransform(m);
    // The hit shape is often a child of the group that carries the key, so the search climbs to
    // the nearest `data-cle`; the result is null when there is none.
    return document.elementFromPoint(p.x, p.y)?.closest('[data-cle]')?.getAttribute('data-cle') ?? null;
  }, [x, y]);
}

describe('island scene', () => {
  it('draws its items in rising depth order, with their living flags', async () => {
    const page = await ouvrir('&capture');
    const p = await page.$$eval('.monde > g', (gs) => gs.map((g) => Number(g.getAttribute('data-p'))));
    // Without this floor, an empty or nearly empty scene would pass the loop below unnoticed.
    expect(p.length).toBeGreaterThan(100);
    // Equal depths are allowed; a drop is what fails.
    for (let i = 1; i < p.length; i++) expect(p[i]).toBeGreaterThanOrEqual(p[i - 1]);
    // One `use` per inhabitant: the 40 at work plus the four without a place.
    const vivants = await page.$$eval('.monde > g[data-d="1"] use', (u) => u.length);
    expect(vivants).toBe(44);
  });

  it('keeps each figure’s node across a count change', async () => {
    const page = await ouvrir();
    // Groups without a `use` may share this key, so they are filtered out before marking. The mark
    // sits on the DOM node itself and would vanish if that node were rebuilt.
    const marques = await page.$$eval('.monde > g[data-cle="zone:recolte"]', (gs) => {
      const figures = gs.filter((g) => g.querySelector('use'));
      figures.forEach((g, i) => g.setAttribute('data-marque', String(i)));
      return figures.length;
    });
    expect(marques).toBe(8);
    await page.evaluate(() => (window as unknown as { __maquette: { regler(a: object): void } }).__maquette.regler({ recolte: 9, nourriture: 10, entrainement: 7, recherche: 6, plaisir: 5, arene: 4 }));
    await expect.poll(() => page.$$eval('.monde > g[data-cle="zone:recolte"] use', (u) => u.length)).toBe(9);
    // Nine figures are drawn by now but eight carry a mark: the old nodes survived and the
    // newcomer got a fresh one.
    expect(await page.$$eval('.monde > g[data-marque]', (gs) => gs.length)).toBe(8);
  });

  it('puts each place’s own key on top at its point', async () => {
    const page = await ouvrir();
    for (const id of PLACES) {
      const z = ZONES[id];
      // The arena is probed 20 units further along both scene axes, the other places at their own
      // point.
      const p = id === 'arene' ? iso(z.x + 20, z.y + 20, 3) : iso(z.x, z.y);
      // The place's id is the assertion message, so a failure inside the loop says which place is
      // covered.
      expect(await cleEnHaut(page, p.x, p.y), id).toBe(`zone:${id}`);
    }
    const nid = iso(CNID.x, CNID.y);
    // The drawing's y axis points down, so subtracting 30 aims above the ground point, at what
    // stands there.
    expect(await cleEnHaut(page, nid.x, nid.y - 30)).toBe('hotel');
    const marche = iso(186, 306);
    expect(await cleEnHaut(page, marche.x, marche.y - 30)).toBe('autre:marche');
  });

  it('opens the allocation panel from the Nest', async () => {
    const page = await ouvrir();
    const nid = iso(CNID.x, CNID.y);
    const ecran = await page.evaluate(([sx, sy]) => {
      const m = document.querySelector<SVGSVGElement>('.scene-ile svg')!.getScreenCTM()!;
      const p = new DOMPoint(sx, sy).matrixTransform(m);
      return { x: p.x, y: p.y };
    }, [nid.x, nid.y - 30]);
    await page.touchscreen.tap(ecran.x, ecran.y);
    await page.getByRole('dialog', { name: 'Répartir mes habitants' }).waitFor();
  });

  it('freezes the village behind an open panel and brings it back when it closes', async () => {
    const page = await ouvrir();
    const corps = page.locator('.monde .perso .corps').first();
    // True when the figure's transform attribute changed within 250 ms. That attribute is
    // rewritten by script, so this motion would not show up in `getAnimations`; the test therefore
    // probes both kinds.
    const bouge = async () => {
      const a = await corps.getAttribute('transform');
      await page.waitForTimeout(250);
      return (await corps.getAttribute('transform')) !== a;
    };
    expect(await bouge()).toBe(true);
    await page.getByRole('button', { name: /^Le Nid \(hôtel de ville\)/ }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Répartir mes habitants' }).waitFor();
    // Leaves the village time to come to rest, as the checks that follow are made once and not
    // polled.
    await page.waitForTimeout(500);
    expect(await bouge()).toBe(false);
    // Counts the running CSS and script animations of the scene and its descendants; paused ones
    // are left out.
    const enCours = () => page.evaluate(() => document.querySelector('.scene-ile')!.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length);
    expect(await enCours()).toBe(0);
    await page.keyboard.press('Escape');
    // Polled because the motion need not resume in the instant the key is pressed.
    await expect.poll(bouge).toBe(true);
    expect(await enCours()).toBeGreaterThan(0);
  });

  it('opens a worker’s place sheet when the worker is touched', async () => {
    const page = await ouvrir();
    // Figures sway on the spot, so the finger goes where the first one stands now.
    const boite = await page.locator('.monde > g[data-cle="zone:recolte"]:has(use) use').first().boundingBox();
    await page.touchscreen.tap(boite!.x + boite!.width / 2, boite!.y + boite!.height / 2);
    await page.locator('[data-fiche="recolte"]').waitFor();
  });

  it('shows an object’s bubble on a tap, closes it on a second tap, and a tap on the valley clears it', async () => {
    const page = await ouvrir();
    const capsule = page.locator('.monde > g[data-cle="obj:capsule"]');
    const titre = page.locator('.bulle .bulle-titre');
    await capsule.tap();
    await expect.poll(() => titre.textContent()).toBe('Capsule');
    await capsule.tap();
    // Counts nodes rather than testing visibility: the title has to leave the DOM.
    await expect.poll(() => titre.count()).toBe(0);
    // Opens the bubble a third time, so that the tap on the valley has something to clear.
    await capsule.tap();
    await titre.waitFor();
    await page.touchscreen.tap(30, 790);
    await expect.poll(() => titre.count()).toBe(0);
  });

  it('walks an inhabitant moved to another place along the paths', async () => {
    const page = await ouvrir();
    // One more at `recolte` and one fewer at `nourriture` keeps the total at 40, so this is a move
    // of one inhabitant and exactly one walker is expected.
    await page.evaluate(() => (window as unknown as { __maquette: { regler(a: object): void } }).__maquette.regler({ recolte: 9, nourriture: 9, entrainement: 7, recherche: 6, plaisir: 5, arene: 4 }));
    const position = () =>
      page.evaluate(() => {
        // CSS animations are excluded, so what remains is a figure driven by a running animation
        // of another kind, such as one started from script.
        const marcheurs = [...document.querySelectorAll('.monde .perso')].filter((p) => p.getAnimations().some((a) => a.playState === 'running' && !(a instanceof CSSAnimation)));
        return marcheurs.map((p) => Math.round(p.getBoundingClientRect().y));
      });
    await expect.poll(() => position().then((p) => p.length)).toBe(1);
    const un = await position();
    await page.waitForTimeout(400);
    const deux = await position();
    // The walk must still be under way after 400 ms, otherwise the comparison of heights would
    // have no second value.
    expect(deux).toHaveLength(1);
    expect(deux[0]).not.toBe(un[0]);
  });

  it('keeps a walker on its path when its motion moves from the motion path onto its own keyframes', async () => {
    const page = await ouvrir();
    // `chemin` says whether the walker still has an inline `offset-path`; the whole value is null
    // when nobody is walking.
    type Mesure = { chemin: boolean; x: number; y: number } | null;
    // Measured as the walk starts, before the next frame moves it onto keyframes:
    // where the walker stands at 300 ms of its walk, its current motion held still there.
    const chemin = await page.evaluate(() => {
      const w = window as unknown as { __maquette: { regler(a: object): void }; __a300ms: () => Mesure };
      // Kept on `window` so that the later measurement, made in a separate evaluation, runs
      // exactly the same code.
      w.__a300ms = () => {
        const p = [...document.querySelectorAll<SVGElement>('.monde .perso')].find((e) => e.getAnimations().some((a) => !(a instanceof CSSAnimation)));
        const a = p?.getAnimations().find((x) => !(x instanceof CSSAnimation));
        if (!p || !a) return null;
        // The current time is saved, moved to 300 ms for the reading and then restored, so
        // measuring does not push the walk forward or back. Both readings thus compare the same
        // instant of the walk, whenever they are taken.
        const avant = a.currentTime;
        a.pause();
        a.currentTime = 300;
        // Its shadow: the body's own idle motion moves with the village's ticker, not the walk.
        const r = (p.querySelector(':scope > ellipse') ?? p).getBoundingClientRect();
        a.currentTime = avant;
        a.play();
        return { chemin: p.style.getPropertyValue('offset-path') !== '', x: r.x, y: r.y };
      };
      // The observer is in place before `regler` starts the walk. Mutation callbacks run as
      // microtasks, ahead of the next frame, so the first style change is measured while the
      // motion path is still in use.
      return new Promise<Mesure>((fin) => {
        const obs = new MutationObserver(() => {
          obs.disconnect();
          fin(w.__a300ms());
        });
        obs.observe(document.querySelector('.monde')!, { subtree: true, attributeFilter: ['style'] });
        w.__maquette.regler({ recolte: 9, nourriture: 9, entrainement: 7, recherche: 6, plaisir: 5, arene: 4 });
      });
    });
    expect(chemin?.chemin).toBe(true);
    const a300ms = () => page.evaluate(() => (window as unknown as { __a300ms: () => Mesure }).__a300ms());
    // Waits for a walker whose `offset-path` is gone. If the walk had ended, the value would be
    // undefined, not false, and the poll would go on to fail instead of passing on nothing.
    await expect.poll(() => a300ms().then((p) => p?.chemin)).toBe(false);
    const images = await a300ms();
    // At the same 300 ms the two motions may differ by less than half a pixel on each axis, too
    // little to show as a jump.
    expect(Math.abs(images!.x - chemin!.x)).toBeLessThan(0.5);
    expect(Math.abs(images!.y - chemin!.y)).toBeLessThan(0.5);
  });

  it('presses “Prêt !” once when the space bar is held', async () => {
    const page = await ouvrir();
    await page.locator('.scene-ile .plan').click({ position: { x: 30, y: 790 } });
    // Pressing a key that is already down makes Playwright send a repeated keydown, as a held key
    // does. The single `up` comes after all three.
    await page.keyboard.down(' ');
    await page.keyboard.down(' ');
    await page.keyboard.down(' ');
    await page.keyboard.up(' ');
    const tour = () => page.evaluate(() => (window as unknown as { __maquette: { etat(): { tour: number } } }).__maquette.etat().tour);
    await expect.poll(tour).toBe(2);
    // The poll stops as soon as turn 2 appears; this pause gives a turn wrongly started by a
    // repeat time to show before the second reading.
    await page.waitForTimeout(300);
    expect(await tour()).toBe(2);
  });

  it('throws a spray where a place is touched, and nothing moves under reduced motion', async () => {
    const page = await ouvrir();
    // An object answers with its bubble, not a spray; the forge last, as it opens a sheet.
    await page.locator('.monde > g[data-cle="obj:gomme"]').tap();
    // Gives a spray time to appear before its absence is checked.
    await page.waitForTimeout(100);
    expect(await page.locator('.effets-village > g').count()).toBe(0);
    const forge = iso(ZONES.construction.x, ZONES.construction.y);
    await page.touchscreen.tap(...(await versEcran(page, forge.x, forge.y)));
    // Read once, straight after the tap, with no polling: the nine pieces must already be there.
    expect(await page.locator('.effets-village > g').count()).toBe(9);

    // Reduced motion is set when a context is created, so this part needs a second one.
    // `banc.suivie` does not hold it, hence the local error list and the `finally` that closes it
    // even when an assertion fails.
    const calme = await banc.navigateur.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, reducedMotion: 'reduce' });
    try {
      const p2 = await calme.newPage();
      const erreurs: string[] = [];
      p2.on('pageerror', (e) => erreurs.push(String(e)));
      await semer(p2);
      await p2.goto(`${banc.adresse}/village.html?meteo=beau&test-scene`);
      await p2.waitForSelector('.scene-ile .monde > g');
      // The point is converted again on the new page, whose own matrix decides where the forge
      // lies.
      await p2.touchscreen.tap(...(await versEcran(p2, forge.x, forge.y)));
      await p2.waitForTimeout(200);
      expect(await p2.locator('.effets-village > g').count()).toBe(0);
      const enMouvement = await p2.evaluate(() => document.querySelector('.scene-ile')!.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length);
      expect(enMouvement).toBe(0);
      expect(await p2.evaluate(() => getComputedStyle(document.querySelector('.ciel-vie')!).display)).toBe('none');
      // The exact list also fixes the number of `.pow` elements at two, so the check cannot pass
      // on an empty scene.
      expect(await p2.evaluate(() => [...document.querySelectorAll('.monde .pow')].map((n) => getComputedStyle(n).display))).toEqual(['none', 'none']);
      expect(erreurs).toEqual([]);
    } finally {
      await calme.close();
    }
  });

  it('reaches the Nest and the places by keyboard', async () => {
    const page = await ouvrir();
    const nid = page.getByRole('button', { name: /^Le Nid \(hôtel de ville\)/ });
    await nid.focus();
    // A computed outline style other than `none` stands for a visible focus ring.
    expect(await nid.evaluate((b) => getComputedStyle(b).outlineStyle)).not.toBe('none');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Répartir mes habitants' }).waitFor();
    // The figures in the names come from `OCCUPE`: 8, 7 and 4. A count of exactly one catches both
    // a missing and a doubled button, and the lookup is made while the panel is open, so the
    // buttons must stay exposed behind it.
    for (const nom of ['Champ de ruines : 8 habitants', 'Caserne : 7 habitants', "Pont de l'arène : 4 habitants", 'Le marché']) expect(await page.getByRole('button', { name: nom, exact: true }).count()).toBe(1);
  });
});
