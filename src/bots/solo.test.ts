/*
 * Exercises the solo game from its cast of opponents up to a whole game compared with a stored
 * result. The arena cases build a village, often replace its neighbours with small hand-made ones,
 * then call combatSolo and read the report lines and the state it changed. Later cases cover the
 * turns watched after the player's death and the balancing runs. Many expectations rest on seeded
 * randomness, so a change in the order or number of draws can alter them.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { combatSolo, tourSpectateur, graineMeleeSolo, adversaires } from './solo';
import { villageBotDepart } from './bot';
import { partie, duel } from './equilibrage';
import { village, etatDepart, type Etat } from '../rules/etat';
import { finDuTour } from '../partie/finDuTour';
import { decouvrirArme } from '../rules/recherche';
import { forgerMaintenant } from '../rules/forge';
import { classementPartie } from '../arena/resultats-classement';
import type { LigneRapport } from '../rules/rapport';
import { nouveauVillage, magasinNeuf } from '../../test/village';

/**
 * The inhabitants' list is cut along with the count so that the two agree. slice can only shorten
 * it, so a population above the starting one would leave them apart.
 */
function voisinDe(population: number, bonbons = 100): Etat {
  const v = villageBotDepart();
  v.population = population;
  v.habitants = v.habitants?.slice(0, population);
  v.stock.bonbons = bonbons;
  return v;
}

describe('cast', () => {
  it('without a local list: Toi, then Gloubi, Zorglu and Biloute', () => {
    nouveauVillage();
    expect(adversaires().map((a) => a.nom)).toEqual(['Gloubi', 'Zorglu', 'Biloute']);
    expect(classementPartie().map((e) => e.nom)).toEqual(['Toi', 'Gloubi', 'Zorglu', 'Biloute']);
  });

  it('a local list names the opponents and the player', () => {
    magasinNeuf({ 'tarabiscot-joueurs': JSON.stringify([{ nom: 'Moi', couleur: '#111', moi: true }, { nom: 'Rival', couleur: '#222' }]) });
    nouveauVillage();
    expect(adversaires()).toEqual([{ nom: 'Rival', couleur: '#222' }]);
    expect(classementPartie().map((e) => e.nom)).toEqual(['Moi', 'Rival']);
  });

  // Four ways to fail: broken JSON, an empty list, a list holding only the player, and JSON that
  // is not a list.
  it.each(['{pas du json', '[]', '[{"nom":"Moi","couleur":"#111","moi":true}]', '42'])('an unusable list %s counts as absent', (texte) => {
    magasinNeuf({ 'tarabiscot-joueurs': texte });
    nouveauVillage();
    expect(adversaires().map((a) => a.nom)).toEqual(['Gloubi', 'Zorglu', 'Biloute']);
  });
});

