// The island scene mounted in the village page: one retained vector scene whose layers
// are built once, whose decor is rebuilt when the vegetation's weather changes, and
// whose items are reused from one redraw to the next.
import { meteoDuTour, PLACES } from '../moteur';
import type { MonterScene, SceneMontee } from './monter';
import { surRedimension, tailleFenetre } from '../platform/fenetre';
import { composer } from './composition';
import { calqueMonde, trierProfondeur, type ElementScene } from './monde';
import { decor } from './decor';
import { suivreMeteo, VEG } from './palettes';
import { symbolesNiveaux } from './perso';
import { cadrer, type Vue } from './cadrage';
import { ZONES, AUTRES, nomCle, ancreZone } from './lieux';
import { ancreNid } from './nid';
import { iso } from './geometrie';
import { village } from '../moteur';
import { STYLE_SCENE } from './style';
import { el, g, NS } from './svg';

export const DESCRIPTION = 'Village vu en isométrique, habitants répartis par activité';

/** The key the page routes: the Nest, a place, the bridge, the market. */
export function clePage(cle: string): string | null {
  if (cle === 'hotel') return 'nid';
  if (cle === 'zone:arene') return 'pont';
  if (cle.startsWith('zone:')) return cle.slice(5);
  if (cle.startsWith('autre:')) return cle;
  return null;
}

export interface OptionsIle {
  capture?: boolean; // every item carries its depth and living flag
}

export interface SceneIle extends SceneMontee {
  /** Fits the island to the host's current size (also done on every window resize). */
  cadrer(): void;
  /** The current view box, scene units. */
  vue(): Vue;
  /** The last redraw's items, in depth order. */
  elements(): readonly ElementScene[];
}

interface Cible {
  cle: string; // scene touch key
  x: number; // scene point the button sits on
  y: number;
}

function cibles(): Cible[] {
  const nid = ancreNid(village.population);
  const res: Cible[] = [{ cle: 'hotel', x: nid.x, y: nid.y + 60 }];
  for (const id of PLACES) {
    const z = ZONES[id];
    const a = z.arene ? ancreZone(id) : iso(z.x, z.y);
    res.push({ cle: `zone:${id}`, x: a.x, y: z.arene ? a.y + 44 : a.y });
  }
  for (const a of AUTRES) {
    const p = iso(a.x, a.y);
    res.push({ cle: `autre:${a.id}`, x: p.x, y: p.y - 30 });
  }
  return res;
}

export function monterIleAvec(hote: HTMLElement, toucher: (cle: string) => void, options: OptionsIle = {}): SceneIle {
  const cadre = document.createElement('div');
  cadre.className = 'scene-ile';
  const style = document.createElement('style');
  style.textContent = STYLE_SCENE;
  const svg = document.createElementNS(NS, 'svg');
  svg.setAttribute('role', 'img');
  svg.setAttribute('aria-label', DESCRIPTION);
  const ciel = el('rect', { class: 'ciel', x: -3000, y: -3000, width: 7000, height: 7000, fill: 'url(#ciel)' });
  const calqueDecor = g({ class: 'decor' });
  const traces = g({ class: 'traces-pas' });
  const calqueMondeG = g({ class: 'monde' });
  svg.append(el('defs', {}, ...symbolesNiveaux()), ciel, calqueDecor, calqueMondeG, g({ class: 'silhouettes', opacity: 0.42 }), g({ class: 'vie' }), g({ class: 'bulle' }));
  const touches = document.createElement('div');
  touches.className = 'scene-touches';
  const boutons = cibles().map((c) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.setAttribute('aria-label', nomCle(c.cle) ?? c.cle);
    b.addEventListener('click', () => router(c.cle));
    touches.append(b);
    return { b, c };
  });
  cadre.append(style, svg, touches);
  hote.append(cadre);

  const monde = calqueMonde(calqueMondeG, options.capture === true);
  let vue: Vue = cadrer(390, 844);
  let derniers: ElementScene[] = [];
  let decorFait = false;

  function router(cle: string): void {
    const p = clePage(cle);
    if (p) toucher(p);
  }

  function surClic(ev: Event): void {
    const cible = (ev.target as Element | null)?.closest?.('[data-cle]');
    const cle = cible?.getAttribute('data-cle');
    if (cle) router(cle);
  }
  svg.addEventListener('click', surClic);

  function placerBoutons(): void {
    const k = (cadre.clientWidth || tailleFenetre().l) / vue.w;
    for (const { b, c } of boutons) {
      b.style.left = `${((c.x - vue.x) * k).toFixed(1)}px`;
      b.style.top = `${((c.y - vue.y) * k).toFixed(1)}px`;
    }
  }

  function faireCadrer(): void {
    const f = tailleFenetre();
    vue = cadrer(cadre.clientWidth || f.l, cadre.clientHeight || f.h);
    svg.setAttribute('viewBox', `${vue.x.toFixed(2)} ${vue.y.toFixed(2)} ${vue.w.toFixed(2)} ${vue.h.toFixed(2)}`);
    placerBoutons();
  }
  const arreterRedim = surRedimension(faireCadrer);

  function dessiner(): void {
    if (suivreMeteo(meteoDuTour()) || !decorFait) {
      decor(calqueDecor, traces);
      decorFait = true;
      calqueDecor.setAttribute('data-meteo', VEG());
    }
    derniers = trierProfondeur(composer());
    monde.placer(derniers);
  }

  faireCadrer();
  return {
    dessiner,
    cadrer: faireCadrer,
    vue: () => vue,
    elements: () => derniers,
    detruire() {
      arreterRedim();
      svg.removeEventListener('click', surClic);
      cadre.remove();
    },
  };
}

/** The page's mount: the island reading the `capture` address switch. */
export const monterIle: MonterScene = (hote, toucher) => monterIleAvec(hote, toucher, { capture: new URLSearchParams(location.search).has('capture') });
