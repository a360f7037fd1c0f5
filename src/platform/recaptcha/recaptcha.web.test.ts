// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecaptchaUnavailableError } from './recaptcha';
import { WebRecaptchaClient } from './recaptcha.web';

/**
 * Typing the global as `unknown` lets a test assign an object with only the members it needs, and
 * marking it optional lets the clean-up `delete` it.
 */
type TestWindow = Window & { grecaptcha?: unknown };

/**
 * Queries the head anew on each call, in document order, so index 0 is the oldest script still
 * attached.
 */
const scripts = () => [...document.head.querySelectorAll('script')];

/** What the Enterprise script defines once it has loaded. */
function loadScript(script: HTMLScriptElement | undefined) {
  // The token echoes the action, so "login" gives "token-login" and a test can see which action
  // reached the client.
  const execute = vi.fn((_siteKey: string, options: { action: string }) =>
    Promise.resolve(`token-${options.action}`),
  );
  // The global has to exist before the load event goes out: the client's load listener reads it
  // synchronously and fails the set-up with "the script gave no client" when it is missing.
  (window as TestWindow).grecaptcha = {
    enterprise: { ready: (done: () => void) => done(), execute },
  };
  script?.dispatchEvent(new Event('load'));
  return execute;
}

// Both leftovers have to go. With the global still defined, the next `init` would add no script,
// and `scripts()[0]` would be undefined in the following test.
afterEach(() => {
  for (const script of scripts()) script.remove();
  delete (window as TestWindow).grecaptcha;
});

describe('WebRecaptchaClient', () => {
  it('loads the script once with the encoded site key and executes actions with it', async () => {
    const client = new WebRecaptchaClient({ scriptUrl: 'https://captcha.test/enterprise.js' });
    const ready = client.init('key&render=x');
    // This second call comes while the first load is still pending; with the same key it joins
    // that load instead of adding another script.
    const again = client.init('key&render=x');

    // Encoding turns `&` into `%26` and `=` into `%3D`, so the key stays one query value and
    // cannot add a `render` parameter of its own.
    expect(scripts().map((s) => s.src)).toEqual([
      'https://captcha.test/enterprise.js?render=key%26render%3Dx',
    ]);
    const execute = loadScript(scripts()[0]);
    await Promise.all([ready, again]);

    expect(await client.execute('login')).toBe('token-login');
    expect(execute).toHaveBeenCalledWith('key&render=x', { action: 'login' });
  });

  it('gives no token when the outside client rejects with something that is no error', async () => {
    const client = new WebRecaptchaClient();
    const ready = client.init('key');
    // The rejection is a bare string, so the error class expected below can only come from the
    // client's own wrapping.
    loadScript(scripts()[0]).mockImplementation(() => Promise.reject('timeout') as never);
    await ready;
    await expect(client.execute('login')).rejects.toThrow(RecaptchaUnavailableError);
  });

  it('refuses to execute before it is set up', async () => {
    await expect(new WebRecaptchaClient().execute('login')).rejects.toThrow(
      RecaptchaUnavailableError,
    );
  });

  it('fails the set-up when the script does not load, and tries again on the next one', async () => {
    const client = new WebRecaptchaClient({ scriptUrl: 'https://captcha.test/e.js' });
    const failed = client.init('key');
    scripts()[0]?.dispatchEvent(new Event('error'));
    await expect(failed).rejects.toThrow('the script did not load');
    // By the time `failed` rejects, `init` has also forgotten the failed load, so the same key
    // starts a fresh one below rather than getting the old rejection again.
    expect(scripts()).toHaveLength(0);

    const retried = client.init('key');
    loadScript(scripts()[0]);
    await expect(retried).resolves.toBeUndefined();
  });

  it('fails the set-up when the client does not become ready in time', async () => {
    vi.useFakeTimers();
    try {
      const client = new WebRecaptchaClient({ loadTimeoutMs: 1_000 });
      const pending = client.init('key');
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when the timer fires and is not reported as unhandled.
      const outcome = expect(pending).rejects.toThrow('did not load in time');
      // Keeps the first element at hand, because the timeout takes it out of the page and
      // `scripts()` no longer finds it.
      const [late] = scripts();
      await vi.advanceTimersByTimeAsync(1_000);
      await outcome;
      expect(scripts()).toHaveLength(0);

      // The next set-up adds one script of its own, and a late load of the first goes unheard.
      const retried = client.init('key');
      expect(scripts()).toHaveLength(1);
      const ready = vi.fn((done: () => void) => done());
      (window as TestWindow).grecaptcha = { enterprise: { ready, execute: vi.fn() } };
      late?.dispatchEvent(new Event('load'));
      expect(ready).not.toHaveBeenCalled();
      scripts()[0]?.dispatchEvent(new Event('load'));
      await expect(retried).resolves.toBeUndefined();
      expect(ready).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
