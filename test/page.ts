// Fixture for DOM tests of the village page: a fake clock, an in-memory store holding the
// given save, and the whole page mounted in jsdom over the placeholder scene.
import { vi } from 'vitest';
import { etatDepart, reglerMeteoForcee, type Etat } from '../src/moteur';
import { horlogeFactice, installerHorloge, horlogeSysteme, type HorlogeFactice } from '../src/platform/horloge';
import { magasinNeuf } from './village';
import { monterVillage } from '../src/ui/montage';
import { monterScenePlaceholder } from '../src/ui/scenePlaceholder';
import type { MonterScene } from '../src/scene/monter';
import { Son } from '../src/ui/son';
import type { Magasin } from '../src/platform/stockage';

export interface PageTest {
  h: HorlogeFactice;
  magasin: Magasin;
  sons: string[]; // every cue asked for, in order
  demonter: () => void;
  /** The button whose accessible name (label or text) is `nom`. */
  bouton: (nom: string | RegExp) => HTMLButtonElement;
  /** Advances the fake clock by `ms` (frames run every 16 ms). */
  avancer: (ms: number) => void;
}

export function boutonNomme(nom: string | RegExp, dans: ParentNode = document): HTMLButtonElement {
  const tous = [...dans.querySelectorAll('button')].filter((b) => !b.closest('[hidden]'));
  const trouve = tous.find((b) => {
    const n = (b.getAttribute('aria-label') ?? b.textContent ?? '').trim();
    return typeof nom === 'string' ? n === nom : nom.test(n);
  });
  if (!trouve) throw new Error(`pas de bouton visible « ${String(nom)} » ; vus : ${tous.map((b) => b.getAttribute('aria-label') ?? b.textContent).join(' | ')}`);
  return trouve;
}

/** Mounts the page on a village `save` laid over a new one (or a raw text) with `adresse` switches. */
export function monterPage(save: Partial<Etat> | string | null = {}, adresse = 'test-page', autres: Record<string, string> = {}, scene: MonterScene = monterScenePlaceholder): PageTest {
  const h = horlogeFactice(1_000_000);
  installerHorloge(h);
  reglerMeteoForcee(null);
  const depart: Record<string, string> = { ...autres };
  if (typeof save === 'string') depart['tarabiscot-solo-demo'] = save;
  else if (save) depart['tarabiscot-solo-demo'] = JSON.stringify({ ...etatDepart(), ...save });
  const magasin = magasinNeuf(depart);
  const sons: string[] = [];
  vi.spyOn(Son, 'jouer').mockImplementation((id: string) => void sons.push(id));
  document.body.replaceChildren();
  const racine = document.createElement('div');
  document.body.append(racine);
  const demonter = monterVillage(racine, new URLSearchParams(adresse), scene);
  return {
    h,
    magasin,
    sons,
    demonter: () => {
      demonter();
      installerHorloge(horlogeSysteme);
      vi.restoreAllMocks();
    },
    bouton: (nom) => boutonNomme(nom),
    avancer: (ms) => h.avancer(ms),
  };
}
