// What the village scene shows, as a list of items in depth order: the Nest, the market,
// the trees and giant objects, each place with its props and inhabitants, the free
// inhabitants and the research badge.
import { ACTIONS, ARME, village, groupes, hasard, coutRecherche, coutNiveau, NIVEAU_RECHERCHE_MAX, type IdPlace } from '../moteur';
import { CNID, iso, distance } from './geometrie';
import { ZONES, AUTRES, OBJETS, ALLUMETTES, ancreZone, type Zone, type NomBatiment } from './lieux';
import { etagesNid, rayonNid, dessinNid, ancreNid } from './nid';
import { arbresIle, arbre, arbreBonbon, planteSelonMeteo, genrePlante } from './arbres';
import { VEG } from './palettes';
import { disposer, posteLibre, ARBRES_BONBONS, BROUETTE, RUINES, BALLES, PROPS_RECHERCHE, type Ornement } from './postes';
import { perso } from './perso';
import * as D from './dessins';
import { tablier, portique, drapeaux } from './pont';
import { tache, lisse } from './formes';
import type { ElementScene } from './monde';
import { el, g, texte, ENCRE } from './svg';

const ENFOUI = -1e9; // always behind everything
const DEVANT = 1e9; // always in front

/**
 * Wraps a drawing that already carries its own scene coordinates, so x and y stay 0 and the caller
 * supplies the depth p. The drawing is passed as a function, which lets composer list an item
 * without building its SVG.
 */
function fixe(id: string, p: number, sig: string, faire: () => SVGElement, cle?: string, d = false): ElementScene {
  return { id, p, d, sig, x: 0, y: 0, faire, cle };
}

/** A prop standing on a ground point: its drawing translated to the point's screen place. */
function prop(id: string, wx: number, wy: number, faire: () => SVGElement, cle: string | undefined, sig = '', dp = 0): ElementScene {
  // Depth is wx + wy, and dp moves an item in the order without moving its picture. An empty sig
  // falls back to the id, so a caller can pass '' just to reach dp.
  const e = iso(wx, wy);
  return { id, p: wx + wy + dp, d: false, sig: sig || id, x: e.x, y: e.y, faire, cle };
}

export function nidCommun(P: number): ElementScene & { etages: number } {
  // The signature clamps the population at 0, so zero and negative values both give nid:0. The
  // storey count is returned with the item for callers that need it.
  const a = ancreNid(P);
  return { ...fixe('nid', CNID.x + CNID.y, `nid:${Math.max(0, P)}`, () => dessinNid(P), 'hotel'), ax: a.x, ay: a.y, etages: etagesNid(P).length };
}

/**
 * The ground reaches 22 beyond the Nest. Its signature holds the radius rather than the
 * population, so growth that leaves the radius unchanged leaves the signature unchanged too.
 */
function solNid(P: number): ElementScene {
  const r = rayonNid(P) + 22;
  return fixe('sol-nid', ENFOUI, `sol-nid:${r}`, () => el('path', { d: lisse(tache(CNID.x, CNID.y, r, 3, 0.14, 26)), fill: '#e2c49a', stroke: '#a8825a', 'stroke-width': 1.6, 'stroke-dasharray': '2 4', 'stroke-linecap': 'round' }));
}

/**
 * Places a building picture so that its base sits on the ground point. At scale 0.5 the image is
 * 140 by 170 and runs from 164 above the point to 6 below it. The touch outline spans 50.4 to each
 * side, with its tip 119 up, and the anchor sits 95 up.
 */
function sprite(id: string, nom: NomBatiment, wx: number, wy: number, echelle: number, cle: string): ElementScene {
  const e = iso(wx, wy);
  const l = 280 * echelle;
  const h = 340 * echelle;
  return { id, p: wx + wy, d: false, sig: id, x: e.x, y: e.y, cle, ax: e.x, ay: e.y - 190 * echelle, faire: () =>
      // The picture's transparent corners must not catch touches meant for what lies
      // behind them: only the building's own outline does.
      g(
        {},
        el('image', { href: `assets/batiments/scene/${nom}.svg`, x: -l / 2, y: -h + 12 * echelle, width: l, height: h, 'pointer-events': 'none' }),
        el('path', { class: 'prise', d: `M${-l * 0.36} ${-4 * echelle}V${-h * 0.5}L0 ${-h * 0.7}L${l * 0.36} ${-h * 0.5}V${-4 * echelle}Z`, fill: 'transparent' }),
      ),
  };
}

