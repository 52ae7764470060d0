// Hats: one per village for the whole game; a few act once when put on, the others
// change a rule, asked through `coiffe` by the rule itself.
import { village, boostsNuls, type Etat } from './etat';
import { ARME, cleArme, reserveDArmes } from './catalogue';
import type { Generateur } from './hasard';
import type { LigneRapport } from './rapport';
import { magasin } from '../platform/stockage';
import { sauver } from './sauvegarde';

export type IdChapeau =
  | 'banquier' | 'marchand' | 'mineur' | 'paille' | 'bonnet' | 'toque' | 'pointe' | 'cowboy'
  | 'couronne' | 'pirate' | 'viking' | 'savant' | 'karate' | 'forgeron' | 'magicien' | 'sombrero';

export interface Chapeau {
  id: IdChapeau;
  nom: string;
  icone: string;
  effet: string; // shown in the menu's collection
}

export interface ChapeauInfo {
  id: IdChapeau;
  nom: string;
  prix: number; // victory points
  effet: string;
}

const TABLE: readonly (Chapeau & { prix: number })[] = [
  { id: 'banquier', nom: 'Haut-de-forme du banquier', icone: '🎩', prix: 120, effet: "30 pièces au départ, 1 pièce d'intérêt pour 4 gardées (au lieu de 5), et au-delà de 30 pièces la banque échange 20 pièces contre 1 point de recherche (2 fois par tour au plus)." },
  { id: 'marchand', nom: 'Béret du marchand', icone: '🧢', prix: 60, effet: 'Marché 2 fois moins cher, 8 bonbons de plus par tour, tous les matériaux rares sans avoir fouillé, et un colporteur qui vend une arme chaque tour.' },
  { id: 'mineur', nom: 'Casque de mineur', icone: '⛏️', prix: 60, effet: 'Une ruine de plus au départ, et les fouilles rapportent 50 % de matériaux en plus.' },
  { id: 'paille', nom: 'Chapeau de paille', icone: '👒', prix: 0, effet: 'Chaque cueilleur rapporte 1 bonbon de plus.' },
  { id: 'bonnet', nom: 'Bonnet de nuit', icone: '🛌', prix: 60, effet: 'Le Chapeau accueille 3 couples par tour (au lieu de 2), des jumeaux 6 fois sur 10 (au lieu de 5), et les bébés naissent déjà au niveau 2.' },
  { id: 'toque', nom: 'Toque du chef', icone: '👨‍🍳', prix: 60, effet: 'Tes combattants mangent une ration simple au lieu de double, et tout le village mange 20 % de moins.' },
  { id: 'pointe', nom: 'Casque à pointe', icone: '🪖', prix: 200, effet: 'Tu commences avec le bonus Force au niveau 2.' },
  { id: 'cowboy', nom: 'Chapeau de cowboy', icone: '🤠', prix: 120, effet: 'Tu commences avec le bonus Vitesse au niveau 1, et tes armes à distance font 35 % de dégâts en plus.' },
  { id: 'couronne', nom: 'Couronne', icone: '👑', prix: 200, effet: "Chaque victoire à l'arène rapporte en plus 5 pièces et 1 point de recherche." },
  { id: 'pirate', nom: 'Tricorne du pirate', icone: '🏴‍☠️', prix: 200, effet: '+6 pièces à chaque combat, même perdu (pillage).' },
  { id: 'viking', nom: 'Casque viking', icone: '⛑️', prix: 200, effet: 'Tes combattants ont 10 % de vie en plus, la moitié de ceux qui tombent reviennent blessés, et les armes des morts ne sont pas perdues.' },
  { id: 'savant', nom: 'Chapeau pointu du savant', icone: '🧙', prix: 200, effet: '+1 point de recherche à chaque tour, et les niveaux de recherche coûtent 2 fois moins cher.' },
  { id: 'karate', nom: 'Bandeau de karaté', icone: '🥋', prix: 120, effet: 'Tu commences avec le bonus Résistance au niveau 1, la caserne donne 3 points d\'expérience au lieu de 2, et les bonus montent 2 fois plus vite.' },
  { id: 'forgeron', nom: 'Casquette du forgeron', icone: '🔨', prix: 120, effet: 'Chaque arme forgée coûte 1 matériau de moins et une arme sur 5 sort de la forge avec une étoile.' },
  { id: 'magicien', nom: 'Chapeau de magicien', icone: '🪄', prix: 120, effet: 'Tous les 2 tours, une arme surprise apparaît dans ton arsenal.' },
  { id: 'sombrero', nom: 'Sombrero', icone: '🌂', prix: 60, effet: 'Beau temps ou pas, la cueillette rapporte toujours au moins ×3.' },
];

