// One village turn (`coeurDuTour`) of a 40-inhabitant mid-game village.
import { mesurer } from './mesure';
import { village, etatDepart, affectationVide, assurerHabitants, coeurDuTour, hasard, METEOS, installerMagasinsMemoire, type Etat } from './moteurBench';

function villageMilieuDePartie(): Etat {
  const e: Etat = { ...etatDepart(), tour: 30, ruines: 3, chapeau: 'bonnet' };
  e.stock = { bonbons: 80, bois: 12, fer: 9, fil: 7, cristaux: 2, poudre: 4, rouages: 3, cellules: 1, pieces: 64 };
  // Levels cycle from 1 to 6 and xp from 0 to 2, so the village is mixed: index 7 gives n 2 and xp
  // 1.
  e.habitants = Array.from({ length: 40 }, (_, i) => ({ n: 1 + (i % 6), xp: i % 3 }));
  e.armes = { 'epee:1': 2, 'arc:0': 3, 'hache:0': 1, 'blaster:2': 1 };
  return e;
}

installerMagasinsMemoire();
mesurer(
  'coeurDuTour, village de 40 habitants (tour 30)',
  () => {
    village.ETAT = villageMilieuDePartie();
    village.population = 40;
    // The six counts add up to 40, the population set above, so the whole village has a place.
    village.affectes = { ...affectationVide(), recolte: 8, nourriture: 10, entrainement: 6, recherche: 5, plaisir: 6, arene: 5 };
    assurerHabitants();
    // The argument is constant, 237587, so each setup starts from the same draws.
    return hasard(30 * 7919 + 17);
  },
  (R) => coeurDuTour(METEOS.beau, R, []),
  200,
  20,
);
