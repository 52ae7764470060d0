// The music, sound and vibration switches shown at the foot of the allocation panel:
// each button shows the current state and flips it when touched.
import { dansAppli } from '../platform/appli';
import { basculerVibrations, vibrationsActives } from '../platform/vibration';
import { Musique } from './musique';
import { Son } from './son';

export interface Bascule {
  nom: 'musique' | 'son' | 'vibrations';
  /** The button's text for the current state. */
  texte(): string;
  actif(): boolean;
  /** What a touch does: flip, store, and the cue or buzz that proves it. */
  appuyer(): void;
}

export const TEXTES_BASCULES: Readonly<Record<Bascule['nom'], { actif: string; coupe: string }>> = {
  musique: { actif: '🎵 Musique activée', coupe: '🎵 Musique coupée' },
  son: { actif: '🔊 Sons activés', coupe: '🔇 Sons coupés' },
  vibrations: { actif: '📳 Vibrations', coupe: '📴 Sans vibrations' },
};

function bascule(nom: Bascule['nom'], actif: () => boolean, appuyer: () => void): Bascule {
  return { nom, actif, appuyer, texte: () => (actif() ? TEXTES_BASCULES[nom].actif : TEXTES_BASCULES[nom].coupe) };
}

/** The switches of this page: vibrations only inside the app shell. */
export function bascules(): Bascule[] {
  const liste = [
    bascule('musique', () => Musique.actif(), () => void Musique.basculer()),
    bascule('son', () => Son.actif(), () => {
      Son.basculer();
      Son.jouer('choix');
    }),
  ];
  if (dansAppli()) liste.push(bascule('vibrations', vibrationsActives, () => void basculerVibrations()));
  return liste;
}

/** One real button per switch, relabelled on every touch. */
export function boutonsBascules(): HTMLButtonElement[] {
  return bascules().map((b) => {
    const bouton = document.createElement('button');
    bouton.type = 'button';
    bouton.dataset.bascule = b.nom;
    const maj = (): void => {
      bouton.textContent = b.texte();
      bouton.setAttribute('aria-pressed', String(b.actif()));
    };
    bouton.addEventListener('click', () => {
      b.appuyer();
      maj();
    });
    maj();
    return bouton;
  });
}
