// How the village page mounts its scene: the page owns the host element and the routing of
// touch keys; the scene draws the current village and reports which key was touched.
export interface SceneMontee {
  /** Redraws from the current village (counts, weather, Nest). Cheap when nothing changed. */
  dessiner(): void;
  /** Removes the scene's nodes, timers and listeners. */
  detruire(): void;
  /** The veil over the village was shown or hidden: the scene freezes behind panels. */
  panneau?(ouvert: boolean): void;
  /** Fits the scene to its host again (it also follows window resizes by itself). */
  cadrer?(): void;
}

/** `toucher` receives a touch key: "nid", a place id, "autre:<id>" or "pont". */
export type MonterScene = (hote: HTMLElement, toucher: (cle: string) => void) => SceneMontee;
