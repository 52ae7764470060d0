// Downloading and decoding a picture ahead of its use, as one replaceable layer so that
// page tests run without a network.
export type Chargeur = (src: string) => Promise<void>;

/** The browser's own: download and decode; a failure completes all the same. */
export const chargeurNavigateur: Chargeur = (src) =>
  new Promise<void>((fin) => {
    const img = new Image();
    img.onload = () => {
      if (typeof img.decode === 'function') img.decode().then(fin, fin);
      else fin();
    };
    img.onerror = () => fin();
    img.src = src;
  });

let chargeur: Chargeur = chargeurNavigateur;

export function chargeurImages(): Chargeur {
  return chargeur;
}

export function installerChargeur(c: Chargeur): void {
  chargeur = c;
}
