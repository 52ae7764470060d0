// The smoothness report of each playback: frame statistics sent to the game server after
// the finale with an anonymous device id. Sending is injected (the page gives the server
// access); every failure is ignored.
import { version } from '../../package.json';
import { magasin } from '../platform/stockage';
import type { ModeRendu } from './rendu';

export const CLE_APPAREIL = 'tarabiscot-appareil';
export const VERSION_JEU: string = version;

export interface RapportPerf {
  mode: ModeRendu;
  dpr: number; // device pixel ratio of the canvas
  unites: number; // fighters in the melee
  images: number; // frames counted during the melee
  ips: number; // frames per second, rounded
  mediane: number; // median frame time, ms
  pire: number; // longest frame time, ms
}

/** What the server procedure ga_perf_envoyer receives. */
export interface EnvoiPerf {
  p_appareil: string;
  p_version: string;
  p_rapport: RapportPerf;
}

export type Envoyeur = (envoi: EnvoiPerf) => Promise<unknown> | void;

let envoyeur: Envoyeur = () => undefined;

function idAleatoire(): string {
  const c = globalThis.crypto;
  if (c?.randomUUID) return c.randomUUID();
  return `a-${Math.random().toString(36).slice(2)}${Math.random().toString(36).slice(2)}`;
}

/** Frame times of one playback. */
export interface CompteurImages {
  durees: number[]; // ms between consecutive counted frames
  debut: number; // monotonic ms of the first counted frame, -1 before
  dernier: number; // monotonic ms of the last counted frame
}

export const Perf = {
  /** Installs the sender (the server access); the default sends nothing. */
  brancher(f: Envoyeur): void {
    envoyeur = f;
  },

  appareil(): string {
    try {
      const deja = magasin().lire(CLE_APPAREIL);
      if (deja) return deja;
    } catch {
      // fall through to a new id
    }
    const id = idAleatoire();
    try {
      magasin().ecrire(CLE_APPAREIL, id);
    } catch {
      // an id kept for this run only
    }
    return id;
  },

  compteur(): CompteurImages {
    return { durees: [], debut: -1, dernier: -1 };
  },

  compter(c: CompteurImages, maintenant: number): void {
    if (c.debut < 0) c.debut = maintenant;
    else c.durees.push(maintenant - c.dernier);
    c.dernier = maintenant;
  },

  /** Frames counted, the first one included. */
  images(c: CompteurImages): number {
    return c.debut < 0 ? 0 : c.durees.length + 1;
  },

  /** Frames per second since the first counted frame. */
  ips(c: CompteurImages): number {
    const duree = c.dernier - c.debut;
    return duree > 0 ? (c.durees.length * 1000) / duree : 0;
  },

  rapport(c: CompteurImages, mode: ModeRendu, dpr: number, unites: number): RapportPerf {
    const tri = [...c.durees].sort((a, b) => a - b);
    const m = tri.length >> 1;
    const mediane = tri.length === 0 ? 0 : tri.length % 2 ? tri[m] : (tri[m - 1] + tri[m]) / 2;
    return {
      mode,
      dpr,
      unites,
      images: Perf.images(c),
      ips: Math.round(Perf.ips(c)),
      mediane: Math.round(mediane * 10) / 10,
      pire: Math.round((tri[tri.length - 1] ?? 0) * 10) / 10,
    };
  },

  envoyer(r: RapportPerf): void {
    try {
      const fin = envoyeur({ p_appareil: Perf.appareil(), p_version: VERSION_JEU, p_rapport: r });
      if (fin && typeof fin.catch === 'function') fin.catch(() => undefined);
    } catch {
      // telemetry never disturbs the game
    }
  },
};
