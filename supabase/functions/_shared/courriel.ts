// The e-mail function's texts and contract, shared word for word by the local server
// (Node) and the Supabase edge function (Deno): the request body, the checks, the
// replies, the per-address limit and the mails themselves. Imports nothing, so that both
// runtimes load it as it is. Codes appear only in the mails, never in a log line.

export const TAILLE_MAX_CORPS = 64 * 1024; // octets
export const EMAIL_MAX = 200; // characters
export const EMAILS_PAR_HEURE = 5; // per address, unless configured otherwise
export const TROP_GROS = 'Requête trop volumineuse (64 Ko au plus)';
export const EN_POST = 'La fonction s’appelle en POST';

export interface Courriel {
  a: string; // recipient address, already checked
  sujet: string;
  texte: string; // plain text body
}

/** The server-only procedures that issue the codes (never reachable from a client). */
export interface ProceduresEmail {
  lier(profil: string, jeton: string, email: string): Promise<string>; // the code
  oubli(email: string): Promise<{ code: string; pseudo: string | null } | null>; // null: no such account
}

export interface EnvoiCourriel {
  envoyer(c: Courriel): Promise<void>;
}

export interface Limiteur {
  accepter(cle: string, maintenant?: number): boolean;
}

export interface Reponse {
  statut: number;
  corps: Record<string, unknown>;
}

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

export function courrielOubli(a: string, code: string, pseudo: string | null): Courriel {
  return {
    a,
    sujet: 'Rataplan : réinitialiser ton mot de passe',
    texte:
      `Bonjour${pseudo ? ` ${pseudo}` : ''} !\n\nVoici ton code pour choisir un nouveau mot de passe : ${code}\n\n` +
      `Si tu n'as rien demandé, ignore ce message : ton mot de passe reste le même.\n\n— Rataplan`,
  };
}

/** A small per-key rate limit (sliding window), so the function cannot flood one address. */
export function limiteur(maximum: number, fenetreMs: number, clesMax = 100_000): Limiteur {
  const vus = new Map<string, number[]>();
  let balaye = 0;
  return {
    accepter(cle, maintenant = Date.now()) {
      // Swept at most once a minute (or when full): a crowd of addresses must not make every request walk them all.
      if (vus.size >= clesMax || (vus.size > 10_000 && maintenant - balaye > 60_000)) {
        balaye = maintenant;
        for (const [k, ts] of vus) if (ts.every((t) => t <= maintenant - fenetreMs)) vus.delete(k);
      }
      const recents = (vus.get(cle) ?? []).filter((t) => t > maintenant - fenetreMs);
      if (recents.length >= maximum || (!vus.has(cle) && vus.size >= clesMax)) {
        if (vus.has(cle)) vus.set(cle, recents);
        return false;
      }
      recents.push(maintenant);
      vus.set(cle, recents);
      return true;
    },
  };
}

const ADRESSE = /^[^\s@<>()",;:\\[\]]+@[^\s@<>()",;:\\[\]]+\.[^\s@<>()",;:\\[\]]+$/;

export function echec(statut: number, erreur: string): Reponse {
  return { statut, corps: { erreur } };
}

export type CorpsLu = { corps: Record<string, unknown> } | { refus: Reponse };

/** The body, already read within TAILLE_MAX_CORPS, as a JSON object; an empty body counts as `{}`. */
export function lireCorpsEmail(brut: string): CorpsLu {
  const t = brut.trim();
  if (t === '') return { corps: {} };
  let valeur: unknown;
  try {
    valeur = JSON.parse(t);
  } catch {
    return { refus: echec(400, 'Corps JSON invalide') };
  }
  if (typeof valeur !== 'object' || valeur === null || Array.isArray(valeur)) return { refus: echec(400, 'Le corps doit être un objet JSON') };
  return { corps: valeur as Record<string, unknown> };
}

function texte(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

/** "lier" mails a code that confirms a recovery address; "oubli" one that resets the password. */
export async function traiterEmail(corps: Record<string, unknown>, procedures: ProceduresEmail, expediteur: EnvoiCourriel, limite: Limiteur): Promise<Reponse> {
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
      // Same reply, as fast, whether or not the address is known, so it cannot be probed: the mail leaves after the answer.
      if (r)
        void expediteur.envoyer(courrielOubli(email, r.code, r.pseudo)).catch((e: unknown) => console.error(`e-mail « oubli » non envoyé : ${(e as Error).name}`));
    }
  } catch (e) {
    // A procedure's refusal (SQLSTATE P0…) carries its French message to the player.
    const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
    if (typeof code === 'string' && code.startsWith('P0')) return echec(400, (e as Error).message);
    console.error(`e-mail « ${action} » non envoyé : ${typeof code === 'string' ? code : (e as Error).name}`);
    return echec(502, "L'e-mail n'a pas pu partir, réessaie plus tard");
  }
  return { statut: 200, corps: { ok: true } };
}