describe('solo arena step', () => {
  it('creates the neighbours with the hats of their names on first use', () => {
    const e = nouveauVillage();
    combatSolo([]);
    expect(Object.keys(e.voisins ?? {})).toEqual(['Gloubi', 'Zorglu', 'Biloute']);
    expect(Object.values(e.voisins ?? {}).map((v) => v.chapeau)).toEqual(['mineur', 'paille', 'karate']);
    // combatSolo gives each neighbour the player's turn, here 1, and the end of its own turn moves
    // it on to 2.
    expect(Object.values(e.voisins ?? {}).every((v) => v.tour === 2)).toBe(true);
  });

  it('only the player sends fighters: no melee, 20 coins and a victory, no playback', () => {
    const e = nouveauVillage({ affectes: { arene: 2 } });
    // With no imposed profile the neighbours play BOT_MALIN, whose garde of 5 leaves nobody free
    // in a village of 5.
    e.voisins = { Gloubi: voisinDe(5), Zorglu: voisinDe(5), Biloute: voisinDe(5) }; // 5 keep home
    const lignes: LigneRapport[] = [];
    // A single camp makes no melee, so its ranking is simply [0] and it takes first place's gain
    // without a fight.
    expect(combatSolo(lignes)).toBeUndefined();
    expect(e.stock.pieces).toBe(20);
    expect(e.victoires).toEqual({ __moi: 1 });
    expect(lignes).toEqual([
      ['arene', '🏆 Tu remportes le combat : 1/8 victoires'],
      ['arene', "Arène : personne d'autre n'est venu, tu gagnes sans combattre (+20 pièces)"],
    ]);
  });

  it('the player sends nobody: the neighbours fight each other and there is no playback', () => {
    const e = nouveauVillage();
    const lignes: LigneRapport[] = [];
    expect(combatSolo(lignes)).toBeUndefined();
    expect(lignes).toContainEqual(['arene', "Arène : tu n'as envoyé personne, pas de pièces ce tour"]);
    // Which neighbour wins depends on the seed, so only the total of one victory is checked.
    expect(Object.values(e.victoires ?? {}).reduce((a, b) => a + b, 0)).toBe(1);
    expect(e.victoires?.__moi).toBeUndefined();
  });

  it('a real fight returns the combat with the turn seed, the player first', () => {
    nouveauVillage({ affectes: { arene: 3 }, etat: { tour: 2 } });
    const combat = combatSolo([]);
    expect(combat?.graine).toBe(graineMeleeSolo(2));
    expect(graineMeleeSolo(1)).toBe(104729 + 7);
    // The player heads the list of camps, and filtering out the empty ones keeps that order.
    expect(combat?.camps[0].moi).toBe(true);
    expect(combat?.camps.length).toBeGreaterThanOrEqual(2);
  });

  it('the last neighbour dying makes the player the last survivor', () => {
    const e = nouveauVillage({ etat: { tour: 6 } }); // drought: nothing to pick
    // The two empty villages are skipped and report no death this turn. Biloute's last inhabitant
    // has no candies, and must die during the neighbour's end of turn, which runs before the
    // survivor check.
    e.voisins = { Gloubi: voisinDe(0), Zorglu: voisinDe(0), Biloute: voisinDe(1, 0) };
    // Smart bots buy candies when a meal would fall short, so coins could keep this one alive.
    e.voisins.Biloute.stock.pieces = 0;
    const lignes: LigneRapport[] = [];
    combatSolo(lignes);
    expect(lignes).toContainEqual(['mort', '💀 Le village de Biloute a disparu']);
    expect(e.gagnant).toEqual({ nom: 'Toi', moi: true, survivant: true });
  });

  it('the same turn from the same save gives the same result', () => {
    const e = nouveauVillage({ affectes: { arene: 4 }, etat: { tour: 3 } });
    e.armes = { 'epee:0': 2 };
    const texte = JSON.stringify(e);
    const course = () => {
      // Each run parses its own copy, because combatSolo changes the village and its neighbours in
      // place.
      village.ETAT = JSON.parse(texte);
      village.population = 10;
      village.affectes.arene = 4;
      const lignes: LigneRapport[] = [];
      const combat = combatSolo(lignes);
      // The whole state is compared as well as the report, so a stray random draw in a neighbour's
      // turn would show up here.
      return JSON.stringify([lignes, combat?.classement, village.ETAT]);
    };
    expect(course()).toBe(course());
  });
});

describe('watching after death', () => {
  it('plays the neighbours on, then names the last one standing', () => {
    const e = nouveauVillage({ population: 0, etat: { spectateur: true, gagnant: { mort: true } } });
    const t = e.tour;
    // No neighbour exists yet. A missing one counts as alive, so three are standing and this turn
    // creates and plays them.
    const un = tourSpectateur();
    expect(un.finie).toBe(false);
    expect(e.tour).toBe(t + 1);
    // With one village left the call plays no turn: it names the survivor, with the colour from
    // the opponents' list, and ends the game.
    e.voisins = { Gloubi: voisinDe(0), Zorglu: voisinDe(8), Biloute: voisinDe(0) };
    expect(tourSpectateur().finie).toBe(true);
    expect(e.gagnant).toEqual({ nom: 'Zorglu', couleur: '#3fb35b', dernier: true });
    // The winner is worked out again on each call, so the earlier one is replaced once nobody is
    // left.
    e.voisins.Zorglu.population = 0;
    tourSpectateur();
    expect(e.gagnant).toEqual({ personne: true });
  });
});

