// Rataplan's local server: the built game and its backend on one port. Settings come
// from the environment (see the README); the address to open is printed. On PostgreSQL
// with WORKERS > 1 this process leads the workers (./grappe) and each runs demarrer.
import cluster from 'node:cluster';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { ouvrirBase } from './base';
import { migrer } from './migrer';
import { expediteurLocal, expediteurSmtp } from './email/envoi';
import { proceduresEmail } from './email/procedures';
import { clePublique, lireReglages } from './http/reglages';
import { preparerRoles } from './http/roles';
import { verrouiller } from './http/verrou';
import { lancerServeur } from './http/serveur';
import { connexionsParTravailleur, lancerGrappe, PRET, type MessagePret } from './grappe';

async function demarrer(): Promise<void> {
  const r = lireReglages(process.env);
  await mkdir(r.dossierDonnees, { recursive: true });
  const cle = await clePublique(r);
  const liberer = r.urlBase ? () => undefined : verrouiller(join(r.dossierDonnees, 'pglite.verrou'));
  process.on('exit', liberer);
  const grappe = r.travailleurs > 1;
  if (grappe && cluster.isPrimary) return diriger(r.urlBase!, r.travailleurs, r.maintenanceMs);
  const connexions = grappe ? connexionsParTravailleur(r.connexionsPg, r.travailleurs) : r.connexionsPg;
  const base = await ouvrirBase({ url: r.urlBase ?? undefined, dossier: join(r.dossierDonnees, 'pglite'), connexions });
  if (!grappe) {
    await preparerRoles(base);
    const appliquees = await migrer(base);
    if (appliquees.length) console.log(`migrations appliquées : ${appliquees.join(', ')}`);
  }
  const expediteur = r.smtp ? expediteurSmtp(r.smtp) : expediteurLocal(join(r.dossierDonnees, 'courriels'));
  const serveur = await lancerServeur({
    base,
    ecouter: base.ecouter,
    cle,
    dist: r.dist,
    hote: r.hote,
    port: r.port,
    origines: r.origines,
    procedures: proceduresEmail(base),
    expediteur,
    maintenance: grappe ? null : { schema: 'public', procedure: 'ga_maintenance', intervalleMs: r.maintenanceMs },
    silenceMaxMs: r.silenceMaxMs,
    emailsParHeure: r.emailsParHeure,
    // PGlite runs one statement at a time: a short line ahead of it is all that helps.
    ligne: { simultanes: r.urlBase ? connexions : 4 },
  });
  if (grappe) {
    process.send!({ type: PRET, url: serveur.url } satisfies MessagePret);
    // The primary gone (killed), this worker goes too rather than hold the port.
    process.on('disconnect', () => process.exit(1));
  } else {
    console.log(`base : ${r.urlBase ? 'PostgreSQL (DATABASE_URL)' : `PGlite dans ${join(r.dossierDonnees, 'pglite')}`} · e-mails : ${expediteur.decrire()}`);
    console.log(`Rataplan est prêt : ouvre ${serveur.url}/`);
  }

  let arret = false;
  const arreter = (): void => {
    if (arret) return;
    arret = true;
    void serveur
      .fermer()
      .then(() => base.fermer())
      .then(() => process.exit(0), () => process.exit(1));
  };
  process.on('SIGINT', arreter);
  process.on('SIGTERM', arreter);
}

/** The primary of the workers: migrations once, the upkeep, the workers, one "prêt" line. */
async function diriger(url: string, travailleurs: number, maintenanceMs: number): Promise<void> {
  const base = await ouvrirBase({ url, connexions: 2 });
  await preparerRoles(base);
  const appliquees = await migrer(base);
  if (appliquees.length) console.log(`migrations appliquées : ${appliquees.join(', ')}`);
  const g = await lancerGrappe({
    travailleurs,
    base,
    maintenance: { schema: 'public', procedure: 'ga_maintenance', intervalleMs: maintenanceMs },
    pret: (adresse) => {
      console.log(`base : PostgreSQL (DATABASE_URL) · ${travailleurs} processus`);
      console.log(`Rataplan est prêt : ouvre ${adresse}/`);
    },
  });
  let arret = false;
  const arreter = (): void => {
    if (arret) return;
    arret = true;
    void g
      .arreter()
      .then(() => base.fermer())
      .then(() => process.exit(0), () => process.exit(1));
  };
  process.on('SIGINT', arreter);
  process.on('SIGTERM', arreter);
}

demarrer().catch((e: unknown) => {
  console.error(`Démarrage impossible : ${(e as Error).message}`);
  process.exit(1);
});
