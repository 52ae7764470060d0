// Builds the menu page's seven screens into a root element, and runs its start-up order.
import { adresse } from '../platform/adresse';
import { lireProfil } from '../online/profil';
import { Session } from '../online/session';
import type { Reseau } from '../online/reseau';
import { el } from './dom';
import { ECRANS, message, montrer, type IdEcran, type Menu, type Zone } from './etat';
import { basculerAmis, construireAccueil, fermerOptionsDehors } from './accueil';
import { construireSalon, creer, entrer, rejoindre } from './salon';
import { chargerPartiesClassees, classee, construireFile } from './file';
import { chargerCompte, construireCompte, ouvrirCompte } from './compte';
import { construireChapeaux, ouvrirCollection } from './chapeaux';
import { afficherClassementGeneral, construireClassement } from './classement';

/**
 * The builders need callbacks into a menu that exists only once their views do, so they receive
 * the getter m and the menu object is filled in last. It ends on the loading screen, and
 * demarrerMenu later moves on from there.
 */
export function monterMenu(racine: HTMLElement, reseau: Reseau | null): Menu {
  let menu: Menu | null = null;
  // The assertion holds once menu is assigned below. Handlers may call m() when an event fires,
  // but a builder calling it while it builds would get null.
  const m = (): Menu => menu!;
  const accueil = construireAccueil({
    creer: () => void creer(m()),
    rejoindre: () => void rejoindre(m()),
    classee: () => void classee(m()),
    ouvrirChapeaux: () => ouvrirCollection(m()),
    ouvrirClassement: () => void afficherClassementGeneral(m()),
    ouvrirCompte: () => ouvrirCompte(m()),
  });
  const salon = construireSalon(m);
  const file = construireFile(m);
  const compte = construireCompte(m);
  const chapeaux = construireChapeaux(m);
  const classement = construireClassement(m);
  const chargement = el('section', { id: 'ecran-chargement', class: 'ecran chargement' }, el('p', { text: 'Chargement…' }));
  const titre = el('header', { class: 'titre' }, el('h1', { text: 'Rataplan' }), el('p', { class: 'accroche', text: 'Ton village, tes habitants, ton arène' }));
  const ecrans: Record<IdEcran, HTMLElement> = {
    'ecran-chargement': chargement,
    'ecran-menu': accueil.vues.ecran,
    'ecran-salon': salon.vues.ecran,
    'ecran-file': file.vues.ecran,
    'ecran-compte': compte.vues.ecran,
    'ecran-chapeaux': chapeaux.vues.ecran,
    'ecran-classement': classement.vues.ecran,
  };
  const lignes: Record<Zone, HTMLElement> = {
    menu: accueil.ligne,
    salon: salon.ligne,
    file: file.ligne,
    compte: compte.ligne,
    chapeaux: chapeaux.ligne,
    classement: classement.ligne,
  };
  // The order on the page comes from ECRANS, not from the order of keys in the record above.
  racine.append(titre, ...ECRANS.map((e) => ecrans[e]));
  menu = {
    reseau,
    occupe: false,
    versVillage: false,
    compte: null,
    chapChoisi: null,
    emailEtape: null,
    oubliEtape: 'email',
    onglet: 'securiser',
    finAbonnement: null,
    finMinuteurSalon: null,
    finMinuteurFile: null,
    finConfirmation: null,
    racine,
    ecrans,
    lignes,
    accueil: accueil.vues,
    salon: salon.vues,
    file: file.vues,
    compteV: compte.vues,
    chapeaux: chapeaux.vues,
    classement: classement.vues,
    titre,
  };
  // Listens on the whole document, so that a press outside the root element counts too. Each call
  // to monterMenu adds another listener.
  racine.ownerDocument.addEventListener('pointerdown', (e) => fermerOptionsDehors(accueil.vues, e.target));
  montrer(menu, 'ecran-chargement');
  return menu;
}

/** Without server access the online parts stand aside; solo (the village page) is always there. */
function sansReseau(m: Menu): void {
  m.accueil.jouer.disabled = true;
  m.accueil.amis.disabled = true;
  message(m, 'menu', 'Pas de serveur de jeu : le solo marche toujours.');
}

/** The start-up order: account in the background, stored pseudonym and code, then resume or home. */
export async function demarrerMenu(m: Menu): Promise<void> {
  // m.reseau must be settled before this runs: the page mounts the menu with null, awaits the
  // server, then starts.
  if (!m.reseau) sansReseau(m);
  // Neither load is awaited, so a slow answer does not hold back the first screen.
  void chargerCompte(m);
  void chargerPartiesClassees(m);
  m.compteV.supprimer.hidden = lireProfil() === null;
  const code = adresse().parametre('code');
  if (code !== null) {
    // A link's code is cleaned like a typed one and cut to four characters: " abcde " becomes
    // "ABCD".
    m.accueil.code.value = code.trim().toUpperCase().slice(0, 4);
    basculerAmis(m.accueil, true);
  }
  const s = Session.lire();
  // entrer picks the screen through its first refresh, but returns without showing one when there
  // is no server, hence the double test. A seat stored while offline is left in place.
  if (s && m.reseau) await entrer(m, s);
  else montrer(m, 'ecran-menu');
}
