/*
 * Checks the migration links twice over: the repository's own folders are only read, while the
 * failure cases run in fresh temporary folders. Those cases let generer build a correct target,
 * damage it or place it behind a folder link, then compare the exact French lines that ecarts
 * returns.
 */
import { lstatSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, readlinkSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CIBLE, ecarts, generer, SOURCE } from './supabase-migrations';

/**
 * The target is only named, not created, because generer makes it. Being siblings, the folders
 * give link targets such as ../source/001_create_a.sql.
 */
function dossiers(): { d: string; source: string; cible: string } {
  const d = mkdtempSync(join(tmpdir(), 'rataplan-supa-'));
  const source = join(d, 'source');
  mkdirSync(source);
  writeFileSync(join(source, '001_create_a.sql'), '-- a\n');
  writeFileSync(join(source, '002_create_b.sql'), '-- b\n');
  return { d, source, cible: join(d, 'cible') };
}

describe('supabase/migrations', () => {
  it('holds one relative link per server migration and nothing else', () => {
    expect(ecarts()).toEqual([]);
    const migrations = readdirSync(SOURCE).filter((n) => n.endsWith('.sql'));
    const liens = readdirSync(CIBLE);
    // A .sql file whose name lacks the three-digit prefix gets no link and no line from ecarts, so
    // this count is what catches it.
    expect(liens).toHaveLength(migrations.length);
    for (const nom of liens) {
      const lien = join(CIBLE, nom);
      expect(lstatSync(lien).isSymbolicLink()).toBe(true);
      const vers = readlinkSync(lien);
      // Dropping the 11 characters of 20260101000 leaves the source name: 20260101000001_x.sql
      // gives 001_x.sql.
      expect(vers).toBe(`../../server/migrations/${nom.slice(11)}`);
      expect(readFileSync(lien, 'utf8')).toBe(readFileSync(join(SOURCE, nom.slice(11)), 'utf8'));
    }
  });

  it('notices a missing link, a copy, a wrong target and extra entries', () => {
    const { source, cible } = dossiers();
    generer(source, cible);
    expect(ecarts(source, cible)).toEqual([]);
    rmSync(join(cible, '20260101000002_create_b.sql'));
    // The contents match the migration, so only the link check can reject this entry.
    writeFileSync(join(cible, '20260101000002_create_b.sql'), '-- b\n');
    rmSync(join(cible, '20260101000001_create_a.sql'));
    symlinkSync('../source/002_create_b.sql', join(cible, '20260101000001_create_a.sql'));
    symlinkSync('../source/001_create_a.sql', join(cible, '20260101000009_create_a.sql'));
    writeFileSync(join(cible, '20260101000003_create_c.sql'), '-- c\n');
    writeFileSync(join(source, '004_create_d.sql'), '-- d\n');
    // Sorted because ecarts lists the expected names first and the extras after them.
    expect(ecarts(source, cible).sort()).toEqual([
      'en trop : 20260101000003_create_c.sql',
      'en trop : 20260101000009_create_a.sql',
      'manquante : 20260101000004_create_d.sql',
      'mauvaise cible : 20260101000001_create_a.sql → ../source/002_create_b.sql au lieu de ../source/001_create_a.sql',
      'pas un lien : 20260101000002_create_b.sql',
    ]);
    // Regenerating deletes the whole target folder first, which clears the extras, and also links
    // the new 004.
    generer(source, cible);
    expect(ecarts(source, cible)).toEqual([]);
  });

  it('notices links that do not lead to the migration they name', () => {
    // Reached through a folder link, the relative targets resolve from the real folder, elsewhere.
    const { d, source } = dossiers();
    mkdirSync(join(d, 'reel', 'profond'), { recursive: true });
    symlinkSync(join(d, 'reel', 'profond'), join(d, 'detour'));
    const cible = join(d, 'detour', 'cible');
    generer(source, cible);
    // The link text ../../source/001_create_a.sql is as expected, but from reel/profond/cible it
    // leads to reel/source, which does not exist; the failed read counts as different content.
    expect(ecarts(source, cible)).toEqual(['différente : 20260101000001_create_a.sql', 'différente : 20260101000002_create_b.sql']);
  });
});
