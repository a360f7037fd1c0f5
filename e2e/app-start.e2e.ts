/*
 * Starts the built app in a browser and checks what holds from its first moment: the route and
 * address it opens at, the console check that ends a flow, and the Content Security Policy. Each
 * test drives its own phone flow, whose back end can be told how to answer before the page is
 * opened. Page objects then read the result from the screen.
 */
import { describe, expect, it } from 'vitest';
import { watchPageProblems } from './support/page-problems';
import { AppRootPage } from './support/pages/app-root.page';
import { PhoneFlow } from './support/phone-flow';
import { phoneFlowsPerTest } from './support/phone-flows';
import { flowServers } from './support/flow-servers';

const heldUpdateRecord = {
  path: '/kx/kx-qen-prod/update.json',
  status: 200,
  body: { buildNumber: 212 },
  delayMs: 20_000,
};

describe('the app in a browser', () => {
  const flows = phoneFlowsPerTest();

  it('opens at the loading page under the app root, whatever address it was loaded at', async () => {
    const flow = await flows.start({ locale: 'hu-HU' });
    // The start-up waits for the update record, so the loading page stays on top.
    await flow.backend.answer({ ...heldUpdateRecord, times: 2 });
    const app = new AppRootPage(await flow.open('/Home'));
    await app.shown();
    expect([await app.topRouteName(), app.address()]).toEqual(['LoadingRoute', '/']);
    expect(await flow.page.title()).toBe('Qen Tuvo');

    // The second start uses up the second of the two held answers; with `times: 1` it could move
    // past the loading page.
    const next = new AppRootPage(await flow.nextStart('/'));
    await next.shown();
    expect(await next.topRouteName()).toBe('LoadingRoute');
  });

  it('fails a flow whose console shows an access token', async () => {
    // Started directly rather than through `flows`, because this test calls `finish` itself and
    // expects it to reject.
    const leaking = await PhoneFlow.start(flows.browser());
    const app = new AppRootPage(await leaking.open('/'));
    await app.shown();
    const token = await leaking.backend.issueToken();
    await leaking.page.evaluate((text) => console.info(`token ${text}`), token);
    await expect(leaking.finish()).rejects.toThrow(/The console showed: access or refresh token/);
  });

  it('starts under its Content Security Policy without a violation, and the policy holds', async () => {
    const flow = await flows.start();
    // The watch has to be in place before the page opens, or violations during loading would be
    // missed.
    const watch = await watchPageProblems(flow.page);
    try {
      const page = await flow.open();
      await page.waitForLoadState('networkidle');
      await new AppRootPage(page).shown();
      // This must come before the inline script below, which causes a violation on purpose.
      expect(watch.problems()).toEqual([]);

      // Ahead of every script of the page, which it would not govern otherwise.
      const first = await page.evaluate(() => document.head.firstElementChild?.outerHTML ?? '');
      expect(first).toMatch(/^<meta http-equiv="Content-Security-Policy"/);
      const policy = await page
        .locator('meta[http-equiv="Content-Security-Policy"]')
        .getAttribute('content');
      expect(policy).toContain("script-src 'self'");
      const connect = policy?.split('; ').find((directive) => directive.startsWith('connect-src '));
      // Compares whole entries, so a longer origin that merely begins with this one does not pass.
      expect(connect?.split(' ')).toContain(flowServers().backendOrigin);
      expect(policy).not.toContain('unsafe-eval');
      expect(policy).not.toContain('unsafe-inline');

      // The policy is in force and the watch sees what it blocks: an inline script stays unrun.
      const inlineRan = await page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'document.body.dataset.inlineRan = "yes"';
        // An inline script runs as it is appended, so the flag can be read straight afterwards.
        document.head.append(script);
        return document.body.dataset.inlineRan === 'yes';
      });
      expect(inlineRan).toBe(false);
      // The violation is reported asynchronously, hence the polling.
      await expect.poll(() => watch.problems().join('\n')).toContain('script-src');
    } finally {
      watch.dispose();
    }
  });
});
