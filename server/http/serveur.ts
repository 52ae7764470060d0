// One HTTP server for the built game and the backend: routes, the realtime websocket,
// the change feed and the maintenance timer, started and stopped together.
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { Expediteur } from '../email/envoi';
import { limiteur, type ProceduresEmail } from '../../supabase/functions/_shared/courriel';
import type { Ecouter } from '../base';
import { brancherFlux, type Flux } from '../realtime/flux';
import { creerRealtime, SOCKETS_MAX, SOCKETS_PAR_ADRESSE, type Realtime } from '../realtime/connexions';
import { lireCatalogue, type Catalogue, type Requeteur } from './catalogue';
import { hoteAccepte, originesPermises } from './gardes';
import { lancerMaintenance, type Maintenance } from './maintenance';
import { creerLigne, enLigne, LIGNE_DEFAUT, type ReglagesLigne } from './ligne';
import { adresseDe, creerLimites, LIMITES_DEFAUT, type ReglagesLimites } from './limites';
import { compteur, porte } from './debit';
import { traiter } from './routes';

export interface OptionsServeur {
  base: Requeteur;
  ecouter: Ecouter; // LISTEN on the database
  cle: string; // publishable key
  dist: string; // folder of the built game
  hote: string; // address to bind
  port: number; // 0: any free port
  origines: readonly string[]; // extra origins allowed by CORS
  procedures: ProceduresEmail;
  expediteur: Expediteur;
  maintenance: { schema: string; procedure: string; intervalleMs: number } | null;
  silenceMaxMs: number; // realtime sockets silent this long are closed
  emailsParHeure: number; // per address
  ligne?: Partial<ReglagesLigne>; // the bounded line of client calls, LIGNE_DEFAUT for what is absent
  bornes?: Partial<Bornes>; // BORNES_DEFAUT for what is absent
}

/** What one client may take of the server; see the README for the figures. */
export interface Bornes extends ReglagesLimites {
  connexionsParAdresse: number; // open TCP connections (pages, calls, websockets) per client address
  connexionsMax: number; // open TCP connections in all
  socketsParAdresse: number; // realtime websockets per client address
  socketsMax: number; // realtime websockets in all
  delaiEcritureMs: number; // a connection that neither sends nor reads this long is dropped
  reponseMaxOctets: number; // largest table read answered
  appelsSimultanes: number; // calls of one client address running in the database at once, the rest wait their turn
  appelsTotal: number; // calls of all clients running in the database at once, served address by address
  tamponMaxOctets: number; // reply bytes a connection may leave unread before it is cut
}

const PIPELINE_MAX = 8; // requests outstanding on one connection

export const BORNES_DEFAUT: Bornes = {
  ...LIMITES_DEFAUT,
  connexionsParAdresse: 256,
  connexionsMax: 4000,
  socketsParAdresse: SOCKETS_PAR_ADRESSE,
  socketsMax: SOCKETS_MAX,
  delaiEcritureMs: 30_000,
  reponseMaxOctets: 4_000_000,
  appelsSimultanes: 4,
  appelsTotal: 1000,
  tamponMaxOctets: 8_000_000,
};

export interface ServeurLance {
  url: string; // e.g. "http://127.0.0.1:8080"
  port: number;
  serveur: Server;
  realtime: Realtime;
  flux: Flux;
  fermer(): Promise<void>;
}

