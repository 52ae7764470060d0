// An in-memory game server for the online cycle's unit tests: one game, its seats, the
// armies sent, the first result kept per turn, and failures that a test can script.
import type { ServeurCycle } from '../src/online/cycle';
import type { EtatTour, Joueur, Partie } from '../src/online/formes';

export interface ServeurScripte extends ServeurCycle {
  partie: Partie;
  joueurs: Joueur[];
  /**
   * Turn number, then seat id, then army. A seat keeps the place of its first send, which sets the
   * order of `prets` and of the `armees` answer.
   */
  armeesParTour: Map<number, Map<string, unknown[]>>;
  resultats: Map<number, { classement: string[]; bots: Record<string, unknown> }>;
  /**
   * Failed calls are listed too, because the name is logged before the scripted error is thrown.
   */
  appels: string[]; // operation names, in call order
  maintenant: number; // the server clock, ms
  /** Operations that fail on their next n calls. */
  pannes: Partial<Record<keyof ServeurCycle, number>>;
  /** Overrides the kept standings the server answers with. */
  classementGarde?: (poste: string[]) => unknown[];
  changer: () => void; // fires the change feed
  clore: ServeurCycle['clore'];
}

/**
 * `autres` is spread last, so it overrides any default, `id` and `ordre` included.
 */
export function joueur(id: string, ordre: number, autres: Partial<Joueur> = {}): Joueur {
  return {
    id, nom: id, couleur: '#336699', bot: false, equipe: null, ordre, statut: 'actif', rang: null, victoires: 0, abandon: false,
    gain_trophees: null, gain_points: null, chapeau: null, ...autres,
  };
}

/**
 * The `joueurs` array is kept, not copied: `eliminer` changes the caller's own objects. The
 * methods read `s` at call time, so a test may alter its fields between calls.
 */
export function serveurScripte(joueurs: Joueur[], partie: Partial<Partie> = {}): ServeurScripte {
  const abonnes = new Set<() => void>();
  const s: ServeurScripte = {
    partie: { id: 'p1', code: 'ABCD', etat: 'jeu', hote: joueurs[0]?.id ?? null, equipes: false, tour: 1, fin_tour: null, graine: 42, mode: null, ...partie },
    joueurs,
    armeesParTour: new Map(),
    resultats: new Map(),
    appels: [],
    maintenant: 0,
    pannes: {},
    changer: () => abonnes.forEach((f) => f()),

    async charger() {
      rater('charger');
      // Copies, so a later change on the server does not show in a game already loaded.
      return { partie: { ...s.partie }, joueurs: s.joueurs.map((j) => ({ ...j })), prises: [] };
    },
    async etatTour(_p, tour) {
      rater('etatTour');
      return etat(tour);
    },
    async pret(_p, jeton, tour, armee) {
      rater('pret');
      const parTour = s.armeesParTour.get(tour) ?? new Map<string, unknown[]>();
      // The JSON round trip detaches the army from the caller's objects. Sending again in the same
      // turn replaces the earlier army.
      parTour.set(jeton, JSON.parse(JSON.stringify(armee)) as unknown[]);
      s.armeesParTour.set(tour, parTour);
      return etat(tour);
    },
    async present() {
      rater('present');
    },
    async clore() {
      rater('clore');
    },
    async armees(_p, _j, tour) {
      rater('armees');
      return [...(s.armeesParTour.get(tour) ?? new Map<string, unknown[]>())].map(([joueur_id, armee]) => ({ joueur_id, armee }));
    },
    async etatsBots(_p, avant) {
      rater('etatsBots');
      // Latest turn before `avant` with bot states: with bots kept for turns 1 and 2 and none for
      // 3, `avant` = 4 gives turn 2.
      const tours = [...s.resultats.keys()].filter((t) => t < avant && Object.keys(s.resultats.get(t)!.bots).length).sort((a, b) => b - a);
      return tours.length ? { tour: tours[0], bots: JSON.parse(JSON.stringify(s.resultats.get(tours[0])!.bots)) as Record<string, unknown> } : null;
    },
    async resultat2(_p, _j, tour, classement, bots) {
      rater('resultat2');
      // The first result of a turn wins; later senders get its standings back, whatever they sent.
      if (!s.resultats.has(tour)) s.resultats.set(tour, { classement: classement.map(String), bots: JSON.parse(JSON.stringify(bots)) as Record<string, unknown> });
      const garde = s.resultats.get(tour)!.classement;
      return { classement: (s.classementGarde?.(garde) ?? garde) as string[] };
    },
    async eliminer(_p, jeton) {
      rater('eliminer');
      const j = s.joueurs.find((x) => x.id === jeton);
      if (j) j.statut = 'elimine';
    },
    abonner(_p, f) {
      s.appels.push('abonner');
      abonnes.add(f);
      return () => abonnes.delete(f);
    },
  };

  // Runs first in its callers, so a scripted failure leaves the game data untouched. With
  // `pannes.pret` = 2, two calls reject and the third succeeds.
  function rater(nom: keyof ServeurCycle): void {
    s.appels.push(nom);
    const n = s.pannes[nom] ?? 0;
    if (n > 0) {
      s.pannes[nom] = n - 1;
      throw new Error('Le serveur ne répond pas, réessaie');
    }
  }

  // `tour` only selects whose armies count as ready; the turn reported is the game's current one.
  function etat(tour: number): EtatTour {
    return {
      tour: s.partie.tour, etat: s.partie.etat, maintenant: new Date(s.maintenant).toISOString(), fin_tour: s.partie.fin_tour,
      prets: [...(s.armeesParTour.get(tour)?.keys() ?? [])],
    };
  }
  return s;
}
