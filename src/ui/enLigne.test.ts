// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { textesFinEnLigne, texteGains, majBoutonPret } from './enLigne';
import { feterFin, reinitialiserFete } from './fete';
import { Son } from './son';
import { horlogeFactice, installerHorloge, type HorlogeFactice } from '../platform/horloge';
import { enLigne, arreterCycle } from '../online/cycle';
import type { Joueur, Partie } from '../online/formes';
import { joueur } from '../../test/serveurScripte';
import { magasinNeuf, nouveauVillage } from '../../test/village';

/**
 * Overrides are spread last, so a case names just the fields it cares about. The default etat
 * 'jeu' keeps texteGains out of its 'fini' branch.
 */
const partie = (p: Partial<Partie> = {}): Partie => ({ id: 'p1', code: 'ABCD', etat: 'jeu', hote: 'moi', equipes: false, tour: 5, fin_tour: null, graine: 1, mode: null, ...p });

/**
 * Fills the shared enLigne record directly instead of playing a game through the cycle. The own
 * row's id 'moi' matches SESSION.joueur_id, and it comes before the others. Unless a case passes
 * its own rows, zoe holds rank 1 and is therefore the winner named in the end text.
 */
function charger(moi: Partial<Joueur>, autres: Joueur[] = [joueur('zoe', 2, { rang: 1 })], p: Partial<Partie> = {}, population = 10): void {
  nouveauVillage({ population });
  enLigne.EN_LIGNE = true;
  enLigne.SESSION = { partie_id: 'p1', joueur_id: 'moi', jeton: 'j', code: 'ABCD' };
  enLigne.PARTIE = partie(p);
  enLigne.JOUEURS = [joueur('moi', 1, moi), ...autres];
}

let h: HorlogeFactice;
beforeEach(() => {
  magasinNeuf();
  // The celebration takes its waits and counting ticks from this clock, so a test moves them with
  // avancer instead of really waiting.
  h = horlogeFactice(0);
  installerHorloge(h);
});
afterEach(() => {
  // The celebration keeps its screen and pending timers in module variables; one left open would
  // carry over into the next test.
  reinitialiserFete();
  arreterCycle();
});

describe('online end sheet', () => {
  // Rank 1 is decided first, then death, then a mere place. "dead, no place yet" keeps statut
  // 'actif' and counts as dead through population 0 alone, whereas "dead, placed" carries both
  // signs.
  it.each<[string, Partial<Joueur>, Partial<Partie>, number, string, string]>([
    ['won with 8 victories', { rang: 1, victoires: 8, statut: 'classe' }, {}, 10, 'Tu as gagné la partie !', "Tes combattants ont remporté 8 victoires à l'arène. Le village tout entier fait la fête !"],
    ['last survivor', { rang: 1, victoires: 3, statut: 'classe' }, {}, 10, 'Tu as gagné la partie !', 'Tu es le dernier survivant : la vallée est à toi !'],
    ['team won', { rang: 1, victoires: 8, equipe: 2 }, { equipes: true }, 10, 'Ton équipe a gagné la partie !', "Tes combattants ont remporté 8 victoires à l'arène. Le village tout entier fait la fête !"],
    ['dead, placed', { rang: 3, statut: 'elimine' }, {}, 0, 'Ton village a disparu', 'Il ne reste plus personne dans ton village. Tu termines 3e.'],
    ['dead, no place yet', { statut: 'actif' }, {}, 0, 'Ton village a disparu', 'Il ne reste plus personne dans ton village.'],
    ['placed second', { rang: 2, statut: 'classe' }, {}, 10, 'Tu termines 2e', 'La partie est finie : zoe a remporté 8 victoires.'],
    ['team placed second', { rang: 2, equipe: 1 }, { equipes: true }, 10, 'Ton équipe termine 2e', 'La partie est finie : zoe a remporté 8 victoires.'],
  ])('%s', (_, moi, p, population, titre, texte) => {
    // Passing undefined for the other players makes charger's default apply, so zoe is ranked
    // first in these cases.
    charger(moi, undefined, p, population);
    expect(textesFinEnLigne()).toEqual({ titre, texte });
  });

  it('names "un village" when nobody is first yet', () => {
    // No row holds rank 1 here, so the winner's name falls back to "un village"; the own row has
    // no rank either, which gives the neutral title.
    charger({ statut: 'classe' }, [joueur('zoe', 2)]);
    expect(textesFinEnLigne()).toEqual({ titre: 'Partie terminée', texte: 'La partie est finie : un village a remporté 8 victoires.' });
  });

  // The cases follow the order of texteGains' branches: written gains win over everything, then
  // bots, then a finished game, then the waiting note. A loss of one trophy stays singular because
  // the plural is taken from the absolute value.
  it.each<[string, Partial<Joueur>, Joueur[], Partial<Partie>, string[]]>([
    ['gains written', { gain_points: 3, gain_trophees: 12 }, [joueur('zoe', 2)], {}, ['✦ +3 points de victoire', '🏆 +12 trophées']],
    ['a loss of one trophy', { gain_points: 1, gain_trophees: -1 }, [joueur('zoe', 2)], {}, ['✦ +1 point de victoire', '🏆 −1 trophée']],
    ['a game with a bot', {}, [joueur('robot', 2, { bot: true })], {}, ['Partie avec des bots : elle ne rapporte ni points ni trophées.']],
    ['over, nothing written', {}, [joueur('zoe', 2)], { etat: 'fini' }, []],
    ['still running', {}, [joueur('zoe', 2)], {}, ['Les points de victoire et les trophées sont distribués à la fin de la partie.']],
  ])('gains: %s', (_, moi, autres, p, lignes) => {
    charger(moi, autres, p);
    expect(texteGains()).toEqual(lignes);
  });
});

