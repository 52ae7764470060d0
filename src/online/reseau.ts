// Everything the game asks of its server: procedures (all named ga_…), a few table reads,
// the change feed of one game, the e-mail function and two plain calls. Every reply is read
// through its record reader, and every failure becomes an Error carrying a French message
// that screens show unchanged.
import type { SupabaseClient, RealtimeChannel } from '@supabase/supabase-js';
import { chargerConfig, type Config } from './config';
import {
  lireArmees,
  lireChargementPartie,
  lireClassement,
  lireCompte,
  lireEtatFile,
  lireEtatsBots,
  lireEtatTour,
  lireNombre,
  lirePrises,
  lireProfil,
  lireResultat,
  lireResumeProfil,
  lireSiege,
  type ArmeeRecue,
  type Chargement,
  type Classement,
  type Compte,
  type EtatFile,
  type EtatsBots,
  type EtatTour,
  type Id,
  type Profil,
  type ReponseEmail,
  type ReponseResultat,
  type ResumeProfil,
  type Siege,
} from './formes';

/**
 * Failures are plain Errors without a class or code, so this text is what tells a silent server
 * from a missing game.
 */
export const SERVEUR_MUET = 'Le serveur ne répond pas, réessaie';
export const PARTIE_INTROUVABLE = 'Partie introuvable';

/**
 * The object is sent as JSON unchanged, so these field names are the ones the e-mail function
 * receives. Linking an address needs the profile and its token, while a forgotten password needs
 * only the address.
 */
export type CorpsEmail =
  | { action: 'lier'; profil_id: Id; jeton: string; email: string }
  | { action: 'oubli'; email: string };

/**
 * `jeton` is the seat's token beside `partie` and the profile's token beside `profil`;
 * `joueurProfil` takes both to tie a seat to a profile. The methods returning promises reject with
 * a displayable message.
 */
export interface Reseau {
  creer(nom: string, quartiers: Record<string, unknown>, duree: number): Promise<Siege>;
  rejoindre(code: string, nom: string): Promise<Siege>;
  joueurProfil(partie: Id, jeton: string, profil: Id, profilJeton: string): Promise<void>;
  ajouterBot(partie: Id, jeton: string): Promise<void>;
  reglerEquipes(partie: Id, jeton: string, actif: boolean): Promise<void>;
  choisirEquipe(partie: Id, jeton: string, joueur: Id, equipe: number): Promise<void>;
  lancer(partie: Id, jeton: string): Promise<void>;
  /**
   * An empty army is allowed. The reply is the turn state after this call, the same record as
   * `etatTour`, so the caller learns who is ready without asking again.
   */
  pret(partie: Id, jeton: string, tour: number, armee: readonly unknown[]): Promise<EtatTour>;
  etatTour(partie: Id, tour: number): Promise<EtatTour>;
  present(partie: Id, jeton: string): Promise<void>;
  clore(partie: Id, tour: number): Promise<void>;
  armees(partie: Id, jeton: string, tour: number): Promise<ArmeeRecue[]>;
  /**
   * `bots` is keyed by the bot's seat id. What is stored here is what `etatsBots` later gives back
   * for this turn.
   */
  resultat2(partie: Id, jeton: string, tour: number, classement: readonly Id[], bots: Readonly<Record<string, unknown>>): Promise<ReponseResultat>;
  eliminer(partie: Id, jeton: string): Promise<void>;
  /** Bot states after the latest turn before `avant` that recorded any; none before the first. */
  etatsBots(partie: Id, avant: number): Promise<EtatsBots | null>;
  /**
   * Rejects with PARTIE_INTROUVABLE when the game does not exist, unlike `profil`, which resolves
   * with null for an unknown id.
   */
  charger(partie: Id): Promise<Chargement>;
  /** Calls `quandCaChange` on every change of the game, its seats and its results; returns the way out. */
  abonner(partie: Id, quandCaChange: () => void): () => void;

