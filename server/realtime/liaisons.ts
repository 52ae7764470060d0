// postgres_changes bindings of a channel join: checked against the followed tables and
// their columns, then matched against each row change.
import type { Catalogue } from '../http/catalogue';
import type { Changement } from './changements';

export const TABLES_SUIVIES = ['ga_parties', 'ga_joueurs', 'ga_resultats'] as const;
export const LIAISONS_MAX = 20; // per channel

export type Evenement = '*' | 'INSERT' | 'UPDATE' | 'DELETE';

export interface Liaison {
  id: number; // > 0: the client ignores falsy ids
  evenement: Evenement;
  table: string;
  filtre: { colonne: string; valeur: string } | null; // "col=eq.value"
  demande: Record<string, unknown>; // the client's binding, echoed in the join reply
}

/** Reads the bindings of a join's config, or returns the French reason of a refusal. */
export function lireLiaisons(config: unknown, catalogue: Catalogue, prochainId: () => number): Liaison[] | string {
  const brut = typeof config === 'object' && config !== null ? (config as Record<string, unknown>).postgres_changes : undefined;
  if (brut === undefined || brut === null) return [];
  if (!Array.isArray(brut)) return 'postgres_changes doit être une liste';
  if (brut.length > LIAISONS_MAX) return `Au plus ${LIAISONS_MAX} abonnements par canal`;
  const liaisons: Liaison[] = [];
  for (const d of brut as unknown[]) {
    if (typeof d !== 'object' || d === null) return 'Abonnement invalide';
    const b = d as Record<string, unknown>;
    const evenement = typeof b.event === 'string' ? b.event.toUpperCase() : '';
    if (!['*', 'INSERT', 'UPDATE', 'DELETE'].includes(evenement)) return `Événement non pris en charge : ${String(b.event)}`;
    if (b.schema !== 'public') return `Schéma non suivi : ${String(b.schema)}`;
    const table = typeof b.table === 'string' ? b.table : '';
    const infos = catalogue.tables.get(table);
    if (!(TABLES_SUIVIES as readonly string[]).includes(table) || !infos) return `Table non suivie : ${table}`;
    let filtre: Liaison['filtre'] = null;
    if (b.filter !== undefined && b.filter !== null && b.filter !== '') {
      const m = typeof b.filter === 'string' ? /^([a-z_][a-z0-9_]*)=eq\.(.*)$/s.exec(b.filter) : null;
      if (!m) return `Filtre non pris en charge : ${String(b.filter)}`;
      if (!infos.colonnes.has(m[1])) return `Colonne inconnue : ${table}.${m[1]}`;
      filtre = { colonne: m[1], valeur: m[2] };
    }
    liaisons.push({ id: prochainId(), evenement: evenement as Evenement, table, filtre, demande: b });
  }
  return liaisons;
}

function valeurTexte(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export function correspond(l: Liaison, ch: Changement): boolean {
  if (l.table !== ch.table) return false;
  if (l.evenement !== '*' && l.evenement !== ch.type) return false;
  if (!l.filtre) return true;
  const ligne = ch.type === 'DELETE' ? ch.old_record : ch.record;
  return ligne !== null && valeurTexte(ligne[l.filtre.colonne]) === l.filtre.valeur;
}
