// npm run bench:hostile: replays the outage attacks (code space, giant joins, idle
// websockets, slow readers, disk filling, password hashing, change fan-out) against a
// server on the loopback, one after the other, each bounded in time and count. An honest
// player (127.0.0.1) polls its game and re-sends its army throughout; the attackers run
// in a child process from other loopback addresses. For each attack: the honest call's
// p50/p99 before and during, what the attack got, and whether the server stayed up.
// PGlite by default; PostgreSQL with RATAPLAN_TEST_PG (a fresh database is made there).
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import WebSocket from 'ws';
import { lancerServeur } from './lancerServeur';

const CLE = 'cle-hostile-0123456789';
const DUREE_MS = Number(process.env.HOSTILE_DUREE_S ?? 8) * 1000;
const ATTAQUES = ['codes', 'joins-geants', 'sockets-inactifs', 'lecteurs-lents', 'disque', 'hachage', 'diffusion'] as const;
type Attaque = (typeof ATTAQUES)[number];

interface Reponse {
  statut: number;
  corps: unknown;
}

const agents = new Map<string, Agent>();
function agent(adresse: string): Agent {
  let a = agents.get(adresse);
  if (!a) agents.set(adresse, (a = new Agent({ keepAlive: true, localAddress: adresse, maxSockets: 32 })));
  return a;
}

