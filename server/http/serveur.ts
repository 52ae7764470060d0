// One HTTP server for the built game and the backend: routes, the realtime websocket,
// the change feed and the maintenance timer, started and stopped together.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Expediteur } from '../email/envoi';
import { limiteur, type ProceduresEmail } from '../../supabase/functions/_shared/courriel';
import type { Ecouter } from '../base';
import { brancherFlux, type Flux } from '../realtime/flux';
import { creerRealtime, type Realtime } from '../realtime/connexions';
import { lireCatalogue, type Catalogue, type Requeteur } from './catalogue';
import { hoteAccepte, originesPermises } from './gardes';
import { lancerMaintenance, type Maintenance } from './maintenance';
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
}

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
  const realtime = creerRealtime({ cle: o.cle, catalogue: lecture, silenceMaxMs: o.silenceMaxMs });
  const contexte = {
    base: o.base,
    catalogue: lecture,
    cle: o.cle,
    dist: o.dist,
    origines,
    procedures: o.procedures,
    expediteur: o.expediteur,
    limiteEmail: limiteur(o.emailsParHeure, 3_600_000),
  };
  const serveur = createServer((req, res) => {
    if (hoteAccepte(o.hote, req.headers.host)) return void traiter(contexte, req, res);
    res.writeHead(421, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Hôte non reconnu');
  });
  serveur.headersTimeout = 15_000;
  serveur.requestTimeout = 30_000;
  serveur.on('upgrade', (req, socket, tete) => {
    const url = new URL(req.url ?? '/', 'http://serveur');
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
      realtime.fermer();
      await new Promise<void>((ok) => {
        serveur.close(() => ok());
        serveur.closeAllConnections();
      });
      await flux.fermer();
    },
  };
}

