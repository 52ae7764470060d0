// The loading screen over the village page while the painted pictures download: the
// painted picture, the title, and a bar that fills as each picture arrives. The game
// runs underneath; the screen never waits more than 7 s.
import type { IdMeteo } from '../moteur';
import { horloge } from '../platform/horloge';
import { IMAGES, IMG, PC, imageLivree, METEO_PEINTE } from './peint';
import { precharger, imagesMeteo } from './prechargement';

export const ATTENTE_MAX_CHARGEMENT = 7000; // ms

const STYLE = `
.chargement { position: fixed; inset: 0; z-index: 200; display: flex; flex-direction: column; justify-content: space-between; align-items: center; background: #8fd3f4 center / cover no-repeat; transition: opacity 0.35s; font-family: system-ui, sans-serif; }
.chargement.part { opacity: 0; }
.chargement h1 { margin: 48px 0 0; font-size: 44px; color: #fff8ea; text-shadow: 0 3px 0 #1b1420; }
.chargement .bas { width: min(80%, 420px); margin-bottom: 56px; text-align: center; color: #fff8ea; font-weight: 700; text-shadow: 0 2px 0 #1b1420; }
.chargement .barre { height: 14px; margin-top: 10px; border: 2.5px solid #1b1420; border-radius: 9px; background: #fff8ea; overflow: hidden; }
.chargement .barre > div { height: 100%; background: #ffd23f; transition: width 0.2s; }
`;

/** Every source to load before the village shows, without duplicates. */
export function aCharger(meteo: IdMeteo, pc: boolean): string[] {
  const sources = Object.entries(IMG)
    .filter(([nom]) => !nom.startsWith('village-') && !nom.startsWith('arene-'))
    .map(([, im]) => im.src);
  sources.push(...imagesMeteo(meteo, pc));
  if (pc) {
    const m = METEO_PEINTE();
    for (const nom of [`village-pc-${m}`, `arene-pc-${m}`]) {
      const src = imageLivree(nom);
      if (src) sources.push(src);
    }
  }
  return [...new Set(sources)];
}

/**
 * Shows the loading screen while the pictures load; without painted images, or for an
 * address with a `test-` switch, nothing is shown. Returns the completion of its removal.
 */
export function monterChargement(hote: HTMLElement, adresse: URLSearchParams, meteo: IdMeteo, ecran: { l: number; h: number }): Promise<void> {
  if (!IMAGES() || [...adresse.keys()].some((k) => k.startsWith('test-'))) return Promise.resolve();
  const pc = PC(ecran.l, ecran.h);
  const ecranDiv = document.createElement('div');
  ecranDiv.className = 'chargement';
  const fond = imageLivree(pc ? 'chargement-pc' : 'chargement') ?? imageLivree('chargement');
  if (fond) ecranDiv.style.backgroundImage = `url("${fond}")`;
  const style = document.createElement('style');
  style.textContent = STYLE;
  const titre = document.createElement('h1');
  titre.textContent = 'Rataplan';
  const bas = document.createElement('div');
  bas.className = 'bas';
  const texte = document.createElement('p');
  texte.textContent = 'Chargement du village…';
  const barre = document.createElement('div');
  barre.className = 'barre';
  barre.setAttribute('role', 'progressbar');
  barre.setAttribute('aria-label', 'Chargement du village');
  const plein = document.createElement('div');
  barre.append(plein);
  bas.append(texte, barre);
  ecranDiv.append(style, titre, bas);
  hote.append(ecranDiv);
  const regler = (pct: number) => {
    plein.style.width = `${pct.toFixed(1)}%`;
    barre.setAttribute('aria-valuenow', String(Math.round(pct)));
  };
  regler(4);
  const sources = aCharger(meteo, pc);
  let faits = 0;
  return new Promise<void>((fini) => {
    let parti = false;
    const partir = () => {
      if (parti) return;
      parti = true;
      annulerAttente();
      // Two frames later, so that the village under it has been painted once.
      horloge().image(() =>
        horloge().image(() => {
          ecranDiv.classList.add('part');
          horloge().apres(400, () => {
            ecranDiv.remove();
            fini();
          });
        }),
      );
    };
    const annulerAttente = horloge().apres(ATTENTE_MAX_CHARGEMENT, partir);
    if (!sources.length) partir();
    for (const s of sources) {
      void precharger(s).then(() => {
        faits++;
        if (!parti) regler(4 + (96 * faits) / sources.length);
        if (faits === sources.length) partir();
      });
    }
  });
}
