// The realtime websocket: heartbeats, channel joins with postgres_changes bindings,
// leaves, and each row change pushed to the bindings it matches. What one client may
// hold is bounded (sockets per address and in all, channels, bindings, topic length,
// frames per second), so no crowd of sockets can exhaust memory or descriptors.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket, type RawData } from 'ws';
import type { Catalogue } from '../http/catalogue';
import { cleDe, verifierCle } from '../http/gardes';
import { compteur, seau } from '../http/debit';
import { adresseDe } from '../http/limites';
import { donneesChangement, type Changement } from './changements';
import { COLONNE_PARTIE, correspond, lireLiaisons, valeurTexte, type Liaison } from './liaisons';
import { decoder, encoder, encoderBrut, versionDe, type Trame, type Version } from './phoenix';

export const CANAUX_MAX = 10; // per socket; the game opens one per game shown
export const TOPIC_MAX = 200; // characters
export const CANAUX_PAR_PARTIE = 40; // channels following one game, all sockets together (8 seats, a few tabs each)
export const TAILLE_MAX_TRAME = 64 * 1024; // octets
export const TAMPON_MAX = 4 * 1024 * 1024; // octets queued for a slow client before it is cut off
export const TRAMES_PAR_10_S = 200; // frames a socket may send in 10 s (the game sends a heartbeat every 25 s)
const TRANCHE_MS = 4; // frame handling between two yields of the event loop
export const FERMETURE_SILENCE = 4000; // close code of a socket closed for its silence
export const RAISON_SILENCE = 'Silence trop long';
export const FERMETURE_DEBIT = 4008;
export const RAISON_DEBIT = 'Trop de messages';

export interface OptionsRealtime {
  cle: string; // the publishable key
  catalogue: () => Catalogue;
  silenceMaxMs: number; // a socket sending nothing (not even heartbeats) this long is closed
  socketsParAdresse?: number; // open sockets per client address
  socketsMax?: number; // open sockets in all
}

export const SOCKETS_PAR_ADRESSE = 50;
export const SOCKETS_MAX = 2000;

interface Canal {
  topic: string; // "realtime:<name>"
  joinRef: string | null;
  liaisons: Liaison[];
  connexion: Connexion;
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
  const raison = { 400: 'Bad Request', 401: 'Unauthorized', 429: 'Too Many Requests', 503: 'Service Unavailable' }[statut] ?? 'Error';
  socket.end(`HTTP/1.1 ${statut} ${raison}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(corps)}\r\nConnection: close\r\n\r\n${corps}`);
}

