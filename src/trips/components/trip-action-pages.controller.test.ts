/*
 * Exercises TripActionPages from the "End trip?" answer through to the rating decision. The
 * journey actions and the cleanliness check are fakes driven by subjects, while the rating store
 * and the preferences view model are real and write to a temporary folder. The fake endTrip only
 * records its call, so a test publishes endSucceeded itself to start the part after the end. Pages
 * opened on the routed screen hold the controller's flow until the test closes them.
 */
import { closedAfterEachTest } from '../../data/storage/local-boxes.fixture';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BehaviorSubject, skip } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfiguration } from '../../config/app-configuration';
import { readBuildSettings } from '../../config/build-settings';
import type { ExtendedJourney } from '../../data/records/journey.record';
import { BoxStore, RateAppStore } from '../../data/storage';
import { NodeFiles } from '../../platform/files/files.node';
import { CleanlinessReportState } from '../../reports/deferred';
import type {
  CleanlinessReportPageRouteArgs,
  EndTripReportPageRouteArgs,
} from '../../shared/navigation/route-args';
import { AppPreferencesViewModel } from '../../shared/view-models/app-preferences.view-model';
import { aRoutedScreen, settle } from '../../test-support/routed-screen';
import { aJourney } from '../../test-support/journeys';
import { JourneyActionViewModelState } from '../view-models/journey-action.state';
import { TripActionPages } from './trip-action-pages.controller';
import { aCard, aFakeJourneyActions } from './trip-action.fixture';

const journey = aJourney(['tripPause']);

/** The card's cleanliness view model, answering the status check as the test says. */
function aCleanlinessCheck(answer: 'uploaded' | 'notUploaded') {
  // A BehaviorSubject replays its current value on subscribing; the controller's skip(1) drops
  // this initial state and reacts only to later ones.
  const state = new BehaviorSubject<CleanlinessReportState>(CleanlinessReportState.initial());
  return {
    state$: state.asObservable(),
    publish: (next: CleanlinessReportState) => state.next(next),
    checkReportStatus: vi.fn((checked: ExtendedJourney) => {
      // The answer is emitted before the promise resolves, so the controller has already started
      // the end or opened the page when its await of the check returns.
      state.next(
        answer === 'uploaded'
          ? CleanlinessReportState.uploaded({ journey: checked })
          : CleanlinessReportState.notUploaded({ journey: checked }),
      );
      return Promise.resolve();
    }),
  };
}