interface Plante {
  x: number; // world point
  y: number;
  graine: number;
}

/**
 * Filled by the first call of plantesBonbons and kept from then on. Callers share this one array,
 * so changing it would change the plants for all of them.
 */
let plantes: Plante[] | null = null;

/** The candy plants' spots on their staggered grid, clear of the candy trees. */
export function plantesBonbons(): Plante[] {
  if (plantes) return plantes;
  const z = ZONES.nourriture;
  const R = hasard(21);
  const res: Plante[] = [];
  for (let j = -6; j <= 6; j++) {
    for (let i = -6; i <= 6; i++) {
      // Odd rows shift by half a step, and 8.7 between rows puts diagonal neighbours about 10
      // apart, the same as along a row. Both jitters are drawn before the tests below, so a
      // rejected spot does not shift the random numbers of later ones.
      const dx = i * 10 + (Math.abs(j) % 2 ? 5 : 0) + (R() - 0.5) * 3;
      const dy = j * 8.7 + (R() - 0.5) * 3;
      if (Math.hypot(dx, dy) > z.r - 6) continue;
      if (ARBRES_BONBONS.some(([ax, ay]) => distance(dx, dy, ax, ay) <= 11)) continue;
      // The seed comes from the offset to the field's centre, so moving the whole field would keep
      // each plant's kind. An offset of (10, -8.7) gives 310 - 60.9, rounded to 249.
      res.push({ x: z.x + dx, y: z.y + dy, graine: Math.round(dx * 31 + dy * 7) });
    }
  }
  plantes = res;
  return res;
}

/**
 * Adds one place's building, then its props, all tagged with the place's key so that they belong
 * to the same target. A place id without a case here gets at most its building.
 */
function propsLieu(z: Zone, items: ElementScene[]): void {
  const cle = `zone:${z.id}`;
  const meteo = VEG();
  if (z.batiment) items.push(sprite(`bat:${z.id}`, z.batiment, z.bx, z.by, z.echelle ?? 0.5, cle));
  const at = (dx: number, dy: number) => [z.x + dx, z.y + dy] as const;
  switch (z.id) {
    case 'nourriture':
      ARBRES_BONBONS.forEach(([dx, dy], k) => {
        // The weather is part of the signature because the candy trees are drawn differently in
        // each weather; without it the signature would stay the same when the drawing should
        // change.
        items.push(prop(`arbre-bonbon:${k}`, ...at(dx, dy), () => arbreBonbon(0, 0, k), cle, `arbre-bonbon:${k}:${meteo}`));
      });
      plantesBonbons().forEach((pl, k) => {
        // The id uses the rank in the full list, so a plant keeps it when the weather hides
        // others. The kind is looked up again at drawing time, hence the empty group as fallback.
        if (genrePlante(pl.graine)) items.push(prop(`plante:${k}`, pl.x, pl.y, () => planteSelonMeteo(pl.graine) ?? g(), cle, `plante:${k}:${meteo}`));
      });
      items.push(prop('brouette', ...at(BROUETTE[0], BROUETTE[1]), D.brouette, cle));
      break;
    case 'recolte':
      RUINES.forEach((r, k) => {
        const faire = r.genre === 'colonne' ? () => D.colonne(r.h ?? 20) : r.genre === 'couchee' ? D.colonneCouchee : r.genre === 'dome' ? D.domeBrise : D.engrenage;
        items.push(prop(`ruine:${k}`, ...at(r.dx, r.dy), faire, cle));
      });
      break;
    case 'construction':
      // The scaffold's offset already adds 22 - 6 = 16 to the depth of the place's centre. The
      // extra 16 brings it to 32, in front of things standing nearer the middle.
      items.push(prop('echafaudage', ...at(22, -6), D.echafaudage, cle, '', 16), prop('planches', ...at(-12, -22), D.planches, cle));
      break;
    case 'entrainement':
      BALLES.forEach(([dx, dy], k) => items.push(prop(`balle:${k}`, ...at(dx, dy), D.punching, cle)));
      break;
    case 'recherche':
      // Ids are built from the genre, so two props of one genre would share an id. Any genre not
      // named in the chain is drawn as the flask.
      for (const pr of PROPS_RECHERCHE) items.push(prop(`recherche:${pr.genre}`, ...at(pr.dx, pr.dy), pr.genre === 'livre' ? D.livreGeant : pr.genre === 'lunette' ? D.lunette : pr.genre === 'tableau' ? D.tableau : D.fiole, cle));
      break;
    case 'plaisir':
      items.push(prop('chapeau', z.bx, z.by, D.chapeau, cle));
      break;
    case 'arene':
      // The bridge is split so that things can stand between its parts. The depths are 492 for the
      // deck, 497 for the portico and 1246 for the flags: an item at 600 is drawn over the first
      // two and under the flags.
      items.push(fixe('pont:tablier', 2 * 248 - 4, 'tablier', tablier, cle, true), fixe('pont:portique', 2 * 248 + 1, 'portique', portique, cle), fixe('pont:drapeaux', 2 * 620 + 6, 'drapeaux', drapeaux, cle, true));
      break;
  }
}

