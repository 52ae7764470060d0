// The menu page's entry: builds the screens, finds the server, then runs the start-up order.
import { ouvrirReseau } from '../online/reseau';
import { demarrerHorsLigne } from '../platform/travailleur';
import { construireFond, suivreMiseAJour, verifierVersion } from './fond';
import { demarrerMenu, monterMenu } from './monter';

async function lancer(): Promise<void> {
  const racine = document.getElementById('menu');
  if (!racine) return;
  const { fond, suivre } = construireFond();
  document.body.prepend(fond);
  suivre();
  const m = monterMenu(racine, null);
  demarrerHorsLigne();
  suivreMiseAJour(racine);
  m.reseau = await ouvrirReseau();
  await demarrerMenu(m);
  if (m.reseau) void verifierVersion(m.reseau, racine);
}

void lancer();
