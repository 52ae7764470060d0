// The hat collection: every hat, owned ones first, the chosen hat's detail, buying and
// wearing; and the worn hat on the home screen's button.
import { magasin } from '../platform/stockage';
import { CHAPEAU, CHAPEAUX_INFO, CLE_CHAPEAU, type ChapeauInfo } from '../rules/chapeaux';
import { lireProfil } from '../online/profil';
import type { Compte } from '../online/formes';
import { el, vider } from './dom';
import { ligneMessage, message, messageErreur, montrer, sousOccupe, type Menu } from './etat';
import { pluriel } from './textes';
import { afficherCompte } from './compte';

/**
 * The containers that afficherCollection empties and refills; the "Retour" button and the message
 * line lie outside them and survive each redraw.
 */
export interface VuesChapeaux {
  ecran: HTMLElement;
  titre: HTMLElement;
  grille: HTMLElement;
  detail: HTMLElement;
}

export const DOSSIER_CHAPEAUX = 'assets/jeu/chapeaux/';

/** A hat's picture (of the straw hat for an unknown id); its icon stands in when it cannot load. */
export function imageChapeau(id: string, classe = 'image-chapeau'): HTMLElement {
  // Everything below uses c.id rather than the id received, so an unknown id yields the straw
  // hat's file, icon and data-chapeau together.
  const c = CHAPEAU[id] ?? CHAPEAU.paille;
  const img = el('img', { class: classe, src: `${DOSSIER_CHAPEAUX}${c.id}.webp`, alt: '', 'data-chapeau': c.id, decoding: 'async', draggable: 'false' });
  // The replacement keeps the class and data-chapeau, so styles and lookups by those still match.
  // The listener serves once, as the image has then left its place.
  img.addEventListener('error', () => img.replaceWith(el('span', { class: classe, 'aria-hidden': 'true', 'data-chapeau': c.id, text: c.icone })), { once: true });
  return img;
}

/**
 * Takes a function instead of the menu itself and calls it only inside the click handler, so the
 * screen can be built before the menu object is complete.
 */
export function construireChapeaux(m: () => Menu): { vues: VuesChapeaux; ligne: HTMLElement } {
  const ligne = ligneMessage('chapeaux');
  const titre = el('h2');
  const grille = el('div', { class: 'grille-chapeaux' });
  const detail = el('div', { class: 'detail-chapeau carte', 'aria-live': 'polite' });
  const ecran = el(
    'section',
    { id: 'ecran-chapeaux', class: 'ecran', hidden: true },
    titre,
    detail,
    ligne,
    grille,
    el('button', {
      type: 'button',
      class: 'lien',
      text: 'Retour',
      onclick: () => {
        // Brings the home button up to date with the worn hat before that screen appears.
        afficherChapeau(m());
        montrer(m(), 'ecran-menu');
      },
    }),
  );
  return { vues: { ecran, titre, grille, detail }, ligne };
}

export function afficherChapeau(m: Menu): void {
  const id = m.compte?.chapeau;
  // Object.hasOwn accepts only ids that are real entries of the table; a plain lookup would also
  // find inherited names such as "constructor". On an unknown id, the stored hat and the button
  // both stay as they were.
  if (!id || !Object.hasOwn(CHAPEAU, id)) return;
  magasin().ecrire(CLE_CHAPEAU, id);
  const b = m.accueil.boutonChapeau;
  vider(b, imageChapeau(id));
  b.title = CHAPEAU[id].nom;
}

/** Owned first, then by price; ties keep the table's order (the sort is stable). */
export function ordreCollection(possedes: readonly string[]): ChapeauInfo[] {
  const a = new Set(possedes);
  // Sorts a copy, since sort() works in place and the table is shared. Ownership counts as 1 or 0:
  // for x owned and y not, 0 - 1 = -1 puts x first whatever the prices. For two hats not owned at
  // 30 and 80, the first part is 0 and 30 - 80 = -50 decides.
  return [...CHAPEAUX_INFO].sort((x, y) => Number(a.has(y.id)) - Number(a.has(x.id)) || x.prix - y.prix);
}

export function ouvrirCollection(m: Menu): void {
  // Forgetting the last selection makes afficherCollection fall back to the worn hat, so the
  // screen opens on it each time.
  m.chapChoisi = null;
  if (!m.compte) return;
  message(m, 'chapeaux', '');
  afficherCollection(m);
  montrer(m, 'ecran-chapeaux');
}

