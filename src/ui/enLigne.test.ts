// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { textesFinEnLigne, texteGains, majBoutonPret } from './enLigne';
import { enLigne, arreterCycle } from '../online/cycle';
import type { Joueur, Partie } from '../online/formes';
import { joueur } from '../../test/serveurScripte';
import { magasinNeuf, nouveauVillage } from '../../test/village';

const partie = (p: Partial<Partie> = {}): Partie => ({ id: 'p1', code: 'ABCD', etat: 'jeu', hote: 'moi', equipes: false, tour: 5, fin_tour: null, graine: 1, mode: null, ...p });

function charger(moi: Partial<Joueur>, autres: Joueur[] = [joueur('zoe', 2, { rang: 1 })], p: Partial<Partie> = {}, population = 10): void {
  nouveauVillage({ population });
  enLigne.EN_LIGNE = true;
  enLigne.SESSION = { partie_id: 'p1', joueur_id: 'moi', jeton: 'j', code: 'ABCD' };
  enLigne.PARTIE = partie(p);
  enLigne.JOUEURS = [joueur('moi', 1, moi), ...autres];
}

beforeEach(() => magasinNeuf());
afterEach(() => arreterCycle());

describe('online end sheet', () => {
  it.each<[string, Partial<Joueur>, Partial<Partie>, number, string, string]>([
    ['won with 8 victories', { rang: 1, victoires: 8, statut: 'classe' }, {}, 10, 'Tu as gagné la partie !', "Tes combattants ont remporté 8 victoires à l'arène. Le village tout entier fait la fête !"],
    ['last survivor', { rang: 1, victoires: 3, statut: 'classe' }, {}, 10, 'Tu as gagné la partie !', 'Tu es le dernier survivant : la vallée est à toi !'],
    ['team won', { rang: 1, victoires: 8, equipe: 2 }, { equipes: true }, 10, 'Ton équipe a gagné la partie !', "Tes combattants ont remporté 8 victoires à l'arène. Le village tout entier fait la fête !"],
    ['dead, placed', { rang: 3, statut: 'elimine' }, {}, 0, 'Ton village a disparu', 'Il ne reste plus personne dans ton village. Tu termines 3e.'],
    ['dead, no place yet', { statut: 'actif' }, {}, 0, 'Ton village a disparu', 'Il ne reste plus personne dans ton village.'],
    ['placed second', { rang: 2, statut: 'classe' }, {}, 10, 'Tu termines 2e', 'La partie est finie : zoe a remporté 8 victoires.'],
    ['team placed second', { rang: 2, equipe: 1 }, { equipes: true }, 10, 'Ton équipe termine 2e', 'La partie est finie : zoe a remporté 8 victoires.'],
  ])('%s', (_, moi, p, population, titre, texte) => {
    charger(moi, undefined, p, population);
    expect(textesFinEnLigne()).toEqual({ titre, texte });
  });

  it('names "un village" when nobody is first yet', () => {
    charger({ statut: 'classe' }, [joueur('zoe', 2)]);
    expect(textesFinEnLigne()).toEqual({ titre: 'Partie terminée', texte: 'La partie est finie : un village a remporté 8 victoires.' });
  });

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
    document.body.innerHTML = '<button id="fin-tour">Prêt !</button>';
    charger({});
    enLigne.attente = true;
    enLigne.prets = { n: 1, total: 2 };
    majBoutonPret();
    const b = document.getElementById('fin-tour') as HTMLButtonElement;
    expect(b.textContent).toBe('✔ 1/2');
    expect(b.getAttribute('aria-label')).toBe('Prêt : en attente des autres villages (1 sur 2). Tu peux continuer à jouer.');
    expect(b.classList.contains('attente')).toBe(true);
    enLigne.attente = false;
    majBoutonPret();
    expect(b.textContent).toBe('Prêt !');
    expect(b.getAttribute('aria-label')).toBe('Prêt : terminer le tour 1');
    expect(b.classList.contains('attente')).toBe(false);
  });
});
