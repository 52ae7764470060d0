// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { monterPage, type PageTest } from '../../test/page';
import { arreterMinuteur, etatDepart, village, type Bilan, type LigneRapport } from '../moteur';
import { afficherRapport } from './rapport';
import { agir } from './affichages';

let p: PageTest;
// Each test mounts its own page through `ouvrir`, so `p` is set by the time this runs.
afterEach(() => p.demonter());

/**
 * The cast hides a null: a selector that matches nothing fails at the first use of the result, not
 * here.
 */
const q = <T extends Element = HTMLElement>(sel: string): T => document.querySelector(sel) as T;
const compteur = (): string => q('#pieces-hud .pieces-nombre').textContent ?? '';
const nombres = (): string[] => [...document.querySelectorAll('.recap-nombre')].map((n) => n.textContent ?? '');

/**
 * Reads `village.ETAT` when called, so the page must be mounted first, as `ouvrir` does. The old
 * figures are fixed at 10 coins, 10 inhabitants and 0 points.
 */
function bilan(champs: Partial<Bilan>): Bilan {
  return { village: village.ETAT, avant: { pieces: 10, population: 10, points: 0, armes: 0, v: 0 }, materiaux: {}, ...champs };
}

const LIGNES: LigneRapport[] = [
  ['arene', 'Arène : 1er sur 4 (+20 pièces)'],
  ['banque', '🏦 Banque : +5 pièces d’intérêts'],
  ['mort', 'Famine : 1 habitant mort de faim'],
];

/** A report opened as the end of turn 1 would open it, the village now at turn 2. */
function ouvrir(b: Partial<Bilan>, adresse = 'meteo=beau&test-a', save: object = {}): void {
  // The village holds the coins it has after the turn: 35, against 10 before it, which is a gain
  // of 25. `save` is spread last and can replace any of these fields.
  p = monterPage({ tour: 2, stock: { ...etatDepart().stock, pieces: 35 }, ...save }, adresse);
  // Mounting a solo game in progress starts the timer. It is stopped here so that a test can tell
  // whether closing the report starts it again.
  arreterMinuteur();
  afficherRapport(LIGNES, bilan(b), false);
}

