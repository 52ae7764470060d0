// Frozen copy of the engine as it was before the speed work, kept so that the benchmark
// prints the old and the new side by side; never imported by the game.
// The end test of a melee step: who is left, and the ranking once it is over (everybody
// down, one side left, or the time limit).
import { DUREE_MAX, type Melee } from '../../src/arena/melee';
import { cleEquipe } from '../../src/arena/melee-equipes';

/** Keeps the first occurrence of each camp. */
function sansDoublons(liste: readonly number[]): number[] {
  return [...new Set(liste)];
}

/** Ends the melee and sets `classement` when it is over; called at the end of every step. */
export function classer(sim: Melee): void {
  const vie: number[] = sim.camps.map(() => 0);
  const present: boolean[] = sim.camps.map(() => false);
  for (const u of sim.unites) {
    if (!u.vivant) continue;
    present[u.camp] = true;
    vie[u.camp] += u.hp;
  }
  const vivants: number[] = [];
  present.forEach((p, ci) => {
    if (p) vivants.push(ci);
  });
  const tombes = (): number[] => [...sim.elimines].reverse();

  if (vivants.length === 0) {
    finir(sim, tombes());
    return;
  }
  const horsTemps = sim.t > DUREE_MAX;
  if (sim.equipesEnJeu) {
    const cles = vivants.map((ci) => cleEquipe(sim.camps[ci], ci));
    const totaux = new Map<string, number>();
    vivants.forEach((ci, i) => totaux.set(cles[i], (totaux.get(cles[i]) ?? 0) + vie[ci]));
    if (totaux.size > 1 && !horsTemps) return;
    const equipes = [...totaux.keys()].sort((a, b) => (totaux.get(b) ?? 0) - (totaux.get(a) ?? 0));
    const rang = new Map(equipes.map((k, i) => [k, i]));
    const rangDe = (ci: number): number => rang.get(cleEquipe(sim.camps[ci], ci)) ?? 0;
    const ordre = [...vivants].sort((a, b) => rangDe(a) - rangDe(b) || vie[b] - vie[a] || a - b);
    finir(sim, [...ordre, ...tombes()]);
    return;
  }
  if (vivants.length > 1 && !horsTemps) return;
  const ordre = [...vivants].sort((a, b) => vie[a] - vie[b]);
  const meilleur = ordre.pop() as number;
  sim.elimines.push(...ordre);
  finir(sim, [meilleur, ...tombes()]);
}

function finir(sim: Melee, classement: number[]): void {
  sim.classement = sansDoublons(classement);
  sim.fini = true;
}
