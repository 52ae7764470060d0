// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { horlogeSysteme, installerHorloge } from '../../platform/horloge';
import { reglerMeteoForcee, village } from '../../moteur';
import { monterBanc } from '../../../test/fiches';
import { TEXTE_EXPERIENCE } from './caserne';

// The clock and the forced weather live at module level, so a test that changed them would pass
// them on to the next one unless both are put back here.
afterEach(() => {
  installerHorloge(horlogeSysteme);
  reglerMeteoForcee(null);
});

/**
 * `:scope > p` takes only the direct children of the body and skips paragraphs nested in lists or
 * rows. Callers compare the whole array, so an extra top-level paragraph fails them too.
 */
function paragraphes(corps: HTMLElement): string[] {
  return [...corps.querySelectorAll(':scope > p')].map((p) => p.textContent ?? '');
}

describe('candy field', () => {
  // The total is the yield times the harvesters: 2 × 3 = 6 in fine weather, 3 × 2 = 6 for the
  // sombrero in a drought. Yields of 0 and 1 keep "bonbon" singular. The sentence about everything
  // being dead goes with a yield of 0, not with the drought itself, since both hats bring the
  // yield above 0 and lose it.
  it.each([
    // weather, hat, harvesters, first sentence
    ['beau', undefined, 3, 'Cueillette ×2 : 2 bonbons par cueilleur, soit 6 ce tour.'],
    ['pasbeau', undefined, 4, 'Cueillette ×1 : 1 bonbon par cueilleur, soit 4 ce tour.'],
    ['secheresse', undefined, 5, 'Cueillette ×0 : 0 bonbon par cueilleur, soit 0 ce tour. Sécheresse : tout est mort.'],
    ['secheresse', 'sombrero', 2, 'Cueillette ×3 : 3 bonbons par cueilleur, soit 6 ce tour.'],
    ['secheresse', 'paille', 2, 'Cueillette ×1 : 1 bonbon par cueilleur, soit 2 ce tour.'],
  ] as const)('%s with hat %s', (meteo, chapeau, n, phrase) => {
    // Set before the sheet opens, because the body is filled on opening and nothing in this test
    // refills it.
    reglerMeteoForcee(meteo);
    // Population 12 and 7 candies stay fixed across the rows, so the second paragraph is the same
    // in each. The hat key is left out altogether when the row has none, instead of being passed
    // as undefined.
    const b = monterBanc({ population: 12, affectes: { nourriture: n }, stock: { bonbons: 7 }, ...(chapeau ? { chapeau } : {}) });
    const corps = b.ouvrir('nourriture');
    expect(document.querySelector('#fiche-titre')?.textContent).toBe('Champ de bonbons');
    // The reserve reads 7 in each row, so this turn's harvest is not counted in it.
    expect(paragraphes(corps)).toEqual([
      phrase,
      'Le village mange 12 bonbons par tour (1 par habitant) et en a 7 en réserve. Chaque bonbon qui manque coûte un habitant.',
    ]);
  });
});

describe('the Hat', () => {
  // Pairs are half the number rounded down and the remainder is the one left waiting: 3 gives one
  // pair and one alone, 4 gives two pairs and no extra sentence. Zero is even, so it shows no lone
  // villager either.
  it.each([
    [0, 'Couple au Chapeau : 0.'],
    [1, "Couple au Chapeau : 0. Un habitant attend seul : ajoute-lui quelqu'un !"],
    [3, "Couple au Chapeau : 1. Un habitant attend seul : ajoute-lui quelqu'un !"],
    [4, 'Couples au Chapeau : 2.'],
  ])('%d at the Hat', (n, fin) => {
    const b = monterBanc({ affectes: { plaisir: n } });
    const corps = b.ouvrir('plaisir');
    expect(paragraphes(corps)).toEqual([`2 habitants = 1 bébé au tour suivant, et une chance sur 2 d'avoir des jumeaux. ${fin}`]);
  });
});

