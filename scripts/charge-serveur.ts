// npm run bench:serveur: load on the local server over loopback. 50 games of 4 seats
// play turns (ready with an army, turn state, armies, result) for a bounded time; prints
// p50 and p99 latency per call, throughput and errors, then checks that no acknowledged
// army or result was lost. PGlite by default; PostgreSQL when DATABASE_URL (or
// RATAPLAN_TEST_PG, in a fresh database) is set. Settings: CHARGE_DUREE_S (20), CHARGE_PARTIES (50),
// CHARGE_JEU_MS (1000), CHARGE_ATTENTE_MS (500), CHARGE_PROCESSUS (5); CHARGE_URL and CHARGE_CLE for a server already running.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import pg from 'pg';

const RACINE = join(import.meta.dirname, '..');
const DUREE_MS = Number(process.env.CHARGE_DUREE_S ?? 20) * 1000;
const PARTIES = Number(process.env.CHARGE_PARTIES ?? 50);
const SIEGES = 4;
const PROCESSUS = Number(process.env.CHARGE_PROCESSUS ?? 5); // client processes sharing the games
const ATTENTE_MS = Number(process.env.CHARGE_ATTENTE_MS ?? 500); // between two turn-state polls of a waiting seat (the game: 2000)
const JEU_MS = Number(process.env.CHARGE_JEU_MS ?? 1000); // a seat plays its turn for a random 0 to JEU_MS before "Prêt !"
const CLE = process.env.CHARGE_CLE ?? `charge_${randomBytes(12).toString('hex')}`;

async function baseDeCharge(): Promise<string | null> {
  if (process.env.DATABASE_URL) return process.env.DATABASE_URL;
  const grappe = process.env.RATAPLAN_TEST_PG;
  if (!grappe) return null;
  const nom = `rataplan_charge_${randomBytes(4).toString('hex')}`;
  const admin = new pg.Client({ connectionString: grappe });
  await admin.connect();
  await admin.query(`create database ${pg.escapeIdentifier(nom)}`);
  await admin.end();
  const u = new URL(grappe);
  u.pathname = `/${nom}`;
  return u.toString();
}

