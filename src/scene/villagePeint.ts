// The painted village at the end of the decor: on a wide desktop screen its panorama (when
// shipped), otherwise a meadow running on below the picture; then the empty painted village
// that the cutouts stand on.
import { hasard } from '../moteur';
import { CADRE_GLOBAL, IMG, METEO_PEINTE, PC, fondVillage, imageLivree, panoRect, type MeteoPeinte } from './peint';
import { el, g } from './svg';

const PRE: Readonly<Record<MeteoPeinte, string>> = { beau: '#869629', tresbeau: '#829d18', pasbeau: '#5f5520', secheresse: '#d48d4a' };
const FLEURS = ['#ffd23f', '#ff8fc0', '#fff', '#b48ae8'];

function image(href: string, r: { x: number; y: number; w: number; h: number }, miroir = false): SVGImageElement {
  const attrs = { href, x: r.x, y: r.y, width: r.w, height: r.h, preserveAspectRatio: 'none' };
  // Mirrored about its own centre, so that its edge meets the middle picture's.
  return el('image', miroir ? { ...attrs, transform: `translate(${2 * r.x + r.w} 0) scale(-1 1)` } : attrs);
}

function pre(m: MeteoPeinte): SVGGElement {
  const c = CADRE_GLOBAL;
  const x0 = c.x - 30;
  const y0 = c.y + 0.93 * c.h;
  const l = c.w + 60;
  const fondu = el(
    'linearGradient',
    { id: 'pre-fondu', x1: 0, y1: 0, x2: 1, y2: 0 },
    el('stop', { offset: 0, 'stop-color': '#fff', 'stop-opacity': 0 }),
    el('stop', { offset: 0.1, 'stop-color': '#fff' }),
    el('stop', { offset: 0.9, 'stop-color': '#fff' }),
    el('stop', { offset: 1, 'stop-color': '#fff', 'stop-opacity': 0 }),
  );
  const masque = el('mask', { id: 'pre-masque', maskContentUnits: 'objectBoundingBox' }, el('rect', { x: 0, y: 0, width: 1, height: 1, fill: 'url(#pre-fondu)' }));
  const p = g({ class: 'pre', mask: 'url(#pre-masque)' }, el('rect', { x: x0, y: y0, width: l, height: 600, fill: PRE[m] }));
  const herbe = IMG['texture-herbe'];
  const defs = el('defs', {}, fondu, masque);
  if (herbe) {
    const t = herbe.t ?? 90;
    defs.append(el('pattern', { id: 'pre-herbe', width: t, height: t, patternUnits: 'userSpaceOnUse', patternTransform: 'scale(1 0.62)' }, el('image', { href: herbe.src, width: t, height: t })));
    const melange = m === 'beau' || m === 'tresbeau' ? 'normal' : 'luminosity';
    p.append(el('rect', { x: x0, y: y0, width: l, height: 600, fill: 'url(#pre-herbe)', opacity: 0.5, style: `mix-blend-mode: ${melange}` }));
  }
  const R = hasard(77);
  for (let i = 0; i < 40; i++) {
    const x = x0 + 40 + R() * (l - 80);
    const y = y0 + 14 + R() * 560;
    p.append(el('circle', { cx: x, cy: y, r: 1.2 + 1.4 * R(), fill: FLEURS[i % 4], opacity: m === 'secheresse' ? 0.35 : 0.8 }));
  }
  return g({}, defs, p);
}

/** The painted village's decor for a screen of l × h pixels. */
export function villagePeint(l: number, h: number): SVGGElement {
  const m = METEO_PEINTE();
  const res = g({ class: 'village-peint', 'data-meteo': m });
  const pano = PC(l, h) ? imageLivree(`village-pc-${m}`) : undefined;
  if (pano) {
    const r = panoRect(CADRE_GLOBAL);
    res.append(image(pano, { ...r, x: r.x - r.w }, true), image(pano, r), image(pano, { ...r, x: r.x + r.w }, true));
  } else res.append(pre(m));
  const fond = fondVillage();
  if (fond) res.append(image(fond.src, CADRE_GLOBAL));
  return res;
}
