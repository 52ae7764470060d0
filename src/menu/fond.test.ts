// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ecranNavigateur, installerEcran } from '../platform/ecran';
import { adresseNavigateur, installerAdresse } from '../platform/adresse';
import type { Reseau } from '../online/reseau';
import { construireFond, verifierVersion } from './fond';

// The screen and address ports are shared by the whole module, so a fake left installed would
// reach the next test.
afterEach(() => {
  installerEcran(ecranNavigateur);
  installerAdresse(adresseNavigateur);
});

describe('animated background', () => {
  it('stops under the reduced-motion preference and while the page is hidden', () => {
    // The fake reads these fields at each call, but the background looks again only when
    // `prevenir` is called.
    const etat = { reduit: false, visible: true };
    let prevenir = (): void => undefined;
    installerEcran({ mouvementReduit: () => etat.reduit, visible: () => etat.visible, surChangement: (f) => ((prevenir = f), () => undefined) });
    const { fond, suivre } = construireFond();
    // `suivre` applies the state once at once, which is why the first check needs no notification.
    suivre();
    expect(fond.classList.contains('arret')).toBe(false);
    etat.visible = false;
    prevenir();
    expect(fond.classList.contains('arret')).toBe(true);
    // Swaps one reason to stop for the other, proving that either is enough.
    etat.visible = true;
    etat.reduit = true;
    prevenir();
    expect(fond.classList.contains('arret')).toBe(true);
    etat.reduit = false;
    prevenir();
    expect(fond.classList.contains('arret')).toBe(false);
  });
});

describe('update banner', () => {
  const reseau = (v: () => Promise<number>) => ({ derniereVersion: v }) as unknown as Reseau;

  // Only a strictly greater server number shows the banner: 2 against 1 does, 1 against 1 and 0
  // against 1 do not.
  it.each([
    [2, 1, true],
    [1, 1, false],
    [0, 1, false],
  ])('server at %i, app at %i: banner %s', async (derniere, mineure, montree) => {
    const parent = document.createElement('div');
    await verifierVersion(reseau(async () => derniere), parent, mineure);
    expect(parent.querySelector('.banniere') !== null).toBe(montree);
  });

  it('offers to reload, and says nothing when the server cannot tell', async () => {
    let recharge = 0;
    installerAdresse({ ...adresseNavigateur, recharger: () => void recharge++ });
    const parent = document.createElement('div');
    await verifierVersion(reseau(async () => Promise.reject(new Error('x'))), parent, 1);
    expect(parent.children).toHaveLength(0);
    await verifierVersion(reseau(async () => 3), parent, 1);
    parent.querySelector('button')!.click();
    // The click handler starts the reload without awaiting it, so the count may rise a little
    // later.
    await vi.waitFor(() => expect(recharge).toBe(1));
  });

  it('shows once when a new version waits on this device, and its reload takes that version', async () => {
    // Fresh modules give `horsLigne` unused state, and `fond` is imported after the reset so that
    // both work on the same instance.
    vi.resetModules();
    const horsLigne = await import('../platform/horsLigne');
    const fond = await import('./fond');
    let nouvelle = (): void => undefined;
    const activer = vi.fn(async () => undefined);
    horsLigne.installerHorsLigne((o) => ((nouvelle = o.onNeedRefresh ?? nouvelle), activer));
    const parent = document.createElement('div');
    fond.suivreMiseAJour(parent);
    expect(parent.children).toHaveLength(0);
    nouvelle();
    // 9 against 1 would call for a banner too, but `montrerBanniere` returns when the parent
    // already holds one.
    await fond.verifierVersion(reseau(async () => 9), parent, 1);
    expect(parent.querySelectorAll('.banniere')).toHaveLength(1);
    parent.querySelector('button')!.click();
    await vi.waitFor(() => expect(activer).toHaveBeenCalledWith(true));
  });
});
