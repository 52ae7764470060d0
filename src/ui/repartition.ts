// The allocation panel of the Nest: one row per activity with − and + buttons, the free
// inhabitants, "Tout libérer", "Valider", the sound and tutorial switches and the restart.
import {
  village, ACTIONS, AFFECTABLES, libres, plein, affecter, toutLiberer, appuyerRecommencer, libelleRecommencer, partieEnLigne, LIBELLE_RECOMMENCER_ARME,
  type IdPlace,
} from '../moteur';
import { horloge } from '../platform/horloge';
import { agir } from './affichages';
import { el, bouton, texte } from './dom';
import { etatPage } from './etatPage';
import { aidesActions } from './hudTextes';
import { voile } from './voile';
import { Son } from './son';
import { Tuto } from './tuto';
import { boutonsBascules } from './bascules';

export interface ActionsRepartition {
  avantOuverture: () => void; // closes the open sheet, clears the bubble and the hint line, redraws
  apresRecommencer: () => void; // a fresh village: the hat, the timer, every display
}

/**
 * The parts of a row that change after it is built: majRepartition writes the count and enables or
 * disables the two buttons.
 */
interface Ligne {
  id: IdPlace;
  compte: HTMLElement;
  moins: HTMLButtonElement;
  plus: HTMLButtonElement;
}

interface Noeuds {
  racine: HTMLElement;
  fermer: HTMLButtonElement;
  libres: HTMLElement;
  nbLibres: HTMLElement;
  nbPop: HTMLElement;
  liste: HTMLElement;
  recommencer: HTMLButtonElement;
  options: HTMLElement;
}

/**
 * Null until monterRepartition has run; the redraw, opening and closing then return at once.
 */
let n: Noeuds | null = null;
let lignes: Ligne[] = [];
let actions: ActionsRepartition | null = null;
let ouvert = false;
let retour: HTMLElement | null = null; // what had the focus before the panel took it
let aidesConstruites = ''; // the help lines the rows were built with

/**
 * The label is read again through `lire` after the switch, so it shows the real state; the value
 * returned by `basculer` is not used.
 */
function bascule(icone: string, nom: string, lire: () => boolean, basculer: () => boolean): HTMLButtonElement {
  const b = el('button', { type: 'button', class: 'lien' });
  const maj = (): void => {
    const actif = lire();
    b.textContent = `${icone} ${nom} : ${actif ? 'oui' : 'non'}`;
    b.setAttribute('aria-pressed', String(actif));
  };
  b.addEventListener('click', () => {
    basculer();
    maj();
  });
  maj();
  return b;
}

function construireOptions(o: HTMLElement): void {
  o.replaceChildren(
    ...boutonsBascules(),
    bascule('💡', 'Astuces', () => Tuto.actif(), () => Tuto.basculer()),
  );
}

export function monterRepartition(hote: HTMLElement, a: ActionsRepartition): HTMLElement {
  actions = a;
  const titre = el('h2', { id: 'repartition-titre' }, 'Répartir mes habitants');
  const fermer = bouton('✕', () => {
    Son.jouer('ferme');
    fermerRepartition();
  }, { class: 'fermer', 'aria-label': 'Fermer' });
  const nbLibres = el('span', { class: 'nb-libres' });
  const nbPop = el('span', { class: 'nb-pop' });
  // The status role makes screen readers announce the new number of free inhabitants.
  const boiteLibres = el('div', { class: 'libres', role: 'status' }, el('span', {}, 'Habitants libres'), el('strong', {}, nbLibres, ' / ', nbPop));
  const liste = el('ul', { class: 'actions' });
  const liberer = bouton('Tout libérer', () => agir(toutLiberer), { class: 'secondaire' });
  const valider = bouton('Valider', () => {
    Son.jouer('choix');
    fermerRepartition();
  }, { class: 'principal' });
  const options = el('div', { class: 'options' });
  // Two presses are needed. The first one arms the button and changes its label; the second one
  // restarts, `remis` is then true and the panel closes. The label is read from the engine after
  // both.
  const recommencer = bouton(libelleRecommencer(), () => {
    const remis = agir(() => appuyerRecommencer());
    recommencer.textContent = libelleRecommencer();
    recommencer.classList.toggle('arme', libelleRecommencer() === LIBELLE_RECOMMENCER_ARME);
    if (remis) {
      // The page is brought up to date with the fresh village before the panel closes over it.
      a.apresRecommencer();
      fermerRepartition();
    }
  }, { class: 'lien recommencer' });
  const racine = el(
    'section',
    { id: 'repartition', class: 'repartition', role: 'dialog', 'aria-labelledby': titre.id, hidden: '' },
    el('header', {}, titre, fermer),
    el('div', { class: 'repartition-corps' }, boiteLibres, liste, el('div', { class: 'deux-boutons' }, liberer, valider), options, recommencer),
  );
  hote.append(racine);
  // Must be set before construireActions, which does nothing while `n` is null.
  n = { racine, fermer, libres: boiteLibres, nbLibres, nbPop, liste, recommencer, options };
  construireOptions(options);
  construireActions();
  return racine;
}

