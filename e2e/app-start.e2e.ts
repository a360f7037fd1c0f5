import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { watchPageProblems } from './support/page-problems';

describe('the app in a browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(() => browser.close());

  it('starts in a phone-sized page', async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(inject('appUrl'));
    await expect(page.getByTestId('app.root').isVisible()).resolves.toBe(true);
    await page.close();
  });

  it('starts under its Content Security Policy without a violation, and the policy holds', async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const watch = await watchPageProblems(page);
    try {
      await page.goto(inject('appUrl'), { waitUntil: 'networkidle' });
      await expect(page.getByTestId('app.root').isVisible()).resolves.toBe(true);
      expect(watch.problems()).toEqual([]);

      // Ahead of every script of the page, which it would not govern otherwise.
      const first = await page.evaluate(() => document.head.firstElementChild?.outerHTML ?? '');
      expect(first).toMatch(/^<meta http-equiv="Content-Security-Policy"/);
      const policy = await page
        .locator('meta[http-equiv="Content-Security-Policy"]')
        .getAttribute('content');
      expect(policy).toContain("script-src 'self'");
      const connect = policy?.split('; ').find((directive) => directive.startsWith('connect-src '));
      expect(connect?.split(' ')).toContain(inject('backendOrigin'));
      expect(policy).not.toContain('unsafe-eval');
      expect(policy).not.toContain('unsafe-inline');

      // The policy is in force and the watch sees what it blocks: an inline script stays unrun.
      const inlineRan = await page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'document.body.dataset.inlineRan = "yes"';
        document.head.append(script);
        return document.body.dataset.inlineRan === 'yes';
      });
      expect(inlineRan).toBe(false);
      await expect.poll(() => watch.problems().join('\n')).toContain('script-src');
    } finally {
      watch.dispose();
      await page.close();
    }
  });
});
