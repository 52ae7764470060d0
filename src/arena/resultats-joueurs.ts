// The solo game's cast: the local player list that may name the player and the
// neighbours, and the defaults when it is absent or unreadable. Nothing in the game
// writes that list; it is only read.
import { magasin } from '../platform/stockage';

export const CLE_JOUEURS = 'tarabiscot-joueurs';

export interface JoueurLocal {
  nom: string;
  couleur: string; // "#rrggbb"
  moi?: boolean; // the local player's own entry
}

/** The neighbours when no list names them, in this order. */
export const VOISINS_DEFAUT: readonly JoueurLocal[] = [
  { nom: 'Gloubi', couleur: '#46a8f0' },
  { nom: 'Zorglu', couleur: '#3fb35b' },
  { nom: 'Biloute', couleur: '#b48ae8' },
];

/** The player's own camp when no list gives it. */
export const MOI_DEFAUT: Readonly<JoueurLocal> = { nom: 'Toi', couleur: '#ef4a2a', moi: true };

function joueurLocal(x: unknown): JoueurLocal | null {
  if (x === null || typeof x !== 'object') return null;
  const { nom, couleur, moi } = x as Record<string, unknown>;
  if (typeof nom !== 'string' || typeof couleur !== 'string') return null;
  return moi === true ? { nom, couleur, moi: true } : { nom, couleur };
}

/** The stored list when it names at least one neighbour; anything else counts as absent. */
export function joueursLocaux(): JoueurLocal[] | null {
  let brut: unknown;
  try {
    brut = JSON.parse(magasin().lire(CLE_JOUEURS) ?? 'null');
  } catch {
    return null;
  }
  if (!Array.isArray(brut)) return null;
  const liste = brut.map(joueurLocal).filter((j): j is JoueurLocal => j !== null);
  return liste.some((j) => !j.moi) ? liste : null;
}

/** The solo opponents, in order. */
export function adversairesSolo(): JoueurLocal[] {
  const liste = joueursLocaux();
  return liste ? liste.filter((j) => !j.moi) : VOISINS_DEFAUT.map((j) => ({ ...j }));
}

/** The list's own entry of the player, or null. */
export function moiLocal(): JoueurLocal | null {
  return joueursLocaux()?.find((j) => j.moi) ?? null;
}
