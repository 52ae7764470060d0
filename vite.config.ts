import { defineConfig } from 'vite';
import { resolve } from 'node:path';

const racine = import.meta.dirname;

export default defineConfig({
  base: './',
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
