// Starts the app on one machine: the local back end and the Vite server, both on loopback.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDependencies } from './ensure-deps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureDependencies();

const bin = (name) => join(root, 'node_modules', '.bin', name);
const backendPort = process.env.QEN_BACKEND_PORT ?? '8787';
const children = [];

function start(command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

start(bin('tsx'), ['local-backend/main.ts'], { QEN_BACKEND_PORT: backendPort });
start(bin('vite'), ['--host', '127.0.0.1'], {
  VITE_QEN_BACKEND_ORIGIN: `http://127.0.0.1:${backendPort}`,
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}
