import { randomBytes } from 'node:crypto';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { build, createServer, preview } from 'vite';
import { startLocalBackend } from '../../local-backend/server';
import { buildEnvironmentFor } from '../../src/test-support/local-backend-settings';
import type { FlowServers } from './flow-servers';
import { flowWorkerCount } from './flow-workers';
import { makeRunLogDir, takeRunRecords } from './run-log';
import { secretKindsIn, userPasswords, type KnownSecret } from './secrets';

/** A free loopback port, released at once for the server that takes it next. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** A running server of the app: its address and how to stop it. */
interface AppServer {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * The app as `npm start` serves it: the Vite dev server (the harness pages under e2e/ too). Each
 * worker's server keeps its prepared dependencies apart, in the checkout: in one shared folder a
 * server that prepares them again (a dependency found late, another checkout's server) makes the
 * others' pages fail to load them ("Outdated Optimize Dep").
 */
async function devServer(port: number, worker: number): Promise<AppServer> {
  const vite = await createServer({
    configFile: 'vite.config.ts',
    cacheDir: join(process.cwd(), 'test-results', 'vite-deps', `worker-${worker}`),
    server: { port, strictPort: true, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  await vite.listen();
  const url = vite.resolvedUrls?.local[0];
  if (!url) throw new Error('The dev server did not report its address');
  return { url, close: () => vite.close() };
}

/** The production build of the app, served by Vite's preview server (for the benchmarks). */
async function builtApp(port: number): Promise<AppServer> {
  await build({ configFile: 'vite.config.ts', logLevel: 'warn' });
  const server = await preview({
    configFile: 'vite.config.ts',
    preview: { port, strictPort: true, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server did not report its address');
  return { url, close: () => server.close() };
}

/** One worker's back end and app server, started on free loopback ports. */
async function startFlowServers(
  worker: number,
): Promise<{ servers: FlowServers; close(): Promise<void> }> {
  const controlKey = randomBytes(32).toString('base64url');
  const backend = await startLocalBackend(0, { controlKey });
  // Vite reads the settings from the environment when the server is created, so each app server
  // keeps the addresses of its own back end although they share one environment.
  process.env.VITE_QEN_BACKEND_ORIGIN = backend.origin;
  // As the local set-up: the browser reads the box plug-in's codes by the Android numbering.
  process.env.VITE_QEN_BOX_CODE_PLATFORM = 'android';
  process.env.VITE_QEN_MAP_TOKEN = backend.config.mapAccessToken;
  // As the local set-up: the back end's push stand-in plays the notification plug-in.
  process.env.VITE_QEN_PUSH_STAND_IN_ORIGIN = backend.origin;
  // The clients' keys and secrets and the local reCAPTCHA token, as `npm start` hands them over:
  // the start-up sets reCAPTCHA up, and the Enterprise client is no host of the closed network.
  for (const [name, value] of Object.entries(buildEnvironmentFor(backend))) {
    if (typeof value === 'string') process.env[name] = value;
  }
  // The app's port is chosen first: its 3-D Secure return page is part of the build's settings.
  const appPort = await freePort();
  // As the local set-up: plain http only to the back end and the card issuer's stand-in.
  process.env.VITE_QEN_LOCAL_HTTP_ORIGINS = `${backend.origin},${backend.cardIssuerOrigin}`;
  process.env.VITE_QEN_3DS_RETURN_URL = `http://127.0.0.1:${appPort}/3ds-return.html`;
  const app =
    process.env.QEN_E2E_SERVE === 'preview'
      ? await builtApp(appPort)
      : await devServer(appPort, worker);
  return {
    servers: {
      appUrl: app.url,
      backendOrigin: backend.origin,
      cardIssuerOrigin: backend.cardIssuerOrigin,
      backendControlKey: controlKey,
    },
    async close() {
      await app.close();
      await backend.close();
    },
  };
}

/**
 * Starts a back end and an app server for each worker: the dev server, or with
 * QEN_E2E_SERVE=preview the built app. At the end, every secret any flow's back end handed out
 * is checked against every line any flow left.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const started: { servers: FlowServers; close(): Promise<void> }[] = [];
  // One after another: each takes its settings from the environment as it starts.
  for (let i = 0; i < flowWorkerCount(); i += 1) started.push(await startFlowServers(i + 1));
  project.provide(
    'flowServers',
    started.map((s) => s.servers),
  );
  const runLogDir = makeRunLogDir();
  project.provide('runLogDir', runLogDir);
  return async () => {
    const run = takeRunRecords(runLogDir);
    const secrets: KnownSecret[] = [...userPasswords, ...run.secrets];
    const leaked = secretKindsIn(run.lines, secrets);
    await Promise.all(started.map((s) => s.close()));
    if (leaked.length > 0) {
      // The runner only logs an error of its teardown; the exit code is what fails the run.
      process.exitCode = 1;
      throw new Error(`Over the whole run, a console or page showed: ${leaked.join(', ')}`);
    }
  };
}
