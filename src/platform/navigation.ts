// Leaving the village page for another page of the game.
export function allerA(adresse: string): void {
  location.assign(adresse);
}
