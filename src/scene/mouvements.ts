// The village's looping motions (figures, tools, flags, hearts, the Nest's light), driven by one ticker at 12.5 images a second ("on twos", as
// hand-drawn cartoons move) instead of one animation per figure: forty animated figures
// made every frame of a phone repaint the whole island.
// The ticker covers both scenes, so the sky's clouds drift with it.
import { horloge, type Annulation } from '../platform/horloge';
import type { Animable } from './gel';

export type Mouvement =
  | 'berce' | 'cueille' | 'creuse' | 'saute' | 'porte' | 'fente' | 'fente-lente' | 'trepigne' | 'calin'
  | 'pelle' | 'marteau' | 'flotte' | 'halo' | 'pow' | 'coeur' | 'rebond' | 'bulle' | 'nuage'
  // the painted village's life and the traces of work
  | 'lueur' | 'fumee' | 'etincelle' | 'ride' | 'eclat' | 'papillon' | 'aile' | 'secoue' | 'bonbon' | 'impact' | 'bouffee' | 'scintille' | 'idee';

/** One-shot motions: a gust, a bend, a footprint, a dust cloud, a falling leaf. */
export type Coup = 'rafale' | 'plie' | 'empreinte' | 'nuee' | 'feuille';

const PERIODE: Readonly<Record<Mouvement, number>> = {
  berce: 3.2, cueille: 1.8, creuse: 1.1, saute: 1, porte: 0.9, fente: 0.55, 'fente-lente': 0.8, trepigne: 0.7, calin: 1.6,
  pelle: 1.1, marteau: 0.45, flotte: 1.2, halo: 5.6, pow: 0.8, coeur: 2, rebond: 1.2, bulle: 1.6, nuage: 120,
  lueur: 5.6, fumee: 4.2, etincelle: 0.9, ride: 3.4, eclat: 2.6, papillon: 8, aile: 0.16, secoue: 1.6, bonbon: 1.6, impact: 0.55, bouffee: 1.1, scintille: 1.4, idee: 2.8,
};

export interface Image {
  transform: string; // about the origin given to the element
  opacite?: number; // 0–1 when the motion fades
}

function autour(ox: number, oy: number, t: string): string {
  return ox || oy ? `translate(${ox} ${oy}) ${t} translate(${-ox} ${-oy})` : t;
}

