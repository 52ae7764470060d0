// The backend's HTTP routes behind the guards: procedures, table reads, the e-mail
// function, the page settings and, for everything else, the built game.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Expediteur } from '../email/envoi';
import { EN_POST, lireCorpsEmail, traiterEmail, type Limiteur, type ProceduresEmail } from '../../supabase/functions/_shared/courriel';
import type { Catalogue, Requeteur } from './catalogue';
import { lireCorps, lireObjetJson } from './corps';
import { envoyerErreur, envoyerJson, Refus } from './erreurs';
import { appliquerCors, cleDe, verifierCle } from './gardes';
import { construireLecture } from './lecture';
import type { Ligne } from './ligne';
import { adresseDe, FONCTION_EMAIL, MAUVAIS_MDP, TROP_DE_DEMANDES, type Limites } from './limites';
import type { Porte } from './debit';
import { construireAppel, refusAppel } from './rpc';
import { servirStatique } from './statique';

export interface Contexte {
  base: Requeteur;
  catalogue: () => Catalogue;
  cle: string; // publishable key
  dist: string; // folder of the built game
  origines: ReadonlySet<string>; // origins allowed by CORS
  procedures: ProceduresEmail;
  expediteur: Expediteur;
  limiteEmail: Limiteur;
  ligne: Ligne; // client requests let in while they can be served in time
  limites: Limites;
  reponseMaxOctets: number;
  porte: Porte; // calls of one address in the database at a time
}

/**
 * The media type by which PostgREST clients ask for a single object instead of an array.
 */
const OBJET = 'application/vnd.pgrst.object+json';

/**
 * Routes are matched on the still encoded path, so a %2F stays inside its segment and is decoded
 * only here. A broken escape makes decodeURIComponent throw, which would otherwise not be a Refus.
 */
function nomDeChemin(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new Refus(400, 'PGRST100', 'Chemin mal encodé');
  }
}

async function lire(ctx: Contexte, req: IncomingMessage, res: ServerResponse, table: string, url: URL): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') throw new Refus(405, 'PGRST105', 'Écriture directe interdite : passe par les procédures ga_');
  const l = construireLecture(ctx.catalogue(), table, url.searchParams);
  // The statement gives one row: j holds the rows found as JSON array text, n their number.
  const r = (await ctx.base.requete(l.sql, l.params)).rows[0];
  const n = Number(r.n);
  // Bounded in bytes as well as rows: a reply that big is refused rather than held for a slow reader.
  if (String(r.j).length > ctx.reponseMaxOctets) throw new Refus(400, 'PGRST100', 'Réponse trop volumineuse : demande moins de lignes (limit)');
  // A single object needs exactly one row, which is then taken out of its array; zero or several
  // give a 406 with the count in the details.
  if (String(req.headers.accept ?? '').includes(OBJET)) {
    if (n !== 1) throw new Refus(406, 'PGRST116', 'Un seul objet JSON attendu : aucune ou plusieurs lignes trouvées', `Le résultat contient ${n} ligne(s)`);
    return envoyerJson(res, 200, JSON.stringify((JSON.parse(String(r.j)) as unknown[])[0]), `${OBJET}; charset=utf-8`);
  }
  res.setHeader('Content-Range', n ? `${l.decalage}-${l.decalage + n - 1}/*` : '*/*');
  envoyerJson(res, 200, String(r.j));
}

/**
 * The body is read and the call built before the limits are consulted, so a request refused at
 * either step uses up none of its client's allowance. The limits come before the query, so a call
 * over them never reaches the database.
 */
async function appeler(ctx: Contexte, req: IncomingMessage, res: ServerResponse, nom: string): Promise<void> {
  if (req.method !== 'POST') throw new Refus(405, 'PGRST105', 'Les procédures s’appellent en POST');
  const corps = await lireObjetJson(req);
  const a = construireAppel(ctx.catalogue(), nom, corps);
  const adresse = adresseDe(req);
  ctx.limites.verifier(nom, adresse, corps);
  const connexion = nom === 'ga_compte_connexion';
  const r = await ctx.base.requete(a.sql, a.params, a.prepare).catch(async (e: unknown) => {
    // Only this exact message counts as a wrong password; other failures leave the count alone.
    // With a limit of 5, the fifth one recorded makes the next log-in a 429 before any hashing.
    if (connexion && (e as Error).message === MAUVAIS_MDP) ctx.limites.connexion(adresse, corps, false);
    throw await refusAppel(ctx.base, ctx.catalogue(), nom, corps, e);
  });
  // Reached only when the query succeeded: it wipes the wrong passwords counted for this pseudonym
  // and address.
  if (connexion) ctx.limites.connexion(adresse, corps, true);
  if (a.vide) {
    res.writeHead(204, { 'Cache-Control': 'no-store' });
    res.end();
    return;
  }
  // An SQL null, or no row at all, is sent as the JSON value null so that the body stays
  // parseable.
  const j = r.rows[0]?.j;
  envoyerJson(res, 200, j === null || j === undefined ? 'null' : String(j));
}

