/*
 * Tests the banner list through what the model publishes. A helper subscribes to a model and
 * writes each published list down as short strings, while small step functions let the table cases
 * describe a sequence of raises and swipes. Time is faked, so the wait after a dismissal can be
 * stepped through to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerType } from '../../foundation/enums/app-enumerations';
import { BannerViewModel } from './banner.view-model';
import type { BannerTypeValue } from './top-banner-entry';
import type { TopBannerState } from './top-banner.state';

const made: BannerViewModel[] = [];
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // `splice(0)` hands out the models and empties the list for the next test. They are disposed of
  // before the real timers return, because a pending dismissal's timer was made with the fake
  // ones.
  for (const model of made.splice(0)) model.dispose();
  vi.useRealTimers();
});

/** A banner model with every published list written down as "type:open|closed" entries. */
function banners() {
  const model = new BannerViewModel();
  made.push(model);
  const published: string[][] = [];
  model.state$.subscribe((state: TopBannerState) =>
    state.match({
      show: (stack) => {
        // Turned into text at once: the model changes its one list in place, so kept references
        // would all show the latest content.
        published.push(
          stack.map((entry) => `${entry.type.name}:${entry.isClosed ? 'closed' : 'open'}`),
        );
      },
    }),
  );
  // Drops whatever the subscription itself delivered, so the counts below cover only the steps of
  // a test.
  published.length = 0;
  return { model, published };
}

type Step = (model: BannerViewModel) => void;
const show =
  (type: BannerTypeValue = BannerType.noConnection, force = false): Step =>
  (model) =>
    void model.showBanner(type, { force });
const swipe =
  (type: BannerTypeValue = BannerType.noConnection): Step =>
  (model) =>
    model.markSwiped(type);

describe('BannerViewModel', () => {
  it.each<[string, Step[], string[], boolean]>([
    ['raised twice keeps one entry', [show(), show()], ['noConnection:open'], true],
    ['swiped stays listed, hidden', [show(), swipe()], ['noConnection:closed'], false],
    [
      'swiped then raised without force stays hidden',
      [show(), swipe(), show()],
      ['noConnection:closed'],
      false,
    ],
    [
      'swiped then raised with force comes back',
      [show(), swipe(), show(BannerType.noConnection, true)],
      ['noConnection:open'],
      true,
    ],
    [
      'a swipe marks only the first entry of its type',
      [show(), show(BannerType.satOutOfZone), swipe(BannerType.satOutOfZone)],
      ['noConnection:open', 'satOutOfZone:closed'],
      true,
    ],
  ])('%s', (_, steps, last, noConnectionVisible) => {
    const { model, published } = banners();
    for (const step of steps) step(model);
    // One publication for each step, also when the step changes nothing, such as the second raise
    // in the first case.
    expect(published).toHaveLength(steps.length);
    expect(published.at(-1)).toEqual(last);
    expect(model.isVisible(BannerType.noConnection)).toBe(noConnectionVisible);
  });

  it('publishes the one list, so an earlier state sees every later change', () => {
    const { model } = banners();
    void model.showBanner(BannerType.noGps);
    const first = model.state;
    void model.showBanner(BannerType.noConnection);
    void model.dismissBanner(BannerType.noGps);
    expect(first.match({ show: (stack) => stack.map((entry) => entry.type) })).toEqual([
      BannerType.noConnection,
    ]);
    expect(first.equals(model.state)).toBe(true);
  });

  it('dropping a type publishes at once and completes 200 ms later, listed or not', async () => {
    const { model, published } = banners();
    void model.showBanner(BannerType.radarOutOfZone);
    void model.showBanner(BannerType.noGps);
    // The first type is listed and the second is not, yet both must leave the same list and wait
    // equally long.
    for (const type of [BannerType.radarOutOfZone, BannerType.satOutOfZone]) {
      let done = false;
      void model.dismissBanner(type).then(() => (done = true));
      expect(published.at(-1)).toEqual(['noGps:open']);
      await vi.advanceTimersByTimeAsync(199);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
    }
    // Two raises and two dismissals make four; the end of the wait publishes nothing more.
    expect(published).toHaveLength(4);
  });
});
