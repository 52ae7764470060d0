// The benchmark page: plays the eight-camp, ten-fighter fixture melee in the mode given by
// the address ("arene=svg" or "arene=toile") and records every frame time and long task
// from the melee's start to the podium.
import { jouerArene } from '../../src/arena/lecture';
import { SCENARIOS } from '../../src/arena/fixtures/melees';
import { gainsClassement } from '../../src/arena/resultats';
import { copierCamps, creerMelee, jouerJusquAuBout } from '../../src/arena/simulation';

interface Resultat {
  images: number[]; // rAF timestamps, ms
  taches: number[]; // long task durations, ms
  mode: string;
  fini: boolean;
}

const s = SCENARIOS.find((x) => x.nom === 'huit camps de dix') ?? SCENARIOS[0];
const camps = s.camps();
camps[0].moi = true;
const classement = jouerJusquAuBout(creerMelee(copierCamps(camps), s.graine)).classement ?? [];
const resultat: Resultat = { images: [], taches: [], mode: '', fini: false };
(window as unknown as { resultat: Resultat }).resultat = resultat;

// Long tasks of the measured stretch only: building the screen is not part of the melee.
let mesure = false;
new PerformanceObserver((liste) => {
  for (const e of liste.getEntries()) if (mesure && !resultat.fini) resultat.taches.push(e.duration);
}).observe({ type: 'longtask', buffered: false });

const duree = Number(new URLSearchParams(location.search).get('duree') ?? '20000');
const lecture = jouerArene({ camps, absents: [], graine: s.graine, classement, gains: gainsClassement(camps, classement) }, () => undefined, { maison: 20 });
resultat.mode = lecture.mode;

setTimeout(() => {
  mesure = true;
  const debut = performance.now();
  const image = (t: number): void => {
    resultat.images.push(t);
    if (t - debut < duree && !document.querySelector('.arene-suite')) requestAnimationFrame(image);
    else resultat.fini = true;
  };
  requestAnimationFrame(image);
}, 2400);
