// The tabs selected in the sheets and the fighter picked on the bridge grid: they last
// for the page's run, never in the save.
export type OngletForge = 'forger' | 'ameliorer' | 'arsenal';
export type OngletMarche = 'acheter' | 'armures' | 'vendre';

export interface Selections {
  recherche: number; // weapon level of the tower's tab, 1–3
  forge: OngletForge;
  marche: OngletMarche;
  combattant: number | null; // slot of the fighter picked for a move
}

export const selections: Selections = { recherche: 1, forge: 'forger', marche: 'acheter', combattant: null };

export function reinitialiserSelections(): void {
  Object.assign(selections, { recherche: 1, forge: 'forger', marche: 'acheter', combattant: null } satisfies Selections);
}
