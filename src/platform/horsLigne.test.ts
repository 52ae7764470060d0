/*
 * Checks the version comparison as pure functions, then the service worker flow with a fake
 * registration that captures the new-version callback and returns a spy for activation. The flow
 * tests import the module dynamically after a reset, since its registration, waiting flag and
 * subscribers live at module level and would carry over between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { version } from '../../package.json';
import { mineure, versionPlusRecente, VERSION_MINEURE, type Enregistrer } from './horsLigne';

describe('update banner version check', () => {
  it.each([
    [2, 1, true],
    [1, 1, false],
    [0, 1, false],
    [12, 9, true], // numbers, not texts: 12 is newer than 9
    ['2', 1, false],
    [null, 1, false],
    [undefined, 1, false],
    [Number.NaN, 1, false],
    [Number.POSITIVE_INFINITY, 1, false],
    [1.5, 1, false],
    [{ version: 3 }, 1, false],
  ])('server says %s, this build is %i → newer: %s', (derniere, actuelle, attendu) => {
    expect(versionPlusRecente(derniere, actuelle)).toBe(attendu);
  });

  // Only the second number counts, so 2.0.0-beta.1 gives 0; text that does not match also falls
  // back to 0.
  it.each([
    ['0.1.0', 1],
    ['1.12.3', 12],
    ['2.0.0-beta.1', 0],
    ['abc', 0],
  ])('minor version of %s is %i', (texte, attendu) => {
    expect(mineure(texte)).toBe(attendu);
  });

  it("reads this build's minor version from the package", () => {
    expect(VERSION_MINEURE).toBe(Number(version.split('.')[1]));
  });
});

describe('waiting version', () => {
  /** A fresh module with a registration the test drives. */
  async function installe() {
    vi.resetModules();
    const m = await import('./horsLigne');
    let nouvelle: (() => void) | undefined;
    const activer = vi.fn(async () => undefined);
    const enregistrer: Enregistrer = vi.fn((o) => {
      nouvelle = o.onNeedRefresh;
      return activer;
    });
    m.installerHorsLigne(enregistrer);
    // The repeated call must return early because an activation function is already held.
    m.installerHorsLigne(enregistrer);
    return { m, enregistrer, activer, nouvelle: () => nouvelle?.() };
  }

  it('registers once and tells the banner when a new version waits', async () => {
    const { m, enregistrer, nouvelle } = await installe();
    expect(enregistrer).toHaveBeenCalledTimes(1);
    const banniere = vi.fn();
    const fin = m.surVersionEnAttente(banniere);
    expect(m.versionEnAttente()).toBe(false);
    nouvelle();
    expect(m.versionEnAttente()).toBe(true);
    expect(banniere).toHaveBeenCalledTimes(1);
    fin();
    // The callback still fires in the module, but the banner has unsubscribed, so its count stays
    // at one.
    nouvelle();
    expect(banniere).toHaveBeenCalledTimes(1);
  });

  it('the reload takes the waiting version, or reloads the page when none waits', async () => {
    const { m, activer, nouvelle } = await installe();
    const recharger = vi.fn();
    await m.prendreNouvelleVersion(recharger);
    // With nothing waiting, activation is skipped and the supplied reload runs.
    expect([activer.mock.calls.length, recharger.mock.calls.length]).toEqual([0, 1]);
    nouvelle();
    await m.prendreNouvelleVersion(recharger);
    expect(activer).toHaveBeenCalledWith(true);
    // The count stays at one: a successful activation returns before the plain reload.
    expect(recharger).toHaveBeenCalledTimes(1);
  });

  it('a failing registration or activation leaves a plain reload', async () => {
    vi.resetModules();
    const m = await import('./horsLigne');
    m.installerHorsLigne((o) => {
      // Signals during registration, so the waiting flag is set before the activation function is
      // stored; the later rejection then leads to the plain reload.
      o.onNeedRefresh?.();
      return async () => {
        throw new Error('refusé');
      };
    });
    const recharger = vi.fn();
    await m.prendreNouvelleVersion(recharger);
    expect(recharger).toHaveBeenCalledTimes(1);
    vi.resetModules();
    const n = await import('./horsLigne');
    expect(() => n.installerHorsLigne(() => { throw new Error('pas de travailleur'); })).not.toThrow();
  });
});