describe('TripActionPages', () => {
  const cleanups: (() => Promise<void> | void)[] = [];
  afterEach(async () => {
    // splice(0) empties the list as it hands it over, so no cleanup runs again after the next
    // test; reversing it undoes the latest setup first.
    for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  });

  const closing = closedAfterEachTest();

  // By default the button is online, the cleanliness report is done and the box link is not
  // connected, so each test names only what differs.
  async function anEndButton(
    options: { online?: boolean; cleanliness?: 'uploaded' | 'notUploaded'; ble?: boolean } = {},
  ) {
    const screen = aRoutedScreen();
    const folder = await mkdtemp(join(tmpdir(), 'end-trip-'));
    const rateApp = new RateAppStore(closing(new BoxStore(new NodeFiles(folder))));
    // The same online option also sets isOnline on the fake actions, so the rating decision and
    // the end flow agree about the connection.
    const connectivity = { isConnected: (options.online ?? true) as boolean | undefined };
    const appPreferences = new AppPreferencesViewModel(
      rateApp,
      buildAppConfiguration(readBuildSettings({})),
      connectivity,
    );
    // Counts emissions that ask for the rating dialog, not dialogs on the screen, so two such
    // states in a row count as two prompts.
    let prompts = 0;
    const prompted = appPreferences.state$.pipe(skip(1)).subscribe((state) => {
      if (state.case === 'loaded' && state.displayRatingDialog) prompts += 1;
    });
    const actions = aFakeJourneyActions({ online: options.online ?? true });
    const cleanliness = aCleanlinessCheck(options.cleanliness ?? 'uploaded');
    const controller = new TripActionPages({
      actions,
      cleanliness,
      appPreferences,
      screen: () => screen.context,
    });
    // The card must be set before a press: without a journey confirmEndTrip returns before asking
    // anything.
    controller.setCard(aCard(journey, { isBleConnected: options.ble ?? false }));
    // The controller goes first so that it stops listening, and the folder goes last, after the
    // objects built on it.
    cleanups.push(async () => {
      controller.dispose();
      prompted.unsubscribe();
      appPreferences.dispose();
      screen.dispose();
      await rm(folder, { recursive: true, force: true });
    });
    return {
      screen,
      actions,
      cleanliness,
      controller,
      rateApp,
      connectivity,
      prompts: () => prompts,
      /** Presses the button and answers "End trip?". */
      async press(where: 'primary' | 'secondary' | 'outside' = 'primary') {
        // Not awaited yet, because this promise stays pending until the dialog is answered;
        // awaiting it here would hang the test.
        const confirmed = controller.confirmEndTrip();
        await settle();
        expect(screen.dialogTitles()).toEqual(['End trip?']);
        screen.tapDialog(where);
        await confirmed;
        // The cleanliness page is opened by a flow that confirmEndTrip does not wait for, so one
        // more settle lets it appear.
        await settle();
      },
      /** The trip ended: the view model's success, then the end-of-trip page closed if open. */
      async endSucceeds() {
        actions.publish(JourneyActionViewModelState.endSucceeded({ journey }));
        await settle();
        // The page must close before settled() is awaited, since the running flow waits for it;
        // offline no page opens and this step is passed over.
        if (screen.rootTop()?.name === 'EndTripReportPageRoute') {
          screen.closeRootPage('EndTripReportPageRoute');
        }
        await controller.settled();
      },
    };
  }

  it('ends at once, without the check, when the cleanliness report has items', async () => {
    const button = await anEndButton({ cleanliness: 'uploaded' });
    await button.press();
    expect(button.cleanliness.checkReportStatus).toHaveBeenCalledWith(journey);
    expect(button.actions.endTrip).toHaveBeenCalledTimes(1);
    expect(button.screen.rootRoutes()).toEqual(['Home']);
  });

  // "CANCEL" answers false and a tap outside answers nothing; both fail the controller's strict
  // comparison with true.
  it.each([
    ['"CANCEL"', 'secondary'],
    ['a tap outside', 'outside'],
  ] as const)('goes no further after %s', async (_name, where) => {
    const button = await anEndButton();
    await button.press(where);
    expect(button.cleanliness.checkReportStatus).not.toHaveBeenCalled();
    expect(button.actions.endTrip).not.toHaveBeenCalled();
  });

  // The last reported value wins: false then true ends the trip once, while no report leaves the
  // value undefined and ends nothing.
  it.each([
    ['true', [true], 1],
    ['false', [false], 0],
    ['nothing', [], 0],
    ['false, then true', [false, true], 1],
  ])(
    'opens the cleanliness check of the ending trip and ends it %s → %s times',
    async (_name, results, ends) => {
      const button = await anEndButton({ cleanliness: 'notUploaded' });
      await button.press();
      expect(button.screen.rootRoutes()).toEqual(['Home', 'CleanlinessReportPageRoute']);
      const args = button.screen.rootTop()?.args as CleanlinessReportPageRouteArgs;
      expect([args.tripId, args.vehicleId, args.isEndTrip]).toEqual(['jrn-1', 'veh-1', true]);
      for (const result of results) args.onResult?.(result);
      // Even a reported true ends nothing yet; the controller reads the value only after the page
      // has closed.
      expect(button.actions.endTrip).not.toHaveBeenCalled();
      button.screen.closeRootPage('CleanlinessReportPageRoute');
      await settle();
      expect(button.actions.endTrip).toHaveBeenCalledTimes(ends);
    },
  );

  it("ignores the cleanliness page's own upload, which carries no journey", async () => {
    const button = await anEndButton();
    // As the subject's second value this passes skip(1), so only the missing journey keeps the
    // trip from ending.
    button.cleanliness.publish(CleanlinessReportState.uploaded({ journey: undefined }));
    await settle();
    expect(button.actions.endTrip).not.toHaveBeenCalled();
  });

  it('shows the end-of-trip pictures after the end online, and decides on the rating when they close', async () => {
    const button = await anEndButton();
    button.actions.publish(JourneyActionViewModelState.endSucceeded({ journey }));
    await settle();
    expect(button.screen.rootRoutes()).toEqual(['Home', 'EndTripReportPageRoute']);
    const args = button.screen.rootTop()?.args as EndTripReportPageRouteArgs;
    expect([args.tripId, args.vehicleId]).toEqual(['jrn-1', 'veh-1']);
    // The count is still 0 because the rating decision waits for the pictures page to close.
    expect(await button.rateApp.tripCount()).toBe(0);
    button.screen.closeRootPage('EndTripReportPageRoute');
    await button.controller.settled();
    expect(await button.rateApp.tripCount()).toBe(1);
  });

  it('offline asks to end at once, opens no page and still counts the ended trip', async () => {
    // With notUploaded, a status check made by mistake would open the cleanliness page, so the
    // assertions below would notice it.
    const button = await anEndButton({ online: false, cleanliness: 'notUploaded' });
    await button.press();
    expect(button.cleanliness.checkReportStatus).not.toHaveBeenCalled();
    expect(button.actions.endTrip).toHaveBeenCalledTimes(1);
    button.actions.publish(JourneyActionViewModelState.endSucceeded({ journey }));
    await button.controller.settled();
    expect(button.screen.rootRoutes()).toEqual(['Home']);
    expect(await button.rateApp.tripCount()).toBe(1);
    expect(button.prompts()).toBe(0);
  });

  it('still counts the trip when the card left the screen before the pictures closed', async () => {
    const button = await anEndButton();
    button.actions.publish(JourneyActionViewModelState.endSucceeded({ journey }));
    await settle();
    // Disposing drops the subscriptions but leaves the started flow and the remembered card, so
    // closing the page still leads to the count.
    button.controller.dispose();
    button.screen.closeRootPage('EndTripReportPageRoute');
    await button.controller.settled();
    expect(await button.rateApp.tripCount()).toBe(1);
  });

  describe('the rating decision over the "rateApp" box', () => {
    it('prompts at the third ended trip', async () => {
      const button = await anEndButton();
      const seen: number[] = [];
      for (let trip = 1; trip <= 3; trip += 1) {
        await button.endSucceeds();
        seen.push(button.prompts());
      }
      // Each entry is the running total after that trip: nothing after the first two, one prompt
      // after the third.
      expect(seen).toEqual([0, 0, 1]);
    });

    it('after a dismissed prompt, prompts only from the eighth counted trip on', async () => {
      const button = await anEndButton();
      await button.rateApp.setDismissed(true);
      const seen: number[] = [];
      for (let trip = 1; trip <= 9; trip += 1) {
        await button.endSucceeds();
        seen.push(button.prompts());
      }
      // Totals again: seven trips pass silently, then the eighth and the ninth each add a prompt.
      expect(seen).toEqual([0, 0, 0, 0, 0, 0, 0, 1, 2]);
    });

    it('counts but never prompts while the box link is connected', async () => {
      const button = await anEndButton({ ble: true });
      // Four trips go past the third, where an unconnected button would prompt, so the zero below
      // comes from the connected link.
      for (let trip = 1; trip <= 4; trip += 1) await button.endSucceeds();
      expect(await button.rateApp.tripCount()).toBe(4);
      expect(button.prompts()).toBe(0);
    });
  });
});
