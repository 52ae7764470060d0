// Where the game server is. A deployed build carries its address and key from build time;
// otherwise the page asks the server that served it (the local backend answers
// config.json with its own address and publishable key).

export interface Config {
  /** Base address of the backend; null when unknown (no online play). */
  SUPABASE_URL: string | null;
  /** The project's publishable client key (public by design). */
  SUPABASE_CLE: string | null;
  /** Inhabitants of a new village, one dwelling each. */
  POPULATION_DEPART: number;
  /** The game's public address, put in invitations; the page's own folder when unset. */
  ADRESSE_PUBLIQUE: string | null;
  /** Where the Android app is offered; the options panel shows no link without it. */
  LIEN_ANDROID: string | null;
}

const env = import.meta.env as Record<string, string | undefined>;
const reglage = (nom: string): string | null => {
  const v = env[nom];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
};

export const CONFIG: Config = {
  SUPABASE_URL: reglage('VITE_SUPABASE_URL'),
  SUPABASE_CLE: reglage('VITE_SUPABASE_CLE'),
  POPULATION_DEPART: 10,
  ADRESSE_PUBLIQUE: reglage('VITE_ADRESSE_PUBLIQUE'),
  LIEN_ANDROID: reglage('VITE_LIEN_ANDROID'),
};

/** An http(s) address, or null. */
function adresseWeb(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  try {
    const u = new URL(v);
    return u.protocol === 'http:' || u.protocol === 'https:' ? v : null;
  } catch {
    return null;
  }
}

/**
 * Fills the address and key from config.json next to the page when the build did not set
 * them. A missing or malformed answer leaves them empty: the game then plays solo only.
 */
export async function chargerConfig(recuperer: typeof fetch = globalThis.fetch): Promise<Config> {
  if (CONFIG.SUPABASE_URL && CONFIG.SUPABASE_CLE) return CONFIG;
  try {
    const r = await recuperer('config.json', { cache: 'no-store' });
    if (!r.ok) return CONFIG;
    const o: unknown = await r.json();
    if (o === null || typeof o !== 'object') return CONFIG;
    const { SUPABASE_URL, SUPABASE_CLE } = o as Record<string, unknown>;
    const url = adresseWeb(SUPABASE_URL);
    if (url && typeof SUPABASE_CLE === 'string' && SUPABASE_CLE !== '') {
      CONFIG.SUPABASE_URL = url;
      CONFIG.SUPABASE_CLE = SUPABASE_CLE;
    }
  } catch {
    // no server beside the page: solo only
  }
  return CONFIG;
}
