// The arena's effect engine: short-lived pictures (flashes, sparks, texts, puffs) moved,
// scaled, turned and faded by the code at each frame; nothing is animated by the stylesheet.

export interface Effet {
  el: SVGElement; // the picture, already in its layer
  debut: number; // ms on the playback clock
  duree: number; // ms
  cx?: number; // centre of scale and rotation, arena units
  cy?: number;
  s0?: number; // scale at the start, 1 when absent
  s1?: number; // scale at the end
  dx?: number; // translation at the end, arena units
  dy?: number;
  r0?: number; // rotation at the start, degrees
  r1?: number; // rotation at the end
  tenir?: number; // share of the duration at full opacity before the fade, 0 when absent
  apparait?: boolean; // fades in over the first 12 %
  vu?: string; // last transform and opacity written, to skip unchanged writes
}

export interface EtatEffet {
  fini: boolean;
  opacite: number;
  transform: string;
}

/** An effect's look at `maintenant`. */
export function etatEffet(e: Effet, maintenant: number): EtatEffet {
  const k = Math.max(0, (maintenant - e.debut) / e.duree);
  if (k >= 1) return { fini: true, opacite: 0, transform: '' };
  const ease = 1 - (1 - k) * (1 - k);
  const s0 = e.s0 ?? 1;
  const s = s0 + ((e.s1 ?? s0) - s0) * ease;
  const tx = (e.dx ?? 0) * ease;
  const ty = (e.dy ?? 0) * ease;
  const r0 = e.r0 ?? 0;
  const r = r0 + ((e.r1 ?? r0) - r0) * k;
  const tenir = e.tenir ?? 0;
  let opacite = k <= tenir ? 1 : 1 - (k - tenir) / (1 - tenir);
  if (e.apparait && k < 0.12) opacite = Math.min(opacite, k / 0.12);
  const cx = e.cx ?? 0;
  const cy = e.cy ?? 0;
  const parts: string[] = [];
  if (tx || ty) parts.push(`translate(${tx.toFixed(2)} ${ty.toFixed(2)})`);
  if (s !== 1 || r !== 0) {
    parts.push(`translate(${cx} ${cy})`);
    if (r !== 0) parts.push(`rotate(${r.toFixed(1)})`);
    if (s !== 1) parts.push(`scale(${s.toFixed(3)})`);
    parts.push(`translate(${-cx} ${-cy})`);
  }
  return { fini: false, opacite, transform: parts.join(' ') };
}

/** Moves every effect to `maintenant`, removing the finished ones from the list and the page. */
export function animerEffets(effets: Effet[], maintenant: number): void {
  let j = 0;
  for (const e of effets) {
    const etat = etatEffet(e, maintenant);
    if (etat.fini) {
      e.el.remove();
      continue;
    }
    const opacite = etat.opacite.toFixed(2);
    const vu = `${etat.transform}|${opacite}`;
    if (vu !== e.vu) {
      e.vu = vu;
      if (etat.transform) e.el.setAttribute('transform', etat.transform);
      else e.el.removeAttribute('transform');
      e.el.setAttribute('opacity', opacite);
    }
    effets[j++] = e;
  }
  effets.length = j;
}

/** Drops every pending effect (the screen was hidden). */
export function abandonnerEffets(effets: Effet[]): void {
  for (const e of effets) e.el.remove();
  effets.length = 0;
}
