/*
 * Checks how figures walk between places when the allocation changes, by drawing at chosen times
 * and inspecting the walk state left behind. All but the distance test draw the village once to
 * record where everybody stands, alter the shared village object, then draw again so that the two
 * sets of places can be compared. The walk state carries over from one drawing to the next within
 * a test, and times are plain numbers passed in, so no clock runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nouveauVillage } from '../../test/village';
import { village } from '../moteur';
import { composer } from './composition';
import { deplacements, etatMarches, panneauFerme, positionActuelle, relA, trajet, ATTENTE_LIBERE, type EtatMarches } from './marches';
import { reseauChemins } from './reseau';
import { CNID, iso } from './geometrie';
import type { ElementScene } from './monde';

let etat: EtatMarches;
beforeEach(() => {
  // A fresh state holds no previous places, so the first drawing of a test records positions and
  // starts no walk.
  etat = etatMarches();
  nouveauVillage({ population: 10, affectes: { nourriture: 3 } });
});

function dessiner(t: number): ElementScene[] {
  const items = composer();
  deplacements(etat, items, t);
  return items;
}

const point = (items: ElementScene[], id: string) => {
  const it = items.find((i) => i.id === id)!;
  return { x: it.x, y: it.y };
};

describe('walks', () => {
  it('walks one picker from the candy field to the ruins along both alleys, at its own pace', () => {
    const avant = dessiner(0);
    // Read before the change: nourriture shrinks from three places to two, so its last index, 2,
    // is the one given up.
    const depart = point(avant, 'nourriture:2');
    village.affectes.nourriture = 2;
    village.affectes.recolte = 1;
    const apres = dessiner(1000);
    expect([...etat.marcheurs.keys()]).toEqual(['recolte:0']);
    expect(apres.filter((i) => i.marche).map((i) => i.id)).toEqual(['recolte:0']);
    const m = etat.marcheurs.get('recolte:0')!;
    const arrivee = point(apres, 'recolte:0');
    expect(relA(m, 0)).toEqual({ x: depart.x - arrivee.x, y: depart.y - arrivee.y });
    expect(relA(m, 1)).toEqual({ x: 0, y: 0 });
    const { allees, tronc } = reseauChemins();
    const attendu = trajet(depart, 'nourriture', arrivee, 'recolte');
    expect(attendu).toContainEqual(tronc[0]);
    expect(attendu).toContainEqual(allees.nourriture.pts[5]);
    expect(attendu).toContainEqual(allees.recolte.pts[5]);
    // Six ms per unit, held between 500 and 4500: 100 units take 600 ms, and beyond 750 units the
    // walk gets faster instead of longer.
    expect(m.duree).toBe(Math.min(4500, Math.max(500, 6 * m.L)));
    expect(m.attente).toBe(0);
    expect(positionActuelle(etat, 'recolte:0', arrivee, 1000)).toEqual(depart);
    expect(positionActuelle(etat, 'recolte:0', arrivee, 1000 + m.duree)).toEqual(arrivee);
  });

  it('sends everybody home on “Tout libérer”, each lingering 2.5 s first', () => {
    village.affectes.recolte = 2;
    dessiner(0);
    village.affectes.nourriture = 0;
    village.affectes.recolte = 0;
    dessiner(100);
    const cles = [...etat.marcheurs.keys()].sort();
    // Three pickers and two at the ruins leave five free, at indices 0 to 4. The five released
    // take the new indices 5 to 9, and a walk is created for new indices only.
    expect(cles).toEqual(['libres:5', 'libres:6', 'libres:7', 'libres:8', 'libres:9']);
    for (const m of etat.marcheurs.values()) expect(m.attente).toBe(ATTENTE_LIBERE);
  });

  it('sends a freed inhabitant re-allocated within 2.5 s off from its old spot', () => {
    const avant = dessiner(0);
    const ancien = point(avant, 'nourriture:2');
    village.affectes.nourriture = 2;
    // Starts the walk libres:7, which lingers until 2500 ms. At 1500 its progress is still 0, so
    // the next walk departs from the old candy spot.
    dessiner(0);
    village.affectes.arene = 1;
    const apres = dessiner(1500);
    const m = etat.marcheurs.get('arene:0')!;
    const arrivee = point(apres, 'arene:0');
    const o = relA(m, 0);
    expect(arrivee.x + o.x).toBeCloseTo(ancien.x, 9);
    expect(arrivee.y + o.y).toBeCloseTo(ancien.y, 9);
  });

  it('walks a newborn out of the Nest', () => {
    dessiner(0);
    village.population = 11;
    const apres = dessiner(10);
    // Eight are free now, so index 7 is new although nobody left a place. With no departure to
    // pair it with, the walk starts at the Nest.
    const m = etat.marcheurs.get('libres:7')!;
    const arrivee = point(apres, 'libres:7');
    const nid = iso(CNID.x, CNID.y);
    expect(relA(m, 0)).toEqual({ x: nid.x - arrivee.x, y: nid.y - arrivee.y });
  });

  it('makes no walk shorter than 4 units', () => {
    // deplacements reads only the place and the coordinates, so the content builder is not called
    // here and can return null.
    const fig = (zone: string, k: number, x: number, y: number): ElementScene => ({ id: `${zone}:${k}`, p: 0, d: true, sig: '', x, y, faire: () => null as never, place: [zone, k] });
    deplacements(etat, [fig('recolte', 0, 100, 100)], 0);
    // From (100, 100) to (102, 103) is about 3.6 units, within the limit of 4; the next move, to
    // (107, 103), is 5.
    deplacements(etat, [fig('nourriture', 0, 102, 103)], 10);
    expect(etat.marcheurs.size).toBe(0);
    deplacements(etat, [fig('recolte', 0, 107, 103)], 20);
    expect(etat.marcheurs.size).toBe(1);
  });

  it('never walks a place whose index stays, even when it moves', () => {
    village.affectes.nourriture = 0;
    village.affectes.arene = 5;
    const avant = dessiner(0);
    village.affectes.arene = 6;
    const apres = dessiner(10);
    expect(point(apres, 'arene:0')).not.toEqual(point(avant, 'arene:0')); // the column steps forward
    expect([...etat.marcheurs.keys()]).toEqual(['arene:5']);
  });

  it('forgets a walk once it is over and draws the figure at its place', () => {
    dessiner(0);
    village.affectes.nourriture = 2;
    village.affectes.recolte = 1;
    dessiner(0);
    const m = etat.marcheurs.get('recolte:0')!;
    const items = dessiner(m.duree + 1);
    expect(etat.marcheurs.size).toBe(0);
    expect(items.some((i) => i.marche)).toBe(false);
  });

  it('holds walks made behind an open panel until it closes', () => {
    dessiner(0);
    etat.panneau = true;
    village.affectes.nourriture = 2;
    village.affectes.recolte = 1;
    dessiner(100);
    // Each drawing behind the panel pushes the waiting walk's start to its own time, so it stays
    // at progress 0 and cannot end.
    dessiner(9000);
    const m = etat.marcheurs.get('recolte:0')!;
    expect(m.attendPanneau).toBe(true);
    expect(m.t0).toBe(9000);
    etat.panneau = false;
    panneauFerme(etat, 9500);
    expect(m).toMatchObject({ t0: 9500, attendPanneau: false });
  });
});
