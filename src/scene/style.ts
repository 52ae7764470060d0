// The scene's own style sheet: the idle motions of figures and decor, the keyboard
// targets, and reduced motion turning every loop off.
export const STYLE_SCENE = `
.scene-ile { position: absolute; inset: 0; overflow: hidden; }
.scene-ile > svg { display: block; width: 100%; height: 100%; touch-action: manipulation; user-select: none; -webkit-user-select: none; }
.scene-ile .decor, .scene-ile .decor * { pointer-events: none; }
.scene-ile .decor [data-cle], .scene-ile .decor [data-cle] * { pointer-events: auto; }
.scene-ile .monde > g { pointer-events: none; }
.scene-ile .monde > g[data-cle] { pointer-events: auto; cursor: pointer; }
.scene-ile .silhouettes, .scene-ile .effets-village, .scene-ile .vie, .scene-ile .bulle { pointer-events: none; }
.scene-touches { position: absolute; inset: 0; pointer-events: none; }
.scene-touches button { position: absolute; width: 44px; height: 44px; margin: -22px 0 0 -22px; padding: 0; border: 0; border-radius: 50%; background: transparent; box-shadow: none; pointer-events: none; }
.scene-touches button:focus-visible { outline: 3px solid #fff; box-shadow: 0 0 0 6px #1b1420; }
.scene-ile .anim { transform-box: fill-box; transform-origin: 50% 100%; animation-iteration-count: infinite; animation-timing-function: ease-in-out; }
.scene-ile .berce { animation-name: sc-berce; animation-duration: 3.2s; }
.scene-ile .cueille { animation-name: sc-penche; animation-duration: 1.8s; }
.scene-ile .creuse { animation-name: sc-balance; animation-duration: 1.1s; }
.scene-ile .saute { animation-name: sc-saute; animation-duration: 1s; }
.scene-ile .porte { animation-name: sc-balance; animation-duration: 0.9s; }
.scene-ile .fente { animation-name: sc-fente; animation-duration: 0.55s; }
.scene-ile .fente-lente { animation-name: sc-fente; animation-duration: 0.8s; }
.scene-ile .trepigne { animation-name: sc-trepigne; animation-duration: 0.7s; }
.scene-ile .calin { animation-name: sc-calin; animation-duration: 1.6s; }
.scene-ile .pelle { transform-origin: 0% 0%; animation-name: sc-pelle; animation-duration: 1.1s; }
.scene-ile .marteau { transform-origin: 0% 100%; animation-name: sc-marteau; animation-duration: 0.45s; }
.scene-ile .flotte { transform-origin: 0% 50%; animation-name: sc-flotte; animation-duration: 1.2s; }
.scene-ile .halo { transform-origin: 50% 50%; animation-name: sc-halo; animation-duration: 2.8s; animation-direction: alternate; }
.scene-ile .pow { transform-origin: 50% 50%; animation-name: sc-pow; animation-duration: 0.8s; animation-timing-function: steps(2, jump-none); }
.scene-ile .coeur { animation-name: sc-coeur; animation-duration: 2s; animation-timing-function: ease-out; }
.scene-ile .rebond { animation-name: sc-saute; animation-duration: 1.2s; }
.scene-ile .nuage { animation-name: sc-nuage; animation-duration: 60s; animation-timing-function: linear; animation-direction: alternate; }
.scene-ile .bulle { transform-origin: 50% 50%; animation-name: sc-bulle; animation-duration: 1.6s; }
@keyframes sc-berce { 50% { transform: translateY(-1.2px) scaleY(1.03); } }
@keyframes sc-penche { 50% { transform: rotate(9deg); } }
@keyframes sc-balance { 25% { transform: rotate(-5deg); } 75% { transform: rotate(5deg); } }
@keyframes sc-saute { 40% { transform: translateY(-5px); } 60% { transform: translateY(-5px); } }
@keyframes sc-fente { 50% { transform: translateX(3px) rotate(6deg); } }
@keyframes sc-trepigne { 50% { transform: translateY(-1.6px); } }
@keyframes sc-calin { 50% { transform: rotate(-6deg); } }
@keyframes sc-pelle { 50% { transform: rotate(14deg); } }
@keyframes sc-marteau { 0%, 100% { transform: rotate(-40deg); } 50% { transform: rotate(18deg); } }
@keyframes sc-flotte { 50% { transform: scaleX(0.82) skewY(6deg); } }
@keyframes sc-halo { from { opacity: 0.35; transform: scale(0.8); } to { opacity: 0.9; transform: scale(1.25); } }
@keyframes sc-pow { 0% { opacity: 1; } 100% { opacity: 0; } }
@keyframes sc-coeur { 0% { opacity: 0; transform: translateY(8px) scale(0.6); } 30% { opacity: 1; } 100% { opacity: 0; transform: translateY(-10px) scale(1.1); } }
@keyframes sc-nuage { to { transform: translateX(120px); } }
@keyframes sc-bulle { 0% { opacity: 0; transform: translateY(4px); } 50% { opacity: 1; } 100% { opacity: 0; transform: translateY(-8px); } }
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
.scene-ile > svg { transform-origin: 50% 50%; will-change: transform; }
@keyframes sc-glisse { from { transform: translate(-80vmin, -10vh); } to { transform: translate(110vw, 20vh); } }
@keyframes sc-traverse { from { transform: translateX(-120px); } to { transform: translateX(110vw); } }
@keyframes sc-aile { to { transform: scaleY(0.4); } }
@media (prefers-reduced-motion: reduce) {
  .scene-ile .anim { animation: none !important; }
  .scene-ile .pow { display: none; }
  .ciel-vie { display: none; }
  .lumiere > .moment { transition: none; }
}
`;
