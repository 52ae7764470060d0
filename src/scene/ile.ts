// The island scene mounted in the village page: one retained vector scene whose layers
// are built once, whose decor is rebuilt when the vegetation's weather changes, and
// whose items are reused from one redraw to the next.
import { meteoDuTour, libres, PLACES, type IdPlace } from '../moteur';
import type { MonterScene, SceneMontee } from './monter';
import { surRedimension, tailleFenetre, mouvementReduit, pointeurFin, surInclinaison, demanderInclinaison, pageVisible } from '../platform/fenetre';
import { dansAppli } from '../platform/appli';
import { etatPage } from '../ui/etatPage';
import { horloge } from '../platform/horloge';
import { Son } from '../ui/son';
import { etatMarches, deplacements, panneauFerme, type Marche } from './marches';
import { creerGel } from './gel';
import { creerMouvements } from './mouvements';
import { majBulle, type Choix } from './bulle';
import { calqueEffets, poussiere, effetsAppui } from './effets';
import { monterAmbiance, momentDuTour } from './ambiance';
import { GLOBAL, forceOmbre } from './peint';
import { decoupesFixes, elementDecoupe, type Decoupe } from './decoupes';
import { villagePeint } from './villagePeint';
import { vieDuVillage } from './vie';
import { animerTravail, arbresCueillis } from './travail';
import { rafales, frolerArbres, PAS_RAFALES, MAX_RAFALES, MAX_RAFALES_APPLI, type Arbre } from './vent';
import { creerProfondeur, majSilhouettes, type Marcheur, type MouvementMarche, type Scene as SceneProfondeur } from './profondeur';
import { creerParallaxe } from './parallaxe';
import { installerBureau } from './bureau';
import { composer } from './composition';
import { calqueMonde, trierProfondeur, type ElementScene } from './monde';
import { decor } from './decor';
import { suivreMeteo, VEG } from './palettes';
import { symbolesNiveaux, habitantsPeints } from './perso';
import { cadrer, type Vue } from './cadrage';
import { ZONES, AUTRES, nomCle } from './lieux';
import { ancreNid } from './nid';
import { iso, pontXY, PONT } from './geometrie';
import { village } from '../moteur';
import { STYLE_SCENE } from './style';
import { el, g, NS } from './svg';

export const DESCRIPTION = 'Village vu en isométrique, habitants répartis par activité';

/** The key the page routes: the Nest, a place, the bridge, the market. */
export function clePage(cle: string): string | null {
  if (cle === 'hotel') return 'nid';
  if (cle === 'zone:arene') return 'pont';
  if (cle.startsWith('zone:')) return cle.slice(5);
  if (cle.startsWith('autre:')) return cle;
  return null;
}

export interface OptionsIle {
  capture?: boolean; // every item carries its depth and living flag
}

export interface SceneIle extends SceneMontee {
  /** Fits the island to the host's current size (also done on every window resize). */
  cadrer(): void;
  /** The current view box, scene units. */
  vue(): Vue;
  /** The last redraw's items, in depth order. */
  elements(): readonly ElementScene[];
  /** A panel or sheet opened or closed over the village (the veil shown or hidden). */
  panneau(ouvert: boolean): void;
}

interface Cible {
  cle: string; // scene touch key
  x: number; // scene point the button sits on
  y: number;
}

function cibles(): Cible[] {
  const nid = ancreNid(village.population);
  const res: Cible[] = [{ cle: 'hotel', x: nid.x, y: nid.y + 60 }];
  for (const id of PLACES) {
    const z = ZONES[id];
    // The bridge's stop sits on its deck near the portico: its far end runs off the screen.
    const a = z.arene ? pontXY(PONT.t0 + 40, 0) : iso(z.x, z.y);
    res.push({ cle: `zone:${id}`, x: a.x, y: a.y });
  }
  for (const a of AUTRES) {
    const p = iso(a.x, a.y);
    res.push({ cle: `autre:${a.id}`, x: p.x, y: p.y - 30 });
  }
  return res;
}

