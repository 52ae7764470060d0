// One full melee, from the camps to the ranking, for several sizes, with today's engine
// and the frozen copy of the engine before its speed work (bench/ancien), run in turns in
// the same process; and for 8 × 10 the cost of the portable math against Math's own
// functions in the same code.
import { afficher, mediane, mesurer } from './mesure';
import { ARMES, ARMURES, creerMelee, type Camp, type Combattant, type FonctionsMaths, type Melee } from './moteurBench';
import { creerMelee as creerMeleeAncienne } from './ancien/simulation';

const NATIVES: FonctionsMaths = { sin: Math.sin, cos: Math.cos, atan2: Math.atan2, hypot: Math.hypot };

function combattant(ci: number, k: number): Combattant {
  const a = ARMES[(ci * 7 + k) % ARMES.length];
  return { hi: k, niv: 3, arme: a.id, force: a.force * 1.5, case: null, cle: `${a.id}:0`, armure: ARMURES[(ci * 5 + k) % ARMURES.length].id, bv: 1, bf: 1, br: 1 };
}

function camps(n: number, taille: number, equipes = false): Camp[] {
  return Array.from({ length: n }, (_, ci) => ({
    nom: `V${ci}`,
    couleur: '#000000',
    equipe: equipes ? 1 + (ci % 4) : null,
    combattants: Array.from({ length: taille }, (_, k) => combattant(ci, k)),
  }));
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

/** Old and new in turns, `repetitions` times each after a warm-up; prints both medians and the ratio. */
function comparer(nom: string, n: number, taille: number, equipes: boolean, repetitions: number): void {
  const ancien: number[] = [];
  const nouveau: number[] = [];
  for (let i = 0; i < repetitions + 10; i++) {
    const a = camps(n, taille, equipes);
    const b = camps(n, taille, equipes);
    const t0 = performance.now();
    jusquAuBout(creerMeleeAncienne(a, GRAINE));
    const t1 = performance.now();
    jusquAuBout(creerMelee(b, GRAINE));
    const t2 = performance.now();
    if (i >= 10) {
      ancien.push(t1 - t0);
      nouveau.push(t2 - t1);
    }
  }
  const ma = mediane(ancien);
  const mn = mediane(nouveau);
  afficher({ nom: `mêlée ${nom}, avant (ms)`, mediane: ma, unite: 'ms' });
  afficher({ nom: `mêlée ${nom}, maintenant (ms)`, mediane: mn, unite: 'ms' });
  afficher({ nom: `mêlée ${nom} : avant ÷ maintenant`, mediane: ma / mn, unite: '×' });
}

comparer('2 × 1', 2, 1, false, 400);
comparer('2 × 5', 2, 5, false, 300);
comparer('3 × 3', 3, 3, false, 300);
comparer('4 × 10', 4, 10, false, 150);
comparer('8 × 10', 8, 10, false, 100);
comparer('8 × 10 en équipes', 8, 10, true, 100);

// Math's functions may give other bits, so that melee may last another number of
// steps: the ratio compares time per step.
let pasPortable = 0;
let pasNatif = 0;
const portable = mesurer('mêlée 8 × 10 (ms)', () => camps(8, 10), (c) => (pasPortable = jusquAuBout(creerMelee(c, GRAINE))), 60, 10);
const natif = mesurer('mêlée 8 × 10, fonctions de Math (ms)', () => camps(8, 10), (c) => (pasNatif = jusquAuBout(creerMelee(c, GRAINE, NATIVES))), 60, 10);
afficher({ nom: 'mêlée 8 × 10 : pas', mediane: pasPortable, unite: 'pas' });
afficher({ nom: 'mêlée 8 × 10, fonctions de Math : pas', mediane: pasNatif, unite: 'pas' });
afficher({ nom: 'mêlée 8 × 10 : portable ÷ Math, par pas', mediane: portable / pasPortable / (natif / pasNatif), unite: '×' });
