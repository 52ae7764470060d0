// The profile and the account: the guest made on first launch, securing, logging in and
// out, the forgotten password, the recovery e-mail and deleting everything.
import { horloge } from '../platform/horloge';
import { magasin } from '../platform/stockage';
import { CLE_SIEGE } from '../rules/sauvegarde';
import { ecrireProfil, lireProfil } from '../online/profil';
import type { Profil } from '../online/formes';
import { el, vider } from './dom';
import { ligneMessage, message, messageErreur, montrer, PREFIXE_CLES, sousOccupe, type Menu } from './etat';
import { compteurs, ligneHistorique } from './textes';
import { afficherChapeau } from './chapeaux';

/**
 * How long the delete button waits for its second touch before returning to its normal text.
 */
export const CONFIRMATION_SUPPRESSION_MS = 4000;
const TEXTE_SUPPRIMER = 'Supprimer mon profil';
const TEXTE_CONFIRMER = 'Sûr ? Touche encore pour tout effacer';

/**
 * The forms here share one screen, and which of them is visible depends on m.compte, m.onglet,
 * m.oubliEtape and m.emailEtape. The functions below turn those values into hidden, disabled and
 * required flags.
 */
export interface VuesCompte {
  ecran: HTMLElement;
  etat: HTMLElement;
  historique: HTMLElement;
  onglets: HTMLElement;
  ongletSecuriser: HTMLButtonElement;
  ongletConnexion: HTMLButtonElement;
  formSecuriser: HTMLFormElement;
  pseudoSecuriser: HTMLInputElement;
  mdpSecuriser: HTMLInputElement;
  formConnexion: HTMLFormElement;
  pseudoConnexion: HTMLInputElement;
  mdpConnexion: HTMLInputElement;
  formOubli: HTMLFormElement;
  emailOubli: HTMLInputElement;
  codeOubli: HTMLInputElement;
  mdpOubli: HTMLInputElement;
  aideOubli: HTMLElement;
  boutonOubli: HTMLButtonElement;
  blocEmail: HTMLElement;
  emailActuel: HTMLElement;
  formEmail: HTMLFormElement;
  ligneEmail: HTMLElement;
  adresseEmail: HTMLInputElement;
  codeEmail: HTMLInputElement;
  boutonEmail: HTMLButtonElement;
  deconnexion: HTMLButtonElement;
  supprimer: HTMLButtonElement;
}

const champ = (props: Record<string, string | number | boolean>): HTMLInputElement => el('input', props);

/** A password field refuses fewer than six characters before anything is sent. */
function mdpAssezLong(i: HTMLInputElement): boolean {
  // Checks the length by hand because minlength applies only to what the user edited, not to a
  // value set by script. Five characters set the message and make the field invalid; six set ''
  // and make it valid again.
  i.setCustomValidity(i.value.length < 6 ? 'Le mot de passe doit faire de 6 à 72 caractères.' : '');
  return i.reportValidity();
}

/**
 * Gives each form of this screen the same submit path: no page load, and the action runs only when
 * the fields are valid.
 */
function formulaire(classe: string, soumettre: (f: HTMLFormElement) => void, ...enfants: Node[]): HTMLFormElement {
  const f = el('form', { class: `carte ${classe}` }, ...enfants);
  f.addEventListener('submit', (e) => {
    e.preventDefault();
    if (f.checkValidity()) soumettre(f);
    else f.reportValidity();
  });
  return f;
}

/**
 * Builds the account screen in its guest state, with the securing form visible and the others
 * hidden. The handlers call m() when they run, so the menu need not exist yet.
 */
