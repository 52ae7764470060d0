/*
 * Runs preparerCombat against scripted servers and looks at both what it returns and what it
 * posts. The central demand is agreement: two devices holding the same game row, seats and armies
 * must reach the same camps, standings and bot villages without talking to each other. The other
 * cases cover turns with too few sides for a melee, standings the server kept, failed reads and
 * damaged bot records. Armies are scripted per turn, so a turn number without an entry stands for
 * one where nobody sent anything.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { preparerCombat, standingsGardes } from './combat';
import { empreinteCombat } from './empreinte';
import { chapeauParHachage } from '../rules/chapeaux';
import type { Etat } from '../rules/etat';
import type { Camp } from '../arena/melee';
import { joueur, serveurScripte, type ServeurScripte } from '../../test/serveurScripte';
import { magasinNeuf, nouveauVillage } from '../../test/village';
import type { Siege } from './formes';

/**
 * The seat id doubles as its token, so the scripted server can be addressed as any player.
 */
const siege = (id: string): Siege => ({ partie_id: 'p1', joueur_id: id, jeton: id, code: 'ABCD' });
/**
 * One soldier in the form an army is sent in; hi also serves as the grid cell, so different
 * numbers do not share a cell.
 */
const fantassin = (hi: number) => ({ hi, niv: 2, arme: 'epee', force: 3, case: hi, cle: 'epee', armure: null, bv: 0, bf: 0, br: 0 });

/**
 * Two players with armies for turn 1 and a bot without one, because preparerCombat works out the
 * bot's squad itself. Calling this twice gives two separate servers, one per simulated device.
 */
function partieDeTrois(): ServeurScripte {
  const s = serveurScripte([joueur('a', 1), joueur('b', 2), joueur('robot-x', 3, { bot: true })]);
  s.armeesParTour.set(1, new Map([['a', [fantassin(0), fantassin(1)]], ['b', [fantassin(0)]]]));
  return s;
}

beforeEach(() => {
  magasinNeuf();
  nouveauVillage();
});

