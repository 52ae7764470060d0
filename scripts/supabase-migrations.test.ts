import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ecarts, generer } from './supabase-migrations';

describe('supabase/migrations', () => {
  it('holds exactly the server migrations, byte for byte', () => {
    expect(ecarts()).toEqual([]);
  });

  it('notices a missing, an edited and an extra file', () => {
    const d = mkdtempSync(join(tmpdir(), 'rataplan-supa-'));
    const source = join(d, 'source');
    const cible = join(d, 'cible');
    mkdirSync(source);
    writeFileSync(join(source, '001_create_a.sql'), '-- a\n');
    writeFileSync(join(source, '002_create_b.sql'), '-- b\n');
    generer(source, cible);
    expect(ecarts(source, cible)).toEqual([]);
    writeFileSync(join(cible, '20260101000002_create_b.sql'), '-- b modifiée\n');
    writeFileSync(join(cible, '20260101000003_create_c.sql'), '-- c\n');
    writeFileSync(join(source, '004_create_d.sql'), '-- d\n');
    expect(ecarts(source, cible).sort()).toEqual([
      'différente : 20260101000002_create_b.sql',
      'en trop : 20260101000003_create_c.sql',
      'manquante : 20260101000004_create_d.sql',
    ]);
  });
});
