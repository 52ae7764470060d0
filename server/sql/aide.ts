// Helpers for the SQL suites: a fresh migrated database per engine, procedure calls by name, and the
// lobby and turn steps the suites share.
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { ouvrirPg, ouvrirPglite, type Base } from '../base';
import { migrer } from '../migrer';

export type Moteur = 'PGlite' | 'PostgreSQL';

export const URL_PG = process.env.RATAPLAN_TEST_PG;
export const MOTEURS: Moteur[] = URL_PG ? ['PGlite', 'PostgreSQL'] : ['PGlite'];

export interface BaseTest extends Base {
  url: string | null; // the database's own URL on PostgreSQL, null on PGlite
}

function urlDe(base: string, nom: string): string {
  const u = new URL(base);
  u.pathname = `/${nom}`;
  return u.toString();
}

/** Runs SQL on the test cluster's administration database (roles and databases are cluster-wide). */
export async function surCluster<T>(fn: (c: pg.Client) => Promise<T>): Promise<T> {
  const c = new pg.Client({ connectionString: URL_PG });
  await c.connect();
  try {
    return await fn(c);
  } finally {
    await c.end();
  }
}

export interface OptionsBase {
  preparer?: (b: Base) => Promise<void>; // runs before the migrations (e.g. to create client roles)
  vide?: boolean; // leave the database unmigrated
}

/** A new database, migrated unless asked otherwise. */
export async function baseNeuve(moteur: Moteur, { preparer, vide = false }: OptionsBase = {}): Promise<BaseTest> {
  if (moteur === 'PGlite') {
    const b = await ouvrirPglite();
    await preparer?.(b);
    if (!vide) await migrer(b);
    return { ...b, url: null };
  }
  const nom = `rataplan_${randomBytes(6).toString('hex')}`;
  await surCluster((c) => c.query(`create database ${nom}`));
  const url = urlDe(URL_PG!, nom);
  const b = ouvrirPg(url);
  await preparer?.(b);
  if (!vide) await migrer(b);
  return {
    ...b,
    url,
    async fermer() {
      await b.fermer();
      await surCluster((c) => c.query(`drop database if exists ${nom} with (force)`));
    },
  };
}

/** Calls a procedure with named parameters, as the backend does; records and lists travel as JSON text. */
export async function appel<T = unknown>(base: Base, nom: string, params: Record<string, unknown> = {}): Promise<T> {
  const noms = Object.keys(params);
  const valeurs = noms.map((n) => {
    const v = params[n];
    return v !== null && typeof v === 'object' ? JSON.stringify(v) : v;
  });
  const args = noms.map((n, i) => `${n} => $${i + 1}`).join(', ');
  const { rows } = await base.requete<{ r: T }>(`select public.${nom}(${args}) as r`, valeurs);
  return rows[0].r;
}

/** The message of the failure of a call that must fail. */
export async function echec(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return (e as Error).message;
  }
  throw new Error('l’appel devait échouer');
}

export interface Siege {
  partie_id: string;
  joueur_id: string;
  jeton: string;
  code: string;
}

export interface Profil {
  profil_id: string;
  jeton: string;
}

export interface EtatTour {
  tour: number;
  etat: string;
  maintenant: string;
  fin_tour: string | null;
  prets: string[];
}

export interface LigneJoueur {
  id: string;
  nom: string;
  bot: boolean;
  equipe: number | null;
  ordre: number;
  statut: string;
  rang: number | null;
  victoires: number;
  abandon: boolean;
  gain_trophees: number | null;
  gain_points: number | null;
  chapeau: string | null;
}

export interface LignePartie {
  id: string;
  code: string;
  etat: string;
  hote: string;
  equipes: boolean;
  tour: number;
  fin_tour: Date | string | null;
  graine: number | null;
  mode: string;
}

/** One army entry, as the client sends it. */
export function combattant(hi: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { hi, niv: 1, arme: 'epee', force: 3, case: hi % 15, cle: 'epee:0', armure: null, bv: 0, bf: 0, br: 0, ...extra };
}

export const creer = (b: Base, nom = 'Alice', duree: number | null = 60) =>
  appel<Siege>(b, 'ga_creer_partie', { p_nom: nom, p_quartiers: {}, p_duree: duree });

export const rejoindre = (b: Base, code: string, nom = 'Bruno') => appel<Siege>(b, 'ga_rejoindre', { p_code: code, p_nom: nom });

export const ajouterBot = (b: Base, s: Siege) => appel(b, 'ga_ajouter_bot', { p_partie: s.partie_id, p_jeton: s.jeton });

export const lancer = (b: Base, s: Siege) => appel(b, 'ga_lancer_jeu', { p_partie: s.partie_id, p_jeton: s.jeton });

export const pret = (b: Base, s: Siege, tour: number, armee: unknown = [combattant(0)]) =>
  appel<EtatTour>(b, 'ga_pret', { p_partie: s.partie_id, p_jeton: s.jeton, p_tour: tour, p_armee: armee });

export const poster = (b: Base, s: Siege, tour: number, classement: unknown, bots: unknown = null) =>
  appel<{ classement: string[] }>(b, 'ga_poster_resultat2', {
    p_partie: s.partie_id, p_jeton: s.jeton, p_tour: tour, p_classement: classement, p_bots: bots,
  });

export const creerProfil = (b: Base, nom = 'Invité 1234') => appel<Profil>(b, 'ga_creer_profil', { p_nom: nom });

export async function partie(b: Base, id: string): Promise<LignePartie> {
  return (await b.requete<LignePartie>('select * from public.ga_parties where id = $1', [id])).rows[0];
}

export async function joueurs(b: Base, partieId: string): Promise<LigneJoueur[]> {
  return (await b.requete<LigneJoueur>('select * from public.ga_joueurs where partie_id = $1 order by ordre', [partieId])).rows;
}

/** A game of the given humans (the first is host) and bots, launched. */
export async function partieLancee(b: Base, humains: string[], bots = 0): Promise<Siege[]> {
  const hote = await creer(b, humains[0]);
  const sieges = [hote];
  for (const nom of humains.slice(1)) sieges.push(await rejoindre(b, hote.code, nom));
  for (let i = 0; i < bots; i++) await ajouterBot(b, hote);
  await lancer(b, hote);
  return sieges;
}

/** Makes a seat look silent for that many seconds, instead of waiting. */
export async function vieillir(b: Base, joueurId: string, secondes: number): Promise<void> {
  await b.requete(`update prive.ga_sieges set vu_le = now() - make_interval(secs => $2) where joueur_id = $1`, [joueurId, secondes]);
}

/** Moves the current turn's deadline into the past. */
export async function echeancePassee(b: Base, partieId: string): Promise<void> {
  await b.requete(`update public.ga_parties set fin_tour = now() - interval '1 second' where id = $1`, [partieId]);
}
