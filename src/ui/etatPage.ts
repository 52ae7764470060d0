// What the village page knows beyond the village record: whether it watches as a
// spectator, whether the arena is on screen and whether the weather is held back.
export interface EtatPage {
  spectateur: boolean; // the device watches the end of a game it lost
  areneALEcran: boolean; // a combat playback is showing
  meteoRetenue: boolean; // the scene keeps the previous turn's weather until the playback ends
  images: boolean; // painted images are on (otherwise emoji stand in for inhabitants)
}

export const etatPage: EtatPage = { spectateur: false, areneALEcran: false, meteoRetenue: false, images: false };

export function reinitialiserEtatPage(): void {
  Object.assign(etatPage, { spectateur: false, areneALEcran: false, meteoRetenue: false, images: false });
}
