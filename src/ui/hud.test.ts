// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { monterPage, type PageTest } from '../../test/page';
import { etatPage } from './etatPage';

/**
 * Each test mounts its own page into this shared variable, and the hook below takes that page down
 * again, so the module state and document listeners behind the display don't run on into the next
 * test.
 */
let p: PageTest;
afterEach(() => p.demonter());

/**
 * The cast hides the null that `querySelector` gives for no match. A wrong selector therefore
 * fails at the first property read on the result, not inside `q`.
 */
const q = <T extends Element = HTMLElement>(sel: string): T => document.querySelector(sel) as T;

describe('heads-up display', () => {
  it('announces every element with its spoken label', () => {
    // With 15 candies and a meal of 10, the margin is 5. That reaches the threshold max(2, 10 ×
    // 0.2) = 2, hence the state "ok" expected below.
    p = monterPage({ stock: { bonbons: 15, pieces: 12, bois: 0, fer: 0, fil: 0, cristaux: 0, poudre: 0, rouages: 0, cellules: 0 } }, 'meteo=beau&test-a');
    expect(q('#ressources').getAttribute('aria-label')).toBe('Mes ressources');
    expect(q('#minuteur').getAttribute('aria-label')).toBe('Temps restant pour ce tour');
    expect(q('#sac').getAttribute('aria-label')).toBe('Inventaire : toutes mes ressources');
    expect(q('#pieces-hud').getAttribute('aria-label')).toBe("12 pièces, +2 d'intérêts à la fin du tour");
    // `textContent` joins the icon, the count and the interest spans with nothing between them, so
    // "🪙", "12" and "+2" read as one run. The weather pill and its three spans work the same way.
    expect(q('#pieces-hud').textContent).toBe('🪙12+2');
    expect(q('#jauge-faim').getAttribute('aria-label')).toBe('Nourriture : 15 bonbons en réserve, 15 au moment du repas pour 10 habitants, soit 10 bonbons. Il en restera 5.');
    expect(q('#jauge-faim').dataset.etat).toBe('ok');
    expect(q('#meteo').getAttribute('aria-label')).toBe('Cueillette ×2 au tour 1');
    expect(q('#meteo').textContent).toBe('🌤️×2· tour 1');
    expect(q('#trophee').getAttribute('aria-label')).toBe('Classement : 0 victoires sur 8, premier');
    expect(q('#trophee').textContent).toContain('Toi 1er');
    expect(document.querySelectorAll('#trophee .pip')).toHaveLength(8);
  });

  it("redraws once the player's hat is put on, so its effects show at once", () => {
    p = monterPage({}, 'meteo=beau');
    // The hat goes on only after the page is mounted, so the clock has to move 16 ms first. The
    // fine weather's ×2 plus one for the hat gives the ×3 expected.
    p.avancer(16);
    expect(q('#meteo').getAttribute('aria-label')).toBe('Cueillette ×3 au tour 1');
  });

  it('counts the turn down every 250 ms, turns urgent at 15 s and ends the turn at 0', () => {
    p = monterPage();
    const texte = (): string => q('#minuteur').textContent ?? '';
    expect(texte()).toBe('1:30');
    // 90 s minus 75.6 s leaves 14.4 s. Seconds are rounded up, so the face shows 0:15, and 15 is
    // already urgent.
    p.avancer(75_600); // 14.4 s left
    expect(texte()).toBe('0:15');
    expect(q('#minuteur').classList.contains('urgent')).toBe(true);
    // This completes exactly 90,000 ms. The tick that finds 0 left ends the turn, and with the
    // report open there is no end time any more, so the face shows the dash and the paused style.
    p.avancer(14_400);
    expect(q('.fiche').dataset.fiche).toBe('rapport');
    expect(texte()).toBe('—');
    expect(q('#minuteur').classList.contains('pause')).toBe(true);
  });

  it('never ends a turn while the arena is on screen; the next tick after it does', () => {
    p = monterPage();
    // The flag is set by hand, without opening an arena. It blocks only the call that ends the
    // turn; the ticks go on, which is why one more 250 ms step is enough once it is cleared.
    etatPage.areneALEcran = true;
    p.avancer(92_000);
    expect(q('.fiche').hidden).toBe(true);
    etatPage.areneALEcran = false;
    p.avancer(250);
    expect(q('.fiche').dataset.fiche).toBe('rapport');
  });

  it('the weather pill toggles its detail; a touch elsewhere hides it', () => {
    p = monterPage({}, 'meteo=secheresse&test-a');
    const detail = q('#meteo-detail');
    expect(detail.hidden).toBe(true);
    q<HTMLButtonElement>('#meteo').click();
    expect(detail.hidden).toBe(false);
    expect(detail.textContent).toMatch(/^Sécheresse : tout est mort/);
    // The exact list also proves that mounting the page played no sound. It is read before the
    // badge is touched, because that touch plays one of its own.
    expect(p.sons).toEqual(['pop']);
    // The badge's click bubbles up to the document, where the listener that hides the weather
    // detail sits.
    q<HTMLButtonElement>('#trophee').click();
    expect(detail.hidden).toBe(true);
  });

  it('the standing badge opens the standings, closing the allocation panel', () => {
    p = monterPage();
    q<HTMLButtonElement>('[data-cle="nid"]').click();
    expect(q('#repartition').hidden).toBe(false);
    q<HTMLButtonElement>('#trophee').click();
    expect(q('#repartition').hidden).toBe(true);
    expect(q('#fiche-titre').textContent).toBe('Classement');
    expect(q('.fiche-corps').textContent).toContain("Une victoire = finir 1er d'un combat à l'arène. Le premier à 8 victoires gagne la partie.");
    expect(q('.fiche-corps strong').textContent).toBe('8 victoires');
    expect([...document.querySelectorAll('.classement-nom')].map((n) => n.textContent)).toEqual(['Toi', 'Gloubi', 'Zorglu', 'Biloute']);
  });

  it('shows a hostile name as text in the standings and on the podium', () => {
    const hostile = '<img src=x onerror=alert(1)>';
    // The winner record has no `moi`, so the end text takes the branch that names another player.
    // The stored player list supplies both names for the standings, and the 8 victories put the
    // first one on top.
    p = monterPage({ victoires: { [hostile]: 8 }, gagnant: { nom: hostile, couleur: '#000' } }, 'test-a', {
      'tarabiscot-joueurs': JSON.stringify([{ nom: hostile, couleur: '#123456' }, { nom: 'Moi', couleur: '#ef4a2a', moi: true }]),
    });
    expect(q('.podium').textContent).toContain(hostile);
    // The first pass through the end of game shows the celebration; this button leads to the
    // second pass, which opens the end sheet.
    p.bouton('Continuer').click();
    expect(q('.fin-texte').textContent).toBe(`${hostile} a atteint 8 victoires à l'arène et remporte la partie.`);
    expect([...document.querySelectorAll('.classement-nom')].map((n) => n.textContent)).toEqual([hostile, 'Moi (toi)']);
    // The name holds an image tag. Finding no `img` element shows that it was inserted as text in
    // both places and never parsed as markup.
    expect(document.querySelector('img')).toBeNull();
  });
});