/** The spoken name of a keyboard target, with the head count of the place or the free ones. */
export function libelle(cle: string): string {
  const nom = nomCle(cle) ?? cle;
  const pluriel = (n: number, mot: string) => `${n} ${mot}${n === 1 ? '' : 's'}`;
  if (cle === 'hotel') {
    const n = libres();
    return `${nom} : ${pluriel(n, 'habitant')} ${n === 1 ? 'libre' : 'libres'}`;
  }
  const id = cle.startsWith('zone:') ? (cle.slice(5) as IdPlace) : null;
  if (!id || id === 'construction') return nom;
  return `${nom} : ${pluriel(village.affectes[id] ?? 0, 'habitant')}`;
}

export function monterIleAvec(hote: HTMLElement, toucher: (cle: string) => void, options: OptionsIle = {}): SceneIle {
  const rapide = !mouvementReduit();
  const cadre = document.createElement('div');
  cadre.className = 'scene-ile';
  const style = document.createElement('style');
  style.textContent = STYLE_SCENE;
  // Two stacked vector scenes with one view: the fixed decor below, in its own layer so
  // that the figures' small motions never make the browser paint the decor again, and
  // the items above. The plane holding both is what the parallax and the zoom move.
  const plan = document.createElement('div');
  plan.className = 'plan';
  plan.setAttribute('role', 'img');
  plan.setAttribute('aria-label', DESCRIPTION);
  const fond = document.createElementNS(NS, 'svg');
  fond.setAttribute('class', 'fond');
  const svg = document.createElementNS(NS, 'svg');
  svg.setAttribute('class', 'devant');
  const ciel = el('rect', { class: 'ciel', x: -3000, y: -3000, width: 7000, height: 7000, fill: 'url(#ciel)' });
  const calqueDecor = g({ class: 'decor' });
  const traces = g({ class: 'traces-pas' });
  const calqueMondeG = g({ class: 'monde' });
  const calqueBulle = g({ class: 'bulle' });
  const silhouettes = g({ class: 'silhouettes', opacity: 0.42 });
  const vie = g({ class: 'vie' });
  fond.append(ciel, calqueDecor);
  svg.append(el('defs', {}, ...symbolesNiveaux()), calqueMondeG, silhouettes, vie, calqueBulle);
  plan.append(fond, svg);
  const touches = document.createElement('div');
  touches.className = 'scene-touches';
  const boutons = cibles().map((c) => {
    const b = document.createElement('button');
    b.type = 'button';
    // The page's key, so that a keyboard stop and a touch on the place are found alike.
    b.dataset.cle = clePage(c.cle) ?? c.cle;
    b.addEventListener('click', () => router(c.cle));
    touches.append(b);
    return { b, c };
  });
  cadre.append(style, plan);
  const ambiance = monterAmbiance(cadre);
  cadre.append(touches);
  hote.append(cadre);

  const monde = calqueMonde(calqueMondeG, options.capture === true);
  const marches = etatMarches();
  const parallaxe = creerParallaxe(plan, ambiance.nuages, () => rapide);
  const mouvements = rapide ? creerMouvements(plan) : null;
  const gel = creerGel(
    () => [...(typeof cadre.getAnimations === 'function' ? cadre.getAnimations({ subtree: true }) : []), ...(mouvements ? [mouvements] : [])],
    () => {
      panneauFerme(marches, horloge().monotone());
      lancerMarches();
    },
  );
  const enMarche = new WeakMap<Element, EnMarche>();
  let aPasser: SVGElement[] = [];
  let passage: (() => void) | null = null;
  // The rendering is chosen once: over the painted village, cutouts stand for the drawings.
  const global = GLOBAL();
  let decoupes: readonly Decoupe[] = [];
  let arbres: Arbre[] = [];
  let vieFaite = '';
  const sceneProfondeur: SceneProfondeur = {
    monde: calqueMondeG,
    silhouettes,
    decoupes: () => decoupes,
    noeud: (id) => monde.noeud(id),
    enCours: (m) => marches.marcheurs.get(m.cle) === m,
    ...(rapide ? { poussiere: (x: number, y: number) => poussiere(traces, x, y), froler: (x: number, y: number, d: number) => frolerArbres(arbres, x, y, d) } : {}),
  };
  const profondeur = creerProfondeur(sceneProfondeur);
  let vue: Vue = cadrer(390, 844);
  let derniers: ElementScene[] = [];
  let decorFait = false;
  let choix: Choix | null = null;

  function bulle(c: Choix | null): void {
    choix = c;
    majBulle(calqueBulle, choix, vue);
    const nouvelle = calqueBulle.firstElementChild;
    if (c && rapide && nouvelle && typeof nouvelle.animate === 'function') nouvelle.animate([{ transform: 'scale(0.6)', opacity: 0.4 }, { transform: 'none', opacity: 1 }], { duration: 180, easing: 'ease-out' });
  }

  function router(cle: string): void {
    const p = clePage(cle);
    if (p) {
      bulle(null);
      toucher(p);
    }
  }

  function surClic(ev: Event): void {
    const cible = (ev.target as Element | null)?.closest?.('[data-cle]') ?? null;
    const cle = cible?.getAttribute('data-cle') ?? null;
    if (!cle || cle === choix?.cle) {
      if (choix) Son.jouer('ferme');
      bulle(null);
      return;
    }
    if (clePage(cle)) {
      router(cle);
      return;
    }
    Son.jouer('pop');
    bulle({ cle, ax: Number(cible?.getAttribute('data-ax')), ay: Number(cible?.getAttribute('data-ay')) });
  }

  function pointScene(ev: PointerEvent): { x: number; y: number } | null {
    const m = typeof svg.getScreenCTM === 'function' ? svg.getScreenCTM() : null;
    if (!m) return null;
    const p = new DOMPoint(ev.clientX, ev.clientY).matrixTransform(m.inverse());
    return { x: p.x, y: p.y };
  }

  let inclinaisonDemandee = false;

  function surAppui(ev: PointerEvent): void {
    if (!rapide) return;
    if (!inclinaisonDemandee) {
      inclinaisonDemandee = true;
      demanderInclinaison();
    }
    effetsAppui(ev.target as Element | null, pointScene(ev), arbres, () => calqueEffets(svg));
  }
  plan.addEventListener('click', surClic);
  plan.addEventListener('pointerdown', surAppui);

  function placerBoutons(): void {
    const k = (cadre.clientWidth || tailleFenetre().l) / vue.w;
    for (const { b, c } of boutons) {
      b.style.left = `${((c.x - vue.x) * k).toFixed(1)}px`;
      b.style.top = `${((c.y - vue.y) * k).toFixed(1)}px`;
    }
  }

  function faireCadrer(): void {
    const f = tailleFenetre();
    vue = cadrer(cadre.clientWidth || f.l, cadre.clientHeight || f.h);
    const boite = `${vue.x.toFixed(2)} ${vue.y.toFixed(2)} ${vue.w.toFixed(2)} ${vue.h.toFixed(2)}`;
    fond.setAttribute('viewBox', boite);
    svg.setAttribute('viewBox', boite);
    placerBoutons();
    majBulle(calqueBulle, choix, vue);
  }
  const arrets = [surRedimension(faireCadrer)];
  if (rapide) arrets.push(surInclinaison((gamma, beta) => parallaxe.inclinaison(gamma, beta)));
  if (pointeurFin()) arrets.push(installerBureau(cadre, plan, parallaxe));
  if (global && rapide) {
    const max = dansAppli() ? MAX_RAFALES_APPLI : MAX_RAFALES;
    arrets.push(
      horloge().chaque(PAS_RAFALES, () => {
        if (!pageVisible() || marches.panneau || etatPage.areneALEcran) return;
        rafales(arbres, max);
      }),
    );
  }

  /**
   * Moves one walker a frame from its motion path onto keyframes of its own, which the
   * compositor plays without painting the island again; a paused walk keeps its path.
   */
  function passerAuCompositeur(): void {
    passage = null;
    const perso = aPasser.shift();
    const cours = perso ? enMarche.get(perso) : undefined;
    if (perso && cours && !cours.images && cours.a.playState === 'running') {
      const t = cours.a.effect?.getTiming();
      const images = cours.m.rel.map((r, i) => ({ transform: `translate(${r.x.toFixed(2)}px, ${r.y.toFixed(2)}px)`, offset: cours.m.cum[i] / cours.m.L }));
      const a = perso.animate(images, { duration: t?.duration, delay: t?.delay, fill: 'both', easing: 'linear' });
      // The same start on the timeline, not a start pending until a later frame.
      if (cours.a.startTime !== null) a.startTime = cours.a.startTime;
      else a.currentTime = cours.a.currentTime;
      cours.a.cancel();
      perso.style.removeProperty('offset-path');
      enMarche.set(perso, { a, images, m: cours.m });
    }
    if (aPasser.length) passage = horloge().image(passerAuCompositeur);
  }

  /** Starts each walker's motion where its walk stands now; held still behind a panel. */
  function lancerMarches(): void {
    const maintenant = horloge().monotone();
    const marcheurs: Marcheur[] = [];
    aPasser = [];
    for (const it of derniers) {
      const noeud = monde.noeud(it.id);
      const perso = noeud?.firstElementChild;
      if (!noeud || !(perso instanceof SVGElement) || !it.place) continue;
      const avant = enMarche.get(perso);
      if (avant) {
        avant.a.cancel();
        enMarche.delete(perso);
        perso.style.removeProperty('offset-path');
      }
      const m = it.marche ? marches.marcheurs.get(it.marche) : undefined;
      if (!m || typeof perso.animate !== 'function') continue;
      // First along a motion path: two keyframes per walk, where one per point of the path
      // made starting ten walks one long task on a phone. The keyframes come a frame later.
      perso.style.setProperty('offset-path', cheminMarche(m));
      const a = perso.animate(IMAGES_CHEMIN, { duration: m.duree, delay: m.attente - (maintenant - m.t0), fill: 'both', easing: 'linear' });
      if (marches.panneau) a.pause();
      enMarche.set(perso, { a, images: null, m });
      aPasser.push(perso);
      marcheurs.push({ g: noeud, mvt: mouvementDe(() => enMarche.get(perso)), marche: m, p: it.p, x: it.x, y: it.y });
    }
    if (aPasser.length && !passage) passage = horloge().image(passerAuCompositeur);
    if (!global) return;
    majSilhouettes(sceneProfondeur, derniers);
    profondeur.lancer(marcheurs);
  }

  /** The items over the painted village: the living ones, the cutouts standing for the drawings, the traces of work. */
  function itemsPeints(items: ElementScene[]): ElementScene[] {
    decoupes = decoupesFixes();
    return [...items.filter((it) => it.d), ...decoupes.map(elementDecoupe), ...animerTravail(decoupes, village.affectes)];
  }

  /** After placing: the trees the wind bends, the candy trees shaking while pickers work, the village's life. */
  function majPeint(): void {
    arbres = [];
    for (const d of decoupes) {
      const n = d.balance ? monde.noeud(d.id)?.querySelector('.vent') : null;
      if (n && d.balance) arbres.push({ d: { ...d, balance: d.balance }, n });
    }
    const cueille = village.affectes.nourriture > 0;
    arbresCueillis(decoupes).forEach((d, k) => {
      const n = monde.noeud(d.id)?.querySelector('.secoue');
      if (!n) return;
      if (cueille) {
        n.setAttribute('data-mvt', 'secoue');
        n.setAttribute('data-delai', String(-0.27 * k));
      } else {
        n.removeAttribute('data-mvt');
        n.removeAttribute('transform');
      }
    });
    const cleVie = `${VEG()}|${momentDuTour(village.ETAT.tour)}`;
    if (cleVie !== vieFaite) {
      vie.replaceChildren(...vieDuVillage(VEG(), momentDuTour(village.ETAT.tour)));
      vieFaite = cleVie;
    }
  }

  function dessiner(): void {
    if (suivreMeteo(meteoDuTour()) || !decorFait) {
      const f = tailleFenetre();
      decor(calqueDecor, traces, global ? villagePeint(cadre.clientWidth || f.l, cadre.clientHeight || f.h) : undefined);
      decorFait = true;
      calqueDecor.setAttribute('data-meteo', VEG());
    }
    derniers = trierProfondeur(global ? itemsPeints(composer()) : composer());
    deplacements(marches, derniers, horloge().monotone());
    monde.placer(derniers);
    if (global) majPeint();
    const ombre = String(forceOmbre(meteoDuTour()));
    if (habitantsPeints() && cadre.style.getPropertyValue('--ombre-habitants') !== ombre) cadre.style.setProperty('--ombre-habitants', ombre);
    lancerMarches();
    majBulle(calqueBulle, choix, vue);
    ambiance.maj(meteoDuTour(), village.ETAT.tour);
    for (const { b, c } of boutons) {
      const l = libelle(c.cle);
      if (b.getAttribute('aria-label') !== l) b.setAttribute('aria-label', l);
    }
  }

  faireCadrer();
  return {
    dessiner,
    cadrer: faireCadrer,
    vue: () => vue,
    elements: () => derniers,
    panneau(ouvert) {
      if (ouvert) bulle(null);
      marches.panneau = ouvert;
      gel.voile(ouvert);
    },
    detruire() {
      passage?.();
      mouvements?.arreter();
      profondeur.arreter();
      for (const f of arrets) f();
      plan.removeEventListener('click', surClic);
      plan.removeEventListener('pointerdown', surAppui);
      cadre.remove();
    },
  };
}

