// npm run bench:serveur: load on the local server over loopback. Games of 4 seats play
// turns (ready with an army, turn state, armies, result) for a bounded time; prints p50
// and p99 latency per call, throughput, errors, refusals (503), turns closed and the
// server's CPU, then checks that no acknowledged army or result was lost. PGlite by
// default; PostgreSQL when DATABASE_URL (or RATAPLAN_TEST_PG, in a fresh database) is set.
//
// CHARGE_JOUEURS=N plays at the game's own pace: N/4 games arriving over CHARGE_MONTEE_S (10),
// each seat polling the turn state every 2 s, sending its army at a random moment of a
// 10 s turn and a sign of life every 30 s. Without it, a quick stress: CHARGE_PARTIES (50),
// CHARGE_JEU_MS (1000), CHARGE_ATTENTE_MS (500). Also: CHARGE_DUREE_S (20, at most 600),
// CHARGE_PROCESSUS (load processes, 5; at most 32), CHARGE_REALTIME=1 (one subscription
// per seat on its game's channel), WORKERS for the server; CHARGE_URL and CHARGE_CLE aim at
// a server already running (loopback only).
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import pg from 'pg';
import WebSocket from 'ws';
import { lancerServeur } from './lancerServeur';

const SIEGES = 4;
const JOUEURS = Number(process.env.CHARGE_JOUEURS ?? 0); // > 0: the game's own pace
const RYTHME_JEU = JOUEURS > 0;
const DUREE_MS = Math.min(600, Number(process.env.CHARGE_DUREE_S ?? 20)) * 1000;
const PARTIES = RYTHME_JEU ? Math.ceil(JOUEURS / SIEGES) : Number(process.env.CHARGE_PARTIES ?? 50);
const PROCESSUS = Math.min(32, Number(process.env.CHARGE_PROCESSUS ?? 5)); // client processes sharing the games
const ATTENTE_MS = RYTHME_JEU ? 2000 : Number(process.env.CHARGE_ATTENTE_MS ?? 500); // between two turn-state polls
const JEU_MS = RYTHME_JEU ? 10_000 : Number(process.env.CHARGE_JEU_MS ?? 1000); // a seat plays its turn for a random 0 to JEU_MS before "Prêt !"
const MONTEE_MS = RYTHME_JEU ? Number(process.env.CHARGE_MONTEE_S ?? 10) * 1000 : 0; // games arrive spread over this
const PRESENCE_MS = 30_000; // sign of life
const REALTIME = process.env.CHARGE_REALTIME === '1';
const FIN = Number(process.env.CHARGE_FIN ?? Infinity); // end of the load, in the load processes
const CLE = process.env.CHARGE_CLE ?? `charge_${randomBytes(12).toString('hex')}`;

let pidPostgres = 0; // postmaster of a local cluster

async function baseDeCharge(): Promise<string | null> {
  if (process.env.DATABASE_URL) return process.env.DATABASE_URL;
  const grappe = process.env.RATAPLAN_TEST_PG;
  if (!grappe) return null;
  const nom = `rataplan_charge_${randomBytes(4).toString('hex')}`;
  const admin = new pg.Client({ connectionString: grappe });
  await admin.connect();
  await admin.query(`create database ${pg.escapeIdentifier(nom)}`);
  // On this machine, the cluster's own CPU is measured too: its postmaster is this backend's parent.
  const { rows } = await admin.query<{ pid: number }>('select pg_backend_pid() as pid');
  const stat = readFileSync(`/proc/${rows[0].pid}/stat`, 'utf8');
  pidPostgres = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  await admin.end();
  const u = new URL(grappe);
  u.pathname = `/${nom}`;
  return u.toString();
}

// Every seat plays from this one address: the per-address limits would stop it long before the server.
const SANS_LIMITES_PAR_ADRESSE = { LIMITE_CREATIONS_MINUTE: '1000000', CONNEXIONS_ADRESSE: '100000', REALTIME_SOCKETS_ADRESSE: '100000', APPELS_SIMULTANES_ADRESSE: '10000' };

