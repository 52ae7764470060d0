// Runs every benchmark script of this folder (files ending in .bench.ts), one after the
// other in its own process so that one script's warm-up never helps another.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const dossier = import.meta.dirname;
const scripts = readdirSync(dossier).filter((f) => f.endsWith('.bench.ts')).sort();
let echecs = 0;
for (const s of scripts) {
  console.log(`# ${s}`);
  const r = spawnSync(process.execPath, ['--import', 'tsx', join(dossier, s)], { stdio: 'inherit' });
  if (r.status !== 0) echecs++;
}
process.exit(echecs ? 1 : 0);