describe('barracks', () => {
  it('shows the levels, the bonus gauges and changes the trained bonus', () => {
    // Speed is already at its top level of 3 while its progress holds 9, which makes the case
    // where a full bonus must ignore its leftover progress.
    const b = monterBanc({
      population: 6,
      affectes: { entrainement: 3 },
      etat: {
        habitants: [{ n: 1, xp: 0 }, { n: 1, xp: 0 }, { n: 2, xp: 0 }, { n: 4, xp: 1 }, { n: 6, xp: 0 }, { n: 6, xp: 0 }],
        boosts: { vitesse: 3, force: 1, resistance: 0 },
        progresBonus: { vitesse: 9, force: 5, resistance: 2 },
        entrainementBonus: 'force',
      },
    });
    const corps = b.ouvrir('entrainement');
    expect(paragraphes(corps)[0]).toBe(TEXTE_EXPERIENCE);
    // The number glued to each name counts the villagers of that level: levels 1, 1, 2, 4, 6, 6
    // give 2, 1, 0, 1, 0, 2. Levels without a villager keep their chip with a 0.
    expect([...corps.querySelectorAll('.puce-niveau')].map((p) => p.textContent)).toEqual(['Recrue2', 'Milicien1', 'Soldat0', 'Vétéran1', 'Élite0', 'Champion2']);
    expect(b.texte()).toContain("Bonus d'arène (valables pour tous tes combattants)");
    expect(b.texte()).toContain('fait avancer la jauge (+3 à la fin du tour)');
    const boutons = [...corps.querySelectorAll<HTMLButtonElement>('.bouton-bonus')];
    // The combined selector returns the parts in document order, so the arrays below check the
    // order of the texts as well as their content.
    const lire = (i: number): string[] => [...boutons[i].querySelectorAll('strong, .note, small, .bonus-compte')].map((n) => n.textContent ?? '');
    // Three levels at 15 % each make the 45 %, and "Max" replaces the progress count.
    expect(lire(0)).toEqual(['💨 Vitesse', 'niveau 3/3', '+15 % de vitesse pour courir et frapper par niveau · actuellement +45 %', 'Max']);
    // The arrow marks the bonus being trained. A bonus still at level 0, like resistance below,
    // leaves out the "actuellement" part.
    expect(lire(1)).toEqual(['💪 Force', 'niveau 1/3', '+15 % de dégâts par niveau · actuellement +15 %', '▶ 5/12']);
    expect(lire(2)).toEqual(['🛡️ Résistance', 'niveau 0/3', '+15 % de points de vie par niveau', '2/8']);
    const largeurs = boutons.map((x) => (x.querySelector('.jauge-fiche-rempli') as HTMLElement).style.width);
    // Widths are rounded percentages of the progress: 5/12 is 41.7, shown as 42, and 2/8 is 25.
    // The full bonus shows 100 whatever its progress.
    expect(largeurs).toEqual(['100%', '42%', '25%']);
    expect(boutons.map((x) => [x.disabled, x.getAttribute('aria-pressed')])).toEqual([[true, 'false'], [false, 'true'], [false, 'false']]);
    boutons[2].click();
    // The frame has to pass before looking at the result. The body is then read again through
    // `b.corps()`, because a refill replaces the buttons held in `boutons`.
    b.h.avancer(16);
    expect(b.sons).toHaveBeenCalledWith('choix');
    expect(b.sauve().entrainementBonus).toBe('resistance');
    expect(b.corps().querySelectorAll('.bouton-bonus')[2].getAttribute('aria-pressed')).toBe('true');
  });
});

describe('ruins field', () => {
  it('level 1: priority chips, chances, expansion refused then done', () => {
    // 29 coins is one short of the price of 30, so the expansion button must be disabled at first.
    const b = monterBanc({ affectes: { recolte: 2 }, stock: { pieces: 29 } });
    const corps = b.ouvrir('recolte');
    expect(document.querySelector('#fiche-titre')?.textContent).toBe('Ruines · niveau 1');
    const puces = [...corps.querySelectorAll<HTMLButtonElement>('.puce-choix')];
    expect(puces.map((p) => p.textContent)).toEqual(['Aucune', '🔩 fer', '🪵 bois', '🧵 fil', '💎 cristaux']);
    expect(puces[0].getAttribute('aria-pressed')).toBe('true');
    // The chances cover every outcome, including finding nothing: 30 + 30 + 30 + 4 + 6 = 100.
    expect([...corps.querySelectorAll('.chance')].map((c) => c.textContent)).toEqual(['🔩 fer30 %', '🪵 bois30 %', '🧵 fil30 %', '💎 cristaux4 %', 'Rien6 %']);
    // A chance of 30 % fills 60 % of its bar, so the width is scaled and is not the percentage
    // printed beside it.
    expect((corps.querySelector('.chance .jauge-fiche-rempli') as HTMLElement).style.width).toBe('60%');
    const agrandir = b.bouton('Agrandir : Ruines profondes · 30 🪙');
    expect(agrandir.disabled).toBe(true);
    expect(b.texte()).toContain('Ruines profondes : poudre et rouages, pour les armes à poudre.');

    b.toucher('🔩 fer');
    expect(b.sauve().priorite).toBe('fer');
    // Iron gains 20 points, but the others lose more than that: wood and thread fall from 30 to
    // 12, crystals from 4 to 2, and finding nothing rises from 6 to 24. The sum is still 100.
    expect([...b.corps().querySelectorAll('.chance')].map((c) => c.textContent)).toEqual(['🔩 fer50 %', '🪵 bois12 %', '🧵 fil12 %', '💎 cristaux2 %', 'Rien24 %']);

    // The coins are written straight into the state, so the sheet is opened again to build its
    // button from the new total.
    village.ETAT.stock.pieces = 30;
    b.h.avancer(0);
    b.ouvrir('recolte');
    b.toucher('Agrandir : Ruines profondes · 30 🪙');
    expect(b.sons).toHaveBeenCalledWith('piece');
    const sauve = b.sauve();
    // The 30 coins are spent to the last one, and the iron priority chosen above is cleared by the
    // expansion.
    expect([sauve.ruines, sauve.stock.pieces, sauve.priorite]).toEqual([2, 0, null]);
    expect(document.querySelector('#fiche-titre')?.textContent).toBe('Ruines profondes · niveau 2');
    expect(b.texte()).toContain("Ruines anciennes : cellules d'énergie, pour les armes extraterrestres.");
  });

  it('every chip is disabled while nobody digs, and the last level says so', () => {
    // Nobody is assigned to the ruins here, which is what disables the chips; the level only
    // decides how many there are.
    const b = monterBanc({ etat: { ruines: 3 } });
    const corps = b.ouvrir('recolte');
    const puces = [...corps.querySelectorAll<HTMLButtonElement>('.puce-choix')];
    // "Aucune" plus seven resources: the four of level 1, then powder, cogs and cells.
    expect(puces).toHaveLength(8);
    expect(puces.every((p) => p.disabled)).toBe(true);
    expect(b.texte()).toContain('Les ruines sont au plus grand.');
    expect(b.texte()).not.toContain('Agrandir');
  });
});
