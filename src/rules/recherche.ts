// Research at the scholar's tower: opening weapon levels with coins, discovering weapons
// with points, and the arena bonuses that the village's fighters carry.
import { village, type IdBoost } from './etat';
import { ARME } from './catalogue';
import { BOOSTS, BOOST_MAX } from './boosts';
import { coiffe } from './chapeaux';

export const NIVEAU_RECHERCHE_MAX = 3;

/** Coins to open each weapon level; level 1 is open from the start. */
export const COUT_NIVEAU: Readonly<Record<number, number>> = { 2: 40, 3: 100 };

/** The coin price of opening level `n`, halved by the scholar's hat. */
export function coutNiveau(n: number): number {
  const prix = COUT_NIVEAU[n] ?? 0;
  return coiffe('savant') ? prix / 2 : prix;
}

function decouvertesDuNiveau(n: number): number {
  let k = 0;
  for (const id of village.ETAT.debloquees ?? []) if (ARME[id]?.niv === n) k++;
  return k;
}

/** Research points of the next discovery at level `n`: each one dearer than the last. */
export function coutRecherche(n: number): number {
  return (decouvertesDuNiveau(n) + 1) * n * 3;
}

export function debloquerNiveau(): boolean {
  const e = village.ETAT;
  const n = e.niveauRecherche + 1;
  const prix = coutNiveau(n);
  if (n > NIVEAU_RECHERCHE_MAX || e.stock.pieces < prix) return false;
  e.stock.pieces -= prix;
  e.niveauRecherche = n;
  return true;
}

export function decouvrirArme(id: string): boolean {
  const e = village.ETAT;
  if (!Object.hasOwn(ARME, id)) return false;
  const { niv } = ARME[id];
  if ((e.debloquees ?? []).includes(id) || niv > e.niveauRecherche) return false;
  const prix = coutRecherche(niv);
  if (e.points < prix) return false;
  e.points -= prix;
  if (!e.debloquees) e.debloquees = [];
  e.debloquees.push(id);
  if (!e.faites) e.faites = {};
  e.faites[niv] = (e.faites[niv] || 0) + 1;
  return true;
}

/** The barracks' choice of bonus to train; a bonus already at its maximum is refused. */
export function choisirBonus(b: IdBoost): boolean {
  const e = village.ETAT;
  if (!BOOSTS.some((x) => x.id === b) || e.boosts[b] >= BOOST_MAX) return false;
  e.entrainementBonus = b;
  return true;
}

/** The bonus fields of every army entry; the hat markers exist only when worn. */
export interface BoostsCombat {
  bv: number; // speed bonus level 0–3
  bf: number; // force bonus level 0–3
  br: number; // resistance bonus level 0–3
  cow?: 1; // cowboy hat: ranged weapons hit harder
  vik?: 1; // viking hat: more life
}

export function boostsCombat(): BoostsCombat {
  const { boosts } = village.ETAT;
  const b: BoostsCombat = { bv: boosts.vitesse, bf: boosts.force, br: boosts.resistance };
  if (coiffe('cowboy')) b.cow = 1;
  if (coiffe('viking')) b.vik = 1;
  return b;
}
