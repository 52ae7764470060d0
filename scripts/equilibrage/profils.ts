// The profile file of `npm run partie`: a JSON list of bot profiles, checked setting by
// setting so that a typo fails loudly instead of silently playing the default.
import { readFileSync } from 'node:fs';
import { CHAPEAU, CHAPEAUX, type ProfilBot } from '../../src/moteur';

type Genre = 'booleen' | 'nombre' | 'chapeau';

/** Every setting a profile may hold, with the kind of value it takes. */
const REGLAGES: Readonly<Record<keyof ProfilBot, Genre>> = {
  malin: 'booleen',
  style: 'booleen',
  arene: 'nombre',
  garde: 'nombre',
  absent: 'nombre',
  mainsNues: 'nombre',
  nourriture: 'nombre',
  bebes: 'nombre',
  popMax: 'nombre',
  recherche: 'nombre',
  rechMax: 'nombre',
  recolte: 'nombre',
  reserve: 'nombre',
  reserveArmure: 'nombre',
  marche: 'booleen',
  reserveMarche: 'nombre',
  acheteBonbons: 'booleen',
  chapeau: 'chapeau',
};

export class ErreurProfils extends Error {}

function genreDe(cle: string): Genre | undefined {
  return Object.hasOwn(REGLAGES, cle) ? REGLAGES[cle as keyof ProfilBot] : undefined;
}

function verifierProfil(brut: unknown, n: number): ProfilBot {
  if (typeof brut !== 'object' || brut === null || Array.isArray(brut)) throw new ErreurProfils(`profil n° ${n} : un objet {…} est attendu.`);
  for (const [cle, valeur] of Object.entries(brut)) {
    const genre = genreDe(cle);
    if (!genre) throw new ErreurProfils(`profil n° ${n} : réglage inconnu « ${cle} ». Réglages possibles : ${Object.keys(REGLAGES).join(', ')}.`);
    if (genre === 'booleen' && typeof valeur !== 'boolean') throw new ErreurProfils(`profil n° ${n} : « ${cle} » doit valoir true ou false.`);
    if (genre === 'nombre' && (typeof valeur !== 'number' || !Number.isFinite(valeur))) throw new ErreurProfils(`profil n° ${n} : « ${cle} » doit être un nombre.`);
    if (genre === 'chapeau' && (typeof valeur !== 'string' || !Object.hasOwn(CHAPEAU, valeur))) {
      throw new ErreurProfils(`profil n° ${n} : chapeau inconnu « ${String(valeur)} ». Chapeaux possibles : ${CHAPEAUX.map((c) => c.id).join(', ')}.`);
    }
  }
  return brut as ProfilBot;
}

/** The profiles held by a file's text; throws ErreurProfils with the first fault found. */
export function profilsDuTexte(texte: string): ProfilBot[] {
  let brut: unknown;
  try {
    brut = JSON.parse(texte);
  } catch (e) {
    throw new ErreurProfils(`JSON illisible (${(e as Error).message}).`);
  }
  if (!Array.isArray(brut)) throw new ErreurProfils('une liste de profils [ {…}, {…} ] est attendue.');
  if (brut.length === 0) throw new ErreurProfils('la liste de profils est vide : il faut au moins un village.');
  return brut.map((p, i) => verifierProfil(p, i + 1));
}

/** Reads and checks a profile file; every fault names the file. */
export function lireProfils(chemin: string): ProfilBot[] {
  let texte: string;
  try {
    texte = readFileSync(chemin, 'utf8');
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    throw new ErreurProfils(code === 'ENOENT' ? `Fichier de profils introuvable : ${chemin}` : `Fichier de profils illisible : ${chemin} (${code ?? (e as Error).message})`);
  }
  try {
    return profilsDuTexte(texte);
  } catch (e) {
    if (e instanceof ErreurProfils) throw new ErreurProfils(`Fichier de profils ${chemin} : ${e.message}`);
    throw e;
  }
}
