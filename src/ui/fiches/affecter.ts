// The allocation block at the head of the place sheets: "−", the count, "+", the alert of
// an empty place, and press and hold that keeps adding or removing.
import { village, ACTIONS, AFFECTABLES, affecter, libres, plein, type IdPlace } from '../../moteur';
import { horloge, type Annulation } from '../../platform/horloge';
import { agir } from '../affichages';
import { el } from '../dom';
import { Son } from '../son';
import { CLE_FOCUS, ficheOuverte } from './panneau';
import { s } from './textes';

/** Shown in the block of a place where nobody works. */
export const ALERTES: Readonly<Partial<Record<IdPlace, string>>> = {
  recherche: 'Affecte au moins 1 chercheur pour lancer une recherche.',
  recolte: 'Affecte au moins 1 fouilleur pour fouiller et choisir une priorité.',
  construction: 'Affecte au moins 1 forgeron pour forger ou améliorer des armes.',
  nourriture: 'Personne ne cueille : aucun bonbon ne rentrera ce tour.',
  entrainement: "Personne ne s'entraîne ce tour.",
  plaisir: 'Il faut 2 habitants au Chapeau pour une naissance.',
  arene: 'Personne sur le pont : pas de combat ce tour.',
};

export const ALERTE_PLEIN = " Libère d'abord quelqu'un ailleurs.";

/** First repeat of a held button, then the pace of the repeats (ms). */
export const DELAI_REPETITION = 380;
export const PAS_REPETITION = 110;

/** Changes the open sheet's place by one inhabitant; false when refused. */
export function changerAffectes(delta: number): boolean {
  const place = ficheOuverte();
  if (place === null || !(AFFECTABLES as readonly string[]).includes(place) || (delta !== 1 && delta !== -1)) return false;
  const d = delta;
  const ok = agir(() => affecter(place as IdPlace, d));
  if (ok) Son.jouer(d > 0 ? 'plus' : 'moins');
  return ok;
}

let arreter: Annulation | null = null;

function relacher(): void {
  arreter?.();
  arreter = null;
}

/** A press: one change at once, then, held 380 ms, one every 110 ms until refused or released. */
function appuyer(delta: 1 | -1): void {
  relacher();
  if (!changerAffectes(delta)) return;
  let repetition: Annulation | null = null;
  const attente = horloge().apres(DELAI_REPETITION, () => {
    repetition = horloge().chaque(PAS_REPETITION, () => {
      if (!changerAffectes(delta)) relacher();
    });
  });
  // The block is rebuilt under the finger at every change: the release is heard on the document.
  const fin = (): void => relacher();
  document.addEventListener('pointerup', fin, true);
  document.addEventListener('pointercancel', fin, true);
  arreter = () => {
    attente();
    repetition?.();
    document.removeEventListener('pointerup', fin, true);
    document.removeEventListener('pointercancel', fin, true);
  };
}

function boutonAffecter(texte: string, label: string, delta: 1 | -1, actif: boolean): HTMLButtonElement {
  const b = el('button', { type: 'button', class: 'rond', 'aria-label': label, [CLE_FOCUS]: `affecter${delta}` }, texte);
  b.disabled = !actif;
  b.addEventListener('pointerdown', (e) => {
    if (e.button !== 0) return;
    e.preventDefault();
    appuyer(delta);
  });
  // A long press is a hold here, never the touch menu.
  b.addEventListener('contextmenu', (e) => e.preventDefault());
  // A click from the keyboard has no pointer press before it (detail 0); a pointer's click
  // was already handled by its press.
  b.addEventListener('click', (e) => {
    if (e.detail === 0) changerAffectes(delta);
  });
  return b;
}

export function blocAffecter(place: IdPlace): HTMLElement {
  const action = ACTIONS.find((a) => a.id === place);
  const n = village.affectes[place] ?? 0;
  const f = libres();
  const bloc = el('div', { class: 'bloc-affecter', 'data-place': place });
  if (action) bloc.style.setProperty('--teinte', action.couleur);
  const milieu = el(
    'div',
    { class: 'bloc-compte' },
    el('strong', {}, String(n)),
    el('small', {}, `${(action?.nom ?? place).toLowerCase()} · ${f} libre${s(f)} sur ${village.population}`),
  );
  const ligneBoutons = el(
    'div',
    { class: 'bloc-ligne' },
    boutonAffecter('−', 'Un habitant de moins', -1, n > 0),
    milieu,
    boutonAffecter('+', 'Un habitant de plus', 1, f > 0 && !plein(place)),
  );
  bloc.append(ligneBoutons);
  const alerte = ALERTES[place];
  if (n === 0 && alerte) bloc.append(el('p', { class: 'alerte', role: 'status' }, alerte + (f === 0 ? ALERTE_PLEIN : '')));
  return bloc;
}

/** Ends a hold in progress (sheet closed, tests). */
export function arreterRepetition(): void {
  relacher();
}
