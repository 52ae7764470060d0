// Fixtures for rule tests: a fresh current village with chosen population and allocation.
import { village, etatDepart, affectationVide, assurerHabitants, type Etat, type IdPlace } from '../src/rules/etat';
import { installerMagasins, magasinMemoire, type Magasin } from '../src/platform/stockage';

export interface Reglage {
  population?: number;
  affectes?: Partial<Record<IdPlace, number>>;
  etat?: Partial<Etat>;
}

/** Installs a new current village (and a fresh in-memory store) and returns its record. */
export function nouveauVillage(r: Reglage = {}): Etat {
  const e = { ...etatDepart(), ...r.etat };
  village.ETAT = e;
  village.population = r.population ?? e.population;
  village.affectes = { ...affectationVide(), ...r.affectes };
  assurerHabitants();
  return e;
}

export function magasinNeuf(depart: Record<string, string> = {}): Magasin {
  const m = magasinMemoire(depart);
  installerMagasins(m);
  return m;
}
