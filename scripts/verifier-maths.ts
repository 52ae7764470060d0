// Checks the portable math on a hundred million seeded inputs per function, on every core:
// sin, cos and atan2 bit for bit against Node's Math, hypot against the exact BigInt
// reference (within 1 ulp, and symmetric). Prints a progress line, then the mismatches per
// function with the first few inputs. Not part of the test run: `npm run verifier-maths`,
// or `npm run verifier-maths -- 1e6` for another count per function.
import { availableParallelism } from 'node:os';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { atan2, cos, hypot, sin } from '../src/arena/maths';
import { PAIRE, entreeAtan2, entreeHypot, entreeTrig, hypotFidele, xorshift32 } from '../test/maths-echantillons';

const FONCTIONS = ['sin', 'cos', 'atan2', 'hypot'] as const;
type Fonction = (typeof FONCTIONS)[number];

const TAILLE_LOT = 1_000_000; // inputs per function in one batch, each batch with its own seed
const GRAINE = 0x7e51f000;

/** What a worker sends back for one batch. */
interface Bilan {
  lot: number; // batch index
  ecarts: Record<Fonction, number>; // mismatches in the batch
  exemples: Record<Fonction, string[]>; // the first inputs that mismatched
}

// Workers run this same file; Node 20 does not pass the TypeScript loader on to them, so
// each one starts from a line of JavaScript that loads this file through tsx's API.
const AMORCE = `import('tsx/esm/api').then((m) => m.tsImport(${JSON.stringify(import.meta.url)}, ${JSON.stringify(import.meta.url)}))`;

const ecrire = (x: number): string => (Object.is(x, -0) ? '-0' : String(x));

function verifierLot(lot: number, taille: number): Bilan {
  const ecarts: Record<Fonction, number> = { sin: 0, cos: 0, atan2: 0, hypot: 0 };
  const exemples: Record<Fonction, string[]> = { sin: [], cos: [], atan2: [], hypot: [] };
  const noter = (f: Fonction, entree: string) => {
    ecarts[f]++;
    if (exemples[f].length < 3) exemples[f].push(entree);
  };
  const t = xorshift32(GRAINE + lot);
  for (let i = 0; i < taille; i++) {
    const x = entreeTrig(t);
    if (!Object.is(sin(x), Math.sin(x))) noter('sin', ecrire(x));
    if (!Object.is(cos(x), Math.cos(x))) noter('cos', ecrire(x));
    entreeAtan2(t);
    const [y, x2] = PAIRE;
    if (!Object.is(atan2(y, x2), Math.atan2(y, x2))) noter('atan2', `${ecrire(y)}, ${ecrire(x2)}`);
    entreeHypot(t);
    const [a, b] = PAIRE;
    const r = hypot(a, b);
    if (!hypotFidele(a, b, r) || !Object.is(hypot(b, a), r) || !Object.is(hypot(-a, b), r)) {
      noter('hypot', `${ecrire(a)}, ${ecrire(b)}`);
    }
  }
  return { lot, ecarts, exemples };
}

if (isMainThread) {
  const demande = Number(process.argv[2] ?? 1e8);
  if (!(demande >= 1)) {
    console.error(`Nombre d’entrées invalide : ${process.argv[2]}`);
    process.exit(2);
  }
  const lots = Math.ceil(demande / TAILLE_LOT);
  const taille = Math.ceil(demande / lots);
  const total = lots * taille;
  const coeurs = Math.min(availableParallelism(), lots);
  const ecarts: Record<Fonction, number> = { sin: 0, cos: 0, atan2: 0, hypot: 0 };
  const exemples: Record<Fonction, string[]> = { sin: [], cos: [], atan2: [], hypot: [] };
  let suivant = 0;
  let faits = 0;
  const debut = Date.now();
  console.log(`${total.toLocaleString('fr-FR')} entrées par fonction, ${lots} lots, ${coeurs} fils`);

  await Promise.all(
    Array.from(
      { length: coeurs },
      () =>
        new Promise<void>((fini, echec) => {
          const w = new Worker(AMORCE, { eval: true, workerData: { taille } });
          const donner = () => (suivant < lots ? w.postMessage(suivant++) : w.postMessage(-1));
          w.on('message', (b: Bilan) => {
            faits++;
            for (const f of FONCTIONS) {
              ecarts[f] += b.ecarts[f];
              for (const e of b.exemples[f]) if (exemples[f].length < 5) exemples[f].push(e);
            }
            const s = ((Date.now() - debut) / 1000).toFixed(1);
            const resume = FONCTIONS.map((f) => `${f} ${ecarts[f]}`).join(', ');
            process.stdout.write(`\r${faits}/${lots} lots, ${s} s, écarts : ${resume}   `);
            donner();
          });
          w.on('error', echec);
          w.on('exit', (code) => (code === 0 ? fini() : echec(new Error(`fil arrêté (code ${code})`))));
          donner();
        }),
    ),
  );

  process.stdout.write('\n');
  for (const f of FONCTIONS) {
    const reference = f === 'hypot' ? 'référence exacte (1 ulp)' : `Math.${f}`;
    console.log(`${f.padEnd(6)} ${String(ecarts[f]).padStart(8)} écarts sur ${total.toLocaleString('fr-FR')} (${reference})`);
    for (const e of exemples[f]) console.log(`         ${f}(${e})`);
  }
  console.log(`durée : ${((Date.now() - debut) / 1000).toFixed(1)} s`);
  process.exit(FONCTIONS.some((f) => ecarts[f] > 0) ? 1 : 0);
} else {
  const { taille } = workerData as { taille: number };
  parentPort?.on('message', (lot: number) => {
    if (lot < 0) process.exit(0);
    parentPort?.postMessage(verifierLot(lot, taille));
  });
}