describe('balancing', () => {
  it('a duel of two identical sides with the same seed always has the same winner', () => {
    const a = { arme: 'hache', armure: 'cuir' };
    expect(new Set(Array.from({ length: 5 }, () => duel(a, a, 5, 2, 7))).size).toBe(1);
  });

  it('a run is a pure function of its profiles and seed', () => {
    // The three cover the smart bot, the smart bot with its hat's style on top, and an empty
    // profile that falls back to the plain defaults.
    const profils = [{ malin: true }, { malin: true, style: true, chapeau: 'viking' as const }, {}];
    const r = partie(profils, 4, 30);
    expect(partie(profils, 4, 30)).toEqual(r);
    expect(r.villages.length).toBe(3);
    // The counter is raised once more after the last turn played, so a limit of 30 can end at 31.
    expect(r.tours).toBeLessThanOrEqual(31);
  });

  it('stops at the turn limit with maxTours + 1', () => {
    // Three turns are too few for the eight victories that win a game, so the limit ends this one.
    expect(partie([{ malin: true }, { malin: true }], 2, 3).tours).toBe(4);
  });
});

/** A scripted player: a fixed allocation that shifts with the village's size. */
function jouerUnTour(): void {
  const pop = village.population;
  const a = village.affectes;
  // Places not set below must not keep last turn's people.
  for (const k of Object.keys(a) as (keyof typeof a)[]) a[k] = 0;
  a.nourriture = Math.ceil(pop * 0.4);
  a.arene = Math.min(10, Math.floor(pop * 0.3));
  a.recolte = Math.floor(pop * 0.15);
  // Research takes what is left, up to 3. With 10 inhabitants, 4 pick, 3 fight and 1 digs, so 2
  // research and none remain for plaisir.
  a.recherche = Math.min(3, pop - a.nourriture - a.arene - a.recolte);
  a.plaisir = Math.max(0, Math.min(2, pop - a.nourriture - a.arene - a.recolte - a.recherche));
  for (const id of ['epee', 'lance', 'arc', 'hache', 'mousquet']) decouvrirArme(id);
  for (let i = 0; i < 3; i++) for (const id of ['hache', 'epee', 'arc']) forgerMaintenant(id);
}

const FIXTURE = join(import.meta.dirname, '..', '..', 'test', 'fixtures', 'partie-solo.json');

describe('a whole solo game', () => {
  it('is played headless from turn 1 to its winner exactly as stored', () => {
    magasinNeuf({ 'tarabiscot-chapeau': 'pirate' });
    village.ETAT = etatDepart();
    nouveauVillage({ etat: { chapeau: 'pirate' } });
    let tours = 0;
    // The cap of 200 ends the loop if no winner ever comes, and the check on gagnant then fails
    // instead of the test hanging.
    while (!village.ETAT.gagnant && tours < 200) {
      jouerUnTour();
      finDuTour(null, true);
      tours++;
    }
    const resume = { tours, gagnant: village.ETAT.gagnant, classement: classementPartie() };
    // With the variable set, this run's result replaces the fixture before it is read back, so the
    // comparison then passes on what was just written. A deliberate change to the rules or to the
    // random draws calls for this.
    if (process.env.RATAPLAN_REGENERER) writeFileSync(FIXTURE, JSON.stringify(resume, null, 2) + '\n');
    expect(resume.gagnant).toBeDefined();
    expect(resume).toEqual(JSON.parse(readFileSync(FIXTURE, 'utf8')));
  });
});
