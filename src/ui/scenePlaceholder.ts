// A plain stand-in for the island scene: the Nest, the places, the market and the bridge
// as touchable shapes carrying the scene's touch keys, each with its head count.
import { village, libres, ACTIONS, type IdPlace } from '../moteur';
import type { MonterScene } from '../scene/monter';
import { el, texte, attribut } from './dom';

/**
 * SVG elements need this namespace; plain createElement would make unknown HTML tags that draw
 * nothing.
 */
const NS = 'http://www.w3.org/2000/svg';
const VUE = { x: 180, y: -60, l: 640, h: 1200 }; // viewBox, scene units
/**
 * Scale from layout units to scene units, for positions and radii alike.
 */
const K = 1.12;

/** Screen point of a layout point (u, v), as in the island scene. */
const ecran = (u: number, v: number): [number, number] => [500 + K * u, 420 + K * v];

interface Cible {
  cle: string; // touch key
  nom: string;
  icone: string;
  u: number;
  v: number;
  r: number; // radius, layout units
  couleur: string;
  /**
   * Left out for the Nest, which shows the free inhabitants, and for the forge and the market,
   * which show no number.
   */
  place?: IdPlace; // whose count it shows
}

/**
 * Grey stands in when no activity has this id.
 */
const couleur = (id: IdPlace): string => ACTIONS.find((a) => a.id === id)?.couleur ?? '#999';

/**
 * Listed roughly from the top of the island to the bottom. The order counts: it sets the tab order
 * and, further down, which button lies over which.
 */
const CIBLES: readonly Cible[] = [
  { cle: 'nid', nom: 'Le Nid (hôtel de ville)', icone: '🪺', u: 0, v: -322, r: 54, couleur: '#c98b4a' },
  { cle: 'recherche', nom: 'Tour du savant', icone: '🔭', u: -140, v: -208, r: 42, couleur: couleur('recherche'), place: 'recherche' },
  { cle: 'entrainement', nom: 'Caserne', icone: '🥊', u: 138, v: -205, r: 48, couleur: couleur('entrainement'), place: 'entrainement' },
  { cle: 'nourriture', nom: 'Champ de bonbons', icone: '🍬', u: 0, v: -78, r: 58, couleur: couleur('nourriture'), place: 'nourriture' },
  { cle: 'recolte', nom: 'Champ de ruines', icone: '🏚️', u: -126, v: 52, r: 58, couleur: couleur('recolte'), place: 'recolte' },
  { cle: 'construction', nom: 'Chantier et forge', icone: '🔨', u: 148, v: 55, r: 50, couleur: couleur('construction') },
  { cle: 'plaisir', nom: 'Le Chapeau', icone: '🎩', u: 118, v: 190, r: 44, couleur: couleur('plaisir'), place: 'plaisir' },
  { cle: 'autre:marche', nom: 'Le marché', icone: '🏪', u: -120, v: 246, r: 40, couleur: '#e0a458' },
  { cle: 'pont', nom: "Pont de l'arène", icone: '⚔️', u: 0, v: 470, r: 44, couleur: couleur('arene'), place: 'arene' },
];

function svg<K extends keyof SVGElementTagNameMap>(tag: K, attrs: Record<string, string | number>): SVGElementTagNameMap[K] {
  const n = document.createElementNS(NS, tag);
  for (const [k, v] of Object.entries(attrs)) n.setAttribute(k, String(v));
  return n;
}

/**
 * Draws the still background; touches are handled by the buttons laid over it.
 */