export function construireCompte(m: () => Menu): { vues: VuesCompte; ligne: HTMLElement } {
  const ligne = ligneMessage('compte');
  const etat = el('p', { class: 'etat-compte' });
  const historique = el('div', { class: 'historique' });
  const ongletSecuriser = el('button', { type: 'button', role: 'tab', class: 'btn onglet', text: 'Sécuriser', onclick: () => toucherOnglet(m(), 'securiser') });
  const ongletConnexion = el('button', { type: 'button', role: 'tab', class: 'btn onglet', text: "J'ai un compte", onclick: () => toucherOnglet(m(), 'connexion') });
  const onglets = el('div', { class: 'onglets', role: 'tablist', 'aria-label': 'Mon compte' }, ongletSecuriser, ongletConnexion);

  const pseudoSecuriser = champ({ type: 'text', name: 'username', maxlength: 20, autocomplete: 'username', autocapitalize: 'none', spellcheck: 'false', required: true, placeholder: 'Pseudo', 'aria-label': 'Pseudo' });
  const mdpSecuriser = champ({ type: 'password', name: 'new-password', minlength: 6, maxlength: 72, autocomplete: 'new-password', required: true, placeholder: 'Mot de passe (6 min.)', 'aria-label': 'Mot de passe' });
  // A custom validity message stays until it is cleared, and while it stays the browser blocks the
  // form before the submit event. Without this line, one short password would keep the form
  // blocked even after being corrected.
  mdpSecuriser.addEventListener('input', () => mdpSecuriser.setCustomValidity(''));
  const formSecuriser = formulaire(
    'form-securiser',
    () => {
      // The promise can be dropped with void because actionCompte turns failures into a message on
      // this screen.
      if (mdpAssezLong(mdpSecuriser)) void securiser(m());
    },
    el('p', { text: "Un pseudo et un mot de passe pour retrouver tes trophées et tes chapeaux sur n'importe quel appareil." }),
    pseudoSecuriser,
    mdpSecuriser,
    el('button', { type: 'submit', class: 'btn', text: 'Sécuriser' }),
  );

  // Starts disabled, like the password below, because the securing tab is the one open at first.
  // ongletCompte enables these fields when the login tab is chosen.
  const pseudoConnexion = champ({ type: 'text', name: 'username', maxlength: 20, autocomplete: 'username', autocapitalize: 'none', spellcheck: 'false', required: true, placeholder: 'Pseudo', 'aria-label': 'Pseudo', disabled: true });
  const mdpConnexion = champ({ type: 'password', name: 'password', maxlength: 72, autocomplete: 'current-password', required: true, placeholder: 'Mot de passe', 'aria-label': 'Mot de passe', disabled: true });
  pseudoConnexion.addEventListener('input', (e) => aideGestionnaire(m(), e as InputEvent));
  const formConnexion = formulaire(
    'form-connexion',
    () => void connexion(m()),
    pseudoConnexion,
    mdpConnexion,
    el('button', { type: 'submit', class: 'btn', text: 'Se connecter' }),
    el('button', { type: 'button', class: 'lien', text: 'Mot de passe oublié ?', onclick: () => montrerOubli(m(), true) }),
  );
  formConnexion.hidden = true;

  const emailOubli = champ({ type: 'email', maxlength: 200, autocomplete: 'email', required: true, placeholder: 'toi@exemple.fr', 'aria-label': 'E-mail' });
  // Not marked required here, as it is hidden during the e-mail step; afficherOubli sets that flag
  // along with its visibility.
  const codeOubli = champ({ type: 'text', maxlength: 6, inputmode: 'numeric', autocomplete: 'one-time-code', placeholder: 'Code à 6 chiffres', 'aria-label': 'Code reçu' });
  const mdpOubli = champ({ type: 'password', minlength: 6, maxlength: 72, autocomplete: 'new-password', placeholder: 'Nouveau mot de passe (6 min.)', 'aria-label': 'Nouveau mot de passe' });
  mdpOubli.addEventListener('input', () => mdpOubli.setCustomValidity(''));
  const aideOubli = el('p', { class: 'aide' });
  const boutonOubli = el('button', { type: 'submit', class: 'btn' });
  const formOubli = formulaire(
    'form-oubli',
    () => {
      // The length is checked only in the code step. In the e-mail step the password field is
      // hidden and normally empty, so checking it would stop the request for a code.
      if (m().oubliEtape === 'code' && !mdpAssezLong(mdpOubli)) return;
      void soumettreOubli(m());
    },
    aideOubli,
    emailOubli,
    codeOubli,
    mdpOubli,
    boutonOubli,
    el('button', { type: 'button', class: 'lien', text: 'Retour à la connexion', onclick: () => montrerOubli(m(), false) }),
  );
  formOubli.hidden = true;

  const emailActuel = el('p', { class: 'email-actuel' });
  const ligneEmail = el('p');
  const adresseEmail = champ({ type: 'email', maxlength: 200, autocomplete: 'email', placeholder: 'toi@exemple.fr', 'aria-label': 'E-mail de secours' });
  const codeEmail = champ({ type: 'text', maxlength: 6, inputmode: 'numeric', autocomplete: 'one-time-code', placeholder: 'Code à 6 chiffres', 'aria-label': 'Code reçu' });
  const boutonEmail = el('button', { type: 'submit', class: 'btn' });
  const formEmail = formulaire('form-email', () => void soumettreEmail(m()), ligneEmail, adresseEmail, codeEmail, boutonEmail);
  const blocEmail = el('div', { class: 'bloc-email', hidden: true }, emailActuel, formEmail);

  const deconnexion = el('button', { type: 'button', class: 'btn secondaire', text: 'Se déconnecter', hidden: true, onclick: () => void deconnecter(m()) });
  const supprimer = el('button', { type: 'button', class: 'btn danger', text: TEXTE_SUPPRIMER, hidden: true, onclick: () => void toucherSupprimer(m()) });
  const ecran = el(
    'section',
    { id: 'ecran-compte', class: 'ecran', hidden: true },
    el('h2', { text: 'Mon compte' }),
    etat,
    historique,
    onglets,
    formSecuriser,
    formConnexion,
    formOubli,
    blocEmail,
    ligne,
    deconnexion,
    supprimer,
    el('button', { type: 'button', class: 'lien', text: 'Retour', onclick: () => montrer(m(), 'ecran-menu') }),
  );
  return {
    vues: { ecran, etat, historique, onglets, ongletSecuriser, ongletConnexion, formSecuriser, pseudoSecuriser, mdpSecuriser, formConnexion, pseudoConnexion, mdpConnexion, formOubli, emailOubli, codeOubli, mdpOubli, aideOubli, boutonOubli, blocEmail, emailActuel, formEmail, ligneEmail, adresseEmail, codeEmail, boutonEmail, deconnexion, supprimer },
    ligne,
  };
}

