import type { TestProject } from 'vitest/node';
import { createServer } from 'vite';
import { startLocalBackend } from '../../local-backend/server';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendOrigin: string;
  }
}

/** Starts the local back end and the app's dev server on free loopback ports for the whole run. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const backend = await startLocalBackend(0);
  process.env.VITE_QEN_BACKEND_ORIGIN = backend.origin;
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
  return async () => {
    await vite.close();
    await backend.close();
  };
}
