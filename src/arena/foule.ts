// The crowd's joy: fans of a camp that just killed bob in the stands, and the confetti
// shower of a win inside the app.
import type { Fan } from './decor';

/** Fans bob for this long after their camp's kill, ms. */
export const ACCLAMATION = 900;

/** Moves the fans of every cheering camp (camp → end time, ms); puts back those whose cheer ended. */
export function animerFoule(fans: readonly (readonly Fan[])[], acclamations: Map<number, number>, maintenant: number): void {
  for (const [camp, fin] of acclamations) {
    const finie = maintenant >= fin;
    for (const f of fans[camp] ?? []) {
      const base = f.el.dataset.base ?? (f.el.dataset.base = f.el.getAttribute('transform') ?? '');
      if (finie) {
        if (base) f.el.setAttribute('transform', base);
        else f.el.removeAttribute('transform');
      } else f.el.setAttribute('transform', `translate(0 ${(-Math.abs(Math.sin(maintenant / 90 + f.i)) * 7).toFixed(2)}) ${base}`);
    }
    if (finie) acclamations.delete(camp);
  }
}

export interface Confetti {
  el: HTMLElement;
  x: number; // start, % of the width
  v: number; // fall speed, % of the height per second
  r: number; // phase of its sway and spin
  debut: number; // ms
}

/** Drops 70 confetti in the given colours into `couche`. */
export function pleuvoir(couche: HTMLElement, couleurs: readonly string[], maintenant: number): Confetti[] {
  return Array.from({ length: 70 }, (_, i) => {
    const el = document.createElement('span');
    el.className = 'arene-confetti';
    el.style.background = couleurs[i % couleurs.length];
    couche.append(el);
    return { el, x: Math.random() * 100, v: 30 + Math.random() * 40, r: Math.random() * 6, debut: maintenant - Math.random() * 600 };
  });
}

/** Moves the falling confetti, removing those past the bottom. */
export function animerConfettis(pluie: Confetti[], maintenant: number): void {
  let j = 0;
  for (const c of pluie) {
    const k = (maintenant - c.debut) / 1000;
    const y = k * c.v;
    if (y > 110) {
      c.el.remove();
      continue;
    }
    c.el.style.transform = `translate(${(c.x + Math.sin(k * 3 + c.r) * 3).toFixed(2)}vw, ${y.toFixed(2)}vh) rotate(${(k * 360 + c.r * 60).toFixed(0)}deg)`;
    pluie[j++] = c;
  }
  pluie.length = j;
}
