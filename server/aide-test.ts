// Test helpers: a fresh database (PGlite, or PostgreSQL when RATAPLAN_TEST_PG is set),
// the backend on an ephemeral port, and the official client pointed at it.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { PGlite } from '@electric-sql/pglite';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import pg from 'pg';
import WebSocket from 'ws';
import type { Requeteur } from './http/catalogue';
import { preparerRoles } from './http/roles';
import { lancerServeur, type OptionsServeur, type ServeurLance } from './http/serveur';
import type { Courriel } from './email/envoi';
import type { Ecouter } from './realtime/flux';
import { ecouterPglite, ecouterPostgres } from './realtime/ecoute';

export const CLE_TEST = 'cle-de-test';
export const URL_PG = process.env.RATAPLAN_TEST_PG;
export const MOTEURS: ('pglite' | 'postgres')[] = URL_PG ? ['pglite', 'postgres'] : ['pglite'];

export interface BaseEssai extends Requeteur {
  ecouter: Ecouter;
  url: string | null; // PostgreSQL URL, null for PGlite
  fermer(): Promise<void>;
}

const MIGRATIONS = join(import.meta.dirname, 'migrations');

async function migrerTout(executer: (sql: string) => Promise<unknown>): Promise<void> {
  for (const f of readdirSync(MIGRATIONS).filter((n) => n.endsWith('.sql')).sort()) await executer(readFileSync(join(MIGRATIONS, f), 'utf8'));
}

export async function basePglite(): Promise<BaseEssai> {
  const db = new PGlite({ extensions: { pgcrypto } });
  const base: BaseEssai = {
    requete: async (sql, params) => ({ rows: (await db.query<Record<string, unknown>>(sql, params)).rows }),
    ecouter: (canal, rappel) => ecouterPglite(db, canal, rappel),
    url: null,
    fermer: () => db.close(),
  };
  await preparerRoles(base);
  await migrerTout((sql) => db.exec(sql));
  return base;
}

/** A new database on the test cluster; `nom` reuses one made earlier (another process on the same data). */
export async function basePostgres(nom = `rataplan_${randomBytes(6).toString('hex')}`, creer = true): Promise<BaseEssai> {
  if (!URL_PG) throw new Error('RATAPLAN_TEST_PG absent');
  if (creer) {
    const admin = new pg.Client({ connectionString: URL_PG });
    await admin.connect();
    await admin.query(`create database ${pg.escapeIdentifier(nom)}`);
    await admin.end();
  }
  const u = new URL(URL_PG);
  u.pathname = `/${nom}`;
  const url = u.toString();
  const pool = new pg.Pool({ connectionString: url, max: 10 });
  const base: BaseEssai = {
    requete: async (sql, params) => ({ rows: (await pool.query(sql, params)).rows }),
    ecouter: (canal, rappel) => ecouterPostgres(url, canal, rappel, 100),
    url,
    fermer: () => pool.end(),
  };
  if (creer) {
    await preparerRoles(base);
    await migrerTout((sql) => pool.query(sql));
  }
  return base;
}

export function ouvrirBase(moteur: 'pglite' | 'postgres'): Promise<BaseEssai> {
  return moteur === 'pglite' ? basePglite() : basePostgres();
}

export interface Essai {
  serveur: ServeurLance;
  courriels: Courriel[]; // mails "sent"
}

export async function demarrer(base: BaseEssai, autres: Partial<OptionsServeur> = {}): Promise<Essai> {
  const courriels: Courriel[] = [];
  const serveur = await lancerServeur({
    base,
    ecouter: base.ecouter,
    cle: CLE_TEST,
    dist: join(import.meta.dirname, '..', 'dist'),
    hote: '127.0.0.1',
    port: 0,
    origines: ['https://jeu.example'],
    procedures: {
      lier: async () => '123456',
      oubli: async () => null,
    },
    expediteur: { envoyer: async (c) => void courriels.push(c), decrire: () => 'tests' },
    maintenance: null,
    silenceMaxMs: 60_000,
    emailsParHeure: 5,
    ...autres,
  });
  return { serveur, courriels };
}

export function client(url: string, cle = CLE_TEST): SupabaseClient {
  return createClient(url, cle, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket, heartbeatIntervalMs: 1000 },
  });
}

/** Resolves once `condition` holds, polling every 20 ms, or fails after `delai` ms. */
export async function attendre(condition: () => boolean, delai = 5000, quoi = 'condition'): Promise<void> {
  const fin = Date.now() + delai;
  while (!condition()) {
    if (Date.now() > fin) throw new Error(`délai dépassé : ${quoi}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}
