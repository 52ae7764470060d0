// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { monterPage, type PageTest } from '../../test/page';
import { village, type CombatArene } from '../moteur';
import type { MonterScene } from '../scene/monter';
import { monterScenePlaceholder } from './scenePlaceholder';

/**
 * `vi.mock` is moved above the imports, so the state its factory uses has to be hoisted with it.
 */
const lecture = vi.hoisted(() => ({ ensuite: null as null | (() => void), combats: [] as CombatArene[] }));
vi.mock('../arena/lecture', () => ({
  // Stands in for the arena playback: it records the combat and keeps the callback, so the
  // playback lasts until the test calls `lecture.ensuite`.
  jouerArene: (combat: CombatArene, ensuite: () => void) => {
    lecture.combats.push(combat);
    lecture.ensuite = ensuite;
  },
}));

let p: PageTest;
afterEach(() => {
  p.demonter();
  lecture.ensuite = null;
  lecture.combats = [];
});

const q = <T extends Element = HTMLElement>(sel: string): T => document.querySelector(sel) as T;

describe('a turn with a combat', () => {
  it('plays the combat first, the village behind it unchanged; the report follows the playback', () => {
    const dessins: number[] = []; // the turn each scene redraw showed
    const scene: MonterScene = (hote, toucher) => {
      const s = monterScenePlaceholder(hote, toucher);
      // Notes the turn number at the moment of each redraw, then lets the placeholder scene draw
      // as usual.
      return { ...s, dessiner: () => (dessins.push(village.ETAT.tour), s.dessiner()) };
    };
    p = monterPage({ affectes: { arene: 4, nourriture: 2 } }, 'meteo=beau&test-a', {}, scene);
    q<HTMLButtonElement>('[data-cle="nid"]').click();
    p.bouton('Valider').click();
    p.bouton('Prêt !').click();
    expect(lecture.combats).toHaveLength(1);
    expect(q('#repartition').hidden).toBe(true);
    p.avancer(100);
    expect(q('.fiche').hidden).toBe(true);
    // The turn is already resolved here, yet no redraw may show turn 2 while the combat plays.
    expect(dessins).not.toContain(2);
    expect(q('#minuteur').textContent).toBe('—');
    p.avancer(120_000); // no turn ends on its own while the arena is on screen
    lecture.ensuite?.();
    expect(q('#fiche-titre').textContent).toBe('Rapport du tour 1');
    expect(p.sons.at(-1)).toBe('tour');
    // The end of the playback opens the report at once, but the scene redraws only on the next
    // frame, which the 16 ms step below lets through.
    expect(dessins).not.toContain(2);
    p.avancer(16);
    expect(dessins.at(-1)).toBe(2);
  });
});
