// The village's looping motions (figures, tools, flags, hearts, the Nest's light), driven by one ticker at 12.5 images a second ("on twos", as
// hand-drawn cartoons move) instead of one animation per figure: forty animated figures
// made every frame of a phone repaint the whole island.
// The ticker covers both scenes, so the sky's clouds drift with it.
import { horloge, type Annulation } from '../platform/horloge';
import type { Animable } from './gel';

export type Mouvement =
  | 'berce' | 'cueille' | 'creuse' | 'saute' | 'porte' | 'fente' | 'fente-lente' | 'trepigne' | 'calin'
  | 'pelle' | 'marteau' | 'flotte' | 'halo' | 'pow' | 'coeur' | 'rebond' | 'bulle' | 'nuage';

const PERIODE: Readonly<Record<Mouvement, number>> = {
  berce: 3.2, cueille: 1.8, creuse: 1.1, saute: 1, porte: 0.9, fente: 0.55, 'fente-lente': 0.8, trepigne: 0.7, calin: 1.6,
  pelle: 1.1, marteau: 0.45, flotte: 1.2, halo: 5.6, pow: 0.8, coeur: 2, rebond: 1.2, bulle: 1.6, nuage: 120,
};

export interface Image {
  transform: string; // about the origin given to the element
  opacite?: number; // 0–1 when the motion fades
}

function autour(ox: number, oy: number, t: string): string {
  return ox || oy ? `translate(${ox} ${oy}) ${t} translate(${-ox} ${-oy})` : t;
}

/** The image of motion m at phase f ∈ [0, 1), about the origin (ox, oy). */
export function imageA(m: Mouvement, f: number, ox = 0, oy = 0): Image {
  const c = (1 - Math.cos(2 * Math.PI * f)) / 2;
  switch (m) {
    case 'pelle':
      return { transform: autour(ox, oy, `rotate(${(14 * c).toFixed(1)})`) };
    case 'marteau':
      return { transform: autour(ox, oy, `rotate(${(-40 + 58 * c).toFixed(1)})`) };
    case 'flotte':
      return { transform: autour(ox, oy, `scale(${(1 - 0.18 * c).toFixed(3)} 1) skewY(${(6 * c).toFixed(1)})`) };
    case 'halo':
      return { transform: autour(ox, oy, `scale(${(0.8 + 0.45 * c).toFixed(3)})`), opacite: 0.35 + 0.55 * c };
    case 'pow':
      return { transform: 'translate(0 0)', opacite: f < 0.5 ? 1 : 0 };
    case 'coeur':
      return { transform: `translate(0 ${(8 - 18 * f).toFixed(2)}) scale(${(0.6 + 0.5 * f).toFixed(3)})`, opacite: f < 0.3 ? f / 0.3 : 1 - (f - 0.3) / 0.7 };
    case 'rebond':
      return { transform: `translate(0 ${(-5 * Math.max(0, Math.sin(2 * Math.PI * f))).toFixed(2)})` };
    case 'bulle':
      return { transform: `translate(0 ${(4 - 12 * f).toFixed(2)})`, opacite: f < 0.5 ? 2 * f : 2 - 2 * f };
    case 'nuage':
      return { transform: `translate(${(120 * c).toFixed(1)} 0)` };
    default:
      return { transform: poseA(m, f) };
  }
}

export const PAS_MOUVEMENT = 80; // ms between two images of the idle motions

/** A figure's transform at phase f ∈ [0, 1) of its motion, about its feet. */
export function poseA(m: Mouvement, f: number): string {
  const s = Math.sin(2 * Math.PI * f);
  const c = (1 - Math.cos(2 * Math.PI * f)) / 2; // 0 → 1 → 0
  switch (m) {
    case 'berce':
      return `translate(0 ${(-1.2 * c).toFixed(2)}) scale(1 ${(1 + 0.03 * c).toFixed(3)})`;
    case 'cueille':
      return `rotate(${(9 * c).toFixed(1)})`;
    case 'creuse':
    case 'porte':
      return `rotate(${(5 * s).toFixed(1)})`;
    case 'saute':
      return `translate(0 ${(-5 * Math.max(0, s)).toFixed(2)})`;
    case 'fente':
    case 'fente-lente':
      return `translate(${(3 * c).toFixed(2)} 0) rotate(${(6 * c).toFixed(1)})`;
    case 'trepigne':
      return `translate(0 ${(-1.6 * c).toFixed(2)})`;
    case 'calin':
      return `rotate(${(-6 * c).toFixed(1)})`;
    default:
      return 'translate(0 0)';
  }
}

/** The ticker over every `[data-mvt]` element under `racine`; it pauses with the freeze. */
export function creerMouvements(racine: Element): Animable & { arreter(): void } {
  let arret: Annulation | null = null;
  const image = (): void => {
    const t = horloge().monotone() / 1000;
    for (const n of racine.querySelectorAll('[data-mvt]')) {
      const m = n.getAttribute('data-mvt') as Mouvement;
      const p = PERIODE[m];
      if (!p) continue;
      const f = ((t - Number(n.getAttribute('data-delai') ?? 0)) / p) % 1;
      const im = imageA(m, f < 0 ? f + 1 : f, Number(n.getAttribute('data-ox') ?? 0), Number(n.getAttribute('data-oy') ?? 0));
      n.setAttribute('transform', im.transform);
      if (im.opacite !== undefined) n.setAttribute('opacity', im.opacite.toFixed(2));
    }
  };
  const lancer = () => {
    if (!arret) arret = horloge().chaque(PAS_MOUVEMENT, image);
  };
  lancer();
  return {
    get playState() {
      return arret ? 'running' : 'paused';
    },
    pause() {
      arret?.();
      arret = null;
    },
    play: lancer,
    arreter() {
      arret?.();
      arret = null;
    },
  };
}
