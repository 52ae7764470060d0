// Army entries that arrive from outside (the game server, a save, another device) are
// read through one function before they reach the melee, so that a malformed entry gives
// the same fighter on every device and nothing throws.
import { ARME, ARMURE } from '../rules/catalogue';
import { NB_CASES } from '../rules/escouade';
import type { Combattant } from './melee';

/** A finite number, else 0. */
function nombre(x: unknown): number {
  return typeof x === 'number' && Number.isFinite(x) ? x : 0;
}

/** A catalog id, else null (so an unknown weapon or armour fights as none). */
function idConnu(x: unknown, table: Readonly<Record<string, unknown>>): string | null {
  return typeof x === 'string' && Object.hasOwn(table, x) ? x : null;
}

/** A grid cell 0–14, else null: the melee then places the fighter automatically. */
function cellule(x: unknown): number | null {
  return typeof x === 'number' && Number.isInteger(x) && x >= 0 && x < NB_CASES ? x : null;
}

/** One entry in the field order of the wire text; the hat markers only when set. */
export function normaliserEntree(x: Readonly<Record<string, unknown>>): Combattant {
  const e: Combattant = {
    hi: nombre(x.hi),
    niv: nombre(x.niv),
    arme: idConnu(x.arme, ARME),
    force: nombre(x.force),
    case: cellule(x.case),
    cle: typeof x.cle === 'string' ? x.cle : null,
    armure: idConnu(x.armure, ARMURE),
    bv: nombre(x.bv),
    bf: nombre(x.bf),
    br: nombre(x.br),
  };
  if (x.cow === 1 || x.cow === true) e.cow = 1;
  if (x.vik === 1 || x.vik === true) e.vik = 1;
  return e;
}

/** An army from outside: anything but a list is no army; entries that are not records are dropped. */
export function normaliserArmee(x: unknown): Combattant[] {
  if (!Array.isArray(x)) return [];
  const armee: Combattant[] = [];
  for (const e of x) if (e !== null && typeof e === 'object' && !Array.isArray(e)) armee.push(normaliserEntree(e as Record<string, unknown>));
  return armee;
}
