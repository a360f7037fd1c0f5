/*
 * Replays short trip histories against the view model of the rating prompt, using the stores over
 * in-memory files and a connectivity flag the tests can set. `aUser` builds a fresh set of these
 * parts, and `prompts` feeds it steps and writes one character per trip, so a whole history
 * compares as a string. The other tests call the view model directly for eligibility, write order
 * and a failing store. Fake timers run throughout, so delayed work moves only when a test advances
 * the clock.
 */
import { skip } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfiguration } from '../../config/app-configuration';
import { readBuildSettings } from '../../config/build-settings';
import { BoxStore, RateAppStore } from '../../data/storage';
import { MemoryFiles } from '../../platform/files/files.fake';
import { captureAppLog } from '../../test-support/captured-app-log';
import { AppPreferencesViewModel } from './app-preferences.view-model';

/**
 * One step of a user's history: a finished trip ("trip", offline "offline", with the box link's
 * flag "flagged"), or an answer to the prompt ("later", "rate").
 */
type Step = 'trip' | 'offline' | 'flagged' | 'later' | 'rate';

const times = (count: number, step: Step): Step[] => Array<Step>(count).fill(step);

describe('AppPreferencesViewModel', () => {
  const logged = captureAppLog();
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Hands out the parts beside the view model, so a test can change the connectivity, replace a
  // store method or close the boxes when done.
  function aUser() {
    const files = new MemoryFiles();
    const boxes = new BoxStore(files);
    const store = new RateAppStore(boxes);
    const connectivity = { isConnected: true as boolean | undefined };
    const viewModel = new AppPreferencesViewModel(
      store,
      buildAppConfiguration(readBuildSettings({})),
      connectivity,
    );
    return { viewModel, store, connectivity, files, boxes };
  }

  /** Runs the steps; gives, per trip, whether it brought the prompt. */
  async function prompts(steps: readonly Step[]): Promise<string> {
    const { viewModel, connectivity, boxes } = aUser();
    let prompted = 0;
    // `skip(1)` drops the state replayed on subscribing, leaving only what the steps publish.
    const subscription = viewModel.state$.pipe(skip(1)).subscribe((state) => {
      if (state.matchOr({ loaded: (shown) => shown }, () => false)) prompted += 1;
    });
    let seen = '';
    for (const step of steps) {
      if (step === 'later') await viewModel.dismissRating(true);
      else if (step === 'rate') {
        // Starts both operations without waiting for the first, so the expected history must hold
        // even when their writes overlap.
        await Promise.all([viewModel.markRated(), viewModel.dismissRating(false)]);
      } else {
        connectivity.isConnected = step !== 'offline';
        const before = prompted;
        await viewModel.onTripEnded(step === 'flagged');
        // Pending timers run out before the tally is compared, so a prompt published late still
        // counts for this trip.
        await vi.runAllTimersAsync();
        seen += prompted > before ? 'P' : '.';
      }
    }
    subscription.unsubscribe();
    viewModel.dispose();
    await boxes.close();
    return seen;
  }

  // Each string has one character per trip, "P" for a prompt; answers add none. After "later" the
  // count restarts at 0 and the threshold is 8, so seven trips stay silent, and the eighth and
  // ninth (8 and 9) both prompt. In the flagged case the trips count 1, 2, 3, and the plain fourth
  // one prompts at 4.
  it.each<[string, Step[], string]>([
    ['the third online trip prompts, the first two do not', times(4, 'trip'), '..PP'],
    [
      '"Maybe later" then seven trips bring none, the eighth does',
      [...times(3, 'trip'), 'later', ...times(9, 'trip')],
      '..P.......PP',
    ],
    [
      '"OK!" stops the prompt for good',
      [...times(3, 'trip'), 'rate', ...times(10, 'trip')],
      '..P..........',
    ],
    ['a flagged trip counts without a prompt', ['trip', 'flagged', 'flagged', 'trip'], '...P'],
    ['an offline trip counts without a prompt', ['trip', 'offline', 'offline', 'trip'], '...P'],
  ])('%s', async (_case, steps, expected) => {
    expect(await prompts(steps)).toBe(expected);
  });

  it('is not eligible before the connectivity is known', async () => {
    const { viewModel, connectivity, boxes } = aUser();
    connectivity.isConnected = undefined;
    expect(await viewModel.isEligible()).toBe(false);
    connectivity.isConnected = true;
    expect(await viewModel.isEligible()).toBe(true);
    await viewModel.markRated();
    expect(await viewModel.isEligible()).toBe(false);
    viewModel.dispose();
    await boxes.close();
  });

  it('records "later" before it starts the count again', async () => {
    const { viewModel, store } = aUser();
    const order: string[] = [];
    const setDismissed = store.setDismissed.bind(store);
    // The mark is pushed 10 ms of fake time after the write, so a reset started without awaiting
    // `setDismissed` would come first in `order`.
    store.setDismissed = async (value) => {
      await setDismissed(value);
      await vi.advanceTimersByTimeAsync(10);
      order.push('dismissed');
    };
    const reset = store.resetTripCount.bind(store);
    store.resetTripCount = async () => (order.push('reset'), reset());
    await viewModel.dismissRating(true);
    expect(order).toEqual(['dismissed', 'reset']);
    viewModel.dispose();
  });

  it('never fails the end of a trip: a box that fails is logged and brings no prompt', async () => {
    const { viewModel, store } = aUser();
    // Counting is the first store call of `onTripEnded`, so its rejection skips the eligibility
    // check and the state stays initial.
    store.countTrip = () => Promise.reject(new Error('disk full'));
    await expect(viewModel.onTripEnded(false)).resolves.toBeUndefined();
    expect(logged).toEqual(['AppPreferencesViewModel onTripEnded failed Error: disk full']);
    expect(viewModel.state.toString()).toBe('AppPreferencesState.initial()');
    viewModel.dispose();
  });
});
