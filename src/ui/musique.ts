// The two looped music tracks of the village screen. Failures are swallowed.
export type Piste = 'village' | 'arene';

export const Musique = {
  /** Makes `nom` the current track. */
  piste(nom: Piste): void {
    void nom;
  },
  actif(): boolean {
    return false;
  },
  basculer(): boolean {
    return false;
  },
};
