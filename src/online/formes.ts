// The records the game reads back from its server, and one reader per record. A reply that
// lacks a field the game reads, or holds it with the wrong type, is refused here with one
// French message, so that no screen ever trips over a malformed reply.

export const REPONSE_ILLISIBLE = 'Réponse du serveur illisible, réessaie';

/** Opaque identifiers: compared for equality only. */
export type Id = string | number;

/**
 * The follow loop treats 'fini' like a turn that has moved on and starts the resolution; signs of
 * life go out only during 'jeu'.
 */
export type EtatPartie = 'salon' | 'jeu' | 'fini';
/**
 * Only 'actif' seats count in the ready total, and only an 'actif' seat can be taken out of the
 * race once its village is empty.
 */
export type StatutJoueur = 'actif' | 'classe' | 'elimine';

export interface Siege {
  partie_id: Id;
  joueur_id: Id;
  jeton: string;
  code: string;
}

export interface Partie {
  id: Id;
  code: string;
  etat: EtatPartie;
  hote: Id | null;
  equipes: boolean;
  /**
   * The turn the server has reached, which the village catches up with: a village at turn 3 facing
   * 5 resolves turn 3 silently, then shows turn 4.
   */
  tour: number;
  /**
   * Read as plain text, not checked as a date; when it is null or cannot be parsed, the cycle
   * stops the timer.
   */
  fin_tour: string | null;
  graine: number | null;
  mode: string | null;
}

export interface Joueur {
  id: Id;
  nom: string;
  couleur: string;
  bot: boolean;
  equipe: number | null;
  ordre: number;
  statut: StatutJoueur;
  rang: number | null;
  victoires: number;
  abandon: boolean;
  gain_trophees: number | null;
  /**
   * Null means not written yet, so gainsFin keeps reloading on it; 0 is a real result and ends the
   * wait.
   */
  gain_points: number | null;
  chapeau: string | null;
}

export interface EtatTour {
  tour: number;
  etat: EtatPartie;
  /**
   * The server's clock at the time of the reply. The cycle subtracts the device's clock from it to
   * get the offset, and compares fin_tour with it so that a wrong device clock cannot close a turn
   * early.
   */
  maintenant: string;
  fin_tour: string | null;
  /**
   * afficherPrets turns these ids and the seats' ids into text, so 7 and "7" match; bots count as
   * ready even when not listed.
   */
  prets: Id[];
}

export interface ArmeeRecue {
  joueur_id: Id;
  /** Army entries as sent: the melee reads them through its own normaliser. */
  armee: unknown[];
}

export interface ReponseResultat {
  classement: Id[];
}

export interface EtatsBots {
  tour: number;
  /** Bot seat id → village record, read through the village normaliser by its user. */
  bots: Record<string, unknown>;
}

export interface Chargement {
  partie: Partie;
  joueurs: Joueur[];
  prises: Record<string, unknown>[];
}

export interface Profil {
  profil_id: Id;
  jeton: string;
}

export interface ResumeProfil {
  id: Id;
  nom: string;
  points: number;
  parties: number;
}

export interface LigneHistorique {
  rang: number;
  nb_joueurs: number;
  points_gagnes: number;
  trophees_delta: number;
  joue_le: string;
}

export interface Compte {
  pseudo: string;
  securise: boolean;
  trophees: number;
  points_victoire: number;
  chapeau: string | null;
  chapeaux: string[];
  email: string | null;
  historique: LigneHistorique[];
}

export interface EtatFile {
  en_file: boolean;
  attente: number;
  taille: number;
  session: Siege | null;
}

export interface LigneClassement {
  rang: number;
  pseudo: string;
  chapeau: string | null;
  parties: number;
  premiers: number;
  trophees: number;
  moi: boolean;
}

export interface Classement {
  total: number;
  top: LigneClassement[];
  moi: LigneClassement | null;
}

export type ReponseEmail = Record<string, unknown>;

/**
 * Returns the value with its type or throws, which lets small readers be nested into larger ones
 * without checking for errors at each level.
 */
type Lecteur<T> = (v: unknown) => T;

/**
 * The never return type lets this call stand in the refusing branch of any reader, whatever type
 * that reader returns.
 */
function refuser(): never {
  throw new Error(REPONSE_ILLISIBLE);
}

/**
 * typeof gives 'object' for null and for arrays too, hence the two extra tests.
 */
function objet(v: unknown): Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : refuser();
}

/**
 * The id keeps the type it came with; NaN and infinities are refused.
 */
export const id: Lecteur<Id> = (v) => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : refuser());
const texte: Lecteur<string> = (v) => (typeof v === 'string' ? v : refuser());
/**
 * Refuses 2.5 and "3" but accepts negative numbers, which a trophees_delta may be.
 */
const entier: Lecteur<number> = (v) => (typeof v === 'number' && Number.isInteger(v) ? v : refuser());
const booleen: Lecteur<boolean> = (v) => (typeof v === 'boolean' ? v : refuser());
/**
 * An empty array passes, while one bad element refuses the whole list.
 */
const liste =
  <T>(l: Lecteur<T>): Lecteur<T[]> =>
  (v) =>
    Array.isArray(v) ? v.map(l) : refuser();
/** Missing and null both read as null. */
const ouNul =
  <T>(l: Lecteur<T>): Lecteur<T | null> =>
  (v) =>
    v === null || v === undefined ? null : l(v);
