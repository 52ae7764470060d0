// The game's own e-mails. Codes appear only here, never in a log line.

import type { Courriel } from './envoi';

/**
 * `a` is the recipient's address. The code closes its line, with no punctuation after it that
 * could be copied along.
 */
export function courrielLier(a: string, code: string): Courriel {
  return {
    a,
    sujet: 'Rataplan : ton code de confirmation',
    texte:
      `Bonjour !\n\nVoici ton code pour confirmer cet e-mail de secours : ${code}\n\n` +
      `Tape-le dans l'écran du compte. Il ne sert que si tu oublies ton mot de passe.\n` +
      `Si tu n'as rien demandé, ignore ce message.\n\n— Rataplan`,
  };
}

/**
 * A null or empty pseudo drops out together with its space: "Bonjour Dora !" with a name, "Bonjour
 * !" without.
 */
export function courrielOubli(a: string, code: string, pseudo: string | null): Courriel {
  return {
    a,
    sujet: 'Rataplan : réinitialiser ton mot de passe',
    texte:
      `Bonjour${pseudo ? ` ${pseudo}` : ''} !\n\nVoici ton code pour choisir un nouveau mot de passe : ${code}\n\n` +
      `Si tu n'as rien demandé, ignore ce message : ton mot de passe reste le même.\n\n— Rataplan`,
  };
}