export function creerRealtime(options: OptionsRealtime): Realtime {
  const serveur = new WebSocketServer({ noServer: true, maxPayload: TAILLE_MAX_TRAME });
  const connexions = new Set<Connexion>();
  const ouvertes = compteur(options.socketsParAdresse ?? SOCKETS_PAR_ADRESSE, options.socketsMax ?? SOCKETS_MAX);
  const debit = seau(TRAMES_PAR_10_S, 10_000);
  // Channels by the game their bindings name: a change walks only its own game's channels.
  const parPartie = new Map<string, Set<Canal>>();
  let prochainId = 1;
  let prochaineConnexion = 1;

  const clesDe = (canal: Canal): Set<string> => new Set(canal.liaisons.map((l) => `${l.table}\n${l.filtre.valeur}`));
  const indexer = (canal: Canal): void => {
    for (const k of clesDe(canal)) {
      let s = parPartie.get(k);
      if (!s) parPartie.set(k, (s = new Set()));
      s.add(canal);
    }
  };
  const desindexer = (canal: Canal): void => {
    for (const k of clesDe(canal)) {
      const s = parPartie.get(k);
      s?.delete(canal);
      if (s?.size === 0) parPartie.delete(k);
    }
  };
  const quitter = (c: Connexion, topic: string): void => {
    const canal = c.canaux.get(topic);
    if (!canal) return;
    desindexer(canal);
    c.canaux.delete(topic);
  };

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
    quitter(c, t.topic);
    const canal: Canal = { topic: t.topic, joinRef: t.joinRef, liaisons, connexion: c };
    // One row change costs one frame per channel of its game: a crowd on one game would make every change a flood.
    if ([...clesDe(canal)].some((k) => (parPartie.get(k)?.size ?? 0) >= CANAUX_PAR_PARTIE))
      return repondre(c, t, 'error', { reason: 'Trop d’abonnements à cette partie' });
    c.canaux.set(t.topic, canal);
    indexer(canal);
    const postgres_changes = liaisons.map((l) => ({ id: l.id, event: l.demande.event, schema: l.demande.schema, table: l.demande.table, filter: l.demande.filter }));
    repondre(c, t, 'ok', { postgres_changes });
    if (liaisons.length) {
      const payload = { channel: t.topic.slice('realtime:'.length), extension: 'postgres_changes', message: 'Subscribed to PostgreSQL', status: 'ok' };
      envoyer(c, encoder(c.version, { joinRef: t.joinRef, ref: null, topic: t.topic, event: 'system', payload }));
    }
  };

  // Frames are handled a few milliseconds' worth at a time, then the loop yields: a burst
  // from a thousand sockets at once cannot hold up the HTTP calls behind it.
  const file: { c: Connexion; texte: string }[] = [];
  let tete = 0;
  let programme = false;
  const vider = (): void => {
    programme = false;
    const fin = performance.now() + TRANCHE_MS;
    while (tete < file.length && performance.now() < fin) {
      const { c, texte } = file[tete];
      file[tete++] = undefined as never;
      if (c.ws.readyState === c.ws.OPEN) traiter(c, texte);
    }
    if (tete < file.length) {
      programme = true;
      setImmediate(vider);
    } else {
      file.length = 0;
      tete = 0;
    }
  };

  const recevoir = (c: Connexion, cle: string, donnees: RawData, binaire: boolean): void => {
    c.vuA = Date.now();
    if (!debit.prendre(cle, c.vuA)) {
      c.ws.close(FERMETURE_DEBIT, RAISON_DEBIT);
      return;
    }
    // Binary frames only carry user broadcasts, which the game does not use.
    if (binaire) return;
    file.push({ c, texte: donnees.toString() });
    if (!programme) {
      programme = true;
      setImmediate(vider);
    }
  };

  const traiter = (c: Connexion, texte: string): void => {
    const t = decoder(texte, c.version);
    if (!t) return;
    if (t.topic === 'phoenix') {
      if (t.event === 'heartbeat') repondre(c, t, 'ok', {});
      return;
    }
    // Topics are names of the client's making: a long one is refused and not kept, not even in the reply.
    if (t.topic.length > TOPIC_MAX) {
      if (t.ref !== null) repondre(c, { ...t, topic: t.topic.slice(0, TOPIC_MAX), joinRef: null }, 'error', { reason: `Nom de canal trop long (${TOPIC_MAX} caractères au plus)` });
      return;
    }
    switch (t.event) {
      case 'phx_join':
        return rejoindre(c, t);
      case 'phx_leave':
        quitter(c, t.topic);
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
      const adresse = adresseDe(req);
      if (!ouvertes.ouvrir(adresse)) {
        const plein = ouvertes.total() >= (options.socketsMax ?? SOCKETS_MAX);
        return refuserMiseANiveau(socket, plein ? 503 : 429, plein ? 'Le serveur est plein, réessaie dans un moment' : 'Trop de connexions temps réel depuis ton adresse');
      }
      socket.once('close', () => ouvertes.fermer(adresse));
      const cle = `${prochaineConnexion++}`;
      serveur.handleUpgrade(req, socket, tete, (ws) => {
        const c: Connexion = { ws, version, canaux: new Map(), vuA: Date.now() };
        connexions.add(c);
        ws.on('message', (d, binaire) => recevoir(c, cle, d, binaire));
        ws.on('close', () => {
          connexions.delete(c);
          for (const topic of [...c.canaux.keys()]) quitter(c, topic);
        });
        ws.on('error', () => ws.terminate());
      });
    },
    diffuser(ch) {
      const colonne = COLONNE_PARTIE[ch.table];
      const ligne = ch.type === 'DELETE' ? ch.old_record : ch.record;
      const canaux = colonne && ligne ? parPartie.get(`${ch.table}\n${valeurTexte(ligne[colonne])}`) : undefined;
      if (!canaux) return;
      let donnees: string | null = null;
      for (const canal of canaux) {
        const ids = canal.liaisons.filter((l) => correspond(l, ch)).map((l) => l.id);
        if (!ids.length) continue;
        donnees ??= donneesChangement(options.catalogue(), ch);
        const c = canal.connexion;
        envoyer(c, encoderBrut(c.version, canal.joinRef, null, canal.topic, 'postgres_changes', `{"ids":${JSON.stringify(ids)},"data":${donnees}}`));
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
