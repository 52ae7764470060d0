// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { monterPage, type PageTest } from '../../test/page';
import { village, type IdPlace } from '../moteur';

/**
 * The page mounted by the current test; afterEach takes it down, so a test must mount one before
 * it ends.
 */
let p: PageTest;
afterEach(() => p.demonter());

/**
 * The cast hides a null: a selector that matches nothing fails at the first property read.
 */
const q = <T extends Element = HTMLElement>(sel: string): T => document.querySelector(sel) as T;
const plus = (nom: string): HTMLButtonElement => p.bouton(`Un habitant de plus : ${nom}`);
const moins = (nom: string): HTMLButtonElement => p.bouton(`Un habitant de moins : ${nom}`);
/**
 * In display order. The arrays of disabled flags below follow it, with the arena last.
 */
const NOMS = ['Chercher des ressources', 'Chercher à manger', "S'entraîner", 'Rechercher', 'Prendre du plaisir', "Combattre à l'arène"];

/**
 * Opens the panel from a focused Nest, then advances one frame because the panel moves the focus
 * to its close button on the next frame.
 */
function ouvrir(affectes: Partial<Record<IdPlace, number>> = {}, population = 10): void {
  p = monterPage({ affectes, population }, 'meteo=beau&test-a');
  const nid = q<HTMLButtonElement>('[data-cle="nid"]');
  nid.focus(); // as from the keyboard
  nid.click();
  p.avancer(16);
}

describe('allocation panel', () => {
  it('has one row per allocatable activity, in order, the forge left out', () => {
    ouvrir();
    expect([...document.querySelectorAll('.action strong')].map((n) => n.textContent)).toEqual(NOMS);
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Fermer');
    // No space before the figures: textContent joins the label and the count as they stand.
    expect(q('.libres').textContent).toBe('Habitants libres10 / 10');
  });

  it('changes one count per touch with its cue, saved and redrawn at once', () => {
    ouvrir();
    // Two up and one down leave one gatherer, hence 9 free out of 10. The row, the total, the save
    // and the scene label must all agree on it.
    for (const b of [plus, plus, moins]) {
      b('Chercher à manger').click();
      p.avancer(16);
    }
    expect(p.sons).toEqual(['bulle', 'plus', 'plus', 'moins']);
    p.avancer(16);
    expect(q('[data-action="nourriture"] .compte').textContent).toBe('1');
    expect(q('.libres strong').textContent).toBe('9 / 10');
    expect(JSON.parse(p.magasin.lire('tarabiscot-solo-demo') ?? '{}').affectes.nourriture).toBe(1);
    expect(q('[data-cle="nourriture"]').getAttribute('aria-label')).toBe('Champ de bonbons : 1 habitant');
  });

  it('a pressed button keeps the focus through the redraw', () => {
    ouvrir();
    // click() does not move the focus in jsdom, so the test sets it first. The row must survive
    // the redraw for the focus to stay.
    plus('Chercher à manger').focus();
    plus('Chercher à manger').click();
    p.avancer(32);
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Un habitant de plus : Chercher à manger');
  });

  it('with everybody busy every "+" is disabled and the free box is marked; "Tout libérer" frees all, forge included', () => {
    // 3 + 3 + 2 + 2 = 10, the whole population, so nobody is free.
    ouvrir({ recolte: 3, nourriture: 3, arene: 2, entrainement: 2 });
    expect(NOMS.map((n) => plus(n).disabled)).toEqual([true, true, true, true, true, true]);
    expect(q('.libres').classList.contains('vide')).toBe(true);
    plus('Rechercher').click(); // refused: no cue, nothing changes
    expect(p.sons).toEqual(['bulle']);
    // The forge has no row in the panel, so its worker is set directly on the village.
    village.affectes.construction = 1; // left by an older save's forge orders
    p.bouton('Tout libérer').click();
    p.avancer(16);
    expect(q('.libres strong').textContent).toBe('10 / 10');
    expect(village.affectes.construction).toBe(0);
    expect(q('.libres').classList.contains('vide')).toBe(false);
    expect(NOMS.map((n) => moins(n).disabled)).toEqual([true, true, true, true, true, true]);
  });

  it('ten fighters fill the bridge: only its "+" is disabled', () => {
    // With 14 inhabitants 4 remain free, so the arena's "+" is disabled by its own limit and not
    // by a lack of people.
    ouvrir({ arene: 10 }, 14);
    expect(NOMS.map((n) => plus(n).disabled)).toEqual([false, false, false, false, false, true]);
  });

  // "Valider" has its own cue; the other three ways out share the closing one.
  it.each([
    { comment: 'Valider', fermer: () => p.bouton('Valider').click(), son: 'choix' },
    { comment: 'the close button', fermer: () => p.bouton('Fermer').click(), son: 'ferme' },
    { comment: 'the veil', fermer: () => q('.voile').click(), son: 'ferme' },
    { comment: 'Escape', fermer: () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })), son: 'ferme' },
  ])('closes with $comment', ({ fermer, son }) => {
    ouvrir();
    fermer();
    expect(q('#repartition').hidden).toBe(true);
    expect(q('.voile').hidden).toBe(true);
    expect(p.sons.at(-1)).toBe(son);
    // ouvrir() focused the Nest before the click, so that is where the focus must return.
    expect(document.activeElement?.getAttribute('data-cle')).toBe('nid'); // back where the player was
  });

  it('"Recommencer la partie" asks twice, then starts a fresh village', () => {
    // Mounted by hand, as the test needs an advanced game: turn 6, 4 inhabitants, 2 of them on
    // food. The restart must bring back 1, 10 and 0.
    p = monterPage({ tour: 6, population: 4, affectes: { nourriture: 2 } }, 'test-a');
    q<HTMLButtonElement>('[data-cle="nid"]').click();
    // The first press just arms the button. Its label changes, which is how the next lookup finds
    // it, and the panel stays open.
    p.bouton('Recommencer la partie').click();
    expect(q('#repartition').hidden).toBe(false);
    p.bouton('Sûr ? Touche encore pour tout effacer').click();
    expect(q('#repartition').hidden).toBe(true);
    p.avancer(16);
    expect([village.ETAT.tour, village.population, village.affectes.nourriture]).toEqual([1, 10, 0]);
    expect(q('#meteo').textContent).toContain('tour 1');
    expect(q('#minuteur').textContent).toBe('1:30');
    // Opened again, the button must be back to its unarmed label.
    q<HTMLButtonElement>('[data-cle="nid"]').click();
    expect(p.bouton('Recommencer la partie')).toBeTruthy();
  });

  it('the weather rewrites the help lines of the rows', () => {
    ouvrir();
    // The ×2 comes with the fine weather that ouvrir() asks for in the query string.
    expect(q('[data-action="nourriture"] small').textContent).toBe('Cueillette ×2 : 2 par cueilleur');
    expect(q('[data-action="recherche"] small').textContent).toBe('0 point de recherche à dépenser');
  });

  it('the footer switches the tutorial hints and keeps the choice', () => {
    ouvrir();
    p.bouton('💡 Astuces : oui').click();
    // The hints start switched on, so one press stores "0".
    expect(p.magasin.lire('tarabiscot-tuto')).toBe('0');
    expect(p.bouton('💡 Astuces : non').getAttribute('aria-pressed')).toBe('false');
  });
});
