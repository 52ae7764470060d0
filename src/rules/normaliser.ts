// Repairs a village record read from text (a save, a bot's village from the server):
// a field of the wrong type takes its start value, so that no rule throws on it. A
// well-formed record comes out unchanged, keys and order included.
import { RESSOURCES, PLACES, etatDepart, type EtatLu, type Habitant } from './etat';

const estObjet = (x: unknown): x is Record<string, unknown> => x !== null && typeof x === 'object' && !Array.isArray(x);
const estNombre = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);

/** Keeps the finite numbers of a map of counts; anything else is dropped. */
function comptes(x: unknown): Record<string, number> {
  const m: Record<string, number> = {};
  if (!estObjet(x)) return m;
  for (const [k, v] of Object.entries(x)) if (estNombre(v)) m[k] = v;
  return m;
}

function habitant(x: unknown): Habitant {
  if (!estObjet(x)) return { n: 1, xp: 0 };
  const n = estNombre(x.n) ? Math.min(6, Math.max(1, Math.floor(x.n))) : 1;
  const xp = estNombre(x.xp) ? Math.max(0, x.xp) : 0;
  return x.n === n && x.xp === xp ? (x as unknown as Habitant) : { n, xp };
}

export function normaliserEtat(brut: EtatLu): EtatLu {
  const e = brut as unknown as Record<string, unknown>;
  const depart = etatDepart();
  if (!estNombre(e.tour) || e.tour < 1) e.tour = depart.tour;
  if (!estNombre(e.population)) e.population = depart.population;
  if (!estObjet(e.affectes)) e.affectes = {};
  const aff = e.affectes as Record<string, unknown>;
  for (const p of PLACES) if (p in aff && !estNombre(aff[p])) aff[p] = 0;
  const stock = estObjet(e.stock) ? e.stock : (e.stock = {});
  for (const r of RESSOURCES) if (!estNombre(stock[r])) stock[r] = 0;
  if (!estNombre(e.ruines) || e.ruines < 1 || e.ruines > 3) e.ruines = depart.ruines;
  if (e.priorite !== null && !RESSOURCES.includes(e.priorite as never)) e.priorite = null;
  if (!Array.isArray(e.debloquees)) e.debloquees = [];
  else e.debloquees = (e.debloquees as unknown[]).filter((x) => typeof x === 'string');
  if (e.points != null && !estNombre(e.points)) e.points = 0;
  const cartes = { boosts: depart.boosts, faites: depart.faites, forge: {}, ameliore: {}, armes: {}, progresBonus: null, armures: null };
  for (const [champ, defaut] of Object.entries(cartes)) {
    const v = e[champ];
    if (v == null || !estObjet(v)) {
      // maps left absent are filled in by completerEtat
      if (defaut) e[champ] = defaut;
      else delete e[champ];
    } else if (Object.values(v).some((x) => !estNombre(x))) e[champ] = comptes(v);
  }
  if ('habitants' in e && e.habitants != null) {
    if (!Array.isArray(e.habitants)) e.habitants = [];
    else {
      const h = e.habitants as unknown[];
      for (let i = 0; i < h.length; i++) h[i] = habitant(h[i]);
    }
  }
  for (const champ of ['choixArmes', 'choixArmures', 'placement', 'victoires', 'voisins', 'marche', 'gagnant'] as const) {
    if (champ in e && e[champ] != null && !estObjet(e[champ])) delete e[champ];
  }
  if (estObjet(e.voisins)) for (const [nom, v] of Object.entries(e.voisins)) {
    if (estObjet(v) && estObjet(v.stock)) normaliserEtat(v as unknown as EtatLu);
    else delete (e.voisins as Record<string, unknown>)[nom];
  }
  return brut;
}
