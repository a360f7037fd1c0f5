import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../server';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend(0);
});
afterAll(() => backend.close());

describe('the operator pages of the local set-up', () => {
  it.each(['/register?apps=true', '/send_lost_password_email?apps=true'])(
    'serves %s as a page that runs no script',
    async (path) => {
      const answer = await fetch(`${backend.origin}${path}`);
      expect([answer.status, answer.headers.get('content-type')]).toEqual([
        200,
        'text/html; charset=utf-8',
      ]);
      expect(answer.headers.get('content-security-policy')).toBe("default-src 'none'");
      expect(await answer.text()).toMatch(/^<!doctype html>.*<h1>/);
    },
  );

  it('answers only GET', async () => {
    const answer = await fetch(`${backend.origin}/register`, { method: 'POST' });
    expect(answer.status).toBe(404);
  });
});