/** Loads the device's profile, making a guest on first launch or when the server lost it. */
export async function chargerCompte(m: Menu): Promise<void> {
  const r = m.reseau;
  if (!r) return;
  try {
    // Two passes at most. The first uses the stored profile; if the server answers that it is
    // unknown, the profile is dropped and the second pass makes a guest. The limit prevents
    // creating profiles endlessly if the new one were refused too.
    for (let essai = 0; essai < 2; essai++) {
      let p = lireProfil();
      if (!p) {
        // Math.floor(Math.random() * 9000) gives 0 to 8999, so the number runs from 1000 to 9999;
        // a draw of 0.5 gives "Invité 5500".
        p = await r.creerProfil(`Invité ${1000 + Math.floor(Math.random() * 9000)}`);
        // Saved before the account is fetched, so if that request fails the next load reuses this
        // guest instead of creating another.
        ecrireProfil(p);
        // From here on there is something to delete, even if the account cannot be fetched.
        m.compteV.supprimer.hidden = false;
      }
      try {
        m.compte = await r.compteMoi(p.profil_id, p.jeton);
        afficherCompte(m);
        return;
      } catch (e) {
        // Only an "inconnu" error means that the profile is lost. Any other, such as a network
        // failure, goes to the outer catch and leaves the stored profile in place.
        if (!/inconnu/i.test(messageErreur(e))) throw e;
        ecrireProfil(null);
      }
    }
  } catch {
    // offline: the menu works without an account
  }
}

/**
 * Redraws the home bar and the account screen from m.compte, so callers assign the account first.
 * With no account it changes nothing; hiding the bar is the job of oublierCompte.
 */