  creerProfil(nom: string): Promise<Profil>;
  profil(id: Id): Promise<ResumeProfil | null>;
  fileEntrer(profil: Id, jeton: string, nom: string): Promise<EtatFile>;
  fileEtat(profil: Id, jeton: string): Promise<EtatFile>;
  fileSortir(profil: Id, jeton: string): Promise<void>;
  supprimerProfil(profil: Id, jeton: string): Promise<void>;
  compteMoi(profil: Id, jeton: string): Promise<Compte>;
  compteSecuriser(profil: Id, jeton: string, pseudo: string, mdp: string): Promise<Compte>;
  compteConnexion(pseudo: string, mdp: string): Promise<Profil>;
  compteEquiper(profil: Id, jeton: string, chapeau: string): Promise<Compte>;
  compteAcheter(profil: Id, jeton: string, chapeau: string): Promise<Compte>;
  compteEmail(corps: CorpsEmail): Promise<ReponseEmail>;
  emailConfirmer(profil: Id, jeton: string, code: string): Promise<Compte>;
  mdpReinitialiser(email: string, code: string, mdp: string): Promise<Profil>;
  classementGeneral(profil: Id | null): Promise<Classement>;

  /** The latest published minor version of the app. */
  derniereVersion(): Promise<number>;
  /** Sends a smoothness report; the request may outlive the page. */
  perfEnvoyer(appareil: string, version: string, rapport: Readonly<Record<string, unknown>>): Promise<void>;
}

export interface OptionsReseau {
  /** WebSocket constructor where the runtime has none (Node 20). */
  transport?: unknown;
  /**
   * Replaces fetch for the plain calls only: e-mail, version and smoothness report. The client
   * library keeps its own fetch for procedures and table reads.
   */
  recuperer?: typeof fetch;
}

/**
 * Both fields are unknown because they come from a remote reply; `messageDe` tests the type before
 * using the text.
 */
interface ErreurServeur {
  message?: unknown;
  code?: unknown;
}

/** The server's own message; a network failure or a bare gateway error says the server is silent. */
function messageDe(erreur: ErreurServeur, statut: number): string {
  const m = typeof erreur.message === 'string' ? erreur.message.trim() : '';
  // Status 0 means that no reply came, so the library's technical text is hidden. A 502 without a
  // code is treated as a gateway page and also hidden, while a 500 with a code keeps its message,
  // as does a 400 with text.
  if (statut === 0 || m === '' || (statut >= 500 && !erreur.code)) return SERVEUR_MUET;
  return m;
}

/** Runs one request of the client library, turning throws and error replies into French failures. */
async function demander<T>(requete: PromiseLike<{ data: unknown; error: ErreurServeur | null; status: number }>, lire: (v: unknown) => T): Promise<T> {
  let r: { data: unknown; error: ErreurServeur | null; status: number };
  try {
    // The library's requests start only when awaited, so awaiting here, inside the try, covers
    // both the sending and the reply.
    r = await requete;
  } catch {
    throw new Error(SERVEUR_MUET);
  }
  if (r.error) throw new Error(messageDe(r.error, r.status));
  // The reader runs outside the try on purpose: what it throws, such as an unreadable reply or a
  // missing game, reaches the caller as it is and is not replaced by the silent-server message.
  return lire(r.data);
}

/**
 * Serves as the reader for procedures whose reply is not used. A refusal still rejects, because
 * `demander` checks the error before it calls the reader.
 */
const rien = (): void => undefined;

function suffixeCanal(): string {
  let s = '';
  // Each pass adds one base-36 digit: 7 gives "7", 10 gives "a", 35 gives "z". Six of them allow
  // about 2.2 billion suffixes.
  for (let i = 0; i < 6; i++) s += Math.floor(Math.random() * 36).toString(36);
  return s;
}

/** POSTs JSON and parses the reply; an empty or unreadable body reads as an empty record. */
async function posterJson(recuperer: typeof fetch, url: string, entetes: Record<string, string>, corps: string, keepalive = false): Promise<{ ok: boolean; corps: unknown }> {
  let r: Response;
  try {
    // The content type comes after the spread, so the caller's headers cannot replace it.
    r = await recuperer(url, { method: 'POST', headers: { ...entetes, 'Content-Type': 'application/json' }, body: corps, keepalive });
  } catch {
    throw new Error(SERVEUR_MUET);
  }
  let lu: unknown = {};
  try {
    const texte = await r.text();
    // Valid JSON need not be a record: a body of `null` or `3` is returned as such, and callers
    // must check the shape themselves.
    lu = texte === '' ? {} : JSON.parse(texte);
  } catch {
    lu = {};
  }
  // A failure status is returned, not thrown, because `compteEmail` needs the body of a failed
  // reply to find its message.
  return { ok: r.ok, corps: lu };
}

