// The online turn cycle of the village page: loads the game, keeps the deadline in step
// with the server's clock, sends the squad when the player is ready, notices when the turn
// closes, builds and resolves the turn's shared combat (catching up missed turns silently),
// sends signs of life and follows the game as a spectator. It talks to the page only
// through `PageEnLigne`, so that its guards can be driven from tests.
import {
  village, sauver, armeeActuelle, arreterMinuteur, demarrerMinuteur, finDuTour, majPartieEnLigne, partieFinie, appliquerArene,
  estChapeau, reinitialiserPartieEnLigne, CHAPEAU_DEFAUT, type CombatArene, type FinDeTour, type IdChapeau, type LigneRapport, type LigneJoueur,
} from '../moteur';
import { horloge, type Annulation } from '../platform/horloge';
import { preparerCombat as preparerCombatSur } from './combat';
import { empreinteCombat } from './empreinte';
import type { EtatTour, Joueur, Partie, Siege } from './formes';
import type { Reseau } from './reseau';

export type ServeurCycle = Pick<
  Reseau,
  'charger' | 'etatTour' | 'pret' | 'present' | 'clore' | 'armees' | 'etatsBots' | 'resultat2' | 'eliminer' | 'abonner'
>;

/** What the cycle asks of the village page. */
export interface PageEnLigne {
  areneALEcran(): boolean;
  ficheOuverte(): string | null; // "rapport", "fin", a place sheet… or none
  feteALEcran(): boolean;
  /** The full resolution's display: arena playback, then the report. */
  montrerTour(fin: FinDeTour): void;
  /** Plays a combat back, then calls `ensuite`. */
  rejouer(combat: CombatArene, ensuite: () => void): void;
  afficherFin(): void;
  ecranSpectateur(lignes: readonly LigneRapport[], attendre: boolean): void;
  /** Sets or clears the page's spectator look. */
  regarder(spectateur: boolean): void;
  majPret(): void; // the ready button and the timer
  majClassement(): void;
  verifierChapeau(): void;
  fermerFiches(): void;
  fermerBulle(): void;
  bulle(texte: string): void;
  son(cle: string): void;
  vibrer(ms: number): void;
  allerMenu(): void;
  cacherRecommencer(): void;
  quandVisible(f: () => void): Annulation;
}

export const SUIVI_MS = 2000;
export const FOND_MS = 5000;
export const SIGNE_MS = 30_000;
export const REESSAI_ARENE_MS = 1500;
export const REESSAI_RESOLUTION_MS = 3000;
export const SPECTATEUR_MS = 2500;

export const BULLE_DEJA_PRET = 'Tu es prêt ! Tu peux encore changer tes affectations ou ton armée en attendant les autres.';

/** One prepared combat, kept for tests comparing devices. */
export interface TraceCombat {
  tour: number;
  empreinte: string;
  classement: string[]; // seat ids of the camps, best first, then the absent ones
}

export interface EtatEnLigne {
  SESSION: Siege | null;
  EN_LIGNE: boolean;
  PARTIE: Partie | null;
  JOUEURS: Joueur[];
  decalage: number;
  attente: boolean;
  armeeEnvoyee: string;
  prets: { n: number; total: number };
  resolution: boolean;
  absence: LigneRapport[];
  spectateur: boolean;
  traces: TraceCombat[];
}

function depart(): EtatEnLigne {
  return {
    SESSION: null, EN_LIGNE: false, PARTIE: null, JOUEURS: [], decalage: 0, attente: false, armeeEnvoyee: '',
    prets: { n: 0, total: 0 }, resolution: false, absence: [], spectateur: false, traces: [],
  };
}

export const enLigne: EtatEnLigne = depart();

let serveur: ServeurCycle | null = null;
let page: PageEnLigne | null = null;
let generationSuivi = 0;
let tickSuivi: Annulation | null = null;
let generationSpectateur = 0;
let tickSpectateur: Annulation | null = null;
const arrets: Annulation[] = [];

