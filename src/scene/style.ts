// The scene's own style sheet: the idle motions of figures and decor, the keyboard
// targets, and reduced motion turning every loop off.
export const STYLE_SCENE = `
.scene-ile { position: absolute; inset: 0; overflow: hidden; }
.scene-ile > .plan { position: absolute; inset: 0; transform-origin: 50% 50%; touch-action: manipulation; user-select: none; -webkit-user-select: none; }
.scene-ile .plan > svg { position: absolute; inset: 0; display: block; width: 100%; height: 100%; will-change: transform; }
.scene-ile .plan > svg.devant { pointer-events: none; }
.scene-ile .decor, .scene-ile .decor * { pointer-events: none; }
.scene-ile .decor [data-cle], .scene-ile .decor [data-cle] * { pointer-events: auto; }
.scene-ile .monde > g { pointer-events: none; }
.scene-ile .perso { offset-rotate: 0deg; }
.scene-ile .monde > g[data-cle] { pointer-events: auto; cursor: pointer; }
.scene-ile .silhouettes { filter: brightness(0) invert(1); }
.scene-ile .silhouettes, .scene-ile .effets-village, .scene-ile .vie, .scene-touches { position: absolute; inset: 0; pointer-events: none; }
.scene-touches button { position: absolute; width: 44px; height: 44px; margin: -22px 0 0 -22px; padding: 0; border: 0; border-radius: 50%; background: transparent; box-shadow: none; pointer-events: none; }
.scene-touches button:focus-visible { outline: 3px solid #fff; box-shadow: 0 0 0 6px #1b1420; }
.scene-ile .survol { filter: brightness(1.12) drop-shadow(0 0 4px #ffd98a); }
.nom-survol { position: fixed; z-index: 70; pointer-events: none; padding: 3px 9px; border-radius: 8px; background: #1b1420; color: #fff8ea; font: 700 13px system-ui, sans-serif; white-space: nowrap; }
.ciel-vie, .teinte, .lumiere, .lumiere > .moment { position: absolute; inset: 0; pointer-events: none; overflow: hidden; }
.ombre-nuage { position: absolute; left: 0; width: 70vmin; height: 32vmin; border-radius: 50%; background: radial-gradient(closest-side, rgba(20, 30, 60, 0.16), rgba(20, 30, 60, 0)); animation: sc-glisse linear infinite; }
.ombre-0 { top: 12%; animation-duration: 90s; }
.ombre-1 { top: 46%; animation-duration: 70s; animation-delay: -30s; }
.ombre-2 { top: 74%; animation-duration: 110s; animation-delay: -70s; }
.vol { position: absolute; left: 0; display: flex; gap: 10px; animation: sc-traverse linear infinite; }
.vol-0 { top: 7%; animation-duration: 38s; }
.vol-1 { top: 30%; animation-duration: 57s; animation-delay: -20s; }
.oiseau { width: 12px; height: 6px; border: 2px solid #1b1420; border-bottom: 0; border-radius: 6px 6px 0 0; opacity: 0.55; animation: sc-aile 0.3s ease-in-out infinite alternate; }
.oiseau:nth-child(2n) { margin-top: 6px; animation-delay: -0.15s; }
.teinte[data-meteo="tresbeau"] { background: radial-gradient(80% 60% at 100% 0%, rgba(255, 196, 90, 0.28), rgba(255, 196, 90, 0) 70%); }
.teinte[data-meteo="pasbeau"] { background: rgba(120, 128, 140, 0.18); }
.teinte[data-meteo="secheresse"] { background: linear-gradient(rgba(255, 140, 50, 0.26), rgba(255, 140, 50, 0.06) 60%, rgba(255, 140, 50, 0)); }
.lumiere > .moment { opacity: 0; transition: opacity 2.5s; }
.lumiere[data-moment="matin"] > [data-m="matin"], .lumiere[data-moment="soir"] > [data-m="soir"], .lumiere[data-moment="nuit"] > [data-m="nuit"] { opacity: 1; }
[data-m="matin"] { background: linear-gradient(rgba(255, 160, 200, 0.2), rgba(255, 160, 200, 0) 50%); }
[data-m="soir"] { background: linear-gradient(rgba(255, 150, 50, 0.26), rgba(255, 120, 60, 0.1) 70%); }
[data-m="nuit"] { background: radial-gradient(closest-side at 50% 50%, rgba(10, 20, 70, 0.18), rgba(10, 20, 70, 0.55) 160%); }
@keyframes sc-glisse { from { transform: translate(-80vmin, -10vh); } to { transform: translate(110vw, 20vh); } }
@keyframes sc-traverse { from { transform: translateX(-120px); } to { transform: translateX(110vw); } }
@keyframes sc-aile { to { transform: scaleY(0.4); } }
@media (prefers-reduced-motion: reduce) {
  .scene-ile .pow { display: none; }
  .ciel-vie { display: none; }
  .lumiere > .moment { transition: none; }
}
`;