describe('end of a turn', () => {
  it('"Prêt !" resolves the turn and opens its report; its button starts the next turn at 1:30', () => {
    p = monterPage({}, 'meteo=beau&test-a');
    p.bouton('Prêt !').click();
    expect(q('#fiche-titre').textContent).toBe('Rapport du tour 1');
    expect(p.sons).toContain('tour');
    expect(q('.demain').textContent).toBe('Demain : cueillette ×2. Population : 10.');
    // Five seconds pass with the report open to show that the timer stays paused and doesn't
    // merely start late.
    p.avancer(5000);
    expect(q('#minuteur').textContent).toBe('—');
    p.bouton('Tour 2').click();
    expect(q('.fiche').hidden).toBe(true);
    // After 16 ms, 89.984 s remain, which round up to 90 and still read 1:30.
    p.avancer(16);
    expect(q('#minuteur').textContent).toBe('1:30');
    expect(q('#meteo').textContent).toContain('tour 2');
  });

  it('the space bar presses "Prêt !" once, never its repeats, never behind the panel', () => {
    p = monterPage();
    // The event is sent from the body and bubbles, like a key pressed with no control focused.
    const espace = (repeat = false): boolean => document.body.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', repeat, bubbles: true }));
    q<HTMLButtonElement>('[data-cle="nid"]').click();
    espace();
    expect(q('.fiche').hidden).toBe(true);
    p.bouton('Valider').click();
    // A held key sends events with `repeat` set. Without that check, holding the bar could resolve
    // the turn with no fresh press.
    espace(true);
    expect(q('.fiche').hidden).toBe(true);
    espace();
    expect(q('.fiche').dataset.fiche).toBe('rapport');
  });

  it('"Prêt !" while the report is open does nothing', () => {
    p = monterPage();
    p.bouton('Prêt !').click();
    // The turn number is read from the solo save after the first press, so a second resolution
    // would show up as a different number.
    const tour = JSON.parse(p.magasin.lire('tarabiscot-solo-demo') ?? '{}').tour;
    q<HTMLButtonElement>('#fin-tour').click();
    expect(JSON.parse(p.magasin.lire('tarabiscot-solo-demo') ?? '{}').tour).toBe(tour);
  });
});
