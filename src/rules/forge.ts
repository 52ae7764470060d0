// The forge: weapons made at once from resources, upgrades with crystals, and the
// resources that pending orders of older saves still hold back.
import { village, type IdRessource, type Stock } from './etat';
import { ARME, ETOILES_MAX, cleArme, lireCle } from './catalogue';
import { coiffe } from './chapeaux';

export type Recette = Partial<Record<IdRessource, number>>;

/** Every fifth weapon forged under the blacksmith's hat comes out with a star. */
export const FORGEES_PAR_ETOILE = 5;

/** What forging weapon `id` takes; the blacksmith saves one unit of the largest ingredient. */
export function recetteArme(id: string): Recette {
  const r: Recette = { ...(Object.hasOwn(ARME, id) ? ARME[id].recette : {}) };
  if (!coiffe('forgeron')) return r;
  let total = 0;
  let plus: IdRessource | null = null;
  for (const k of Object.keys(r) as IdRessource[]) {
    const q = r[k] ?? 0;
    total += q;
    if (plus === null || q > (r[plus] ?? 0)) plus = k;
  }
  if (total > 1 && plus !== null) {
    const reste = (r[plus] ?? 0) - 1;
    if (reste > 0) r[plus] = reste;
    else delete r[plus];
  }
  return r;
}

function ajouterArme(cle: string, n: number): void {
  const armes = village.ETAT.armes ?? (village.ETAT.armes = {});
  armes[cle] = (armes[cle] || 0) + n;
}

export function forgerMaintenant(id: string): boolean {
  const e = village.ETAT;
  if (!Object.hasOwn(ARME, id)) return false;
  const r = recetteArme(id);
  const besoins = Object.entries(r) as [IdRessource, number][];
  if (besoins.some(([k, q]) => e.stock[k] < q)) return false;
  for (const [k, q] of besoins) e.stock[k] -= q;
  let etoiles = 0;
  if (coiffe('forgeron')) {
    e.forgees = (e.forgees || 0) + 1;
    if (e.forgees % FORGEES_PAR_ETOILE === 0) etoiles = 1;
  }
  ajouterArme(cleArme(id, etoiles), 1);
  return true;
}

export function ameliorerMaintenant(cle: string): boolean {
  const e = village.ETAT;
  const { id, etoiles } = lireCle(cle);
  // Only well-formed keys: a stray "id:9" must not turn into a one-star weapon.
  if (!Object.hasOwn(ARME, id) || cleArme(id, etoiles) !== cle) return false;
  if (e.stock.cristaux < 1 || (e.armes[cle] || 0) <= 0 || etoiles >= ETOILES_MAX) return false;
  e.stock.cristaux -= 1;
  e.armes[cle] -= 1;
  ajouterArme(cleArme(id, etoiles + 1), 1);
  return true;
}

/** The stock minus what the pending orders of an older save reserve. */
export function stockApresPlan(): Stock {
  const e = village.ETAT;
  const s: Stock = { ...e.stock };
  for (const [id, n] of Object.entries(e.forge ?? {})) {
    for (const [k, q] of Object.entries(recetteArme(id)) as [IdRessource, number][]) s[k] = (s[k] || 0) - q * (n || 0);
  }
  let ameliorations = 0;
  for (const n of Object.values(e.ameliore ?? {})) ameliorations += n || 0;
  if (ameliorations) s.cristaux = (s.cristaux || 0) - ameliorations;
  return s;
}
