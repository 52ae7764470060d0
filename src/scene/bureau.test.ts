// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { installerBureau } from './bureau';
import type { Parallaxe } from './parallaxe';
import { g, NS } from './svg';

/**
 * A MouseEvent has no pointerType of its own, and the move handler ignores anything but 'mouse',
 * so the property is defined by hand. The event must bubble, because it is sent to a group inside
 * the scene while the listener sits on the plan.
 */
function pointeur(type: string, cible: Element, x = 100, y = 50): void {
  const ev = new MouseEvent(type, { bubbles: true, clientX: x, clientY: y });
  Object.defineProperty(ev, 'pointerType', { value: 'mouse' });
  cible.dispatchEvent(ev);
}

/**
 * Three groups share the key `zone:recolte`, and one of them holds a direct `.perso` child, which
 * is what marks it as a figure. The plan is passed where installerBureau expects its svg argument.
 */
function monter() {
  const cadre = document.createElement('div');
  const plan = document.createElement('div');
  const svg = document.createElementNS(NS, 'svg');
  const sol = g({ 'data-cle': 'zone:recolte' });
  const prop = g({ 'data-cle': 'zone:recolte' });
  const figure = g({ 'data-cle': 'zone:recolte' }, g({ class: 'perso' }));
  const objet = g({ 'data-cle': 'obj:gomme' });
  svg.append(sol, prop, figure, objet);
  plan.append(svg);
  cadre.append(plan);
  document.body.append(cadre);
  const zooms: number[] = [];
  let zoom = 1;
  const p: Parallaxe = {
    viser: () => {},
    inclinaison: () => {},
    zoomer: (f) => {
      zoom = Math.max(1, Math.min(2.2, f));
      zooms.push(zoom);
    },
    zoom: () => zoom,
    courant: () => ({ x: 0, y: 0 }),
  };
  const arret = installerBureau(cadre, plan, p);
  return { cadre, plan, sol, prop, figure, objet, zooms, arret };
}

describe('desktop comforts', () => {
  it('names and lights up the hovered place, not its inhabitants, and nothing for an object', () => {
    const m = monter();
    const etiquette = () => m.cadre.querySelector<HTMLElement>('.nom-survol')!;
    pointeur('pointermove', m.sol);
    expect(etiquette().hidden).toBe(false);
    expect(etiquette().textContent).toBe('Champ de ruines');
    // The pointer is at x 100 and the label is placed 16 px to its right.
    expect(etiquette().style.left).toBe('116px');
    expect([m.sol, m.prop, m.figure].map((n) => n.classList.contains('survol'))).toEqual([true, true, false]);
    // Moving to another key clears the glow of the previous place, and the label hides because
    // this key yields no name.
    pointeur('pointermove', m.objet);
    expect(etiquette().hidden).toBe(true);
    expect(m.sol.classList.contains('survol')).toBe(false);
    pointeur('pointermove', m.sol);
    pointeur('pointerleave', m.plan);
    expect(etiquette().hidden).toBe(true);
    expect(m.sol.classList.contains('survol')).toBe(false);
    m.arret();
  });

  it('zooms by 1.12 a notch, within its limits, and leaves the control key to the page', () => {
    const m = monter();
    // Returns whether the handler claimed the notch. Without `cancelable`, preventDefault would
    // have no effect and the result would be false each time.
    const roue = (deltaY: number, ctrlKey = false) => {
      const ev = new WheelEvent('wheel', { deltaY, ctrlKey, bubbles: true, cancelable: true });
      m.plan.dispatchEvent(ev);
      return ev.defaultPrevented;
    };
    expect(roue(-100)).toBe(true);
    expect(m.zooms[0]).toBeCloseTo(1.12, 9);
    for (let i = 0; i < 10; i++) roue(-100);
    // The seventh notch would already give about 2.21, so the eleven sent so far end at the upper
    // limit.
    expect(m.zooms.at(-1)).toBe(2.2);
    expect(roue(-100, true)).toBe(false);
    for (let i = 0; i < 20; i++) roue(100);
    expect(m.zooms.at(-1)).toBe(1);
    m.arret();
  });
});
