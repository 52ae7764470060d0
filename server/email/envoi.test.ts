/*
 * Tests the two senders against real outputs, then the request handling against fakes. The SMTP
 * sender talks over TCP to a small server that records the session, and the local one writes into
 * a temporary folder that is read back. The traiterEmail tests pass in their own procedures,
 * sender and limiter, which lets them force a failure or hold a mail back and look at the reply
 * and the log.
 */
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { attendre } from '../aide-test';
import { expediteurLocal, expediteurSmtp } from './envoi';
import { courrielLier, limiteur, traiterEmail } from '../../supabase/functions/_shared/courriel';

/** A minimal SMTP server that accepts one session at a time and keeps what it was given. */
function fauxSmtp(): Promise<{ serveur: Server; port: number; recus: { de: string; a: string[]; donnees: string; auth: string | null }[] }> {
  const recus: { de: string; a: string[]; donnees: string; auth: string | null }[] = [];
  const serveur = createServer((s) => {
    // TCP may cut the stream anywhere, so the unfinished end of a chunk waits here for the next
    // one. Decoding as latin1 maps one byte to one character, so a cut inside a UTF-8 sequence
    // does no harm.
    let tampon = '';
    let enDonnees = false;
    let courant = { de: '', a: [] as string[], donnees: '', auth: null as string | null };
    s.write('220 faux ESMTP\r\n');
    s.on('data', (d) => {
      tampon += d.toString('latin1');
      let i: number;
      // Handles each complete line: "MAIL FROM:<x>\r\nRCP" gives one command and leaves "RCP" in
      // the buffer.
      while ((i = tampon.indexOf('\r\n')) >= 0) {
        const ligne = tampon.slice(0, i);
        tampon = tampon.slice(i + 2);
        if (enDonnees) {
          // A line with a single dot ends the message. The login is carried over to the next one,
          // since a session authenticates once.
          if (ligne === '.') {
            enDonnees = false;
            recus.push(courant);
            courant = { de: '', a: [], donnees: '', auth: courant.auth };
            s.write('250 OK\r\n');
          } else courant.donnees += `${ligne}\n`;
          // Text of the message must not be read as commands.
          continue;
        }
        const verbe = ligne.slice(0, 4).toUpperCase();
        // "250-" announces more lines and "250 " is the last. PLAIN is the only login offered,
        // which fixes the form of the credentials checked below.
        if (verbe === 'EHLO') s.write('250-faux\r\n250 AUTH PLAIN\r\n');
        else if (verbe === 'AUTH') {
          // The line reads "AUTH PLAIN <base64>", so the third word holds the credentials.
          courant.auth = Buffer.from(ligne.split(' ')[2] ?? '', 'base64').toString();
          s.write('235 OK\r\n');
        } else if (verbe === 'MAIL') {
          courant.de = ligne;
          s.write('250 OK\r\n');
        } else if (verbe === 'RCPT') {
          courant.a.push(ligne);
          s.write('250 OK\r\n');
        } else if (verbe === 'DATA') {
          enDonnees = true;
          s.write('354 go\r\n');
        } else if (verbe === 'QUIT') s.end('221 bye\r\n');
        else s.write('250 OK\r\n');
      }
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  return new Promise((ok) => serveur.listen(0, '127.0.0.1', () => ok({ serveur, port: (serveur.address() as AddressInfo).port, recus })));
}

const serveurs: Server[] = [];
afterAll(() => serveurs.forEach((s) => s.close()));

describe('sending', () => {
  it('goes through SMTP with the configured sender and credentials', async () => {
    const smtp = await fauxSmtp();
    serveurs.push(smtp.serveur);
    const e = expediteurSmtp({ hote: '127.0.0.1', port: smtp.port, utilisateur: 'jeu', motDePasse: 'mdp-smtp', expediteur: 'Rataplan <jeu@example.org>' });
    await e.envoyer(courrielLier('dora@example.org', '654321'));
    expect(smtp.recus).toHaveLength(1);
    expect(smtp.recus[0].de).toContain('<jeu@example.org>');
    expect(smtp.recus[0].a).toEqual(['RCPT TO:<dora@example.org>']);
    // PLAIN joins an empty authorization identity, the user and the password with NUL characters.
    expect(smtp.recus[0].auth).toBe('\0jeu\0mdp-smtp');
    expect(smtp.recus[0].donnees).toMatch(/Subject: .*Rataplan/);
  });

  it('writes to the outbox without printing the code', async () => {
    // The inner folder does not exist yet: the sender has to create it.
    const dossier = join(mkdtempSync(join(tmpdir(), 'rataplan-courriels-')), 'courriels');
    const journal = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expediteurLocal(dossier).envoyer(courrielLier('dora@example.org', '654321'));
    const fichiers = readdirSync(dossier);
    expect(fichiers).toHaveLength(1);
    expect(readFileSync(join(dossier, fichiers[0]), 'utf8')).toContain('654321');
    expect(journal.mock.calls.flat().join(' ')).toContain(dossier);
    expect(journal.mock.calls.flat().join(' ')).not.toContain('654321');
    journal.mockRestore();
  });
});

describe('traiterEmail', () => {
  const envoyes: string[] = [];
  const expediteur = { envoyer: async (c: { a: string }) => void envoyes.push(c.a), decrire: () => '' };

  it('limits the mails per address and logs neither code nor token on a failure', async () => {
    const limite = limiteur(2, 60_000);
    const procedures = { lier: async () => '111111', oubli: async () => ({ code: '222222', pseudo: 'Dora' }) };
    for (let i = 0; i < 2; i++) expect((await traiterEmail({ action: 'oubli', email: 'dora@example.org' }, procedures, expediteur, limite)).statut).toBe(200);
    // The capitals change nothing: the address is lowercased before it is counted, so this is the
    // third ask within the window and gets 429.
    expect(await traiterEmail({ action: 'oubli', email: 'DORA@example.org' }, procedures, expediteur, limite)).toEqual({
      statut: 429,
      corps: { erreur: 'Trop de demandes pour cette adresse, réessaie plus tard' },
    });
    const erreurs = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The error's message holds both the code and the token, so logging it whole would fail the
    // test; only its code, ECONNECTION, may be written.
    const panne = { envoyer: async () => Promise.reject(Object.assign(new Error('connexion 333333 jeton-secret refusée'), { code: 'ECONNECTION' })), decrire: () => '' };
    // Another address than dora's, whose quota is used up in this same limiter.
    const r = await traiterEmail({ action: 'lier', email: 'eve@example.org', profil_id: 'p', jeton: 'jeton-secret' }, { ...procedures, lier: async () => '333333' }, panne, limite);
    expect(r).toEqual({ statut: 502, corps: { erreur: "L'e-mail n'a pas pu partir, réessaie plus tard" } });
    const ecrit = erreurs.mock.calls.flat().join(' ');
    expect(ecrit).toContain('ECONNECTION');
    expect(ecrit).not.toMatch(/333333|jeton-secret/);
    erreurs.mockRestore();
  });

  it('answers a reset request before its mail leaves, so a known address takes no longer than an unknown one', async () => {
    let partis = 0;
    let finir: () => void = () => undefined;
    // The mail stays pending until finir is called; calling envoyer is what replaces the empty
    // finir with the promise's own resolve.
    const lent = { envoyer: () => new Promise<void>((ok) => (finir = ok)).then(() => void partis++), decrire: () => '' };
    const procedures = { lier: async () => '111111', oubli: async (email: string) => (email.startsWith('dora') ? { code: '222222', pseudo: 'Dora' } : null) };
    // If the reply waited for the mail, this line would hang, because finir is only called further
    // down.
    const connue = await traiterEmail({ action: 'oubli', email: 'dora@example.org' }, procedures, lent, limiteur(5, 60_000));
    const inconnue = await traiterEmail({ action: 'oubli', email: 'personne@example.org' }, procedures, lent, limiteur(5, 60_000));
    expect([connue, partis]).toEqual([inconnue, 0]);
    finir();
    // The count goes up in a promise callback after finir returns, hence the wait.
    await attendre(() => partis === 1, 1000, 'e-mail parti');
  });
});
