// The balancing commands as npm runs them (scripts/outils.sh: built into JavaScript, then
// run by node) against the same sources under tsx, as npm ran them before, in turns: one
// game (`partie`), a whole hats session and a duel matrix (`equilibrage`, one worker per
// core), wall time of the whole command.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { afficher, mediane } from './mesure';

const RACINE = join(import.meta.dirname, '..');

function duree(commande: string, args: string[]): number {
  const t0 = performance.now();
  const r = spawnSync(commande, args, { cwd: RACINE, stdio: ['ignore', 'ignore', 'inherit'] });
  const t1 = performance.now();
  if (r.status !== 0) throw new Error(`${commande} ${args.join(' ')} : code ${r.status}`);
  return t1 - t0;
}

function comparer(nom: string, script: string, args: string[], repetitions: number): void {
  const tsx: number[] = [];
  const construit: number[] = [];
  for (let i = 0; i < repetitions + 1; i++) {
    const a = duree(join('node_modules', '.bin', 'tsx'), [join('scripts', `${script}.ts`), ...args]);
    const b = duree('sh', [join('scripts', 'outils.sh'), script, ...args]);
    if (i === 0) continue; // warm-up: disk caches, tsx's transform cache
    tsx.push(a);
    construit.push(b);
  }
  const [ma, mn] = [mediane(tsx), mediane(construit)];
  afficher({ nom: `${nom}, sous tsx`, mediane: ma, unite: 'ms' });
  afficher({ nom: `${nom}, construit`, mediane: mn, unite: 'ms' });
  afficher({ nom: `${nom} : tsx ÷ construit`, mediane: ma / mn, unite: '×' });
}

comparer('commande partie --graine 1', 'partie', ['--graine', '1'], 10);
comparer('commande equilibrage', 'equilibrage', [], 5);
comparer('commande equilibrage --duels', 'equilibrage', ['--duels'], 5);
