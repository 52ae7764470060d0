// Rataplan's e-mail function on Supabase's edge runtime (Deno). Its texts and contract
// are the local server's (../_shared/courriel.ts): POST { action: "lier", profil_id, jeton,
// email } or { action: "oubli", email }; replies { ok: true }, or { erreur } with a French
// message. The code comes from the server-only procedure ga_email_code_creer, called with
// the service key; it is only ever written into the e-mail, never logged or returned.
//
// Secrets (supabase secrets set …): SMTP_HOTE, SMTP_PORT (465 advised: the edge runtime
// blocks outgoing port 25 and 587), SMTP_UTILISATEUR, SMTP_MOT_DE_PASSE, SMTP_EXPEDITEUR,
// and optionally ORIGINES (comma-separated origins allowed to call from a browser; all when
// unset) and EMAILS_PAR_HEURE (per address and per running instance, 5 by default).
// SUPABASE_URL and SUPABASE_SERVICE_ROLE_KEY are provided by the runtime.
import nodemailer from 'npm:nodemailer@6.9.16';
import {
  EMAILS_PAR_HEURE, EN_POST, TAILLE_MAX_CORPS, TROP_GROS, echec, limiteur, lireCorpsEmail, traiterEmail,
  type Courriel, type ProceduresEmail, type Reponse,
} from '../_shared/courriel.ts';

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

function repondre(req: Request, r: Reponse): Response {
  return new Response(JSON.stringify(r.corps), { status: r.statut, headers: { 'Content-Type': 'application/json; charset=utf-8', ...entetesCors(req) } });
}

interface CodeCree {
  code: string | null; // null for "oubli" on an unknown address
  email: string;
  pseudo: string | null;
}

async function creerCode(action: 'lier' | 'oubli', email: string, profil: string | null, jeton: string | null): Promise<CodeCree> {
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
  // A refusal keeps its SQLSTATE, so that the shared contract passes its message on.
  if (r.status === 400 && corps && typeof corps.message === 'string' && String(corps.code ?? '').startsWith('P0'))
    throw Object.assign(new Error(corps.message), { code: String(corps.code) });
  if (!r.ok || !corps) throw new Error(`procédure en échec (${r.status})`);
  return corps as CodeCree;
}

const procedures: ProceduresEmail = {
  async lier(profil, jeton, email) {
    const c = await creerCode('lier', email, profil, jeton);
    if (!c.code) throw new Error('code absent');
    return c.code;
  },
  async oubli(email) {
    const c = await creerCode('oubli', email, null, null);
    return c.code ? { code: c.code, pseudo: c.pseudo } : null;
  },
};

const expediteur = {
  async envoyer(c: Courriel): Promise<void> {
    const port = Number(env('SMTP_PORT') || '465');
    const transport = nodemailer.createTransport({
      host: env('SMTP_HOTE'),
      port,
      secure: port === 465,
      // Credentials never cross the network in clear: STARTTLS is required on any other port.
      requireTLS: port !== 465,
      auth: env('SMTP_UTILISATEUR') ? { user: env('SMTP_UTILISATEUR'), pass: Deno.env.get('SMTP_MOT_DE_PASSE') ?? '' } : undefined,
    });
    await transport.sendMail({ from: env('SMTP_EXPEDITEUR') || env('SMTP_UTILISATEUR'), to: c.a, subject: c.sujet, text: c.texte });
  },
};

const limite = limiteur(Number(env('EMAILS_PAR_HEURE')) || EMAILS_PAR_HEURE, 3_600_000);

Deno.serve(async (req) => {
  if (req.method === 'OPTIONS') return new Response(null, { status: 204, headers: entetesCors(req) });
  if (req.method !== 'POST') return repondre(req, echec(405, EN_POST));
  const brut = await req.text();
  if (new TextEncoder().encode(brut).length > TAILLE_MAX_CORPS) return repondre(req, echec(413, TROP_GROS));
  const lu = lireCorpsEmail(brut);
  return repondre(req, 'refus' in lu ? lu.refus : await traiterEmail(lu.corps, procedures, expediteur, limite));
});