/**
 * The cue depends on the engine's answer: a refused move, with nobody free for instance, stays
 * silent.
 */
function changer(id: IdPlace, d: 1 | -1): void {
  if (agir(() => affecter(id, d))) Son.jouer(d > 0 ? 'plus' : 'moins');
}

/**
 * Rebuilds the rows with the current help lines; the next redraw fills their counts. Rows
 * whose lines did not change are kept, so that a pressed button keeps the focus.
 */
export function construireActions(): void {
  if (!n) return;
  const aides = aidesActions();
  // The help lines serve as the key: same text, same rows. A change of weather alters the text and
  // rebuilds the list, replacing the buttons and the nodes in `lignes`.
  const cle = JSON.stringify(aides);
  if (cle === aidesConstruites) return;
  aidesConstruites = cle;
  lignes = [];
  // Filtering ACTIONS keeps its order and leaves out activities that take no inhabitants here,
  // such as the forge.
  n.liste.replaceChildren(
    ...ACTIONS.filter((a) => AFFECTABLES.includes(a.id)).map((a) => {
      const moins = bouton('−', () => changer(a.id, -1), { class: 'rond', 'aria-label': `Un habitant de moins : ${a.nom}` });
      const plus = bouton('+', () => changer(a.id, 1), { class: 'rond', 'aria-label': `Un habitant de plus : ${a.nom}` });
      const compte = el('span', { class: 'compte' }, String(village.affectes[a.id]));
      lignes.push({ id: a.id, compte, moins, plus });
      const carre = el('span', { class: 'carre', 'aria-hidden': 'true' });
      carre.style.background = a.couleur;
      return el('li', { class: 'action', 'data-action': a.id }, carre, el('div', { class: 'action-textes' }, el('strong', {}, a.nom), el('small', {}, aides[a.id])), moins, compte, plus);
    }),
  );
}

/** The panel's figures, written at the end of every scene redraw. */
export function majRepartition(): void {
  if (!n) return;
  const f = libres();
  texte(n.nbLibres, String(f));
  texte(n.nbPop, String(village.population));
  n.libres.classList.toggle('vide', f <= 0);
  // The restart is not offered during an online game.
  n.recommencer.hidden = partieEnLigne().enLigne;
  n.racine.classList.toggle('spectateur', etatPage.spectateur);
  for (const l of lignes) {
    const c = village.affectes[l.id];
    texte(l.compte, String(c));
    l.moins.disabled = c <= 0;
    // Two separate limits: with nobody free all the "+" buttons go off, while a full place turns
    // off just its own. With 10 fighters out of 14, 4 are free and the arena alone is blocked.
    l.plus.disabled = f <= 0 || plein(l.id);
  }
}

export function repartitionOuverte(): boolean {
  return ouvert;
}

export function ouvrirRepartition(): void {
  if (!n || !actions) return;
  // Comes first because it may close a sheet; the focus recorded below is the one it leaves.
  actions.avantOuverture();
  // A second call while the panel is open keeps the first focus on record instead of replacing it
  // with something inside the panel.
  if (!ouvert) {
    const actif = document.activeElement;
    retour = actif instanceof HTMLElement && actif !== document.body && !n.racine.contains(actif) ? actif : null;
  }
  ouvert = true;
  // The figures are written before the panel shows, so it never appears with stale counts.
  majRepartition();
  n.racine.hidden = false;
  voile('repartition', true);
  Tuto.panneauOuvert(true);
  const f = n.fermer;
  // Waits for the next frame, once the panel is displayed. The button is held in a constant, so a
  // reset of `n` in the meantime does no harm.
  horloge().image(() => f.focus({ preventScroll: true }));
}

export function fermerRepartition(): void {
  // Harmless when already closed, which lets the turn report call it without asking.
  if (!n || !ouvert) return;
  ouvert = false;
  n.racine.hidden = true;
  voile('repartition', false);
  Tuto.panneauOuvert(false);
  const r = retour;
  retour = null;
  // The focus goes back if its former owner is still in the page and not inside a hidden part,
  // where it could not be focused.
  if (r?.isConnected && !r.closest('[hidden]')) r.focus({ preventScroll: true });
}

export function reinitialiserRepartition(): void {
  n = null;
  lignes = [];
  actions = null;
  ouvert = false;
  retour = null;
  // Has to be emptied with the rest: with the old key left in place, the next mounted panel would
  // find its help lines unchanged and keep an empty list.
  aidesConstruites = '';
}
