// The production build of the app served locally against the local back end, in a phone-sized
// Chromium context that has already been through the onboarding once: what the cold-start
// benches start the app in.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { build, preview } from 'vite';
import { launchChromium } from '../e2e/support/chromium';
import { startLocalBackend, type LocalBackend } from '../local-backend/server';
import { buildEnvironmentFor } from '../src/test-support/local-backend-settings';

export interface ProductionApp {
  /** The address of the served build. */
  readonly url: string;
  /** The folder the build was written to, for as long as `measure` runs. */
  readonly outDir: string;
  /** A context whose next start of `url` opens at the home screen. */
  readonly context: BrowserContext;
  /** The local back end the build talks to, for a bench that shapes its answers. */
  readonly backend: LocalBackend;
}

/** Builds, serves and opens the app once, hands it to `measure`, then takes everything down. */
export async function withProductionApp(
  measure: (app: ProductionApp) => Promise<void>,
): Promise<void> {
  const backend = await startLocalBackend(0);
  const outDir = mkdtempSync(join(tmpdir(), 'qen-tuvo-production-'));
  const saved = { ...process.env };
  process.env.VITE_QEN_BACKEND_ORIGIN = backend.origin;
  // The clients' keys and secrets of this back end, as `npm start` and the browser flows hand
  // them to the build: without them the realm refuses the app's first token request.
  for (const [name, value] of Object.entries(buildEnvironmentFor(backend))) {
    if (typeof value === 'string') process.env[name] = value;
  }
  process.env.VITE_QEN_LOCAL_RECAPTCHA_TOKEN ||= 'local-recaptcha-token';
  // The simulated box's numbering, as `npm start` and the browser flows build it.
  process.env.VITE_QEN_BOX_CODE_PLATFORM ||= 'android';
  const browser = await launchChromium();
  try {
    await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } });
    const server = await preview({
      logLevel: 'error',
      build: { outDir },
      preview: { port: 0, host: '127.0.0.1' },
    });
    try {
      const url = server.resolvedUrls?.local[0];
      if (url === undefined) throw new Error('The preview server did not report its address');
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        locale: 'en-US',
        geolocation: { latitude: 47.4979, longitude: 19.0402 },
        permissions: ['geolocation'],
        // A page that slides in from off-screen or fades in from transparent is never a candidate
        // of the largest paint; without the entrance animations the paint is measured at all.
        reducedMotion: 'reduce',
      });
      // The first start shows the onboarding; every later one opens at the home screen.
      const first = await context.newPage();
      await first.goto(url);
      await first
        .locator('[data-route="OnboardingPageViewRoute"]')
        .waitFor({ state: 'attached', timeout: 30_000 });
      // The page writes "onboarding seen" without waiting for it; closed at once, the write can be lost.
      await first.waitForTimeout(1_500);
      await first.close();
      await measure({ url, outDir, context, backend });
      await context.close();
    } finally {
      await server.close();
    }
  } finally {
    await browser.close();
    await backend.close();
    rmSync(outDir, { recursive: true, force: true });
    process.env = saved;
  }
}
