// One full melee, from the camps to the ranking, for three sizes; and for 8 × 10 the
// cost of the portable math against Math's own functions in the same code.
import { afficher, mesurer } from './mesure';
import { ARMES, ARMURES, creerMelee, type Camp, type Combattant, type FonctionsMaths, type Melee } from './moteurBench';

const NATIVES: FonctionsMaths = { sin: Math.sin, cos: Math.cos, atan2: Math.atan2, hypot: Math.hypot };

function combattant(ci: number, k: number): Combattant {
  const a = ARMES[(ci * 7 + k) % ARMES.length];
  return { hi: k, niv: 3, arme: a.id, force: a.force * 1.5, case: null, cle: `${a.id}:0`, armure: ARMURES[(ci * 5 + k) % ARMURES.length].id, bv: 1, bf: 1, br: 1 };
}

function camps(n: number, taille: number): Camp[] {
  return Array.from({ length: n }, (_, ci) => ({ nom: `V${ci}`, couleur: '#000000', combattants: Array.from({ length: taille }, (_, k) => combattant(ci, k)) }));
}

function jusquAuBout(sim: Melee): number {
  let n = 0;
  while (!sim.fini) {
    sim.pas();
    n++;
  }
  return n;
}

const GRAINE = 3 * 104729 + 7;
mesurer('mêlée 2 × 5 (ms)', () => camps(2, 5), (c) => jusquAuBout(creerMelee(c, GRAINE)), 200, 20);
mesurer('mêlée 4 × 10 (ms)', () => camps(4, 10), (c) => jusquAuBout(creerMelee(c, GRAINE)), 60, 10);

// Math's functions may give other bits, so that melee may last another number of
// steps: the ratio compares time per step.
let pasPortable = 0;
let pasNatif = 0;
const portable = mesurer('mêlée 8 × 10 (ms)', () => camps(8, 10), (c) => (pasPortable = jusquAuBout(creerMelee(c, GRAINE))), 60, 10);
const natif = mesurer('mêlée 8 × 10, fonctions de Math (ms)', () => camps(8, 10), (c) => (pasNatif = jusquAuBout(creerMelee(c, GRAINE, NATIVES))), 60, 10);
afficher({ nom: 'mêlée 8 × 10 : pas', mediane: pasPortable, unite: 'pas' });
afficher({ nom: 'mêlée 8 × 10, fonctions de Math : pas', mediane: pasNatif, unite: 'pas' });
afficher({ nom: 'mêlée 8 × 10 : portable ÷ Math, par pas', mediane: portable / pasPortable / (natif / pasNatif), unite: '×' });
