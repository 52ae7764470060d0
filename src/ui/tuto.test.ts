// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { monterPage, type PageTest } from '../../test/page';

let p: PageTest;
afterEach(() => p.demonter());

/**
 * Looked up again on each call, because mounting a page again creates a new bubble.
 */
const bulle = (): HTMLButtonElement => document.querySelector('.tuto') as HTMLButtonElement;

describe('tutorial hints', () => {
  it('introduces the game once the hat is on, step by step, and never again once read', () => {
    p = monterPage({}, 'meteo=beau');
    expect(bulle().hidden).toBe(false);
    expect(bulle().textContent).toMatch(/^Bienvenue au village !/);
    bulle().click();
    expect(bulle().textContent).toMatch(/^Ton village porte le Chapeau de paille 👒 : Chaque cueilleur rapporte 1 bonbon de plus\./);
    // The hat adds a step to the three fixed ones, making four in all. The first click led to the
    // hat's step; these three pass it and the two remaining ones, and the last click closes the
    // bubble.
    bulle().click();
    bulle().click();
    bulle().click();
    expect(bulle().hidden).toBe(true);
    // Kept before unmounting so that the list of read hints can be handed to the second page,
    // which should then skip the introduction because of that list alone.
    const magasin = p.magasin;
    p.demonter();
    p = monterPage(null, 'meteo=beau', { 'tarabiscot-tuto-vus': magasin.lire('tarabiscot-tuto-vus') ?? '' });
    expect(bulle().hidden).toBe(true);
  });

  it('touching the Nest as asked ends that step; the rest waits behind the allocation panel', () => {
    p = monterPage({}, 'meteo=beau');
    expect(bulle().textContent).toMatch(/^Bienvenue au village !/);
    (document.querySelector('[data-cle="nid"]') as HTMLButtonElement).click();
    // Opening the panel does two things: it drops the Nest step from the queue and hides the
    // bubble until the panel closes.
    expect(bulle().hidden).toBe(true);
    p.bouton('Valider').click();
    expect(bulle().hidden).toBe(false);
    expect(bulle().textContent).toMatch(/^Ton village porte le Chapeau de paille/);
    // The hat's step is now first in the queue, so this second opening only hides it, and it comes
    // back unchanged after closing.
    (document.querySelector('[data-cle="nid"]') as HTMLButtonElement).click();
    expect(bulle().hidden).toBe(true);
    p.bouton('Valider').click();
    expect(bulle().textContent).toMatch(/^Ton village porte le Chapeau de paille/); // only the Nest's own step is skipped
  });

  it('a "test-" switch keeps the hat off, and with it the introduction', () => {
    p = monterPage({}, 'test-x');
    expect(bulle().hidden).toBe(true);
    expect(JSON.parse(p.magasin.lire('tarabiscot-solo-demo') ?? '{}').chapeau).toBeUndefined();
  });

  it('shows a sheet hint the first time the sheet opens only', () => {
    p = monterPage({}, 'test-x');
    const trophee = document.getElementById('trophee') as HTMLButtonElement;
    trophee.click();
    expect(bulle().textContent).toMatch(/^Le premier village à 8 victoires/);
    bulle().click();
    p.bouton('Fermer').click();
    trophee.click();
    expect(bulle().hidden).toBe(true);
    // The exact list shows that the hint was stored once despite two openings, and that the
    // introduction was never marked as read.
    expect(JSON.parse(p.magasin.lire('tarabiscot-tuto-vus') ?? '[]')).toEqual(['fiche-classement']);
  });

  // Only the exact text "0" switches hints off, so any other stored value leaves them on. A list
  // that cannot be parsed, or is not an array, counts as empty, and the hint shows again rather
  // than breaking the page.
  it.each<{ cas: string; reglages: Record<string, string>; montre: boolean }>([
    { cas: 'switched off', reglages: { 'tarabiscot-tuto': '0' }, montre: false },
    { cas: 'a stored switch of the wrong type', reglages: { 'tarabiscot-tuto': '{"oui":1}' }, montre: true },
    { cas: 'an unreadable list of read hints', reglages: { 'tarabiscot-tuto-vus': '{pas du json' }, montre: true },
    { cas: 'a list of read hints that is no list', reglages: { 'tarabiscot-tuto-vus': '42' }, montre: true },
  ])('$cas', ({ reglages, montre }) => {
    p = monterPage({}, 'test-x', reglages);
    (document.getElementById('trophee') as HTMLButtonElement).click();
    expect(bulle().hidden).toBe(!montre);
  });
});
