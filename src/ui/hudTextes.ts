// The figures and texts of the heads-up display, computed from the current village. The
// display only places them; keeping them here lets them be checked without a page.
import {
  village, meteoVillage, repas, interetsBanque, classementPartie, moiJoueur, partieEnLigne, ACTIONS, NOMS, s, nt,
  DUREE_TOUR, VICTOIRES_POUR_GAGNER, type IdPlace,
} from '../moteur';

export type EtatJauge = 'ok' | 'juste' | 'faim';

export interface Jauge {
  etat: EtatJauge;
  remplissage: number; // per cent of the bar, one decimal; the middle mark is the meal
  marge: number; // candies left after the meal, negative when short
  texteMarge: string; // "+3", or the negative number after the skull
  crane: boolean; // the skull shows before the margin
  libelle: string; // spoken text and hover title
}

const dixieme = (x: number): number => Math.round(x * 10) / 10;

export function jauge(): Jauge {
  const gain = meteoVillage().gain;
  const stock = village.ETAT.stock.bonbons || 0;
  const prevu = stock + Math.floor(village.affectes.nourriture * gain);
  const pop = village.population;
  const meal = repas();
  const besoin = Math.max(1, meal);
  const marge = prevu - meal;
  const etat: EtatJauge = marge < 0 ? 'faim' : marge < Math.max(2, pop * 0.2) ? 'juste' : 'ok';
  const fighters = village.affectes.arene;
  let libelle = `Nourriture : ${stock} bonbons en réserve, ${prevu} au moment du repas pour ${pop} habitants`;
  if (fighters > 0) libelle += ` (dont ${fighters} combattant${s(fighters)} qui mange${nt(fighters)} double)`;
  libelle += `, soit ${meal} bonbons. `;
  if (marge < 0) {
    const k = -marge;
    libelle += `Il en manquera ${k} : ${k} habitant${s(k)} mourr${k > 1 ? 'ont' : 'a'} de faim.`;
  } else libelle += `Il en restera ${marge}.`;
  return {
    etat,
    remplissage: dixieme(Math.min(100, (prevu / (2 * besoin)) * 100)),
    marge,
    texteMarge: marge < 0 ? String(marge) : `+${marge}`,
    crane: marge < 0,
    libelle,
  };
}

export interface Pieces {
  p: number; // coins shown, never below 0
  interets: number; // paid by the bank at the end of the turn
  libelle: string;
}

export function pieces(): Pieces {
  const p = Math.max(0, village.ETAT.stock.pieces || 0);
  const n = interetsBanque(p);
  return { p, interets: n, libelle: `${p} pièces` + (n > 0 ? `, +${n} d'intérêts à la fin du tour` : '') };
}

export interface MeteoHud {
  icone: string;
  gain: number;
  tour: number;
  libelle: string;
  detail: string;
}

export function meteoHud(): MeteoHud {
  const m = meteoVillage();
  const g = m.gain;
  const tour = village.ETAT.tour;
  const detail =
    g > 0
      ? `Cueillette ×${g} : chaque cueilleur rapporte ${g} bonbon${g > 1 ? 's' : ''}. Chaque habitant mange 1 bonbon par tour ; chaque bonbon qui manque coûte un habitant.`
      : 'Sécheresse : tout est mort, la cueillette ne rapporte rien (×0). Chaque habitant mange quand même 1 bonbon ; chaque bonbon qui manque coûte un habitant.';
  return { icone: m.icone, gain: g, tour, libelle: `Cueillette ×${g} au tour ${tour}`, detail };
}

/** The help line under each allocation row, rewritten with this turn's figures. */
export function aidesActions(): Record<IdPlace, string> {
  const e = village.ETAT;
  const g = meteoVillage().gain;
  const aides = Object.fromEntries(ACTIONS.map((a) => [a.id, a.aide])) as Record<IdPlace, string>;
  const pts = e.points || 0;
  aides.nourriture = `Cueillette ×${g} : ${g} par cueilleur`;
  aides.recolte = e.priorite && Object.hasOwn(NOMS, e.priorite) ? `Priorité : ${NOMS[e.priorite]}` : 'Fouillent au hasard';
  aides.construction = 'Forgent les armes';
  aides.recherche = `${pts} point${s(pts)} de recherche à dépenser`;
  return aides;
}

export interface Trophee {
  nom: string; // "Toi" solo, the player's name online
  rang: number; // 1-based, 0 when absent
  texteRang: string; // "1er", "3e", or empty
  v: number;
  libelle: string;
}

/** "1er" for the first place, "{n}e" otherwise. */
export function ordinal(rang: number): string {
  return rang === 1 ? '1er' : `${rang}e`;
}

export function trophee(): Trophee {
  const liste = classementPartie();
  const i = liste.findIndex((e) => e.moi);
  const rang = i + 1;
  const v = i >= 0 ? liste[i].v : 0;
  const en = partieEnLigne();
  const nom = en.enLigne ? (moiJoueur()?.nom ?? 'Toi') : 'Toi';
  let libelle = `Classement : ${v} victoires sur ${VICTOIRES_POUR_GAGNER}`;
  if (rang > 0) libelle += rang === 1 ? ', premier' : `, ${rang}e`;
  return { nom, rang, texteRang: rang > 0 ? ordinal(rang) : '', v, libelle };
}

export interface Minuteur {
  texte: string;
  pause: boolean; // no end time: greyed
  urgent: boolean; // 15 s or less
  remplissage: number; // per cent of a 90 s turn, one decimal
}

/** The timer's face for `reste` ms left, or null without an end time. */
export function minuteur(reste: number | null): Minuteur {
  if (reste === null) return { texte: '—', pause: true, urgent: false, remplissage: 0 };
  const r = Math.max(0, reste);
  const sec = Math.ceil(r / 1000);
  return {
    texte: `${Math.floor(sec / 60)}:${String(sec % 60).padStart(2, '0')}`,
    pause: false,
    urgent: sec <= 15,
    remplissage: dixieme(Math.min(100, (r / DUREE_TOUR) * 100)),
  };
}
