/// <reference types="vite-plugin-pwa/client" />
// The build's service worker registration, for the page entries only (the dev server and
// the unit tests have no worker).
import { registerSW } from 'virtual:pwa-register';
import { installerHorsLigne } from './horsLigne';

export function demarrerHorsLigne(): void {
  if (import.meta.env.PROD && typeof navigator !== 'undefined' && 'serviceWorker' in navigator) installerHorsLigne(registerSW);
}
