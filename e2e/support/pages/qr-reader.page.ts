import type { Page } from 'playwright-core';

/** The QR-code reader: the camera's picture and the messages it shows over it. */
export class QrReaderPage {
  static readonly path = '/q-rcode-reader-page';

  constructor(private readonly page: Page) {}

  private get reader() {
    return this.page.getByTestId('qr-reader-page');
  }

  async shown(timeout = 20_000): Promise<void> {
    await this.reader.waitFor({ timeout });
  }

  /** How many readers are open (0 once it has closed). */
  count(): Promise<number> {
    return this.reader.count();
  }

  /** The width of the camera's picture; 0 until it plays. */
  cameraWidth(): Promise<number> {
    return this.reader
      .getByTestId('qr-reader.camera')
      .evaluate((video: HTMLVideoElement) => video.videoWidth);
  }

  /** The reader's own snack bar message, waiting for one. */
  async message(timeout = 20_000): Promise<string> {
    const message = this.reader.getByTestId('snack-bar.message');
    await message.waitFor({ timeout });
    return (await message.textContent()) ?? '';
  }

  /** How many messages the reader shows. */
  messages(): Promise<number> {
    return this.reader.getByTestId('snack-bar.message').count();
  }
}