function decor(): SVGSVGElement {
  const s = svg('svg', { viewBox: `${VUE.x} ${VUE.y} ${VUE.l} ${VUE.h}`, 'aria-hidden': 'true', class: 'ile' });
  const [cx, cy] = ecran(0, -40);
  // Painted back to front around (500, 375.2): the shadow 14 units lower and a little wider, the
  // sand, then the grass 16 units inside its edge.
  s.append(
    svg('ellipse', { cx, cy: cy + 14, rx: 238 * K + 10, ry: 372 * K + 12, fill: '#1e5d80', opacity: 0.35 }),
    svg('ellipse', { cx, cy, rx: 238 * K, ry: 372 * K, fill: '#e9d6a4' }),
    svg('ellipse', { cx, cy, rx: 238 * K - 16, ry: 372 * K - 16, fill: '#9fd37a' }),
  );
  const [px, py] = ecran(0, 248);
  const [, py2] = ecran(0, 620);
  // The bridge runs from v = 248 to v = 620, so 372 × 1.12 = 416.64 high. Its width is 4 × 27 ×
  // 1.12 = 120.96, and starting half of that to the left centres it.
  s.append(svg('rect', { x: px - 27 * K * 2, y: py, width: 27 * K * 4, height: py2 - py, rx: 10, fill: '#7d4bd6', opacity: 0.9 }));
  for (const c of CIBLES) {
    // The bridge already has its rectangle, so it gets no circle.
    if (c.cle === 'pont') continue;
    const [x, y] = ecran(c.u, c.v);
    s.append(svg('circle', { cx: x, cy: y, r: c.r * K, fill: c.couleur, opacity: 0.55 }));
  }
  return s;
}

export const monterScenePlaceholder: MonterScene = (hote, toucher) => {
  const cadre = el('div', { class: 'scene-cadre' });
  cadre.append(decor());
  const comptes: { cible: Cible; bouton: HTMLButtonElement; compte: HTMLElement }[] = [];
  for (const c of CIBLES) {
    const [x, y] = ecran(c.u, c.v);
    const compte = el('span', { class: 'scene-compte' });
    const b = el('button', { type: 'button', class: 'scene-cible', 'data-cle': c.cle }, el('span', { class: 'scene-icone', 'aria-hidden': 'true' }, c.icone), el('span', { class: 'scene-nom', 'aria-hidden': 'true' }, c.nom), compte);
    // Positions are percentages of the viewBox, so the buttons follow the drawing at any size as
    // long as the frame keeps its proportions. The Nest lies at (500, 59.36): (500 - 180) / 640 =
    // 50% across and (59.36 + 60) / 1200 = about 9.9% down.
    b.style.left = `${((x - VUE.x) / VUE.l) * 100}%`;
    b.style.top = `${((y - VUE.y) / VUE.h) * 100}%`;
    // The diameter as a share of the container's width: for the Nest 54 × 2 × 1.12 / 640, about
    // 18.9cqw.
    b.style.setProperty('--taille', `${((c.r * 2 * K) / VUE.l) * 100}cqw`);
    b.style.setProperty('--teinte', c.couleur);
    // `comptes` grows by one per turn of the loop, so the nine targets get 9 down to 1.
    b.style.zIndex = String(CIBLES.length - comptes.length); // a name label stays over the shape below it
    b.addEventListener('click', () => toucher(c.cle));
    cadre.append(b);
    comptes.push({ cible: c, bouton: b, compte });
  }
  hote.append(cadre);
  return {
    dessiner() {
      for (const { cible, bouton, compte } of comptes) {
        // Null means there is no number to show: the count stays blank and the label below is the
        // bare name.
        const nb = cible.place ? village.affectes[cible.place] : cible.cle === 'nid' ? libres() : null;
        texte(compte, nb === null ? '' : String(nb));
        // The singular is kept for exactly 1, so zero reads "0 habitants". The Nest adds "libre",
        // with the same ending.
        const qui = cible.cle === 'nid' ? `${nb} habitant${nb === 1 ? '' : 's'} libre${nb === 1 ? '' : 's'}` : `${nb} habitant${nb === 1 ? '' : 's'}`;
        attribut(bouton, 'aria-label', nb === null ? cible.nom : `${cible.nom} : ${qui}`);
      }
    },
    // Removes the frame, and the buttons with their listeners go with it.
    detruire() {
      cadre.remove();
    },
  };
};
