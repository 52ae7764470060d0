/*
 * Compares the menu's French strings and the lobby's small rules with exact expected values,
 * mostly as tables of inputs and results. The functions get plain values, with no page or server,
 * and the cases share no state. The rows sit where wording or a rule changes: counts of 0, 1 and
 * 2, null gains, one team against two.
 */
import { describe, expect, it } from 'vitest';
import { aideSalon, compteurs, ligneHistorique, messageAbandon } from './textes';
import { equipesMontrees, pretALancer, texteInvitation } from './salon';
import { ordreCollection } from './chapeaux';

// The plural follows the absolute value: -12 gives "trophées", while 0 gives "+0 trophée" because
// only counts above 1 take an s. A null gain_trophees drops the whole second half, points
// included.
describe('abandon message', () => {
  it.each([
    [{ rang: 3, gain_trophees: -12, gain_points: 2 }, 4, 'Partie abandonnée (absent plus de 5 minutes) : 3e sur 4. 🏆 \u221212 trophées · ✦ +2 points'],
    [{ rang: 3, gain_trophees: null, gain_points: null }, 4, 'Partie abandonnée (absent plus de 5 minutes) : 3e sur 4.'],
    [{ rang: 1, gain_trophees: 1, gain_points: 1 }, 2, 'Partie abandonnée (absent plus de 5 minutes) : 1er sur 2. 🏆 +1 trophée · ✦ +1 point'],
    [{ rang: 2, gain_trophees: 0, gain_points: 0 }, 3, 'Partie abandonnée (absent plus de 5 minutes) : 2e sur 3. 🏆 +0 trophée · ✦ +0 point'],
  ])('%o of %i seats', (siege, n, attendu) => {
    expect(messageAbandon(siege, n)).toBe(attendu);
  });
});

describe('lobby rules', () => {
  // The branches of aideSalon are tried in order: guest, then ready, then teams with at least two
  // seats. A host alone with teams on fails that last test and gets the same sentence as without
  // teams.
  it.each([
    [true, true, true, 3, 'Touche une équipe pour la rejoindre, un bot pour le déplacer. Tout le monde est là ? Lance !'],
    [true, true, false, 2, 'Tout le monde est là ? Lance la partie.'],
    [true, false, true, 2, "Il faut au moins deux équipes : touche une équipe pour la rejoindre, ou un bot pour le changer d'équipe."],
    [true, false, true, 1, 'Ajoute un bot ou envoie le code à un ami pour jouer.'],
    [true, false, false, 1, 'Ajoute un bot ou envoie le code à un ami pour jouer.'],
    [false, true, true, 3, "Touche une équipe pour la rejoindre. L'hôte lancera la partie quand tout le monde sera là."],
    [false, true, false, 3, "L'hôte lancera la partie quand tout le monde sera là."],
  ])('help for host %s, ready %s, teams %s, %i seats', (hote, pret, equipes, n, attendu) => {
    expect(aideSalon(hote, pret, equipes, n)).toBe(attendu);
  });

  // With teams on, two seats are not enough: [1, 1] covers a single team and [null, 3] leaves a
  // seat without one, so both are refused.
  it.each([
    [false, [1], false],
    [false, [null, null], true],
    [true, [1, 1], false],
    [true, [1, 2], true],
    [true, [null, 3], false],
  ])('teams %s with seats in %o: ready %s', (equipes, sieges, attendu) => {
    expect(pretALancer({ equipes }, sieges.map((equipe) => ({ equipe })))).toBe(attendu);
  });

  // The expected boxes run to one past the highest team in use, held between three and four: [1,
  // 3] gives 4, [1, 1] still gives 3, and [4] stops at 4.
  it.each([
    [[1, 2], [1, 2, 3]],
    [[1, 1], [1, 2, 3]],
    [[1, 3], [1, 2, 3, 4]],
    [[4], [1, 2, 3, 4]],
    [[1, 2, 3, 4], [1, 2, 3, 4]],
  ])('seats in teams %o show boxes %o', (equipes, attendu) => {
    expect(equipesMontrees(equipes.map((equipe) => ({ equipe })))).toEqual(attendu);
  });

  it('invites with the code and the address to join by it', () => {
    expect(texteInvitation('ABCD', 'https://jeu.example/rataplan')).toBe('Rejoins ma partie de Rataplan ! Code : ABCD\nhttps://jeu.example/rataplan/?code=ABCD');
  });
});

describe('account texts', () => {
  it('counts trophies and points with their plurals', () => {
    expect(compteurs(1, 0)).toBe('🏆 1 trophée · ✦ 0 point');
    expect(compteurs(20, 35)).toBe('🏆 20 trophées · ✦ 35 points');
  });

  // dateCourte takes the day in the device's time zone. Noon UTC keeps it on the 14th in most
  // zones, where midnight would slip to the 13th west of Greenwich.
  it('writes history lines with the medal, the signed trophies and a French date', () => {
    expect(ligneHistorique({ rang: 1, nb_joueurs: 4, points_gagnes: 30, trophees_delta: 20, joue_le: '2026-03-14T12:00:00Z' })).toEqual({ place: '🥇 1er', detail: ' sur 4 ✦ +30 · 🏆 +20', date: '14 mars' });
    expect(ligneHistorique({ rang: 4, nb_joueurs: 4, points_gagnes: 5, trophees_delta: -20, joue_le: '2026-08-02T12:00:00Z' })).toMatchObject({ place: '4e', detail: ' sur 4 ✦ +5 · 🏆 \u221220', date: '2 août' });
  });
});

describe('hat collection order', () => {
  it('puts the owned hats first, then by price, ties in table order', () => {
    const ordre = ordreCollection(['paille']);
    expect(ordre[0].id).toBe('paille');
    expect(ordre.slice(1).map((h) => h.prix)).toEqual([60, 60, 60, 60, 60, 120, 120, 120, 120, 120, 200, 200, 200, 200, 200]);
    expect(ordre.slice(1, 6).map((h) => h.id)).toEqual(['marchand', 'mineur', 'bonnet', 'toque', 'sombrero']);
    // The five hats at 60 listed above do not include couronne, so finding it second shows that
    // ownership outranks price.
    expect(ordreCollection(['paille', 'couronne']).slice(0, 2).map((h) => h.id)).toEqual(['paille', 'couronne']);
  });
});