/**
 * Redraws title, grid and detail from m.compte and m.chapChoisi. Callers change those two first
 * and then call this; no tile is updated on its own.
 */
export function afficherCollection(m: Menu): void {
  const c = m.compte;
  if (!c) return;
  const v = m.chapeaux;
  const possedes = new Set(c.chapeaux);
  // An absent selection, or one that is not in the table, falls back to the worn hat.
  if (!m.chapChoisi || !CHAPEAUX_INFO.some((h) => h.id === m.chapChoisi)) m.chapChoisi = c.chapeau;
  vider(v.titre, 'Mes chapeaux ', el('span', { class: 'points', text: `✦ ${c.points_victoire}` }));
  vider(
    v.grille,
    ...ordreCollection(c.chapeaux).map((h) => {
      const porte = h.id === c.chapeau;
      const a = possedes.has(h.id);
      // Worn takes precedence over owned: the worn hat reads "porté", another owned hat has no
      // badge, and a hat still to buy shows its price.
      const badge = porte ? 'porté' : a ? '' : `✦ ${h.prix}`;
      const tuile = el(
        'button',
        {
          type: 'button',
          class: `btn tuile${porte ? ' porte' : ''}${a ? '' : ' verrou'}`,
          'aria-pressed': String(h.id === m.chapChoisi),
          'aria-label': h.nom + (porte ? ', porté' : a ? '' : `, ${h.prix} points`),
          onclick: () => {
            // The selection is set before the redraw because aria-pressed and the detail card are
            // both derived from it.
            m.chapChoisi = h.id;
            message(m, 'chapeaux', '');
            afficherCollection(m);
          },
        },
        imageChapeau(h.id),
        badge ? el('span', { class: 'badge-tuile', text: badge }) : null,
      );
      tuile.dataset.chapeau = h.id;
      return tuile;
    }),
  );
  const h = CHAPEAUX_INFO.find((x) => x.id === m.chapChoisi);
  // Reached when even the worn hat's id is not in the table; the card is then left empty.
  if (!h) {
    vider(v.detail);
    return;
  }
  const suite: (Node | string)[] = [];
  // The worn hat gets no button, as there is nothing left to do with it.
  if (h.id !== c.chapeau) {
    if (possedes.has(h.id)) suite.push(el('button', { type: 'button', class: 'btn', text: 'Porter', onclick: () => void changer(m, h, 'porter') }));
    else {
      // With a price of 120 and 100 points, 20 are missing and the text says so. With exactly 120
      // points the difference is 0 and the purchase button appears.
      const manque = h.prix - c.points_victoire;
      if (manque > 0) suite.push(el('p', {}, el('strong', { text: `✦ ${h.prix}` }), ` · il te manque ${manque} ${pluriel(manque, 'point')}, à gagner en ligne sans bot.`));
      else suite.push(el('button', { type: 'button', class: 'btn principal', text: `Débloquer pour ✦ ${h.prix}`, onclick: () => void changer(m, h, 'acheter') }));
    }
  }
  vider(v.detail, imageChapeau(h.id, 'image-chapeau grand'), el('p', {}, el('strong', { text: h.nom })), el('p', { class: 'effet', text: h.effet }), ...suite);
}

/**
 * Sends a purchase or a change of hat. It does nothing while another action is running, without a
 * stored profile or without a network.
 */
async function changer(m: Menu, h: ChapeauInfo, quoi: 'acheter' | 'porter'): Promise<void> {
  const p = lireProfil();
  if (m.occupe || !p || !m.reseau) return;
  const r = m.reseau;
  await sousOccupe(m, async () => {
    try {
      const c: Compte = quoi === 'acheter' ? await r.compteAcheter(p.profil_id, p.jeton, h.id) : await r.compteEquiper(p.profil_id, p.jeton, h.id);
      // The server's answer replaces the whole account, so points, owned hats and worn hat change
      // together. It must be in place before the two redraws, which read it. A failed call skips
      // all of this and leaves the account untouched.
      m.compte = c;
      afficherCollection(m);
      // Updates the points and the hat button of the home screen. This module and compte.ts import
      // each other, which works because the imported functions are called only later, inside
      // function bodies, and not while the modules load.
      afficherCompte(m);
      message(m, 'chapeaux', quoi === 'acheter' ? `🎉 ${h.nom} débloqué ! Tu le portes déjà.` : `Tu portes maintenant : ${h.nom}.`);
    } catch (e) {
      message(m, 'chapeaux', messageErreur(e));
    }
  });
}
