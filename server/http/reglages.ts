// The server's settings, read from the environment over their defaults. A malformed
// value stops the start with a French message rather than running half-configured.
import { randomBytes } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { CONNEXIONS_PG } from '../base';
import type { ReglagesSmtp } from '../email/envoi';
import { EMAILS_PAR_HEURE } from '../../supabase/functions/_shared/courriel';
import { BORNES_DEFAUT, type Bornes } from './serveur';

export interface Reglages {
  port: number; // PORT, 0–65535 (0: any free port)
  hote: string; // HOST, address to bind
  dossierDonnees: string; // DATA_DIR, absolute
  urlBase: string | null; // DATABASE_URL: PostgreSQL instead of the embedded engine
  connexionsPg: number; // PG_CONNEXIONS, PostgreSQL connections of the whole server, shared by its workers
  travailleurs: number; // WORKERS, server processes on PostgreSQL (the cores by default); always 1 on PGlite
  cle: string | null; // SUPABASE_CLE; null: the one kept in the data folder
  origines: string[]; // ORIGINES, comma-separated extra CORS origins
  dist: string; // DIST_DIR, the built game
  smtp: ReglagesSmtp | null; // SMTP_HOTE and the other SMTP_ settings
  maintenanceMs: number; // MAINTENANCE_MS, period of the upkeep procedure
  silenceMaxMs: number; // REALTIME_SILENCE_MS, a realtime socket silent this long is closed
  emailsParHeure: number; // EMAILS_PAR_HEURE, per address
  delaiRequeteMs: number; // PG_DELAI_REQUETE_MS, longest a client's statement may run on PostgreSQL
  bornes: Bornes; // what one client may take of the server (LIMITE_…, CONNEXIONS_…, REALTIME_SOCKETS_…)
}

type Env = Record<string, string | undefined>;

function entier(env: Env, nom: string, defaut: number, min: number, max: number): number {
  const v = env[nom]?.trim();
  if (v === undefined || v === '') return defaut;
  const n = Number(v);
  if (!Number.isInteger(n) || n < min || n > max) throw new Error(`Réglage ${nom} invalide : un entier de ${min} à ${max} est attendu`);
  return n;
}

function texte(env: Env, nom: string): string | null {
  const v = env[nom]?.trim();
  return v ? v : null;
}

