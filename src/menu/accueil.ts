// The home screen: account bar, options, pseudonym, "Jouer" and the friends panel.
import { magasin } from '../platform/stockage';
import { CONFIG } from '../online/config';
import { el } from './dom';
import { CLE_NOM, ligneMessage, message, type Menu } from './etat';

/**
 * Holds '1' or '0' for the tutorial checkbox. With no stored value the tips count as on, since
 * only '0' turns them off.
 */
export const CLE_TUTO = 'tarabiscot-tuto';

/**
 * Handles on the elements that are changed after the screen is built. Whether a panel is open is
 * not copied into a separate flag: the element's own hidden property is the state, and the toggles
 * below read it from there.
 */
export interface VuesAccueil {
  ecran: HTMLElement;
  barre: HTMLElement;
  boutonChapeau: HTMLButtonElement;
  pseudoCompte: HTMLElement;
  compteurs: HTMLElement;
  boutonClassement: HTMLButtonElement;
  boutonCompte: HTMLButtonElement;
  boutonOptions: HTMLButtonElement;
  options: HTMLElement;
  tuto: HTMLInputElement;
  pseudo: HTMLInputElement;
  jouer: HTMLButtonElement;
  amis: HTMLButtonElement;
  panneauAmis: HTMLElement;
  creer: HTMLButtonElement;
  formulaire: HTMLFormElement;
  code: HTMLInputElement;
  rejoindre: HTMLButtonElement;
  partiesClassees: HTMLElement;
}

/**
 * What the buttons trigger. The screen calls these without passing anything, so the receiver has
 * to read the typed code or pseudonym from the views itself.
 */
export interface ActionsAccueil {
  creer(): void;
  rejoindre(): void;
  classee(): void;
  ouvrirChapeaux(): void;
  ouvrirClassement(): void;
  ouvrirCompte(): void;
}

/**
 * Builds the whole tree without attaching it to the page. The screen, the account bar, the
 * options, the friends panel and the ranked-games line start hidden; the bar, for instance, is
 * uncovered by afficherCompte once an account is loaded. The message line is returned beside the
 * views because it is not a field of VuesAccueil.
 */
export function construireAccueil(a: ActionsAccueil): { vues: VuesAccueil; ligne: HTMLElement } {
  const ligne = ligneMessage('menu');
  const boutonChapeau = el('button', { type: 'button', class: 'btn rond chapeau-btn', 'aria-label': 'Mes chapeaux', onclick: () => a.ouvrirChapeaux() });
  const pseudoCompte = el('strong', { class: 'pseudo-compte' });
  const compteurs = el('span', { class: 'compteurs' });
  const boutonClassement = el('button', { type: 'button', class: 'btn rond', 'aria-label': 'Classement des joueurs', text: '🏆', onclick: () => a.ouvrirClassement() });
  const boutonCompte = el('button', { type: 'button', class: 'btn rond', 'aria-label': 'Mon compte', text: '👤', onclick: () => a.ouvrirCompte() });
  const barre = el('div', { class: 'barre-compte', hidden: true }, boutonChapeau, el('div', { class: 'qui' }, pseudoCompte, compteurs), boutonClassement, boutonCompte);
  const boutonOptions = el('button', { type: 'button', class: 'btn rond', 'aria-label': "Plus d'options", 'aria-expanded': 'false', 'aria-controls': 'options', text: '⚙️' });
  const tuto = el('input', { type: 'checkbox', id: 'option-tuto' });
  // A missing key compares as different from '0', so a first visit starts with the box ticked.
  tuto.checked = magasin().lire(CLE_TUTO) !== '0';
  tuto.addEventListener('change', () => magasin().ecrire(CLE_TUTO, tuto.checked ? '1' : '0'));
  const options = el(
    'div',
    { id: 'options', class: 'options carte', hidden: true },
    el('label', { class: 'interrupteur', for: 'option-tuto' }, tuto, ' Conseils du tutoriel'),
    CONFIG.LIEN_ANDROID ? el('a', { class: 'lien', href: CONFIG.LIEN_ANDROID, rel: 'noopener', target: '_blank' }, '📲 Appli Android') : null,
    el('a', { class: 'lien', href: './confidentialite.html' }, '🔒 Confidentialité'),
  );
  const pseudo = el('input', { type: 'text', id: 'pseudo', maxlength: 20, placeholder: 'Ton pseudo', autocomplete: 'nickname', 'aria-label': 'Ton pseudo', spellcheck: 'false' });
  // Prefills the name that pseudo() stored last time, or leaves the field empty so that the
  // placeholder appears.
  pseudo.value = magasin().lire(CLE_NOM) ?? '';
  const jouer = el('button', { type: 'button', class: 'btn principal', onclick: () => a.classee() }, el('span', { class: 'gros' }, 'Jouer'), el('span', { class: 'sous' }, 'Partie classée · trophées et points'));
  const partiesClassees = el('p', { class: 'parties-classees', hidden: true });
  const creer = el('button', { type: 'button', class: 'btn', text: 'Créer une partie', onclick: () => a.creer() });
  const code = el('input', { type: 'text', id: 'code', maxlength: 4, placeholder: 'CODE', 'aria-label': "Code d'une partie", autocapitalize: 'characters', autocomplete: 'off', spellcheck: 'false', class: 'champ-code' });
  code.addEventListener('input', () => {
    const haut = code.value.toUpperCase();
    // Writes back only when something changes, because assigning a value can move the caret:
    // "ab3d" becomes "AB3D", while "AB3D" is left alone. A value set by script fires no input
    // event, so this handler does not call itself.
    if (haut !== code.value) code.value = haut;
  });
  // Has no click handler of its own: as a submit button it raises the form's submit event, so
  // Enter in the code field and a press here follow the same path.
  const rejoindre = el('button', { type: 'submit', class: 'btn', text: 'Rejoindre' });
  // With novalidate the browser raises submit even for an empty or short code, so the joining
  // action receives those cases too.
  const formulaire = el('form', { class: 'rejoindre', novalidate: true }, code, rejoindre);
  formulaire.addEventListener('submit', (e) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    a.rejoindre();
  });
  const panneauAmis = el('div', { id: 'panneau-amis', class: 'panneau-amis carte', hidden: true }, creer, el('div', { class: 'ou', text: 'ou' }), formulaire);
  const amis = el('button', { type: 'button', class: 'btn secondaire', 'aria-expanded': 'false', 'aria-controls': 'panneau-amis', text: 'Entre amis' });
  // Leaves out the second argument, so every press inverts the panel's current state.
  amis.addEventListener('click', () => basculerAmis({ amis, panneauAmis, code }));
  const ecran = el(
    'section',
    { id: 'ecran-menu', class: 'ecran', hidden: true },
    el('div', { class: 'haut' }, barre, boutonOptions),
    options,
    pseudo,
    jouer,
    partiesClassees,
    amis,
    panneauAmis,
    ligne,
    el('a', { class: 'lien lien-solo', href: './village.html', text: 'Jouer en solo' }),
  );
  const vues: VuesAccueil = { ecran, barre, boutonChapeau, pseudoCompte, compteurs, boutonClassement, boutonCompte, boutonOptions, options, tuto, pseudo, jouer, amis, panneauAmis, creer, formulaire, code, rejoindre, partiesClassees };
  // The hidden flag is read at click time and passed as the wanted state: a hidden panel gives
  // true and opens, a visible one gives false and closes.
  boutonOptions.addEventListener('click', () => basculerOptions(vues, options.hidden));
  return { vues, ligne };
}

