// Framing: the island's frame fitted into the screen below the top band, never cut, the
// rest of the screen filled by whatever lies around it.
export interface Vue {
  x: number; // scene units
  y: number;
  w: number;
  h: number;
}

export const BANDE_HAUTE = 58; // screen units kept for the heads-up display
export const CADRE = { x: 250, y: -110, w: 500, h: 920 } as const;

/** The view box for a scene of W × H screen units. */
export function cadrer(W: number, H: number): Vue {
  const k = Math.min(W / CADRE.w, (H - BANDE_HAUTE) / CADRE.h);
  const w = W / k;
  const h = H / k;
  const x = CADRE.x + CADRE.w / 2 - w / 2;
  const y = CADRE.y + CADRE.h / 2 - (H - BANDE_HAUTE) / k / 2 - BANDE_HAUTE / k;
  return { x, y, w, h };
}
