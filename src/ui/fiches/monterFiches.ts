// Registers every sheet that fills itself from the village: the places, the bridge, the
// inventory and the market. The page calls this once, after building the panel.
import './fiches.css';
import { enregistrerFiche, ecouterOuverture } from './panneau';
import { arreterRepetition } from './affecter';
import { FICHE_CHAMP } from './champ';
import { FICHE_CASERNE } from './caserne';
import { FICHE_CHAPEAU } from './chapeau';
import { FICHE_RUINES } from './ruines';
import { FICHE_TOUR } from './tourSavant';
import { FICHE_FORGE } from './forge';
import { FICHE_PONT } from './pont';
import { FICHE_INVENTAIRE } from './inventaire';
import { FICHE_MARCHE } from './marche';
import { reinitialiserSelections } from './onglets';

export function monterFiches(): void {
  reinitialiserSelections();
  enregistrerFiche('nourriture', FICHE_CHAMP);
  enregistrerFiche('entrainement', FICHE_CASERNE);
  enregistrerFiche('plaisir', FICHE_CHAPEAU);
  enregistrerFiche('recolte', FICHE_RUINES);
  enregistrerFiche('recherche', FICHE_TOUR);
  enregistrerFiche('construction', FICHE_FORGE);
  enregistrerFiche('arene', FICHE_PONT);
  enregistrerFiche('inventaire', FICHE_INVENTAIRE);
  enregistrerFiche('marche', FICHE_MARCHE);
  // A hold never outlives the sheet it started in.
  ecouterOuverture(arreterRepetition);
}
