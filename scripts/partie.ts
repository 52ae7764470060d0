// npm run partie: one balancing game between bot villages, as a table or raw JSON.
import { partie, type ProfilBot } from '../src/moteur';
import { installerMagasins, magasinMemoire } from '../src/platform/stockage';
import { optionsPartie, USAGE_PARTIE } from './equilibrage/arguments';
import { ErreurProfils, lireProfils } from './equilibrage/profils';
import { tableauPartie } from './equilibrage/tableaux';

const PROFILS_PAR_DEFAUT: readonly ProfilBot[] = [{ malin: true }, { malin: true }, { malin: true }, { malin: true }];

/**
 * The never return type tells the compiler that execution stops here, so a.options can be read
 * after the failed-parse branch and profils is set after the catch.
 */
function refuser(message: string, avecUsage: boolean): never {
  console.error(`Erreur : ${message}${avecUsage ? `\n\n${USAGE_PARTIE}` : ''}`);
  process.exit(2);
}

const a = optionsPartie(process.argv.slice(2));
if (!a.ok) {
  // A help request also arrives as a non-ok result, but it prints to standard output and exits 0
  // instead of 2.
  if ('aide' in a) {
    console.log(USAGE_PARTIE);
    process.exit(0);
  }
  refuser(a.erreur, true);
}
const o = a.options;
let profils = PROFILS_PAR_DEFAUT;
if (o.profils !== null) {
  try {
    profils = lireProfils(o.profils);
  } catch (e) {
    // Only ErreurProfils becomes a short message; any other exception is rethrown unchanged.
    if (e instanceof ErreurProfils) refuser(e.message, false);
    throw e;
  }
}
installerMagasins(magasinMemoire());
const r = partie(profils, o.graine, o.tours);
console.log(o.json ? JSON.stringify(r, null, 2) : tableauPartie(r, profils, o.graine));