/**
 * The extra 1 of depth puts the ornament in front of a prop on the same ground point. The outer
 * group lifts the drawing and the inner one carries the movement marker, which keeps the two
 * apart.
 */
function ornement(id: string, o: Ornement, cle: string): ElementScene {
  const e = iso(o.x, o.y);
  const faire =
    o.genre === 'pow'
      ? () => g({ class: 'pow', transform: 'translate(0 -24.6)' }, g({ 'data-mvt': 'pow', 'data-delai': o.delai }, el('path', { d: 'M0 -9l2.6 5.4l6 -1.4l-3.4 5l4 4.4l-6 .4l-.6 6l-3.6 -4.6l-5 3.2l1 -6l-5.4 -2.8l5.6 -2.2z', fill: '#ffd23f', stroke: ENCRE, 'stroke-width': 1.1, 'stroke-linejoin': 'round' })))
      : () => g({ transform: 'translate(0 -38)' }, g({ 'data-mvt': 'coeur', 'data-delai': o.delai }, el('path', { d: 'M0 4c-6 -4 -8 -7 -8 -10a4 4 0 0 1 8 -1a4 4 0 0 1 8 1c0 3 -2 6 -8 10z', fill: '#ef4a2a', stroke: ENCRE, 'stroke-width': 1.1 })));
  return { id, p: o.x + o.y + 1, d: true, sig: `${o.genre}:${o.delai}`, x: e.x, y: e.y, faire, cle };
}

/** Whether the tower has something to offer now: a weapon to discover or a level to open. */
export function rechercheAttire(): boolean {
  // Weapons are paid in points and levels in coins, so either one is enough. Weapons already
  // unlocked or above the current research level are skipped. At the highest level n exceeds the
  // maximum and the coins no longer count.
  const e = village.ETAT;
  for (const [id, a] of Object.entries(ARME)) {
    if ((e.debloquees ?? []).includes(id) || a.niv > e.niveauRecherche) continue;
    if (e.points >= coutRecherche(a.niv)) return true;
  }
  const n = e.niveauRecherche + 1;
  return n <= NIVEAU_RECHERCHE_MAX && (e.stock.pieces || 0) >= coutNiveau(n);
}

/**
 * The signature holds both inputs of the drawing, the points shown and the highlight. The key is
 * the research place's own, so the badge belongs to that place.
 */