/** Binds the cycle to the server and the page; online when both a seat and a server exist. */
export function installerCycle(s: ServeurCycle | null, siege: Siege | null, p: PageEnLigne): boolean {
  arreterCycle();
  serveur = s;
  page = p;
  enLigne.SESSION = siege;
  enLigne.EN_LIGNE = !!siege && !!s;
  enLigne.spectateur = enLigne.EN_LIGNE && village.ETAT.spectateur === true;
  majPartieEnLigne({ enLigne: enLigne.EN_LIGNE, joueurId: siege ? String(siege.joueur_id) : null, spectateur: enLigne.spectateur });
  return enLigne.EN_LIGNE;
}

/** Stops every loop and forgets the game (tests, leaving the page). */
export function arreterCycle(): void {
  generationSuivi++;
  generationSpectateur++;
  tickSuivi?.();
  tickSpectateur?.();
  tickSuivi = tickSpectateur = null;
  for (const a of arrets.splice(0)) a();
  Object.assign(enLigne, depart());
  reinitialiserPartieEnLigne();
  serveur = null;
  page = null;
}

function srv(): ServeurCycle {
  if (!serveur || !enLigne.SESSION) throw new Error('Pas de partie en ligne');
  return serveur;
}

function siege(): Siege {
  return enLigne.SESSION as Siege;
}

function pg(): PageEnLigne {
  return page as PageEnLigne;
}

function ficheBloquante(): boolean {
  const f = pg().ficheOuverte();
  return f === 'rapport' || f === 'fin';
}

function ligneJoueur(j: Joueur): LigneJoueur {
  return { id: String(j.id), nom: j.nom, couleur: j.couleur, bot: j.bot, equipe: j.equipe, statut: j.statut, rang: j.rang, victoires: j.victoires };
}

export function moiJoueur(): Joueur | null {
  const id = enLigne.SESSION ? String(enLigne.SESSION.joueur_id) : null;
  return enLigne.JOUEURS.find((j) => String(j.id) === id) ?? null;
}

export function enEquipes(): boolean {
  return enLigne.EN_LIGNE && enLigne.PARTIE?.equipes === true;
}

/** This seat's hat, the straw hat when it has none, nothing while the seats are not loaded. */
export function chapeauEnLigne(): IdChapeau | null {
  if (!enLigne.JOUEURS.length) return null;
  const c = moiJoueur()?.chapeau;
  return estChapeau(c) ? c : CHAPEAU_DEFAUT;
}

export async function chargerPartie(): Promise<Partie> {
  const c = await srv().charger(siege().partie_id);
  enLigne.PARTIE = c.partie;
  enLigne.JOUEURS = [...c.joueurs].sort((a, b) => a.ordre - b.ordre);
  majPartieEnLigne({ partie: { equipes: c.partie.equipes, etat: c.partie.etat }, joueurs: enLigne.JOUEURS.map(ligneJoueur) });
  pg().majClassement();
  pg().verifierChapeau();
  return c.partie;
}

function majDecalage(e: EtatTour): void {
  const t = Date.parse(e.maintenant);
  if (Number.isFinite(t)) enLigne.decalage = t - horloge().maintenant();
}

export function demarrerMinuteurEnLigne(): void {
  const fin = enLigne.PARTIE?.fin_tour ? Date.parse(enLigne.PARTIE.fin_tour) : NaN;
  if (Number.isFinite(fin)) demarrerMinuteur(fin - enLigne.decalage);
  else arreterMinuteur();
  pg().majPret();
}

/** The ready button's text and spoken label. */
export function etiquettePret(): { attente: boolean; texte: string; libelle: string } {
  if (!enLigne.attente) return { attente: false, texte: 'Prêt !', libelle: `Prêt : terminer le tour ${village.ETAT.tour}` };
  const { n, total } = enLigne.prets;
  return {
    attente: true,
    texte: `✔ ${n === 0 ? 1 : n}/${total === 0 ? '…' : total}`,
    libelle: `Prêt : en attente des autres villages (${n} sur ${total}). Tu peux continuer à jouer.`,
  };
}

