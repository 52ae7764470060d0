// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { construireUnitesSvg, dessinerSvg } from './combattants-svg';
import { nouvelAffichage } from './combattants';
import { nouvellesPositions } from './cadence';
import { copierCamps, creerMelee } from './simulation';
import { SCENARIOS } from './fixtures/melees';
import { svgEl } from './svg';

describe('vector fighters', () => {
  it('are drawn lower on screen in front, re-sorted at most every 200 ms', () => {
    const s = SCENARIOS[1];
    const sim = creerMelee(copierCamps(s.camps()), s.graine);
    const racine = svgEl('svg');
    const scene = construireUnitesSvg(svgEl('g', {}, racine), svgEl('g', {}, racine), sim);
    const aff = sim.unites.map(() => nouvelAffichage());
    // Translates the layer's children back into unit indices, from the first painted to the last.
    // Later children cover earlier ones, so a larger y must come later.
    const ordre = (): number[] => [...scene.couche.children].map((g) => scene.noeuds.findIndex((n) => n.g === g));
    const parY = (): number[] => sim.unites.map((_, i) => i).sort((a, b) => sim.unites[a].y - sim.unites[b].y);
    // Alpha 1 draws units at their current positions, so changing `y` by hand takes effect on the
    // next call.
    const dessiner = (t: number): void => dessinerSvg(scene, sim, nouvellesPositions(sim), aff, 1, 0, t);

    dessiner(0);
    expect(ordre()).toEqual(parY());
    // Reverse the heights: too soon, the order stays; 200 ms later it follows.
    sim.unites.forEach((u, i) => (u.y = 1000 - i));
    dessiner(150);
    expect(ordre()).not.toEqual(parY());
    // The delay runs from the sort at 0, not from the call at 150, which was too early to count.
    dessiner(200);
    expect(ordre()).toEqual(parY());
  });

  it('a dead fighter loses its bar, fades out over 600 ms, then leaves the layer', () => {
    const s = SCENARIOS[0];
    const sim = creerMelee(copierCamps(s.camps()), s.graine);
    const racine = svgEl('svg');
    const scene = construireUnitesSvg(svgEl('g', {}, racine), svgEl('g', {}, racine), sim);
    const aff = sim.unites.map(() => nouvelAffichage());
    const pos = nouvellesPositions(sim);
    // Killed by hand, without any melee step. The fade starts at the first frame that sees the
    // death, here 1000, so 1300 is halfway and 1600 the end.
    sim.unites[0].vivant = false;
    dessinerSvg(scene, sim, pos, aff, 1, 0, 1000);
    const g = scene.noeuds[0].g;
    expect(g.contains(scene.noeuds[0].barre)).toBe(false);
    dessinerSvg(scene, sim, pos, aff, 1, 0, 1300);
    expect(Number(g.getAttribute('opacity'))).toBeCloseTo(0.5, 2);
    dessinerSvg(scene, sim, pos, aff, 1, 0, 1600);
    expect(g.parentNode).toBeNull();
    // This flag makes later frames skip the fighter altogether.
    expect(aff[0].efface).toBe(true);
  });
});
