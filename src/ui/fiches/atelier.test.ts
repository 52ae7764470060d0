// @vitest-environment jsdom
// The research tower and the forge: discovering a weapon, then forging and upgrading it.
import { afterEach, describe, expect, it } from 'vitest';
import { horlogeSysteme, installerHorloge } from '../../platform/horloge';
import { village } from '../../moteur';
import { monterBanc } from '../../../test/fiches';

// Restores the system clock so that no case inherits the clock of the one before.
afterEach(() => installerHorloge(horlogeSysteme));

/**
 * Gives an empty string when no message element exists, so a missing message fails the comparison
 * instead of throwing.
 */
function astuce(): string {
  return document.querySelector('.astuce')?.textContent ?? '';
}

/**
 * textContent joins the pieces of a row without separators, which is why the expected strings run
 * together, as in "2 fer3 ✦".
 */
function lignes(corps: HTMLElement): string[] {
  return [...corps.querySelectorAll('.ligne-fiche')].map((l) => l.textContent ?? '');
}

describe('research tower', () => {
  it('spends points on a discovery, with its cue and message', async () => {
    const { monterAstuce } = await import('../astuce');
    const b = monterBanc({ affectes: { recherche: 2 }, etat: { points: 4 } });
    monterAstuce(document.body);
    const corps = b.ouvrir('recherche');
    // The first figure is the points in hand; the "+2" matches the two inhabitants placed in
    // research.
    expect(b.texte()).toContain('✦ 4 points de recherche+2 à la fin du tour');
    expect([...corps.querySelectorAll('.onglet')].map((o) => [o.textContent, o.getAttribute('aria-pressed')])).toEqual([
      ['Niveau 1', 'true'],
      ['Niveau 2 🔒', 'false'],
      ['Niveau 3 🔒', 'false'],
    ]);
    expect(b.texte()).toContain('Prochaine découverte de niveau 1 : 3 points (chaque découverte rend la suivante plus chère).');
    expect(lignes(corps)[0]).toBe('Épée force 3🔩 2 fer3 ✦');
    expect(lignes(corps)[1]).toBe('Lance force 3🔩 1 fer🪵 1 bois3 ✦');
    // The discovery costs 3 of the 4 points, leaving 1, and raises the next price of the level
    // from 3 to 6.
    b.toucher('Découvrir Épée pour 3 points');
    // The button plays its own cue before the operation runs, so "choix" has to come ahead of
    // "decouverte".
    expect(b.sons.mock.calls.map((c) => c[0])).toEqual(['choix', 'decouverte']);
    expect(astuce()).toBe('Découverte : Épée ! Elle se forge à la forge.');
    expect(b.sauve().debloquees).toEqual(['epee']);
    expect(b.sauve().points).toBe(1);
    // The body is fetched again because the click redraws the sheet; the rows are read from its
    // current content.
    expect(lignes(b.corps())[0]).toBe('Épée force 3🔩 2 fer' + 'Connue');
    expect(b.texte()).toContain('✦ 1 point de recherche');
    expect(b.texte()).toContain('Prochaine découverte de niveau 1 : 6 points');
    // With 1 point left and a price of 6, the next discovery is shown but can't be pressed.
    expect(b.bouton('Découvrir Lance pour 6 points').disabled).toBe(true);
  });

  it('level tabs: the next level has a price, the one after asks for it first', async () => {
    const { monterAstuce } = await import('../astuce');
    // One coin short of the price of 40, to check the disabled button just under the limit.
    const b = monterBanc({ stock: { pieces: 39 } });
    monterAstuce(document.body);
    b.ouvrir('recherche');
    b.toucher('Niveau 3 🔒');
    expect(b.texte()).toContain("🔓 Débloquer le niveau 3Débloque d'abord le niveau 2.🔒");
    // Levels open in order: while level 2 is locked, level 3 shows a condition and no button to
    // pay.
    expect(b.corps().querySelector('.verrou button')).toBeNull();
    // The first row is left out because it's the unlocking offer; those after it must each end
    // with the padlock.
    expect(lignes(b.corps()).slice(1).every((l) => l.endsWith('🔒'))).toBe(true);
    b.toucher('Niveau 2 🔒');
    expect(b.texte()).toContain("Ses armes se forgent avec de la poudre et des rouages, qu'on trouve dans les ruines profondes ou au marché.");
    expect(b.bouton('40 🪙').disabled).toBe(true);
    // Writing to the state directly redraws nothing, so the sheet is opened again to show the new
    // amount. The chosen tab has to survive that reopening.
    village.ETAT.stock.pieces = 40;
    b.ouvrir('recherche');
    expect(b.corps().querySelector('.onglet[aria-pressed="true"]')?.textContent).toBe('Niveau 2 🔒');
    b.toucher('40 🪙');
    expect(astuce()).toBe('Niveau 2 débloqué : de nouvelles armes à découvrir !');
    expect(b.sauve().niveauRecherche).toBe(2);
    // The whole price is taken: 40 − 40 leaves 0.
    expect(b.sauve().stock.pieces).toBe(0);
    expect(b.corps().querySelector('.onglet[aria-pressed="true"]')?.textContent).toBe('Niveau 2');
    expect(b.texte()).toContain('Prochaine découverte de niveau 2 : 6 points');
  });

  it('the scholar pays half to open a level', () => {
    const b = monterBanc({ chapeau: 'savant', stock: { pieces: 20 } });
    b.ouvrir('recherche');
    // Half of the usual 40 is 20, exactly what the stock holds, so the button must be active.
    b.toucher('Niveau 2 🔒');
    expect(b.bouton('20 🪙').disabled).toBe(false);
  });
});