async function demarrerServeur(env: Record<string, string>): Promise<{ url: string; pid: number; arreter: () => void }> {
  const { url, enfant } = await lancerServeur({ SUPABASE_CLE: CLE, ...SANS_LIMITES_PAR_ADRESSE, ...env });
  return { url, pid: enfant.pid!, arreter: () => enfant.kill('SIGTERM') };
}

/** CPU seconds used so far by `pid` and every process below it (the workers). */
function cpuArbre(pid: number): number {
  const enfants = new Map<number, number[]>();
  const temps = new Map<number, number>();
  for (const nom of readdirSync('/proc')) {
    if (!/^\d+$/.test(nom)) continue;
    let stat: string;
    try {
      stat = readFileSync(`/proc/${nom}/stat`, 'utf8');
    } catch {
      continue;
    }
    const champs = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const parent = Number(champs[1]);
    temps.set(Number(nom), (Number(champs[11]) + Number(champs[12])) / 100);
    enfants.set(parent, [...(enfants.get(parent) ?? []), Number(nom)]);
  }
  let total = 0;
  const pile = [pid];
  while (pile.length) {
    const p = pile.pop()!;
    total += temps.get(p) ?? 0;
    pile.push(...(enfants.get(p) ?? []));
  }
  return total;
}

const durees = new Map<string, number[]>();
let erreurs = 0;
let refus = 0; // clean 503 answers, retried on the next tick as the game does
const messages = new Map<string, number>();

class Refuse extends Error {}