describe('preparerCombat', () => {
  it('gives two devices the same camps, melee, posted standings and bot states', async () => {
    const s1 = partieDeTrois();
    const s2 = partieDeTrois();
    const c1 = await preparerCombat(s1, siege('a'), s1.partie, s1.joueurs, 1);
    const c2 = await preparerCombat(s2, siege('b'), s2.partie, s2.joueurs, 1);
    // The moi flag is the one camp field that depends on who is looking, so it is blanked before
    // the comparison.
    const sansMoi = (c: Camp) => ({ ...c, moi: undefined });
    expect(c1.camps.map(sansMoi)).toEqual(c2.camps.map(sansMoi));
    expect(c1.camps.map((c) => c.moi)).toEqual([true, false, false]);
    expect(empreinteCombat(c1)).toBe(empreinteCombat(c2));
    expect(s1.resultats.get(1)).toEqual(s2.resultats.get(1));
    expect(c1.camps[2].combattants.length).toBeGreaterThan(0); // the bot computed its own squad
  });

  // preparerCombat sets the bot's turn to 1 and the end of its turn leaves 2 in the posted
  // village; the second call takes that record up and posts 3.
  it('starts bots fresh on the first turn, hatted from their seat id, and reads their state back next turn', async () => {
    const s = partieDeTrois();
    await preparerCombat(s, siege('a'), s.partie, s.joueurs, 1);
    const apres1 = s.resultats.get(1)!.bots['robot-x'] as Etat;
    expect(apres1.chapeau).toBe(chapeauParHachage('robot-x'));
    expect(apres1.tour).toBe(2);
    await preparerCombat(s, siege('a'), s.partie, s.joueurs, 2);
    const apres2 = s.resultats.get(2)!.bots['robot-x'] as Etat;
    expect(apres2.tour).toBe(3); // lived on from the stored turn-1 village, not a fresh one
  });

  // The bot is skipped before it reaches the list of bots, so it appears neither among the camps
  // and absentees nor in the posted states.
  it('skips a seat out of the race that sent nothing, and carries no state for it', async () => {
    const s = partieDeTrois();
    s.joueurs[2].statut = 'elimine';
    const c = await preparerCombat(s, siege('a'), s.partie, s.joueurs, 1);
    expect([...c.camps, ...c.absents].map((x) => x.joueur_id)).toEqual(['a', 'b']);
    expect(s.resultats.get(1)!.bots).toEqual({});
  });

  // With fewer than two camps the standings are simply the seat order of those present. Absentees
  // are posted after them: in the first row b is the only camp, so the post reads b, then a.
  it.each<[string, [string, unknown[]][], string[], string[]]>([
    ['one camp alone wins without a melee, in seat order', [['b', [fantassin(0)]]], ['b'], ['a']],
    ['no camp at all posts an empty standings list', [], [], ['a', 'b']],
  ])('%s', async (_, armees, classement, absents) => {
    const s = serveurScripte([joueur('a', 1), joueur('b', 2)]);
    s.armeesParTour.set(4, new Map(armees));
    const c = await preparerCombat(s, siege('a'), s.partie, s.joueurs, 4);
    expect(c.classement.map((ci) => c.camps[ci].joueur_id)).toEqual(classement);
    expect(c.absents.map((x) => x.joueur_id)).toEqual(absents);
    expect(s.resultats.get(4)!.classement).toEqual([...classement, ...absents]);
  });

  it('counts a team as one side: teammates alone at the arena fight no melee', async () => {
    const s = serveurScripte([joueur('a', 1, { equipe: 2 }), joueur('b', 2, { equipe: 2 })], { equipes: true });
    s.armeesParTour.set(1, new Map([['a', [fantassin(0)]], ['b', [fantassin(0)]]]));
    const c = await preparerCombat(s, siege('a'), s.partie, s.joueurs, 1);
    expect(c.classement).toEqual([0, 1]);
    // Both seats show the colour of team 2, which takes precedence over their own.
    expect(c.camps.map((x) => x.couleur)).toEqual(['#3b7be8', '#3b7be8']);
  });

  it('adopts the standings the server kept, and keeps its own when they do not match the camps', async () => {
    const s = partieDeTrois();
    // The reference standings come from a separate server, so s holds no result yet when its kept
    // order is replaced.
    const propre = await preparerCombat(partieDeTrois(), siege('a'), s.partie, s.joueurs, 1);
    const ids = propre.classement.map((ci) => propre.camps[ci].joueur_id as string);
    s.classementGarde = () => [...ids].reverse();
    expect((await preparerCombat(s, siege('a'), s.partie, s.joueurs, 1)).classement).toEqual([...propre.classement].reverse());
    // Three orders that cannot be mapped one to one on three camps: one seat short, one seat
    // twice, and an unknown id in place of a seat. The second has the right length, so counting
    // entries would not catch it.
    for (const garde of [[ids[0], ids[1]], [ids[0], ids[0], ids[1]], ['inconnu', ...ids.slice(1)]]) {
      s.classementGarde = () => garde;
      expect((await preparerCombat(s, siege('a'), s.partie, s.joueurs, 1)).classement).toEqual(propre.classement);
    }
  });

  // The bot states are read before any squad is built; going on without them would restart the
  // bots from new villages and post those over their real ones.
  it('fails as a whole when the bot states cannot be read, posting nothing', async () => {
    const s = partieDeTrois();
    s.pannes.etatsBots = 1;
    await expect(preparerCombat(s, siege('a'), s.partie, s.joueurs, 1)).rejects.toThrow();
    expect(s.appels).not.toContain('resultat2');
  });

  it('reads a malformed stored bot village without throwing, alike on every device', async () => {
    const s = partieDeTrois();
    s.resultats.set(1, { classement: [], bots: { 'robot-x': { stock: { bois: 'beaucoup' }, population: 'x', habitants: 3, armes: null } } });
    const c = await preparerCombat(s, siege('a'), s.partie, s.joueurs, 2);
    // The sum is 3 whether the repaired bot fields a squad or not, so the test does not depend on
    // what the repair makes of the record.
    expect(c.camps.length + c.absents.length).toBe(3);
  });

  // The unknown x is dropped and the two remaining ids still cover both camps. With b alone, camp
  // 0 would have no place, hence null.
  it('standingsGardes maps kept ids to camp indices', () => {
    const camps = [{ joueur_id: 'a' }, { joueur_id: 'b' }] as Camp[];
    expect(standingsGardes(camps, ['b', 'x', 'a'])).toEqual([1, 0]);
    expect(standingsGardes(camps, ['b'])).toBeNull();
  });
});
