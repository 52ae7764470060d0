// Walks between places: when the allocation changes, the inhabitants who leave a place
// walk along the paths to the places that gained someone, from wherever they stand now.
import { ACTIONS, type IdPlace } from '../moteur';
import { CNID, iso, type PointEcran } from './geometrie';
import { reseauChemins } from './reseau';
import type { ElementScene } from './monde';

export const ATTENTE_LIBERE = 2500; // ms a freed inhabitant lingers before walking home

export interface Marche {
  cle: string; // the place it ends at: zone id and index joined by a colon
  rel: PointEcran[]; // the path as offsets from the arrival; the last is (0, 0)
  cum: number[]; // length along the path at each point
  L: number; // total length, 1 when the path has none
  t0: number; // start time, ms on the monotonic clock
  duree: number; // walking time, ms
  attente: number; // lingering before setting off, ms
  attendPanneau: boolean; // created while a panel was open: starts when it closes
}

export interface EtatMarches {
  marcheurs: Map<string, Marche>;
  placesAvant: Map<string, PointEcran[]> | null; // previous drawing's places per zone
  panneau: boolean; // a panel is open
}

export function etatMarches(): EtatMarches {
  return { marcheurs: new Map(), placesAvant: null, panneau: false };
}

const ORDRE_ZONES: readonly string[] = [...ACTIONS.map((a) => a.id), 'libres'];

function alleeDe(zone: string) {
  return zone === 'libres' ? null : reseauChemins().allees[zone as IdPlace];
}

/** The route from one place to another along the paths, as screen points. */
export function trajet(de: PointEcran, zoneDe: string, a: PointEcran, zoneA: string): PointEcran[] {
  const brut: PointEcran[] = [de];
  if (zoneDe !== zoneA) {
    const { tronc } = reseauChemins();
    const depart = alleeDe(zoneDe);
    const arrivee = alleeDe(zoneA);
    if (depart) brut.push(...[...depart.pts].reverse());
    const i = depart?.i ?? 0;
    const j = arrivee?.i ?? 0;
    const pas = j >= i ? 1 : -1;
    for (let k = i; k !== j + pas; k += pas) brut.push(tronc[Math.min(k, tronc.length - 1)]);
    if (arrivee) brut.push(...arrivee.pts);
  }
  brut.push(a);
  const res: PointEcran[] = [brut[0]];
  for (const p of brut.slice(1)) {
    const q = res[res.length - 1];
    if (Math.hypot(p.x - q.x, p.y - q.y) >= 2) res.push(p);
  }
  const fin = res[res.length - 1];
  if (fin.x !== a.x || fin.y !== a.y) res.push(a);
  return res;
}

function creerMarche(cle: string, pts: PointEcran[], arrivee: PointEcran, maintenant: number, attente: number, panneau: boolean): Marche {
  const rel = pts.map((p) => ({ x: p.x - arrivee.x, y: p.y - arrivee.y }));
  const cum = [0];
  for (let i = 1; i < rel.length; i++) cum.push(cum[i - 1] + Math.hypot(rel[i].x - rel[i - 1].x, rel[i].y - rel[i - 1].y));
  const L = cum[cum.length - 1] || 1;
  return { cle, rel, cum, L, t0: maintenant, duree: Math.min(4500, Math.max(500, 6 * L)), attente, attendPanneau: panneau };
}

/** The offset from the arrival at progress k ∈ [0, 1], at constant speed along the path. */
export function relA(m: Marche, k: number): PointEcran {
  const d = Math.max(0, Math.min(1, k)) * m.L;
  let i = 1;
  while (i < m.cum.length - 1 && m.cum[i] < d) i++;
  if (m.rel.length < 2) return m.rel[0] ?? { x: 0, y: 0 };
  const a = m.rel[i - 1];
  const b = m.rel[i];
  const l = m.cum[i] - m.cum[i - 1];
  const f = l > 0 ? (d - m.cum[i - 1]) / l : 1;
  return { x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f };
}

export function progres(m: Marche, maintenant: number): number {
  return Math.max(0, Math.min(1, (maintenant - m.t0 - m.attente) / m.duree));
}

/** Where the inhabitant of a place stands now. */
export function positionActuelle(etat: EtatMarches, cle: string, place: PointEcran, maintenant: number): PointEcran {
  const m = etat.marcheurs.get(cle);
  if (!m) return place;
  const o = relA(m, progres(m, maintenant));
  return { x: place.x + o.x, y: place.y + o.y };
}

function finie(m: Marche, maintenant: number): boolean {
  return !m.attendPanneau && maintenant - m.t0 >= m.duree + m.attente;
}

/**
 * Creates the walks from the previous drawing's places to this one's, and marks each
 * figure still walking with its walk's key.
 */
export function deplacements(etat: EtatMarches, items: ElementScene[], maintenant: number): void {
  for (const [cle, m] of etat.marcheurs) if (finie(m, maintenant)) etat.marcheurs.delete(cle);
  const nouvelles = new Map<string, PointEcran[]>();
  for (const it of items) {
    if (!it.place) continue;
    const [zone, k] = it.place;
    let l = nouvelles.get(zone);
    if (!l) nouvelles.set(zone, (l = []));
    l[k] = { x: it.x, y: it.y };
  }
  const avant = etat.placesAvant;
  if (avant) {
    const departs: { p: PointEcran; zone: string }[] = [];
    for (const zone of ORDRE_ZONES) {
      const anciennes = avant.get(zone) ?? [];
      const n = nouvelles.get(zone)?.length ?? 0;
      for (let k = anciennes.length - 1; k >= n; k--) {
        const cle = `${zone}:${k}`;
        departs.push({ p: positionActuelle(etat, cle, anciennes[k], maintenant), zone });
        etat.marcheurs.delete(cle);
      }
    }
    const nid = iso(CNID.x, CNID.y);
    for (const zone of ORDRE_ZONES) {
      const places = nouvelles.get(zone) ?? [];
      for (let k = avant.get(zone)?.length ?? 0; k < places.length; k++) {
        const dep = departs.shift() ?? { p: nid, zone: 'libres' };
        const arrivee = places[k];
        if (!arrivee || Math.hypot(arrivee.x - dep.p.x, arrivee.y - dep.p.y) <= 4) continue;
        const cle = `${zone}:${k}`;
        etat.marcheurs.set(cle, creerMarche(cle, trajet(dep.p, dep.zone, arrivee, zone), arrivee, maintenant, zone === 'libres' ? ATTENTE_LIBERE : 0, etat.panneau));
      }
    }
  }
  etat.placesAvant = nouvelles;
  if (etat.panneau) for (const m of etat.marcheurs.values()) if (m.attendPanneau) m.t0 = maintenant;
  for (const it of items) {
    if (!it.place) continue;
    const cle = `${it.place[0]}:${it.place[1]}`;
    const m = etat.marcheurs.get(cle);
    if (m && !finie(m, maintenant)) it.marche = cle;
    else etat.marcheurs.delete(cle);
  }
}

/** The panel closed: walks that waited for it start now. */
export function panneauFerme(etat: EtatMarches, maintenant: number): void {
  for (const m of etat.marcheurs.values()) {
    if (m.attendPanneau) {
      m.t0 = maintenant;
      m.attendPanneau = false;
    }
  }
}
