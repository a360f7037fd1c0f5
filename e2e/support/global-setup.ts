import { randomBytes } from 'node:crypto';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import type { TestProject } from 'vitest/node';
import { build, createServer, preview } from 'vite';
import { startLocalBackend } from '../../local-backend/server';
import { buildEnvironmentFor } from '../../src/test-support/local-backend-settings';
import { makeRunLogDir, takeRunLines } from './run-log';
import { secretKindsIn, userPasswords, type KnownSecret } from './secrets';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendOrigin: string;
    /** The key of the back end's HTTP control, sent in "x-control-key". */
    backendControlKey: string;
    /** The card issuer's stand-in, an origin of its own. */
    cardIssuerOrigin: string;
  }
}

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

/** The app as `npm start` serves it: the Vite dev server (the harness pages under e2e/ too). */
async function devServer(port: number): Promise<AppServer> {
  const vite = await createServer({
    configFile: 'vite.config.ts',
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

/**
 * Starts the local back end and the app on free loopback ports for the whole run: the dev server,
 * or with QEN_E2E_SERVE=preview the built app.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const controlKey = randomBytes(32).toString('base64url');
  const backend = await startLocalBackend(0, { controlKey });
  // The build reads the back end's address from here, so it must be set before either server.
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
    process.env.QEN_E2E_SERVE === 'preview' ? await builtApp(appPort) : await devServer(appPort);
  project.provide('appUrl', app.url);
  project.provide('backendOrigin', backend.origin);
  project.provide('cardIssuerOrigin', backend.cardIssuerOrigin);
  project.provide('backendControlKey', controlKey);
  const runLogDir = makeRunLogDir();
  project.provide('runLogDir', runLogDir);
  return async () => {
    // Every secret of the whole run against every line its flows left: a token or box key
    // handed out in one flow must not show in another's console or page either.
    const secrets: KnownSecret[] = [
      ...userPasswords,
      ...backend.control
        .issuedTokens()
        .map((value) => ({ kind: 'access or refresh token' as const, value })),
      ...backend.control.journeys
        .issuedBoxSecrets()
        .map((value) => ({ kind: 'box token or session key' as const, value })),
    ];
    const leaked = secretKindsIn(takeRunLines(runLogDir), secrets);
    await app.close();
    await backend.close();
    if (leaked.length > 0) {
      // The runner only logs an error of its teardown; the exit code is what fails the run.
      process.exitCode = 1;
      throw new Error(`Over the whole run, a console or page showed: ${leaked.join(', ')}`);
    }
  };
}
