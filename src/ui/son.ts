// Sound cues of the village screen. Failures are swallowed: sound never disturbs the game.
export const Son = {
  /** Plays the cue `id` when sound is on; unknown ids play nothing. */
  jouer(id: string): void {
    void id;
  },
  actif(): boolean {
    return false;
  },
  basculer(): boolean {
    return false;
  },
};
