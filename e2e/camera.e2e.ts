/*
 * Walks the camera page through one whole round: live picture, a shot that is turned down, a
 * second shot that is confirmed. The harness page then prints what the camera route handed back as
 * one line of text, and the closing checks read that line, the number of live camera tracks and
 * the problems gathered.
 */
import { describe, expect, it } from 'vitest';
import { CameraHarnessPage } from './support/pages/camera-harness.page';
import { watchPageProblems } from './support/page-problems';
import type { PhoneFlow } from './support/phone-flow';
import { phoneFlowsPerTest } from './support/phone-flows';

describe('the camera page with the fake camera', () => {
  const flows = phoneFlowsPerTest();
  let flow: PhoneFlow;

  it('shows the live picture, takes a picture, confirms it and hands back a JPEG', async () => {
    flow = await flows.start({ grant: ['camera'] });
    // Watching starts before the harness is opened, so problems during its loading count too.
    const watch = await watchPageProblems(flow.page);
    const harness = new CameraHarnessPage(await flow.openHarness(CameraHarnessPage.path));
    await harness.openCamera();
    await expect.poll(() => harness.previewPlays(), { timeout: 10_000 }).toBe(true);

    await harness.takePicture();
    expect(await harness.previewShowsPicture()).toBe(true);
    // A rejected picture brings the live picture back for another one.
    await harness.rejectPicture();
    await expect.poll(() => harness.previewPlays()).toBe(true);
    await harness.takePicture();
    await harness.confirm();

    // Polled because the harness reads the picture's bytes asynchronously before it writes this
    // line. `ffd8` are the two bytes every JPEG starts with.
    await expect
      .poll(() => harness.result())
      .toMatch(/^image\/jpeg ffd8 \/qen-tuvo\/report-pictures\/.+\.jpg$/);
    expect(await harness.liveTracks()).toBe(0);
    // The live picture and the blob: pictures stay within the page's policy.
    expect(watch.problems()).toEqual([]);
    const policy = await flow.page.evaluate(
      () =>
        document
          .querySelector('meta[http-equiv="Content-Security-Policy"]')
          ?.getAttribute('content') ?? '',
    );
    expect(policy).toContain('img-src');
    watch.dispose();
  });
});
