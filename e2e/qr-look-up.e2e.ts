import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { writeQrCodeVideo } from './support/fake-camera-video';
import { AppRootPage } from './support/pages/app-root.page';
import { HomeMapPage } from './support/pages/home-map.page';
import { phoneFlowsPerTest } from './support/phone-flows';

const readerPath = '/q-rcode-reader-page';

describe('the QR-code look-up with the camera in a browser', () => {
  const folder = mkdtempSync(join(tmpdir(), 'qr-video-'));
  const flows = phoneFlowsPerTest();
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  /** A returning guest whose camera shows a QR code with the text, opening the reader's address. */
  async function aReaderSeeing(text: string): Promise<Page> {
    const video = join(folder, `${text.replace(/\W/g, '_')}.y4m`);
    writeQrCodeVideo(video, text);
    // Each test's camera shows its own code, and the fake camera's picture is fixed at launch.
    const flow = await flows.start({
      grant: ['geolocation', 'camera'],
      launch: { fakeVideo: video },
    });
    const page = await flow.openPastOnboarding(readerPath);
    await page.getByTestId('qr-reader-page').waitFor({ timeout: 20_000 });
    // The reader lies over the home page that the start-up opened.
    expect(await new AppRootPage(page).routeNames()).toEqual([
      'HomeRoute',
      'QRCodeReaderPageRoute',
    ]);
    return page;
  }

  it('a code holding an available car’s plate closes the reader and shows the car’s card', async () => {
    const page = await aReaderSeeing('https://qentuvo.test/cars/aebk-317');
    await expect
      .poll(() => page.getByTestId('qr-reader-page').count(), { timeout: 20_000 })
      .toBe(0);
    const card = await new HomeMapPage(page).vehicleCard();
    expect(card.plate).toBe('AEBK-317');
  });

  it('a code of an unknown plate shows the message once while scanning goes on', async () => {
    const page = await aReaderSeeing('ZZZ-000');
    const reader = page.getByTestId('qr-reader-page');
    // The camera's picture is on the page.
    await expect
      .poll(() =>
        reader.getByTestId('qr-reader.camera').evaluate((v: HTMLVideoElement) => v.videoWidth),
      )
      .toBeGreaterThan(0);
    const message = reader.getByTestId('snack-bar.message');
    await message.waitFor({ timeout: 20_000 });
    expect(await message.textContent()).toContain('This is not an available vehicle.');
    // The code stays in view and the reader keeps scanning, one message at a time.
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    expect([await message.count(), await reader.count()]).toEqual([1, 1]);
  });
});
