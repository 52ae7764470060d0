// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { monterPage, type PageTest } from '../../test/page';
import { etatDepart, village, type Etat, type Gagnant } from '../moteur';
import { horlogeFactice, installerHorloge, horlogeSysteme } from '../platform/horloge';
import { compter } from './fete';
import { textesFinSolo } from './fin';
import { ficheOuverte } from './fiches/panneau';

/**
 * Held outside the tests so that `afterEach` can take the page down even when an assertion stops a
 * test halfway. It stays null for the tests that mount no page.
 */
let p: PageTest | null = null;
afterEach(() => {
  p?.demonter();
  p = null;
});

/**
 * The cast hides a null result, so a missing element fails when it is read. Checks that something
 * is absent therefore call `document.querySelector` directly.
 */
const q = <T extends Element = HTMLElement>(sel: string): T => document.querySelector(sel) as T;
/**
 * Builds a new state at each call, so two dead neighbours never share one object.
 */
const voisinMort = (): Etat => ({ ...etatDepart(), population: 0 });

// Each row sets a different mix of flags. With none of `mort`, `personne`, `dernier` or
// `survivant`, the text is about the 8 arena victories, and `moi` decides whose they are.
describe('solo end sheet texts', () => {
  it.each<{ g: Gagnant; titre: string; texte: string }>([
    { g: { mort: true }, titre: 'Ton village a disparu', texte: 'Il ne reste plus personne dans ton village : la partie est perdue.' },
    { g: { nom: 'Gloubi', couleur: '#46a8f0', dernier: true }, titre: 'Partie terminée', texte: 'Tous les autres villages ont disparu : Gloubi reste seul dans la vallée.' },
    { g: { personne: true }, titre: 'Partie terminée', texte: "Plus aucun village n'est debout : personne ne gagne." },
    { g: { nom: 'Toi', moi: true, survivant: true }, titre: 'Tu as gagné la partie !', texte: 'Tous les villages voisins ont disparu : tu es le dernier survivant, la vallée est à toi !' },
    { g: { nom: 'Toi', couleur: '#ef4a2a', moi: true }, titre: 'Tu as gagné la partie !', texte: "Tes combattants ont remporté 8 victoires à l'arène. Le village tout entier fait la fête !" },
    { g: { nom: 'Zorglu', couleur: '#3fb35b' }, titre: 'Partie terminée', texte: "Zorglu a atteint 8 victoires à l'arène et remporte la partie." },
  ])('$titre: $texte', ({ g, titre, texte }) => {
    // Only the state is set, with no page mounted. The `p` below is a local paragraph that hides
    // the shared page variable.
    village.ETAT = { ...etatDepart(), gagnant: g };
    const t = textesFinSolo();
    // The text comes as a list of pieces, so it is appended to a paragraph and compared through
    // its joined `textContent`.
    const p = document.createElement('p');
    p.append(...t.texte);
    expect([t.titre, p.textContent]).toEqual([titre, texte]);
  });
});