export function afficherPrets(e: EtatTour | null): void {
  if (!e) return;
  const prets = new Set(e.prets.map(String));
  const actifs = enLigne.JOUEURS.filter((j) => j.statut === 'actif');
  enLigne.prets = { total: actifs.length, n: actifs.filter((j) => j.bot || prets.has(String(j.id))).length };
  pg().majPret();
}

export async function envoyerArmee(): Promise<void> {
  const armee = armeeActuelle();
  enLigne.armeeEnvoyee = JSON.stringify(armee);
  try {
    afficherPrets(await srv().pret(siege().partie_id, siege().jeton, village.ETAT.tour, armee));
  } catch {
    enLigne.armeeEnvoyee = '';
  }
}

export async function pretEnLigne(): Promise<void> {
  if (enLigne.attente || partieFinie()) return;
  enLigne.attente = true;
  pg().fermerBulle();
  sauver();
  pg().majPret();
  pg().son('choix');
  await envoyerArmee();
  suivreTour();
}

/** "Prêt !" pressed online: ready, or a reminder when already waiting. */
export function appuyerPretEnLigne(): void {
  if (enLigne.attente) {
    pg().vibrer(12);
    pg().son('bulle');
    pg().bulle(BULLE_DEJA_PRET);
    return;
  }
  void pretEnLigne();
}

/** The deadline reached zero: ready, but never over a combat or a report. */
export function pretAutomatique(): void {
  if (enLigne.attente || enLigne.resolution || pg().areneALEcran() || ficheBloquante()) return;
  void pretEnLigne();
}

export function arreterSuivi(): void {
  generationSuivi++;
  tickSuivi?.();
  tickSuivi = null;
}

/** The follow loop: one tick now, then every 2000 ms until the turn is seen closed. */
export function suivreTour(): void {
  arreterSuivi();
  const gen = generationSuivi;
  void tickTour(gen);
}

async function tickTour(gen: number): Promise<void> {
  tickSuivi = null;
  if (gen !== generationSuivi || enLigne.resolution || !enLigne.EN_LIGNE) return;
  try {
    if (enLigne.attente && JSON.stringify(armeeActuelle()) !== enLigne.armeeEnvoyee) await envoyerArmee();
    const t = village.ETAT.tour;
    const e = await srv().etatTour(siege().partie_id, t);
    majDecalage(e);
    if (gen !== generationSuivi) return;
    if (e.tour > t || e.etat === 'fini') {
      void resoudre();
      return;
    }
    afficherPrets(e);
    if (e.fin_tour && Date.parse(e.fin_tour) <= Date.parse(e.maintenant)) await srv().clore(siege().partie_id, t);
  } catch {
    // tried again on the next tick
  }
  if (gen === generationSuivi) tickSuivi = horloge().apres(SUIVI_MS, () => void tickTour(gen));
}

/** Catches a turn closed by the others before this device declared itself ready. */
export async function verifierFond(): Promise<void> {
  if (enLigne.spectateur || enLigne.attente || enLigne.resolution || ficheBloquante()) return;
  try {
    const t = village.ETAT.tour;
    const e = await srv().etatTour(siege().partie_id, t);
    if (e.tour > t || e.etat === 'fini') void resoudre();
  } catch {
    // the next check comes 5000 ms later
  }
}

/** Builds turn `tour`'s combat from the loaded seats and keeps its trace. */
export async function preparerCombat(tour: number): Promise<CombatArene> {
  const commun = await preparerCombatSur(srv(), siege(), enLigne.PARTIE as Partie, enLigne.JOUEURS, tour);
  enLigne.traces.push({
    tour,
    empreinte: empreinteCombat(commun),
    classement: [...commun.classement.map((ci) => commun.camps[ci].joueur_id as string), ...commun.absents.map((c) => c.joueur_id as string)],
  });
  return commun;
}

