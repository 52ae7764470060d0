// Where e-mails go: an SMTP server when one is configured, otherwise (local play) one
// file per message in an outbox folder, so the player can read the code there.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import nodemailer from 'nodemailer';
import type { Courriel, EnvoiCourriel } from '../../supabase/functions/_shared/courriel';

export type { Courriel };

export interface Expediteur extends EnvoiCourriel {
  decrire(): string; // where mail goes, for the start-up banner
}

export interface ReglagesSmtp {
  hote: string;
  port: number; // 465: TLS from the start; otherwise STARTTLS when offered
  utilisateur: string | null;
  motDePasse: string | null;
  expediteur: string; // From address, e.g. "Rataplan <jeu@example.org>"
}

export function expediteurSmtp(r: ReglagesSmtp): Expediteur {
  const transport = nodemailer.createTransport({
    host: r.hote,
    port: r.port,
    secure: r.port === 465,
    // Credentials never cross the network in clear: STARTTLS is required unless the relay is on this machine.
    requireTLS: r.port !== 465 && !['127.0.0.1', '::1', 'localhost'].includes(r.hote),
    auth: r.utilisateur ? { user: r.utilisateur, pass: r.motDePasse ?? '' } : undefined,
    connectionTimeout: 10_000,
    greetingTimeout: 10_000,
    socketTimeout: 20_000,
  });
  return {
    async envoyer(c) {
      await transport.sendMail({ from: r.expediteur, to: c.a, subject: c.sujet, text: c.texte });
    },
    decrire: () => `SMTP ${r.hote}:${r.port}`,
  };
}

/** Writes each message as an .eml file under `dossier` and prints the file's path (never its content). */
export function expediteurLocal(dossier: string): Expediteur {
  return {
    async envoyer(c) {
      await mkdir(dossier, { recursive: true, mode: 0o700 });
      const nom = `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomBytes(3).toString('hex')}.eml`;
      const fichier = join(dossier, nom);
      const corps = `To: ${c.a}\r\nSubject: ${c.sujet}\r\nDate: ${new Date().toUTCString()}\r\nContent-Type: text/plain; charset=utf-8\r\n\r\n${c.texte}\r\n`;
      await writeFile(fichier, corps, { mode: 0o600 });
      console.log(`e-mail écrit dans ${fichier}`);
    },
    decrire: () => `boîte locale ${dossier}`,
  };
}
