// Test helpers: a fresh database (PGlite, or PostgreSQL when RATAPLAN_TEST_PG is set),
// the backend on an ephemeral port, and the official client pointed at it.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import pg from 'pg';
import WebSocket from 'ws';
import { ouvrirPg, ouvrirPglite, type Base } from './base';
import { migrer } from './migrer';
import { preparerRoles } from './http/roles';
import { lancerServeur, type OptionsServeur, type ServeurLance } from './http/serveur';
import type { Courriel } from './email/envoi';
import { proceduresEmail } from './email/procedures';

export const CLE_TEST = 'cle-de-test-0123456789';
export const URL_PG = process.env.RATAPLAN_TEST_PG;
export const OPTIONS_PG = { connexions: 10, delaiReconnexionMs: 100 };
export const MOTEURS: ('pglite' | 'postgres')[] = URL_PG ? ['pglite', 'postgres'] : ['pglite'];

export async function preparer(base: Base): Promise<Base> {
  await preparerRoles(base);
  await migrer(base);
  return base;
}

/** The URL of a new, empty database on the test cluster. */
export async function nouvelleBasePostgres(): Promise<string> {
  if (!URL_PG) throw new Error('RATAPLAN_TEST_PG absent');
  const nom = `rataplan_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: URL_PG });
  await admin.connect();
  await admin.query(`create database ${pg.escapeIdentifier(nom)}`);
  await admin.end();
  const u = new URL(URL_PG);
  u.pathname = `/${nom}`;
  return u.toString();
}

/** A migrated database; on PostgreSQL a small pool and quick LISTEN reconnection. */
export async function ouvrirBase(moteur: 'pglite' | 'postgres'): Promise<Base> {
  return preparer(moteur === 'pglite' ? await ouvrirPglite() : ouvrirPg(await nouvelleBasePostgres(), OPTIONS_PG));
}

export interface Essai {
  serveur: ServeurLance;
  courriels: Courriel[]; // mails "sent"
}

export async function demarrer(base: Base, autres: Partial<OptionsServeur> = {}): Promise<Essai> {
  const courriels: Courriel[] = [];
  const serveur = await lancerServeur({
    base,
    ecouter: base.ecouter,
    cle: CLE_TEST,
    dist: join(import.meta.dirname, '..', 'dist'),
    hote: '127.0.0.1',
    port: 0,
    origines: ['https://jeu.example'],
    procedures: proceduresEmail(base),
    expediteur: { envoyer: async (c) => void courriels.push(c), decrire: () => 'tests' },
    maintenance: null,
    silenceMaxMs: 60_000,
    emailsParHeure: 5,
    ...autres,
    // The suites call far faster than any player from one address; the limits' own tests set theirs.
    bornes: { creationsParMinute: 1e6, hachagesParMinute: 1e6, hachagesCompteParMinute: 1e6, echecsConnexion: 1e6, ...autres.bornes },
  });
  return { serveur, courriels };
}

export function client(url: string, cle = CLE_TEST): SupabaseClient {
  return createClient(url, cle, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket, heartbeatIntervalMs: 1000 },
  });
}

/** Calls a procedure through the client and throws its (French) message on failure. */
export async function appeler<T>(sb: SupabaseClient, nom: string, args: Record<string, unknown> = {}): Promise<T> {
  const { data, error } = await sb.rpc(nom, args);
  if (error) throw new Error(error.message);
  return data as T;
}

/** Resolves once `condition` holds, polling every 20 ms, or fails after `delai` ms. */
export async function attendre(condition: () => boolean, delai = 5000, quoi = 'condition'): Promise<void> {
  const fin = Date.now() + delai;
  while (!condition()) {
    if (Date.now() > fin) throw new Error(`délai dépassé : ${quoi}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}
