import { startLocalBackend } from './server';

const port = Number(process.env.QEN_BACKEND_PORT ?? '8787');
// Without a key in the environment the HTTP control takes a random one that nobody knows.
const backend = await startLocalBackend(port, { controlKey: process.env.QEN_LOCAL_CONTROL_KEY });
console.log(`Local back end listening on ${backend.origin}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void backend.close().then(() => process.exit(0));
  });
}
