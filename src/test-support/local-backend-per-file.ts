import { afterAll, beforeAll, beforeEach } from 'vitest';
import {
  startLocalBackend,
  type LocalBackend,
  type LocalBackendOptions,
} from '../../local-backend/server';

/**
 * One local back end for the test file: started before its first test, reset before each test and
 * closed after the last. The object handed out stands for that back end from the first test on,
 * so a file can keep it in a constant instead of a variable that its set-up fills in. `options`
 * are the start's (a configuration of its own).
 */
export function localBackendPerFile(options?: LocalBackendOptions): LocalBackend {
  let started: LocalBackend | undefined;
  const current = (): LocalBackend => {
    if (started === undefined) throw new Error('The local back end starts with the first test');
    return started;
  };
  beforeAll(async () => {
    started = await startLocalBackend(0, options);
  });
  afterAll(() => started?.close());
  beforeEach(() => current().control.reset());
  return new Proxy({} as LocalBackend, {
    get(_target, key) {
      const backend = current();
      const value: unknown = Reflect.get(backend, key);
      return typeof value === 'function'
        ? (value as (...args: unknown[]) => unknown).bind(backend)
        : value;
    },
  });
}