const IMAGES_CHEMIN: Keyframe[] = [{ offsetDistance: '0%' }, { offsetDistance: '100%' }];

/** A walker's motion: along its motion path (`images` null), or on its own keyframes. */
interface EnMarche {
  a: Animation;
  images: Keyframe[] | null;
  m: Marche;
}

/** A walk's route as a motion path, offsets from the arrival. */
function cheminMarche(m: Marche): string {
  return `path('M${m.rel.map((r) => `${r.x.toFixed(2)} ${r.y.toFixed(2)}`).join('L')}')`;
}

/** A walk's current Web Animation as the depth tracker reads it. */
function mouvementDe(cours: () => EnMarche | undefined): MouvementMarche {
  return {
    get playState() {
      return cours()?.a.playState ?? 'idle';
    },
    progres() {
      const a = cours()?.a;
      const p = a?.effect?.getComputedTiming().progress;
      return typeof p === 'number' ? p : a?.playState === 'finished' ? 1 : 0;
    },
    copier(sur) {
      const c = cours();
      if (!c || typeof sur.animate !== 'function') return null;
      const t = c.a.effect?.getTiming();
      // The copy was cloned with the walker's motion path, if it still had one.
      const copie = sur.animate(c.images ?? IMAGES_CHEMIN, { duration: t?.duration, delay: t?.delay, fill: 'both', easing: 'linear' });
      copie.currentTime = c.a.currentTime;
      if (c.a.playState === 'paused') copie.pause();
      return copie;
    },
  };
}

/** The page's mount: the island reading the `capture` address switch. */
export const monterIle: MonterScene = (hote, toucher) => monterIleAvec(hote, toucher, { capture: new URLSearchParams(location.search).has('capture') });
