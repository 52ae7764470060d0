// npm run equilibrage: win rate of each hat against smart bots, or with --duels the
// weapon duel matrix, spread over every core.
import { availableParallelism } from 'node:os';
import { optionsEquilibrage, USAGE_EQUILIBRAGE } from './equilibrage/arguments';
import { agregerChapeaux, agregerDuels } from './equilibrage/agregation';
import { executerEnParallele } from './equilibrage/parallele';
import { progression } from './equilibrage/progression';
import { tableauChapeaux, tableauDuels } from './equilibrage/tableaux';
import type { Travail } from './equilibrage/taches';

/**
 * The core count is passed in rather than read by the parser, which lets the tests fix it.
 */
const a = optionsEquilibrage(process.argv.slice(2), availableParallelism());
if (!a.ok) {
  // Asking for help also comes back as not ok, but prints to stdout and exits 0; a bad option goes
  // to stderr with exit code 2.
  if ('aide' in a) {
    console.log(USAGE_EQUILIBRAGE);
    process.exit(0);
  }
  console.error(`Erreur : ${a.erreur}\n\n${USAGE_EQUILIBRAGE}`);
  process.exit(2);
}
const o = a.options;
/**
 * Each kind of work carries just its own setting: `armure` for duels, `tours` for hats.
 */
const travail: Travail = o.duels
  ? { genre: 'duels', parties: o.parties, graine: o.graine, armure: o.armure }
  : { genre: 'chapeaux', parties: o.parties, graine: o.graine, tours: o.tours };

const barre = progression();
/**
 * Results must stay in task order, because the aggregation finds each task again from its index.
 * On failure the bar is ended before the message, and the exit code is 1.
 */
const resultats = await executerEnParallele(travail, o.travailleurs, barre.avancer).catch((e: unknown) => {
  barre.terminer();
  console.error(`Erreur : le calcul s'est arrêté en route (${e instanceof Error ? e.message : String(e)}).`);
  process.exit(1);
});
barre.terminer();
console.log(
  travail.genre === 'duels'
    ? tableauDuels(agregerDuels(travail, resultats), o.graine, o.parties, o.armure)
    : tableauChapeaux(agregerChapeaux(travail, resultats), o.graine, o.parties, o.tours),
);
