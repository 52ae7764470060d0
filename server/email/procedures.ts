// The e-mail function's database side: ga_email_code_creer, a server-only procedure
// (clients cannot call it) that issues the code to mail.
import type { Requeteur } from '../http/catalogue';
import type { ProceduresEmail } from '../../supabase/functions/_shared/courriel';

interface CodeCree {
  code: string | null; // null for "oubli" on an unknown address
  email: string; // the address, normalised
  pseudo: string | null;
}

async function creer(base: Requeteur, action: 'lier' | 'oubli', email: string, profil: string | null, jeton: string | null): Promise<CodeCree> {
  const r = await base.requete('select public.ga_email_code_creer(p_action => $1, p_email => $2, p_profil => $3, p_jeton => $4)::text as j', [action, email, profil, jeton]);
  return JSON.parse(String(r.rows[0].j)) as CodeCree;
}

export function proceduresEmail(base: Requeteur): ProceduresEmail {
  return {
    async lier(profil, jeton, email) {
      const c = await creer(base, 'lier', email, profil, jeton);
      if (!c.code) throw new Error('code absent');
      return c.code;
    },
    async oubli(email) {
      const c = await creer(base, 'oubli', email, null, null);
      return c.code ? { code: c.code, pseudo: c.pseudo } : null;
    },
  };
}
