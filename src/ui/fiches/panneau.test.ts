// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { horlogeFactice, horlogeSysteme, installerHorloge, type HorlogeFactice } from '../../platform/horloge';
import { monterVoile, reinitialiserVoile, voileVisible } from '../voile';
import { enregistrerFiche, fermerFiche, ficheOuverte, monterPanneau, ouvrirFiche, reinitialiserPanneau, remplirFiche } from './panneau';

let h: HorlogeFactice;
let remplissages = 0;
let fermetures = 0;

// Order matters: the page is emptied and the panel and veil are reset before they are built again,
// and opening a sheet does nothing until the panel exists. The reset keeps the registered sheets,
// so each registration below replaces the one from the previous test, and the counters restart at
// 0.
beforeEach(() => {
  h = horlogeFactice(0);
  installerHorloge(h);
  document.body.replaceChildren();
  reinitialiserPanneau();
  reinitialiserVoile();
  monterVoile(document.body, () => fermerFiche());
  monterPanneau(document.body);
  remplissages = 0;
  fermetures = 0;
  enregistrerFiche('recolte', {
    titre: () => 'Ruines',
    remplir: (corps) => {
      remplissages++;
      corps.append(document.createElement('p'));
    },
  });
  // Shares the fill counter with the ruins sheet; only one of them is opened in a test that reads
  // it.
  enregistrerFiche('rapport', { titre: () => 'Tour 2', remplir: () => remplissages++, remplieAilleurs: true, apresFermeture: () => fermetures++ });
  enregistrerFiche('fin', { titre: () => 'Fin', remplir: () => {}, remplieAilleurs: true, fixe: true });
});
afterEach(() => installerHorloge(horlogeSysteme));

describe('sheet panel', () => {
  it('opens with its veil, focuses the close button at the next frame, closes', () => {
    ouvrirFiche('recolte');
    expect(ficheOuverte()).toBe('recolte');
    expect(voileVisible()).toBe(true);
    expect(document.querySelector('#fiche-titre')?.textContent).toBe('Ruines');
    // The focus is moved in a frame callback, not during the opening, so the clock has to advance
    // first.
    h.avancer(16);
    expect(document.activeElement?.className).toBe('fiche-fermer');
    fermerFiche();
    expect(ficheOuverte()).toBeNull();
    expect(voileVisible()).toBe(false);
  });

  it('gives the focus back to the control it was opened from, unless that control is gone', () => {
    const lieu = document.createElement('button');
    document.body.append(lieu);
    // Both outcomes run in turn on the same button: first it can take the focus back, then it is
    // hidden before the sheet closes.
    for (const retire of [false, true]) {
      lieu.focus();
      ouvrirFiche('recolte');
      h.avancer(16);
      ouvrirFiche('rapport'); // one sheet after another: the first opener still counts
      h.avancer(16);
      // The button stays in the document. Being hidden is enough to refuse it the focus, because
      // the check looks for `[hidden]` on the control itself or around it.
      if (retire) lieu.hidden = true;
      fermerFiche();
      expect(document.activeElement === lieu).toBe(!retire);
    }
  });

  // Opening fills once in both cases. The refill adds a second filling for the ruins and is
  // skipped for the report, which is marked as filled by its opener.
  it.each([
    ['recolte', 2],
    ['rapport', 1],
  ] as const)('refills %s only when it is not filled by its opener', (id, attendus) => {
    ouvrirFiche(id);
    remplirFiche();
    expect(remplissages).toBe(attendus);
  });

  it('the end of the game cannot be closed, by its button or the veil', () => {
    ouvrirFiche('fin');
    // The veil's click goes through the same unforced `fermerFiche` as the direct call below, so
    // both meet the `fixe` check.
    (document.querySelector('.voile') as HTMLElement).click();
    fermerFiche();
    expect(ficheOuverte()).toBe('fin');
    expect((document.querySelector('.fiche-fermer') as HTMLElement).hidden).toBe(true);
  });

  it('runs the after-close step of the report', () => {
    ouvrirFiche('rapport');
    fermerFiche();
    expect(fermetures).toBe(1);
  });
});
