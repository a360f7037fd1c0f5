import { randomBytes } from 'node:crypto';
import type { TestProject } from 'vitest/node';
import { createServer } from 'vite';
import { startLocalBackend } from '../../local-backend/server';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendOrigin: string;
    /** The key of the back end's HTTP control, sent in "x-control-key". */
    backendControlKey: string;
  }
}

/** Starts the local back end and the app's dev server on free loopback ports for the whole run. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const controlKey = randomBytes(32).toString('base64url');
  const backend = await startLocalBackend(0, { controlKey });
  process.env.VITE_QEN_BACKEND_ORIGIN = backend.origin;
  // As the local set-up: the browser reads the box plug-in's codes by the Android numbering.
  process.env.VITE_QEN_BOX_CODE_PLATFORM = 'android';
  const vite = await createServer({
    configFile: 'vite.config.ts',
    server: { port: 0, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  await vite.listen();
  const url = vite.resolvedUrls?.local[0];
  if (!url) throw new Error('The dev server did not report its address');
  project.provide('appUrl', url);
  project.provide('backendOrigin', backend.origin);
  project.provide('backendControlKey', controlKey);
  return async () => {
    await vite.close();
    await backend.close();
  };
}
