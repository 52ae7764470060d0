/*
 * Checks how settings are read from an environment object and how the publishable key is chosen.
 * The settings cases pass plain objects, so the machine's own variables have no effect; the key
 * case works in a fresh temporary folder because clePublique writes a file there.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { clePublique, lireReglages } from './reglages';

describe('lireReglages', () => {
  it('uses the defaults', () => {
    // The second argument is the root against which the relative defaults .data and dist are
    // resolved.
    const r = lireReglages({}, '/jeu');
    expect(r).toMatchObject({ port: 8080, hote: '127.0.0.1', dossierDonnees: '/jeu/.data', urlBase: null, cle: null, origines: [], smtp: null, dist: '/jeu/dist' });
  });

  it('reads the SMTP settings with their defaults', () => {
    // With no SMTP_EXPEDITEUR, the sender falls back to the user name, ahead of the address built
    // from the host.
    expect(lireReglages({ SMTP_HOTE: 'smtp.example.org', SMTP_UTILISATEUR: 'jeu@example.org', SMTP_MOT_DE_PASSE: 'x' }).smtp).toEqual({
      hote: 'smtp.example.org',
      port: 587,
      utilisateur: 'jeu@example.org',
      motDePasse: 'x',
      expediteur: 'jeu@example.org',
    });
  });

  // Each message is matched as a substring, so the explanation after « invalide » is left free.
  it.each([
    [{ PORT: 'huit' }, 'Réglage PORT invalide'],
    [{ PORT: '70000' }, 'Réglage PORT invalide'],
    [{ ORIGINES: 'https://ok.example, javascript:alert(1)' }, 'Réglage ORIGINES invalide'],
    [{ SUPABASE_CLE: 'courte' }, 'Réglage SUPABASE_CLE invalide'],
    [{ SMTP_HOTE: 'smtp.example.org', SMTP_PORT: '0' }, 'Réglage SMTP_PORT invalide'],
  ])('refuses %j', (env, message) => {
    expect(() => lireReglages(env)).toThrow(message);
  });
});

describe('clePublique', () => {
  it('makes a key at first start and keeps it', async () => {
    const dossier = mkdtempSync(join(tmpdir(), 'rataplan-cle-'));
    const r = lireReglages({ DATA_DIR: dossier });
    const cle = await clePublique(r);
    // 24 random bytes make exactly 32 base64url characters, without padding.
    expect(cle).toMatch(/^rataplan_[A-Za-z0-9_-]{32}$/);
    expect(await clePublique(r)).toBe(cle);
    expect(readFileSync(join(dossier, 'cle-publique.txt'), 'utf8').trim()).toBe(cle);
    // A configured key wins even though the folder already holds one.
    expect(await clePublique(lireReglages({ DATA_DIR: dossier, SUPABASE_CLE: 'ma-cle-publiee-1234' }))).toBe('ma-cle-publiee-1234');
  });
});
