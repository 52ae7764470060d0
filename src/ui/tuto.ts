// The tutorial hints: an introduction when the village first wears a hat, then one short
// hint the first time each sheet opens and after the first turn report. Each hint is shown
// once ever; the switch and the hints already read are kept in the persistent store.
import { magasin } from '../platform/stockage';
import { CHAPEAU } from '../moteur';
import { el } from './dom';
import { Son } from './son';

export const CLE_TUTO = 'tarabiscot-tuto'; // "0" off; anything else, or nothing, on
export const CLE_TUTO_VUS = 'tarabiscot-tuto-vus'; // JSON list of the hints already read

const INDICES: Readonly<Record<string, string>> = {
  'fiche-recolte': 'Chaque fouilleur rapporte 2 trouvailles par tour. Choisis une priorité pour viser la ressource qui te manque.',
  'fiche-nourriture': 'Les cueilleurs rapportent des bonbons selon la météo. Garde la jauge de bonbons dans le vert !',
  'fiche-construction': 'Les armes découvertes à la tour du savant se forgent ici, tout de suite, avec les ressources des fouilles.',
  'fiche-entrainement': 'La caserne fait monter tes habitants de niveau et fait progresser un bonus pour tous tes combattants.',
  'fiche-recherche': 'Dépense ici tes points de recherche pour découvrir de nouvelles armes.',
  'fiche-plaisir': 'Deux habitants au Chapeau font un bébé au tour suivant. Pense à nourrir tout ce petit monde !',
  'fiche-arene': 'Voici ton escouade : touche un combattant puis une case pour le déplacer, et choisis ses armes.',
  'fiche-inventaire': 'Tout ce que possède ton village, d’un coup d’œil.',
  'fiche-marche': 'Achète ce qui te manque et vends ce qui déborde.',
  'fiche-classement': 'Le premier village à 8 victoires à l’arène gagne la partie.',
  rapport: 'Le tour est joué ! Déplie « Voir le détail du tour » pour tout relire, puis lance le tour suivant.',
};

const ETAPE_NID = 'Bienvenue au village ! Touche le Nid, tout en haut, pour répartir tes habitants entre les activités.';

function etapesIntro(): string[] {
  return [
    ETAPE_NID,
    'Surveille la jauge de bonbons en haut à droite : chaque bonbon qui manque au repas coûte un habitant.',
    'Envoie des combattants sur le pont de l’arène : le premier village à 8 victoires gagne. Touche « Prêt ! » quand tu as fini ton tour.',
  ];
}

let bulle: HTMLButtonElement | null = null;
let file: string[][] = []; // hints waiting, each a list of steps
let introFaite = false;
let masquee = false; // while the allocation panel is open: the bubble would cover its rows

function vus(): string[] {
  try {
    const v: unknown = JSON.parse(magasin().lire(CLE_TUTO_VUS) ?? '[]');
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

function marquerVu(cle: string): void {
  const v = vus();
  if (!v.includes(cle)) magasin().ecrire(CLE_TUTO_VUS, JSON.stringify([...v, cle]));
}

function afficherSuivant(): void {
  if (!bulle) return;
  const etapes = file[0];
  if (!etapes || masquee) {
    bulle.hidden = true;
    return;
  }
  const [t, ...reste] = etapes;
  bulle.replaceChildren(el('span', { class: 'tuto-texte' }, t), el('span', { class: 'tuto-ok', 'aria-hidden': 'true' }, reste.length ? 'Suite ›' : 'OK'));
  bulle.setAttribute('aria-label', `${t} ${reste.length ? 'Suite' : 'Compris'}`);
  bulle.hidden = false;
}

function demander(cle: string, etapes: string[]): void {
  if (!Tuto.actif() || vus().includes(cle)) return;
  marquerVu(cle);
  file.push(etapes);
  if (file.length === 1) afficherSuivant();
}

export const Tuto = {
  /** Builds the hint bubble inside `hote`. */
  monter(hote: HTMLElement): void {
    bulle = el('button', { type: 'button', class: 'tuto', hidden: '' });
    bulle.addEventListener('click', (ev) => {
      ev.stopPropagation();
      Son.jouer('pop');
      const etapes = file[0];
      if (etapes && etapes.length > 1) file[0] = etapes.slice(1);
      else file.shift();
      afficherSuivant();
    });
    hote.append(bulle);
  },
  actif(): boolean {
    return magasin().lire(CLE_TUTO) !== '0';
  },
  /** Turns the hints on or off; off also hides the one shown. Returns the new state. */
  basculer(): boolean {
    const actif = !Tuto.actif();
    magasin().ecrire(CLE_TUTO, actif ? '1' : '0');
    if (!actif) {
      file = [];
      afficherSuivant();
    }
    return actif;
  },
  /** The introduction, at most once per run of the page and once read, never again. */
  introduction(chapeau?: string): void {
    if (introFaite) return;
    introFaite = true;
    const c = chapeau && Object.hasOwn(CHAPEAU, chapeau) ? CHAPEAU[chapeau] : null;
    const etapes = etapesIntro();
    if (c) etapes.splice(1, 0, `Ton village porte le ${c.nom} ${c.icone} : ${c.effet}`);
    demander('intro', etapes);
  },
  /** The hint named `cle` ("fiche-" + a sheet id, or "rapport"), the first time only. */
  indice(cle: string): void {
    const t = Object.hasOwn(INDICES, cle) ? INDICES[cle] : undefined;
    if (t) demander(cle, [t]);
  },
  /**
   * The allocation panel opens (`ouvert`) or closes: the bubble waits behind it, and the
   * step that asks for a touch of the Nest is done once the Nest is touched.
   */
  panneauOuvert(ouvert: boolean): void {
    masquee = ouvert;
    const etapes = file[0];
    if (ouvert && etapes?.[0] === ETAPE_NID) {
      if (etapes.length > 1) file[0] = etapes.slice(1);
      else file.shift();
    }
    afficherSuivant();
  },
  reinitialiser(): void {
    bulle = null;
    file = [];
    introFaite = false;
    masquee = false;
  },
};