export function afficherCompte(m: Menu): void {
  const c = m.compte;
  if (!c) return;
  const v = m.compteV;
  const a = m.accueil;
  afficherChapeau(m);
  a.boutonClassement.hidden = false;
  a.barre.hidden = false;
  a.pseudoCompte.textContent = c.pseudo;
  a.compteurs.textContent = compteurs(c.trophees, c.points_victoire);
  v.supprimer.hidden = false;
  if (c.securise) {
    // The hidden field still carries the account's name, which is where pseudo() reads it before a
    // game.
    a.pseudo.value = c.pseudo;
    a.pseudo.readOnly = true;
    a.pseudo.hidden = true;
    vider(v.etat, 'Connecté en tant que ', el('strong', { text: c.pseudo }), '. Ton compte est sécurisé.');
  } else {
    a.pseudo.readOnly = false;
    a.pseudo.hidden = false;
    // A name already typed or restored from storage wins over the guest name; only a blank field
    // takes something like "Invité 5500".
    if (a.pseudo.value.trim() === '') a.pseudo.value = c.pseudo;
    vider(v.etat, 'Tu joues en ', el('strong', { text: 'invité' }), " : ta progression est liée à cet appareil tant que tu n'as pas sécurisé ton compte.");
  }
  // Keeps the first five entries in the order received; a shorter history is used whole.
  const lignes = c.historique.slice(0, 5).map((h) => {
    const l = ligneHistorique(h);
    return el('li', {}, el('strong', { text: l.place }), l.detail, ' ', el('span', { class: 'date', text: l.date }));
  });
  vider(
    v.historique,
    el('h3', { text: 'Mes dernières parties' }),
    lignes.length ? el('ul', {}, ...lignes) : el('p', { class: 'aide', text: 'Tes parties en ligne sans bot apparaîtront ici, avec les points et les trophées gagnés.' }),
  );
  if (c.securise) {
    v.onglets.hidden = true;
    v.formSecuriser.hidden = true;
    v.formConnexion.hidden = true;
    v.formOubli.hidden = true;
  } else if (v.formOubli.hidden) {
    // Runs for a guest only while the forgotten-password form is closed. ongletCompte hides that
    // form, so without the condition a refresh would throw the user out of a reset in progress.
    v.onglets.hidden = false;
    ongletCompte(m, m.onglet);
  }
  v.deconnexion.hidden = !c.securise;
  afficherEmail(m);
}

/**
 * Hiding a form does not disable its fields, so this is a separate step. It touches inputs only,
 * not buttons, and disabled inputs are also skipped by form validation.
 */
function activer(f: HTMLFormElement, oui: boolean): void {
  for (const i of f.querySelectorAll('input')) i.disabled = !oui;
}

/**
 * Remembers the tab in m.onglet, which afficherCompte passes back in at the next redraw, so a
 * refresh keeps the user's choice. It also closes the forgotten-password form.
 */
export function ongletCompte(m: Menu, o: 'securiser' | 'connexion'): void {
  const v = m.compteV;
  m.onglet = o;
  v.ongletSecuriser.setAttribute('aria-selected', String(o === 'securiser'));
  v.ongletConnexion.setAttribute('aria-selected', String(o === 'connexion'));
  v.formSecuriser.hidden = o !== 'securiser';
  v.formConnexion.hidden = o !== 'connexion';
  v.formOubli.hidden = true;
  // One pseudonym-and-password form at a time, so that a password manager fills the right one.
  activer(v.formSecuriser, o === 'securiser');
  activer(v.formConnexion, o === 'connexion');
}

/**
 * The version for a real touch: it clears the old message, which a redraw calling ongletCompte
 * directly must not do.
 */
function toucherOnglet(m: Menu, o: 'securiser' | 'connexion'): void {
  message(m, 'compte', '');
  ongletCompte(m, o);
}

/** An autofilled pseudonym moves the focus to the password, where the manager offers it. */
function aideGestionnaire(m: Menu, e: InputEvent): void {
  const genre = e.inputType;
  // Ordinary typing reports a type such as "insertText" and stops here. Only a missing or empty
  // type, or a replacement, is treated as autofill.
  if (genre !== undefined && genre !== '' && genre !== 'insertReplacementText') return;
  horloge().apres(250, () => {
    const v = m.compteV;
    // Everything is tested again after the 250 ms, because the password may have been filled or
    // the form closed in the meantime; focus then stays where it is.
    if (v.pseudoConnexion.value !== '' && v.mdpConnexion.value === '' && !v.formConnexion.hidden) v.mdpConnexion.focus();
  });
}

