import { startLocalBackend } from './server';

const port = Number(process.env.QEN_BACKEND_PORT ?? '8787');
// Without a key in the environment the HTTP control takes a random one that nobody knows.
const backend = await startLocalBackend(port, {
  controlKey: process.env.QEN_LOCAL_CONTROL_KEY,
  cardIssuerPort: Number(process.env.QEN_CARD_ISSUER_PORT ?? '8788'),
});
console.log(`Local back end listening on ${backend.origin}`);
console.log(`The card issuer's stand-in listens on ${backend.cardIssuerOrigin}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void backend.close().then(() => process.exit(0));
  });
}
