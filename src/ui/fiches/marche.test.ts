// @vitest-environment jsdom
// The market and the inventory that leads to it.
import { afterEach, describe, expect, it } from 'vitest';
import { horlogeSysteme, installerHorloge } from '../../platform/horloge';
import { reglerMeteoForcee, village, ARMURES } from '../../moteur';
import { ficheOuverte } from './panneau';
import { monterBanc } from '../../../test/fiches';

afterEach(() => {
  installerHorloge(horlogeSysteme);
  reglerMeteoForcee(null);
});

/**
 * `textContent` joins the title, the detail and the button of a row without any separator, hence
 * expected strings such as "1 bonbonencore 6". The `+` inside those strings only marks where the
 * button's text starts.
 */
function lignes(): string[] {
  return [...document.querySelectorAll('.fiche-corps .ligne-fiche')].map((l) => l.textContent ?? '');
}

describe('market', () => {
  it('buy tab: bank line, rows of the ruins level, buying a lot', () => {
    const b = monterBanc({ stock: { pieces: 12, fer: 1 } });
    b.ouvrir('marche');
    expect(document.querySelector('#fiche-titre')?.textContent).toBe('Marché');
    // One coin for each full slice of 5: 12 coins hold two full slices, and the 2 left over earn
    // nothing.
    expect(b.texte()).toContain('🏦 Banque : garder des pièces rapporte 1 pièce par tranche de 5 à la fin du tour (+2 si tu en gardes 12).');
    expect(b.texte()).toContain('Tu as 12 🪙 Livraison immédiate. Le marché se réassortit à chaque tour.');
    // Only coins and iron are set above, so the 15 candies come from the bench's own starting
    // stock.
    expect(lignes()).toEqual([
      '🍬 1 bonbonencore 6 ce tour · tu en as 15' + '1 🪙',
      '🪵 1 boisencore 8 ce tour · tu en as 0' + '3 🪙',
      '🔩 1 ferencore 6 ce tour · tu en as 1' + '4 🪙',
      '🧵 1 filencore 8 ce tour · tu en as 0' + '3 🪙',
      '💎 1 cristalencore 1 ce tour · tu en as 0' + '18 🪙',
    ]);
    expect(b.bouton('Acheter 1 cristal pour 18 pièces').disabled).toBe(true);
    expect(b.texte()).toContain('Agrandis le champ de ruines pour trouver poudre et rouages au marché.');
    // The button shows only "4 🪙"; it is found by its accessible label, which names the goods and
    // the price.
    b.toucher('Acheter 1 fer pour 4 pièces');
    expect(b.sons).toHaveBeenLastCalledWith('piece');
    const e = b.sauve();
    // Iron goes from 1 to 2 and coins from 12 to 8. The purchase is also recorded for the turn,
    // which is what brings the row below from 6 left to 5.
    expect([e.stock.fer, e.stock.pieces, e.marche?.achats]).toEqual([2, 8, { fer: 1 }]);
    expect(lignes()[2]).toBe('🔩 1 ferencore 5 ce tour · tu en as 2' + '4 🪙');
  });

  it('a row sold out this turn is still listed and its button disabled', () => {
    // The market carries the same turn as the village, so the recorded purchase belongs to the
    // current turn. With 100 coins the price of 18 cannot be the reason for the disabled button.
    const b = monterBanc({ stock: { pieces: 100 }, etat: { tour: 3, marche: { tour: 3, achats: { cristaux: 1 } } } });
    b.ouvrir('marche');
    expect(lignes()[4]).toBe('💎 1 cristalépuisé jusqu\'au prochain tour · tu en as 0' + '18 🪙');
    expect(b.bouton('Acheter 1 cristal pour 18 pièces').disabled).toBe(true);
  });

  it('with 0 coins every buy button is disabled, rows still listed with their lots', () => {
    const b = monterBanc({ stock: { pieces: 0 }, etat: { ruines: 3 } });
    b.ouvrir('marche');
    // Restricted to `.liste` so that the tab buttons, which stay usable without coins, are not
    // counted.
    const boutons = [...document.querySelectorAll<HTMLButtonElement>('.fiche-corps .liste button')];
    expect(boutons).toHaveLength(8);
    expect(boutons.every((x) => x.disabled)).toBe(true);
    expect(lignes()[7]).toBe('🔋 1 celluleencore 2 ce tour · tu en as 0' + '15 🪙');
    // The hint about enlarging the ruins is shown below level 3 only.
    expect(b.texte()).not.toContain('Agrandis');
  });

  it('sell tab: skips candy, shows reserved units, sells a lot', () => {
    // Planning one sword at the forge sets aside 2 of the 3 iron, which leaves exactly one to
    // sell.
    const b = monterBanc({ stock: { pieces: 0, fer: 3, bois: 1 }, etat: { ruines: 2, forge: { epee: 1 } } });
    b.ouvrir('marche');
    b.toucher('Vendre');
    expect(b.texte()).toContain('Tu as 0 🪙 Le marché rachète à moitié prix environ.');
    // Resources with no stock are listed as well. Powder and cogs appear at ruins level 2, cells
    // do not yet.
    expect(lignes()).toEqual([
      '🪵 1 boistu en as 1' + '+1 🪙',
      '🔩 1 fertu en as 3 (2 réservés à la forge)' + '+2 🪙',
      '🧵 1 filtu en as 0' + '+1 🪙',
      '💎 1 cristaltu en as 0' + '+8 🪙',
      '🧨 1 poudretu en as 0' + '+3 🪙',
      '⚙️ 1 rouagetu en as 0' + '+3 🪙',
    ]);
    b.toucher('Vendre 1 fer pour 2 pièces');
    expect([b.sauve().stock.fer, b.sauve().stock.pieces]).toEqual([2, 2]);
    expect(lignes()[1]).toBe('🔩 1 fertu en as 2 (2 réservés à la forge)' + '+2 🪙');
    // Two iron remain and both are reserved, so nothing is free to sell although the stock is not
    // empty.
    expect(b.bouton('Vendre 1 fer pour 2 pièces').disabled).toBe(true);
    expect(b.texte()).toContain('Agrandis le champ de ruines pour trouver des cellules au marché.');
  });

  it('armour tab: open levels have a price, closed ones a lock; buying plays two cues', () => {
    const b = monterBanc({ stock: { pieces: 20 } });
    b.ouvrir('marche');
    b.toucher('Armures');
    const l = lignes();
    // Armour of a closed level is listed too; the level only changes what stands at the right of
    // the row.
    expect(l).toHaveLength(ARMURES.length);
    expect(l[0]).toBe('🛡️ Tunique matelassée niv. 1vie +15 %12 🪙');
    expect(l[6]).toBe('🛡️ Cotte de mailles niv. 2dégâts reçus −29 %🔒 niv. 2');
    // Opening the sheet and changing tab may already have played cues; clearing them leaves only
    // those of the purchase to compare.
    b.sons.mockClear();
    b.toucher('Acheter : Cotte de cuir, 12 pièces');
    // Order matters: the coin cue belongs to the button itself, the second one is played
    // afterwards, once the purchase has succeeded.
    expect(b.sons.mock.calls.map((c) => c[0])).toEqual(['piece', 'choix']);
    expect(b.sauve().armures).toEqual({ cuir: 1 });
    expect(lignes()[1]).toBe('🛡️ Cotte de cuir niv. 1dégâts reçus −13 % · tu en as 1' + '12 🪙');
    // 20 − 12 leaves 8 coins, too few for a second one.
    expect(b.bouton('Acheter : Cotte de cuir, 12 pièces').disabled).toBe(true);
    // The chosen tab is kept outside the sheet, so visiting another place and coming back lands on
    // the armour again.
    b.ouvrir('recolte');
    b.ouvrir('marche');
    expect(document.querySelector('.onglet[aria-pressed="true"]')?.textContent).toBe('Armures');
  });

  it("the merchant's pedlar sells one weapon a turn, at half-price rows and a 4 coins bank slice for the banker", () => {
    const b = monterBanc({ chapeau: 'marchand', stock: { pieces: 10 }, etat: { debloquees: ['epee'] } });
    b.ouvrir('marche');
    expect(lignes()[0]).toBe('🧢 Le colporteur : Épée force 3une seule par tour' + '5 🪙');
    // The pedlar's row plus all eight goods, although the ruins are still at level 1: this hat
    // opens the rows that otherwise wait for levels 2 and 3.
    expect(lignes()).toHaveLength(9);
    expect(lignes()[1]).toBe('🍬 1 bonbonencore 14 ce tour · tu en as 15' + '1 🪙');
    b.toucher('Acheter : Épée, 5 pièces');
    expect(b.sons).toHaveBeenLastCalledWith('choix');
    // Weapons are stored under their id and their number of stars, so a plain sword is `epee:0`
    // and one with two stars `epee:2`.
    expect(b.sauve().armes).toEqual({ 'epee:0': 1 });
    expect(lignes()[0]).toBe('🧢 Le colporteur : Épée force 3vendue, il repasse au prochain tour' + '5 🪙');
    // The 5 coins left would pay for another sword, so it is the one-a-turn limit that disables
    // the button.
    expect(b.bouton('Acheter : Épée, 5 pièces').disabled).toBe(true);

    const banquier = monterBanc({ chapeau: 'banquier' });
    banquier.ouvrir('marche');
    // The bench starts with 30 coins, and 30 / 4 rounded down is 7.
    expect(banquier.texte()).toContain('1 pièce par tranche de 4 à la fin du tour (+7 si tu en gardes 30).');
  });
});

