import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';

/** How the server answers one path. */
export type LoopbackBehaviour = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * A real HTTP server on the loopback address for the tests of the file that calls this, started
 * before them and closed after them (its open connections cut, so a test that left an answer
 * hanging does not hold the run). It answers each path by its behaviour and leaves any other
 * request unanswered. `origin()` is its address once the tests run.
 */
export function loopbackServer(behaviours: Readonly<Record<string, LoopbackBehaviour>>): {
  readonly origin: () => string;
} {
  let server: Server | undefined;
  let origin = '';
  beforeAll(async () => {
    const started = createServer((req, res) => behaviours[req.url ?? '']?.(req, res));
    server = started;
    await new Promise<void>((resolve) => started.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(started.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    const started = server;
    if (started === undefined) return;
    started.closeAllConnections();
    await new Promise((resolve) => started.close(resolve));
  });
  return { origin: () => origin };
}