export function lireReglages(env: Env, racine = process.cwd()): Reglages {
  const origines = (texte(env, 'ORIGINES') ?? '').split(',').map((o) => o.trim()).filter(Boolean);
  for (const o of origines) if (!/^https?:\/\/[^/\s]+$/.test(o)) throw new Error(`Réglage ORIGINES invalide : « ${o} » n'est pas une origine (https://hôte[:port])`);
  const cle = texte(env, 'SUPABASE_CLE');
  if (cle !== null && cle.length < 16) throw new Error('Réglage SUPABASE_CLE invalide : 16 caractères au moins');
  const hoteSmtp = texte(env, 'SMTP_HOTE');
  const smtp: ReglagesSmtp | null = hoteSmtp
    ? {
        hote: hoteSmtp,
        port: entier(env, 'SMTP_PORT', 587, 1, 65535),
        utilisateur: texte(env, 'SMTP_UTILISATEUR'),
        motDePasse: env.SMTP_MOT_DE_PASSE ?? null,
        expediteur: texte(env, 'SMTP_EXPEDITEUR') ?? texte(env, 'SMTP_UTILISATEUR') ?? `rataplan@${hoteSmtp}`,
      }
    : null;
  return {
    port: entier(env, 'PORT', 8080, 0, 65535),
    hote: texte(env, 'HOST') ?? '127.0.0.1',
    dossierDonnees: resolve(racine, texte(env, 'DATA_DIR') ?? '.data'),
    urlBase: texte(env, 'DATABASE_URL'),
    connexionsPg: entier(env, 'PG_CONNEXIONS', CONNEXIONS_PG, 1, 500),
    // PGlite lives inside one process: it cannot be shared by workers.
    travailleurs: env.DATABASE_URL?.trim() ? entier(env, 'WORKERS', availableParallelism(), 1, 256) : 1,
    cle,
    origines,
    dist: resolve(racine, texte(env, 'DIST_DIR') ?? 'dist'),
    smtp,
    maintenanceMs: entier(env, 'MAINTENANCE_MS', 30_000, 100, 3_600_000),
    silenceMaxMs: entier(env, 'REALTIME_SILENCE_MS', 60_000, 1000, 3_600_000),
    emailsParHeure: entier(env, 'EMAILS_PAR_HEURE', EMAILS_PAR_HEURE, 1, 1000),
    delaiRequeteMs: entier(env, 'PG_DELAI_REQUETE_MS', 5000, 100, 600_000),
    bornes: {
      creationsParMinute: entier(env, 'LIMITE_CREATIONS_MINUTE', BORNES_DEFAUT.creationsParMinute, 1, 1_000_000),
      hachagesParMinute: entier(env, 'LIMITE_HACHAGES_MINUTE', BORNES_DEFAUT.hachagesParMinute, 1, 1_000_000),
      hachagesCompteParMinute: entier(env, 'LIMITE_HACHAGES_COMPTE_MINUTE', BORNES_DEFAUT.hachagesCompteParMinute, 1, 1_000_000),
      echecsConnexion: entier(env, 'LIMITE_ECHECS_CONNEXION', BORNES_DEFAUT.echecsConnexion, 1, 1_000_000),
      connexionsParAdresse: entier(env, 'CONNEXIONS_ADRESSE', BORNES_DEFAUT.connexionsParAdresse, 1, 1_000_000),
      connexionsMax: entier(env, 'CONNEXIONS_MAX', BORNES_DEFAUT.connexionsMax, 1, 1_000_000),
      socketsParAdresse: entier(env, 'REALTIME_SOCKETS_ADRESSE', BORNES_DEFAUT.socketsParAdresse, 1, 1_000_000),
      socketsMax: entier(env, 'REALTIME_SOCKETS_MAX', BORNES_DEFAUT.socketsMax, 1, 1_000_000),
      delaiEcritureMs: entier(env, 'DELAI_ECRITURE_MS', BORNES_DEFAUT.delaiEcritureMs, 1000, 3_600_000),
      reponseMaxOctets: entier(env, 'REPONSE_MAX_OCTETS', BORNES_DEFAUT.reponseMaxOctets, 10_000, 1_000_000_000),
      appelsSimultanes: entier(env, 'APPELS_SIMULTANES_ADRESSE', BORNES_DEFAUT.appelsSimultanes, 1, 10_000),
      appelsTotal: entier(env, 'APPELS_SIMULTANES', BORNES_DEFAUT.appelsTotal, 1, 100_000),
      tamponMaxOctets: entier(env, 'TAMPON_MAX_OCTETS', BORNES_DEFAUT.tamponMaxOctets, 100_000, 1_000_000_000),
    },
  };
}

const FICHIER_CLE = 'cle-publique.txt';

/** The publishable key: the configured one, else the one kept in the data folder, made at first start. */
export async function clePublique(r: Reglages): Promise<string> {
  if (r.cle) return r.cle;
  const fichier = join(r.dossierDonnees, FICHIER_CLE);
  const gardee = (await readFile(fichier, 'utf8').catch(() => '')).trim();
  if (gardee) return gardee;
  const neuve = `rataplan_${randomBytes(24).toString('base64url')}`;
  await mkdir(r.dossierDonnees, { recursive: true });
  // wx: of two processes starting at once on one folder, the second keeps the first's key.
  await writeFile(fichier, `${neuve}\n`, { flag: 'wx' }).catch(async () => undefined);
  return (await readFile(fichier, 'utf8')).trim();
}
