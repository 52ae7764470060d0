// Desktop comforts with a mouse: the hovered place glows and its name follows the
// pointer; the wheel zooms like a magnifying glass that pans with the mouse.
import { nomCle } from './lieux';
import type { Parallaxe } from './parallaxe';

/**
 * Finds the nearest keyed ancestor of the target, the target included. An element with a `.perso`
 * directly under it counts as an inhabitant and gives null, so hovering a figure lights up
 * nothing.
 */
function cleSurvolee(cible: EventTarget | null): string | null {
  const n = (cible as Element | null)?.closest?.('[data-cle]');
  if (!n || n.querySelector(':scope > .perso')) return null;
  return n.getAttribute('data-cle');
}

/** Installs hover and wheel on the scene; returns their removal. */
export function installerBureau(cadre: HTMLElement, svg: HTMLElement, parallaxe: Parallaxe): () => void {
  const etiquette = document.createElement('div');
  etiquette.className = 'nom-survol';
  etiquette.hidden = true;
  cadre.append(etiquette);
  // Key of the place lit at the moment. surligner compares against it, so the elements are walked
  // only when the key changes and not on each pointer move.
  let survolee: string | null = null;
  const surligner = (cle: string | null): void => {
    if (cle === survolee) return;
    for (const n of svg.querySelectorAll('.survol')) n.classList.remove('survol');
    survolee = cle;
    if (!cle) return;
    // Several elements may carry the same key, so all matches are marked. Figures are left out
    // here as well, since they can share the key of their place.
    for (const n of svg.querySelectorAll('[data-cle]')) if (n.getAttribute('data-cle') === cle && !n.querySelector(':scope > .perso')) n.classList.add('survol');
  };
  const bouger = (ev: PointerEvent): void => {
    if (ev.pointerType !== 'mouse') return;
    const cle = cleSurvolee(ev.target);
    surligner(cle);
    const nom = cle ? nomCle(cle) : undefined;
    // A key without a name keeps its highlight but shows no label.
    etiquette.hidden = !nom;
    if (nom) {
      etiquette.textContent = nom;
      etiquette.style.left = `${ev.clientX + 16}px`;
      etiquette.style.top = `${ev.clientY + 18}px`;
    }
    const r = svg.getBoundingClientRect();
    // The pointer's position becomes a fraction from -0.5 to 0.5 of the scene, reversed and
    // scaled: at three quarters of the width it gives -0.3. The `|| 1` avoids a division by zero
    // when the scene has no size.
    parallaxe.viser(-((ev.clientX - r.left) / (r.width || 1) - 0.5) * 1.2, -((ev.clientY - r.top) / (r.height || 1) - 0.5) * 1.2);
    // While zoomed in, the same factor is sent again with the new pointer position, so that only
    // the point aimed at changes. The margin above 1 absorbs rounding left by repeated multiplying
    // and dividing.
    if (parallaxe.zoom() > 1.001) parallaxe.zoomer(parallaxe.zoom(), ev.clientX - r.left, ev.clientY - r.top, true);
  };
  const sortir = (): void => {
    etiquette.hidden = true;
    surligner(null);
  };
  const roue = (ev: WheelEvent): void => {
    if (ev.ctrlKey) return;
    ev.preventDefault();
    const r = svg.getBoundingClientRect();
    parallaxe.zoomer(ev.deltaY < 0 ? parallaxe.zoom() * 1.12 : parallaxe.zoom() / 1.12, ev.clientX - r.left, ev.clientY - r.top);
    etiquette.hidden = true;
  };
  svg.addEventListener('pointermove', bouger);
  svg.addEventListener('pointerleave', sortir);
  // The handler calls preventDefault to keep the page from scrolling, which browsers ignore in a
  // passive listener.
  svg.addEventListener('wheel', roue, { passive: false });
  return () => {
    svg.removeEventListener('pointermove', bouger);
    svg.removeEventListener('pointerleave', sortir);
    svg.removeEventListener('wheel', roue);
    etiquette.remove();
  };
}
