/*
 * Checks two things the home page does unasked: acting on notifications, and showing the rating
 * prompt after finished trips. Each test gets its page from the shared fixture, sets up the fake
 * channel or ends trips, and then looks at the recorded steps, the open dialogs or the stored
 * rating values. What a page should find at launch must be in place before start(), and the
 * one-second delay of the prompt is stepped through with the fake clock.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppPreferencesViewModel } from '../../shared/view-models/app-preferences.view-model';
import { settle, useHomePages } from './main-tab-page-state.fixture';

describe('MainTabPageState', () => {
  // Called in the describe body and not in a test, since it registers the beforeEach and afterEach
  // hooks.
  const { aHomePage } = useHomePages();

  describe('notifications', () => {
    const radar = { notification_type: 'push-radar-vehicle-found', radarId: 'r-1' };

    // Only the type decides: the third payload carries a radarId but no type, and opens nothing.
    it.each([
      ['a radar payload', radar, ['radar results']],
      ['another type', { notification_type: 'push-promotion' }, []],
      ['a payload without a type', { radarId: 'r-1' }, []],
      ['nothing', null, []],
    ])('acts on the launching notification once: %s', async (_case, payload, expected) => {
      const { page, steps, notifications } = aHomePage();
      notifications.savedPayload = payload;
      page.start();
      // The second start() must not repeat the set-up; the payload is still read a single time.
      page.start();
      await settle();
      expect(notifications.savedPayloadReads).toBe(1);
      expect(steps.filter((step) => step === 'radar results')).toEqual(expected);
    });

    // An object is accepted for either method, but opens the results only for the radar one. A
    // text, a list or null as the argument makes the call fail.
    it.each([
      ['a radar call with its payload', 'push-radar-vehicle-found', radar, 'answered', 1],
      ['another call with a payload', 'push-promotion', { notification_type: 'x' }, 'answered', 0],
      ['a radar call with a text', 'push-radar-vehicle-found', 'r-1', 'error', 0],
      ['a radar call with a list', 'push-radar-vehicle-found', [radar], 'error', 0],
      ['a radar call with nothing', 'push-radar-vehicle-found', null, 'error', 0],
    ])('answers %s', async (_case, method, argument, answer, opened) => {
      const { page, steps, notifications } = aHomePage();
      page.start();
      await settle();
      // Turning both outcomes into words lets one table compare them, and handles a rejection at
      // once.
      const answered = notifications.play(method, argument).then(
        () => 'answered',
        () => 'error',
      );
      expect(await answered).toBe(answer);
      expect(steps.filter((step) => step === 'radar results')).toHaveLength(opened);
    });

    it('installs its handler before reading the launching notification, and removes it on leave', async () => {
      const { page, notifications } = aHomePage();
      let handlerWhenRead: boolean | undefined;
      const read = notifications.getSavedNotificationPayload.bind(notifications);
      // The wrapper samples the handler at the instant of the read. A check after settle() could
      // show only that both had happened, not which came first.
      notifications.getSavedNotificationPayload = () => {
        handlerWhenRead = notifications.hasCallHandler;
        return read();
      };
      page.start();
      await settle();
      expect(handlerWhenRead).toBe(true);
      page.dispose();
      expect(notifications.hasCallHandler).toBe(false);
    });

    it('leaves the launching notification to the next page when taken down in its first step', async () => {
      const { page, notifications } = aHomePage();
      notifications.savedPayload = radar;
      page.start();
      // Disposed in the same turn as start(), before the queued steps get to run, so the payload
      // stays unread.
      page.dispose();
      await settle();
      expect(notifications.savedPayloadReads).toBe(0);
    });

    it("hands a plug-in failure of the launching notification to the app's crash reporting", async () => {
      const { page, notifications, failures } = aHomePage();
      const failure = new Error('plug-in gone');
      notifications.savedPayloadError = failure;
      page.start();
      await settle();
      expect(failures).toEqual([failure]);
    });
  });

  describe('the rating prompt', () => {
    /** Three finished trips online: the third asks for the prompt. */
    async function threeTrips(appPreferences: AppPreferencesViewModel): Promise<void> {
      for (let trip = 0; trip < 3; trip += 1) await appPreferences.onTripEnded(false);
    }

    // The three trips before start() already ask for the prompt, yet five seconds pass without it.
    // The fourth trip notifies the running page, and the dialog comes at 999 + 1 = 1000 ms.
    it('appears 1 s after the notification, not before, and not for the state held at start', async () => {
      const { page, appPreferences, context } = aHomePage();
      await threeTrips(appPreferences);
      page.start();
      await settle();
      await vi.advanceTimersByTimeAsync(5_000);
      expect(context.dialogs.dialogs).toHaveLength(0);

      await appPreferences.onTripEnded(false);
      await vi.advanceTimersByTimeAsync(999);
      expect(context.dialogs.dialogs).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(context.dialogs.dialogs.map((d) => d.request.dialog.title)).toEqual([
        'Enjoying Qen Tuvo?',
      ]);
    });

    it('does not appear when the page leaves within the second', async () => {
      const { page, appPreferences, context } = aHomePage();
      page.start();
      await settle();
      await threeTrips(appPreferences);
      // Leaving at 500 ms and waiting 1000 more passes the point at which a pending prompt would
      // have opened.
      await vi.advanceTimersByTimeAsync(500);
      page.dispose();
      await vi.advanceTimersByTimeAsync(1_000);
      expect(context.dialogs.dialogs).toHaveLength(0);
    });

    async function promptShown() {
      const home = aHomePage();
      home.page.start();
      await settle();
      await threeTrips(home.appPreferences);
      await vi.advanceTimersByTimeAsync(1_000);
      const [shown] = home.context.dialogs.dialogs;
      if (shown === undefined) throw new Error('no prompt');
      // A function, so that the values are read after the answer has been given: trip count,
      // dismissed, rated.
      const stored = async () => [
        await home.rateApp.tripCount(),
        await home.rateApp.hasDismissed(),
        await home.rateApp.alreadyRated(),
      ];
      return { ...home, shown, stored };
    }

    // Three trips are counted when the prompt opens. Either button sets the count back to 0 and
    // one flag to true, while closing the dialog without a button keeps the 3 and both flags
    // false.
    it.each([
      [
        '"Maybe later" resets the count towards the higher threshold',
        'later',
        [0, true, false],
        [],
      ],
      [
        '"OK!" marks the app rated and opens the store',
        'rate',
        [0, false, true],
        ['store listing'],
      ],
      ['a tap outside records nothing', 'outside', [3, false, false], []],
      ['the back gesture records nothing', 'back', [3, false, false], []],
    ])('%s', async (_case, answer, values, opened) => {
      const { shown, context, stored, steps } = await promptShown();
      const { dialog } = shown.request;
      if (answer === 'later') dialog.secondaryAction?.(shown.context);
      if (answer === 'rate') dialog.primaryAction?.(shown.context);
      if (answer === 'outside') context.dialogs.tapOutside(shown.id);
      if (answer === 'back') context.dialogs.handleBack();
      await settle();
      expect(context.dialogs.dialogs).toHaveLength(0);
      expect(await stored()).toEqual(values);
      expect(steps.filter((step) => step === 'store listing')).toEqual(opened);
    });
  });
});
