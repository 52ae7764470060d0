// Command-line options of the balancing tools: a small parser over a table of options,
// then one typed record per command with its defaults. Every refusal is a French
// sentence the command prints above its usage.
import { ARMURE, ARMURES } from '../../src/moteur';

type TypeOption = 'entier' | 'positif' | 'texte' | 'drapeau';

interface DefOption {
  type: TypeOption; // entier: any integer; positif: integer ≥ 1; drapeau: no value
  valeur?: string; // placeholder shown in the usage, e.g. "N"
  aide: string; // one line of the usage
}

type Definitions = Readonly<Record<string, DefOption>>;

/** Parsed values by option name (without the dashes); a flag given reads true. */
type Valeurs = Map<string, number | string | true>;

export type Analyse<T> = { ok: true; options: T } | { ok: false; erreur: string } | { ok: false; aide: true };

/** Largest worker count accepted: more threads than that only costs memory. */
export const TRAVAILLEURS_MAX = 256;

function lireValeur(nom: string, def: DefOption, brut: string): number | string | { erreur: string } {
  if (def.type === 'texte') return brut;
  const n = /^[+-]?\d+$/.test(brut.trim()) ? Number(brut) : NaN;
  if (!Number.isSafeInteger(n)) return { erreur: `L'option --${nom} attend un nombre entier (reçu : « ${brut} »).` };
  if (def.type === 'positif' && n < 1) return { erreur: `L'option --${nom} attend un entier supérieur ou égal à 1 (reçu : « ${brut} »).` };
  return n;
}

function analyser(args: readonly string[], defs: Definitions): { valeurs: Valeurs } | { erreur: string } | { aide: true } {
  const valeurs: Valeurs = new Map();
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--aide' || arg === '--help' || arg === '-h') return { aide: true };
    if (!arg.startsWith('--')) return { erreur: `Argument inattendu : « ${arg} ».` };
    const egal = arg.indexOf('=');
    const nom = arg.slice(2, egal < 0 ? undefined : egal);
    const def = Object.hasOwn(defs, nom) ? defs[nom] : undefined;
    if (!def) return { erreur: `Option inconnue : ${arg.slice(0, egal < 0 ? undefined : egal)}.` };
    if (valeurs.has(nom)) return { erreur: `L'option --${nom} est donnée deux fois.` };
    if (def.type === 'drapeau') {
      if (egal >= 0) return { erreur: `L'option --${nom} ne prend pas de valeur.` };
      valeurs.set(nom, true);
      continue;
    }
    let brut: string | undefined;
    if (egal >= 0) brut = arg.slice(egal + 1);
    else if (i + 1 < args.length && !/^--[^\d]/.test(args[i + 1])) brut = args[++i];
    if (brut === undefined || brut === '') return { erreur: `L'option --${nom} attend une valeur.` };
    const v = lireValeur(nom, def, brut);
    if (typeof v === 'object') return v;
    valeurs.set(nom, v);
  }
  return { valeurs };
}

function usage(commande: string, defs: Definitions): string {
  const ligne = (nom: string, d: DefOption) => `--${nom}${d.valeur ? ` ${d.valeur}` : ''}`;
  const noms = Object.keys(defs);
  const largeur = Math.max(...noms.map((n) => ligne(n, defs[n]).length), '--aide'.length);
  return [
    `Usage : npm run ${commande} -- ${noms.map((n) => `[${ligne(n, defs[n])}]`).join(' ')}`,
    ...noms.map((n) => `  ${ligne(n, defs[n]).padEnd(largeur)}  ${defs[n].aide}`),
    `  ${'--aide'.padEnd(largeur)}  cette aide`,
  ].join('\n');
}

function nombre(v: Valeurs, nom: string, defaut: number): number {
  const x = v.get(nom);
  return typeof x === 'number' ? x : defaut;
}

// ----- npm run partie

