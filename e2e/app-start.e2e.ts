import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { AppRootPage } from './support/pages/app-root.page';
import { PhoneFlow } from './support/phone-flow';

describe('the app in a browser', () => {
  let browser: Browser;
  let flow: PhoneFlow | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(() => browser.close());
  afterEach(async () => {
    await flow?.finish();
    flow = undefined;
  });

  it('opens at the loading page under the app root, whatever address it was loaded at', async () => {
    flow = await PhoneFlow.start(browser, { locale: 'hu-HU' });
    const app = new AppRootPage(await flow.open('/Home'));
    await app.shown();
    expect([await app.topRouteName(), app.address()]).toEqual(['LoadingRoute', '/']);
    expect(await flow.page.title()).toBe('Qen Tuvo');

    const next = new AppRootPage(await flow.nextStart('/'));
    await next.shown();
    expect(await next.topRouteName()).toBe('LoadingRoute');
  });

  it('fails a flow whose console shows an access token', async () => {
    const leaking = await PhoneFlow.start(browser);
    const app = new AppRootPage(await leaking.open('/'));
    await app.shown();
    const token = await leaking.backend.issueToken();
    await leaking.page.evaluate((text) => console.info(`token ${text}`), token);
    await expect(leaking.finish()).rejects.toThrow(/The console showed: access or refresh token/);
  });
});
