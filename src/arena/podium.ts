// The arena's podium: one row per fought camp by place, then the absent camps, and who won.
import type { Camp } from './melee';
import { gainsClassement, placesClassement, type CombatArene } from './resultats';
import { nomCamp } from './resultats-classement';

export interface LignePodium {
  place: string; // "1", "2"… or "–" for an absent camp
  nom: string; // display name
  gain: string; // "+20" or "—"
  couleur: string; // camp colour
  absent: boolean;
}

/** The player's own camp: among the fighters, else among the absents. */
export function campDuJoueur(combat: CombatArene): Camp | undefined {
  return combat.camps.find((c) => c.moi) ?? combat.absents.find((c) => c.moi);
}

/** The player won when the first-ranked camp is the player's, or is on the player's team. */
export function joueurGagne(combat: CombatArene): boolean {
  const premier = combat.camps[combat.classement[0]];
  if (!premier) return false;
  if (premier.moi) return true;
  const moi = campDuJoueur(combat);
  return moi?.equipe != null && premier.equipe === moi.equipe;
}

export function lignesPodium(combat: CombatArene, spectateur: boolean): LignePodium[] {
  const { camps, classement } = combat;
  const places = placesClassement(camps, classement);
  const gains = combat.gains ?? gainsClassement(camps, classement);
  const lignes: LignePodium[] = classement.map((ci, k) => {
    const camp = camps[ci];
    const g = gains[k] ?? 0;
    return { place: String(places[k] + 1), nom: nomCamp(camp), gain: g > 0 ? `+${g}` : '—', couleur: camp.couleur, absent: false };
  });
  for (const c of combat.absents) {
    if (spectateur && c.moi) continue;
    lignes.push({ place: '–', nom: `${nomCamp(c)} (absent)`, gain: '—', couleur: c.couleur, absent: true });
  }
  return lignes;
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, classe: string, texte = ''): HTMLElementTagNameMap[K] {
  const n = document.createElement(tag);
  if (classe) n.className = classe;
  if (texte) n.textContent = texte;
  return n;
}

/** Fills the podium panel; returns its button. */
export function remplirPodium(panneau: HTMLElement, lignes: readonly LignePodium[]): HTMLButtonElement {
  const liste = el('ol', 'arene-podium-liste');
  for (const l of lignes) {
    const li = el('li', l.absent ? 'absent' : '');
    li.style.setProperty('--camp', l.couleur);
    const gain = el('span', 'gain', l.gain);
    if (l.gain !== '—') {
      const piece = el('span', 'piece', '🪙');
      piece.setAttribute('aria-label', 'pièces');
      gain.append(' ', piece);
    }
    li.append(el('span', 'place', l.place), el('span', 'nom', l.nom), gain);
    liste.append(li);
  }
  const bouton = el('button', 'arene-suite', 'Voir le rapport du tour');
  bouton.type = 'button';
  panneau.replaceChildren(liste, bouton);
  return bouton;
}