describe('celebration and end sheet', () => {
  it('a won game celebrates once, then shows the end sheet; "Nouvelle partie" starts afresh', () => {
    // The player is stored under `__moi` but appears as "Toi" on the podium.
    p = monterPage({ tour: 20, victoires: { __moi: 8, Gloubi: 5, Zorglu: 2 }, gagnant: { nom: 'Toi', couleur: '#ef4a2a', moi: true } });
    expect(q('.fete h2').textContent).toBe('VICTOIRE !');
    expect(q('.fete-sous-titre').textContent).toBe("8 victoires à l'arène : le village est en fête !");
    expect(document.querySelectorAll('.confettis i')).toHaveLength(90);
    // The steps stand in podium order, second, first, third, and not in rank order: 5, 8 and 2
    // victories give heights of 110, 150 and 80 px.
    expect([...document.querySelectorAll('.podium-marche')].map((m) => [m.querySelector('.podium-nom')?.textContent, (m.querySelector('.podium-bloc') as HTMLElement).style.height])).toEqual([
      ['Gloubi', '110px'],
      ['Toi', '150px'],
      ['Zorglu', '80px'],
    ]);
    expect(q('.fete-gains').textContent).toBe('Partie solo : les trophées se gagnent en ligne, sans bot.');
    expect(p.sons).toEqual(['decouverte']);
    // The second sound is delayed: it is absent when the page opens and has played once 700 ms
    // have passed.
    p.avancer(700);
    expect(p.sons).toEqual(['decouverte', 'decouverte']);
    // The flag is already saved while the celebration is still on screen, before "Continuer" is
    // pressed, so a reload at this point would not replay it.
    expect(JSON.parse(p.magasin.lire('tarabiscot-solo-demo') ?? '{}').fete).toBe(true);

    p.bouton('Continuer').click();
    expect(document.querySelector('.fete')).toBeNull();
    expect(q('#fiche-titre').textContent).toBe('Tu as gagné la partie !');
    // The current turn is not counted as played: turn 20 gives 19.
    expect(q('.fin-tours').textContent).toBe('Partie jouée en 19 tours.');
    expect(q<HTMLButtonElement>('.fiche-fermer').hidden).toBe(true);
    // The end sheet cannot be dismissed: its close button is hidden, and neither a touch on the
    // veil nor Escape closes it.
    q('.voile').click();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(ficheOuverte()).toBe('fin');

    p.bouton('Nouvelle partie').click();
    expect(ficheOuverte()).toBeNull();
    // Both `gagnant` and `fete` must be gone from the new game, otherwise it would open as
    // finished or skip its own celebration.
    expect([village.ETAT.tour, village.population, village.ETAT.gagnant, village.ETAT.fete]).toEqual([1, 10, undefined, undefined]);
    expect(q('#minuteur').textContent).toBe('1:30');
    expect(q('#trophee').getAttribute('aria-label')).toBe('Classement : 0 victoires sur 8, premier');
  });

  // The saved `fete` flag is what skips the celebration. The sound differs too: a single "non" for
  // a game won by a neighbour.
  it('reopening the page after the celebration goes straight to the end sheet', () => {
    p = monterPage({ gagnant: { nom: 'Zorglu', couleur: '#3fb35b' }, fete: true, victoires: { Zorglu: 8 } });
    expect(document.querySelector('.fete')).toBeNull();
    expect(q('#fiche-titre').textContent).toBe('Partie terminée');
    expect(q('.fin-texte strong').textContent).toBe('Zorglu');
    expect(p.sons).toEqual(['non']);
    expect(q('#minuteur').textContent).toBe('—');
  });

  // The place comes from comparing victories: 3 against 8 and 4 is third, 5 against the same two
  // is second, and 1 below 8, 4 and 2 is fourth. The fourth place loses its exclamation mark.
  it.each<{ victoires: Record<string, number>; titre: string; sous: string }>([
    { victoires: { __moi: 3, Gloubi: 8, Zorglu: 4 }, titre: '3e place !', sous: 'Gloubi remporte la partie.' },
    { victoires: { __moi: 5, Gloubi: 8, Zorglu: 4 }, titre: '2e place !', sous: 'Gloubi remporte la partie.' },
    { victoires: { __moi: 1, Gloubi: 8, Zorglu: 4, Biloute: 2 }, titre: '4e place', sous: 'Gloubi remporte la partie.' },
  ])('a lost game: $titre', ({ victoires, titre, sous }) => {
    p = monterPage({ victoires, gagnant: { nom: 'Gloubi', couleur: '#46a8f0' } });
    expect(q('.fete').classList.contains('defaite')).toBe(true);
    expect([q('.fete h2').textContent, q('.fete-sous-titre').textContent]).toEqual([titre, sous]);
    expect(document.querySelector('.confettis')).toBeNull();
    // The whole list is compared, so the test also proves that no victory sound slips in.
    expect(p.sons).toEqual(['tour']);
  });
});