/**
 * Refusals here are answered as { erreur }, not in the PostgREST shape that traiter gives them,
 * which is why each Refus is caught on the spot.
 */
async function email(ctx: Contexte, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'POST') return envoyerJson(res, 405, JSON.stringify({ erreur: EN_POST }));
  let brut: string;
  try {
    brut = (await lireCorps(req)).toString('utf8');
  } catch (e) {
    if (e instanceof Refus) return envoyerJson(res, e.statut, JSON.stringify({ erreur: e.message }));
    throw e;
  }
  const lu = lireCorpsEmail(brut);
  // Only a body that was understood counts against the address. FONCTION_EMAIL is no hashing call,
  // so just the creation limit applies; limiteEmail is a separate limiter handed to traiterEmail.
  if (!('refus' in lu)) {
    try {
      ctx.limites.verifier(FONCTION_EMAIL, adresseDe(req), lu.corps);
    } catch (e) {
      if (e instanceof Refus) return envoyerJson(res, e.statut, JSON.stringify({ erreur: e.message }));
      throw e;
    }
  }
  const r = 'refus' in lu ? lu.refus : await traiterEmail(lu.corps, ctx.procedures, ctx.expediteur, ctx.limiteEmail);
  envoyerJson(res, r.statut, JSON.stringify(r.corps));
}

function reglagesPage(ctx: Contexte, req: IncomingMessage, res: ServerResponse): void {
  const hote = String(req.headers.host ?? '');
  const protocole = req.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
  // Keeps slashes, spaces and @ out of the URL built below. A missing header is an empty string
  // here and is refused too.
  if (!/^[A-Za-z0-9.\-:[\]]{1,255}$/.test(hote)) throw new Refus(400, 'PGRST100', 'En-tête Host invalide');
  envoyerJson(res, 200, JSON.stringify({ SUPABASE_URL: `${protocole}://${hote}`, SUPABASE_CLE: ctx.cle }));
}

export async function traiter(ctx: Contexte, req: IncomingMessage, res: ServerResponse): Promise<void> {
  try {
    const url = new URL(req.url ?? '/', 'http://serveur');
    const chemin = url.pathname;
    const api = chemin.startsWith('/rest/v1/') || chemin.startsWith('/functions/v1/') || chemin.startsWith('/realtime/v1/');
    // True means the request is already answered, so it ends before the key is asked for.
    if (api && appliquerCors(req, res, ctx.origines)) return;
    if (api) verifierCle(cleDe(req), ctx.cle);
    // The two patterns cannot both match: a table path has one segment after /rest/v1/, a
    // procedure path has rpc and one more.
    const rpc = /^\/rest\/v1\/rpc\/([^/]+)$/.exec(chemin);
    const table = /^\/rest\/v1\/([^/]+)$/.exec(chemin);
    const versEmail = chemin === '/functions/v1/tarabiscot-email';
    if (rpc || table || versEmail) {
      // Refused at once when the server cannot serve it in time; then in turn, address by address.
      const sortir = ctx.ligne.admettre();
      try {
        // A falsy result is an immediate refusal; otherwise a promise that yields the release
        // function once it is this address's turn. The outer finally gives back the place in the
        // line in both cases.
        const entree = ctx.porte.entrer(adresseDe(req));
        if (!entree) throw new Refus(429, 'PGRST429', TROP_DE_DEMANDES);
        const liberer = await entree;
        try {
          // The await matters in these three returns: without it liberer and sortir would run
          // while the call was still going, and a rejection would escape the catch below.
          if (rpc) return await appeler(ctx, req, res, nomDeChemin(rpc[1]));
          if (table) return await lire(ctx, req, res, nomDeChemin(table[1]), url);
          return await email(ctx, req, res);
        } finally {
          liberer();
        }
      } finally {
        sortir();
      }
    }
    // API paths that match no route stop here instead of falling through to the game's static
    // files.
    if (api) throw new Refus(404, 'PGRST125', `Chemin inconnu : ${chemin}`);
    if (chemin === '/config.json') return reglagesPage(ctx, req, res);
    await servirStatique(req, res, ctx.dist, chemin);
  } catch (e) {
    envoyerErreur(res, e);
  }
}
