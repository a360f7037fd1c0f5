import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { writeQrCodeVideo } from './support/fake-camera-video';
import { AppRootPage } from './support/pages/app-root.page';
import { HomeMapPage } from './support/pages/home-map.page';
import { QrReaderPage } from './support/pages/qr-reader.page';
import { phoneFlowsPerTest } from './support/phone-flows';

describe('the QR-code look-up with the camera in a browser', () => {
  const folder = mkdtempSync(join(tmpdir(), 'qr-video-'));
  const flows = phoneFlowsPerTest();
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  /** A returning guest whose camera shows a QR code with the text, opening the reader's address. */
  async function aReaderSeeing(text: string): Promise<{ page: Page; reader: QrReaderPage }> {
    const video = join(folder, `${text.replace(/\W/g, '_')}.y4m`);
    writeQrCodeVideo(video, text);
    // Each test's camera shows its own code, and the fake camera's picture is fixed at launch.
    const flow = await flows.start({
      grant: ['geolocation', 'camera'],
      launch: { fakeVideo: video },
    });
    const page = await flow.openPastOnboarding(QrReaderPage.path);
    const reader = new QrReaderPage(page);
    await reader.shown();
    return { page, reader };
  }

  it('a code holding an available car’s plate closes the reader and shows the car’s card', async () => {
    const { page, reader } = await aReaderSeeing('https://qentuvo.test/cars/aebk-317');
    await expect.poll(() => reader.count(), { timeout: 20_000 }).toBe(0);
    // The reader is gone from the stack and the home page under it shows the car.
    expect(await new AppRootPage(page).routeNames()).toEqual(['HomeRoute']);
    const card = await new HomeMapPage(page).vehicleCard();
    expect(card.plate).toBe('AEBK-317');
  });

  it('a code of an unknown plate shows the message once while scanning goes on', async () => {
    const { page, reader } = await aReaderSeeing('ZZZ-000');
    // The reader lies over the home page that the start-up opened. Read where the reader stays:
    // a code that it finds closes it, at once when the camera's first picture is read.
    expect(await new AppRootPage(page).routeNames()).toEqual([
      'HomeRoute',
      'QRCodeReaderPageRoute',
    ]);
    // The camera's picture is on the page.
    await expect.poll(() => reader.cameraWidth()).toBeGreaterThan(0);
    expect(await reader.message()).toContain('This is not an available vehicle.');
    // The code stays in view and the reader keeps scanning, one message at a time.
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    expect([await reader.messages(), await reader.count()]).toEqual([1, 1]);
  });
});