describe('spectating a lost solo game', () => {
  // Starts from a celebration already seen, so the end sheet with its spectator button is there at
  // once.
  it('a dead village may watch the neighbours play on, combat after combat', () => {
    p = monterPage({ tour: 5, population: 0, gagnant: { mort: true }, fete: true });
    expect(q('#fiche-titre').textContent).toBe('Ton village a disparu');
    p.bouton('👁 Regarder la suite en spectateur').click();
    expect(q('#fiche-titre').textContent).toBe('👁 Spectateur');
    expect(q('.spectateur').textContent).toContain('Tu regardes la fin de la partie entre les villages voisins.');
    expect(village.ETAT.spectateur).toBe(true);
    // Watching removes the "dead" result along with setting the flag, so the game no longer counts
    // as ended.
    expect(village.ETAT.gagnant).toBeUndefined();
    p.avancer(16);
    expect(q<HTMLButtonElement>('#fin-tour').hidden).toBe(true);
    p.bouton('Combat suivant ⚔️').click();
    // The turn moves from 5 to 6 on the click itself, before the combat has been played on screen.
    expect(village.ETAT.tour).toBe(6);
    // The combat plays first: skip it and leave its podium.
    p.avancer(2400);
    p.bouton('Passer').click();
    p.bouton('Voir le rapport du tour').click();
    // The spectator sheet is looked for only after this delay, once the podium has been left.
    p.avancer(400);
    expect(q('#fiche-titre').textContent).toBe('👁 Spectateur');
    expect(document.querySelectorAll('.spectateur .lignes li').length).toBeGreaterThan(0);
  });

  // With Gloubi and Zorglu dead from the start, Biloute is the only one left. The result is set by
  // the next combat step, and the end sheet follows without moving the clock.
  it('the last neighbour standing ends the watched game on the end sheet', () => {
    p = monterPage({ population: 0, spectateur: true, fete: true, voisins: { Gloubi: voisinMort(), Zorglu: voisinMort() } });
    expect(q('#fiche-titre').textContent).toBe('👁 Spectateur');
    p.bouton('Combat suivant ⚔️').click();
    expect(village.ETAT.gagnant).toEqual({ nom: 'Biloute', couleur: '#b48ae8', dernier: true });
    expect(q('#fiche-titre').textContent).toBe('Partie terminée');
    expect(q('.fin-texte').textContent).toBe('Tous les autres villages ont disparu : Biloute reste seul dans la vallée.');
    expect(p.bouton('Nouvelle partie')).toBeTruthy();
  });

  it('a dead village with one neighbour left cannot watch', () => {
    p = monterPage({ population: 0, gagnant: { mort: true }, fete: true, voisins: { Gloubi: voisinMort(), Zorglu: voisinMort() } });
    // `bouton` throws when no button carries the text, which is how its absence is proved. The
    // sheet offers to quit instead.
    expect(() => p?.bouton('👁 Regarder la suite en spectateur')).toThrow();
    expect(p.bouton('Quitter la partie')).toBeTruthy();
  });
});

describe('counting the gains', () => {
  // The size of a step depends on the target: 45 goes up in 15 steps of 3, while 12 and 7 go one
  // by one. Losses use the typographic minus sign, not a hyphen.
  it.each([
    { cible: 45, duree: 1100, valeurs: Array.from({ length: 15 }, (_, i) => `+${3 * (i + 1)}`) },
    { cible: -12, duree: 1100, valeurs: Array.from({ length: 12 }, (_, i) => `−${i + 1}`) },
    { cible: 7, duree: 800, valeurs: ['+1', '+2', '+3', '+4', '+5', '+6', '+7'] },
  ])('to $cible in steps, the first at once, over $duree ms', ({ cible, duree, valeurs }) => {
    // A fake clock starting at 0 makes the timing exact, so the test can stop just short of a
    // step.
    const h = horlogeFactice(0);
    installerHorloge(h);
    const n = document.createElement('span');
    const vus: string[] = [];
    compter(n, cible, duree, 'piece', () => vus.push(n.textContent ?? ''));
    // The first value appears inside the call, before any time has passed.
    expect(vus).toEqual([valeurs[0]]);
    // Stops 1 ms before the last step. For 7 over 800 ms a step lasts about 114.3 ms and the
    // seventh value is due at 685.7 ms, so at 684.7 ms six have been seen.
    h.avancer(duree - duree / valeurs.length - 1);
    expect(vus).toHaveLength(valeurs.length - 1);
    // Far more time than the last step needs: the list must gain exactly one value, which shows
    // that the counting stops at the target.
    h.avancer(duree);
    expect(vus).toEqual(valeurs);
    installerHorloge(horlogeSysteme);
  });

  // Zero has no steps to play, so the text is set at once, with no clock to advance.
  it('a target of 0 shows +0 and ends', () => {
    const n = document.createElement('span');
    compter(n, 0, 1000, 'pop');
    expect(n.textContent).toBe('+0');
  });
});
