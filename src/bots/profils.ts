// Bot profiles: small records of settings read by the decision steps, the smart bot,
// and the style each hat lays over a profile.
import type { IdChapeau } from '../rules/chapeaux';

/** A bot's settings; a missing one takes its default (`reglages`). */
export interface ProfilBot {
  malin?: boolean; // merge over BOT_MALIN
  style?: boolean; // also lay the hat's style over it
  arene?: number; // share of the still free inhabitants sent to the arena
  garde?: number; // inhabitants always kept at home
  absent?: number; // chance, from turn 2 on, of sending nobody
  mainsNues?: number; // with weapons owned: at most weapons + this fighters
  nourriture?: number; // share of the population aimed at for picking
  bebes?: number; // multiplier of inhabitants sent to the Hat
  popMax?: number; // no babies from this population on
  recherche?: number; // share of the still free inhabitants sent to research
  rechMax?: number; // at most this many researchers
  recolte?: number; // share of the still free inhabitants sent to dig
  reserve?: number; // coins kept when deepening the ruins
  reserveArmure?: number; // coins kept when buying armour
  marche?: boolean; // buy missing materials and from the pedlar
  reserveMarche?: number; // coins kept at the market and the pedlar
  acheteBonbons?: boolean; // buy candies when the meal would fall short
  chapeau?: IdChapeau; // balancing runs only: hat put on at the start
}

export const BOT_MALIN: ProfilBot = {
  style: false,
  arene: 0.85,
  garde: 5,
  absent: 0.04,
  mainsNues: 1,
  nourriture: 0.4,
  bebes: 2,
  marche: true,
  reserveMarche: 15,
  acheteBonbons: true,
};

export const STYLE_CHAPEAU: Readonly<Partial<Record<IdChapeau, ProfilBot>>> = {
  mineur: { recolte: 0.8 },
  paille: { nourriture: 0.5 },
  bonnet: { bebes: 2, popMax: 60 },
  toque: { arene: 0.75, garde: 4 },
  pointe: { arene: 0.7 },
  couronne: { arene: 0.7 },
  pirate: { arene: 0.7, absent: 0 },
  viking: { arene: 0.75, garde: 4 },
  savant: { recherche: 0.6, rechMax: 6 },
  karate: { recolte: 0.2, recherche: 0.15, rechMax: 2 },
  forgeron: { recolte: 0.7 },
  sombrero: { nourriture: 0.45 },
};

/** A profile with every setting resolved; `mainsNues` and `reserveArmure` may stay unset. */
export type Reglages = Required<Omit<ProfilBot, 'malin' | 'style' | 'chapeau' | 'mainsNues' | 'reserveArmure'>> &
  Pick<ProfilBot, 'mainsNues' | 'reserveArmure'>;

let imposee: ProfilBot | null = null;

/** The imposed profile: only the balancing runs set it, around one decision. */
export function stratCourante(): ProfilBot | null {
  return imposee;
}

export function imposerStrat(p: ProfilBot | null): void {
  imposee = p;
}

/** The profile a decision plays: the imposed one, or the smart bot with its boldness. */
export function profilBot(audace: number, chapeau: string | undefined): Reglages {
  let p: ProfilBot = stratCourante() ?? { malin: true, arene: 0.7 + audace * 0.2 };
  if (p.malin) p = { ...BOT_MALIN, ...p };
  if (p.style && chapeau) p = { ...p, ...STYLE_CHAPEAU[chapeau as IdChapeau] };
  return {
    arene: p.arene ?? 0.2 + audace * 0.3,
    garde: p.garde ?? 6,
    absent: p.absent ?? 0.12,
    mainsNues: p.mainsNues,
    nourriture: p.nourriture ?? 0.6,
    bebes: p.bebes ?? 1,
    popMax: p.popMax ?? 40,
    recherche: p.recherche ?? 0.3,
    rechMax: p.rechMax ?? 3,
    recolte: p.recolte ?? 0.55,
    reserve: p.reserve ?? 10,
    reserveArmure: p.reserveArmure,
    marche: p.marche ?? false,
    reserveMarche: p.reserveMarche ?? 0,
    acheteBonbons: p.acheteBonbons ?? false,
  };
}
