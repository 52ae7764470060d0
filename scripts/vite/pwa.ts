// The installable game: the web app manifest and a Workbox service worker that precaches
// the pages, scripts, styles, icons and the default weather's pictures, keeps the other
// assets (other weathers, music) once first used, and never caches a call to the game
// server. A new release waits and is taken on the next launch, or at once from the
// menu's update banner.
import { VitePWA } from 'vite-plugin-pwa';

export const COULEUR_THEME = '#2a6f97';
export const COULEUR_FOND = '#8fd3f4';

const AUTRES_METEOS = ['tresbeau', 'pasbeau', 'secheresse', 'mauvais'];

export function applicationInstallable() {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    manifestFilename: 'manifest.webmanifest',
    manifest: {
      id: './',
      name: 'Rataplan',
      short_name: 'Rataplan',
      description: 'Un village, des bonbons, et une arène.',
      lang: 'fr',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: COULEUR_THEME,
      background_color: COULEUR_FOND,
      icons: [
        { src: 'icones/icone-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icones/icone-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icones/icone-masquable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,svg,png,webp,json,webmanifest}'],
      globIgnores: ['assets/musique/**', ...AUTRES_METEOS.map((m) => `assets/**/*-${m}.*`)],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      // Page switches (?meteo=…, ?appli, …) still open the precached page.
      ignoreURLParametersMatching: [/.*/],
      navigateFallback: null,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      runtimeCaching: [
        {
          urlPattern: ({ url, sameOrigin }) => sameOrigin && /\/assets\/(jeu|decoupe|batiments|musique)\//.test(url.pathname),
          handler: 'CacheFirst',
          options: { cacheName: 'rataplan-assets', cacheableResponse: { statuses: [200] } },
        },
      ],
    },
  });
}
