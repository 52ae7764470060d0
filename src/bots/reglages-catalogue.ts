// Designer tweaks of the catalog for balancing sessions (the page's "test-armes"
// switch): overwrite an item's figures or scale them. They change every later combat of
// this run only; nothing is saved.
import { ARME, ARMURE, type Arme, type Armure } from '../rules/catalogue';

const EFFETS_AJUSTABLES = ['pv', 'red', 'esq', 'epines', 'vit', 'tir', 'regen', 'phenix'] as const;
/** Shares that stay meaningful only below 0.7. */
const PLAFONDS_BAS: ReadonlySet<string> = new Set(['red', 'tir', 'esq']);

function article(id: string): Arme | Armure | null {
  if (Object.hasOwn(ARME, id)) return ARME[id];
  if (Object.hasOwn(ARMURE, id)) return ARMURE[id];
  return null;
}

/** Overwrites properties of a weapon or an armour; its id never changes. */
export function reglerArticle(id: string, proprietes: Readonly<Record<string, unknown>>): boolean {
  const a = article(id);
  if (!a) return false;
  const cible = a as unknown as Record<string, unknown>;
  for (const [k, v] of Object.entries(proprietes)) if (k !== 'id' && k !== '__proto__') cible[k] = v;
  return true;
}

/**
 * Scales an item: a weapon's damage by `facteur`; an armour's positive effects by it,
 * capped at 0.7 for damage, shot and dodge shares and at 3 for the others.
 */
export function ajusterArticle(id: string, facteur: number): boolean {
  if (!Number.isFinite(facteur)) return false;
  if (Object.hasOwn(ARME, id)) {
    ARME[id].deg = ARME[id].deg * facteur;
    return true;
  }
  if (!Object.hasOwn(ARMURE, id)) return false;
  const a = ARMURE[id];
  for (const k of EFFETS_AJUSTABLES) {
    const v = a[k];
    if (typeof v === 'number' && v > 0) a[k] = Math.min(PLAFONDS_BAS.has(k) ? 0.7 : 3, v * facteur);
  }
  return true;
}