describe('inventory', () => {
  it('at ruins level 1 six cells, even with the merchant; zero cells dimmed; no weapon yet', () => {
    // Fine weather yields 2 candies per harvester, which the forecast below needs: 5 in stock + 3
    // × 2 = 11, counted before the 8 are eaten.
    reglerMeteoForcee('beau');
    const b = monterBanc({ chapeau: 'marchand', population: 8, affectes: { nourriture: 3 }, stock: { bonbons: 5, pieces: 0, fer: 2 } });
    b.ouvrir('inventaire');
    expect(document.querySelector('#fiche-titre')?.textContent).toBe('Inventaire');
    expect(b.texte()).toContain('Le village mange 8 bonbons par tour ; avec la cueillette de ce tour, il en aura 11 au moment du repas.');
    const cases = [...document.querySelectorAll('.inventaire .ressource')];
    // The merchant's hat widens the market but not the inventory, which follows the ruins level
    // alone.
    expect(cases.map((c) => c.textContent)).toEqual(['🍬5Bonbons', '🪙0Pièces', '🪵0Bois', '🔩2Fer', '🧵0Fil', '💎0Cristaux']);
    expect(cases.map((c) => c.classList.contains('attenue'))).toEqual([false, true, true, false, true, true]);
    expect(b.texte()).toContain("ArmesAucune arme pour l'instant : il faut les chercher à la tour du savant, puis les forger.");
    expect(b.texte()).not.toContain('Armures');
  });

  it('lists the rarer resources by ruins level, weapons strongest first, armour, then goes to the market', () => {
    // The bow is present with a count of 0, to check that such an entry gets no chip.
    const b = monterBanc({ etat: { ruines: 3, armes: { 'lance:0': 2, 'pistolet:0': 1, 'epee:2': 1, 'arc:0': 0 }, armures: { cape: 2 } } });
    b.ouvrir('inventaire');
    expect([...document.querySelectorAll('.inventaire .ressource')].map((c) => c.getAttribute('data-ressource'))).toEqual([
      'bonbons', 'pieces', 'bois', 'fer', 'fil', 'cristaux', 'poudre', 'rouages', 'cellules',
    ]);
    // The first group holds the weapons, the second the armour.
    expect([...document.querySelectorAll('.fiche-corps .puces')].map((p) => [...p.children].map((c) => c.textContent))).toEqual([
      ['Pistolet ×1', 'Épée ★★ ×1', 'Lance ×2'],
      ['Cape légère ×2'],
    ]);
    b.toucher('Aller au marché');
    expect(b.sons).toHaveBeenLastCalledWith('choix');
    expect(ficheOuverte()).toBe('marche');
    // Filling the market sheet creates the market's record for the current turn, so merely going
    // there is enough to set it.
    expect(village.ETAT.marche?.tour).toBe(1);
  });
});
