import { startLocalBackend } from './server';

const port = Number(process.env.QEN_BACKEND_PORT ?? '8787');
const backend = await startLocalBackend(port);
console.log(`Local back end listening on ${backend.origin}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void backend.close().then(() => process.exit(0));
  });
}