/**
 * Sets the panel and its button together, so aria-expanded keeps matching what is visible. Going
 * through here rather than writing hidden directly preserves that match.
 */
export function basculerOptions(v: VuesAccueil, ouvrir: boolean): void {
  v.options.hidden = !ouvrir;
  v.boutonOptions.setAttribute('aria-expanded', String(ouvrir));
}

/** Any touch outside an open options panel closes it. */
export function fermerOptionsDehors(v: VuesAccueil, cible: EventTarget | null): void {
  // The instanceof test drops a null target and narrows the type, as contains() accepts only
  // nodes.
  if (v.options.hidden || !(cible instanceof Node)) return;
  // The gear button counts as inside. If the panel were closed here before the button's own click
  // handler ran, that handler would find it hidden and open it again.
  if (v.options.contains(cible) || v.boutonOptions.contains(cible)) return;
  basculerOptions(v, false);
}

/**
 * The default for ouvrir is evaluated at each call, from the panel's state at that moment. Passing
 * true or false forces a state instead, and repeating the same value leaves the panel as it is.
 */
export function basculerAmis(v: Pick<VuesAccueil, 'amis' | 'panneauAmis' | 'code'>, ouvrir = v.panneauAmis.hidden): void {
  v.panneauAmis.hidden = !ouvrir;
  v.amis.setAttribute('aria-expanded', String(ouvrir));
  // Focus moves only when a code is already in the field; opening an empty panel leaves focus
  // where it was. The panel must be uncovered first, since an element inside a hidden one cannot
  // take focus.
  if (ouvrir && v.code.value !== '') v.code.focus();
}

/** The trimmed pseudonym, stored for next time; none (with the home line said) when empty. */
export function pseudo(m: Menu): string | null {
  // A name made only of spaces trims to '' and is refused like an empty one.
  const nom = m.accueil.pseudo.value.trim();
  if (nom === '') {
    message(m, 'menu', "Choisis d'abord un pseudo.");
    // The field may be hidden, as afficherCompte does for a secured account, and a hidden field
    // cannot take focus, so it is uncovered before focus().
    m.accueil.pseudo.hidden = false;
    m.accueil.pseudo.focus();
    return null;
  }
  // Stores the trimmed form, the same string the caller gets, so "  Léa " comes back as "Léa" next
  // time.
  magasin().ecrire(CLE_NOM, nom);
  return nom;
}
