// The market that restocks every turn, the armour stall, and the merchant's pedlar.
import { village, type IdRessource, type MarcheDuTour } from './etat';
import { ARME, ARMURE, cleArme, estIdArmure, reserveDArmes, type Armure } from './catalogue';
import { coiffe } from './chapeaux';
import { hasard } from './hasard';
import { stockApresPlan } from './forge';

export type IdMarchandise = Exclude<IdRessource, 'pieces'>;

/** One item of the market. */
export interface LigneMarche {
  id: IdMarchandise;
  lot: number; // units delivered per purchase
  achat: number; // coins paid for one lot
  vente: number; // coins received for one lot sold; 0: never sold
  dispo: number; // lots on offer per turn
  ruines: number; // ruins level from which it is on sale
}

export const MARCHE: readonly LigneMarche[] = [
  { id: 'bonbons', lot: 1, achat: 1, vente: 0, dispo: 6, ruines: 1 },
  { id: 'bois', lot: 1, achat: 3, vente: 1, dispo: 8, ruines: 1 },
  { id: 'fer', lot: 1, achat: 4, vente: 2, dispo: 6, ruines: 1 },
  { id: 'fil', lot: 1, achat: 3, vente: 1, dispo: 8, ruines: 1 },
  { id: 'cristaux', lot: 1, achat: 18, vente: 8, dispo: 1, ruines: 1 },
  { id: 'poudre', lot: 1, achat: 7, vente: 3, dispo: 3, ruines: 2 },
  { id: 'rouages', lot: 1, achat: 7, vente: 3, dispo: 3, ruines: 2 },
  { id: 'cellules', lot: 1, achat: 15, vente: 7, dispo: 2, ruines: 3 },
];

/** Extra candies the merchant's hat puts on offer each turn. */
export const BONBONS_MARCHAND = 8;

function ligne(id: string): LigneMarche | undefined {
  return MARCHE.find((l) => l.id === id);
}

/** This turn's purchases; a record of another turn is replaced by an empty one. */
export function marcheDuTour(): MarcheDuTour {
  const e = village.ETAT;
  if (!e.marche || e.marche.tour !== e.tour) e.marche = { tour: e.tour, achats: {} };
  if (!e.marche.achats) e.marche.achats = {};
  return e.marche;
}

export function prixAchat(l: LigneMarche): number {
  return coiffe('marchand') ? Math.max(1, Math.round(l.achat * 0.5)) : l.achat;
}

export function dispoMarche(l: LigneMarche): number {
  return l.dispo + (coiffe('marchand') && l.id === 'bonbons' ? BONBONS_MARCHAND : 0);
}

export function enVente(l: LigneMarche): boolean {
  return (village.ETAT.ruines || 1) >= l.ruines || coiffe('marchand');
}

export function acheterLot(id: string): boolean {
  const l = ligne(id);
  if (!l || !enVente(l)) return false;
  const m = marcheDuTour();
  const e = village.ETAT;
  const prix = prixAchat(l);
  const achetes = m.achats[l.id] || 0;
  if (e.stock.pieces < prix || achetes >= dispoMarche(l)) return false;
  e.stock.pieces -= prix;
  e.stock[l.id] = (e.stock[l.id] || 0) + l.lot;
  m.achats[l.id] = achetes + 1;
  return true;
}

export function vendreLot(id: string): boolean {
  const l = ligne(id);
  if (!l || l.vente <= 0 || (stockApresPlan()[l.id] || 0) < l.lot) return false;
  const e = village.ETAT;
  e.stock[l.id] -= l.lot;
  e.stock.pieces += l.vente;
  return true;
}

export function prixArmure(a: Armure): number {
  return coiffe('marchand') ? Math.round(a.prix * 0.5) : a.prix;
}

export function acheterArmure(id: string): boolean {
  const e = village.ETAT;
  if (!estIdArmure(id)) return false;
  const a = ARMURE[id];
  const prix = prixArmure(a);
  if (a.niv > e.niveauRecherche || e.stock.pieces < prix) return false;
  e.stock.pieces -= prix;
  e.armures[id] = (e.armures[id] || 0) + 1;
  return true;
}

/** The pedlar's weapon of the turn. */
export interface OffreColporteur {
  id: string; // weapon id
  prix: number; // coins: 2 + the weapon's force
  achete: boolean; // already bought this turn
}

/** Seed of the pedlar's draw for turn `t`. */
export function graineColporteur(t: number): number {
  return t * 31 + 7;
}

export function armeColporteur(): OffreColporteur | null {
  if (!coiffe('marchand')) return null;
  const e = village.ETAT;
  const reserve = reserveDArmes(e.debloquees);
  const id = reserve[Math.floor(hasard(graineColporteur(e.tour))() * reserve.length)];
  return { id, prix: 2 + ARME[id].force, achete: marcheDuTour().colporteur === true };
}

export function acheterColporteur(): boolean {
  const offre = armeColporteur();
  const e = village.ETAT;
  if (!offre || offre.achete || e.stock.pieces < offre.prix) return false;
  e.stock.pieces -= offre.prix;
  const cle = cleArme(offre.id);
  if (!e.armes) e.armes = {};
  e.armes[cle] = (e.armes[cle] || 0) + 1;
  marcheDuTour().colporteur = true;
  return true;
}
