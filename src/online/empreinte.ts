// A short fingerprint of a combat's event list, so that tests can check that two devices
// replayed bit-identical melees. Units are named by their id, numbers by their exact text.
import type { Evenement } from '../arena/melee';
import { copierCamps, creerMelee, jouerJusquAuBout } from '../arena/simulation';
import type { CombatArene } from '../arena/resultats';

function texteEvenement(ev: Evenement): string {
  return Object.entries(ev)
    .map(([k, v]) => `${k}=${v !== null && typeof v === 'object' ? (v as { id: string }).id : String(v)}`)
    .join(',');
}

/** FNV-1a over the events' text, as 8 hex digits. */
export function empreinteEvenements(evts: readonly Evenement[]): string {
  let h = 0x811c9dc5;
  for (const ev of evts) {
    const t = texteEvenement(ev) + ';';
    for (let i = 0; i < t.length; i++) h = Math.imul(h ^ t.charCodeAt(i), 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

/** Replays the combat's melee and fingerprints its events. */
export function empreinteCombat(combat: Pick<CombatArene, 'camps' | 'graine'>): string {
  return empreinteEvenements(jouerJusquAuBout(creerMelee(copierCamps(combat.camps), combat.graine)).evts);
}
