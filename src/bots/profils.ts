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

/**
 * A setting of profile p: the hat's style over p over the smart bot (`base`, null when p
 * is not `malin`). An own property of p wins even when undefined, as when the three are
 * merged into one record; looking it up costs far less than building that record.
 */
function reglage<K extends keyof ProfilBot>(k: K, p: ProfilBot, base: ProfilBot | null, style: ProfilBot | undefined): ProfilBot[K] {
  if (style && Object.hasOwn(style, k)) return style[k];
  return base === null || Object.hasOwn(p, k) ? p[k] : base[k];
}

/** The profile a decision plays: the imposed one, or the smart bot with its boldness. */
export function profilBot(audace: number, chapeau: string | undefined): Reglages {
  const p: ProfilBot = stratCourante() ?? { malin: true, arene: 0.7 + audace * 0.2 };
  const base = p.malin ? BOT_MALIN : null;
  const style = reglage('style', p, base, undefined) && chapeau ? STYLE_CHAPEAU[chapeau as IdChapeau] : undefined;
  return {
    arene: reglage('arene', p, base, style) ?? 0.2 + audace * 0.3,
    garde: reglage('garde', p, base, style) ?? 6,
    absent: reglage('absent', p, base, style) ?? 0.12,
    mainsNues: reglage('mainsNues', p, base, style),
    nourriture: reglage('nourriture', p, base, style) ?? 0.6,
    bebes: reglage('bebes', p, base, style) ?? 1,
    popMax: reglage('popMax', p, base, style) ?? 40,
    recherche: reglage('recherche', p, base, style) ?? 0.3,
    rechMax: reglage('rechMax', p, base, style) ?? 3,
    recolte: reglage('recolte', p, base, style) ?? 0.55,
    reserve: reglage('reserve', p, base, style) ?? 10,
    reserveArmure: reglage('reserveArmure', p, base, style),
    marche: reglage('marche', p, base, style) ?? false,
    reserveMarche: reglage('reserveMarche', p, base, style) ?? 0,
    acheteBonbons: reglage('acheteBonbons', p, base, style) ?? false,
  };
}
