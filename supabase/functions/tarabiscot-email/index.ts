// Rataplan's e-mail function on Supabase's edge runtime (Deno). Same contract as the
// local server's: POST { action: "lier", profil_id, jeton, email } or { action: "oubli", email };
// replies { ok: true }, or { erreur } with a French message. The code comes from the
// server-only procedure ga_email_code_creer, called with the service key; it is only ever
// written into the e-mail, never logged or returned.
//
// Secrets (supabase secrets set …): SMTP_HOTE, SMTP_PORT (465 advised: the edge runtime
// blocks outgoing port 25 and 587), SMTP_UTILISATEUR, SMTP_MOT_DE_PASSE, SMTP_EXPEDITEUR,
// and optionally ORIGINES (comma-separated origins allowed to call from a browser; all when unset).
// SUPABASE_URL and SUPABASE_SERVICE_ROLE_KEY are provided by the runtime.
import nodemailer from 'npm:nodemailer@6.9.16';

const TAILLE_MAX_CORPS = 64 * 1024;
const EMAIL_MAX = 200;
const ADRESSE = /^[^\s@<>()",;:\\[\]]+@[^\s@<>()",;:\\[\]]+\.[^\s@<>()",;:\\[\]]+$/;

const env = (nom: string): string => (Deno.env.get(nom) ?? '').trim();

function entetesCors(req: Request): Record<string, string> {
  const origines = env('ORIGINES').split(',').map((o) => o.trim()).filter(Boolean);
  const origine = req.headers.get('origin') ?? '';
  const permise = origines.length === 0 ? '*' : origines.includes(origine) ? origine : '';
  if (!permise) return { Vary: 'Origin' };
  return {
    'Access-Control-Allow-Origin': permise,
    'Access-Control-Allow-Methods': 'POST, OPTIONS',
    'Access-Control-Allow-Headers': 'apikey, authorization, x-client-info, content-type',
    Vary: 'Origin',
  };
}

function repondre(req: Request, statut: number, corps: Record<string, unknown>): Response {
  return new Response(JSON.stringify(corps), { status: statut, headers: { 'Content-Type': 'application/json; charset=utf-8', ...entetesCors(req) } });
}

interface CodeCree {
  code: string | null;
  email: string;
  pseudo: string | null;
}

class Refus extends Error {}

async function creerCode(action: string, email: string, profil: string | null, jeton: string | null): Promise<CodeCree> {
  const cle = env('SUPABASE_SERVICE_ROLE_KEY');
  const entetes: Record<string, string> = { apikey: cle, 'Content-Type': 'application/json' };
  // Legacy service keys are JWTs and go as a bearer too; the newer secret keys go as apikey only.
  if (cle.split('.').length === 3) entetes.Authorization = `Bearer ${cle}`;
  const r = await fetch(`${env('SUPABASE_URL')}/rest/v1/rpc/ga_email_code_creer`, {
    method: 'POST',
    headers: entetes,
    body: JSON.stringify({ p_action: action, p_email: email, p_profil: profil, p_jeton: jeton }),
  });
  const corps = await r.json().catch(() => null);
  if (r.status === 400 && corps && typeof corps.message === 'string' && String(corps.code ?? '').startsWith('P0')) throw new Refus(corps.message);
  if (!r.ok || !corps) throw new Error(`procédure en échec (${r.status})`);
  return corps as CodeCree;
}

function courriel(action: 'lier' | 'oubli', code: string, pseudo: string | null): { sujet: string; texte: string } {
  if (action === 'lier')
    return {
      sujet: 'Rataplan : ton code de confirmation',
      texte:
        `Bonjour !\n\nVoici ton code pour confirmer cet e-mail de secours : ${code}\n\n` +
        `Tape-le dans l'écran du compte. Il ne sert que si tu oublies ton mot de passe.\n` +
        `Si tu n'as rien demandé, ignore ce message.\n\n— Rataplan`,
    };
  return {
    sujet: 'Rataplan : réinitialiser ton mot de passe',
    texte:
      `Bonjour${pseudo ? ` ${pseudo}` : ''} !\n\nVoici ton code pour choisir un nouveau mot de passe : ${code}\n\n` +
      `Si tu n'as rien demandé, ignore ce message : ton mot de passe reste le même.\n\n— Rataplan`,
  };
}

async function envoyer(a: string, sujet: string, texte: string): Promise<void> {
  const port = Number(env('SMTP_PORT') || '465');
  const transport = nodemailer.createTransport({
    host: env('SMTP_HOTE'),
    port,
    secure: port === 465,
    auth: env('SMTP_UTILISATEUR') ? { user: env('SMTP_UTILISATEUR'), pass: Deno.env.get('SMTP_MOT_DE_PASSE') ?? '' } : undefined,
  });
  await transport.sendMail({ from: env('SMTP_EXPEDITEUR') || env('SMTP_UTILISATEUR'), to: a, subject: sujet, text: texte });
}

function texte(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

Deno.serve(async (req) => {
  if (req.method === 'OPTIONS') return new Response(null, { status: 204, headers: entetesCors(req) });
  if (req.method !== 'POST') return repondre(req, 405, { erreur: 'La fonction s’appelle en POST' });
  const brut = await req.text();
  if (new TextEncoder().encode(brut).length > TAILLE_MAX_CORPS) return repondre(req, 413, { erreur: 'Requête trop volumineuse (64 Ko au plus)' });
  let corps: Record<string, unknown>;
  try {
    const v = JSON.parse(brut || '{}');
    if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Error();
    corps = v;
  } catch {
    return repondre(req, 400, { erreur: 'Corps JSON invalide' });
  }
  const email = texte(corps.email).toLowerCase();
  if (!email || email.length > EMAIL_MAX || !ADRESSE.test(email)) return repondre(req, 400, { erreur: 'Adresse e-mail invalide' });
  const action = corps.action;
  if (action !== 'lier' && action !== 'oubli') return repondre(req, 400, { erreur: 'Action inconnue' });
  try {
    if (action === 'lier') {
      const profil = texte(corps.profil_id);
      const jeton = texte(corps.jeton);
      if (!profil || !jeton) return repondre(req, 400, { erreur: 'Profil manquant' });
      const c = await creerCode('lier', email, profil, jeton);
      if (!c.code) throw new Error('code absent');
      const m = courriel('lier', c.code, c.pseudo);
      await envoyer(c.email, m.sujet, m.texte);
    } else {
      const c = await creerCode('oubli', email, null, null);
      // Same reply whether or not the address is known, so it cannot be probed.
      if (c.code) {
        const m = courriel('oubli', c.code, c.pseudo);
        await envoyer(c.email, m.sujet, m.texte);
      }
    }
  } catch (e) {
    if (e instanceof Refus) return repondre(req, 400, { erreur: e.message });
    console.error(`e-mail « ${action} » non envoyé : ${(e as { code?: string }).code ?? (e as Error).name}`);
    return repondre(req, 502, { erreur: "L'e-mail n'a pas pu partir, réessaie plus tard" });
  }
  return repondre(req, 200, { ok: true });
});
