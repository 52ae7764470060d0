// How each weapon looks in a right-facing fighter's hand (about 15 units above the feet)
// and how each projectile looks along its flight.
import type { Projectile, SorteProjectile } from './melee';
import { ENCRE, bois, ellipseD, tracerFormes, type Forme } from './formes';

const ACIER = '#cfd6e0';
const OR = '#ffd23f';

/**
 * Shapes are listed in painting order, so later ones cover earlier ones: an outline stroke comes
 * before its lighter core, and a boss or spark comes last. Coordinates are relative to the feet,
 * with y negative upward.
 */
const ARMES: Readonly<Record<string, readonly Forme[]>> = {
  '': [{ d: ellipseD(11, -14, 3.2), fill: '#fbe9d6', stroke: ENCRE, sw: 1.2 }],
  bouclier: [
    { d: ellipseD(11, -15, 7.5), fill: '#a8734c', stroke: ENCRE, sw: 1.5 },
    { d: 'M11 -22V-8M4 -15H18', stroke: '#6e4529', sw: 1.4 },
    { d: ellipseD(11, -15, 2.2), fill: OR, stroke: ENCRE, sw: 0.9 },
  ],
  arc: [...bois('M9 -27Q20 -15 9 -3', 2), { d: 'M9 -27L9 -3', stroke: '#fff', sw: 0.8 }],
  arbalete: [...bois('M4 -14H19', 2.6), { d: 'M17 -21Q21 -14 17 -7', stroke: '#3a2c3f', sw: 2 }, { d: ellipseD(9, -14, 1.5), fill: ACIER, stroke: ENCRE, sw: 0.8 }],
  fronde: [
    { d: 'M8 -13L14 -19M8 -13L15 -11', stroke: '#7a4a2c', sw: 1.6 },
    { d: ellipseD(15.5, -15, 2.3), fill: '#a9a3b8', stroke: ENCRE, sw: 0.9 },
  ],
  epee: [
    { d: 'M10 -14L22 -34L24 -32L13 -12Z', fill: ACIER, stroke: ENCRE, sw: 1.1 },
    { d: 'M7 -16L14 -10', stroke: OR, sw: 2.4 },
    { d: 'M9 -13L7 -10', stroke: ENCRE, sw: 2 },
  ],
  lance: [...bois('M2 -8L24 -30', 2), { d: 'M24 -30L22 -35L29 -35L27 -28Z', fill: ACIER, stroke: ENCRE, sw: 1 }],
  fleau: [
    ...bois('M8 -12L12 -18', 2.4),
    { d: 'M12 -18L15 -22L18 -24', stroke: '#6d6a78', sw: 1.2, dash: '1.2 1.4' },
    { d: `${ellipseD(20, -25, 3.6)}M20 -30.5V-29M24.5 -25H23M15.5 -25H17M20 -19.5V-21`, fill: '#8c8898', stroke: ENCRE, sw: 1 },
  ],
  hache: [...bois('M7 -8L15 -26', 2.2), { d: 'M13 -27Q22 -30 22 -22Q18 -20 15 -21Z', fill: '#9aa0ab', stroke: ENCRE, sw: 1.1 }, { d: ellipseD(15, -24, 1), fill: OR }],
  pistolet: [{ d: 'M8 -17H20V-14H12L11 -10H8Z', fill: '#7d8290', stroke: ENCRE, sw: 1.1 }],
  mousquet: [...bois('M0 -12L16 -17', 3), { d: 'M14 -17L27 -20', stroke: ENCRE, sw: 2.6 }, { d: 'M14 -17L27 -20', stroke: '#7d8290', sw: 1.4 }],
  tromblon: [{ d: 'M4 -13L16 -16L22 -20L23 -12L16 -13Z', fill: '#b07a3a', stroke: ENCRE, sw: 1.2 }],
  bombe: [
    { d: ellipseD(13, -13, 5), fill: '#2f2a36', stroke: ENCRE, sw: 1 },
    { d: 'M15 -18Q17 -21 19 -21', stroke: '#8a5a3c', sw: 1.2 },
    { d: ellipseD(19.5, -21.5, 1.6), fill: OR },
  ],
  blaster: [
    { d: 'M8 -18H19V-14H13L12 -10H8Z', fill: '#5aa05f', stroke: ENCRE, sw: 1.1 },
    { d: ellipseD(20, -16, 1.8), fill: '#d8ffd8', stroke: ENCRE, sw: 0.8 },
  ],
  plasma: [
    { d: 'M2 -14L24 -19L25 -15L4 -10Z', fill: '#3cc4d8', stroke: ENCRE, sw: 1.1 },
    { d: ellipseD(11, -13.5, 2.4, 1.8), fill: '#c8f6ff', stroke: ENCRE, sw: 0.8 },
  ],
  canon: [
    { d: 'M2 -12L22 -20L24 -13L5 -8Z', fill: '#8a55c8', stroke: ENCRE, sw: 1.2 },
    { d: ellipseD(23.5, -16.5, 2.2, 3.4), fill: '#e4c8ff', stroke: ENCRE, sw: 0.8 },
  ],
  fouet: [...bois('M7 -12L11 -17', 2.2), { d: 'M11 -17Q16 -26 20 -18T28 -16', stroke: '#5fd3e8', sw: 1.4 }],
};

