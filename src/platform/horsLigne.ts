// Offline play and updates. The service worker keeps the pages for play without a
// network; a new release's worker waits until the next launch, unless the player takes
// it at once from the update banner.
import { version } from '../../package.json';

/** What the worker registration gives: a call that activates the waiting version (and reloads). */
export type Activer = (recharger?: boolean) => Promise<void>;
export type Enregistrer = (options: { immediate?: boolean; onNeedRefresh?: () => void }) => Activer;

/** This build's minor version, the number the game server publishes for the latest release. */
export const VERSION_MINEURE = mineure(version);

export function mineure(texte: string): number {
  const m = /^\d+\.(\d+)/.exec(texte);
  return m ? Number(m[1]) : 0;
}

/** Whether the server's latest minor version (any reply) is newer than this build's. */
export function versionPlusRecente(derniere: unknown, actuelle = VERSION_MINEURE): boolean {
  return typeof derniere === 'number' && Number.isSafeInteger(derniere) && derniere > actuelle;
}

let activer: Activer | null = null;
let enAttente = false;
const abonnes = new Set<() => void>();

/** Registers the service worker once; `enregistrer` is the build's registration. */
export function installerHorsLigne(enregistrer: Enregistrer): void {
  if (activer) return;
  try {
    activer = enregistrer({
      immediate: true,
      onNeedRefresh() {
        enAttente = true;
        for (const f of [...abonnes]) f();
      },
    });
  } catch {
    activer = null; // no worker: the page works online as before
  }
}

/** Whether a new version is installed and waiting for the next launch. */
export function versionEnAttente(): boolean {
  return enAttente;
}

/** Calls `f` when a new version starts waiting; returns the unsubscription. */
export function surVersionEnAttente(f: () => void): () => void {
  abonnes.add(f);
  return () => void abonnes.delete(f);
}

/**
 * The update banner's reload: takes the waiting version now, or, when none waits yet
 * (the server knows a release this device has not fetched), reloads so that the worker
 * looks for it.
 */
export async function prendreNouvelleVersion(recharger: () => void = () => location.reload()): Promise<void> {
  try {
    if (enAttente && activer) {
      await activer(true);
      return;
    }
  } catch {
    // fall back to a plain reload
  }
  recharger();
}