/** After a resolved turn that left nobody: the seat leaves the race, then the game is reloaded. */
async function sortirSiVide(): Promise<void> {
  if (village.population > 0 || moiJoueur()?.statut !== 'actif') return;
  await srv().eliminer(siege().partie_id, siege().jeton);
  await chargerPartie();
}

const GARDEES = new Set(['mort', 'arene']);

/** With the shared combat given, the driver resolves the turn (no hand-over, never null). */
function resoudreTour(commun: CombatArene): FinDeTour {
  const fin = finDuTour(commun, true);
  if (!fin) throw new Error('Tour non résolu');
  return fin;
}

export function enteteAbsence(n: number): LigneRapport {
  return ['mort', `Pendant ton absence (${n} évènement${n > 1 ? 's' : ''}) :`];
}

export async function resoudre(): Promise<void> {
  if (enLigne.resolution || enLigne.spectateur || !enLigne.EN_LIGNE) return;
  if (pg().areneALEcran()) {
    horloge().apres(REESSAI_ARENE_MS, () => void resoudre());
    return;
  }
  enLigne.resolution = true;
  try {
    let partie = await chargerPartie();
    enLigne.absence = [];
    while (village.ETAT.tour < partie.tour - 1) {
      const commun = await preparerCombat(village.ETAT.tour);
      partie = await chargerPartie();
      const fin = resoudreTour(commun);
      enLigne.absence.push(...fin.lignes.filter(([k]) => GARDEES.has(k)));
      await sortirSiVide();
    }
    if (village.ETAT.tour < partie.tour) {
      const commun = await preparerCombat(village.ETAT.tour);
      await chargerPartie();
      enLigne.attente = false;
      enLigne.armeeEnvoyee = '';
      pg().majPret();
      pg().fermerFiches();
      arreterMinuteur();
      const fin = resoudreTour(commun);
      if (enLigne.absence.length) fin.lignes.unshift(enteteAbsence(enLigne.absence.length), ...enLigne.absence);
      enLigne.absence = [];
      pg().montrerTour(fin);
      await sortirSiVide();
    } else enLigne.attente = false;
    if (partieFinie() && !ficheBloquante() && !pg().feteALEcran() && !pg().areneALEcran()) pg().afficherFin();
    enLigne.resolution = false;
  } catch (err) {
    console.warn('Résolution du tour en ligne', err);
    horloge().apres(REESSAI_RESOLUTION_MS, () => {
      enLigne.resolution = false;
      suivreTour();
    });
  }
}

/** The report of a resolved turn closed: the deadline again, from the server's. */
export function apresRapport(): void {
  // A report closed after the cycle was stopped (the page left the game) starts nothing.
  if (!page) return;
  demarrerMinuteurEnLigne();
}

export async function signeDeVie(): Promise<void> {
  if (!enLigne.EN_LIGNE || enLigne.PARTIE?.etat !== 'jeu' || enLigne.spectateur) return;
  try {
    await srv().present(siege().partie_id, siege().jeton);
  } catch {
    // the next one comes 30 s later
  }
}

export function verifierAbandon(): boolean {
  if (!enLigne.EN_LIGNE || !moiJoueur()?.abandon) return false;
  pg().allerMenu();
  return true;
}

async function surChangement(): Promise<void> {
  try {
    await chargerPartie();
    if (enLigne.attente) suivreTour();
    else if (pg().ficheOuverte() !== 'rapport' && !enLigne.resolution && !enLigne.spectateur && !partieFinie()) demarrerMinuteurEnLigne();
  } catch {
    // the loops catch up
  }
}

async function auRetour(): Promise<void> {
  void signeDeVie();
  try {
    await chargerPartie();
    verifierAbandon();
  } catch {
    // tried again on the next return
  }
}

