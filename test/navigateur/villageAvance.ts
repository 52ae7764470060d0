// A village some turns into a solo game, saved as the page would save it: weapons known and
// forged, armour, a squad on the bridge with one fighter placed and one weapon chosen by hand.
import { etatDepart, type Etat } from '../../src/moteur';

export const CLE_VILLAGE = 'tarabiscot-solo-demo';

export function villageAvance(): Etat {
  const e = etatDepart();
  e.tour = 6;
  e.population = 14;
  e.affectes = { recolte: 3, nourriture: 3, entrainement: 2, recherche: 1, plaisir: 1, arene: 4 };
  e.stock = { bonbons: 22, bois: 4, fer: 3, fil: 2, cristaux: 1, poudre: 1, rouages: 0, cellules: 0, pieces: 37 };
  e.ruines = 2;
  e.priorite = 'fer';
  e.debloquees = ['epee', 'arc', 'lance', 'pistolet'];
  e.faites = { 1: 3, 2: 1, 3: 0 };
  e.points = 5;
  e.niveauRecherche = 2;
  e.boosts = { vitesse: 0, force: 1, resistance: 0 };
  e.progresBonus = { vitesse: 0, force: 5, resistance: 2 };
  e.entrainementBonus = 'force';
  e.armes = { 'epee:0': 2, 'arc:1': 1, 'pistolet:0': 1 };
  e.armures = { cuir: 1, tunique: 1 };
  e.habitants = [
    { n: 4, xp: 1 }, { n: 3, xp: 0 }, { n: 3, xp: 2 }, { n: 2, xp: 0 }, { n: 2, xp: 1 }, { n: 2, xp: 0 }, { n: 1, xp: 0 },
    { n: 1, xp: 0 }, { n: 1, xp: 0 }, { n: 1, xp: 0 }, { n: 1, xp: 0 }, { n: 5, xp: 0 }, { n: 1, xp: 0 }, { n: 1, xp: 0 },
  ];
  e.choixArmes = { 2: 'epee:0' };
  e.placement = { 0: 7 };
  e.chapeau = 'paille';
  return e;
}

/** A village after its first turn: three research points, a few coins, one iron. */
export function villageJeune(): Etat {
  const e = etatDepart();
  e.tour = 2;
  e.points = 3;
  e.stock = { ...e.stock, pieces: 20, fer: 1 };
  e.chapeau = 'paille';
  return e;
}