export async function lancerServeur(o: OptionsServeur): Promise<ServeurLance> {
  const catalogue: Catalogue = await lireCatalogue(o.base);
  const lecture = (): Catalogue => catalogue;
  const origines = new Set<string>();
  const b: Bornes = { ...BORNES_DEFAUT, ...o.bornes };
  const realtime = creerRealtime({ cle: o.cle, catalogue: lecture, silenceMaxMs: o.silenceMaxMs, socketsParAdresse: b.socketsParAdresse, socketsMax: b.socketsMax });
  const ligne = creerLigne({ ...LIGNE_DEFAUT, ...o.ligne });
  const contexte = {
    // Client calls only: the change feed reads outside the line and is never shed.
    base: enLigne(o.base, ligne),
    ligne,
    catalogue: lecture,
    cle: o.cle,
    dist: o.dist,
    origines,
    procedures: o.procedures,
    expediteur: o.expediteur,
    limiteEmail: limiteur(o.emailsParHeure, 3_600_000),
    limites: creerLimites(b),
    reponseMaxOctets: b.reponseMaxOctets,
    porte: porte(b.appelsTotal, b.appelsSimultanes, 1000),
  };
  const ouvertes = compteur(b.connexionsParAdresse, b.connexionsMax);
  const refusees = new WeakSet<object>();
  const enAttente = new WeakMap<object, number>();
  const serveur = createServer((req, res) => {
    if (refusees.has(req.socket)) return void res.destroy();
    // Browsers never pipeline: a connection with many requests outstanding, or many reply bytes
    // left unread, is a client that does not read, and it is cut.
    const enCours = (enAttente.get(req.socket) ?? 0) + 1;
    if (enCours > PIPELINE_MAX || req.socket.writableLength > b.tamponMaxOctets) return void req.socket.destroy();
    enAttente.set(req.socket, enCours);
    res.once('close', () => enAttente.set(req.socket, (enAttente.get(req.socket) ?? 1) - 1));
    if (hoteAccepte(o.hote, req.headers.host)) return void traiter(contexte, req, res);
    res.writeHead(421, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Hôte non reconnu');
  });
  serveur.headersTimeout = 15_000;
  serveur.requestTimeout = 30_000;
  // Also cuts a client that stops reading its reply: the write stalls and the socket goes quiet.
  serveur.timeout = b.delaiEcritureMs;
  // Past the caps a connection gets a short refusal and is closed: descriptors stay for the others.
  serveur.on('connection', (socket) => {
    const adresse = adresseDe({ socket });
    if (ouvertes.ouvrir(adresse)) {
      socket.once('close', () => ouvertes.fermer(adresse));
      return;
    }
    refusees.add(socket);
    const plein = ouvertes.total() >= b.connexionsMax;
    const corps = JSON.stringify({ code: 'PGRST429', message: plein ? 'Le serveur est plein, réessaie dans un moment' : 'Trop de connexions depuis ton adresse', details: null, hint: null });
    const statut = plein ? '503 Service Unavailable' : '429 Too Many Requests';
    socket.end(`HTTP/1.1 ${statut}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(corps)}\r\nRetry-After: 5\r\nConnection: close\r\n\r\n${corps}`, () => socket.destroy());
  });
  serveur.on('upgrade', (req, socket, tete) => {
    const url = new URL(req.url ?? '/', 'http://serveur');
    if (refusees.has(socket)) return void socket.destroy();
    // A websocket lives on its heartbeats and the realtime silence check, not the HTTP idle timeout.
    (socket as Socket).setTimeout(0);
    if (url.pathname === '/realtime/v1/websocket' && hoteAccepte(o.hote, req.headers.host)) realtime.accueillir(req, socket, tete, url);
    else socket.destroy();
  });
  const flux = await brancherFlux(o.base, lecture, o.ecouter, realtime);
  await new Promise<void>((ok, ko) => {
    serveur.once('error', ko);
    serveur.listen(o.port, o.hote, () => ok());
  });
  const port = (serveur.address() as AddressInfo).port;
  for (const x of originesPermises(o.hote, port, o.origines)) origines.add(x);
  const maintenance: Maintenance | null = o.maintenance
    ? lancerMaintenance(o.base, o.maintenance.schema, o.maintenance.procedure, o.maintenance.intervalleMs)
    : null;
  const nomHote = o.hote === '0.0.0.0' || o.hote === '::' ? '127.0.0.1' : o.hote.includes(':') ? `[${o.hote}]` : o.hote;
  return {
    url: `http://${nomHote}:${port}`,
    port,
    serveur,
    realtime,
    flux,
    async fermer() {
      await maintenance?.arreter();
      ligne.arreter();
      realtime.fermer();
      await new Promise<void>((ok) => {
        serveur.close(() => ok());
        serveur.closeAllConnections();
      });
      await flux.fermer();
    },
  };
}