describe('ready button online', () => {
  it('shows the waiting counter and its spoken label, then "Prêt !" again', () => {
    // majBoutonPret finds the button by this id and returns silently without it.
    document.body.innerHTML = '<button id="fin-tour">Prêt !</button>';
    charger({});
    enLigne.attente = true;
    enLigne.prets = { n: 1, total: 2 };
    majBoutonPret();
    const b = document.getElementById('fin-tour') as HTMLButtonElement;
    expect(b.textContent).toBe('✔ 1/2');
    expect(b.getAttribute('aria-label')).toBe('Prêt : en attente des autres villages (1 sur 2). Tu peux continuer à jouer.');
    expect(b.classList.contains('attente')).toBe(true);
    // The counter in prets stays at 1 of 2, so the return to "Prêt !" depends on the attente flag
    // alone. The label then says turn 1 although the game row says 5, so that number is not read
    // from the row.
    enLigne.attente = false;
    majBoutonPret();
    expect(b.textContent).toBe('Prêt !');
    expect(b.getAttribute('aria-label')).toBe('Prêt : terminer le tour 1');
    expect(b.classList.contains('attente')).toBe(false);
  });
});

describe('online celebration', () => {
  it.each<[string, number, string[], string]>([
    ['a gain of 45 trophies counts in steps of 3', 45, ['+3', '+6', '+9'], '+45'],
    ['a loss of 12 counts down in steps of 1, in red', -12, ['−1', '−2', '−3'], '−12'],
  ])('%s, then the points, then the account total', async (_, trophees, premiers, dernier) => {
    charger({ rang: 1, victoires: 8 });
    const sons: string[] = [];
    // Replaces the sound player with a recorder, so that counting steps can be checked by the
    // sounds they ask for.
    vi.spyOn(Son, 'jouer').mockImplementation((c: string) => void sons.push(c));
    feterFin(() => undefined, { place: 1, mort: false, gains: { points: 4, trophees }, note: null, total: async () => 'Total : 🏆 120 trophées · ✦ 9 points' });
    expect(document.querySelector('.fete h2')?.textContent).toBe('VICTOIRE !');
    const [ligneT, ligneP] = [...document.querySelectorAll<HTMLElement>('.gain-ligne')];
    expect(ligneT.hidden).toBe(true);
    // The trophy line is revealed 1500 ms after the screen opens, before the 250 ms pause that
    // precedes its count.
    h.avancer(1500);
    await Promise.resolve();
    expect(ligneT.hidden).toBe(false);
    const vus: string[] = [];
    for (let i = 0; i < 6; i++) {
      // The first pass ends the 250 ms pause, and the first value shows at once. Each later pass
      // moves by one counting interval: 45 trophies in steps of 3 make 15 steps of about 73.3 ms,
      // 12 in steps of 1 make 12 of about 91.7 ms.
      h.avancer(i === 0 ? 250 : 1100 / (Math.abs(trophees) / Math.max(1, Math.ceil(Math.abs(trophees) / 20))));
      // A timer only resolves a promise; the code after the await runs in microtasks, which must
      // be flushed before the text is read.
      for (let k = 0; k < 5; k++) await Promise.resolve();
      vus.push(ligneT.querySelector('strong')?.textContent ?? '');
    }
    expect(vus.slice(0, 3)).toEqual(premiers);
    expect(ligneT.classList.contains('perte')).toBe(trophees < 0);
    // Five intervals have already passed, so this goes beyond both the count and the 1100 ms wait
    // beside it; the flush then reveals the points line.
    h.avancer(1100);
    for (let k = 0; k < 5; k++) await Promise.resolve();
    expect(ligneT.querySelector('strong')?.textContent).toBe(dernier);
    // One 'piece' per step: 45 ÷ 3 = 15, and 12 ÷ 1 = 12. The points count plays 'pop' instead.
    expect(sons.filter((c) => c === 'piece')).toHaveLength(trophees > 0 ? 15 : 12);
    h.avancer(250);
    for (let k = 0; k < 5; k++) await Promise.resolve();
    expect(ligneP.hidden).toBe(false);
    // Four points count in steps of 1 every 200 ms, the first at once, so 4 is reached after 600
    // ms. The total is requested when the 800 ms wait ends, and its promise with its catch needs
    // more microtask turns.
    h.avancer(800);
    for (let k = 0; k < 10; k++) await Promise.resolve();
    expect(ligneP.querySelector('strong')?.textContent).toBe('+4');
    expect(document.querySelector('.gain-total')?.textContent).toBe('Total : 🏆 120 trophées · ✦ 9 points');
    vi.restoreAllMocks();
  });

  it('a game with bots shows its note and no counters', () => {
    charger({ rang: 2 });
    // With null gains the zone holds the note alone and no counter is scheduled, so the clock need
    // not move here.
    feterFin(() => undefined, { place: 2, mort: false, gains: null, note: 'Partie avec des bots : pas de trophées cette fois. Joue sans bot pour grimper au classement !', total: null });
    expect(document.querySelector('.fete h2')?.textContent).toBe('2e place !');
    expect(document.querySelector('.fete-gains')?.textContent).toBe('Partie avec des bots : pas de trophées cette fois. Joue sans bot pour grimper au classement !');
    expect(document.querySelectorAll('.gain-ligne')).toHaveLength(0);
  });
});
