/*
 * Checks that the seat and the profile survive a trip through the device store and that damaged
 * records read as none. Each test gets its own memory store, and records are written either
 * through the API or directly as text to imitate damage. A last kind of store throws on every
 * call, to show that its failures stay inside the two modules.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installerMagasins, magasin, magasinMemoire } from '../platform/stockage';
import { Session } from './session';
import { ecrireProfil, lireProfil } from './profil';

const SIEGE = { partie_id: 'p1', joueur_id: 'j1', jeton: 'secret', code: 'ABCD' };

describe('Session', () => {
  // A fresh store also replaces the throwing one that a test below installs.
  beforeEach(() => installerMagasins(magasinMemoire()));

  it('keeps the seat under ga-session and forgets it when given none', () => {
    Session.ecrire(SIEGE);
    expect(JSON.parse(magasin().lire('ga-session')!)).toEqual(SIEGE);
    expect(Session.lire()).toEqual(SIEGE);
    Session.ecrire(null);
    expect(magasin().lire('ga-session')).toBeNull();
    expect(Session.lire()).toBeNull();
  });

  it.each([
    ['not JSON', '{partie'],
    ['without a token', JSON.stringify({ ...SIEGE, jeton: undefined })],
    ['with an empty token', JSON.stringify({ ...SIEGE, jeton: '' })],
    ['a bare list', '[]'],
  ])('reads a stored seat %s as none', (_cas, texte) => {
    magasin().ecrire('ga-session', texte);
    expect(Session.lire()).toBeNull();
  });

  it('swallows a store that throws', () => {
    const casse = { lire: () => { throw new Error('x'); }, ecrire: () => { throw new Error('x'); }, effacer: () => { throw new Error('x'); } };
    installerMagasins(casse);
    expect(() => Session.ecrire(SIEGE)).not.toThrow();
    // The seat was never stored, so null here means that the failed read was caught.
    expect(Session.lire()).toBeNull();
    expect(() => ecrireProfil(null)).not.toThrow();
    expect(lireProfil()).toBeNull();
  });

  it('keeps the profile record under tarabiscot-profil, a record without token reading as none', () => {
    ecrireProfil({ profil_id: 'f1', jeton: 't' });
    expect(lireProfil()).toEqual({ profil_id: 'f1', jeton: 't' });
    magasin().ecrire('tarabiscot-profil', '{"profil_id":"f1"}');
    expect(lireProfil()).toBeNull();
  });
});