/** One request from `adresse`; a refused connection or a reset counts as status 0. */
function appel(url: string, chemin: string, adresse: string, corps?: unknown): Promise<Reponse> {
  return new Promise((ok) => {
    const texte = corps === undefined ? undefined : JSON.stringify(corps);
    const req = request(new URL(chemin, url), {
      method: texte === undefined ? 'GET' : 'POST',
      agent: agent(adresse),
      headers: { apikey: CLE, 'Content-Type': 'application/json' },
      timeout: 10_000,
    }, (res) => {
      let r = '';
      res.on('data', (d) => (r += d));
      res.on('end', () => {
        let v: unknown = r;
        try {
          v = JSON.parse(r);
        } catch {
          // Not JSON: kept as text.
        }
        ok({ statut: res.statusCode ?? 0, corps: v });
      });
      res.on('error', () => ok({ statut: 0, corps: null }));
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => ok({ statut: 0, corps: null }));
    req.end(texte);
  });
}

const rpc = (url: string, nom: string, args: unknown, adresse: string) => appel(url, `/rest/v1/rpc/${nom}`, adresse, args);
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
const adresse = (n: number) => `127.0.${2 + Math.floor(n / 250)}.${1 + (n % 250)}`;

// ---- the attacks (run in the child process) ----

/** Runs `fn` on `n` workers until the attack's end; counts replies by status. */
async function marteler(n: number, fin: number, fn: (i: number) => Promise<number>): Promise<Record<string, number>> {
  const statuts: Record<string, number> = {};
  await Promise.all(Array.from({ length: n }, async (_, i) => {
    while (Date.now() < fin) {
      const s = String(await fn(i));
      statuts[s] = (statuts[s] ?? 0) + 1;
    }
  }));
  return statuts;
}

function ouvrirWs(url: string, adr: string): Promise<WebSocket | number> {
  return new Promise((ok) => {
    const ws = new WebSocket(`${url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${CLE}&vsn=2.0.0`, { localAddress: adr });
    ws.once('open', () => ok(ws));
    ws.once('unexpected-response', (_q, res) => ok(res.statusCode ?? 0));
    ws.once('error', () => ok(0));
  });
}

async function sockets(url: string, nombre: number, parAdresse: number): Promise<{ ouvertes: WebSocket[]; refus: Record<string, number> }> {
  const ouvertes: WebSocket[] = [];
  const refus: Record<string, number> = {};
  for (let k = 0; k < nombre; k += 50) {
    const lot = await Promise.all(Array.from({ length: Math.min(50, nombre - k) }, (_, i) => ouvrirWs(url, adresse(Math.floor((k + i) / parAdresse)))));
    for (const r of lot) {
      if (typeof r === 'number') refus[r] = (refus[r] ?? 0) + 1;
      else ouvertes.push(r);
    }
  }
  return { ouvertes, refus };
}

async function attaquer(url: string, quoi: Attaque): Promise<Record<string, unknown>> {
  const fin = Date.now() + DUREE_MS;
  switch (quoi) {
    case 'codes':
      return { appels: await marteler(64, fin, async (i) => (await rpc(url, 'ga_creer_partie', { p_nom: 'Flot' }, adresse(i % 8))).statut) };
    case 'joins-geants': {
      const { ouvertes, refus } = await sockets(url, 800, 100);
      const bourrage = 'x'.repeat(60_000);
      for (let j = 0; j < 100 && Date.now() < fin; j++) {
        for (const ws of ouvertes)
          if (ws.readyState === ws.OPEN)
            ws.send(JSON.stringify([`${j}`, `${j}`, `realtime:c${j}`, 'phx_join', { config: { postgres_changes: [{ event: '*', schema: 'public', table: 'ga_joueurs', filter: 'partie_id=eq.x', bourrage }] } }]));
        await pause(20);
      }
      await pause(Math.max(0, fin - Date.now()));
      const restees = ouvertes.filter((w) => w.readyState === w.OPEN).length;
      for (const w of ouvertes) w.terminate();
      return { ouvertes: ouvertes.length, refus, encore_ouvertes: restees };
    }
    case 'sockets-inactifs': {
      const { ouvertes, refus } = await sockets(url, 6000, 200);
      const tcp: Socket[] = [];
      let tcpRefus = 0;
      for (let i = 0; i < 6000 && Date.now() < fin; i++) {
        const s = connect({ host: '127.0.0.1', port: Number(new URL(url).port), localAddress: adresse(100 + Math.floor(i / 300)) });
        s.on('data', () => void tcpRefus++);
        s.on('error', () => undefined);
        tcp.push(s);
        if (i % 200 === 0) await pause(5);
      }
      await pause(Math.max(0, fin - Date.now()));
      for (const w of ouvertes) w.terminate();
      for (const s of tcp) s.destroy();
      return { websockets: ouvertes.length, refus, tcp: tcp.length, tcp_refusees: tcpRefus };
    }
    case 'lecteurs-lents': {
      const s = (await rpc(url, 'ga_creer_partie', { p_nom: 'Lent' }, adresse(40))).corps as { partie_id: string };
      const demande = `GET /rest/v1/ga_joueurs?partie_id=eq.${s.partie_id} HTTP/1.1\r\nHost: 127.0.0.1\r\napikey: ${CLE}\r\n\r\n`;
      let coupes = 0;
      const lents = Array.from({ length: 30 }, (_, i) => {
        const c = connect({ host: '127.0.0.1', port: Number(new URL(url).port), localAddress: adresse(41 + i) });
        c.on('error', () => undefined);
        c.on('close', () => void coupes++);
        c.pause();
        c.write(demande.repeat(2000));
        return c;
      });
      await pause(DUREE_MS);
      // Read at last: a connection the server cut ends once what it had sent is drained.
      for (const c of lents) c.resume();
      await pause(1000);
      for (const c of lents) c.destroy();
      return { lecteurs: lents.length, coupes_par_le_serveur: coupes };
    }
    case 'disque': {
      const rapport = { donnees: 'x'.repeat(15_000) };
      const appels = await marteler(32, fin, async (i) =>
        (i % 2
          ? await rpc(url, 'ga_perf_envoyer', { p_appareil: `a${i}-${randomBytes(4).toString('hex')}`, p_version: '1', p_rapport: rapport }, adresse(80 + (i % 4)))
          : await rpc(url, 'ga_creer_profil', { p_nom: 'Flot' }, adresse(84 + (i % 4)))
        ).statut);
      return { appels };
    }
    case 'hachage': {
      const f = (await rpc(url, 'ga_creer_profil', { p_nom: 'Haché' }, adresse(90))).corps as { profil_id: string; jeton: string };
      const pseudo = `h${randomBytes(4).toString('hex')}`;
      await rpc(url, 'ga_compte_securiser', { p_profil: f.profil_id, p_jeton: f.jeton, p_pseudo: pseudo, p_mdp: 'secret123' }, adresse(90));
      return { appels: await marteler(16, fin, async () => (await rpc(url, 'ga_compte_connexion', { p_pseudo: pseudo, p_mdp: 'secret123' }, adresse(90))).statut) };
    }
    case 'diffusion': {
      const h = (await rpc(url, 'ga_creer_partie', { p_nom: 'Foule' }, adresse(95))).corps as { partie_id: string; jeton: string };
      const { ouvertes, refus } = await sockets(url, 1000, 50);
      const liaisons = Array.from({ length: 10 }, () => ({ event: '*', schema: 'public', table: 'ga_parties', filter: `id=eq.${h.partie_id}` }));
      const reponses: Record<string, number> = {};
      for (const ws of ouvertes) {
        ws.on('message', (d) => {
          const t = JSON.parse(d.toString()) as unknown[];
          if (t[3] === 'phx_reply') {
            const s = String((t[4] as { status: string }).status);
            reponses[s] = (reponses[s] ?? 0) + 1;
          }
        });
        for (let c = 0; c < 20; c++) ws.send(JSON.stringify([`${c}`, `${c}`, `realtime:f${c}`, 'phx_join', { config: { postgres_changes: liaisons } }]));
      }
      let actif = false;
      const changements = await marteler(1, fin, async () => {
        actif = !actif;
        return (await rpc(url, 'ga_regler_equipes', { p_partie: h.partie_id, p_jeton: h.jeton, p_actif: actif }, adresse(95))).statut;
      });
      for (const w of ouvertes) w.terminate();
      return { websockets: ouvertes.length, refus, jonctions: reponses, changements };
    }
  }
}

// ---- the honest player and the runs (main process) ----

function centile(d: number[], p: number): number {
  if (!d.length) return NaN;
  const t = [...d].sort((a, b) => a - b);
  return t[Math.min(t.length - 1, Math.floor((p / 100) * t.length))];
}

interface Honnete {
  mesurer(ms: number): Promise<{ durees: number[]; echecs: number }>;
  verifier(): Promise<string>;
}

async function honnete(url: string): Promise<Honnete> {
  const ici = '127.0.0.1';
  const hote = (await rpc(url, 'ga_creer_partie', { p_nom: 'Alice', p_duree: 600 }, ici)).corps as { partie_id: string; jeton: string; code: string; joueur_id: string };
  const invite = (await rpc(url, 'ga_rejoindre', { p_code: hote.code, p_nom: 'Bruno' }, ici)).corps as { jeton: string };
  await rpc(url, 'ga_lancer_jeu', { p_partie: hote.partie_id, p_jeton: hote.jeton }, ici);
  let hi = 0;
  let acquitte = -1;
  return {
    async mesurer(ms) {
      const durees: number[] = [];
      let echecs = 0;
      const fin = Date.now() + ms;
      for (let n = 0; Date.now() < fin; n++) {
        const t0 = performance.now();
        // The page's poll, its sign of life and, now and then, its army for the turn.
        const r =
          n % 5 === 4
            ? await rpc(url, 'ga_pret', { p_partie: hote.partie_id, p_jeton: hote.jeton, p_tour: 1, p_armee: [{ hi: ++hi, niv: 1, arme: 'epee', cle: 'epee:0', force: 1, case: 0, bv: 0, bf: 0, br: 0 }] }, ici)
            : n % 2
              ? await appel(url, `/rest/v1/ga_parties?id=eq.${hote.partie_id}`, ici)
              : await rpc(url, 'ga_etat_tour', { p_partie: hote.partie_id, p_tour: 1 }, ici);
        durees.push(performance.now() - t0);
        if (r.statut < 200 || r.statut >= 300) echecs++;
        else if (n % 5 === 4) acquitte = hi;
        await pause(50);
      }
      return { durees, echecs };
    },
    async verifier() {
      await rpc(url, 'ga_pret', { p_partie: hote.partie_id, p_jeton: invite.jeton, p_tour: 1, p_armee: [] }, ici);
      const r = await rpc(url, 'ga_armees', { p_partie: hote.partie_id, p_jeton: hote.jeton, p_tour: 1 }, ici);
      const armees = r.corps as { joueur_id: string; armee: { hi: number }[] }[];
      const garde = Array.isArray(armees) ? armees.find((a) => a.joueur_id === hote.joueur_id)?.armee[0]?.hi : undefined;
      // A send cut off by its timeout may still have committed: only an army older than the last acknowledged is a loss.
      return garde !== undefined && garde >= acquitte ? `armée acquittée n° ${acquitte} gardée (n° ${garde})` : `PERTE : armée acquittée n° ${acquitte}, gardée ${String(garde)}`;
    },
  };
}

/** Resident memory of the server's worker (the supervisor's child), in MB. */
function memoire(superviseur: number): number {
  try {
    const enfant = readFileSync(`/proc/${superviseur}/task/${superviseur}/children`, 'utf8').trim().split(/\s+/)[0];
    const m = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${enfant}/status`, 'utf8'));
    return m ? Math.round(Number(m[1]) / 1024) : NaN;
  } catch {
    return NaN;
  }
}

function lancerAttaque(url: string, quoi: Attaque): Promise<Record<string, unknown>> {
  const enfant = spawn(process.execPath, ['--max-old-space-size=2048', '--import', 'tsx', import.meta.filename], {
    env: { ...process.env, HOSTILE_ROLE: quoi, HOSTILE_URL: url },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let sortie = '';
  enfant.stdout!.on('data', (d: Buffer) => (sortie += d.toString()));
  const garde = setTimeout(() => enfant.kill('SIGKILL'), DUREE_MS + 60_000);
  return new Promise((ok) =>
    enfant.once('exit', () => {
      clearTimeout(garde);
      try {
        ok(JSON.parse(sortie) as Record<string, unknown>);
      } catch {
        ok({ attaquant: 'arrêté sans bilan' });
      }
    }),
  );
}

async function baseNeuve(grappe: string): Promise<string> {
  const nom = `rataplan_hostile_${randomBytes(4).toString('hex')}`;
  const admin = new pg.Client({ connectionString: grappe });
  await admin.connect();
  await admin.query(`create database ${pg.escapeIdentifier(nom)}`);
  await admin.end();
  const u = new URL(grappe);
  u.pathname = `/${nom}`;
  return u.toString();
}

async function principal(): Promise<void> {
  const grappe = process.env.RATAPLAN_TEST_PG;
  const donnees = mkdtempSync(join(tmpdir(), 'rataplan-hostile-'));
  const serveur = await lancerServeur({ SUPABASE_CLE: CLE, DATA_DIR: donnees, ...(grappe ? { DATABASE_URL: await baseNeuve(grappe) } : {}) });
  let enVie = true;
  serveur.enfant.once('exit', () => (enVie = false));
  const moteur = grappe ? 'PostgreSQL' : 'PGlite';
  console.log(`# attaques contre ${serveur.url} (${moteur}), ${DUREE_MS / 1000} s chacune ; joueur honnête sur 127.0.0.1`);
  console.log(`${'attaque'.padEnd(18)} ${'avant p50/p99'.padStart(14)} ${'pendant p50/p99'.padStart(16)} ${'échecs'.padStart(7)} ${'mémoire Mo'.padStart(12)}  serveur  bilan de l'attaque`);
  let pire = 0;
  try {
    const joueur = await honnete(serveur.url);
    // HOSTILE_ATTAQUES=codes,disque runs only those.
    const choisies = process.env.HOSTILE_ATTAQUES ? (process.env.HOSTILE_ATTAQUES.split(',') as Attaque[]).filter((a) => ATTAQUES.includes(a)) : ATTAQUES;
    for (const quoi of choisies) {
      const avant = await joueur.mesurer(2000);
      const memAvant = memoire(serveur.enfant.pid!);
      const [pendant, bilan] = await Promise.all([joueur.mesurer(DUREE_MS), lancerAttaque(serveur.url, quoi)]);
      const memApres = memoire(serveur.enfant.pid!);
      const sante = await appel(serveur.url, '/rest/v1/rpc/ga_derniere_version', '127.0.0.1', {});
      const debout = enVie && sante.statut === 200;
      pire = Math.max(pire, centile(pendant.durees, 99));
      const f = (d: number[]) => `${centile(d, 50).toFixed(1)}/${centile(d, 99).toFixed(1)}`;
      console.log(
        `${quoi.padEnd(18)} ${f(avant.durees).padStart(14)} ${f(pendant.durees).padStart(16)} ${String(pendant.echecs).padStart(7)} ${`${memAvant}→${memApres}`.padStart(12)}  ${debout ? 'debout ' : 'TOMBÉ  '}  ${JSON.stringify(bilan)}`,
      );
      if (!debout) break;
      await pause(1000);
    }
    console.log(`vérification : ${await joueur.verifier()} · pire p99 honnête ${pire.toFixed(1)} ms (cible ≤ 100 ms)`);
    process.exitCode = pire <= 100 && enVie ? 0 : 1;
  } finally {
    serveur.enfant.kill('SIGTERM');
    for (const a of agents.values()) a.destroy();
    await pause(500);
    rmSync(donnees, { recursive: true, force: true });
  }
}

const role = process.env.HOSTILE_ROLE as Attaque | undefined;
if (role) {
  const bilan = await attaquer(process.env.HOSTILE_URL!, role);
  process.stdout.write(`${JSON.stringify(bilan)}\n`);
  process.exit(0);
} else await principal();
