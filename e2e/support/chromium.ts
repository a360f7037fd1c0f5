import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

/** Finds Chromium from the CHROMIUM_PATH setting or on PATH. */
export function findChromium(): string | undefined {
  const candidates = [process.env.CHROMIUM_PATH].filter((p): p is string => !!p);
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome'])
      candidates.push(join(dir, name));
  }
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not there; try the next one
    }
  }
  return undefined;
}

/** How a flow's Chromium is launched. */
export interface LaunchOptions {
  /** A YUV4MPEG2 file that the fake camera shows, looped, instead of its test pattern. */
  readonly fakeVideo?: string;
}

/** Launches Chromium for a flow. */
export async function launchChromium(options: LaunchOptions = {}): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    headless: true,
    // Without the background-networking switches Chromium keeps dialling out, which a closed network refuses.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Camera and microphone answer with Chromium's test devices; the permission prompts are
      // decided by each flow's context instead of a dialog.
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      ...(options.fakeVideo === undefined
        ? []
        : [`--use-file-for-fake-video-capture=${options.fakeVideo}`]),
    ],
  });
}
