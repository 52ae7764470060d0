// The realtime websocket: heartbeats, channel joins with postgres_changes bindings,
// leaves, and each row change pushed to the bindings it matches.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket, type RawData } from 'ws';
import type { Catalogue } from '../http/catalogue';
import { cleDe, verifierCle } from '../http/gardes';
import { donneesChangement, type Changement } from './changements';
import { correspond, lireLiaisons, type Liaison } from './liaisons';
import { decoder, encoder, encoderBrut, versionDe, type Trame, type Version } from './phoenix';

export const CANAUX_MAX = 100; // per socket
export const TAILLE_MAX_TRAME = 64 * 1024; // octets
export const TAMPON_MAX = 4 * 1024 * 1024; // octets queued for a slow client before it is cut off
export const FERMETURE_SILENCE = 4000; // close code of a socket closed for its silence
export const RAISON_SILENCE = 'Silence trop long';

export interface OptionsRealtime {
  cle: string; // the publishable key
  catalogue: () => Catalogue;
  silenceMaxMs: number; // a socket sending nothing (not even heartbeats) this long is closed
}

interface Canal {
  topic: string; // "realtime:<name>"
  joinRef: string | null;
  liaisons: Liaison[];
}

interface Connexion {
  ws: WebSocket;
  version: Version;
  canaux: Map<string, Canal>;
  vuA: number; // Date.now() of the last frame received
}

export interface Realtime {
  accueillir(req: IncomingMessage, socket: Duplex, tete: Buffer, url: URL): void;
  diffuser(ch: Changement): void;
  nombreConnexions(): number;
  fermer(): void;
}

function refuserMiseANiveau(socket: Duplex, statut: number, texte: string): void {
  const corps = JSON.stringify({ message: texte });
  socket.end(`HTTP/1.1 ${statut} ${statut === 401 ? 'Unauthorized' : 'Bad Request'}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(corps)}\r\nConnection: close\r\n\r\n${corps}`);
}

export function creerRealtime(options: OptionsRealtime): Realtime {
  const serveur = new WebSocketServer({ noServer: true, maxPayload: TAILLE_MAX_TRAME });
  const connexions = new Set<Connexion>();
  let prochainId = 1;

  const envoyer = (c: Connexion, texte: string): void => {
    if (c.ws.readyState !== c.ws.OPEN) return;
    if (c.ws.bufferedAmount > TAMPON_MAX) {
      c.ws.terminate();
      return;
    }
    c.ws.send(texte);
  };

  const repondre = (c: Connexion, t: Trame, statut: 'ok' | 'error', response: unknown): void => {
    envoyer(c, encoder(c.version, { joinRef: t.joinRef, ref: t.ref, topic: t.topic, event: 'phx_reply', payload: { status: statut, response } }));
  };

  const rejoindre = (c: Connexion, t: Trame): void => {
    if (!t.topic.startsWith('realtime:')) return repondre(c, t, 'error', { reason: 'Canal invalide' });
    if (!c.canaux.has(t.topic) && c.canaux.size >= CANAUX_MAX) return repondre(c, t, 'error', { reason: `Au plus ${CANAUX_MAX} canaux par connexion` });
    const config = typeof t.payload === 'object' && t.payload !== null ? (t.payload as Record<string, unknown>).config : undefined;
    const liaisons = lireLiaisons(config, options.catalogue(), () => prochainId++);
    if (typeof liaisons === 'string') return repondre(c, t, 'error', { reason: liaisons });
    c.canaux.set(t.topic, { topic: t.topic, joinRef: t.joinRef, liaisons });
    const postgres_changes = liaisons.map((l) => ({ id: l.id, event: l.demande.event, schema: l.demande.schema, table: l.demande.table, filter: l.demande.filter }));
    repondre(c, t, 'ok', { postgres_changes });
    if (liaisons.length) {
      const payload = { channel: t.topic.slice('realtime:'.length), extension: 'postgres_changes', message: 'Subscribed to PostgreSQL', status: 'ok' };
      envoyer(c, encoder(c.version, { joinRef: t.joinRef, ref: null, topic: t.topic, event: 'system', payload }));
    }
  };

  const recevoir = (c: Connexion, donnees: RawData, binaire: boolean): void => {
    c.vuA = Date.now();
    // Binary frames only carry user broadcasts, which the game does not use.
    if (binaire) return;
    const t = decoder(donnees.toString(), c.version);
    if (!t) return;
    if (t.topic === 'phoenix') {
      if (t.event === 'heartbeat') repondre(c, t, 'ok', {});
      return;
    }
    switch (t.event) {
      case 'phx_join':
        return rejoindre(c, t);
      case 'phx_leave':
        c.canaux.delete(t.topic);
        return repondre(c, t, 'ok', {});
      case 'access_token':
        return repondre(c, t, 'ok', {});
      default:
        if (!c.canaux.has(t.topic)) return repondre(c, t, 'error', { reason: 'unmatched topic' });
        if (t.ref !== null) repondre(c, t, 'ok', {});
    }
  };

  // A silent socket gets a close frame with its reason, so that the client can tell it
  // from a failure; one that does not answer it within a second is cut.
  const surveillance = setInterval(() => {
    const limite = Date.now() - options.silenceMaxMs;
    for (const c of connexions) {
      if (c.vuA >= limite || c.ws.readyState !== c.ws.OPEN) continue;
      c.ws.close(FERMETURE_SILENCE, RAISON_SILENCE);
      setTimeout(() => c.ws.terminate(), 1000).unref();
    }
  }, Math.max(50, Math.min(options.silenceMaxMs / 2, 10_000)));
  surveillance.unref();

  return {
    accueillir(req, socket, tete, url) {
      const version = versionDe(url);
      try {
        verifierCle(cleDe(req, url), options.cle);
      } catch (e) {
        return refuserMiseANiveau(socket, 401, (e as Error).message);
      }
      if (!version) return refuserMiseANiveau(socket, 400, 'Version de protocole non prise en charge');
      serveur.handleUpgrade(req, socket, tete, (ws) => {
        const c: Connexion = { ws, version, canaux: new Map(), vuA: Date.now() };
        connexions.add(c);
        ws.on('message', (d, binaire) => recevoir(c, d, binaire));
        ws.on('close', () => connexions.delete(c));
        ws.on('error', () => ws.terminate());
      });
    },

    diffuser(ch) {
      let donnees: string | null = null;
      for (const c of connexions) {
        for (const canal of c.canaux.values()) {
          const ids = canal.liaisons.filter((l) => correspond(l, ch)).map((l) => l.id);
          if (!ids.length) continue;
          donnees ??= donneesChangement(options.catalogue(), ch);
          envoyer(c, encoderBrut(c.version, canal.joinRef, null, canal.topic, 'postgres_changes', `{"ids":${JSON.stringify(ids)},"data":${donnees}}`));
        }
      }
    },

    nombreConnexions: () => connexions.size,

    fermer() {
      clearInterval(surveillance);
      for (const c of connexions) c.ws.terminate();
      connexions.clear();
      serveur.close();
    },
  };
}