/** The service over an already built client. */
export function reseauSur(sb: SupabaseClient, config: { url: string; cle: string }, recuperer: typeof fetch = (...a) => globalThis.fetch(...a)): Reseau {
  const base = config.url.replace(/\/+$/, '');
  // The parameter keys must match the argument names of the procedure exactly, since the server
  // pairs them by name and not by position.
  const rpc = <T>(nom: string, params: Record<string, unknown>, lire: (v: unknown) => T): Promise<T> => demander(sb.rpc(nom, params), lire);
  const porteur = { apikey: config.cle, Authorization: `Bearer ${config.cle}` };

  // The methods use only the variables captured above and never `this`, so they can be passed
  // around on their own.
  return {
    // The reader refuses a seat without a token, so a caller that gets a seat can act with it.
    creer: (nom, quartiers, duree) => rpc('ga_creer_partie', { p_nom: nom, p_quartiers: quartiers, p_duree: duree }, lireSiege),
    rejoindre: (code, nom) => rpc('ga_rejoindre', { p_code: code, p_nom: nom }, lireSiege),
    joueurProfil: (partie, jeton, profil, profilJeton) =>
      rpc('ga_joueur_profil', { p_partie: partie, p_jeton: jeton, p_profil: profil, p_profil_jeton: profilJeton }, rien),
    // The new bot's id is not returned; it is found by loading the game again.
    ajouterBot: (partie, jeton) => rpc('ga_ajouter_bot', { p_partie: partie, p_jeton: jeton }, rien),
    reglerEquipes: (partie, jeton, actif) => rpc('ga_regler_equipes', { p_partie: partie, p_jeton: jeton, p_actif: actif }, rien),
    choisirEquipe: (partie, jeton, joueur, equipe) =>
      rpc('ga_choisir_equipe', { p_partie: partie, p_jeton: jeton, p_joueur: joueur, p_equipe: equipe }, rien),
    lancer: (partie, jeton) => rpc('ga_lancer_jeu', { p_partie: partie, p_jeton: jeton }, rien),
    pret: (partie, jeton, tour, armee) => rpc('ga_pret', { p_partie: partie, p_jeton: jeton, p_tour: tour, p_armee: armee }, lireEtatTour),
    etatTour: (partie, tour) => rpc('ga_etat_tour', { p_partie: partie, p_tour: tour }, lireEtatTour),
    present: (partie, jeton) => rpc('ga_present', { p_partie: partie, p_jeton: jeton }, rien),
    clore: (partie, tour) => rpc('ga_clore_tour', { p_partie: partie, p_tour: tour }, rien),
    armees: (partie, jeton, tour) => rpc('ga_armees', { p_partie: partie, p_jeton: jeton, p_tour: tour }, lireArmees),
    resultat2: (partie, jeton, tour, classement, bots) =>
      rpc('ga_poster_resultat2', { p_partie: partie, p_jeton: jeton, p_tour: tour, p_classement: classement, p_bots: bots }, lireResultat),
    eliminer: (partie, jeton) => rpc('ga_eliminer', { p_partie: partie, p_jeton: jeton }, rien),

    // Rows without bot states are filtered out before the newest is taken, so a turn that recorded
    // none does not hide an earlier one. With states on turns 1 and 2, `avant` 3 gives turn 2 and
    // `avant` 2 gives turn 1.
    etatsBots: (partie, avant) =>
      demander(
        sb.from('ga_resultats').select('tour, bots').eq('partie_id', partie).lt('tour', avant).not('bots', 'is', null).order('tour', { ascending: false }).limit(1),
        (v) => {
          // The query gives a list of at most one row. An empty list is a normal answer and
          // becomes null.
          const lignes = lirePrises(v);
          return lignes.length ? lireEtatsBots(lignes[0]) : null;
        },
      ),

    async charger(partie) {
      // All three at once; the first failure in this order is the one reported.
      const [p, j, x] = await Promise.allSettled([
        demander(sb.from('ga_parties').select('*').eq('id', partie).maybeSingle(), (v) => {
          // For a missing row `maybeSingle` gives null data without an error. Throwing in the
          // reader turns that into a rejection of this first request.
          if (v === null) throw new Error(PARTIE_INTROUVABLE);
          return v;
        }),
        demander(sb.from('ga_joueurs').select('*').eq('partie_id', partie).order('ordre', { ascending: true }), (v) => v),
        demander(sb.from('ga_prises').select('*').eq('partie_id', partie), (v) => v),
      ]);
      // Promise.all would report whichever request failed first in time. Waiting for all three and
      // testing them in order makes the game's own failure win over those of the seats and prizes.
      for (const r of [p, j, x]) if (r.status === 'rejected') throw r.reason;
      // The null branch only satisfies the type: any rejection has already been thrown by the loop
      // above.
      const valeur = (r: PromiseSettledResult<unknown>): unknown => (r.status === 'fulfilled' ? r.value : null);
      // The raw rows are checked here together, so a caller gets either a complete, readable game
      // or a rejection.
      return lireChargementPartie(valeur(p), valeur(j), valeur(x));
    },

    abonner(partie, quandCaChange) {
      // The change's content is dropped: the callback learns that something moved, not what, and
      // has to read the state again.
      const appel = (): void => quandCaChange();
      // The random suffix gives each subscription its own channel, so ending one leaves another on
      // the same game running.
      let canal: RealtimeChannel | null = sb.channel(`partie-${partie}-${suffixeCanal()}`);
      // The game's own table is matched on its `id`, the other two on `partie_id`. For a game p1
      // the filters read `id=eq.p1` and `partie_id=eq.p1`.
      for (const [table, colonne] of [
        ['ga_parties', 'id'],
        ['ga_joueurs', 'partie_id'],
        ['ga_resultats', 'partie_id'],
      ] as const) {
        canal.on('postgres_changes', { event: '*', schema: 'public', table, filter: `${colonne}=eq.${partie}` }, appel);
      }
      // Listeners are announced to the server when the channel joins, so all three must be
      // registered before this line. Joining takes time and is not awaited: a change made just
      // after `abonner` returns may not reach the callback.
      canal.subscribe();
      return () => {
        if (!canal) return;
        const c = canal;
        // Clearing the variable first makes a second call of the way out do nothing. The removal
        // is not awaited, and its failure is ignored because the caller has already stopped
        // listening.
        canal = null;
        void sb.removeChannel(c).catch(rien);
      };
    },

    creerProfil: (nom) => rpc('ga_creer_profil', { p_nom: nom }, lireProfil),
    // Only the four columns the reader needs are requested. No row gives null instead of an error,
    // so the caller can tell a vanished profile from a silent server.
    profil: (idProfil) =>
      demander(sb.from('ga_profils').select('id, nom, points, parties').eq('id', idProfil).maybeSingle(), (v) => (v === null ? null : lireResumeProfil(v))),
    fileEntrer: (profil, jeton, nom) => rpc('ga_file_entrer', { p_profil: profil, p_jeton: jeton, p_nom: nom }, lireEtatFile),
    fileEtat: (profil, jeton) => rpc('ga_file_etat', { p_profil: profil, p_jeton: jeton }, lireEtatFile),
    fileSortir: (profil, jeton) => rpc('ga_file_sortir', { p_profil: profil, p_jeton: jeton }, rien),
    supprimerProfil: (profil, jeton) => rpc('ga_supprimer_profil', { p_profil: profil, p_jeton: jeton }, rien),
    compteMoi: (profil, jeton) => rpc('ga_compte_moi', { p_profil: profil, p_jeton: jeton }, lireCompte),
    compteSecuriser: (profil, jeton, pseudo, mdp) => rpc('ga_compte_securiser', { p_profil: profil, p_jeton: jeton, p_pseudo: pseudo, p_mdp: mdp }, lireCompte),
    // Reads the same record as `creerProfil`: the caller receives the profile id with a token to
    // use from then on.
    compteConnexion: (pseudo, mdp) => rpc('ga_compte_connexion', { p_pseudo: pseudo, p_mdp: mdp }, lireProfil),
    compteEquiper: (profil, jeton, chapeau) => rpc('ga_compte_equiper', { p_profil: profil, p_jeton: jeton, p_chapeau: chapeau }, lireCompte),
    compteAcheter: (profil, jeton, chapeau) => rpc('ga_compte_acheter', { p_profil: profil, p_jeton: jeton, p_chapeau: chapeau }, lireCompte),
    emailConfirmer: (profil, jeton, code) => rpc('ga_email_confirmer', { p_profil: profil, p_jeton: jeton, p_code: code }, lireCompte),
    // No token is asked for, as the address and the code stand in for it; the reply is a profile
    // record, just like a sign-in.
    mdpReinitialiser: (email, code, mdp) => rpc('ga_mdp_reinitialiser', { p_email: email, p_code: code, p_mdp: mdp }, lireProfil),
    // `profil` may be null and is sent as a JSON null, so the parameter stays present in the
    // request.
    classementGeneral: (profil) => rpc('ga_classement_general', { p_profil: profil }, lireClassement),

    async compteEmail(corps) {
      const r = await posterJson(recuperer, `${base}/functions/v1/tarabiscot-email`, porteur, JSON.stringify(corps));
      // A null, a list or a bare value has no `erreur` field to read, so it is treated as an empty
      // record and the status alone decides.
      const fiche = r.corps !== null && typeof r.corps === 'object' && !Array.isArray(r.corps) ? (r.corps as ReponseEmail) : {};
      // An `erreur` field means failure even with a success status: 200 with "Adresse invalide"
      // rejects with that text. A blank or non-text value falls back to the silent-server message.
      if (!r.ok || fiche.erreur !== undefined) {
        throw new Error(typeof fiche.erreur === 'string' && fiche.erreur.trim() !== '' ? fiche.erreur : SERVEUR_MUET);
      }
      return fiche;
    },

    async derniereVersion() {
      // This call sends the key only as `apikey`, without the bearer header. The empty JSON record
      // stands for a procedure without parameters.
      const r = await posterJson(recuperer, `${base}/rest/v1/rpc/ga_derniere_version`, { apikey: config.cle }, '{}');
      if (!r.ok) throw new Error(SERVEUR_MUET);
      // A number in quotes, such as "1.2", is refused by the reader and not converted.
      return lireNombre(r.corps);
    },

    async perfEnvoyer(appareil, version, rapport) {
      const corps = JSON.stringify({ p_appareil: appareil, p_version: version, p_rapport: rapport });
      // The final `true` sets keepalive, which lets the browser finish the request after the page
      // is gone. Browsers limit such bodies to 64 KiB; a larger one makes fetch fail, which
      // surfaces as the silent-server message.
      const r = await posterJson(recuperer, `${base}/rest/v1/rpc/ga_perf_envoyer`, porteur, corps, true);
      if (!r.ok) throw new Error(SERVEUR_MUET);
    },
  };
}

