// npm run dev: the backend (server/index.ts, on RATAPLAN_BACKEND_PORT, 8080 by default)
// and Vite's dev server together; Vite forwards the backend's paths to it
// (server.proxy in vite.config.ts). Stopping one stops the other.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

const racine = join(import.meta.dirname, '..');
const port = process.env.RATAPLAN_BACKEND_PORT ?? '8080';

const enfants: ChildProcess[] = [
  spawn(process.execPath, ['--import', 'tsx', join(racine, 'server', 'index.ts')], { cwd: racine, stdio: 'inherit', env: { ...process.env, PORT: port } }),
  spawn(process.execPath, [join(racine, 'node_modules', 'vite', 'bin', 'vite.js'), ...process.argv.slice(2)], { cwd: racine, stdio: 'inherit', env: { ...process.env, RATAPLAN_BACKEND_PORT: port } }),
];

let fin = false;
const arreter = (code: number): void => {
  if (fin) return;
  fin = true;
  for (const e of enfants) if (e.exitCode === null) e.kill('SIGTERM');
  process.exitCode = code;
};
for (const e of enfants) e.on('exit', (code) => arreter(code ?? 1));
process.on('SIGINT', () => arreter(0));
process.on('SIGTERM', () => arreter(0));
