// Rataplan's local server: the built game and its backend on one port. Settings come
// from the environment (see the README); the address to open is printed.
import { join } from 'node:path';
import { preparerDossier, resserrer } from './dossier';
import { ENV_TRAVAILLEUR, PRET, superviser } from './superviseur';
import { ouvrirBase } from './base';
import { migrer } from './migrer';
import { expediteurLocal, expediteurSmtp } from './email/envoi';
import { proceduresEmail } from './email/procedures';
import { clePublique, lireReglages } from './http/reglages';
import { preparerRoles } from './http/roles';
import { verrouiller } from './http/verrou';
import { lancerServeur } from './http/serveur';

async function demarrer(): Promise<void> {
  const r = lireReglages(process.env);
  await preparerDossier(r.dossierDonnees);
  const cle = await clePublique(r);
  const liberer = r.urlBase ? () => undefined : verrouiller(join(r.dossierDonnees, 'pglite.verrou'));
  process.on('exit', liberer);
  const base = await ouvrirBase({ url: r.urlBase ?? undefined, dossier: join(r.dossierDonnees, 'pglite'), connexions: r.connexionsPg, delaiRequeteMs: r.delaiRequeteMs });
  await preparerRoles(base);
  const appliquees = await migrer(base);
  await resserrer(r.dossierDonnees);
  setInterval(() => void resserrer(r.dossierDonnees).catch(() => undefined), 60_000).unref();
  if (appliquees.length) console.log(`migrations appliquées : ${appliquees.join(', ')}`);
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
    maintenance: { schema: 'public', procedure: 'ga_maintenance', intervalleMs: r.maintenanceMs },
    silenceMaxMs: r.silenceMaxMs,
    emailsParHeure: r.emailsParHeure,
    bornes: r.bornes,
  });
  console.log(`base : ${r.urlBase ? 'PostgreSQL (DATABASE_URL)' : `PGlite dans ${join(r.dossierDonnees, 'pglite')}`} · e-mails : ${expediteur.decrire()}`);
  console.log(`Rataplan est prêt : ouvre ${serveur.url}/`);
  process.send?.(PRET);
  // The supervisor gone (killed), this worker goes too rather than hold the port and the data.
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

if (process.env[ENV_TRAVAILLEUR] === '1')
  demarrer().catch((e: unknown) => {
    console.error(`Démarrage impossible : ${(e as Error).message}`);
    process.exit(1);
  });
else void superviser(import.meta.filename).then((code) => process.exit(code));