/**
 * The service for these settings, or none when the address or key is unknown or the client
 * library cannot be loaded: every online part then stands aside and solo play goes on.
 */
export async function creerReseau(config: Pick<Config, 'SUPABASE_URL' | 'SUPABASE_CLE'>, options: OptionsReseau = {}): Promise<Reseau | null> {
  const { SUPABASE_URL: url, SUPABASE_CLE: cle } = config;
  // An empty string counts as missing too, and nothing is loaded in that case.
  if (!url || !cle) return null;
  try {
    // The library's imports at the top are types only, so this is where it is really loaded. A
    // static import would make a load failure break this whole module instead of giving null.
    const { createClient } = await import('@supabase/supabase-js');
    // Building the client stays inside the try because it can throw as well, for instance on an
    // address that is not a valid URL.
    const sb = createClient(url, cle, {
      // The game never signs in: tokens passed as parameters prove who calls.
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      ...(options.transport ? { realtime: { transport: options.transport as typeof WebSocket } } : {}),
    });
    // When `recuperer` is undefined, the default of `reseauSur` applies and looks up the global
    // fetch at each call.
    return reseauSur(sb, { url, cle }, options.recuperer);
  } catch {
    return null;
  }
}

/** The page's service: the settings (from the build, else config.json), then the client. */
export async function ouvrirReseau(): Promise<Reseau | null> {
  // No options are given: the page relies on the browser's own WebSocket and fetch.
  return creerReseau(await chargerConfig());
}
