// The scene's own style sheet: the idle motions of figures and decor, the keyboard
// targets, and reduced motion turning every loop off.
export const STYLE_SCENE = `
.scene-ile { position: absolute; inset: 0; overflow: hidden; }
.scene-ile > svg { display: block; width: 100%; height: 100%; touch-action: manipulation; user-select: none; -webkit-user-select: none; }
.scene-ile .decor, .scene-ile .decor * { pointer-events: none; }
.scene-ile .decor [data-cle], .scene-ile .decor [data-cle] * { pointer-events: auto; }
.scene-ile .monde > g { pointer-events: none; }
.scene-ile .monde > g[data-cle] { pointer-events: auto; cursor: pointer; }
.scene-ile .silhouettes, .scene-ile .effets-village, .scene-ile .vie { pointer-events: none; }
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
@media (prefers-reduced-motion: reduce) {
  .scene-ile .anim { animation: none !important; }
  .scene-ile .pow { display: none; }
}
`;
