// Fixtures for rule tests: a fresh current village with chosen population and allocation.
import { village, etatDepart, affectationVide, assurerHabitants, type Etat, type IdPlace, type Stock } from '../src/rules/etat';
import { mettreChapeau, type IdChapeau } from '../src/rules/chapeaux';
import { installerMagasins, magasinMemoire, type Magasin } from '../src/platform/stockage';

export interface Reglage {
  population?: number;
  affectes?: Partial<Record<IdPlace, number>>;
  etat?: Partial<Etat>;
  stock?: Partial<Stock>; // laid over the start stock
  chapeau?: IdChapeau; // put on with its start effects
}

/** Installs a new current village (and a fresh in-memory store) and returns its record. */
export function nouveauVillage(r: Reglage = {}): Etat {
  const e = { ...etatDepart(), ...r.etat };
  village.ETAT = e;
  village.population = r.population ?? e.population;
  village.affectes = { ...affectationVide(), ...r.affectes };
  assurerHabitants();
  Object.assign(e.stock, r.stock);
  if (r.chapeau) mettreChapeau(r.chapeau);
  return e;
}

export function magasinNeuf(depart: Record<string, string> = {}): Magasin {
  const m = magasinMemoire(depart);
  installerMagasins(m);
  return m;
}
