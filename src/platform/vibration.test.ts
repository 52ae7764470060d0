// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installerMagasins, magasin, magasinMemoire } from './stockage';
import { estAppli } from './appli';

const APPLI = 'Mozilla/5.0 (Linux; Android 14) Chrome/131.0 Mobile TarabiscotApp/2.1';

describe('app shell detection', () => {
  // The marker counts only in this exact case and followed by a slash and a version, as the
  // refused rows show. In the query, `appli` must be the whole parameter name, so `?application=1`
  // is refused.
  it.each([
    [APPLI, '', true],
    ['Mozilla/5.0 TarabiscotStore/1.0', '', true],
    ['Mozilla/5.0 TarabiscotApp', '', false],
    ['Mozilla/5.0 TarabiscotApp 2.0', '', false],
    ['Mozilla/5.0 tarabiscotapp/2.0', '', false],
    ['Mozilla/5.0 (Linux; Android 14) Chrome/131.0 Mobile', '', false],
    ['Mozilla/5.0', '?appli', true],
    ['Mozilla/5.0', '?meteo=beau&appli=1', true],
    ['Mozilla/5.0', '?application=1', false],
  ])('%s %s → %s', (agent, recherche, attendu) => {
    expect(estAppli(agent, recherche)).toBe(attendu);
  });
});

describe('vibrer', () => {
  let vibrate: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    // The vibration module caches the choice in `actives` on first use. Without fresh modules, a
    // test would inherit the choice read by an earlier one and ignore its own store.
    vi.resetModules();
    installerMagasins(magasinMemoire());
    vibrate = vi.fn(() => true);
    // Restoring mocks does not remove a property defined this way, so it must be configurable for
    // the next test to define it again.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    delete (globalThis as { TarabiscotNatif?: unknown }).TarabiscotNatif;
    // Drops the `?appli` query that one test sets, which would otherwise still be in the address
    // for the tests after it.
    history.replaceState(null, '', '/');
  });

  /** A fresh module, as a new page load would read the setting. */
  const charger = async (agent: string) => {
    // Faked before the import, so the value is in place whether it is read on loading or at the
    // call.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    const m = await import('./vibration');
    const { installerMagasins: installer } = await import('./stockage');
    // After the reset, the import yields a new storage module with its own current store, while
    // the `magasin` imported at the top still belongs to the old one. Handing the store over lets
    // the test and the module read and write the same object.
    installer(magasin());
    return m;
  };

  it('does nothing outside the app shell', async () => {
    const pont = { vibrer: vi.fn() };
    Object.assign(globalThis, { TarabiscotNatif: pont });
    const { vibrer } = await charger('Mozilla/5.0 Chrome/131.0');
    vibrer(12);
    vibrer([40, 70, 40, 70, 140]);
    expect(pont.vibrer).not.toHaveBeenCalled();
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('hands the bridge a JSON array, a single duration included', async () => {
    const pont = { vibrer: vi.fn() };
    Object.assign(globalThis, { TarabiscotNatif: pont });
    const { vibrer } = await charger(APPLI);
    vibrer(12);
    vibrer([60, 80, 60, 80, 200]);
    expect(pont.vibrer.mock.calls).toEqual([['[12]'], ['[60,80,60,80,200]']]);
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('uses the platform vibration when the shell offers no bridge call', async () => {
    // The bridge exists but has no `vibrer` function, so the call goes on to the platform, which
    // gets the array itself and not JSON text.
    Object.assign(globalThis, { TarabiscotNatif: {} });
    history.replaceState(null, '', '/village.html?appli');
    const { vibrer } = await charger('Mozilla/5.0 Chrome/131.0');
    vibrer([40, 70]);
    expect(vibrate).toHaveBeenCalledWith([40, 70]);
  });

  it('honours the setting, stores the toggle and buzzes 30 ms only when switched on', async () => {
    // Has to be stored before the first `vibrer` or `vibrationsActives` call, which fixes the
    // choice for the module's lifetime.
    magasin().ecrire('tarabiscot-vibrations', '0');
    const pont = { vibrer: vi.fn() };
    Object.assign(globalThis, { TarabiscotNatif: pont });
    const { vibrer, vibrationsActives, basculerVibrations } = await charger(APPLI);
    vibrer(14);
    expect(vibrationsActives()).toBe(false);
    expect(basculerVibrations()).toBe(true);
    expect(magasin().lire('tarabiscot-vibrations')).toBe('1');
    expect(basculerVibrations()).toBe(false);
    expect(magasin().lire('tarabiscot-vibrations')).toBe('0');
    // Of three attempts one gets through: 14 comes while the setting is off, 30 follows the switch
    // to on, and the second toggle sets the choice to off before its own buzz, which is then
    // refused.
    expect(pont.vibrer.mock.calls).toEqual([['[30]']]);
  });

  it('swallows a bridge that throws', async () => {
    Object.assign(globalThis, { TarabiscotNatif: { vibrer: () => { throw new Error('pas de vibreur'); } } });
    const { vibrer } = await charger(APPLI);
    expect(() => vibrer(12)).not.toThrow();
  });
});
