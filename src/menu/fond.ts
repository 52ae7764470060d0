// Launch extras: a light animated background behind the menu (stopped under the
// reduced-motion preference and while the page is hidden) and the update banner.
import { ecran } from '../platform/ecran';
import { adresse } from '../platform/adresse';
import type { Annulation } from '../platform/horloge';
import type { Reseau } from '../online/reseau';
import { version } from '../../package.json';
import { el } from './dom';

/** The app's minor version, as the server publishes the latest one. */
export const VERSION_MINEURE = Number(version.split('.')[1] ?? 0);

export function construireFond(): { fond: HTMLElement; suivre: () => Annulation } {
  const fond = el(
    'div',
    { class: 'fond', 'aria-hidden': 'true' },
    el('span', { class: 'nuage n1' }),
    el('span', { class: 'nuage n2' }),
    el('span', { class: 'nuage n3' }),
    el('span', { class: 'ile' }),
    el('span', { class: 'vague v1' }),
    el('span', { class: 'vague v2' }),
  );
  const appliquer = (): void => {
    const e = ecran();
    fond.classList.toggle('arret', e.mouvementReduit() || !e.visible());
  };
  return {
    fond,
    suivre: () => {
      appliquer();
      return ecran().surChangement(appliquer);
    },
  };
}

/** Shows a banner offering to reload when the server knows a newer version than this one. */
export async function verifierVersion(reseau: Reseau, parent: HTMLElement, mineure = VERSION_MINEURE): Promise<void> {
  let derniere: number;
  try {
    derniere = await reseau.derniereVersion();
  } catch {
    return;
  }
  if (derniere <= mineure) return;
  const banniere = el(
    'div',
    { class: 'banniere', role: 'status' },
    el('span', { text: 'Une nouvelle version de Rataplan est prête.' }),
    el('button', { type: 'button', class: 'btn', text: 'Recharger', onclick: () => adresse().recharger() }),
  );
  parent.prepend(banniere);
}
