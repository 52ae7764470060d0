// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { horlogeSysteme, installerHorloge } from '../../platform/horloge';
import { village, type IdPlace } from '../../moteur';
import { ALERTES, changerAffectes } from './affecter';
import { fermerFiche } from './panneau';
import { monterBanc } from '../../../test/fiches';

// Puts the system clock back after each case, so a clock installed for one case doesn't drive the
// timers of the next.
afterEach(() => installerHorloge(horlogeSysteme));

/**
 * Sends only the press, without the click that a browser adds after the release. Button 0 matters
 * because the handler ignores the other buttons.
 */
function presser(b: HTMLButtonElement): void {
  b.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, button: 0 }));
}
/**
 * Dispatched on the document, not on the button: the block is rebuilt at each change, so the hold
 * listens for its release there.
 */
function relacher(): void {
  document.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }));
}

describe('allocation block', () => {
  // The free count is the population minus both groups: 14 − 10 − 0 gives 4 in the arena row.
  // There "+" is off although 4 are free, because the bridge is full at 10. In the research row
  // nobody is free, so the alert gets its second sentence.
  it.each([
    // place, population, count here, elsewhere, small line, alert (null: none), minus on, plus on
    ['nourriture', 10, 0, 0, 'chercher à manger · 10 libres sur 10', 'Personne ne cueille : aucun bonbon ne rentrera ce tour.', false, true],
    ['recherche', 10, 0, 10, 'rechercher · 0 libre sur 10', "Affecte au moins 1 chercheur pour lancer une recherche. Libère d'abord quelqu'un ailleurs.", false, false],
    ['plaisir', 3, 1, 1, 'prendre du plaisir · 1 libre sur 3', null, true, true],
    ['entrainement', 4, 2, 0, "s'entraîner · 2 libres sur 4", null, true, true],
    ['arene', 14, 10, 0, "combattre à l'arène · 4 libres sur 14", null, true, false],
    ['recolte', 2, 0, 1, 'chercher des ressources · 1 libre sur 2', 'Affecte au moins 1 fouilleur pour fouiller et choisir une priorité.', false, true],
  ] as const)('%s with %d inhabitants, %d here and %d elsewhere', (place, population, ici, ailleurs, petit, alerte, moins, plus) => {
    // The people working elsewhere need a place other than the tested one; with the same key, the
    // second computed property would overwrite the count under test.
    const autre: IdPlace = place === 'nourriture' ? 'plaisir' : 'nourriture';
    const b = monterBanc({ population, affectes: { [place]: ici, [autre]: ailleurs } });
    const corps = b.ouvrir(place);
    const bloc = corps.querySelector('.bloc-affecter') as HTMLElement;
    expect(bloc.querySelector('strong')?.textContent).toBe(String(ici));
    expect(bloc.querySelector('small')?.textContent).toBe(petit);
    // A missing alert gives undefined, turned into null to match the table.
    expect(bloc.querySelector('.alerte')?.textContent ?? null).toBe(alerte);
    expect(b.bouton('Un habitant de moins').disabled).toBe(!moins);
    expect(b.bouton('Un habitant de plus').disabled).toBe(!plus);
    expect(bloc.style.getPropertyValue('--teinte')).toMatch(/^#/);
  });

  it.each([
    ['entrainement', "Personne ne s'entraîne ce tour."],
    ['plaisir', 'Il faut 2 habitants au Chapeau pour une naissance.'],
    ['arene', 'Personne sur le pont : pas de combat ce tour.'],
  ] as const)('the alert of an empty %s', (place, alerte) => {
    const b = monterBanc();
    expect(b.ouvrir(place).querySelector('.alerte')?.textContent).toBe(alerte);
  });

  it('the forge has no allocation block', () => {
    const b = monterBanc();
    expect(b.ouvrir('construction').querySelector('.bloc-affecter')).toBeNull();
    expect(ALERTES.construction).toBe('Affecte au moins 1 forgeron pour forger ou améliorer des armes.');
  });

  it('changes the open place, plays its cue, saves and refills the sheet', () => {
    const b = monterBanc({ population: 5 });
    b.ouvrir('nourriture');
    expect(changerAffectes(1)).toBe(true);
    expect(b.sons).toHaveBeenLastCalledWith('plus');
    expect(b.sauve().affectes.nourriture).toBe(1);
    // The state and the save are checked at once, but the redrawn count only after the clock has
    // moved on by 16 ms.
    b.h.avancer(16);
    expect(b.corps().querySelector('.bloc-compte strong')?.textContent).toBe('1');
    expect(changerAffectes(-1)).toBe(true);
    expect(b.sons).toHaveBeenLastCalledWith('moins');
    expect(village.affectes.nourriture).toBe(0);
  });

  it.each([
    ['a step of 2', 'nourriture', 2],
    ['−1 at 0', 'nourriture', -1],
    ['the forge, which takes nobody', 'construction', 1],
  ] as const)('refuses %s', (_, place, d) => {
    const b = monterBanc();
    b.ouvrir(place);
    // Forgets the cues played so far, so the last check counts only those of the refused change.
    b.sons.mockClear();
    // A step of 2 is stopped by the guard before any rule runs, while −1 at 0 passes it and is
    // refused by the rule operation. The cue plays only after a success, so both stay silent.
    expect(changerAffectes(d)).toBe(false);
    expect(village.affectes[place]).toBe(0);
    expect(b.sons).not.toHaveBeenCalled();
  });

  it('refuses with no sheet open', () => {
    monterBanc();
    expect(changerAffectes(1)).toBe(false);
  });
});

describe('press and hold', () => {
  it('one change at once, repeats from 380 ms every 110 ms, stops on release', () => {
    const b = monterBanc({ population: 20 });
    b.ouvrir('nourriture');
    // The press itself makes the first change, before any timer runs.
    presser(b.bouton('Un habitant de plus'));
    const compte = (): number => village.affectes.nourriture;
    expect(compte()).toBe(1);
    b.h.avancer(379);
    expect(compte()).toBe(1);
    // The 380 ms wait only starts the interval, which fires for the first time 110 ms later: 380 +
    // 110 = 490, so nothing has moved at 489.
    b.h.avancer(110); // 489
    expect(compte()).toBe(1);
    b.h.avancer(1); // 490: the first repeat
    expect(compte()).toBe(2);
    // Two more steps of 110 ms take the count from 2 to 4.
    b.h.avancer(220);
    expect(compte()).toBe(4);
    relacher();
    b.h.avancer(1000);
    expect(compte()).toBe(4);
  });

  it('a short press changes once, and the click after it adds nothing', () => {
    const b = monterBanc({ population: 20 });
    b.ouvrir('nourriture');
    const plus = b.bouton('Un habitant de plus');
    presser(plus);
    b.h.avancer(120);
    relacher();
    // A detail of 1 marks a pointer's click. The handler acts only on detail 0, otherwise each
    // short press would count twice.
    plus.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    b.h.avancer(1000);
    expect(village.affectes.nourriture).toBe(1);
  });

  it('a click from the keyboard changes once', () => {
    const b = monterBanc({ population: 20, affectes: { plaisir: 3 } });
    b.ouvrir('plaisir');
    b.toucher('Un habitant de moins');
    expect(village.affectes.plaisir).toBe(2);
  });

  it('holding "+" on the bridge stops by itself at 10', () => {
    const b = monterBanc({ population: 30 });
    b.ouvrir('arene');
    presser(b.bouton('Un habitant de plus'));
    // One change from the press and eight repeats make 9; the next step reaches the limit of 10.
    b.h.avancer(380 + 110 * 8);
    expect(village.affectes.arene).toBe(9);
    b.h.avancer(110);
    expect(village.affectes.arene).toBe(10);
    // The repeat after the tenth inhabitant is refused, which ends the hold. No cue may be added
    // in the 2 seconds that follow.
    const cues = b.sons.mock.calls.length;
    b.h.avancer(2000);
    expect(village.affectes.arene).toBe(10);
    expect(b.sons.mock.calls.length).toBe(cues);
    expect(b.bouton('Un habitant de plus').disabled).toBe(true);
  });

  it('holding "−" stops at 0, and a hold ends with its sheet', () => {
    const b = monterBanc({ population: 20, affectes: { recolte: 3, nourriture: 8 } });
    b.ouvrir('recolte');
    presser(b.bouton('Un habitant de moins'));
    // From 3, the press gives 2 and two repeats give 0. The third repeat is refused and stops the
    // hold, so the remaining time changes nothing.
    b.h.avancer(380 + 110 * 5);
    expect(village.affectes.recolte).toBe(0);
    b.ouvrir('nourriture');
    presser(b.bouton('Un habitant de moins'));
    // Closing comes before the first repeat, so only the press counts: 8 becomes 7, even with no
    // release sent.
    fermerFiche();
    b.h.avancer(2000);
    expect(village.affectes.nourriture).toBe(7);
  });
});
