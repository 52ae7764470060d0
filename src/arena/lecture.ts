// The arena screen: replays a turn's combat over the village (countdown, the melee at its
// real pace, effects, crowd and camera), then the podium; `ensuite` runs once, after the
// player leaves it. The replay is a fresh run of the melee from the record's camps and
// seed; the ranking and coins shown are the record's.
import './arene.css';
import { village } from '../rules/etat';
import { hasard } from '../rules/hasard';
import { meteoVillage, type IdMeteo } from '../rules/meteo';
import { horloge, type Annulation } from '../platform/horloge';
import { magasin } from '../platform/stockage';
import { vibrer } from '../platform/vibration';
import { dansAppli } from '../platform/appli';
import { ecran as ecranJoueur, ratioPixels } from '../platform/ecran';
import { Son } from '../ui/son';
import { Musique } from '../ui/musique';
import { DT, type Melee } from './melee';
import { copierCamps, creerMelee } from './simulation';
import type { CombatArene } from './resultats';
import { partieEnLigne } from './resultats-partie';
import { avancer, geler, interpolation, nouvelleCadence, nouvellesPositions, type Cadence, type Positions } from './cadence';
import { nouvelAffichage, type Affichage } from './combattants';
import { construireUnitesSvg, dessinerSvg, type SceneSvg } from './combattants-svg';
import { dessinerToile, type Bouffee, type SceneToile } from './combattants-toile';
import { animerCiel, animerNuages, construireCiel, construireDecor, type Ciel, type Decor } from './decor';
import { abandonnerEffets, animerEffets, type Effet } from './effets';
import { jouerEvenement, type SceneEffets } from './evenements-arene';
import { ACCLAMATION, animerConfettis, animerFoule, pleuvoir, type Confetti } from './foule';
import { Perf, type CompteurImages } from './perf';
import { joueurGagne, lignesPodium, remplirPodium } from './podium';
import { Rendu, modeEffectif, type ModeRendu } from './rendu';
import { RES_SPRITE, outilsNavigateur, spriteUnite, type OutilsSprite, type Sprite } from './sprites';
import { svgEl } from './svg';

/**
 * The part of the arena on show, in drawing units: x from -4 to 404, y from 160 to 610. The SVG
 * layers and the raster canvas both take their frame from here, which keeps them aligned.
 */
export const VUE = { x: -4, y: 160, l: 408, h: 450 } as const;
/**
 * Each entry is a time in ms since the start and the title to show. The text « Combat ! » also
 * picks the sound in `jouerArene`, so a change of wording must be made in both places.
 */
export const COMPTE_A_REBOURS: readonly (readonly [number, string])[] = [
  [0, '3'],
  [600, '2'],
  [1200, '1'],
  [1800, 'Combat !'],
];
/**
 * In ms since the start, 500 after « Combat ! » appears.
 */
export const DEBUT_MELEE = 2300;
/**
 * Ms between the melee's last step and the podium, when the player does not skip.
 */
export const DELAI_FINALE = 900;
export const DELAI_PERF = 1500;
export const SECOUSSE = 220;
export const CLE_VITESSE = 'tarabiscot-arene-vitesse';

export interface OptionsArene {
  meteo?: IdMeteo; // weather of the turn played; the village's by default
  adresse?: URLSearchParams; // the page's address switches
  spectateur?: boolean; // the player watches without a camp
  maison?: number; // the player's inhabitants who stayed home
  imagesPeintes?: boolean; // the painted pictures are on
  meteoRetenue?: () => void; // shows the weather change held back during the combat
  outils?: OutilsSprite; // canvas and picture decoding (tests)
  parent?: HTMLElement; // where the screen is mounted, the page body by default
}

/** What a playback exposes to the page and to tests. */
export interface LectureArene {
  sim: Melee;
  mode: ModeRendu;
  racine: HTMLElement;
  passer(): void; // runs the rest of the melee at once and shows the podium
  fermee(): boolean;
}

/**
 * The text is set through `textContent`, so it is never parsed as markup.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, classe: string, texte = ''): HTMLElementTagNameMap[K] {
  const n = document.createElement(tag);
  n.className = classe;
  if (texte) n.textContent = texte;
  return n;
}

/**
 * Only a stored « 2 » gives double speed; a missing or other value, or a store that throws, gives
 * 1.
 */
function lireVitesse(): number {
  try {
    return magasin().lire(CLE_VITESSE) === '2' ? 2 : 1;
  } catch {
    return 1;
  }
}

