// Rataplan's local server: the built game and its backend on one port. Settings come
// from the environment (see the README); the address to open is printed. The process
// started leads: on PostgreSQL with WORKERS > 1 it runs the workers of ./grappe, else one
// supervised worker (./superviseur); each worker runs demarrer.
import cluster from 'node:cluster';
import { join } from 'node:path';
import { preparerDossier, resserrer } from './dossier';
import { ENV_TRAVAILLEUR, PRET, superviser } from './superviseur';
import { ouvrirBase } from './base';
import { migrer } from './migrer';
import { expediteurLocal, expediteurSmtp } from './email/envoi';
import { proceduresEmail } from './email/procedures';
import { clePublique, lireReglages, type Reglages } from './http/reglages';
import { preparerRoles } from './http/roles';
import { verrouiller } from './http/verrou';
import { lancerServeur } from './http/serveur';
import { RETARD_MAX_MS } from './http/ligne';
import { connexionsParTravailleur, lancerGrappe, type MessagePret } from './grappe';

async function demarrer(): Promise<void> {
  const r = lireReglages(process.env);
  await preparerDossier(r.dossierDonnees);
  const cle = await clePublique(r);
  // One of several workers: the primary has migrated and keeps the upkeep and the folder.
  const grappe = cluster.isWorker;
  const liberer = r.urlBase ? () => undefined : verrouiller(join(r.dossierDonnees, 'pglite.verrou'));
  process.on('exit', liberer);
  const connexions = grappe ? connexionsParTravailleur(r.connexionsPg, r.travailleurs) : r.connexionsPg;
  const base = await ouvrirBase({ url: r.urlBase ?? undefined, dossier: join(r.dossierDonnees, 'pglite'), connexions, delaiRequeteMs: r.delaiRequeteMs });
  if (!grappe) {
    await preparerRoles(base);
    const appliquees = await migrer(base);
    await resserrer(r.dossierDonnees);
    setInterval(() => void resserrer(r.dossierDonnees).catch(() => undefined), 60_000).unref();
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
    bornes: r.bornes,
    // PGlite runs one statement at a time: a short line ahead of it is all that helps.
    ligne: r.urlBase ? { simultanes: connexions, retardMaxMs: RETARD_MAX_MS } : { simultanes: 4 },
  });
  if (grappe) process.send!({ type: PRET, url: serveur.url } satisfies MessagePret);
  else {
    console.log(`base : ${r.urlBase ? 'PostgreSQL (DATABASE_URL)' : `PGlite dans ${join(r.dossierDonnees, 'pglite')}`} · e-mails : ${expediteur.decrire()}`);
    console.log(`Rataplan est prêt : ouvre ${serveur.url}/`);
    process.send?.(PRET);
  }
  // The leading process gone (killed), this worker goes too rather than hold the port and the data.
  process.on('disconnect', () => process.exit(1));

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
async function diriger(r: Reglages): Promise<void> {
  await preparerDossier(r.dossierDonnees);
  await clePublique(r);
  const base = await ouvrirBase({ url: r.urlBase!, connexions: 2, delaiRequeteMs: r.delaiRequeteMs });
  await preparerRoles(base);
  const appliquees = await migrer(base);
  await resserrer(r.dossierDonnees);
  setInterval(() => void resserrer(r.dossierDonnees).catch(() => undefined), 60_000).unref();
  if (appliquees.length) console.log(`migrations appliquées : ${appliquees.join(', ')}`);
  const g = await lancerGrappe({
    travailleurs: r.travailleurs,
    base,
    maintenance: { schema: 'public', procedure: 'ga_maintenance', intervalleMs: r.maintenanceMs },
    pret: (adresse) => {
      console.log(`base : PostgreSQL (DATABASE_URL) · ${r.travailleurs} processus`);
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

async function mener(): Promise<void> {
  const r = lireReglages(process.env);
  if (r.travailleurs > 1) return diriger(r);
  process.exit(await superviser(import.meta.filename));
}

(cluster.isWorker || process.env[ENV_TRAVAILLEUR] === '1' ? demarrer() : mener()).catch((e: unknown) => {
  console.error(`Démarrage impossible : ${(e as Error).message}`);
  process.exit(1);
});