/** A server action of this screen: busy flag, account line cleared first, failure said there. */
function actionCompte(m: Menu, f: (p: Profil | null) => Promise<void>, besoinProfil = true): Promise<void> {
  return sousOccupe(m, async () => {
    message(m, 'compte', '');
    const p = lireProfil();
    // Because besoinProfil defaults to true, securiser and soumettreEmail can write p! without a
    // test. Logging in and resetting a password pass false, since they obtain a profile rather
    // than use one.
    if (besoinProfil && !p) return;
    try {
      await f(p);
    } catch (e) {
      // Errors end here, so the steps after a failed request in f are skipped and what the user
      // typed stays in the fields.
      message(m, 'compte', messageErreur(e));
    }
  });
}

function securiser(m: Menu): Promise<void> {
  const v = m.compteV;
  return actionCompte(m, async (p) => {
    m.compte = await m.reseau!.compteSecuriser(p!.profil_id, p!.jeton, v.pseudoSecuriser.value, v.mdpSecuriser.value);
    // Emptied only after the server has accepted, so a refusal does not force the user to type the
    // password again.
    v.mdpSecuriser.value = '';
    afficherCompte(m);
    message(m, 'compte', "C'est fait ! Ton compte est sécurisé.");
  });
}

/**
 * Makes another profile the one of this device, then loads its account. It draws nothing: the
 * caller redraws, and can rely on m.compte being set once this has resolved.
 */
async function basculerSur(m: Menu, p: Profil): Promise<void> {
  ecrireProfil(p);
  m.compte = await m.reseau!.compteMoi(p.profil_id, p.jeton);
}

/**
 * Replaces the device's current profile, usually a guest, with the one the server returns for this
 * pseudonym and password.
 */
function connexion(m: Menu): Promise<void> {
  const v = m.compteV;
  return actionCompte(
    m,
    async () => {
      const p = await m.reseau!.compteConnexion(v.pseudoConnexion.value, v.mdpConnexion.value);
      v.mdpConnexion.value = '';
      await basculerSur(m, p);
      afficherCompte(m);
      message(m, 'compte', `Bon retour, ${m.compte!.pseudo} !`);
    },
    false,
  );
}

/**
 * Opens or closes the forgotten-password form. Opening restarts at the e-mail step; closing goes
 * back to the login tab, whose fields ongletCompte enables again.
 */
export function montrerOubli(m: Menu, oui: boolean): void {
  const v = m.compteV;
  message(m, 'compte', '');
  if (oui) {
    v.formOubli.hidden = false;
    v.formConnexion.hidden = true;
    v.onglets.hidden = true;
    m.oubliEtape = 'email';
    afficherOubli(m);
  } else {
    v.formOubli.hidden = true;
    // The tabs stay hidden when the account is secured, which is the case when this is called
    // after a successful reset.
    v.onglets.hidden = m.compte?.securise === true;
    ongletCompte(m, 'connexion');
  }
}

/**
 * Matches the form to m.oubliEtape, so the step must be changed before calling this.
 */
export function afficherOubli(m: Menu): void {
  const v = m.compteV;
  const code = m.oubliEtape === 'code';
  v.emailOubli.hidden = code;
  v.codeOubli.hidden = !code;
  v.mdpOubli.hidden = !code;
  // Follows visibility: a hidden field that stayed required would fail validation and block the
  // e-mail step with nothing on screen to fill in.
  v.codeOubli.required = code;
  v.mdpOubli.required = code;
  v.aideOubli.textContent = code
    ? 'Si cette adresse est liée à un compte, tu viens de recevoir un code (regarde aussi les spams). Choisis ton nouveau mot de passe.'
    : "Tape l'e-mail lié à ton compte : on t'envoie un code à 6 chiffres.";
  v.boutonOubli.textContent = code ? 'Changer et me connecter' : 'Envoyer le code';
}

/**
 * One submit button serves both steps: the first asks for a code, the second sends the code with
 * the new password. The address is read again from its field, hidden by then, so it has to keep
 * its value between the two.
 */