/**
 * Covers what is thrown during the call itself.
 */
function sansEchec(f: () => void): void {
  try {
    f();
  } catch {
    // sound, music and vibration never disturb the playback
  }
}

/**
 * The playback on screen, one at most: `jouerArene` closes it before starting another. Closing
 * does not itself call its `ensuite`.
 */
let courante: { fermer: () => void } | null = null;

/**
 * The whole state of a playback lives in this call. Two frame loops share it: `tourDecor` runs
 * from the mounting to the closing, `tourMelee` from 2300 ms until the melee is over. `finale`
 * then shows the podium, and its button leads through `quitter` to `fermer` and `ensuite`. The
 * clock is taken once, so both loops and the timers agree on the time.
 */
export function jouerArene(combat: CombatArene, ensuite: () => void, options: OptionsArene = {}): LectureArene {
  courante?.fermer();
  const h = horloge();
  const adresse = options.adresse ?? new URLSearchParams(typeof location !== 'undefined' ? location.search : '');
  const switchArene = adresse.get('arene');
  const outils = options.outils ?? outilsNavigateur;
  const appli = dansAppli() || adresse.has('appli');
  const reduit = ecranJoueur().mouvementReduit();
  const meteo = options.meteo ?? meteoVillage().id;
  const enLigne = partieEnLigne();
  // An explicit `false` from the caller wins over the online game and the village, because `??`
  // only skips null and undefined.
  const spectateur = options.spectateur ?? (enLigne.spectateur || !!village.ETAT.spectateur);

  // 1. The melee from copies of the record's camps; a separate generator for the decor.
  const sim = creerMelee(copierCamps(combat.camps), combat.graine);
  // Seeded from the record, so the same combat gives the decor the same draws. Live effects use
  // `Math.random` instead; neither takes numbers from the melee, whose replay would otherwise
  // drift from the ranked run.
  const Rdecor = hasard(combat.graine + 99);
  // -1 when no camp is the player's, as for a spectator.
  const moi = sim.camps.findIndex((c) => c.moi);
  // With 12 inhabitants and 5 sent to the arena, 7 stayed home. The floor of 0 covers a village
  // with fewer people than it has assigned.
  const maison = moi >= 0 ? Math.max(0, options.maison ?? village.population - (village.affectes.arene ?? 0)) : 0;

  // 2. Render mode.
  const racine = el('div', 'arene');
  racine.setAttribute('role', 'dialog');
  racine.setAttribute('aria-label', 'Arène');
  racine.setAttribute('aria-modal', 'true');
  racine.tabIndex = -1;
  // Each layer is its own element, so that a change in one never repaints the others and
  // the camera moves them all as a whole.
  const couche = (classe: string): SVGSVGElement => {
    // A layer is appended as soon as it is made, so the order of the calls is the stacking order
    // on screen.
    const c = svgEl('svg', { class: `arene-couche ${classe}`, viewBox: `${VUE.x} ${VUE.y} ${VUE.l} ${VUE.h}`, preserveAspectRatio: 'xMidYMid meet', 'aria-hidden': 'true' });
    racine.append(c);
    return c;
  };
  const fond = couche('arene-decor');
  let ecran: { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } | null = null;
  const voulu = Rendu.choisir(switchArene);
  // A canvas is only asked for when raster mode is wanted and either the painted pictures are on
  // or the address names that mode.
  if (voulu === 'toile' && (options.imagesPeintes || switchArene === 'toile')) {
    const t = outils.surface(1, 1);
    // The surface may be missing or not be a page element. The canvas has to be mounted and
    // styled, so only an `HTMLCanvasElement` will do. The 1 × 1 size is provisional:
    // `dimensionner` sets the real one.
    if (t && t.canvas instanceof HTMLCanvasElement) ecran = { canvas: t.canvas, ctx: t.ctx };
  }
  const mode = modeEffectif(voulu, !!options.imagesPeintes, ecran !== null, switchArene === 'toile');
  const res = appli ? RES_SPRITE.appli : RES_SPRITE.navigateur;
  // Same order as `sim.unites`, one entry per fighter; empty in SVG mode.
  const sprites: Sprite[] = mode === 'toile' ? sim.unites.map((u) => spriteUnite(u.f.niv, u.f.arme, res, sim.camps[u.camp].couleur, outils)) : [];

  // 3. Decor, in its order.
  const decor: Decor = construireDecor(svgEl('g', {}, fond), { camps: sim.camps, meteo, R: Rdecor, maison, id: `arene${Math.floor(Math.random() * 1e9)}` });
  const vif = couche('arene-vif');
  // Ground effects go here. As the first group of its layer it is painted below the fighters, and
  // in raster mode the canvas lies above the whole layer.
  const bas = svgEl('g', {}, vif);
  // What the camera shakes as one. Confetti, title, controls and podium stay out of it and keep
  // still.
  const couches: (SVGSVGElement | HTMLCanvasElement)[] = [fond, vif];
  let scene: SceneSvg | null = null;
  let textes: SVGGElement;
  let ciel: Ciel;
  if (mode === 'toile' && ecran) {
    racine.append(ecran.canvas);
    const haut = couche('arene-haut');
    couches.push(ecran.canvas, haut);
    textes = svgEl('g', {}, haut);
    // Both branches build the sky after the decor and from the same generator, so its draws do not
    // depend on the render mode.
    ciel = construireCiel(svgEl('g', {}, haut), meteo, Rdecor);
  } else {
    // 4. One live group per fighter.
    const tirs = svgEl('g', {}, vif);
    // The group for shots was added first, and SVG paints in document order, so shots pass beneath
    // the fighters.
    scene = construireUnitesSvg(svgEl('g', {}, vif), tirs, sim);
    textes = svgEl('g', {}, vif);
    ciel = construireCiel(svgEl('g', {}, vif), meteo, Rdecor);
  }
  const confettis = el('div', 'arene-confettis');
  const titre = el('div', 'arene-titre');
  // Screen readers announce the countdown and the result without moving the focus.
  titre.setAttribute('role', 'status');
  titre.setAttribute('aria-live', 'polite');
  const commandes = el('div', 'arene-commandes');
  commandes.hidden = true;
  let vitesse = lireVitesse();
  const boutonVitesse = el('button', '', `×${vitesse}`);
  boutonVitesse.type = 'button';
  boutonVitesse.setAttribute('aria-label', `Vitesse ×${vitesse}`);
  const boutonPasser = el('button', '', 'Passer');
  boutonPasser.type = 'button';
  commandes.append(boutonVitesse, boutonPasser);
  const podium = el('div', 'arene-podium');
  podium.hidden = true;
  racine.append(confettis, titre, commandes, podium);

  // Page-side state of the playback.
  const cadence: Cadence = nouvelleCadence(vitesse);
  const positions: Positions = nouvellesPositions(sim);
  // Display state per fighter, matched to `sim.unites` by index, as `positions` is. Neither list
  // may be reordered alone.
  const affichage: Affichage[] = sim.unites.map(() => nouvelAffichage());
  const effets: Effet[] = [];
  const poussiere: Bouffee[] = [];
  const compteur: CompteurImages = Perf.compteur();
  const minuteurs: Annulation[] = [];
  // Cancels the frame now queued, null when there is none; each loop clears its own on entry.
  let boucleDecor: Annulation | null = null;
  let boucleMelee: Annulation | null = null;
  // Number of the melee's events already played, hence the index of the next one.
  let lus = 0;
  let meleeEnCours = false;
  let finMelee = Infinity; // display ms when the melee ended, Infinity before
  // Set again just before the countdown, so that display time 0 is when « 3 » appears and not when
  // building began.
  let debut = h.monotone();
  let secousseFin = -Infinity;
  let camX = 0;
  let camY = 0;
  const acclamations = new Map<number, number>();
  const pluie: Confetti[] = [];
  let finaleFaite = false;
  let fermee = false;
  let appuye = false;
  let alpha = 0;
  let titreEfface = false;

  const maintenant = (): number => h.monotone() - debut;
  // The picture lies between the last two steps: `alpha` 0 shows the previous one, 1 the current
  // one. At 0.25 the time shown is 0.75 × `DT` behind `sim.t`.
  const tAffiche = (): number => sim.t + (alpha - 1) * DT;

  const effetsScene: SceneEffets = {
    maintenant: 0,
    effets,
    bas,
    textes,
    traces: decor.traces,
    camps: sim.camps,
    appli,
    hasard: Math.random,
    geler: (ms) => void geler(cadence, ms, maintenant()),
    secouer: () => {
      // With reduced motion `secousseFin` stays at -Infinity, so the camera never leaves its rest
      // position.
      if (!reduit) secousseFin = maintenant() + SECOUSSE;
    },
    // Stores the end of the cheer. A new kill by the same camp replaces it and so prolongs the
    // cheer.
    acclamer: (camp) => void acclamations.set(camp, maintenant() + ACCLAMATION),
    son: (id) => sansEchec(() => Son.jouer(id)),
    vibrer: (m) => sansEchec(() => vibrer(m)),
    dernierSon: -Infinity,
  };

  // The raster canvas follows the screen size, at most ratio 2.
  let toile: SceneToile | null = null;
  let pixelsParUnite = 1;
  // Fits the view box whole and centred, as the SVG layers do with `meet`, so that canvas and
  // layers coincide. On a 390 × 844 screen the scale is min(0.956, 1.876) = 0.956: the canvas
  // measures 390 × 430.1 CSS px, 206.9 from the top, and 780 × 860 pixels at ratio 2.
  const dimensionner = (): void => {
    // An element without layout has width 0; the window's size then stands in, and failing that
    // the view box's own.
    const L = racine.clientWidth || (typeof innerWidth === 'number' ? innerWidth : VUE.l);
    const H = racine.clientHeight || (typeof innerHeight === 'number' ? innerHeight : VUE.h);
    pixelsParUnite = Math.min(L / VUE.l, H / VUE.h);
    // In SVG mode the browser scales the layers itself; only `pixelsParUnite` is needed, for the
    // camera.
    if (!ecran) return;
    // The canvas covers the view box only: half the pixels of the whole screen on a phone.
    const dpr = ratioPixels(2);
    const l = VUE.l * pixelsParUnite;
    const hh = VUE.h * pixelsParUnite;
    Object.assign(ecran.canvas.style, { left: `${((L - l) / 2).toFixed(1)}px`, top: `${((H - hh) / 2).toFixed(1)}px`, width: `${l.toFixed(1)}px`, height: `${hh.toFixed(1)}px` });
    ecran.canvas.width = Math.max(1, Math.round(l * dpr));
    ecran.canvas.height = Math.max(1, Math.round(hh * dpr));
    toile = {
      ctx: ecran.ctx,
      largeur: ecran.canvas.width,
      hauteur: ecran.canvas.height,
      echelle: pixelsParUnite * dpr,
      ox: -VUE.x * pixelsParUnite * dpr,
      oy: -VUE.y * pixelsParUnite * dpr,
    };
  };

  // In raster mode `toile` exists only after `dimensionner`, so a call before that draws nothing.
  const dessiner = (): void => {
    const t = tAffiche();
    const m = maintenant();
    if (toile) dessinerToile(toile, sim, positions, sprites, affichage, alpha, t, m, poussiere);
    else if (scene) dessinerSvg(scene, sim, positions, affichage, alpha, t, m);
  };

  // Draws lots on each melee frame for every walking fighter. At 0.05 a puff takes 20 frames on
  // average, and never comes within 260 ms of the same fighter's last one; raster mode in the app
  // is more generous.
  const poussieres = (): void => {
    const m = maintenant();
    const chance = appli && mode === 'toile' ? 0.08 : 0.05;
    const ecart = appli && mode === 'toile' ? 180 : 260;
    sim.unites.forEach((u, i) => {
      if (!u.vivant || !u.bouge || Math.random() >= chance || m - affichage[i].poussiere < ecart) return;
      affichage[i].poussiere = m;
      // Raster puffs are handed to `dessinerToile` as data; SVG ones become nodes that
      // `animerEffets` moves from the decor loop.
      if (toile) {
        poussiere.push({ x: u.x - u.dir * 4, y: u.y, debut: m });
        return;
      }
      const c = svgEl('ellipse', { cx: u.x - u.dir * 4, cy: u.y, rx: 3, ry: 1.6, fill: '#e6cf9c', opacity: 0.8 }, bas);
      effets.push({ el: c, debut: m, duree: 420, cx: u.x - u.dir * 4, cy: u.y, s0: 0.6, s1: 1.8, dy: -3 });
    });
  };

  const evenements = (): void => {
    effetsScene.maintenant = maintenant();
    const evts = sim.evts;
    // `lus` moves on before the event is played, so each event is handed over once, in the order
    // of the melee.
    while (lus < evts.length) jouerEvenement(effetsScene, evts[lus++], moi);
  };

  const camera = (m: number): void => {
    let x = 0;
    let y = 0;
    if (m < secousseFin) {
      // The shake fades in a straight line: full strength at first, half with 110 of the 220 ms
      // left, and 1.4 times stronger in the app.
      const f = ((secousseFin - m) / SECOUSSE) * (appli ? 1.4 : 1);
      x = Math.sin(m / 18) * 3 * f;
      y = Math.cos(m / 23) * 2 * f;
    }
    // At rest the offset stays 0, 0 and no style is written. The first frame after a shake still
    // gets through and clears the transform.
    if (x === camX && y === camY) return;
    camX = x;
    camY = y;
    // CSS moves the layers in screen pixels, hence the conversion from drawing units.
    const tr = x || y ? `translate(${(x * pixelsParUnite).toFixed(2)}px, ${(y * pixelsParUnite).toFixed(2)}px)` : '';
    for (const c of couches) c.style.transform = tr;
  };

  // Keeps going behind the podium too, where the confetti fall, and stops only when the screen
  // closes.
  const tourDecor = (): void => {
    boucleDecor = null;
    if (fermee) return;
    const m = maintenant();
    animerEffets(effets, m);
    animerFoule(decor.fans, acclamations, m);
    if (!reduit) {
      animerCiel(ciel, m);
      animerNuages(decor.nuages, m);
    }
    camera(m);
    animerConfettis(pluie, m);
    // During the melee `tourMelee` does the drawing. Outside it this loop repaints the canvas, so
    // sprites that finish loading in the countdown appear, and goes on for 400 ms after the end.
    // Before the end `finMelee` is Infinity and the test holds.
    if (toile && !meleeEnCours && m < finMelee + 400) dessiner();
    boucleDecor = h.image(tourDecor);
  };

  // One frame of the melee. The simulation advances first, then the picture, dust and events
  // follow, so the events played are those of the steps just run.
  const tourMelee = (): void => {
    boucleMelee = null;
    if (fermee || finaleFaite) return;
    Perf.compter(compteur, h.monotone());
    const n = Perf.images(compteur);
    if (adresse.has('ips') && n % 15 === 0) titre.textContent = `${Math.round(Perf.ips(compteur))} i/s · ${mode === 'toile' ? 'canvas' : 'svg'}`;
    alpha = avancer(cadence, sim, positions, maintenant());
    dessiner();
    poussieres();
    evenements();
    // Removes « Combat ! » after 0.6 s of melee time, which comes sooner at double speed. The
    // frame rate display keeps the title for itself.
    if (!titreEfface && sim.t > 0.6) {
      titreEfface = true;
      if (!adresse.has('ips')) titre.textContent = '';
    }
    if (sim.fini) {
      meleeEnCours = false;
      finMelee = maintenant();
      commandes.hidden = true;
      // Kept in `minuteurs`, so that a call to `passer()` or a closing in the meantime cancels it.
      // The loop is not queued again.
      minuteurs.push(h.apres(DELAI_FINALE, finale));
      return;
    }
    boucleMelee = h.image(tourMelee);
  };

  // Reached by the timer after the last step or at once by a skip, even during the countdown; only
  // the first call counts.
  function finale(): void {
    if (finaleFaite) return;
    finaleFaite = true;
    boucleMelee?.();
    boucleMelee = null;
    // On an early skip this drops the remaining countdown titles and the start of the melee, which
    // would otherwise come up behind the podium.
    for (const a of minuteurs.splice(0)) a();
    meleeEnCours = false;
    // Runs the remaining steps without pictures. The positions are saved before each one, so the
    // last picture still has a correct previous step to interpolate from.
    while (!sim.fini) {
      positionsAJour();
      sim.pas();
    }
    // Marks the skipped events as played, so that their sounds and effects do not all burst out
    // together.
    lus = sim.evts.length;
    alpha = interpolation(cadence, sim);
    // After a skip the loop never recorded the end; this also opens the 400 ms in which the decor
    // loop repaints the canvas.
    if (!Number.isFinite(finMelee)) finMelee = maintenant();
    dessiner();
    affichage.forEach((a, i) => {
      if (sim.unites[i].vivant) return;
      a.efface = true;
      scene?.noeuds[i].g.remove();
    });
    // The canvas keeps its pixels, so it is painted again after the dead were marked.
    if (toile) dessiner();
    commandes.hidden = true;

    const images = Perf.images(compteur);
    const ips = Perf.ips(compteur);
    const rapport = Perf.rapport(compteur, mode, mode === 'toile' ? ratioPixels(2) : 1, sim.unites.length);
    // Sent even when the podium is left before the delay.
    h.apres(DELAI_PERF, () => Perf.envoyer(rapport));
    // Too few frames, as after a quick skip, would give a poor measure, so nothing is noted up to
    // 30.
    if (images > 30) Rendu.noter(mode, Math.round(ips), sim.unites.length);

    const gagne = joueurGagne(combat);
    titre.textContent = gagne ? 'Victoire !' : 'Résultats';
    sansEchec(() => vibrer(gagne ? [40, 70, 40, 70, 140] : 60));
    if (gagne && appli) pluie.push(...pleuvoir(confettis, sim.camps.map((c) => c.couleur).concat(['#ffd23f', '#fff']), maintenant()));
    const bouton = remplirPodium(podium, lignesPodium(combat, spectateur));
    // Must come before `focus()` below, since a hidden element cannot take the focus.
    podium.hidden = false;
    const premier = combat.camps[combat.classement[0]];
    // Stricter than the title: a member of the winning team reads « Victoire ! », but only the
    // player whose own camp is ranked first hears « decouverte ». An empty ranking gives « tour ».
    sansEchec(() => Son.jouer(premier?.moi ? 'decouverte' : 'tour'));
    bouton.addEventListener('click', quitter);
    bouton.focus();
  }

  function positionsAJour(): void {
    sim.unites.forEach((u, i) => {
      positions.unites[i].px = u.x;
      positions.unites[i].py = u.y;
    });
  }

  // Can be called again without effect. It stops both loops and the pending timers, but the frame
  // rate report is not among those and still goes out.
  function fermer(): void {
    if (fermee) return;
    fermee = true;
    boucleDecor?.();
    boucleMelee?.();
    for (const a of minuteurs.splice(0)) a();
    abandonnerEffets(effets);
    racine.remove();
    if (typeof removeEventListener === 'function') removeEventListener('resize', dimensionner);
    if (courante === poignee) courante = null;
  }

  // The flag lets only the first press through, which is what keeps `ensuite` to a single call.
  function quitter(): void {
    if (appuye) return;
    appuye = true;
    sansEchec(() => Son.jouer('choix'));
    sansEchec(() => Musique.piste('village'));
    // A failure in the held-back weather is logged and must not keep the player on the podium.
    try {
      options.meteoRetenue?.();
    } catch (e) {
      console.warn('météo', e);
    }
    h.image(() => {
      racine.classList.add('sortie');
      // The 250 ms leave time for the exit fade. The screen is closed before `ensuite` runs, so
      // the caller finds the page free and may start another playback.
      h.apres(250, () => {
        fermer();
        ensuite();
      });
    });
  }

  boutonVitesse.addEventListener('click', () => {
    vitesse = vitesse === 1 ? 2 : 1;
    // Takes effect on the running melee at once; the store only serves later playbacks.
    cadence.vitesse = vitesse;
    boutonVitesse.textContent = `×${vitesse}`;
    boutonVitesse.setAttribute('aria-label', `Vitesse ×${vitesse}`);
    try {
      magasin().ecrire(CLE_VITESSE, String(vitesse));
    } catch {
      // the choice holds for this playback only
    }
  });
  boutonPasser.addEventListener('click', () => finale());

  const poignee = { fermer };
  courante = poignee;

  // 6. Show the screen invisibly, fade it in two frames later.
  sansEchec(() => Musique.piste('arene'));
  (options.parent ?? document.body).append(racine);
  // Measured after mounting, since an element outside the page has no size, and before the first
  // picture, which needs `toile`.
  dimensionner();
  racine.focus({ preventScroll: true });
  if (typeof addEventListener === 'function') addEventListener('resize', dimensionner);
  // The browser must have rendered the screen once without the class for the change to play as a
  // transition.
  h.image(() => h.image(() => racine.classList.add('visible')));

  // 7. Countdown, first picture, decor loop, then the melee.
  debut = h.monotone();
  for (const [quand, texte] of COMPTE_A_REBOURS) {
    const montrer = (): void => {
      titre.textContent = texte;
      sansEchec(() => Son.jouer(texte === 'Combat !' ? 'choix' : 'plus'));
    };
    // « 3 » is shown in this very call and not through a timer, so the title is never empty on the
    // first picture.
    if (quand === 0) montrer();
    else minuteurs.push(h.apres(quand, montrer));
  }
  dessiner();
  boucleDecor = h.image(tourDecor);
  minuteurs.push(
    h.apres(DEBUT_MELEE, () => {
      // Hands the drawing over from the decor loop to the melee loop.
      meleeEnCours = true;
      commandes.hidden = false;
      cadence.dernier = -1;
      boucleMelee = h.image(tourMelee);
    }),
  );

  return { sim, mode, racine, passer: () => finale(), fermee: () => fermee };
}