const DEFS_PARTIE: Definitions = {
  graine: { type: 'entier', valeur: 'N', aide: 'graine de la partie (entier, 1 par défaut)' },
  tours: { type: 'positif', valeur: 'N', aide: 'limite de tours (entier ≥ 1, 80 par défaut)' },
  profils: { type: 'texte', valeur: 'FICHIER.json', aide: 'liste JSON de profils de bots, un village par profil (par défaut 4 villages { "malin": true })' },
  json: { type: 'drapeau', aide: 'affiche le résultat brut en JSON au lieu du tableau' },
};

export const USAGE_PARTIE = usage('partie', DEFS_PARTIE);

export interface OptionsPartie {
  graine: number; // any safe integer
  tours: number; // turn limit, ≥ 1
  profils: string | null; // path of the profile file, null for the default four smart bots
  json: boolean;
}

export function optionsPartie(args: readonly string[]): Analyse<OptionsPartie> {
  const a = analyser(args, DEFS_PARTIE);
  if ('aide' in a) return { ok: false, aide: true };
  if ('erreur' in a) return { ok: false, erreur: a.erreur };
  const v = a.valeurs;
  const profils = v.get('profils');
  return { ok: true, options: { graine: nombre(v, 'graine', 1), tours: nombre(v, 'tours', 80), profils: typeof profils === 'string' ? profils : null, json: v.has('json') } };
}

// ----- npm run equilibrage

const DEFS_EQUILIBRAGE: Definitions = {
  parties: { type: 'positif', valeur: 'N', aide: 'parties par chapeau, ou graines par paire d’armes avec --duels (20 par défaut)' },
  graine: { type: 'entier', valeur: 'N', aide: 'première graine ; la partie k utilise graine + k (1 par défaut)' },
  tours: { type: 'positif', valeur: 'N', aide: 'limite de tours de chaque partie (80 par défaut ; pas avec --duels)' },
  travailleurs: { type: 'positif', valeur: 'N', aide: `fils de calcul (un par cœur par défaut, ${TRAVAILLEURS_MAX} au plus)` },
  duels: { type: 'drapeau', aide: 'matrice 16 × 16 des duels d’armes (5 combattants de niveau 2 par camp)' },
  armure: { type: 'texte', valeur: 'ID', aide: 'avec --duels : armure portée par les deux camps' },
};

export const USAGE_EQUILIBRAGE = usage('equilibrage', DEFS_EQUILIBRAGE);

export interface OptionsEquilibrage {
  duels: boolean; // the weapon duel matrix instead of the hats table
  parties: number; // games per hat, or seeds per weapon pair, ≥ 1
  graine: number; // first seed
  tours: number; // turn limit of each game
  travailleurs: number; // worker threads, 1–TRAVAILLEURS_MAX
  armure: string | null; // armour id worn by both duel sides, null for none
}

export function optionsEquilibrage(args: readonly string[], coeurs: number): Analyse<OptionsEquilibrage> {
  const a = analyser(args, DEFS_EQUILIBRAGE);
  if ('aide' in a) return { ok: false, aide: true };
  if ('erreur' in a) return { ok: false, erreur: a.erreur };
  const v = a.valeurs;
  const duels = v.has('duels');
  if (duels && v.has('tours')) return { ok: false, erreur: "L'option --tours ne s'applique pas aux duels." };
  const armure = v.get('armure');
  if (typeof armure === 'string') {
    if (!duels) return { ok: false, erreur: "L'option --armure ne s'applique qu'avec --duels." };
    if (!Object.hasOwn(ARMURE, armure)) return { ok: false, erreur: `Armure inconnue : « ${armure} ». Armures possibles : ${ARMURES.map((x) => x.id).join(', ')}.` };
  }
  const travailleurs = nombre(v, 'travailleurs', Math.min(TRAVAILLEURS_MAX, Math.max(1, coeurs)));
  if (travailleurs > TRAVAILLEURS_MAX) return { ok: false, erreur: `L'option --travailleurs accepte au plus ${TRAVAILLEURS_MAX} (reçu : « ${travailleurs} »).` };
  return {
    ok: true,
    options: { duels, parties: nombre(v, 'parties', 20), graine: nombre(v, 'graine', 1), tours: nombre(v, 'tours', 80), travailleurs, armure: typeof armure === 'string' ? armure : null },
  };
}