function soumettreOubli(m: Menu): Promise<void> {
  const v = m.compteV;
  return actionCompte(
    m,
    async () => {
      const email = v.emailOubli.value.trim();
      if (m.oubliEtape === 'email') {
        await m.reseau!.compteEmail({ action: 'oubli', email });
        // The step advances only after the request succeeds; on failure the address stays visible
        // for another try.
        m.oubliEtape = 'code';
        afficherOubli(m);
        // Comes after afficherOubli, which uncovers the field; a hidden one could not take the
        // focus.
        v.codeOubli.focus();
        return;
      }
      const p = await m.reseau!.mdpReinitialiser(email, v.codeOubli.value.trim(), v.mdpOubli.value);
      v.mdpOubli.value = '';
      v.codeOubli.value = '';
      await basculerSur(m, p);
      // Must come before afficherCompte: it reopens the login form, which the redraw then hides
      // for a secured account. In the other order that form would stay visible.
      montrerOubli(m, false);
      afficherCompte(m);
      // Written last because montrerOubli clears this line.
      message(m, 'compte', `Nouveau mot de passe enregistré. Bon retour, ${m.compte!.pseudo} !`);
    },
    false,
  );
}

/**
 * Shows one of three states for a secured account: the confirmed address, a form for an address,
 * or a form for a code. A null m.emailEtape means that no change is under way, so an account with
 * an address shows it and one without gets the address form.
 */
export function afficherEmail(m: Menu): void {
  const v = m.compteV;
  const c = m.compte;
  v.blocEmail.hidden = !c?.securise;
  if (!c?.securise) return;
  if (c.email && m.emailEtape === null) {
    vider(
      v.emailActuel,
      '📧 E-mail de secours : ',
      el('strong', { text: c.email }),
      ' ',
      el('button', {
        type: 'button',
        class: 'lien',
        text: 'Changer',
        onclick: () => {
          // Any value but null makes the test above fail, so the next call shows the form although
          // the account still has its old address.
          m.emailEtape = 'adresse';
          v.adresseEmail.value = '';
          afficherEmail(m);
        },
      }),
    );
    v.emailActuel.hidden = false;
    v.formEmail.hidden = true;
    return;
  }
  v.emailActuel.hidden = true;
  v.formEmail.hidden = false;
  const code = m.emailEtape === 'code';
  // The address is read from its field, which is hidden in this step but must keep its content.
  if (code) vider(v.ligneEmail, "On t'a envoyé un code à ", el('strong', { text: v.adresseEmail.value.trim() }), '. Pense à regarder les spams.');
  else vider(v.ligneEmail, '📧 Ajoute un e-mail de secours : il servira seulement si tu oublies ton mot de passe.');
  v.adresseEmail.hidden = code;
  // Exactly one of the two fields is required, the visible one, so the hidden one cannot block the
  // form.
  v.adresseEmail.required = !code;
  v.codeEmail.hidden = !code;
  v.codeEmail.required = code;
  v.boutonEmail.textContent = code ? 'Valider le code' : 'Recevoir un code';
}

/**
 * Sends the address first, then the code. Only the confirmation returns an updated account; after
 * the first request m.compte is unchanged and m.emailEtape alone records the progress.
 */
function soumettreEmail(m: Menu): Promise<void> {
  const v = m.compteV;
  return actionCompte(m, async (p) => {
    if (m.emailEtape === 'code') {
      m.compte = await m.reseau!.emailConfirmer(p!.profil_id, p!.jeton, v.codeEmail.value.trim());
      // Reset before afficherCompte, which ends by calling afficherEmail: with the step still at
      // "code" it would show the code form again instead of the confirmed address.
      m.emailEtape = null;
      v.codeEmail.value = '';
      afficherCompte(m);
      message(m, 'compte', '✅ E-mail confirmé. Tu pourras récupérer ton compte si tu oublies ton mot de passe.');
      return;
    }
    await m.reseau!.compteEmail({ action: 'lier', profil_id: p!.profil_id, jeton: p!.jeton, email: v.adresseEmail.value.trim() });
    m.emailEtape = 'code';
    afficherEmail(m);
    v.codeEmail.focus();
  });
}

