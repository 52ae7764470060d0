// Over the painted village, inhabitants hide behind the painted trees and buildings: a
// walker is moved in the layer as it crosses a cutout's depth, and anyone covered shows as
// a light silhouette above everything. Walkers also leave footprints and brush the trees.
import { horloge, type Annulation } from '../platform/horloge';
import { pDeY } from './geometrie';
import { relA, type Marche } from './marches';
import { cachePar, premiereDevant, type Decoupe } from './decoupes';
import type { ElementScene } from './monde';

export const PAS_PROFONDEUR = 100; // ms between two depth checks
export const PAS_POUSSIERE = 260; // ms between two footprints of one walker

/** A walk's motion as the tracker reads it (a Web Animation in the page). */
export interface MouvementMarche {
  readonly playState: string;
  /** Progress along the walk, 0 to 1. */
  progres(): number;
  /** The same motion at the same time on another element (a silhouette copy), paused if this one is. */
  copier(sur: Element): unknown;
}

export interface Marcheur {
  g: Element; // the walking group in the layer `monde`
  mvt: MouvementMarche | null;
  marche: Marche;
  p: number; // the figure's depth at its arrival
  x: number; // its arrival point
  y: number;
}

export interface Scene {
  monde: Element;
  silhouettes: Element;
  decoupes(): readonly Decoupe[];
  noeud(id: string): Element | undefined;
  /** Whether the walk is still the figure's (a redraw may have ended it). */
  enCours(m: Marche): boolean;
  /** Footprint and dust at the feet; absent under reduced motion. */
  poussiere?(x: number, y: number): void;
  /** Brushes the trees at the feet in the walking direction; absent under reduced motion. */
  froler?(x: number, y: number, direction: number): void;
}

/** A copy of a node that catches no touch and carries no walk. */
function copie(n: Element): Element {
  const c = n.cloneNode(true) as Element;
  for (const e of [c, ...c.querySelectorAll('[data-cle]')]) e.removeAttribute('data-cle');
  return c;
}

/** Rebuilds the standing inhabitants' silhouettes: every figure not walking whose head is covered. */
export function majSilhouettes(s: Scene, items: readonly ElementScene[]): void {
  s.silhouettes.replaceChildren();
  const liste = s.decoupes();
  if (!liste.length) return;
  for (const it of items) {
    if (!it.place || it.marche) continue;
    if (!cachePar(liste, it.x, it.y - 12, it.p)) continue;
    const n = s.noeud(it.id);
    if (n) s.silhouettes.append(copie(n));
  }
}

interface Suivi {
  j: number; // index of the cutout the walker was put before
  dx: number | null; // last horizontal offset, for the walking direction
  pas: number; // time of the last footprint
  copie: Element | null;
}

export interface Profondeur {
  /** Starts tracking these walkers at once and every 100 ms, replacing any previous tracking. */
  lancer(marcheurs: readonly Marcheur[]): void;
  arreter(): void;
  actif(): boolean;
}

export function creerProfondeur(s: Scene): Profondeur {
  let arret: Annulation | null = null;
  let suivis = new Map<Marcheur, Suivi>();
  const oterCopie = (su: Suivi) => {
    su.copie?.remove();
    su.copie = null;
  };
  const arreter = () => {
    arret?.();
    arret = null;
    for (const su of suivis.values()) oterCopie(su);
    suivis = new Map();
  };
  const tic = () => {
    const liste = s.decoupes();
    const t = horloge().monotone();
    let actifs = 0;
    for (const [w, su] of suivis) {
      if (!w.mvt || w.g.parentNode !== s.monde || w.mvt.playState === 'finished' || !s.enCours(w.marche)) {
        oterCopie(su);
        continue;
      }
      actifs++;
      const k = w.mvt.progres();
      const o = relA(w.marche, k);
      const p = w.p + pDeY(o.y);
      const j = premiereDevant(liste, p);
      if (j !== su.j) {
        su.j = j;
        const devant = j < liste.length ? (s.noeud(liste[j].id) ?? null) : null;
        s.monde.insertBefore(w.g, devant?.parentNode === s.monde ? devant : null);
      }
      const fx = w.x + o.x;
      const fy = w.y + o.y;
      if (w.mvt.playState === 'running' && k > 0 && k < 1) {
        if (t - su.pas >= PAS_POUSSIERE) {
          su.pas = t;
          s.poussiere?.(fx, fy);
        }
        s.froler?.(fx, fy, su.dx !== null && o.x > su.dx ? 1 : -1);
      }
      su.dx = o.x;
      const couvert = cachePar(liste, fx, fy - 12, p);
      if (couvert && !su.copie) {
        su.copie = copie(w.g);
        s.silhouettes.append(su.copie);
        const perso = su.copie.firstElementChild;
        if (perso) w.mvt.copier(perso);
      } else if (!couvert && su.copie) oterCopie(su);
    }
    if (!actifs) arreter();
  };
  return {
    lancer(marcheurs) {
      arreter();
      for (const w of marcheurs) suivis.set(w, { j: -1, dx: null, pas: -Infinity, copie: null });
      if (!suivis.size) return;
      tic();
      if (suivis.size) arret = horloge().chaque(PAS_PROFONDEUR, tic);
    },
    arreter,
    actif: () => arret !== null,
  };
}
