// A test bundle loaded into a built page: the real sound, music and vibration services
// over the real platform layer, with the players and the output kept where tests see them.
import { audioNavigateur, installerAudio, type ContexteAudio, type Lecteur } from '../../../src/platform/audio';
import { creerSon, SONS } from '../../../src/ui/son';
import { Musique } from '../../../src/ui/musique';
import { boutonsBascules } from '../../../src/ui/bascules';
import { vibrer } from '../../../src/platform/vibration';

const lecteurs: Record<string, Lecteur> = {};
let horsLigne: OfflineAudioContext | null = null;
installerAudio({
  ...audioNavigateur,
  ouvrirSortie: () => (horsLigne as unknown as ContexteAudio | null) ?? audioNavigateur.ouvrirSortie(),
  async chargerLecteur(adresse) {
    const l = await audioNavigateur.chargerLecteur(adresse);
    lecteurs[adresse] = l;
    return l;
  },
});

/** Plays the cue `id` into an offline output and measures what came out. */
async function rendreCue(id: string): Promise<{ rms: number; pic: number }> {
  horsLigne = new OfflineAudioContext(1, 48000, 48000);
  const rendu = horsLigne;
  creerSon().jouer(id);
  horsLigne = null;
  const x = (await rendu.startRendering()).getChannelData(0);
  let s = 0;
  let pic = 0;
  for (const v of x) {
    s += v * v;
    pic = Math.max(pic, Math.abs(v));
  }
  return { rms: Math.sqrt(s / x.length), pic };
}

Object.assign(window, { essai: { SONS, Musique, boutonsBascules, vibrer, lecteurs, rendreCue } });
