import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { assetsJeu } from './scripts/vite/assetsJeu.js';
import { imagesJeu } from './scripts/vite/imagesJeu.js';
import { applicationInstallable } from './scripts/vite/pwa.js';
import { budget } from './scripts/vite/budget.js';

const racine = import.meta.dirname;
// RATAPLAN_ASSETS builds the pages with another assets folder (a browser test's painted fixture).
const assets = process.env.RATAPLAN_ASSETS ?? resolve(racine, 'assets');

export default defineConfig({
  base: './',
  plugins: [assetsJeu(racine, assets), imagesJeu(assets), applicationInstallable(), budget()],
  // npm run dev: the backend (started beside Vite by scripts/dev.ts) behind the dev server's own origin.
  server: {
    proxy: Object.fromEntries(
      ['/rest', '/functions', '/realtime', '/config.json'].map((chemin) => [
        chemin,
        { target: `http://127.0.0.1:${process.env.RATAPLAN_BACKEND_PORT ?? 8080}`, ws: chemin === '/realtime' },
      ]),
    ),
  },
  build: {
    outDir: 'dist',
    rollupOptions: {
      input: {
        menu: resolve(racine, 'index.html'),
        village: resolve(racine, 'village.html'),
        confidentialite: resolve(racine, 'confidentialite.html'),
      },
    },
  },
});
