// Helpers shared by the melee tests: fighters and camps in a line, a stand-in generator
// that counts its draws, and a text form of the event list.
import type { Generateur } from '../rules/hasard';
import type { Camp, Combattant, Evenement, Melee, Unite } from './melee';

export function combattant(arme: string | null, force: number, autres: Partial<Combattant> = {}): Combattant {
  return { hi: 0, niv: 1, arme, force, case: null, cle: arme ? `${arme}:0` : null, armure: null, bv: 0, bf: 0, br: 0, ...autres };
}

export function camp(nom: string, combattants: Combattant[], equipe: number | null = null): Camp {
  return { nom, couleur: '#000000', equipe, combattants };
}

export interface Suite extends Generateur {
  tires: number; // draws made so far
}

/** Returns the given values in order, then `ensuite` for ever; counts every draw. */
export function suite(valeurs: readonly number[], ensuite = 0.5): Suite {
  const g = (() => {
    const v = g.tires < valeurs.length ? valeurs[g.tires] : ensuite;
    g.tires++;
    return v;
  }) as Suite;
  g.tires = 0;
  return g;
}

/** Events with units named by id, as JSON text: equal texts mean equal event lists. */
export function texteEvenements(evts: readonly Evenement[]): string {
  return JSON.stringify(evts, (cle, v: unknown) => (cle === 'u' ? (v as Unite).id : v));
}

/** Puts a unit at a point (tests only). */
export function poser(u: Unite, x: number, y: number): Unite {
  u.x = x;
  u.y = y;
  return u;
}

export function unite(sim: Melee, id: string): Unite {
  const u = sim.unites.find((v) => v.id === id);
  if (!u) throw new Error(`pas d'unité ${id}`);
  return u;
}
