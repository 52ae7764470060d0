/*
 * Checks that display refreshes are merged, isolated from each other's failures and triggered by
 * every rule operation. A fake clock stands in for real frames, so a requested refresh runs only
 * when a test advances it. The display list and the pending request live in the module, hence the
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HorlogeFactice } from '../platform/horloge';
import { agir, enregistrerAffichage, rafraichirMaintenant, reinitialiserAffichages, toutMettreAJour } from './affichages';
import { horlogeDeTest } from '../../test/horloge';
import { cleSauvegarde, village } from '../moteur';
import { magasin } from '../platform/stockage';

let h: HorlogeFactice;
beforeEach(() => {
  h = horlogeDeTest();
  reinitialiserAffichages();
});
afterEach(() => vi.restoreAllMocks());

describe('refresh path', () => {
  it('merges several asks into one frame, in registration order', () => {
    const vus: string[] = [];
    enregistrerAffichage('a', () => vus.push('a'));
    enregistrerAffichage('b', () => vus.push('b'));
    toutMettreAJour();
    toutMettreAJour();
    expect(vus).toEqual([]);
    // One 16 ms step reaches the frame; the later 100 ms shows that no second request was left
    // behind.
    h.avancer(16);
    expect(vus).toEqual(['a', 'b']);
    h.avancer(100);
    expect(vus).toEqual(['a', 'b']);
  });

  it('runs the displays after a failing one, and logs the failure', () => {
    // Silences the expected error output and lets the test count it.
    const journal = vi.spyOn(console, 'error').mockImplementation(() => {});
    const vus: string[] = [];
    enregistrerAffichage('casse', () => {
      throw new Error('x');
    });
    enregistrerAffichage('suivant', () => vus.push('suivant'));
    rafraichirMaintenant();
    expect(vus).toEqual(['suivant']);
    expect(journal).toHaveBeenCalledOnce();
  });

  it('an immediate refresh cancels the pending frame', () => {
    let n = 0;
    enregistrerAffichage('n', () => n++);
    toutMettreAJour();
    rafraichirMaintenant();
    // Long enough for the cancelled frame to have fired, which would have made the count 2.
    h.avancer(32);
    expect(n).toBe(1);
  });

  it('agir saves and refreshes even when the operation throws or reports false', () => {
    let n = 0;
    enregistrerAffichage('n', () => n++);
    village.affectes.recolte = 2;
    expect(agir(() => false)).toBe(false);
    // The save happens inside `agir` itself, so it can be read before any frame has run.
    expect(JSON.parse(magasin().lire(cleSauvegarde()) ?? '{}').affectes?.recolte).toBe(2);
    expect(() =>
      agir(() => {
        throw new Error('refus');
      }),
    ).toThrow('refus');
    // Both calls to `agir` asked for a refresh, but the second found the first still pending, so
    // one frame serves both.
    h.avancer(16);
    expect(n).toBe(1);
  });
});
