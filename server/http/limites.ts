// Which calls cost the server enough to be rationed per client: those that store rows
// (profiles, games, seats, queue entries, smoothness reports, e-mails) and those that
// hash a password. Refusals are 429 with a French message; the database sees nothing.
import type { IncomingMessage } from 'node:http';
import { Refus } from './erreurs';
import { seau } from './debit';

export const RAFALE = 10; // rationed calls an address may make at once before the per-minute rate applies
export const FONCTION_EMAIL = 'tarabiscot-email';
export const CREATRICES: ReadonlySet<string> = new Set(['ga_creer_partie', 'ga_creer_profil', 'ga_rejoindre', 'ga_file_entrer', 'ga_perf_envoyer', FONCTION_EMAIL]);

// Each hashing call and the parameter naming the account it works on.
export const HACHAGES: ReadonlyMap<string, string> = new Map([
  ['ga_compte_connexion', 'p_pseudo'],
  ['ga_compte_securiser', 'p_profil'],
  ['ga_mdp_reinitialiser', 'p_email'],
]);

export interface ReglagesLimites {
  creationsParMinute: number; // per client address
  hachagesParMinute: number; // per client address
  hachagesCompteParMinute: number; // per account
  echecsConnexion: number; // wrong passwords per pseudonym and address before waiting
}

export const LIMITES_DEFAUT: ReglagesLimites = { creationsParMinute: 30, hachagesParMinute: 20, hachagesCompteParMinute: 6, echecsConnexion: 5 };

export const TROP_DE_DEMANDES = 'Trop de demandes depuis ton adresse : réessaie dans une minute';
export const MAUVAIS_MDP = 'Mot de passe incorrect';
export const TROP_POUR_LE_COMPTE = 'Trop de demandes pour ce compte : réessaie dans une minute';
const ATTENTE_ECHECS_MS = 15 * 60_000;

export interface Limites {
  /** Throws a 429 when this call of `nom` is over one of its client's limits. */
  verifier(nom: string, adresse: string, corps: Record<string, unknown>, maintenant?: number): void;
  /** Tells how a log-in of this pseudonym from this address ended. */
  connexion(adresse: string, corps: Record<string, unknown>, reussie: boolean, maintenant?: number): void;
}

function cleCompte(v: unknown): string {
  return typeof v === 'string' ? v.trim().toLowerCase() : String(v);
}

export function creerLimites(r: ReglagesLimites): Limites {
  // Short bursts (a household joining one game at once), then the rate: a flood's first second stays small.
  const creations = seau(Math.min(RAFALE, r.creationsParMinute), 60_000, 100_000, r.creationsParMinute);
  const hachages = seau(Math.min(RAFALE, r.hachagesParMinute), 60_000, 100_000, r.hachagesParMinute);
  const comptes = seau(r.hachagesCompteParMinute, 60_000);
  // A pseudonym's wrong passwords are counted per address, so strangers trying it do not lock its owner out.
  const echecs = new Map<string, number[]>();
  let balaye = 0;
  const recents = (cle: string, maintenant: number): number[] => (echecs.get(cle) ?? []).filter((t) => t > maintenant - ATTENTE_ECHECS_MS);
  return {
    verifier(nom, adresse, corps, maintenant = Date.now()) {
      if (CREATRICES.has(nom) && !creations.prendre(adresse, maintenant)) throw new Refus(429, 'PGRST429', TROP_DE_DEMANDES);
      const parametre = HACHAGES.get(nom);
      if (!parametre) return;
      if (nom === 'ga_compte_connexion' && recents(`${cleCompte(corps.p_pseudo)}\n${adresse}`, maintenant).length >= r.echecsConnexion)
        throw new Refus(429, 'PGRST429', 'Trop d’essais pour ce pseudo depuis ton adresse : réessaie dans 15 min');
      if (!hachages.prendre(adresse, maintenant)) throw new Refus(429, 'PGRST429', TROP_DE_DEMANDES);
      if (!comptes.prendre(`${nom}\n${cleCompte(corps[parametre])}`, maintenant)) throw new Refus(429, 'PGRST429', TROP_POUR_LE_COMPTE);
    },
    connexion(adresse, corps, reussie, maintenant = Date.now()) {
      const cle = `${cleCompte(corps.p_pseudo)}\n${adresse}`;
      if (reussie) return void echecs.delete(cle);
      if (maintenant - balaye > 60_000) {
        balaye = maintenant;
        for (const k of echecs.keys()) if (!recents(k, maintenant).length) echecs.delete(k);
      }
      if (echecs.size >= 100_000 && !echecs.has(cle)) return;
      echecs.set(cle, [...recents(cle, maintenant), maintenant].slice(-r.echecsConnexion));
    },
  };
}

/** The client's address as the socket sees it (IPv4 addresses without their IPv6 prefix). */
export function adresseDe(req: Pick<IncomingMessage, 'socket'>): string {
  const a = req.socket.remoteAddress ?? '';
  return a.startsWith('::ffff:') ? a.slice(7) : a;
}