function badge(points: number, attire: boolean): ElementScene {
  const a = ancreZone('recherche');
  return {
    id: 'badge',
    p: DEVANT,
    d: true,
    sig: `${points}|${attire}`,
    x: a.x,
    y: a.y,
    cle: 'zone:recherche',
    ax: a.x,
    ay: a.y - 12,
    faire: () =>
      g(
        attire ? { class: 'badge', 'data-mvt': 'rebond' } : { class: 'badge' },
        el('rect', { x: -30, y: -10, width: 60, height: 20, rx: 10, fill: attire ? '#ffd23f' : '#fff8ea', stroke: ENCRE, 'stroke-width': 1.6 }),
        texte(0, 4.5, `✦ ${points} pts`, { 'text-anchor': 'middle', 'font-size': 12, 'font-weight': 700, fill: '#4a2f7a' }),
      ),
  };
}

/** Every item of the scene from the current village, in push order (ties keep it). */
export function composer(): ElementScene[] {
  const P = village.population;
  const items: ElementScene[] = [nidCommun(P), solNid(P)];
  for (const a of AUTRES) items.push(sprite(`autre:${a.id}`, a.batiment, a.x, a.y, a.echelle, `autre:${a.id}`));
  const meteo = VEG();
  const rNid = rayonNid(P);
  arbresIle().forEach((t, i) => {
    // Trees give way as the Nest grows, 4 beyond the radius used for its ground. Since i counts
    // skipped trees too, the remaining ones keep their ids.
    if (distance(t.x, t.y, CNID.x, CNID.y) < rNid + 26) return;
    items.push(prop(`arbre:${i}`, t.x, t.y, () => arbre(0, 0, hasard(t.graine), t.s), undefined, `arbre:${i}:${meteo}`));
  });
  for (const o of OBJETS) {
    const cle = `obj:${o.id}`;
    if (o.id === 'allumettes') {
      // Each match has its own id and depth, but all share one key, so they count as a single
      // object. The spread has to come first, or prop's result would not receive the anchors.
      ALLUMETTES.forEach((m, k) => items.push({ ...prop(`allumette:${k}`, m.x, m.y, () => D.objet('allumettes', k), cle), ax: iso(m.x, m.y).x, ay: iso(m.x, m.y).y - 36 }));
    } else {
      const e = iso(o.x, o.y);
      items.push({ ...prop(cle, o.x, o.y, () => D.objet(o.id), cle), ax: e.x, ay: e.y - 34 });
    }
  }
  const gr = groupes();
  for (const action of ACTIONS) {
    const z = ZONES[action.id];
    propsLieu(z, items);
    // Inhabitants are pushed after the props of their place, so at equal depth they are drawn over
    // them.
    figuresLieu(action.id, gr.parPlace[action.id].niveaux, items);
  }
  gr.libres.forEach((niv, i) => {
    const s = posteLibre(i, rNid);
    const f = perso(s.x, s.y, { niv, dir: s.dir, i });
    items.push({ id: `libres:${i}`, p: f.p, d: true, sig: f.sig, x: f.ecran.x, y: f.ecran.y, faire: f.faire, place: ['libres', i] });
  });
  const points = village.ETAT.points ?? 0;
  // At zero points there is no badge, even when a new level is affordable.
  if (points > 0) items.push(badge(points, rechercheAttire()));
  return items;
}

function figuresLieu(id: IdPlace, niveaux: readonly number[], items: ElementScene[]): void {
  const cle = `zone:${id}`;
  const { postes, ornements } = disposer(id, niveaux.length);
  postes.forEach((p, k) => {
    // disposer is given only the number of inhabitants and chooses the posts. The k-th level goes
    // to the k-th post, and a post without a level falls back to 1.
    const f = perso(p.x, p.y, { niv: niveaux[k] ?? 1, cle, pose: p.pose, c: p.c, dir: p.dir, z: p.z, delai: p.delai, i: k, colere: p.colere });
    items.push({ id: `${id}:${k}`, p: f.p, d: true, sig: f.sig, x: f.ecran.x, y: f.ecran.y, faire: f.faire, cle, place: [id, k] });
  });
  ornements.forEach((o, k) => items.push(ornement(`${id}:orn:${k}`, o, cle)));
}