/** The game's table, in the order the bots' hats are picked by. */
export const CHAPEAUX: readonly Chapeau[] = TABLE.map(({ id, nom, icone, effet }) => ({ id, nom, icone, effet }));
export const CHAPEAU: Readonly<Record<string, Chapeau>> = Object.fromEntries(CHAPEAUX.map((c) => [c.id, c]));
/** The menu's table, with prices in victory points. */
export const CHAPEAUX_INFO: readonly ChapeauInfo[] = TABLE.map(({ id, nom, prix, effet }) => ({ id, nom, prix, effet }));

export const CHAPEAU_DEFAUT: IdChapeau = 'paille';
export const CLE_CHAPEAU = 'tarabiscot-chapeau';

export function estChapeau(id: unknown): id is IdChapeau {
  return typeof id === 'string' && Object.hasOwn(CHAPEAU, id);
}

export function coiffe(id: IdChapeau, e: Etat = village.ETAT): boolean {
  return e.chapeau === id;
}

/** Puts a hat on a village that has none yet and applies its start effects. */
export function mettreChapeau(id: IdChapeau, e: Etat = village.ETAT): void {
  if (e.chapeau) return;
  e.chapeau = id;
  if (!e.boosts) e.boosts = boostsNuls();
  switch (id) {
    case 'banquier':
      e.stock.pieces += 30;
      break;
    case 'karate':
      e.boosts.resistance = Math.max(1, e.boosts.resistance);
      break;
    case 'mineur':
      e.ruines = (e.ruines || 1) + 1;
      break;
    case 'cowboy':
      e.boosts.vitesse = Math.max(1, e.boosts.vitesse);
      break;
    case 'pointe':
      e.boosts.force = Math.max(2, e.boosts.force);
      break;
  }
}

/** Extra coins the current village's hat earns after a combat; the crown's point is added at once. */
export function bonusArenePieces(place: number, combatReel: boolean): number {
  if (!combatReel) return 0;
  let pieces = 0;
  if (coiffe('couronne') && place === 0) {
    pieces += 5;
    village.ETAT.points += 1;
  }
  if (coiffe('pirate')) pieces += 6;
  return pieces;
}

/** Solo: the hat chosen in the menu, if it is a known hat, otherwise the straw hat. */
export function chapeauDuJoueur(): IdChapeau {
  const id = magasin().lire(CLE_CHAPEAU);
  return estChapeau(id) ? id : CHAPEAU_DEFAUT;
}

/** A bot's hat from its name or seat id: a 31-multiplier hash over UTF-16 units. */
export function chapeauParHachage(texte: string): IdChapeau {
  let h = 0;
  for (let i = 0; i < texte.length; i++) h = (h * 31 + texte.charCodeAt(i)) % 4294967296;
  return CHAPEAUX[h % CHAPEAUX.length].id;
}

const VOYELLE = /^[ÉEAÀIOU]/i;

/** The magician's surprise weapon; takes the first draw of the turn's generator. */
export function surpriseMagicien(R: Generateur, lignes: LigneRapport[]): void {
  const e = village.ETAT;
  const reserve = reserveDArmes(e.debloquees);
  const id = reserve[Math.floor(R() * reserve.length)];
  const cle = cleArme(id);
  e.armes[cle] = (e.armes[cle] || 0) + 1;
  const nom = ARME[id].nom;
  lignes.push(['construction', `🪄 Surprise du magicien : un${VOYELLE.test(nom) ? 'e' : ''} ${nom} !`]);
}

/**
 * Puts the player's hat on a village that has none yet and saves; a page opened with a
 * "test-" switch keeps its village bare. Returns true when a hat was put on.
 */
export function verifierChapeau(avecSwitchTest: boolean, chapeau: IdChapeau | null = chapeauDuJoueur()): boolean {
  if (village.ETAT.chapeau || avecSwitchTest || !estChapeau(chapeau)) return false;
  mettreChapeau(chapeau);
  sauver();
  return true;
}
