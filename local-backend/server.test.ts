import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend } from './server';

describe('local back end', () => {
  let backend: LocalBackend;
  beforeAll(async () => {
    backend = await startLocalBackend();
  });
  afterAll(() => backend.close());

  it('answers on loopback and refuses unknown routes with 404', async () => {
    expect(backend.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect((await fetch(`${backend.origin}/health`)).status).toBe(200);
    expect((await fetch(`${backend.origin}/apiv5/nothing`)).status).toBe(404);
  });
});
