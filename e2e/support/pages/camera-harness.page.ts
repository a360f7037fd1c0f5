import type { Page } from 'playwright-core';

/** The camera harness of e2e/harness: the camera route opened from a start page. */
export class CameraHarnessPage {
  static readonly path = '/e2e/harness/camera.html';

  constructor(private readonly page: Page) {}

  async openCamera(): Promise<void> {
    await this.page.getByTestId('camera-harness.open').click();
    await this.page.getByTestId('take-picture-page').waitFor();
  }

  /** Whether the live picture plays: a frame of the camera has a size. */
  async previewPlays(): Promise<boolean> {
    return this.page
      .getByTestId('take-picture-page.preview')
      .evaluate((video: HTMLVideoElement) => video.videoWidth > 0 && !video.paused);
  }

  async takePicture(): Promise<void> {
    await this.page.getByTestId('take-picture-page.shutter').click();
    await this.page.getByTestId('preview-picture-page').waitFor();
  }

  /** Whether the preview shows a decoded picture. */
  async previewShowsPicture(): Promise<boolean> {
    const picture = this.page.getByTestId('preview-picture-page.picture');
    await picture.waitFor();
    return picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0);
  }

  async confirm(): Promise<void> {
    await this.page.getByTestId('preview-picture-page.confirm-button').click();
  }

  async rejectPicture(): Promise<void> {
    await this.page.getByTestId('preview-picture-page.top-bar.back-button').click();
  }

  result(): Promise<string> {
    return this.page.getByTestId('camera-harness.result').innerText();
  }

  /** How many camera tracks still run on the page. */
  liveTracks(): Promise<number> {
    return this.page.evaluate(
      () =>
        [...document.querySelectorAll('video')]
          .map((video) => video.srcObject)
          .filter((stream): stream is MediaStream => stream instanceof MediaStream)
          .flatMap((stream) => stream.getTracks())
          .filter((track) => track.readyState === 'live').length,
    );
  }
}