describe('turn report', () => {
  it('counts a coin gain of 25 by 3s while the counter rises from the old coins by exactly 25', () => {
    ouvrir({ place: 1, nbArene: 4, gainArene: 25 });
    expect(q('#fiche-titre').textContent).toBe('Rapport du tour 1');
    expect(compteur()).toBe('10');
    expect(nombres()).toEqual(['+0']);
    // One millisecond before the first step: the next one turns "+0" into "+3".
    p.avancer(469);
    expect(nombres()).toEqual(['+0']);
    // Samples the page at each millisecond and keeps a value when it differs from the last, so a
    // skipped or repeated step would show in the lists.
    const vus: string[] = [];
    const compteurs: number[] = [];
    for (let t = 0; t < 2000; t++) {
      p.avancer(1);
      if (vus.at(-1) !== nombres()[0]) vus.push(nombres()[0]);
      if (compteurs.at(-1) !== Number(compteur())) compteurs.push(Number(compteur()));
    }
    // Eight steps of 3 make 24 and the last adds the remaining 1: nine steps, matching the nine
    // coin sounds below.
    expect(vus).toEqual(['+3', '+6', '+9', '+12', '+15', '+18', '+21', '+24', '+25']);
    // The first sample still reads 10 although the row already shows "+3", so the counter follows
    // the row slightly later.
    expect(compteurs.slice(0, 2)).toEqual([10, 13]);
    expect(compteurs.at(-1)).toBe(35);
    expect(compteurs.every((c, i) => i === 0 || c > compteurs[i - 1])).toBe(true);
    expect(p.sons.filter((s) => s === 'piece')).toHaveLength(9);
  });

  it('highlights a victory with "decouverte"; losses are marked', () => {
    // Places count from 0, so `place: 0` is a win. `mange` makes the row marked as a loss, written
    // with a true minus sign rather than a hyphen.
    ouvrir({ place: 0, nbArene: 4, gainArene: 20, mange: 10 });
    expect([...document.querySelectorAll('.recap-ligne')].map((l) => l.className)).toEqual(['recap-ligne gros', 'recap-ligne perte']);
    p.avancer(250);
    expect(p.sons.at(-1)).toBe('decouverte');
    p.avancer(5000);
    expect(nombres()).toEqual(['+20', '−10']);
  });

  it('a tap on the recap shows every final number at once; no sound follows', () => {
    ouvrir({ place: 2, nbArene: 4, gainArene: 5, cueilli: 6, mange: 10, materiaux: { bois: 2 } });
    // Stops in the middle of the counting, so the tap has numbers left to complete.
    p.avancer(500);
    q('.recap').click();
    expect(nombres()).toEqual(['+5', '+6', '−10', '+2']);
    // The counter goes to the village's real 35 coins, not to the 10 + 5 that the arena row alone
    // would give.
    expect(compteur()).toBe('35');
    // The number of sounds is taken after the tap; ten seconds later it must be the same, which
    // shows that the remaining steps were cancelled.
    const sons = p.sons.length;
    p.avancer(10_000);
    expect(p.sons).toHaveLength(sons);
    expect(q('.tuto').textContent).toMatch(/^Le tour est joué/);
  });

  it('without recap rows shows the lines alone and asks for the hint 400 ms later', () => {
    ouvrir({});
    expect(document.querySelector('.recap')).toBeNull();
    // The first colour is that of the arena action; the bank and death lines have entries of their
    // own in `lignes.ts`.
    expect([...document.querySelectorAll('.lignes li')].map((l) => (l as HTMLElement).style.getPropertyValue('--teinte'))).toEqual(['#ff9f1c', '#d9a21b', '#1b1420']);
    p.avancer(399);
    expect(q('.tuto').hidden).toBe(true);
    p.avancer(1);
    expect(q('.tuto').hidden).toBe(false);
  });

  it('folds the report lines under "Voir le détail du tour"', () => {
    // One recap row is enough to move the lines into the foldable part.
    ouvrir({ cueilli: 4 });
    expect(q('details summary').textContent).toBe('Voir le détail du tour');
    expect([...document.querySelectorAll('details li')].map((l) => l.textContent)).toEqual(LIGNES.map((l) => l[1]));
  });

  // Both cases force the same drought. The hat alone turns tomorrow's picking from ×0 into ×3.
  it.each([
    { cas: 'sombrero before a drought', adresse: 'meteo=secheresse&test-a', save: { chapeau: 'sombrero' }, demain: 'Demain : cueillette ×3. Population : 10.' },
    { cas: 'drought without a hat', adresse: 'meteo=secheresse&test-a', save: {}, demain: 'Demain : cueillette ×0 (sécheresse). Population : 10.' },
  ])('tomorrow: $cas', ({ adresse, save, demain }) => {
    ouvrir({}, adresse, save);
    expect(q('.demain').textContent).toBe(demain);
  });

  it('closing the report starts the timer; closing the standings does not', () => {
    ouvrir({});
    p.avancer(250);
    expect(q('#minuteur').textContent).toBe('—');
    p.bouton('Fermer').click();
    expect(q('#minuteur').textContent).toBe('1:30');
    // Stopped again, so that a running timer after the standings close could only come from
    // closing them.
    arreterMinuteur();
    q<HTMLButtonElement>('#trophee').click();
    p.bouton('Fermer').click();
    p.avancer(300);
    expect(q('#minuteur').textContent).toBe('—');
  });

  it('a later refresh leaves the report as it was', () => {
    ouvrir({ cueilli: 3 });
    // Lets the counting finish first, so that the saved markup is final and a later difference
    // could only come from the refresh.
    p.avancer(5000);
    const avant = q('.fiche-corps').innerHTML;
    agir(() => (village.ETAT.stock.bonbons = 99));
    p.avancer(100);
    // The gauge showing 99 proves that the refresh did run, which gives the unchanged report its
    // meaning.
    expect(q('#jauge-faim').getAttribute('aria-label')).toMatch(/^Nourriture : 99 bonbons/);
    expect(q('.fiche-corps').innerHTML).toBe(avant);
  });
});
