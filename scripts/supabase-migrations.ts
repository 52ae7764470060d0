// Generates supabase/migrations/ from server/migrations/: one relative symbolic link per
// migration, under the timestamped name the Supabase CLI expects
// (20260101000NNN_name.sql → ../../server/migrations/NNN_name.sql), so the two folders
// cannot drift apart. `--verifier` changes nothing and fails when the folder is not
// what it would generate.
import { lstatSync, mkdirSync, readdirSync, readFileSync, readlinkSync, rmSync, symlinkSync } from 'node:fs';
import { join, relative } from 'node:path';

const RACINE = join(import.meta.dirname, '..');
export const SOURCE = join(RACINE, 'server', 'migrations');
export const CIBLE = join(RACINE, 'supabase', 'migrations');
const PREFIXE = '20260101000'; // + NNN: 14 digits, in the same order as the source names

/** Link name → the server migration it points to (its file name). */
export function attendues(source = SOURCE): Map<string, string> {
  const m = new Map<string, string>();
  for (const f of readdirSync(source).filter((n) => /^\d{3}_[a-z0-9_]+\.sql$/.test(n)).sort()) m.set(`${PREFIXE}${f}`, f);
  return m;
}

function lire(fichier: string): string | null {
  try {
    return readFileSync(fichier, 'utf8');
  } catch {
    return null;
  }
}

/** Differences between the target folder and what generation would write: one French line each. */
export function ecarts(source = SOURCE, cible = CIBLE): string[] {
  const voulues = attendues(source);
  const presentes = new Set(readdirSync(cible));
  const r: string[] = [];
  for (const [nom, migration] of voulues) {
    const lien = join(cible, nom);
    const vers = relative(cible, join(source, migration));
    if (!presentes.has(nom)) r.push(`manquante : ${nom}`);
    else if (!lstatSync(lien).isSymbolicLink()) r.push(`pas un lien : ${nom}`);
    else if (readlinkSync(lien) !== vers) r.push(`mauvaise cible : ${nom} → ${readlinkSync(lien)} au lieu de ${vers}`);
    else if (lire(lien) !== readFileSync(join(source, migration), 'utf8')) r.push(`différente : ${nom}`);
  }
  for (const nom of presentes) if (!voulues.has(nom)) r.push(`en trop : ${nom}`);
  return r;
}

export function generer(source = SOURCE, cible = CIBLE): void {
  rmSync(cible, { recursive: true, force: true });
  mkdirSync(cible, { recursive: true });
  for (const [nom, migration] of attendues(source)) symlinkSync(relative(cible, join(source, migration)), join(cible, nom));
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
    console.log(`supabase/migrations régénéré (${attendues().size} liens).`);
  }
}
