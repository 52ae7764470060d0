// Launch extras: a light animated background behind the menu (stopped under the
// reduced-motion preference and while the page is hidden) and the update banner.
import { ecran } from '../platform/ecran';
import { adresse } from '../platform/adresse';
import type { Annulation } from '../platform/horloge';
import type { Reseau } from '../online/reseau';
import { prendreNouvelleVersion, surVersionEnAttente, versionEnAttente, versionPlusRecente, VERSION_MINEURE } from '../platform/horsLigne';
import { el } from './dom';

const SVG = 'http://www.w3.org/2000/svg';

function forme(tag: string, attributs: Record<string, string>): SVGElement {
  const n = document.createElementNS(SVG, tag);
  for (const [k, v] of Object.entries(attributs)) n.setAttribute(k, v);
  return n;
}

/** A strip of waves two screens wide, so that sliding it by one screen loops without a seam. */
function vagues(classe: string, y: number, couleur: string): SVGElement {
  let d = `M0 ${y}`;
  for (let x = 0; x < 2400; x += 100) d += ` q25 -14 50 0 t50 0`;
  d += ' V220 H0 Z';
  const g = forme('g', { class: classe });
  g.append(forme('path', { d, fill: couleur }));
  return g;
}

export function construireFond(): { fond: HTMLElement; suivre: () => Annulation } {
  const mer = forme('svg', { viewBox: '0 0 1200 220', preserveAspectRatio: 'xMidYMax slice', class: 'mer' });
  const ile = forme('g', { class: 'ile' });
  ile.append(
    forme('ellipse', { cx: '600', cy: '120', rx: '170', ry: '34', fill: '#e9c98b' }),
    forme('ellipse', { cx: '585', cy: '108', rx: '110', ry: '26', fill: '#8fcf5f' }),
    forme('path', { d: 'M640 110 q6 -40 -4 -70', stroke: '#7a5230', 'stroke-width': '7', fill: 'none', 'stroke-linecap': 'round' }),
    forme('path', { d: 'M636 40 q-30 -10 -52 8 M636 40 q28 -14 52 4 M636 40 q-8 -22 -34 -26 M636 40 q14 -22 38 -20', stroke: '#3fae4a', 'stroke-width': '9', fill: 'none', 'stroke-linecap': 'round' }),
  );
  mer.append(ile, vagues('vague v1', 132, '#4f93bfaa'), vagues('vague v2', 160, '#2a6f97cc'));
  const fond = el(
    'div',
    { class: 'fond', 'aria-hidden': 'true' },
    el('span', { class: 'nuage n1' }),
    el('span', { class: 'nuage n2' }),
    el('span', { class: 'nuage n3' }),
  );
  fond.append(mer);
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
  if (versionPlusRecente(derniere, mineure)) montrerBanniere(parent);
}

/** Shows the banner as soon as a new version is installed on this device and waits, online or not. */
export function suivreMiseAJour(parent: HTMLElement): () => void {
  if (versionEnAttente()) montrerBanniere(parent);
  return surVersionEnAttente(() => montrerBanniere(parent));
}

function montrerBanniere(parent: HTMLElement): void {
  if (parent.querySelector('.banniere')) return;
  const banniere = el(
    'div',
    { class: 'banniere', role: 'status' },
    el('span', { text: 'Une nouvelle version de Rataplan est prête.' }),
    el('button', { type: 'button', class: 'btn', text: 'Recharger', onclick: () => void prendreNouvelleVersion(() => adresse().recharger()) }),
  );
  parent.prepend(banniere);
}
