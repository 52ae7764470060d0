// A balancing run of four smart villages over 80 turns, on today's engine and on the
// engine before its speed work (the frozen copies of bench/ancien, loaded into a second
// module graph), in turns in one process; and one solo turn at turn 30.
import { register } from 'node:module';
import { register as tsx } from 'tsx/esm/api';
import { mesurer, afficher, mediane } from './mesure';
import { partie, village, etatDepart, affectationVide, assurerHabitants, finDuTour, installerMagasinsMemoire, type Etat } from './moteurBench';

register(new URL('./ancien/crochets.mjs', import.meta.url));
const ancien = (await tsx({ namespace: 'ancien' }).import('./moteurBench.ts', import.meta.url)) as typeof import('./moteurBench');

installerMagasinsMemoire();
ancien.installerMagasinsMemoire();

const malins = [{ malin: true }, { malin: true }, { malin: true }, { malin: true }];

// Games end when a camp reaches 8 victories, usually well before 80 turns: the cost of
// a full 80-turn run is the median cost of one turn over many games, times 80.
const parTourAvant: number[] = [];
const parTour: number[] = [];
const parPartieAvant: number[] = [];
const parPartie: number[] = [];
let memes = true;
for (let tour = 0; tour < 3; tour++) {
  for (let g = 1; g <= 40; g++) {
    const t0 = performance.now();
    const a = ancien.partie(malins, g, 80);
    const t1 = performance.now();
    const r = partie(malins, g, 80);
    const t2 = performance.now();
    if (JSON.stringify(a) !== JSON.stringify(r)) memes = false;
    if (tour === 0) continue; // warm-up
    parTourAvant.push((t1 - t0) / (a.tours - 1));
    parTour.push((t2 - t1) / (r.tours - 1));
    parPartieAvant.push(t1 - t0);
    parPartie.push(t2 - t1);
  }
}
const [pa, pn] = [mediane(parPartieAvant), mediane(parPartie)];
afficher({ nom: 'partie de 4 villages malins (graines 1 à 40), avant', mediane: pa, unite: 'ms' });
afficher({ nom: 'partie de 4 villages malins (graines 1 à 40), maintenant', mediane: pn, unite: 'ms' });
afficher({ nom: 'partie : avant ÷ maintenant', mediane: pa / pn, unite: '×' });
const [ta, tn] = [mediane(parTourAvant) * 80, mediane(parTour) * 80];
afficher({ nom: 'partie : 80 tours (médiane par tour × 80), avant', mediane: ta, unite: 'ms' });
afficher({ nom: 'partie : 80 tours (médiane par tour × 80), maintenant', mediane: tn, unite: 'ms' });
afficher({ nom: 'partie : 80 tours, avant ÷ maintenant', mediane: ta / tn, unite: '×' });
if (!memes) console.log('ATTENTION : les deux moteurs ne donnent pas les mêmes parties');

/** A solo save at turn 30: the player and three grown neighbours. */
function soloTour30(): string {
  installerMagasinsMemoire();
  village.ETAT = etatDepart();
  village.population = 10;
  village.affectes = affectationVide();
  assurerHabitants();
  for (let t = 1; t < 30 && !village.ETAT.gagnant; t++) {
    const pop = village.population;
    village.affectes = { ...affectationVide(), nourriture: Math.ceil(pop * 0.45), arene: Math.min(10, Math.floor(pop * 0.25)), recolte: Math.floor(pop * 0.2) };
    finDuTour(null, true);
  }
  return JSON.stringify(village.ETAT);
}

const texte = soloTour30();
mesurer(
  'finDuTour solo sans affichage au tour 30',
  () => {
    const e = JSON.parse(texte) as Etat;
    delete e.gagnant;
    village.ETAT = e;
    village.population = e.population;
    village.affectes = { ...affectationVide(), ...e.affectes };
    assurerHabitants();
    return null;
  },
  () => finDuTour(null, true),
  40,
  5,
);
