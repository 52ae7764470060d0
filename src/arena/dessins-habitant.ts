// The drawn inhabitant as the arena shows it: a round creature that is mostly mouth,
// two big eyes and thin legs, feet at the origin, facing right, 24 × 32 units.
import { NIVEAUX } from '../rules/etat';
import { ENCRE, ellipseD, type Forme } from './formes';

interface Allure {
  echelle: number; // drawing scale of the level
  cape: { longue: boolean; couleur: string; tresse?: boolean } | null;
}

const ALLURES: readonly Allure[] = [
  { echelle: 1, cape: null },
  { echelle: 1, cape: null },
  { echelle: 1.05, cape: null },
  { echelle: 1.1, cape: { longue: false, couleur: '#6b3fa0' } },
  { echelle: 1.16, cape: { longue: false, couleur: '#2b2238' } },
  { echelle: 1.23, cape: { longue: true, couleur: '#2b2238' } },
  { echelle: 1.3, cape: { longue: true, couleur: '#1b1420', tresse: true } },
];

function niveauBorne(niv: number): number {
  return Math.min(6, Math.max(1, Math.round(niv) || 1));
}

export function echelleNiveau(niv: number): number {
  return ALLURES[niveauBorne(niv)].echelle;
}

export function couleurNiveau(niv: number): string {
  return NIVEAUX[niveauBorne(niv)]?.couleur ?? '#f4f1ea';
}

/** The figure of a level, cape and eyebrows included. */
export function formesHabitant(niv: number): Forme[] {
  const n = niveauBorne(niv);
  const { cape } = ALLURES[n];
  const formes: Forme[] = [];
  if (cape) {
    const bas = cape.longue ? -2 : -9;
    formes.push({ d: `M-3 -26C-12 -24 -14 ${bas + 4} -12 ${bas}L2 ${bas + 1}Z`, fill: cape.couleur, stroke: ENCRE, sw: 1.2 });
    if (cape.tresse) formes.push({ d: `M-4 -25C-10 -20 -11 -10 -10 ${bas}`, stroke: '#ffd23f', sw: 1.1 });
  }
  formes.push(
    { d: 'M-4 -7L-5 0M4 -7L5 0', stroke: ENCRE, sw: 1.6 },
    { d: ellipseD(0, -17, 11, 11), fill: couleurNiveau(n), stroke: ENCRE, sw: 1.5 },
    // The mouth: most of the face.
    { d: 'M-3 -14Q3 -3 10 -13Q4 -10 -3 -14Z', fill: '#7a1f2b', stroke: ENCRE, sw: 1.1 },
    { d: ellipseD(1.5, -22, 3.4, 4), fill: '#fff', stroke: ENCRE, sw: 1 },
    { d: ellipseD(7.5, -21.5, 3, 3.6), fill: '#fff', stroke: ENCRE, sw: 1 },
    { d: `${ellipseD(2.6, -21.6, 1.4)}${ellipseD(8.4, -21.2, 1.3)}`, fill: ENCRE },
    { d: 'M-1.5 -27.4L4 -26.6M5.6 -26.4L10 -25.4', stroke: ENCRE, sw: 1.2 },
  );
  return formes;
}

/** The camp's mark on a fighter: a headband and a bobble in the camp colour. */
export function formesBandeau(couleur: string): Forme[] {
  return [
    { d: 'M-10.5 -21Q-6 -28.5 2 -28.3', stroke: ENCRE, sw: 4.4 },
    { d: 'M-10.5 -21Q-6 -28.5 2 -28.3', stroke: couleur, sw: 2.6 },
    { d: ellipseD(-4, -30, 3.4, 3), fill: couleur, stroke: ENCRE, sw: 1.1 },
  ];
}
