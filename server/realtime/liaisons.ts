// postgres_changes bindings of a channel join: checked against the followed tables and
// their columns, then matched against each row change.
import type { Catalogue } from '../http/catalogue';
import type { Changement } from './changements';

export const TABLES_SUIVIES = ['ga_parties', 'ga_joueurs', 'ga_resultats'] as const;
export const LIAISONS_MAX = 10; // per channel; the game uses three
export const FILTRE_MAX = 120; // characters of a binding's filter

// Every binding names its game: a change then reaches only that game's channels, and
// nobody can watch lobbies open or fill without being in them.
export const COLONNE_PARTIE: Readonly<Record<string, string>> = { ga_parties: 'id', ga_joueurs: 'partie_id', ga_resultats: 'partie_id' };

export type Evenement = '*' | 'INSERT' | 'UPDATE' | 'DELETE';

export interface Liaison {
  id: number; // > 0: the client ignores falsy ids
  evenement: Evenement;
  table: string;
  filtre: { colonne: string; valeur: string }; // "col=eq.value", on the game's column
  demande: { event: unknown; schema: unknown; table: unknown; filter: unknown }; // what the join reply echoes of the client's binding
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
    const colonnePartie = COLONNE_PARTIE[table];
    if (b.filter === undefined || b.filter === null || b.filter === '') return `Filtre obligatoire : ${colonnePartie}=eq.<partie>`;
    if (typeof b.filter !== 'string' || b.filter.length > FILTRE_MAX) return 'Filtre non pris en charge';
    const m = /^([a-z_][a-z0-9_]*)=eq\.(.+)$/s.exec(b.filter);
    if (!m) return `Filtre non pris en charge : ${b.filter}`;
    if (!infos.colonnes.has(m[1])) return `Colonne inconnue : ${table}.${m[1]}`;
    if (m[1] !== colonnePartie) return `Filtre obligatoire : ${colonnePartie}=eq.<partie>`;
    // Only the four fields the reply echoes are kept, each short: nothing else the client sent stays in memory.
    const demande = { event: b.event, schema: b.schema, table, filter: b.filter };
    liaisons.push({ id: prochainId(), evenement: evenement as Evenement, table, filtre: { colonne: m[1], valeur: m[2] }, demande });
  }
  return liaisons;
}

export function valeurTexte(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export function correspond(l: Liaison, ch: Changement): boolean {
  if (l.table !== ch.table) return false;
  if (l.evenement !== '*' && l.evenement !== ch.type) return false;
  const ligne = ch.type === 'DELETE' ? ch.old_record : ch.record;
  return ligne !== null && valeurTexte(ligne[l.filtre.colonne]) === l.filtre.valeur;
}
