// What every button of a sheet body does: its cue, then the rule operation, then the save
// and the redraw of the page (sheet, resource bar, weather badge, scene), even when the
// operation was refused.
import { agir } from '../affichages';
import { Son } from '../son';

export function actionFiche(cue: string, operation: () => boolean): boolean {
  Son.jouer(cue);
  return agir(operation);
}