async function appel<T>(url: string, nom: string, args: Record<string, unknown>): Promise<T> {
  const t0 = performance.now();
  let r: Response;
  let texte: string;
  try {
    r = await fetch(`${url}/rest/v1/rpc/${nom}`, {
      method: 'POST',
      headers: { apikey: CLE, Authorization: `Bearer ${CLE}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(args),
    });
    texte = await r.text();
  } catch (e) {
    erreurs++;
    const m = `${nom} : ${(e as Error).message}`;
    messages.set(m, (messages.get(m) ?? 0) + 1);
    throw e;
  }
  const d = performance.now() - t0;
  if (r.status === 503 && r.headers.get('retry-after')) {
    refus++;
    throw new Refuse(nom);
  }
  // Only the calls made during the load count; the last turns after it only finish the games.
  if (Date.now() - d < FIN) {
    if (!durees.has(nom)) durees.set(nom, []);
    durees.get(nom)!.push(d);
  }
  if (!r.ok) {
    erreurs++;
    let m = `${nom} : ${r.status}`;
    try {
      m = `${nom} : ${(JSON.parse(texte) as { message: string }).message}`;
    } catch {
      // not JSON: the status says it
    }
    messages.set(m, (messages.get(m) ?? 0) + 1);
    throw new Error(m);
  }
  return (texte ? JSON.parse(texte) : null) as T;
}

const pause = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** The call again after each clean refusal, on the next tick, as the game's loops do. */
async function insister<T>(url: string, nom: string, args: Record<string, unknown>, fin: number): Promise<T> {
  for (;;) {
    try {
      return await appel<T>(url, nom, args);
    } catch (e) {
      if (!(e instanceof Refuse) || Date.now() > fin + 20_000) throw e;
      await pause(ATTENTE_MS);
    }
  }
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
  let presence = Date.now() + Math.random() * PRESENCE_MS;
  for (let tour = 1; Date.now() < fin; tour++) {
    const pret = Date.now() + Math.random() * JEU_MS;
    // At the game's pace the seat also watches the turn while it plays.
    while (RYTHME_JEU && Date.now() + ATTENTE_MS < pret) {
      await pause(ATTENTE_MS);
      await insister(url, 'ga_etat_tour', { p_partie: s.partie_id, p_tour: tour }, fin);
    }
    await pause(Math.max(0, pret - Date.now()));
    const a = armee(tour, ordre);
    await insister(url, 'ga_pret', { ...p, p_tour: tour, p_armee: a }, fin);
    if (!suivi.armees.has(tour)) suivi.armees.set(tour, new Map());
    suivi.armees.get(tour)!.set(s.joueur_id, a);
    if (RYTHME_JEU ? Date.now() > presence : tour % 5 === 0) {
      presence = Date.now() + PRESENCE_MS;
      await insister(url, 'ga_present', p, fin);
    }
    while ((await insister<{ tour: number }>(url, 'ga_etat_tour', { p_partie: s.partie_id, p_tour: tour }, fin)).tour <= tour) {
      if (Date.now() > fin + 10_000) return;
      await pause(ATTENTE_MS);
    }
    await insister(url, 'ga_armees', { ...p, p_tour: tour }, fin);
    const premier = sieges[tour % SIEGES].joueur_id;
    const classement = [premier, ...sieges.map((x) => x.joueur_id).filter((id) => id !== premier)];
    const r = await insister<{ classement: string[] }>(url, 'ga_poster_resultat2', { ...p, p_tour: tour, p_classement: classement, p_bots: null }, fin);
    const garde = suivi.classements.get(tour);
    if (garde && JSON.stringify(garde) !== JSON.stringify(r.classement)) throw new Error(`classement différent au tour ${tour}`);
    suivi.classements.set(tour, r.classement);
  }
}

let changementsRecus = 0;
let abonnes = 0;

/** One seat's subscription to its game's channel, as the game makes it; closed at `fin`. */
function abonner(url: string, partie: string, fin: number): Promise<void> {
  const ws = new WebSocket(`${url.replace(/^http/, 'ws')}/realtime/v1/websocket?apikey=${CLE}&vsn=2.0.0`);
  const sujet = `realtime:partie-${partie}`;
  const liaisons = [
    ['ga_parties', 'id'],
    ['ga_joueurs', 'partie_id'],
    ['ga_resultats', 'partie_id'],
  ].map(([table, colonne]) => ({ event: '*', schema: 'public', table, filter: `${colonne}=eq.${partie}` }));
  let ref = 1;
  return new Promise((ok) => {
    const battement = setInterval(() => ws.readyState === WebSocket.OPEN && ws.send(JSON.stringify([null, String(++ref), 'phoenix', 'heartbeat', {}])), 25_000);
    const arret = setTimeout(() => ws.close(), Math.max(0, fin - Date.now()));
    ws.on('open', () => ws.send(JSON.stringify(['1', '1', sujet, 'phx_join', { config: { broadcast: { ack: false, self: false }, presence: { key: '', enabled: false }, postgres_changes: liaisons, private: false } }])));
    ws.on('message', (m: Buffer) => {
      const [, refRecue, , evenement, charge] = JSON.parse(m.toString()) as [unknown, unknown, string, string, { status?: string }];
      if (evenement === 'phx_reply' && refRecue === '1' && charge.status === 'ok') abonnes++;
      if (evenement === 'postgres_changes') changementsRecus++;
    });
    const finir = (): void => {
      clearInterval(battement);
      clearTimeout(arret);
      ok();
    };
    ws.on('close', finir);
    ws.on('error', finir);
  });
}

async function partie(url: string, fin: number): Promise<{ sieges: Siege[]; suivi: Suivi } | null> {
  await pause(Math.random() * MONTEE_MS);
  try {
    const hote = await insister<Siege>(url, 'ga_creer_partie', { p_nom: 'Hôte', p_quartiers: null, p_duree: 600 }, fin);
    const sieges = [hote];
    for (let i = 1; i < SIEGES; i++) sieges.push(await insister<Siege>(url, 'ga_rejoindre', { p_code: hote.code, p_nom: `Joueur ${i}` }, fin));
    const ecoutes = REALTIME ? sieges.map(() => abonner(url, hote.partie_id, fin)) : [];
    await insister(url, 'ga_lancer_jeu', { p_partie: hote.partie_id, p_jeton: hote.jeton }, fin);
    const suivi: Suivi = { armees: new Map(), classements: new Map() };
    await Promise.all(sieges.map((s, i) => jouerSiege(url, s, i, sieges, suivi, fin).catch(() => undefined)));
    await Promise.all(ecoutes);
    return { sieges, suivi };
  } catch {
    return null;
  }
}

/** Every army and result acknowledged during the run is still there; returns the count of losses. */
async function verifier(url: string, parties: { sieges: Siege[]; suivi: Suivi }[]): Promise<{ tours: number; pertes: number }> {
  let tours = 0;
  let pertes = 0;
  for (const { sieges, suivi } of parties) {
    for (const [tour, attendu] of suivi.classements) {
      tours++;
      const lues = await insister<{ joueur_id: string; armee: Armee }[]>(url, 'ga_armees', { p_partie: sieges[0].partie_id, p_jeton: sieges[0].jeton, p_tour: tour }, Date.now());
      for (const [joueur, a] of suivi.armees.get(tour) ?? []) {
        const l = lues.find((x) => x.joueur_id === joueur);
        if (!l || canonique(l.armee) !== canonique(a)) pertes++;
      }
      const r = await insister<{ classement: string[] }>(
        url,
        'ga_poster_resultat2',
        { p_partie: sieges[0].partie_id, p_jeton: sieges[0].jeton, p_tour: tour, p_classement: [], p_bots: null },
        Date.now(),
      );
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
  return t.length ? t[Math.min(t.length - 1, Math.ceil((c / 100) * t.length) - 1)] : NaN;
}

interface Bilan {
  durees: Record<string, number[]>; // call → latencies of the calls served, ms
  erreurs: number;
  refus: number;
  messages: Record<string, number>;
  tours: number;
  pertes: number;
  abonnes: number;
  changements: number; // postgres_changes frames received
  retardP99: number; // ms, event-loop delay of the process playing
}

/** One process playing its share of the games, then checking them; prints its Bilan as JSON. */
async function jouerPart(url: string, parties: number, fin: number): Promise<void> {
  const retard = monitorEventLoopDelay({ resolution: 10 });
  retard.enable();
  const jouees = (await Promise.all(Array.from({ length: parties }, () => partie(url, fin)))).filter((x) => x !== null);
  retard.disable();
  const chargeErreurs = erreurs;
  const chargeRefus = refus;
  const chargeMessages = Object.fromEntries(messages);
  const chargeDurees = Object.fromEntries(durees);
  const { tours, pertes } = await verifier(url, jouees);
  const bilan: Bilan = {
    durees: chargeDurees,
    erreurs: chargeErreurs,
    refus: chargeRefus,
    messages: chargeMessages,
    tours,
    pertes,
    abonnes,
    changements: changementsRecus,
    retardP99: retard.percentile(99) / 1e6,
  };
  process.stdout.write(`${JSON.stringify(bilan)}\n`);
}

function lancerPart(url: string, parties: number, fin: number): Promise<Bilan> {
  const enfant = spawn(process.execPath, ['--import', 'tsx', import.meta.filename], {
    env: { ...process.env, CHARGE_ROLE: 'joueurs', CHARGE_URL: url, CHARGE_CLE: CLE, CHARGE_PARTIES: String(parties), CHARGE_JOUEURS: RYTHME_JEU ? String(parties * SIEGES) : '0', CHARGE_FIN: String(fin) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let sortie = '';
  enfant.stdout!.on('data', (d: Buffer) => (sortie += d.toString()));
  return new Promise((ok, ko) => enfant.once('exit', (code) => (code === 0 ? ok(JSON.parse(sortie) as Bilan) : ko(new Error(`joueurs arrêtés (${code})`)))));
}

async function principal(): Promise<void> {
  const cible = process.env.CHARGE_URL;
  // The load stays on this machine: it is a measure, never a flood aimed elsewhere.
  if (cible && !['127.0.0.1', 'localhost', '[::1]'].includes(new URL(cible).hostname)) throw new Error('CHARGE_URL : seul un serveur local (127.0.0.1) est accepté');
  const urlBase = cible ? null : await baseDeCharge();
  const donnees = mkdtempSync(join(tmpdir(), 'rataplan-charge-'));
  const serveur = cible
    ? { url: cible, pid: 0, arreter: () => undefined }
    : await demarrerServeur({ DATA_DIR: donnees, ...(urlBase ? { DATABASE_URL: urlBase } : {}) });
  try {
    const qui = RYTHME_JEU ? `${PARTIES * SIEGES} joueurs au rythme du jeu` : `${PARTIES} parties × ${SIEGES} sièges`;
    console.log(`# charge : ${qui} en ${PROCESSUS} processus, ${DUREE_MS / 1000} s, ${cible ?? (urlBase ? `PostgreSQL, WORKERS=${process.env.WORKERS ?? 'cœurs'}` : 'PGlite')}${REALTIME ? ', realtime' : ''}`);
    const cpu0 = serveur.pid ? cpuArbre(serveur.pid) : 0;
    const cpuPg0 = pidPostgres ? cpuArbre(pidPostgres) : 0;
    const fin = Date.now() + DUREE_MS;
    const parts = Array.from({ length: PROCESSUS }, (_, i) => Math.floor(PARTIES / PROCESSUS) + (i < PARTIES % PROCESSUS ? 1 : 0)).filter((n) => n > 0);
    const attente = Promise.all(parts.map((n) => lancerPart(serveur.url, n, fin)));
    // The server's CPU over the load itself, not the checks that follow it.
    await pause(DUREE_MS);
    const cpu = serveur.pid ? cpuArbre(serveur.pid) - cpu0 : NaN;
    const cpuPg = pidPostgres ? cpuArbre(pidPostgres) - cpuPg0 : NaN;
    const bilans = await attente;
    const ecoule = DUREE_MS / 1000;
    const toutes = new Map<string, number[]>();
    for (const b of bilans) for (const [nom, d] of Object.entries(b.durees)) toutes.set(nom, [...(toutes.get(nom) ?? []), ...d]);
    const total = [...toutes.values()].reduce((n, d) => n + d.length, 0);
    console.log(`${'appel'.padEnd(24)} ${'nombre'.padStart(8)} ${'p50 ms'.padStart(9)} ${'p99 ms'.padStart(9)}`);
    const ligne = (nom: string, d: number[]) => console.log(`${nom.padEnd(24)} ${String(d.length).padStart(8)} ${centile(d, 50).toFixed(2).padStart(9)} ${centile(d, 99).toFixed(2).padStart(9)}`);
    for (const [nom, d] of [...toutes].sort()) ligne(nom, d);
    ligne('tous', [...toutes.values()].flat());
    const somme = (f: (b: Bilan) => number): number => bilans.reduce((n, b) => n + f(b), 0);
    const nbErreurs = somme((b) => b.erreurs);
    const pertes = somme((b) => b.pertes);
    const retard = Math.max(...bilans.map((b) => b.retardP99));
    console.log(`débit : ${(total / ecoule).toFixed(0)} appels/s · erreurs : ${nbErreurs} · refus 503 : ${somme((b) => b.refus)} · retard de boucle des joueurs p99 : ${retard.toFixed(1)} ms`);
    if (serveur.pid) console.log(`CPU du serveur : ${((cpu / (DUREE_MS / 1000)) * 100).toFixed(0)} % d'un cœur · ${((cpu * 1e6) / Math.max(1, total)).toFixed(0)} µs par appel`);
    if (pidPostgres) console.log(`CPU de PostgreSQL : ${((cpuPg / (DUREE_MS / 1000)) * 100).toFixed(0)} % d'un cœur · ${((cpuPg * 1e6) / Math.max(1, total)).toFixed(0)} µs par appel`);
    if (REALTIME) console.log(`realtime : ${somme((b) => b.abonnes)} abonnements, ${somme((b) => b.changements)} changements reçus`);
    for (const b of bilans) for (const [m, n] of Object.entries(b.messages)) console.log(`  ${n} × ${m}`);
    console.log(`vérification : ${somme((b) => b.tours)} tours fermés et relus, ${pertes} armée(s) ou résultat(s) perdus`);
    process.exitCode = nbErreurs || pertes ? 1 : 0;
  } finally {
    serveur.arreter();
    rmSync(donnees, { recursive: true, force: true });
  }
}

if (process.env.CHARGE_ROLE === 'joueurs') await jouerPart(process.env.CHARGE_URL!, PARTIES, Number(process.env.CHARGE_FIN));
else await principal();
