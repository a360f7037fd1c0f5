import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from 'vitest';
import { answerAccountLanguage } from '../account-language';
import type { FlowPermission } from '../phone-flow';
import type { PhoneFlows } from '../phone-flows';
import { ScreenWalk, walkScreenshotFolder } from './screen-walk';
import type { WalkSetting } from './walk-settings';
import { walkedRoutes } from './walked-routes';

/**
 * Starts a walk of `group` on the phone of `setting`: the flow in its language and pixel ratio,
 * the screen at its size, the signed-in user's saved language the same.
 */
export async function startWalk(
  flows: PhoneFlows,
  setting: WalkSetting,
  group: string,
  grant: readonly FlowPermission[] = ['geolocation'],
): Promise<ScreenWalk> {
  const phone = await flows.start({
    grant,
    locale: setting.locale,
    pixelRatio: setting.pixelRatio,
  });
  await answerAccountLanguage(phone.backend, setting.account);
  const walk = new ScreenWalk(phone, setting, group);
  await phone.page.setViewportSize(setting.size);
  return walk;
}

/**
 * Runs the walk's steps and fails on every fault its screens showed, all of them at once; the
 * known exceptions met are counted on the console and listed in the walk's report file, beside
 * the screenshots.
 */
export async function walkThrough(walk: ScreenWalk, steps: () => Promise<void>): Promise<void> {
  try {
    await steps();
  } finally {
    const { lang, size, pixelRatio } = walk.setting;
    const where = `${lang} at ${size.width} px, DPR ${pixelRatio}`;
    const exceptions = walk.knownExceptions();
    mkdirSync(walkScreenshotFolder, { recursive: true });
    const report = join(walkScreenshotFolder, `faults-${walk.group}-${lang}.json`);
    writeFileSync(report, JSON.stringify({ faults: walk.faults(), exceptions }, null, 2));
    process.stdout.write(
      [
        `Screen walk (${where}): ${walk.screens.join(', ')}; screenshots in ${walkScreenshotFolder}`,
        `  ${exceptions.length} known exception(s) met, listed in ${report}`,
        ...walk.faults().map((f) => `  fault on ${f.screen}: ${f.kind}: ${f.what}`),
        '',
      ].join('\n'),
    );
  }
  const unwalked = Object.entries(walkedRoutes)
    .filter(([, where]) => 'walkedIn' in where && where.walkedIn === walk.group)
    .map(([name]) => name)
    .filter((name) => !walk.routesSeen.has(name));
  expect({ faults: walk.faults(), unwalked }).toEqual({ faults: [], unwalked: [] });
}
