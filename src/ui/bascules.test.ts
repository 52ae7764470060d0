// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioFactice } from '../../test/audioFactice';

const APPLI = 'Mozilla/5.0 (Linux; Android 14) TarabiscotApp/2.1';

describe('sound, music and vibration switches', () => {
  let plateforme: AudioFactice;
  // Switch states are held by modules, so each test loads fresh ones. The memory store and the
  // fake audio must be imported after the reset, to land in the same instances that `bascules`
  // will use.
  beforeEach(async () => {
    vi.resetModules();
    const { installerMagasins, magasinMemoire } = await import('../platform/stockage');
    installerMagasins(magasinMemoire());
    plateforme = new AudioFactice();
    (await import('../platform/audio')).installerAudio(plateforme);
  });
  // Resetting modules does not touch globals, so the bridge set by the app shell test is removed
  // by hand.
  afterEach(() => {
    vi.restoreAllMocks();
    delete (globalThis as { TarabiscotNatif?: unknown }).TarabiscotNatif;
  });

  // The user agent is faked before the import and the call, since the list of switches depends on
  // it.
  const boutons = async (agent: string) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    return (await import('./bascules')).boutonsBascules();
  };
  const textes = (b: HTMLButtonElement[]) => b.map((x) => x.textContent);

  it('outside the app shell: music and sound only, relabelled on each touch', async () => {
    const b = await boutons('Mozilla/5.0 Chrome/131.0');
    expect(textes(b)).toEqual(['🎵 Musique activée', '🔊 Sons activés']);
    for (const x of b) x.click();
    expect(textes(b)).toEqual(['🎵 Musique coupée', '🔇 Sons coupés']);
    expect(b.map((x) => x.getAttribute('aria-pressed'))).toEqual(['false', 'false']);
    for (const x of b) x.click();
    expect(textes(b)).toEqual(['🎵 Musique activée', '🔊 Sons activés']);
    expect(b.every((x) => x.type === 'button')).toBe(true);
  });

  // The cue is requested after every flip. The first click switches sound off, so nothing is
  // output; the second switches it on and gives one output built from two oscillators.
  it('the sound switch confirms with "choix", heard only when switched on', async () => {
    const [, son] = await boutons('Mozilla/5.0 Chrome/131.0');
    son.click();
    expect(plateforme.sorties).toHaveLength(0);
    son.click();
    expect(plateforme.sorties).toHaveLength(1);
    expect(plateforme.sorties[0].noeuds.filter((n) => n.sorte === 'oscillateur')).toHaveLength(2);
  });

  it('inside the app shell: the vibration switch, with its buzz when switched on', async () => {
    const pont = { vibrer: vi.fn() };
    Object.assign(globalThis, { TarabiscotNatif: pont });
    const b = await boutons(APPLI);
    expect(textes(b)).toEqual(['🎵 Musique activée', '🔊 Sons activés', '📳 Vibrations']);
    b[2].click();
    expect(b[2].textContent).toBe('📴 Sans vibrations');
    expect(pont.vibrer).not.toHaveBeenCalled();
    b[2].click();
    expect(b[2].textContent).toBe('📳 Vibrations');
    // The bridge receives the pattern as JSON text, '[30]', not as an array.
    expect(pont.vibrer.mock.calls).toEqual([['[30]']]);
  });
});
