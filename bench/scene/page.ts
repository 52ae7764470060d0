// The bench page: the island scene alone on a phone-sized page, a village of 40 with
// every place busy, and handles to time a redraw after one count change and the decor.
import { village, etatDepart, assurerHabitants, affectationVide, reglerMeteoForcee, type IdMeteo } from '../../src/moteur';
import { monterIleAvec } from '../../src/scene/ile';
import { composer } from '../../src/scene/composition';
import { trierProfondeur } from '../../src/scene/monde';
import { NS } from '../../src/scene/svg';
import { installerRendu } from '../../src/scene/peint';
import { solDe } from '../../src/scene/geometrie';

// `?peint`: the painted village, with a hundred cutouts spread over the island like the
// painted trees (the bench writes plain-coloured pictures beside the page).
if (location.search.includes('peint')) {
  const s: (number | string)[][] = [[446.55, -38.72, 106.61, 126.98, 1418, 0, -644, 'hotel']];
  for (let i = 0; i < 100; i++) {
    const x = 230 + ((i * 53) % 520);
    const y = -40 + ((i * 97) % 780);
    const w = 24 + (i % 4) * 8;
    const h = 30 + (i % 5) * 8;
    const sol = solDe(x + w / 2, y + h);
    s.push([x, y, w, h, (i % 20) * 100, Math.floor(i / 20) * 130, sol.x + sol.y, '']);
  }
  const record = { k: 1.66956, meteos: { beau: { atlas: 'assets/decoupe/atlas-beau.webp', l: 2048, t: 680, s } } };
  installerRendu({ images: { 'village-beau': [1024, 1536], 'village-vide-beau': [1024, 1536] }, decoupes: JSON.stringify(record) }, new URLSearchParams());
}

const e = etatDepart();
village.ETAT = e;
village.population = 40;
village.affectes = { ...affectationVide(), recolte: 8, nourriture: 10, entrainement: 7, recherche: 6, plaisir: 5, arene: 4 };
e.habitants = Array.from({ length: 40 }, (_, i) => ({ n: 1 + (i % 6), xp: 0 }));
e.points = 12;
assurerHabitants();
reglerMeteoForcee('beau');

const hote = document.getElementById('hote') as HTMLElement;
const scene = monterIleAvec(hote, () => undefined);
scene.dessiner();

let bascule = false;

/** One count change (a picker leaves or comes back), then the redraw; returns its ms. */
function changerEtDessiner(): number {
  bascule = !bascule;
  village.affectes.nourriture = bascule ? 9 : 10;
  const t0 = performance.now();
  scene.dessiner();
  return performance.now() - t0;
}

// The other way to redraw, for comparison: every item's nodes built again into a layer
// of a second scene of the same page.
const autre = monterIleAvec(document.getElementById('autre') as HTMLElement, () => undefined);
autre.dessiner();
const calqueAutre = (document.getElementById('autre') as HTMLElement).querySelector('.monde') as SVGGElement;

function changerEtToutRefaire(): number {
  bascule = !bascule;
  village.affectes.nourriture = bascule ? 9 : 10;
  const t0 = performance.now();
  const noeuds = trierProfondeur(composer()).map((it) => {
    const n = document.createElementNS(NS, 'g');
    if (it.x || it.y) n.setAttribute('transform', `translate(${it.x} ${it.y})`);
    if (it.cle) n.setAttribute('data-cle', it.cle);
    n.append(it.faire());
    return n;
  });
  calqueAutre.replaceChildren(...noeuds);
  return performance.now() - t0;
}

/** The decor rebuilt for a weather (through a redraw that finds the weather changed). */
function decorPour(m: IdMeteo): number {
  reglerMeteoForcee(m === 'beau' ? 'tresbeau' : 'beau');
  scene.dessiner();
  reglerMeteoForcee(m);
  const t0 = performance.now();
  scene.dessiner();
  const t = performance.now() - t0;
  return t;
}

/** Ten pickers sent to the ruins at once (and back on the next call): ten walkers. */
function dixMarcheurs(): void {
  const aller = village.affectes.nourriture >= 10;
  village.affectes.nourriture = aller ? 0 : 10;
  village.affectes.recolte = aller ? 18 : 8;
  scene.dessiner();
}

/** Frame gaps and long tasks over `ms` after sending ten walkers off. */
async function mesurerVie(ms: number): Promise<{ ecarts: number[]; longues: number[]; marcheurs: number }> {
  document.getElementById('autre')?.remove();
  for (let i = 0; i < 30; i++) await new Promise((ok) => requestAnimationFrame(ok));
  const longues: number[] = [];
  const obs = new PerformanceObserver((l) => l.getEntries().forEach((e) => longues.push(e.duration)));
  obs.observe({ type: 'longtask' });
  const temps: number[] = [];
  // As a tap does in the game, the walks start from a task of their own, not from inside an
  // animation frame (which would make the redraw and that frame's rendering one task).
  await new Promise((ok) => setTimeout(ok, 0));
  dixMarcheurs();
  return new Promise((fin) => {
    const debut = performance.now();
    const image = (t: number) => {
      temps.push(t);
      if (t - debut < ms) {
        requestAnimationFrame(image);
        return;
      }
      obs.disconnect();
      const marcheurs = [...hote.querySelectorAll('.monde .perso')].filter((p) => p.getAnimations().some((a) => !(a instanceof CSSAnimation))).length;
      fin({ ecarts: temps.slice(1).map((x, i) => x - temps[i]), longues, marcheurs });
    };
    requestAnimationFrame(image);
  });
}

(window as unknown as { __banc: object }).__banc = { changerEtDessiner, changerEtToutRefaire, decorPour, mesurerVie };
