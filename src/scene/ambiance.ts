// The page layers over the scene: cloud shadows and birds drifting across, the weather's
// tint and the light of the time of day, which turns with the turns.
import type { IdMeteo } from '../moteur';

export type Moment = 'matin' | 'jour' | 'soir' | 'nuit';

const MOMENTS: readonly Moment[] = ['matin', 'jour', 'jour', 'jour', 'jour', 'soir', 'soir', 'nuit'];

/** The time of day of a turn: a cycle of eight turns. */
export function momentDuTour(tour: number): Moment {
  return MOMENTS[(((tour - 1) % 8) + 8) % 8];
}

function div(classe: string, ...enfants: HTMLElement[]): HTMLDivElement {
  const d = document.createElement('div');
  d.className = classe;
  d.append(...enfants);
  return d;
}

export interface Ambiance {
  nuages: HTMLElement; // the layer the parallax shifts with the clouds' speed
  maj(meteo: IdMeteo, tour: number): void;
}

export function monterAmbiance(cadre: HTMLElement): Ambiance {
  const vol = (k: number) => div(`vol vol-${k}`, ...[0, 1, 2, 3].map(() => div('oiseau')));
  const nuages = div('ciel-vie', ...[0, 1, 2].map((k) => div(`ombre-nuage ombre-${k}`)), vol(0), vol(1));
  const teinte = div('teinte');
  const lumiere = div(
    'lumiere',
    ...(['matin', 'soir', 'nuit'] as const).map((m) => {
      const d = div('moment');
      d.dataset.m = m;
      return d;
    }),
  );
  for (const n of [nuages, teinte, lumiere]) n.setAttribute('aria-hidden', 'true');
  cadre.append(nuages, teinte, lumiere);
  return {
    nuages,
    maj(meteo, tour) {
      if (teinte.dataset.meteo !== meteo) teinte.dataset.meteo = meteo;
      const m = momentDuTour(tour);
      if (lumiere.dataset.moment !== m) lumiere.dataset.moment = m;
    },
  };
}
