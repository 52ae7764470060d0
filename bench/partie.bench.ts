// A balancing run of four smart villages over 80 turns, and one solo turn at turn 30.
import { mesurer, afficher, mediane } from './mesure';
import { partie, village, etatDepart, affectationVide, assurerHabitants, finDuTour, installerMagasinsMemoire, type Etat } from './moteurBench';

installerMagasinsMemoire();

const malins = [{ malin: true }, { malin: true }, { malin: true }, { malin: true }];
mesurer('partie de 4 villages malins (graine 1, finie au tour 12)', () => null, () => partie(malins, 1, 80), 15, 2);

// Games end when a camp reaches 8 victories, usually well before 80 turns: the cost of
// a full 80-turn run is the median cost of one turn over many games, times 80.
const parTour: number[] = [];
for (let g = 1; g <= 40; g++) {
  const t0 = performance.now();
  const r = partie(malins, g, 80);
  parTour.push((performance.now() - t0) / (r.tours - 1));
}
afficher({ nom: 'partie de 4 villages malins : 80 tours (médiane par tour × 80)', mediane: mediane(parTour) * 80, unite: 'ms' });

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
