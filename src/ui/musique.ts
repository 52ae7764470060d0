// The two looped music tracks of the village screen, cross-faded when the arena opens
// and closes. Each file is fetched whole into memory. Failures are swallowed.
import { audio, type Lecteur } from '../platform/audio';
import { horloge, type Annulation } from '../platform/horloge';
import { lireReglage, ecrireReglage } from '../platform/reglages';

export type Piste = 'village' | 'arene';

export const CLE_MUSIQUE = 'tarabiscot-musique';

export const PISTES: Readonly<Record<Piste, { fichier: string; volume: number }>> = {
  village: { fichier: 'assets/musique/village.mp3', volume: 0.35 },
  arene: { fichier: 'assets/musique/arene.mp3', volume: 0.42 },
};

const ORDRE: readonly Piste[] = ['village', 'arene'];
const FONDU = 600; // ms
const FONDU_DEPUIS_SILENCE = 250;
const PAS_FONDU = 40;

interface EtatPiste {
  lecteur: Lecteur | null; // set once the file is in memory
  enCours: boolean; // loading
  fondu: Annulation | null;
}

export interface ServiceMusique {
  /** Reads the setting and loads the village track, then the arena track. Runs once. */
  demarrer(): void;
  /** Makes `nom` the current track, cross-fading from the other. */
  piste(nom: Piste): void;
  actif(): boolean;
  /** Toggles the music, stores the choice and returns the new state. */
  basculer(): boolean;
}

export function creerMusique(): ServiceMusique {
  let actif = true;
  let permis = true; // false once the platform refused to start before a gesture
  let guetteGeste = false;
  let demarree = false;
  let courante: Piste = 'village';
  const etats: Record<Piste, EtatPiste> = {
    village: { lecteur: null, enCours: false, fondu: null },
    arene: { lecteur: null, enCours: false, fondu: null },
  };

  const arreterFondu = (e: EtatPiste): void => {
    e.fondu?.();
    e.fondu = null;
  };

  function fondre(e: EtatPiste, l: Lecteur, cible: number, ms: number, ensuite?: () => void): void {
    arreterFondu(e);
    const depart = l.volume;
    let ecoule = 0;
    e.fondu = horloge().chaque(PAS_FONDU, () => {
      ecoule += PAS_FONDU;
      const k = Math.min(1, ecoule / ms);
      try {
        l.volume = Math.min(1, Math.max(0, depart + (cible - depart) * k));
        if (k >= 1) {
          arreterFondu(e);
          ensuite?.();
        }
      } catch {
        arreterFondu(e);
      }
    });
  }

  function guetterGeste(): void {
    if (guetteGeste) return;
    guetteGeste = true;
    try {
      audio().ecouterPremierGeste(() => {
        guetteGeste = false;
        permis = true;
        jouer();
      });
    } catch {
      guetteGeste = false;
    }
  }

  function demarrerLecteur(l: Lecteur): void {
    l.play().then(
      () => void (permis = true),
      () => {
        permis = false;
        guetterGeste();
      },
    );
  }

  function jouer(): void {
    if (!actif || !permis || audio().pageCachee()) return;
    for (const nom of ORDRE) {
      const e = etats[nom];
      const l = e.lecteur;
      if (!l) continue;
      try {
        if (nom === courante) {
          if (l.paused) demarrerLecteur(l);
          fondre(e, l, PISTES[nom].volume, l.volume === 0 ? FONDU_DEPUIS_SILENCE : FONDU);
        } else if (!l.paused) {
          fondre(e, l, 0, FONDU, () => l.pause());
        }
      } catch {
        // a broken player stays silent
      }
    }
  }

  function toutArreter(): void {
    for (const nom of ORDRE) {
      const e = etats[nom];
      arreterFondu(e);
      try {
        e.lecteur?.pause();
      } catch {
        // already gone
      }
    }
  }

  function charger(nom: Piste): Promise<void> {
    const e = etats[nom];
    if (e.lecteur || e.enCours) return Promise.resolve();
    e.enCours = true;
    return audio()
      .chargerLecteur(PISTES[nom].fichier)
      .then((l) => {
        l.volume = 0;
        e.lecteur = l;
        if (nom === courante) jouer();
      })
      .catch(() => undefined)
      .finally(() => void (e.enCours = false));
  }

  /** The current track first, then the other. */
  function chargerTout(): void {
    const autre = ORDRE.find((n) => n !== courante) as Piste;
    void charger(courante).then(() => charger(autre));
  }

  function demarrer(): void {
    if (demarree) return;
    demarree = true;
    actif = lireReglage(CLE_MUSIQUE);
    try {
      audio().ecouterVisibilite(() => (audio().pageCachee() ? toutArreter() : jouer()));
    } catch {
      // no visibility events: music simply keeps playing
    }
    if (actif) chargerTout();
  }

  return {
    demarrer,
    piste(nom) {
      demarrer();
      if (nom === courante) return;
      courante = nom;
      const arene = etats.arene.lecteur;
      if (nom === 'arene' && arene) {
        try {
          arene.currentTime = 0;
        } catch {
          // not seekable yet: it plays from where it is
        }
      }
      jouer();
    },
    actif() {
      demarrer();
      return actif;
    },
    basculer() {
      demarrer();
      actif = !actif;
      ecrireReglage(CLE_MUSIQUE, actif);
      if (actif) {
        permis = true;
        chargerTout();
        jouer();
      } else toutArreter();
      return actif;
    },
  };
}

export const Musique: ServiceMusique = creerMusique();
