// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { horlogeSysteme, installerHorloge } from '../../platform/horloge';
import { village, finDuTour, equipementPont, type Habitant } from '../../moteur';
import { monterBanc } from '../../../test/fiches';

afterEach(() => installerHorloge(horlogeSysteme));

/**
 * One villager per level given, in that order and without experience.
 */
function habitants(...niveaux: number[]): Habitant[] {
  return niveaux.map((n) => ({ n, xp: 0 }));
}

/**
 * Queried anew on each call, because a refill replaces the cells and a kept list would point to
 * detached buttons.
 */
function cases(): HTMLButtonElement[] {
  return [...document.querySelectorAll<HTMLButtonElement>('.grille .case')];
}

/** Each cell as the slot of its fighter, or "." when empty. */
function plan(): string {
  // The index of a cell in the grid is its place number: fifteen cells, read as three ranks of
  // five. In ".102." slot 0 stands on cell 2, slot 1 on cell 1 and slot 2 on cell 3.
  const lignes = equipementPont();
  return cases()
    .map((_, c) => String(lignes.find((l) => l.case === c)?.k ?? '.'))
    .join('');
}

describe('bridge sheet', () => {
  it('lists the squad with its strength, bonus line and selectors', () => {
    // Four villagers for three places: the sheet takes levels 3, 2 and 1 and lists the strongest
    // first, whatever their order in the state.
    const b = monterBanc({
      population: 4,
      affectes: { arene: 3 },
      etat: { habitants: habitants(3, 1, 2, 1), armes: { 'epee:0': 1, 'arc:1': 2 }, boosts: { vitesse: 1, force: 0, resistance: 2 } },
    });
    const corps = b.ouvrir('arene');
    expect(document.querySelector('#fiche-titre')?.textContent).toBe("Pont de l'arène");
    expect(b.texte()).toContain('🍬 Chaque combattant mange une double ration au repas (3 combattants = 6 bonbons).');
    // Each level counts for 15 %, so levels 1 and 2 give 15 and 30. Force is at 0 and is left out
    // of the line.
    expect(b.texte()).toContain('Bonus de la caserne : 💨+15 % · 🛡️+30 %');
    expect(corps.querySelector('.fiche-intertitre')?.textContent).toBe('Placement (3/10 combattants)');
    expect(b.texte()).toContain('Touche un combattant, puis la case où tu veux le mettre.');
    // The sum of the three strengths listed below: 6.8 + 5.6 + 3 = 15.4.
    expect(b.texte()).toContain("Force de l'armée : 15,4. Chacun reçoit automatiquement la meilleure arme disponible");
    const select = corps.querySelector<HTMLSelectElement>('[aria-label="Arme du combattant 1"]') as HTMLSelectElement;
    expect([...select.options].map((o) => o.textContent)).toEqual(['Auto : Arc ★', 'Mains nues', 'Arc ★ (×2)', 'Épée (×1)']);
    expect(select.value).toBe('auto');
    const combattants = [...corps.querySelectorAll('.combattant')].map((l) => l.querySelector('.ligne-textes')?.textContent);
    // Automatic choice serves the strongest first: the two bows go to the first two fighters and
    // the sword is left for the recruit.
    expect(combattants).toEqual(['Soldat force 6,8automatique · Arc ★', 'Milicien force 5,6automatique · Arc ★', 'Recrue force 3automatique · Épée']);
    expect(b.texte()).not.toContain('Tout repasser en automatique');
    expect(b.texte()).not.toContain('Placement automatique');
    expect(b.texte()).not.toContain('Armures');
    const labels = cases().map((c) => c.getAttribute('aria-label'));
    // Fifteen cells less the three fighters.
    expect(labels.filter((l) => l?.startsWith('Case vide'))).toHaveLength(12);
    expect(labels[1]).toBe('Case vide, rang 1');
    expect(labels[14]).toBe('Case vide, rang 3');
    const occupees = cases().filter((c) => c.classList.contains('occupee'));
    // These follow the grid, not the squad list, so the recruit comes first. The cell's text drops
    // the star that its label keeps.
    expect(occupees.map((c) => [c.getAttribute('aria-label'), c.textContent])).toEqual([
      ['Recrue, Épée', 'Épée'],
      ['Milicien, Arc ★', 'Arc'],
      ['Soldat, Arc ★', 'Arc'],
    ]);
  });

  it('a weapon chosen by hand, then everything back to automatic', () => {
    const b = monterBanc({ population: 2, affectes: { arene: 2 }, etat: { habitants: habitants(2, 1), armes: { 'epee:0': 1, 'lance:0': 1 } } });
    b.ouvrir('arene');
    const select = b.corps().querySelector('[aria-label="Arme du combattant 1"]') as HTMLSelectElement;
    select.value = 'mains';
    // Setting `value` from code fires no event, so the change is dispatched by hand, as the
    // browser would after a player's choice.
    select.dispatchEvent(new Event('change'));
    b.h.avancer(16);
    expect(b.sons).toHaveBeenLastCalledWith('choix');
    // Slots are stored from 0 while the labels count from 1: fighter 1 is key 0.
    expect(b.sauve().choixArmes).toEqual({ 0: 'mains' });
    const apres = b.corps().querySelector('[aria-label="Arme du combattant 1"]') as HTMLSelectElement;
    expect(apres.value).toBe('mains');
    expect(apres.options[0].textContent).toBe('Auto : Mains nues');
    expect(b.corps().querySelector('.combattant small')?.textContent).toBe('choisi à la main · Mains nues');
    b.toucher('Tout repasser en automatique');
    expect(b.sauve().choixArmes).toEqual({});
    // The button exists only while some choice was made by hand.
    expect(b.texte()).not.toContain('Tout repasser en automatique');
  });

  it('a weapon chosen for slot 2 lasts through the turn, and reads automatic again once lost', () => {
    const b = monterBanc({ population: 3, affectes: { arene: 3 }, etat: { habitants: habitants(3, 2, 1), armes: { 'epee:0': 1, 'lance:0': 1 } } });
    b.ouvrir('arene');
    const select = b.corps().querySelector('[aria-label="Arme du combattant 2"]') as HTMLSelectElement;
    select.value = 'lance:0';
    select.dispatchEvent(new Event('change'));
    // The turn ends while the sheet is still open, right after the change and without a frame in
    // between, so the choice must already be in the state.
    finDuTour(null, true);
    expect(village.ETAT.choixArmes).toEqual({ 1: 'lance:0' });
    // The lance is taken away behind the choice's back. A choice whose weapon is no longer owned
    // must read as automatic instead of showing a weapon nobody has.
    village.ETAT.armes['lance:0'] = 0;
    b.ouvrir('arene');
    const lignes = [...b.corps().querySelectorAll('.combattant small')].map((s) => s.textContent);
    expect(lignes[1]?.startsWith('automatique')).toBe(true);
  });

  it('selects a fighter, moves it to an empty cell, swaps with another', () => {
    const b = monterBanc({ population: 3, affectes: { arene: 3 }, etat: { habitants: habitants(3, 2, 1) } });
    b.ouvrir('arene');
    expect(plan()).toBe('.102.' + '..........');
    // With no fighter selected, an empty cell has nothing to receive and plays no cue.
    cases()[5].click(); // empty: nothing
    expect(b.sons).not.toHaveBeenCalledWith('pop');
    cases()[2].click();
    expect(b.sons).toHaveBeenLastCalledWith('pop');
    expect(cases()[2].getAttribute('aria-pressed')).toBe('true');
    expect(b.texte()).toContain('Touche la case où le mettre (ou un autre combattant pour échanger).');
    // Slot 0 leaves cell 2 for cell 12, in the third rank.
    cases()[12].click();
    b.h.avancer(16);
    expect(b.sons).toHaveBeenLastCalledWith('plus');
    expect(plan()).toBe('.1.2.' + '.....' + '..0..');
    // One move records the cell of every fighter, including the two that did not move, so they
    // stay where the player saw them.
    expect(b.sauve().placement).toEqual({ 0: 12, 1: 1, 2: 3 });
    expect(b.corps().querySelector('.case[aria-pressed="true"]')).toBeNull();
    // The second cell is occupied this time, so the two trade places: slot 1 goes from 1 to 12 and
    // slot 0 from 12 to 1.
    cases()[1].click();
    cases()[12].click();
    b.h.avancer(16);
    expect(plan()).toBe('.0.2.' + '.....' + '..1..');
    expect(b.sauve().placement).toEqual({ 0: 1, 1: 12, 2: 3 });
    b.toucher('Placement automatique');
    // Back to automatic empties the record, and the first layout is worked out again.
    expect(b.sauve().placement).toEqual({});
    expect(plan()).toBe('.102.' + '..........');
    expect(b.texte()).not.toContain('Placement automatique');
  });

  it('tapping the selected fighter again only drops the selection', () => {
    const b = monterBanc({ population: 2, affectes: { arene: 2 }, etat: { habitants: habitants(2, 1) } });
    b.ouvrir('arene');
    cases()[2].click();
    cases()[2].click();
    b.h.avancer(16);
    expect(b.corps().querySelector('.case[aria-pressed="true"]')).toBeNull();
    // No placement was ever written, which differs from the empty object left by the automatic
    // button.
    expect(b.sauve().placement).toBeUndefined();
  });

  it("the choices made on the sheet are the player's camp in the turn's combat", () => {
    const b = monterBanc({ population: 3, affectes: { arene: 2 }, etat: { habitants: habitants(3, 1, 1), armes: { 'epee:0': 1, 'arc:0': 1 } } });
    b.ouvrir('arene');
    const select = b.corps().querySelector('[aria-label="Arme du combattant 1"]') as HTMLSelectElement;
    // The sword is given by hand to the first fighter, which leaves the bow to the second one.
    select.value = 'epee:0';
    select.dispatchEvent(new Event('change'));
    b.h.avancer(16);
    cases()[2].click();
    cases()[4].click();
    // The combat is built from the state, so the hand-picked sword and the move to cell 4 must
    // both be there when the turn ends.
    const fin = finDuTour(null, true);
    const moi = fin?.combat?.camps.find((c) => c.moi);
    expect(moi?.combattants.map((c) => [c.arme, c.case])).toEqual([
      ['epee', 4],
      ['arc', 12],
    ]);
  });

  it('a full squad shows 10 out of 10 on ten cells', () => {
    const b = monterBanc({ population: 12, affectes: { arene: 10 } });
    b.ouvrir('arene');
    expect(b.corps().querySelector('.fiche-intertitre')?.textContent).toBe('Placement (10/10 combattants)');
    expect(cases().filter((c) => c.classList.contains('occupee'))).toHaveLength(10);
    // Ten fighters on fifteen cells leave five free.
    expect(cases().filter((c) => !c.classList.contains('occupee'))).toHaveLength(5);
  });

  it('an empty bridge has no grid', () => {
    // With no options the bench leaves nobody on the bridge.
    const b = monterBanc();
    b.ouvrir('arene');
    expect(cases()).toHaveLength(0);
    expect(b.texte()).toContain('Personne sur le pont : pas de combat ce tour.');
  });

  it('armour: automatic to the strongest, by hand, and none', () => {
    // Two helmets and one leather coat for two fighters: the better piece goes to the strongest,
    // so the second fighter's automatic choice is a helmet.
    const b = monterBanc({
      population: 2,
      affectes: { arene: 2 },
      etat: { habitants: habitants(3, 1), armes: { 'epee:0': 1 }, armures: { cuir: 1, casque: 2 } },
    });
    b.ouvrir('arene');
    expect(b.texte()).toContain('ArmuresLes meilleures armures vont aux combattants les plus forts. Touche pour changer.');
    const select = (): HTMLSelectElement => b.corps().querySelector('[aria-label="Armure du combattant 2"]') as HTMLSelectElement;
    expect([...select().options].map((o) => o.textContent)).toEqual(['Auto : Casque de fer', 'Sans armure', 'Cotte de cuir (×1)', 'Casque de fer (×2)']);
    // The weapon rows come first with one `small` per fighter, so skipping two leaves the armour
    // rows.
    const petits = (): (string | null)[] => [...b.corps().querySelectorAll('.combattant small')].slice(2).map((s) => s.textContent);
    expect(petits()).toEqual(['Épée · dégâts reçus −13 %', 'Mains nues · aucun coup critique']);
    select().value = 'aucune';
    select().dispatchEvent(new Event('change'));
    b.h.avancer(16);
    // Declining armour is stored as a choice of its own; without an entry the slot would go back
    // to automatic and receive a helmet.
    expect(b.sauve().choixArmures).toEqual({ 1: 'aucune' });
    expect(select().value).toBe('aucune');
    expect(select().options[0].textContent).toBe('Auto : aucune');
    expect(petits()[1]).toBe("Mains nues · pas d'armure");
  });
});
