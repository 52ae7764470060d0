// The weather: one fixed deck of ten days per block of ten turns, the same for every
// village of every game, and each village's reading of it under its hat.
import { hasard } from './hasard';
import { village } from './etat';
import { coiffe } from './chapeaux';

export type IdMeteo = 'tresbeau' | 'beau' | 'pasbeau' | 'secheresse';

export interface Meteo {
  id: IdMeteo;
  nom: string; // shown on the weather badge
  gain: number; // candies per harvester
  icone: string; // small picture of the badge
}

export const METEOS: Readonly<Record<IdMeteo, Meteo>> = {
  tresbeau: { id: 'tresbeau', nom: 'Très beau', gain: 3, icone: '☀️' },
  beau: { id: 'beau', nom: 'Beau', gain: 2, icone: '🌤️' },
  pasbeau: { id: 'pasbeau', nom: 'Pas très beau', gain: 1, icone: '🌥️' },
  secheresse: { id: 'secheresse', nom: 'Sécheresse', gain: 0, icone: '🌵' },
};

const JOURS: readonly IdMeteo[] = ['tresbeau', 'tresbeau', 'tresbeau', 'beau', 'beau', 'beau', 'pasbeau', 'pasbeau', 'secheresse'];

export function paquetMeteo(graine: number): IdMeteo[] {
  const jours = [...JOURS];
  const R = hasard(graine);
  for (let i = 8; i >= 1; i--) {
    const j = Math.floor(R() * (i + 1));
    [jours[i], jours[j]] = [jours[j], jours[i]];
  }
  return ['beau', ...jours];
}

let forcee: IdMeteo | null = null;

/**
 * The page's `meteo` address switch: a weather id forces that weather on every turn,
 * "mauvais" means `secheresse`, anything else leaves the deck in force.
 */
export function reglerMeteoForcee(valeur: string | null | undefined): void {
  if (valeur === 'mauvais') forcee = 'secheresse';
  else forcee = valeur != null && Object.hasOwn(METEOS, valeur) ? (valeur as IdMeteo) : null;
}

const paquets = new Map<number, IdMeteo[]>();

function paquetDuBloc(bloc: number): IdMeteo[] {
  let p = paquets.get(bloc);
  if (!p) {
    p = paquetMeteo(1234 + bloc);
    paquets.set(bloc, p);
  }
  return p;
}

export function meteoDuTour(): IdMeteo {
  return forcee ?? meteoAuTour(village.ETAT.tour);
}

/** The drawn weather of turn t, whatever weather is forced (to get a later turn's pictures ready). */
export function meteoAuTour(t: number): IdMeteo {
  return paquetDuBloc(Math.floor((t - 1) / 10))[(((t - 1) % 10) + 10) % 10];
}

export function meteoVillage(): Meteo {
  const m = METEOS[meteoDuTour()];
  let g = m.gain;
  if (coiffe('sombrero')) g = Math.max(g, 3);
  if (coiffe('paille')) g = g + 1;
  return g === m.gain ? m : { ...m, gain: g };
}
