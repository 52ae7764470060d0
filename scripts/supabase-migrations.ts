// Generates supabase/migrations/ from server/migrations/: the same files, byte for byte,
// under the timestamped names the Supabase CLI expects (NNN_name.sql → 20260101000NNN_name.sql).
// `--verifier` changes nothing and fails when the folder is not what it would generate.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const RACINE = join(import.meta.dirname, '..');
export const SOURCE = join(RACINE, 'server', 'migrations');
export const CIBLE = join(RACINE, 'supabase', 'migrations');
const PREFIXE = '20260101000'; // + NNN: 14 digits, in the same order as the source names

/** Target name → content, as generation would write them. */
export function attendues(source = SOURCE): Map<string, string> {
  const m = new Map<string, string>();
  for (const f of readdirSync(source).filter((n) => /^\d{3}_[a-z0-9_]+\.sql$/.test(n)).sort()) m.set(`${PREFIXE}${f}`, readFileSync(join(source, f), 'utf8'));
  return m;
}

/** Differences between the target folder and what generation would write: one French line each. */
export function ecarts(source = SOURCE, cible = CIBLE): string[] {
  const voulues = attendues(source);
  const presentes = new Set(readdirSync(cible, { withFileTypes: true }).filter((e) => e.isFile()).map((e) => e.name));
  const r: string[] = [];
  for (const [nom, contenu] of voulues) {
    if (!presentes.has(nom)) r.push(`manquante : ${nom}`);
    else if (readFileSync(join(cible, nom), 'utf8') !== contenu) r.push(`différente : ${nom}`);
  }
  for (const nom of presentes) if (!voulues.has(nom)) r.push(`en trop : ${nom}`);
  return r;
}

export function generer(source = SOURCE, cible = CIBLE): void {
  rmSync(cible, { recursive: true, force: true });
  mkdirSync(cible, { recursive: true });
  for (const [nom, contenu] of attendues(source)) writeFileSync(join(cible, nom), contenu);
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  if (process.argv.includes('--verifier')) {
    const e = ecarts();
    for (const l of e) console.error(l);
    if (e.length) {
      console.error('supabase/migrations ne suit pas server/migrations : lance npm run supabase:migrations');
      process.exit(1);
    }
    console.log('supabase/migrations est à jour.');
  } else {
    generer();
    console.log(`supabase/migrations régénéré (${attendues().size} fichiers).`);
  }
}