describe('forge', () => {
  it('with nothing discovered, each tab says so', () => {
    const b = monterBanc();
    b.ouvrir('construction');
    expect(b.texte()).toContain('Choisis une arme : si tu as les ressources, elle est fabriquée tout de suite, sans forgeron.');
    expect(b.texte()).toContain('Aucune arme connue. Lance une recherche à la tour du savant.');
    // Each tab is checked empty in turn, since each has its own text for that.
    b.toucher('Améliorer');
    expect(b.texte()).toContain("Tu as 0 cristal.Aucune arme à améliorer pour l'instant.");
    b.toucher('Arsenal');
    expect(b.texte()).toContain("L'arsenal est vide : tes combattants partent à mains nues (force 1).Force de l'armée sur le pont : 0 (0 combattant, les meilleures armes d'abord).");
  });

  it('forges, upgrades and counts the arsenal', () => {
    // The weapons are given in the order lance, épée, yet the rows come out the other way round:
    // they follow the rules' weapon list, not the order of discovery. The lance lacks its 1 wood,
    // and enough iron alone doesn't make it forgeable.
    const b = monterBanc({ affectes: { arene: 2 }, etat: { debloquees: ['lance', 'epee'] }, stock: { fer: 3, bois: 0, cristaux: 2 } });
    b.ouvrir('construction');
    expect(lignes(b.corps())).toEqual(['Épée force 3dégâts +64 % · 🔩 2 ferForger', 'Lance force 3dégâts +28 %, allonge · 🔩 1 fer🪵 1 boisForger']);
    expect(b.bouton('Forger : Lance').disabled).toBe(true);
    b.toucher('Forger : Épée');
    // The key joins the weapon and its stars, so a new sword is "epee:0". It uses 2 of the 3 iron,
    // and the 1 left is too little for a second.
    expect(b.sauve().armes).toEqual({ 'epee:0': 1 });
    expect(b.sauve().stock.fer).toBe(1);
    expect(lignes(b.corps())[0]).toBe('Épée force 3dégâts +64 % · 🔩 2 fer · 1 en stockForger');
    expect(b.bouton('Forger : Épée').disabled).toBe(true);

    b.toucher('Améliorer');
    expect(b.texte()).toContain('1 cristal = +1 étoile, tout de suite (★ ×1,5 · ★★ ×2 · ★★★ ×3). Tu as 2 cristaux.');
    expect(lignes(b.corps())).toEqual(['Épée → ★1 en stock · force 3 → 4,5+1 ★']);
    b.toucher('Améliorer : Épée');
    // Upgrading moves one weapon from one key to the next and leaves the old key at 0. The rows
    // must skip such an entry.
    expect(b.sauve().armes).toEqual({ 'epee:0': 0, 'epee:1': 1 });
    // The base force is 3: one star gives 3 × 1,5 = 4,5 and two give 3 × 2 = 6.
    expect(lignes(b.corps())).toEqual(['Épée ★ → ★★1 en stock · force 4,5 → 6+1 ★']);
    b.toucher('Améliorer : Épée ★');
    expect(b.texte()).toContain('Tu as 0 cristal.');
    // Both crystals are spent, so the third star is offered but disabled.
    expect(b.bouton('Améliorer : Épée ★★').disabled).toBe(true);

    // Added directly to the state; the change of tab that follows redraws the sheet with it.
    village.ETAT.armes['lance:0'] = 2;
    b.toucher('Arsenal');
    expect(lignes(b.corps())).toEqual(['Épée ★★ force 6× 1', 'Lance force 3× 2']);
    // Two fighters share three weapons, and the strongest go first: the sword at 6 and one lance
    // at 3 make 9. The second lance stays unused.
    expect(b.texte()).toContain("Force de l'armée sur le pont : 9 (2 combattants, les meilleures armes d'abord).");
    // Passing through another sheet must not bring the forge back to its first tab.
    b.ouvrir('recolte');
    b.ouvrir('construction');
    expect(b.corps().querySelector('.onglet[aria-pressed="true"]')?.textContent).toBe('Arsenal');
  });

  it('the blacksmith saves a unit of the largest ingredient', () => {
    // The sword normally takes 2 iron; with one unit saved, the single iron in stock is enough.
    const b = monterBanc({ chapeau: 'forgeron', etat: { debloquees: ['epee'] }, stock: { fer: 1 } });
    b.ouvrir('construction');
    expect(lignes(b.corps())).toEqual(['Épée force 3dégâts +64 % · 🔩 1 ferForger']);
    expect(b.bouton('Forger : Épée').disabled).toBe(false);
  });
});