/** Start-up of an online village page. */
export async function demarrerEnLigne(): Promise<void> {
  arreterMinuteur();
  await chargerPartie();
  if (verifierAbandon()) return;
  void signeDeVie();
  arrets.push(horloge().chaque(SIGNE_MS, () => void signeDeVie()));
  arrets.push(pg().quandVisible(() => void auRetour()));
  try {
    majDecalage(await srv().etatTour(siege().partie_id, village.ETAT.tour));
  } catch {
    // the follow loop measures it again
  }
  pg().cacherRecommencer();
  if (village.ETAT.tour < (enLigne.PARTIE as Partie).tour) await resoudre();
  if (pg().areneALEcran()) return;
  if (partieFinie()) {
    if (village.ETAT.spectateur && enLigne.PARTIE?.etat !== 'fini') {
      enLigne.spectateur = true;
      majPartieEnLigne({ spectateur: true });
      pg().regarder(true);
      pg().ecranSpectateur([], true);
      suivreSpectateur();
    } else if (!ficheBloquante()) pg().afficherFin();
    return;
  }
  demarrerMinuteurEnLigne();
  arrets.push(srv().abonner(siege().partie_id, () => void surChangement()));
  arrets.push(horloge().chaque(FOND_MS, () => void verifierFond()));
}

// Spectating.

export function devenirSpectateurEnLigne(): void {
  village.ETAT.spectateur = true;
  enLigne.spectateur = true;
  majPartieEnLigne({ spectateur: true });
  pg().regarder(true);
  arreterMinuteur();
  arreterSuivi();
  enLigne.attente = false;
  sauver();
  pg().ecranSpectateur([], true);
  suivreSpectateur();
}

export function suivreSpectateur(): void {
  generationSpectateur++;
  tickSpectateur?.();
  tickSpectateur = null;
  const gen = generationSpectateur;
  tickSpectateur = horloge().apres(SPECTATEUR_MS, () => void tickRegard(gen));
}

async function tickRegard(gen: number): Promise<void> {
  tickSpectateur = null;
  if (gen !== generationSpectateur || !enLigne.EN_LIGNE) return;
  try {
    const t = village.ETAT.tour;
    const e = await srv().etatTour(siege().partie_id, t);
    if (e.tour > t) {
      const commun = await preparerCombat(t);
      const partie = await chargerPartie();
      const lignes: LigneRapport[] = [];
      const combat = appliquerArene(lignes, commun, true);
      village.ETAT.tour = t + 1;
      sauver();
      regarderCombat(combat, lignes, partie.etat !== 'fini');
      return;
    }
    if (e.etat === 'fini') {
      await chargerPartie();
      pg().afficherFin();
      return;
    }
  } catch {
    // the next tick comes 2500 ms later
  }
  if (gen === generationSpectateur) tickSpectateur = horloge().apres(SPECTATEUR_MS, () => void tickRegard(gen));
}

/** Shows a watched combat, then the end or the spectator screen (and follows on while waiting). */
export function regarderCombat(combat: CombatArene | undefined, lignes: readonly LigneRapport[], attendre: boolean): void {
  const suite = (): void => {
    if (partieFinie() && enLigne.PARTIE?.etat === 'fini') pg().afficherFin();
    else {
      pg().ecranSpectateur(lignes, attendre);
      if (attendre) suivreSpectateur();
    }
  };
  if (combat) pg().rejouer(combat, suite);
  else suite();
}

/**
 * The celebration's gains: reloads up to 4 times, 900 ms apart, until this seat's points
 * are written; a game with bots pays nothing, so it stops at once.
 */
export async function gainsFin(): Promise<{ points: number; trophees: number } | null> {
  for (let i = 0; i < 4; i++) {
    if (i > 0) await new Promise<void>((r) => horloge().apres(900, r));
    try {
      await chargerPartie();
    } catch {
      continue;
    }
    const moi = moiJoueur();
    if (moi?.gain_points != null) return { points: moi.gain_points, trophees: moi.gain_trophees ?? 0 };
    if (!moi || enLigne.JOUEURS.some((j) => j.bot)) return null;
  }
  return null;
}