/** The image of motion m at phase f ∈ [0, 1), about the origin (ox, oy); a and b are its reach. */
export function imageA(m: Mouvement, f: number, ox = 0, oy = 0, a = 0, b = 0): Image {
  const c = (1 - Math.cos(2 * Math.PI * f)) / 2;
  switch (m) {
    case 'lueur':
      // Back and forth: the period covers one rise and one fall.
      return { transform: autour(ox, oy, `scale(${(0.9 + 0.2 * c).toFixed(3)})`), opacite: 0.35 + 0.55 * c };
    case 'fumee':
      return { transform: autour(ox, oy, `translate(${(14 * f).toFixed(2)} ${(-46 * f).toFixed(2)}) scale(${(1 + 1.6 * f).toFixed(3)})`), opacite: 0.75 * (1 - f) };
    case 'etincelle':
    case 'bonbon':
      return { transform: `translate(${(a * f).toFixed(2)} ${(b * f * (m === 'bonbon' ? f : 1)).toFixed(2)})`, opacite: f < 0.8 ? 1 : 5 * (1 - f) };
    case 'ride':
      return { transform: autour(ox, oy, `scale(${(0.3 + 0.9 * f).toFixed(3)})`), opacite: 1 - f };
    case 'eclat':
    case 'scintille':
      return { transform: autour(ox, oy, `scale(${(0.2 + 0.8 * Math.max(0, Math.sin(2 * Math.PI * f))).toFixed(3)})`), opacite: f < 0.5 ? 1 : 0 };
    case 'papillon':
      return { transform: `translate(${(16 * Math.sin(2 * Math.PI * f)).toFixed(2)} ${(-9 * c - 4.5 * Math.sin(4 * Math.PI * f)).toFixed(2)})` };
    case 'aile':
      return { transform: autour(ox, oy, `scale(${f < 0.5 ? 1 : 0.35} 1)`) };
    case 'secoue':
      return { transform: autour(ox, oy, `rotate(${(f < 0.25 ? 2.4 * Math.sin(8 * Math.PI * f) : 0).toFixed(2)})`) };
    case 'impact':
      return { transform: autour(ox, oy, `scale(${(0.6 + 0.6 * f).toFixed(3)})`), opacite: f < 0.45 ? 1 : 0 };
    case 'bouffee':
      return { transform: autour(ox, oy, `translate(${(a * f).toFixed(2)} ${(-4 * f).toFixed(2)}) scale(${(0.6 + 1.2 * f).toFixed(3)})`), opacite: 0.7 * (1 - f) };
    case 'idee':
      return { transform: `translate(0 ${(-10 * f).toFixed(2)})`, opacite: f < 0.2 ? 5 * f : 1 - (f - 0.2) / 0.8 };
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

/** Eases a one-shot motion's time out: fast, then settling. */
function sortie(f: number): number {
  return 1 - (1 - f) * (1 - f);
}

/** Linear steps through values spread evenly over [0, 1]. */
function etapes(f: number, v: readonly number[]): number {
  const x = Math.min(1, Math.max(0, f)) * (v.length - 1);
  const i = Math.min(v.length - 2, Math.floor(x));
  return v[i] + (v[i + 1] - v[i]) * (x - i);
}

/** The image of a one-shot motion at f ∈ [0, 1] of its time, about (ox, oy); a and b are its reach. */
export function imageCoup(c: Coup, f: number, ox = 0, oy = 0, a = 0, b = 0): Image {
  switch (c) {
    case 'rafale':
      return { transform: autour(ox, oy, `skewX(${(a * Math.sin(2 * Math.PI * f)).toFixed(2)})`) };
    case 'plie':
      return { transform: autour(ox, oy, `skewX(${etapes(sortie(f), [0, -7 * a, 3 * a, -1.2 * a, 0]).toFixed(2)})`) };
    case 'empreinte':
      return { transform: 'translate(0 0)', opacite: f < 0.6 ? 0.28 : 0.28 * (1 - (f - 0.6) / 0.4) };
    case 'nuee':
      return { transform: autour(ox, oy, `translate(0 ${(-3 * f).toFixed(2)}) scale(${(1 + 1.2 * f).toFixed(3)})`), opacite: 0.7 * (1 - f) };
    case 'feuille':
      return { transform: autour(ox, oy, `translate(${(a * f).toFixed(2)} ${(26 * f).toFixed(2)}) rotate(${(b * f).toFixed(1)})`), opacite: 1 - f };
  }
}

/**
 * Plays a one-shot motion on `n` from now for `duree` ms, through the ticker; at its end the
 * element is removed when `retirer`, or left as it was before.
 */
export function lancerCoup(n: Element, c: Coup, duree: number, a = 0, b = 0, retirer = false): void {
  n.setAttribute('data-coup', c);
  n.setAttribute('data-t0', String(Math.round(horloge().monotone())));
  n.setAttribute('data-duree', String(Math.round(duree)));
  n.setAttribute('data-a', String(a));
  n.setAttribute('data-b', String(b));
  if (retirer) n.setAttribute('data-retirer', '1');
}

/** Whether a one-shot motion of kind c still plays on n. */
export function enCoup(n: Element, c?: Coup): boolean {
  const k = n.getAttribute('data-coup');
  return k !== null && (c === undefined || k === c);
}

function finirCoup(n: Element): void {
  if (n.getAttribute('data-retirer')) {
    n.remove();
    return;
  }
  for (const at of ['data-coup', 'data-t0', 'data-duree', 'data-a', 'data-b', 'transform', 'opacity']) n.removeAttribute(at);
}

function nombre(n: Element, at: string): number {
  return Number(n.getAttribute(at) ?? 0);
}

/**
 * Gives n its image, writing only what changed: a footprint holds still for most of its
 * life, and an attribute written again with the same value still costs the browser a style
 * and layout pass over the element.
 */
function poser(n: Element, im: Image): void {
  if (n.getAttribute('transform') !== im.transform) n.setAttribute('transform', im.transform);
  const o = im.opacite?.toFixed(2);
  if (o !== undefined && n.getAttribute('opacity') !== o) n.setAttribute('opacity', o);
}

/** Moves every one-shot motion under `racine` to time `t` (ms); those over end. */
export function avancerCoups(racine: Element, t: number): void {
  for (const n of racine.querySelectorAll('[data-coup]')) {
    const f = (t - nombre(n, 'data-t0')) / (nombre(n, 'data-duree') || 1);
    if (f >= 1) {
      finirCoup(n);
      continue;
    }
    poser(n, imageCoup(n.getAttribute('data-coup') as Coup, Math.max(0, f), nombre(n, 'data-ox'), nombre(n, 'data-oy'), nombre(n, 'data-a'), nombre(n, 'data-b')));
  }
}

/** The ticker over every `[data-mvt]` and `[data-coup]` element under `racine`; it pauses with the freeze. */
export function creerMouvements(racine: Element): Animable & { arreter(): void } {
  let arret: Annulation | null = null;
  const image = (): void => {
    const ms = horloge().monotone();
    const t = ms / 1000;
    for (const n of racine.querySelectorAll('[data-mvt]')) {
      const m = n.getAttribute('data-mvt') as Mouvement;
      const p = Number(n.getAttribute('data-periode')) || PERIODE[m];
      if (!p) continue;
      const f = ((t - nombre(n, 'data-delai')) / p) % 1;
      poser(n, imageA(m, f < 0 ? f + 1 : f, nombre(n, 'data-ox'), nombre(n, 'data-oy'), nombre(n, 'data-a'), nombre(n, 'data-b')));
    }
    avancerCoups(racine, ms);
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
