// The village page: loads the player's village, shows its figures and allocation, and
// ends turns. Each display refreshes on its own so that one failing never stops the others.
import {
  village, chargerVillage, sauver, verifierChapeau, reglerMeteoForcee, meteoVillage, libres, ACTIONS, AFFECTABLES,
  RESSOURCES, NOMS_LONGS, demarrerMinuteur, tempsRestant, finDuTour, plein, appuyerRecommencer, libelleRecommencer,
  type IdPlace, type LigneRapport,
} from '../moteur';
import { horloge } from '../platform/horloge';
import { jouerArene } from '../arena/lecture';

const racine = document.getElementById('village') as HTMLElement;
const adresse = new URLSearchParams(location.search);

function el<K extends keyof HTMLElementTagNameMap>(tag: K, attrs: Record<string, string> = {}, texte = ''): HTMLElementTagNameMap[K] {
  const n = document.createElement(tag);
  for (const [k, v] of Object.entries(attrs)) n.setAttribute(k, v);
  if (texte) n.textContent = texte;
  return n;
}

const tete = el('section', { class: 'carte' });
const ressources = el('section', { class: 'carte ressources', 'aria-label': 'Mes ressources' });
const affectations = el('section', { class: 'carte' });
const rapport = el('section', { class: 'carte rapport', hidden: '' });
const pied = el('section', { class: 'ligne' });
const minuteur = el('span', { 'aria-label': 'Temps restant pour ce tour', 'data-role': 'minuteur' });
const pret = el('button', { id: 'fin-tour' }, 'Prêt !');
const recommencer = el('button', {}, libelleRecommencer());
pied.append(minuteur, pret, recommencer);
racine.append(el('h1', {}, 'Mon village'), tete, ressources, affectations, pied, rapport);

function majTete(): void {
  const m = meteoVillage();
  tete.replaceChildren(el('div', { 'data-role': 'tour' }, `${m.icone} ${m.nom} ×${m.gain} · tour ${village.ETAT.tour}`), el('div', {}, `${village.population} habitants, ${libres()} libres`));
}

function majRessources(): void {
  ressources.replaceChildren(...RESSOURCES.map((r) => el('span', {}, `${NOMS_LONGS[r].replace(/ \(.*\)$/, '')} : ${village.ETAT.stock[r] ?? 0}`)));
}

function changer(p: IdPlace, d: number): void {
  if (d > 0 && (libres() <= 0 || plein(p))) return;
  if (d < 0 && village.affectes[p] <= 0) return;
  village.affectes[p] += d;
  sauver();
  toutMettreAJour();
}

function majAffectations(): void {
  affectations.replaceChildren(
    ...ACTIONS.filter((a) => AFFECTABLES.includes(a.id)).map((a) => {
      const moins = el('button', { 'aria-label': `Retirer de ${a.nom}` }, '−');
      const plus = el('button', { 'aria-label': `Ajouter à ${a.nom}` }, '+');
      moins.disabled = village.affectes[a.id] <= 0;
      plus.disabled = libres() <= 0 || plein(a.id);
      moins.onclick = () => changer(a.id, -1);
      plus.onclick = () => changer(a.id, +1);
      const ligne = el('div', { class: 'ligne' });
      ligne.append(el('span', { class: 'nom' }, a.nom), moins, el('strong', {}, String(village.affectes[a.id])), plus);
      return ligne;
    }),
  );
}

function majMinuteur(): void {
  const reste = tempsRestant();
  minuteur.textContent = reste === null ? '' : `${Math.ceil(reste / 1000)} s`;
  pret.disabled = reste === null;
  if (reste === 0) finir();
}

function toutMettreAJour(): void {
  for (const maj of [majTete, majRessources, majAffectations, majMinuteur]) {
    try {
      maj();
    } catch (e) {
      console.warn('affichage', e);
    }
  }
}

function montrerRapport(lignes: LigneRapport[], finie: boolean): void {
  const liste = el('ul');
  liste.append(...lignes.map(([cat, texte]) => el('li', { 'data-categorie': cat }, texte)));
  const fermer = el('button', {}, finie ? 'Partie terminée' : 'Continuer');
  fermer.disabled = finie;
  fermer.onclick = () => {
    rapport.hidden = true;
    demarrerMinuteur();
    toutMettreAJour();
  };
  rapport.replaceChildren(el('h2', {}, 'Rapport du tour'), liste, fermer);
  rapport.hidden = false;
}

function finir(): void {
  const fin = finDuTour();
  if (!fin) return;
  navigator.vibrate?.(12);
  toutMettreAJour();
  if (fin.combat) jouerArene(fin.combat, () => montrerRapport(fin.lignes, fin.finie), { meteo: fin.meteo.id });
  else montrerRapport(fin.lignes, fin.finie);
}

pret.onclick = finir;
recommencer.onclick = () => {
  if (appuyerRecommencer()) {
    verifierChapeau(aSwitchTest());
    demarrerMinuteur();
  }
  recommencer.textContent = libelleRecommencer();
  toutMettreAJour();
};

function aSwitchTest(): boolean {
  return [...adresse.keys()].some((k) => k.startsWith('test-'));
}

reglerMeteoForcee(adresse.get('meteo'));
chargerVillage();
verifierChapeau(aSwitchTest());
if (!village.ETAT.gagnant) demarrerMinuteur();
toutMettreAJour();
horloge().chaque(250, majMinuteur);