const BATON: readonly Forme[] = bois('M6 -6L14 -26', 2.2);

/** The vector drawing of the weapon, in the fighter's frame; unknown ids carry a stick. */
export function armeVisuelle(id: string | null | undefined): readonly Forme[] {
  const cle = id ?? '';
  // Tests own keys only: with a plain lookup, an id such as 'toString' would find a function
  // inherited from Object instead of falling back to the stick.
  return Object.hasOwn(ARMES, cle) ? ARMES[cle] : BATON;
}

/**
 * Keyed by weapon id; these are the three weapons that have a ray colour of their own.
 */
const COULEUR_LASER: Readonly<Record<string, string>> = { canon: '#c792ff', plasma: '#5fd3e8', blaster: '#7be08a' };

/** A ray's colour by the weapon that fired it (the blaster's when unknown). */
export function couleurLaser(arme: string | null | undefined): string {
  return (arme && COULEUR_LASER[arme]) || COULEUR_LASER.blaster;
}

/** A projectile's shapes in its own frame (x along the flight); `etincelle` the bomb's spark colour. */
export function formesProjectile(sorte: SorteProjectile, arme: string | null | undefined, etincelle = OR): Forme[] {
  switch (sorte) {
    case 'fleche':
      return [
        { d: 'M-14 0H-5', stroke: '#fff', sw: 1.6, op: 0.45 },
        { d: 'M-6 0H6M6 0L2 -2.4M6 0L2 2.4M-6 0L-8.5 -2.2M-6 0L-8.5 2.2', stroke: ENCRE, sw: 1.2 },
      ];
    case 'carreau':
      return [
        { d: 'M-16 0H-4', stroke: '#fff', sw: 2, op: 0.45 },
        { d: 'M-5 0H5', stroke: ENCRE, sw: 2 },
        { d: 'M5 -2.6L8.5 0L5 2.6Z', fill: ENCRE },
      ];
    case 'balle':
      return [
        { d: 'M-14 0H-2', stroke: '#ffe27a', sw: 2, op: 0.5 },
        { d: ellipseD(0, 0, 2.4), fill: OR, stroke: ENCRE, sw: 0.9 },
      ];
    // Three strokes from widest to narrowest: a faint halo, the coloured ray, then a white core.
    // Painted in another order, the halo would dull the core. The canon differs by a halo of 8
    // instead of 6, besides its colour.
    case 'laser': {
      const c = couleurLaser(arme);
      return [
        { d: 'M-22 0H4', stroke: c, sw: arme === 'canon' ? 8 : 6, op: 0.35 },
        { d: 'M-18 0H4', stroke: c, sw: 3 },
        { d: 'M-14 0H2', stroke: '#fff', sw: 1.2 },
      ];
    }
    case 'bombe':
      return [
        { d: ellipseD(0, 0, 4.5), fill: '#2f2a36', stroke: ENCRE, sw: 1 },
        { d: ellipseD(3, -5, 1.8), fill: etincelle },
      ];
    case 'caillou':
      return [{ d: ellipseD(0, 0, 2.2), fill: '#a9a3b8', stroke: ENCRE, sw: 0.9 }];
  }
}

/** Draws a projectile on a raster surface, origin at the projectile, x along its flight. */
export function dessinerProjectile(ctx: CanvasRenderingContext2D, p: Pick<Projectile, 'sorte' | 'a' | 'source' | 'x' | 'y'>, tMs: number): void {
  // The spark changes colour every 120 ms: gold from 0 to 119, orange from 120 to 239, then gold
  // again. It is derived from the clock, so nothing is stored per bomb.
  const etincelle = Math.floor(tMs / 120) % 2 ? '#ff7a2a' : OR;
  // Saved and restored so that the shift and turn do not carry over to the next shot or to the
  // fighters drawn afterwards.
  ctx.save();
  // The move comes before the turn; the other way round, the shot's position would itself swing
  // around the arena's origin.
  ctx.translate(p.x, p.y);
  ctx.rotate(p.a ?? 0);
  // The weapon is read from the shooter at drawing time, so a ray takes the colour of what its
  // source holds at that moment.
  tracerFormes(ctx, formesProjectile(p.sorte, p.source.f.arme, etincelle));
  ctx.restore();
}