/**
 * The match is exact. The compiler does not check that the values given cover the whole union, so
 * a state added to the type must also be added to the reader's list or replies holding it are
 * refused.
 */
const parmi =
  <T extends string>(...valeurs: T[]): Lecteur<T> =>
  (v) =>
    valeurs.includes(v as T) ? (v as T) : refuser();
const etatPartie = parmi<EtatPartie>('salon', 'jeu', 'fini');

/** A record reader from one reader per field; other fields are dropped. */
function fiche<T>(champs: { [K in keyof T]: Lecteur<T[K]> }): Lecteur<T> {
  return (v) => {
    const o = objet(v);
    const r = {} as T;
    // The loop follows the expected fields, not the reply's. A missing field reaches its reader as
    // undefined, so it is refused unless that reader accepts undefined, as ouNul does.
    for (const k of Object.keys(champs) as (keyof T)[]) r[k] = champs[k](o[k as string]);
    return r;
  };
}

export const lireSiege: Lecteur<Siege> = fiche<Siege>({
  partie_id: id,
  joueur_id: id,
  jeton: (v) => (typeof v === 'string' && v !== '' ? v : refuser()),
  code: texte,
});

export const lirePartie: Lecteur<Partie> = fiche<Partie>({
  id,
  code: texte,
  etat: etatPartie,
  hote: ouNul(id),
  equipes: booleen,
  tour: entier,
  fin_tour: ouNul(texte),
  graine: ouNul(entier),
  mode: ouNul(texte),
});

export const lireJoueur: Lecteur<Joueur> = fiche<Joueur>({
  id,
  nom: texte,
  couleur: texte,
  bot: booleen,
  equipe: ouNul(entier),
  ordre: entier,
  statut: parmi<StatutJoueur>('actif', 'classe', 'elimine'),
  rang: ouNul(entier),
  victoires: entier,
  abandon: booleen,
  gain_trophees: ouNul(entier),
  gain_points: ouNul(entier),
  chapeau: ouNul(texte),
});

export const lireEtatTour: Lecteur<EtatTour> = fiche<EtatTour>({
  tour: entier,
  etat: etatPartie,
  maintenant: texte,
  fin_tour: ouNul(texte),
  prets: liste(id),
});

/**
 * Only the outer shape is checked: armee must be an array, and its entries pass through untouched.
 */
export const lireArmees: Lecteur<ArmeeRecue[]> = liste(fiche<ArmeeRecue>({ joueur_id: id, armee: liste((x) => x) }));

export const lireResultat: Lecteur<ReponseResultat> = fiche<ReponseResultat>({ classement: liste(id) });

export const lireEtatsBots: Lecteur<EtatsBots> = fiche<EtatsBots>({ tour: entier, bots: objet });

export const lirePrises: Lecteur<Record<string, unknown>[]> = liste(objet);

export const lireProfil: Lecteur<Profil> = fiche<Profil>({
  profil_id: id,
  // In profil.ts a refusal here is caught and read as no stored profile.
  jeton: (v) => (typeof v === 'string' && v !== '' ? v : refuser()),
});

export const lireResumeProfil: Lecteur<ResumeProfil> = fiche<ResumeProfil>({ id, nom: texte, points: entier, parties: entier });

export const lireCompte: Lecteur<Compte> = fiche<Compte>({
  pseudo: texte,
  securise: booleen,
  trophees: entier,
  points_victoire: entier,
  chapeau: ouNul(texte),
  // Unlike ouNul, a missing list becomes an empty one, so users of the account can loop over it
  // without a null test.
  chapeaux: (v) => (v === null || v === undefined ? [] : liste(texte)(v)),
  email: ouNul(texte),
  historique: (v) =>
    v === null || v === undefined
      ? []
      : liste(fiche<LigneHistorique>({ rang: entier, nb_joueurs: entier, points_gagnes: entier, trophees_delta: entier, joue_le: texte }))(v),
});

/**
 * lireSiege is passed as a value while the module loads, so it must stay declared above. A session
 * that is present must be a complete seat, otherwise the whole reply is refused.
 */
export const lireEtatFile: Lecteur<EtatFile> = fiche<EtatFile>({
  en_file: booleen,
  attente: entier,
  taille: entier,
  session: ouNul(lireSiege),
});

const lireLigneClassement: Lecteur<LigneClassement> = fiche<LigneClassement>({
  rang: entier,
  pseudo: texte,
  chapeau: ouNul(texte),
  parties: entier,
  premiers: entier,
  trophees: entier,
  // More lenient than booleen: a missing or odd value reads as false instead of refusing the whole
  // ranking.
  moi: (v) => v === true,
});

export const lireClassement: Lecteur<Classement> = fiche<Classement>({
  total: entier,
  top: liste(lireLigneClassement),
  moi: ouNul(lireLigneClassement),
});

/**
 * Reads a bare number rather than a record, and accepts fractions that entier refuses.
 */
export const lireNombre: Lecteur<number> = (v) => (typeof v === 'number' && Number.isFinite(v) ? v : refuser());

/** The three reads of one game, read together. */
export function lireChargementPartie(partie: unknown, joueurs: unknown, prises: unknown): Chargement {
  // One malformed part throws for all three, so a caller never gets a half-read game.
  return { partie: lirePartie(partie), joueurs: liste(lireJoueur)(joueurs), prises: lirePrises(prises) };
}
