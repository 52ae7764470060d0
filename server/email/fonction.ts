// POST /functions/v1/tarabiscot-email: "lier" mails a code that confirms a recovery
// address, "oubli" mails a password-reset code when the address belongs to an account.
// The reply is a JSON record; `erreur` carries the French message of a failure.
import type { Expediteur } from './envoi';
import type { Limiteur } from './limite';
import { courrielLier, courrielOubli } from './messages';

export const EMAIL_MAX = 200; // characters

/** The server-only procedures that issue the codes (never reachable from a client). */
export interface ProceduresEmail {
  lier(profil: string, jeton: string, email: string): Promise<string>; // the code
  oubli(email: string): Promise<{ code: string; pseudo: string | null } | null>; // null: no such account
}

export interface Reponse {
  statut: number;
  corps: Record<string, unknown>;
}

const ADRESSE = /^[^\s@<>()",;:\\[\]]+@[^\s@<>()",;:\\[\]]+\.[^\s@<>()",;:\\[\]]+$/;

function echec(statut: number, erreur: string): Reponse {
  return { statut, corps: { erreur } };
}

function texte(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

export async function traiterEmail(corps: Record<string, unknown>, procedures: ProceduresEmail, expediteur: Expediteur, limite: Limiteur): Promise<Reponse> {
  const email = texte(corps.email).toLowerCase();
  if (!email || email.length > EMAIL_MAX || !ADRESSE.test(email)) return echec(400, 'Adresse e-mail invalide');
  const action = corps.action;
  if (action !== 'lier' && action !== 'oubli') return echec(400, 'Action inconnue');
  if (!limite.accepter(email)) return echec(429, 'Trop de demandes pour cette adresse, réessaie plus tard');
  try {
    if (action === 'lier') {
      const profil = texte(corps.profil_id);
      const jeton = texte(corps.jeton);
      if (!profil || !jeton) return echec(400, 'Profil manquant');
      const code = await procedures.lier(profil, jeton, email);
      await expediteur.envoyer(courrielLier(email, code));
    } else {
      const r = await procedures.oubli(email);
      // Same reply whether or not the address is known, so it cannot be probed.
      if (r) await expediteur.envoyer(courrielOubli(email, r.code, r.pseudo));
    }
  } catch (e) {
    const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
    if (typeof code === 'string' && code.startsWith('P0')) return echec(400, (e as Error).message);
    console.error(`e-mail « ${action} » non envoyé : ${typeof code === 'string' ? code : (e as Error).name}`);
    return echec(502, "L'e-mail n'a pas pu partir, réessaie plus tard");
  }
  return { statut: 200, corps: { ok: true } };
}
