// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it } from 'vitest';
import { horlogeFactice, horlogeSysteme, installerHorloge, type HorlogeFactice } from '../platform/horloge';
import { bulleInfo, cacherAstuce, monterAstuce, reinitialiserAstuce } from './astuce';

let h: HorlogeFactice;
beforeEach(() => {
  h = horlogeFactice(0);
  installerHorloge(h);
  document.body.replaceChildren();
  monterAstuce(document.body);
});
afterEach(() => {
  reinitialiserAstuce();
  installerHorloge(horlogeSysteme);
});

const ligne = (): HTMLElement => document.querySelector('.astuce') as HTMLElement;

// The first hint would end at 3200 ms. The second appears at 2000 and ends at 5200, so it is still
// visible at 5199; a first timer left running would have hidden it early.
it('a second hint replaces the first and stays 3200 ms after its own appearance', () => {
  bulleInfo('Découverte : Épée ! Elle se forge à la forge.');
  h.avancer(2000);
  bulleInfo('<b>Niveau 2 débloqué</b>');
  // The tags come back as plain characters because the hint is set as text, not parsed as HTML.
  expect(ligne().textContent).toBe('<b>Niveau 2 débloqué</b>');
  h.avancer(3199);
  expect(ligne().hidden).toBe(false);
  h.avancer(1);
  expect(ligne().hidden).toBe(true);
});

it('hides at once when the allocation panel opens', () => {
  bulleInfo('Tu es prêt !');
  cacherAstuce();
  expect(ligne().hidden).toBe(true);
});