/**
 * Drops a half-finished e-mail change before redrawing. A forgotten-password form left open by a
 * guest stays open, as afficherCompte does not close it in that case.
 */
export function ouvrirCompte(m: Menu): void {
  message(m, 'compte', '');
  m.emailEtape = null;
  afficherCompte(m);
  montrer(m, 'ecran-compte');
}

/**
 * Undoes what afficherCompte did to the home field for a secured account. Left blank, it takes the
 * guest's name at the next load.
 */
function pseudoLibre(m: Menu): void {
  const a = m.accueil.pseudo;
  a.value = '';
  a.readOnly = false;
  a.hidden = false;
}

/**
 * Hides the bar as well, because afficherCompte does nothing without an account and would leave
 * the old name and points visible.
 */
function oublierCompte(m: Menu): void {
  m.compte = null;
  m.accueil.barre.hidden = true;
}

async function deconnecter(m: Menu): Promise<void> {
  if (m.occupe) return;
  // With no profile stored, chargerCompte below creates a new guest, so logging out ends on a
  // guest account and not on an empty screen.
  ecrireProfil(null);
  oublierCompte(m);
  pseudoLibre(m);
  // Set before loading, since the redraw at the end of chargerCompte opens the tab named here.
  m.onglet = 'securiser';
  await chargerCompte(m);
  message(m, 'compte', 'Déconnecté. Tu peux te reconnecter avec ton pseudo et ton mot de passe.');
}

/**
 * Leaves the confirmation state: ends the pending countdown if there is one, then restores the
 * normal text.
 */
function remettreSupprimer(m: Menu): void {
  m.finConfirmation?.();
  m.finConfirmation = null;
  m.compteV.supprimer.textContent = TEXTE_SUPPRIMER;
}

async function toucherSupprimer(m: Menu): Promise<void> {
  const p = lireProfil();
  if (!p || !m.reseau || m.occupe) return;
  // A value in m.finConfirmation means that the button is waiting for its second touch. The first
  // touch only changes the text and starts the countdown. A second one after 3 seconds deletes;
  // after 5 seconds the state has expired and that touch counts as a first one again.
  if (!m.finConfirmation) {
    m.compteV.supprimer.textContent = TEXTE_CONFIRMER;
    m.finConfirmation = horloge().apres(CONFIRMATION_SUPPRESSION_MS, () => {
      m.finConfirmation = null;
      m.compteV.supprimer.textContent = TEXTE_SUPPRIMER;
    });
    return;
  }
  // Done before the request, so the button is back to normal whether or not the deletion succeeds.
  remettreSupprimer(m);
  const r = m.reseau;
  // Carries the outcome out of the callback, where errors are caught and do not stop the rest of
  // this function.
  let fait = false;
  await sousOccupe(m, async () => {
    try {
      await r.supprimerProfil(p.profil_id, p.jeton);
      fait = true;
    } catch (e) {
      // Goes to the home screen first, because the message is written on that screen's line.
      montrer(m, 'ecran-menu');
      message(m, 'menu', `Suppression impossible : ${messageErreur(e)}`);
    }
  });
  // Local data is erased only after the server has deleted the profile; a failure keeps the
  // profile and its token, so the deletion can be tried again.
  if (!fait) return;
  const s = magasin();
  // A storage that cannot list its keys has no cles method; the loop then runs over an empty list.
  // CLE_SIEGE is erased by name below, so it does not depend on this listing.
  for (const cle of s.cles?.() ?? []) if (cle.startsWith(PREFIXE_CLES)) s.effacer(cle);
  s.effacer(CLE_SIEGE);
  pseudoLibre(m);
  // Stays hidden until a profile exists again; chargerCompte uncovers it when it creates a guest.
  m.compteV.supprimer.hidden = true;
  m.accueil.partiesClassees.hidden = true;
  oublierCompte(m);
  montrer(m, 'ecran-menu');
  // Said before the reload, so the confirmation does not wait for the network.
  message(m, 'menu', 'Ton profil et tes données de jeu ont été supprimés.');
  await chargerCompte(m);
}
