// The rows of the animated turn recap, from the turn report record, in the order the
// turn lived them.
import { NOMS, type Bilan, type IdRessource } from '../moteur';
import { ICONES_RESSOURCES, OEUF } from './icones';

export interface Etape {
  ico: string; // emoji or resource icon
  titre: string;
  n: number; // signed
  res?: 'pieces'; // the number is coins
  gros?: boolean; // highlighted row
}

export function etapesBilan(b: Bilan, oeuf = OEUF): Etape[] {
  const etapes: Etape[] = [];
  if (b.place !== undefined) {
    const p = b.place;
    etapes.push(
      p === 0
        ? { ico: '🏆', titre: "Victoire à l'arène !", n: b.gainArene ?? 0, res: 'pieces', gros: true }
        : { ico: '⚔️', titre: `${p + 1}e sur ${b.nbArene ?? 0} à l'arène`, n: b.gainArene ?? 0, res: 'pieces' },
    );
  }
  if ((b.mortsCombat ?? 0) > 0) etapes.push({ ico: '💀', titre: 'Tombés au combat', n: -(b.mortsCombat ?? 0) });
  if (b.interets) etapes.push({ ico: ICONES_RESSOURCES.pieces, titre: 'Intérêts de la banque', n: b.interets, res: 'pieces' });
  if (b.cueilli) etapes.push({ ico: ICONES_RESSOURCES.bonbons, titre: 'Cueillette', n: b.cueilli });
  if (b.mange) etapes.push({ ico: ICONES_RESSOURCES.bonbons, titre: 'Repas du village', n: -b.mange });
  for (const [r, k] of Object.entries(b.materiaux)) {
    const id = r as IdRessource;
    if (Object.hasOwn(NOMS, id)) etapes.push({ ico: ICONES_RESSOURCES[id], titre: `Fouilles : ${NOMS[id]}`, n: k });
  }
  if ((b.points ?? 0) > 0) etapes.push({ ico: '✦', titre: 'Points de recherche', n: b.points ?? 0 });
  if ((b.armes ?? 0) > 0) etapes.push({ ico: '🔨', titre: (b.armes ?? 0) > 1 ? 'Armes forgées' : 'Arme forgée', n: b.armes ?? 0 });
  if (b.bebes) etapes.push({ ico: oeuf, titre: b.bebes > 1 ? 'Naissances' : 'Naissance', n: b.bebes });
  if (b.famine) etapes.push({ ico: '💀', titre: 'Morts de faim', n: -b.famine });
  return etapes;
}

/** The values a row's number passes through while it counts up to |n|. */
export function increments(n: number): number[] {
  const cible = Math.abs(n);
  if (cible === 0) return [0];
  const pas = Math.max(1, Math.ceil(cible / 12));
  const v: number[] = [];
  for (let x = pas; x < cible; x += pas) v.push(x);
  v.push(cible);
  return v;
}

/** Delay between two increments of a row counting in `k` increments. */
export function delaiIncrement(k: number): number {
  return Math.max(55, Math.min(120, 700 / k));
}

/** The signed number a row shows: "+" or the typographic minus, then the value reached. */
export function signe(n: number, valeur: number): string {
  return `${n < 0 ? '−' : '+'}${valeur}`;
}
