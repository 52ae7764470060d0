// Starts the local server in a child process on an ephemeral loopback port, for the load
// and attack scripts; resolves once it prints the address it serves.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

const RACINE = join(import.meta.dirname, '..');

export function lancerServeur(env: Record<string, string>): Promise<{ url: string; enfant: ChildProcess }> {
  const enfant = spawn(process.execPath, ['--import', 'tsx', join(RACINE, 'server', 'index.ts')], {
    cwd: RACINE,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((ok, ko) => {
    let sortie = '';
    enfant.stdout!.on('data', (d: Buffer) => {
      sortie += d.toString();
      const m = /ouvre (http:\/\/\S+?)\/?\s/.exec(sortie);
      if (m) ok({ url: m[1], enfant });
    });
    enfant.once('exit', (code) => ko(new Error(`serveur arrêté (${code})`)));
  });
}