function lancerServeur(env: Record<string, string>): Promise<{ url: string; arreter: () => void }> {
  const enfant = spawn(process.execPath, ['--import', 'tsx', join(RACINE, 'server', 'index.ts')], {
    cwd: RACINE,
    // Every seat plays from this one address: the per-address limits would stop it long before the server.
    env: { ...process.env, PORT: '0', SUPABASE_CLE: CLE, LIMITE_CREATIONS_MINUTE: '1000000', CONNEXIONS_ADRESSE: '100000', REALTIME_SOCKETS_ADRESSE: '100000', APPELS_SIMULTANES_ADRESSE: '10000', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((ok, ko) => {
    let sortie = '';
    enfant.stdout!.on('data', (d: Buffer) => {
      sortie += d.toString();
      const m = /ouvre (http:\/\/\S+?)\/?\s/.exec(sortie);
      if (m) ok({ url: m[1], arreter: () => enfant.kill('SIGTERM') });
    });
    enfant.once('exit', (code) => ko(new Error(`serveur arrêté (${code})`)));
  });
}

const durees = new Map<string, number[]>();
let erreurs = 0;
const messages = new Map<string, number>();

async function appel<T>(url: string, nom: string, args: Record<string, unknown>): Promise<T> {
  const t0 = performance.now();
  const r = await fetch(`${url}/rest/v1/rpc/${nom}`, {
    method: 'POST',
    headers: { apikey: CLE, Authorization: `Bearer ${CLE}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(args),
  });
  const texte = await r.text();
  const d = performance.now() - t0;
  if (!durees.has(nom)) durees.set(nom, []);
  durees.get(nom)!.push(d);
  if (!r.ok) {
    erreurs++;
    const m = `${nom} : ${(JSON.parse(texte) as { message: string }).message}`;
    messages.set(m, (messages.get(m) ?? 0) + 1);
    throw new Error(m);
  }
  return (texte ? JSON.parse(texte) : null) as T;
}

interface Siege {
  partie_id: string;
  joueur_id: string;
  jeton: string;
  code: string;
}

type Armee = { hi: number; niv: number; arme: string; cle: string; force: number; case: number; bv: number; bf: number; br: number }[];

interface Suivi {
  armees: Map<number, Map<string, Armee>>; // turn → seat → army acknowledged
  classements: Map<number, string[]>; // turn → standings every poster got back
}

function armee(tour: number, siege: number): Armee {
  // One seat per turn sends no fighter and is placed first: nobody wins, so games never end.
  if (tour % SIEGES === siege) return [];
  return Array.from({ length: 1 + ((tour + siege) % 3) }, (_, i) => ({ hi: i, niv: 1, arme: 'epee', cle: 'epee:0', force: 1 + i, case: i, bv: 0, bf: 0, br: 0 }));
}

async function jouerSiege(url: string, s: Siege, ordre: number, sieges: Siege[], suivi: Suivi, fin: number): Promise<void> {
  const p = { p_partie: s.partie_id, p_jeton: s.jeton };
  for (let tour = 1; Date.now() < fin; tour++) {
    await new Promise((r) => setTimeout(r, Math.random() * JEU_MS));
    const a = armee(tour, ordre);
    await appel(url, 'ga_pret', { ...p, p_tour: tour, p_armee: a });
    if (!suivi.armees.has(tour)) suivi.armees.set(tour, new Map());
    suivi.armees.get(tour)!.set(s.joueur_id, a);
    if (tour % 5 === 0) await appel(url, 'ga_present', p);
    while ((await appel<{ tour: number }>(url, 'ga_etat_tour', { p_partie: s.partie_id, p_tour: tour })).tour <= tour) {
      if (Date.now() > fin + 10_000) return;
      await new Promise((r) => setTimeout(r, ATTENTE_MS));
    }
    await appel(url, 'ga_armees', { ...p, p_tour: tour });
    const premier = sieges[tour % SIEGES].joueur_id;
    const classement = [premier, ...sieges.map((x) => x.joueur_id).filter((id) => id !== premier)];
    const r = await appel<{ classement: string[] }>(url, 'ga_poster_resultat2', { ...p, p_tour: tour, p_classement: classement, p_bots: null });
    const garde = suivi.classements.get(tour);
    if (garde && JSON.stringify(garde) !== JSON.stringify(r.classement)) throw new Error(`classement différent au tour ${tour}`);
    suivi.classements.set(tour, r.classement);
  }
}

async function partie(url: string, fin: number): Promise<{ sieges: Siege[]; suivi: Suivi }> {
  const hote = await appel<Siege>(url, 'ga_creer_partie', { p_nom: 'Hôte', p_quartiers: null, p_duree: 600 });
  const sieges = [hote];
  for (let i = 1; i < SIEGES; i++) sieges.push(await appel<Siege>(url, 'ga_rejoindre', { p_code: hote.code, p_nom: `Joueur ${i}` }));
  await appel(url, 'ga_lancer_jeu', { p_partie: hote.partie_id, p_jeton: hote.jeton });
  const suivi: Suivi = { armees: new Map(), classements: new Map() };
  await Promise.all(sieges.map((s, i) => jouerSiege(url, s, i, sieges, suivi, fin).catch(() => undefined)));
  return { sieges, suivi };
}

/** Every army and result acknowledged during the run is still there; returns the count of losses. */
async function verifier(url: string, parties: { sieges: Siege[]; suivi: Suivi }[]): Promise<{ tours: number; pertes: number }> {
  let tours = 0;
  let pertes = 0;
  for (const { sieges, suivi } of parties) {
    for (const [tour, attendu] of suivi.classements) {
      tours++;
      const lues = await appel<{ joueur_id: string; armee: Armee }[]>(url, 'ga_armees', { p_partie: sieges[0].partie_id, p_jeton: sieges[0].jeton, p_tour: tour });
      for (const [joueur, a] of suivi.armees.get(tour) ?? []) {
        const l = lues.find((x) => x.joueur_id === joueur);
        if (!l || canonique(l.armee) !== canonique(a)) pertes++;
      }
      const r = await appel<{ classement: string[] }>(url, 'ga_poster_resultat2', { p_partie: sieges[0].partie_id, p_jeton: sieges[0].jeton, p_tour: tour, p_classement: [], p_bots: null });
      if (JSON.stringify(r.classement) !== JSON.stringify(attendu)) pertes++;
    }
  }
  return { tours, pertes };
}

/** JSON text with object keys sorted: jsonb does not keep the order they were sent in. */
function canonique(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(canonique).join(',')}]`;
  if (v && typeof v === 'object') return `{${Object.keys(v).sort().map((k) => `${JSON.stringify(k)}:${canonique((v as Record<string, unknown>)[k])}`).join(',')}}`;
  return JSON.stringify(v);
}

function centile(v: number[], c: number): number {
  const t = [...v].sort((a, b) => a - b);
  return t[Math.min(t.length - 1, Math.ceil((c / 100) * t.length) - 1)];
}

interface Bilan {
  durees: Record<string, number[]>; // call → latencies, ms
  erreurs: number;
  messages: Record<string, number>;
  tours: number;
  pertes: number;
  retardP99: number; // ms, event-loop delay of the process playing
}

/** One process playing its share of the games, then checking them; prints its Bilan as JSON. */
async function jouerPart(url: string, parties: number, fin: number): Promise<void> {
  const retard = monitorEventLoopDelay({ resolution: 10 });
  retard.enable();
  const jouees = await Promise.all(Array.from({ length: parties }, () => partie(url, fin)));
  retard.disable();
  const chargeErreurs = erreurs;
  const chargeMessages = Object.fromEntries(messages);
  const chargeDurees = Object.fromEntries(durees);
  const { tours, pertes } = await verifier(url, jouees);
  const bilan: Bilan = { durees: chargeDurees, erreurs: chargeErreurs, messages: chargeMessages, tours, pertes, retardP99: retard.percentile(99) / 1e6 };
  process.stdout.write(`${JSON.stringify(bilan)}\n`);
}

function lancerPart(url: string, parties: number, fin: number): Promise<Bilan> {
  const enfant = spawn(process.execPath, ['--import', 'tsx', import.meta.filename], {
    env: { ...process.env, CHARGE_ROLE: 'joueurs', CHARGE_URL: url, CHARGE_CLE: CLE, CHARGE_PARTIES: String(parties), CHARGE_FIN: String(fin) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let sortie = '';
  enfant.stdout!.on('data', (d: Buffer) => (sortie += d.toString()));
  return new Promise((ok, ko) => enfant.once('exit', (code) => (code === 0 ? ok(JSON.parse(sortie) as Bilan) : ko(new Error(`joueurs arrêtés (${code})`)))));
}

async function principal(): Promise<void> {
  // CHARGE_URL and CHARGE_CLE aim at a server already running instead of starting one.
  const urlBase = process.env.CHARGE_URL ? null : await baseDeCharge();
  const donnees = mkdtempSync(join(tmpdir(), 'rataplan-charge-'));
  const serveur = process.env.CHARGE_URL
    ? { url: process.env.CHARGE_URL, arreter: () => undefined }
    : await lancerServeur({ DATA_DIR: donnees, ...(urlBase ? { DATABASE_URL: urlBase } : {}) });
  try {
    console.log(`# charge : ${PARTIES} parties × ${SIEGES} sièges en ${PROCESSUS} processus, ${DUREE_MS / 1000} s, ${process.env.CHARGE_URL ?? (urlBase ? 'PostgreSQL' : 'PGlite')}`);
    const t0 = performance.now();
    const fin = Date.now() + DUREE_MS;
    const parts = Array.from({ length: PROCESSUS }, (_, i) => Math.floor(PARTIES / PROCESSUS) + (i < PARTIES % PROCESSUS ? 1 : 0)).filter((n) => n > 0);
    const bilans = await Promise.all(parts.map((n) => lancerPart(serveur.url, n, fin)));
    const ecoule = Math.max(DUREE_MS, performance.now() - t0) / 1000;
    const toutes = new Map<string, number[]>();
    for (const b of bilans) for (const [nom, d] of Object.entries(b.durees)) toutes.set(nom, [...(toutes.get(nom) ?? []), ...d]);
    const total = [...toutes.values()].reduce((n, d) => n + d.length, 0);
    console.log(`${'appel'.padEnd(24)} ${'nombre'.padStart(8)} ${'p50 ms'.padStart(9)} ${'p99 ms'.padStart(9)}`);
    const ligne = (nom: string, d: number[]) => console.log(`${nom.padEnd(24)} ${String(d.length).padStart(8)} ${centile(d, 50).toFixed(2).padStart(9)} ${centile(d, 99).toFixed(2).padStart(9)}`);
    for (const [nom, d] of [...toutes].sort()) ligne(nom, d);
    ligne('tous', [...toutes.values()].flat());
    const nbErreurs = bilans.reduce((n, b) => n + b.erreurs, 0);
    const pertes = bilans.reduce((n, b) => n + b.pertes, 0);
    const retard = Math.max(...bilans.map((b) => b.retardP99));
    console.log(`débit : ${(total / ecoule).toFixed(0)} appels/s · erreurs : ${nbErreurs} · retard de boucle des joueurs p99 : ${retard.toFixed(1)} ms`);
    for (const b of bilans) for (const [m, n] of Object.entries(b.messages)) console.log(`  ${n} × ${m}`);
    console.log(`vérification : ${bilans.reduce((n, b) => n + b.tours, 0)} tours relus, ${pertes} armée(s) ou résultat(s) perdus`);
    process.exitCode = nbErreurs || pertes ? 1 : 0;
  } finally {
    serveur.arreter();
    rmSync(donnees, { recursive: true, force: true });
  }
}

if (process.env.CHARGE_ROLE === 'joueurs') await jouerPart(process.env.CHARGE_URL!, PARTIES, Number(process.env.CHARGE_FIN));
else await principal();
