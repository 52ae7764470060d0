// @vitest-environment jsdom
// A refill after an action keeps the player's place in the sheet.
import { afterEach, describe, expect, it } from 'vitest';
import { horlogeSysteme, installerHorloge } from '../../platform/horloge';
import { monterBanc } from '../../../test/fiches';

afterEach(() => installerHorloge(horlogeSysteme));

describe('sheet refill', () => {
  it('gives the focus back to the control of the same key and keeps the scroll', () => {
    const b = monterBanc({ stock: { pieces: 50 } });
    b.ouvrir('marche');
    b.h.avancer(16); // the opening's focus on the close button
    const racine = document.querySelector('.fiche') as HTMLElement;
    racine.scrollTop = 120;
    const avant = b.bouton('Acheter 1 bois pour 3 pièces');
    avant.focus();
    b.toucher('Acheter 1 bois pour 3 pièces');
    const apres = b.bouton('Acheter 1 bois pour 3 pièces');
    expect(apres).not.toBe(avant);
    expect(document.activeElement).toBe(apres);
    expect(racine.scrollTop).toBe(120);
  });

  it('a control that went disabled hands the focus to the close button', () => {
    const b = monterBanc({ stock: { pieces: 18 } });
    b.ouvrir('marche');
    b.h.avancer(16); // the opening's focus on the close button
    b.bouton('Acheter 1 cristal pour 18 pièces').focus();
    b.toucher('Acheter 1 cristal pour 18 pièces');
    expect(document.activeElement?.className).toBe('fiche-fermer');
  });
});
