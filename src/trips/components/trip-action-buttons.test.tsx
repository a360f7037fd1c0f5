import { act, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfiguration } from '../../config/app-configuration';
import { readBuildSettings } from '../../config/build-settings';
import { ServiceBookingType } from '../../foundation/enums/app-enumerations';
import { Outcome } from '../../foundation/outcome';
import { CitySelectionState } from '../../map/deferred';
import { MapSharedKeys } from '../../map';
import { DamageReportState } from '../../reports/deferred';
import { ReportsSharedKeys } from '../../reports';
import type { ConnectivityService } from '../../shared/connectivity/connectivity.service';
import { darkenColor } from '../../shared/formatting/color-shades';
import { errorColor } from '../../shared/theme/app-theme';
import { cssColor } from '../../shared/theme/color';
import { SharedKeys } from '../../shared/ui/providers/shared-keys';
import { SharedProviders, sharedRow } from '../../shared/ui/providers/shared-objects';
import { ViewModelProviders } from '../../shared/ui/providers/view-model-provider';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import { renderInApp } from '../../test-support/render-in-app';
import { TripsSharedKeys } from '../trips-shared-keys';
import { JourneyActionViewModelState } from '../view-models/journey-action.state';
import type { JourneyActionViewModel } from '../view-models/journey-action.view-model';
import type { JourneyCardViewModel } from '../view-models/journey-card.view-model';
import { JourneyCardState } from '../view-models/journey-card.state';
import { CancelBookingButton } from './cancel-booking-button';
import { EndTripButton } from './end-trip-button';
import { PauseTripButton } from './pause-trip-button';
import { ResumeTripButton } from './resume-trip-button';
import { aBookedJourney, aFakeJourneyActions } from './trip-action.fixture';
import { UnlockCarButton } from './unlock-car-button';

/** A journey card whose state the test sets. */
class FixedCard extends StateViewModel<JourneyCardState> {
  // Public here: the base's constructor is protected.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(state: JourneyCardState) {
    super(state);
  }
  set(state: JourneyCardState): void {
    this.setState(state);
  }
}

/**
 * Only the box link varies between tests, because `TripActionButton` shows progress on a busy
 * button when it is online or linked. The other fields describe a booked free-floating journey.
 */
const loaded = (isBleConnected = false) =>
  JourneyCardState.loaded({
    journeyVehicle: undefined,
    journey: aBookedJourney(),
    isTripTimerAvailable: false,
    isBookingTimerAvailable: true,
    isBleConnected,
    isBleEnabledOnDevice: true,
    isBleConnecting: false,
    isWebViewDisplayed: false,
    vehicleEnergyType: undefined,
    isServiceFreeFloating: true,
  });

/**
 * The elements are mere descriptions, so the same one can be mounted by many tests. Each `testId`
 * is the one its component passes on; `TripActionButton` derives the `.tap` and `.progress` ids
 * from it.
 */
const buttons = {
  unlock: { element: <UnlockCarButton />, testId: 'journey-card.unlock-button' },
  pause: { element: <PauseTripButton />, testId: 'journey-card.pause-button' },
  resume: { element: <ResumeTripButton />, testId: 'journey-card.resume-button' },
  end: { element: <EndTripButton />, testId: 'journey-card.end-button' },
  cancel: { element: <CancelBookingButton />, testId: 'journey-card.cancel-button' },
} as const;
type ButtonName = keyof typeof buttons;

describe('trip action buttons', () => {
  const unmounts: (() => void)[] = [];
  // Empties the list while unmounting, so no view is left in the document for the next test and
  // none is unmounted twice.
  afterEach(() => {
    for (const unmount of unmounts.splice(0)) unmount();
  });

  // Defaults to a loaded card, online, without a box link and with no action state published.
  // Everything a test may change later is returned beside the element handles.
  function renderButton(
    name: ButtonName,
    options: {
      locale?: 'en' | 'hu';
      card?: JourneyCardState;
      action?: JourneyActionViewModelState;
      online?: boolean;
    } = {},
  ) {
    const actions = aFakeJourneyActions();
    // Published before the first render, so the button is already busy when it appears.
    if (options.action) actions.publish(options.action);
    const card = new FixedCard(options.card ?? loaded());
    // A `BehaviorSubject` gives its current value to a new subscriber, and a test can switch it
    // later with `next`.
    const online = new BehaviorSubject(options.online ?? true);
    const connectivity = {
      connected$: online.asObservable(),
      // A getter and not a copied value: `isConnected` has to agree with `connected$` after each
      // `next`, since the button uses both.
      get isConnected() {
        return online.getValue();
      },
    };
    const bookingTypes = vi.fn(() => Promise.resolve(ServiceBookingType.freeFloating));
    const configuration = buildAppConfiguration(readBuildSettings({}));
    // The buttons use only the streams and calls that these stand-ins give.
    const stand = <T,>(value: unknown) => value as T;
    const rows = [
      sharedRow.plain(SharedKeys.ConnectivityService, stand<ConnectivityService>(connectivity)),
      sharedRow.plain(SharedKeys.AppConfiguration, configuration),
      sharedRow.plain(SharedKeys.AppPreferencesViewModel, stand({ onTripEnded: vi.fn() })),
      sharedRow.plain(
        MapSharedKeys.CitySelectionViewModel,
        stand({ state: CitySelectionState.initial() }),
      ),
      sharedRow.plain(TripsSharedKeys.TripActionLookups, {
        createProfileType: () => ({
          isBusinessProfile: () => Promise.resolve(false),
          dispose: () => {},
        }),
        serviceBookingTypeOf: bookingTypes,
        firstActiveBookings: () => Promise.resolve(Outcome.value([])),
        // Throws instead of giving a time, so a cancellation that starts to read the clock here
        // fails visibly.
        now: () => {
          throw new Error('not read by a free-floating cancellation');
        },
      }),
    ];
    const damageReport = new BehaviorSubject(DamageReportState.initial());
    const cleanliness = {
      state$: new BehaviorSubject({ case: 'initial' }),
      checkReportStatus: vi.fn(),
    };
    // A function, so that `rerender` can build the providers anew around the same fakes; the
    // states published so far survive it.
    const tree = (element: ReactElement) => (
      <SharedProviders rows={rows}>
        <ViewModelProviders
          providers={[
            {
              provides: TripsSharedKeys.JourneyCardViewModel,
              value: stand<JourneyCardViewModel>(card),
            },
            {
              provides: TripsSharedKeys.JourneyActionViewModel,
              value: stand<JourneyActionViewModel>(actions),
            },
            {
              provides: ReportsSharedKeys.DamageReportViewModel,
              value: stand({ state$: damageReport, dispose() {} }),
            },
            {
              provides: ReportsSharedKeys.CleanlinessReportViewModel,
              value: stand({ ...cleanliness, dispose() {} }),
            },
          ]}
        >
          {element}
        </ViewModelProviders>
      </SharedProviders>
    );
    const view = renderInApp(tree(buttons[name].element), { locale: options.locale });
    // Registered at once, so the view is removed even when an expectation fails later in the test.
    unmounts.push(() => view.unmount());
    const testId = buttons[name].testId;
    return {
      actions,
      card,
      online,
      bookingTypes,
      view,
      rerender: () => view.rerender(tree(buttons[name].element)),
      // Uses the query form, which gives null for a missing button; tests that expect no button
      // need that instead of an error.
      column: () => screen.queryByTestId(testId),
      // Uses the getting form, which throws when there is no tap area, so a tap cannot silently
      // miss.
      tap: () => fireEvent.click(screen.getByTestId(`${testId}.tap`)),
      progress: () => screen.queryByTestId(`${testId}.progress`),
    };
  }

  // The unlock row has no key to compare: its key changes at every build and has its own test
  // below.
  it.each([
    ['unlock', 'Unlock car', 'Kinyitom', undefined, 'unlock'],
    ['pause', 'Pause trip', 'Szüneteltetés', 'trip_pause_btn', 'pause'],
    ['resume', 'Resume trip', 'Folytatás', 'trip_resume_btn', 'resume'],
    ['end', 'End Trip', 'Befejezés', 'trip_end_btn', 'end'],
    ['cancel', 'Cancel booking', 'Lemondom', 'trip_cancel_btn', 'cancelTrip'],
  ] as const)(
    '%s shows "%s" / "%s" with its key and glyph',
    (name, english, hungarian, key, glyph) => {
      // Both locales run in one test, so the first view has to be gone before the second is
      // rendered; two columns with the same test id would make the query throw.
      for (const [locale, label] of [
        ['en', english],
        ['hu', hungarian],
      ] as const) {
        const button = renderButton(name, { locale });
        const column = button.column();
        expect(column?.textContent).toBe(label);
        if (key !== undefined) expect(column?.getAttribute('data-key')).toBe(key);
        expect(column?.querySelector('[data-glyph]')?.getAttribute('data-glyph')).toBe(glyph);
        button.view.unmount();
        // Drops the entry that `renderButton` has just added, as this view is already unmounted by
        // hand.
        unmounts.pop();
      }
    },
  );

  it('gives "Unlock car" a new time-based key at every build', () => {
    const button = renderButton('unlock');
    const first = button.column()?.getAttribute('data-key');
    button.rerender();
    const second = button.column()?.getAttribute('data-key');
    // In a UUID the third group starts with the version, here 1 for time-based, and the fourth
    // with the variant, one of 8, 9, a or b.
    const uuidV1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    // Compared as a pair, so a failure shows which of the two keys has the wrong form. A missing
    // key becomes a text that does not match.
    expect([uuidV1.test(first ?? ''), uuidV1.test(second ?? '')]).toEqual([true, true]);
    expect(second).not.toBe(first);
  });

  it.each(Object.keys(buttons) as ButtonName[])(
    '%s shows nothing outside the loaded card',
    (name) => {
      const button = renderButton(name, { card: JourneyCardState.endTripFinishing() });
      expect(button.column()).toBeNull();
      // The same mounted button appears once the card is loaded, which shows that it follows the
      // card's state and does not read it just once.
      act(() => button.card.set(loaded()));
      expect(button.column()).not.toBeNull();
    },
  );

  it.each([
    ['unlock', JourneyActionViewModelState.starting()],
    ['pause', JourneyActionViewModelState.pausing()],
    ['resume', JourneyActionViewModelState.resuming()],
    ['end', JourneyActionViewModelState.ending()],
    ['cancel', JourneyActionViewModelState.canceling()],
  ] as const)('%s is busy only in its own action state', (name, busy) => {
    const button = renderButton(name, { action: busy });
    // Looked up again at each call, so the attribute is read from the element that is in the
    // document at that moment.
    const tapArea = () => screen.getByTestId(`${buttons[name].testId}.tap`);
    expect(tapArea().getAttribute('data-busy')).toBe('true');
    // Picks an action that is not the button's own: pausing for four of them, and ending for the
    // pause button.
    const other =
      name === 'pause'
        ? JourneyActionViewModelState.ending()
        : JourneyActionViewModelState.pausing();
    act(() => button.actions.publish(other));
    expect(tapArea().getAttribute('data-busy')).toBe('false');
  });

  // Covers the condition `isBusy && (online || isBleConnected)`: either connection alone is
  // enough, and without both the button stays dimmed but shows no progress.
  it.each([
    ['online, no box link', true, false, true],
    ['offline, box link connected', false, true, true],
    ['offline, no box link', false, false, false],
  ])(
    'a busy button %s is dimmed, with progress only while online or linked',
    (_name, online, ble, progress) => {
      const button = renderButton('pause', {
        action: JourneyActionViewModelState.pausing(),
        online,
        card: loaded(ble),
      });
      const tapArea = screen.getByTestId('journey-card.pause-button.tap');
      // The alpha below 1 is the dimmed look; it is expected in all three rows, whatever the
      // connection.
      expect(tapArea.style.borderColor).toBe('rgba(81, 173, 149, 0.502)');
      expect(button.progress() !== null).toBe(progress);
    },
  );

  // Goes from offline to online and back on one mounted button, without a box link that would keep
  // the progress visible.
  it('rebuilds on every online value', () => {
    const button = renderButton('resume', {
      action: JourneyActionViewModelState.resuming(),
      online: false,
    });
    expect(button.progress()).toBeNull();
    act(() => button.online.next(true));
    expect(button.progress()).not.toBeNull();
    act(() => button.online.next(false));
    expect(button.progress()).toBeNull();
  });

  it('draws "Cancel booking" in the error shades', () => {
    // Worked through for the background: red is 184 and goes to 184 + 0.8 * 71, about 241; green
    // and blue are 54 and go to 54 + 0.8 * 201, about 215.
    renderButton('cancel');
    const tapArea = screen.getByTestId('journey-card.cancel-button.tap');
    // 0xFFB83636 lightened: each channel 80 % of the way to white.
    expect(tapArea.style.background).toBe('rgb(241, 215, 215)');
    const icon = tapArea.querySelector('[data-glyph]');
    // The icon takes the darkened shade of the same error color, computed here with the app's own
    // function instead of a fixed text.
    expect(icon?.getAttribute('stroke')).toBe(cssColor(darkenColor(errorColor)));
  });

  it.each([
    ['pause', JourneyActionViewModelState.pausing(), 'pauseTrip'],
    ['resume', JourneyActionViewModelState.resuming(), 'resumeTrip'],
  ] as const)('a tap on a busy %s still asks the view model', (name, busy, method) => {
    // The busy state stays published during both taps. Being busy changes only the look and
    // `aria-busy`; it does not disable the button, so both taps arrive.
    const button = renderButton(name, { action: busy });
    button.tap();
    button.tap();
    expect(button.actions[method]).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['pause', 'pauseTrip'],
    ['resume', 'resumeTrip'],
  ] as const)(
    'a %s that has just taken the other’s place takes no tap until it settles',
    (name, method) => {
      const button = renderButton(name);
      const tapArea = () => screen.getByTestId(`${buttons[name].testId}.tap`);
      // Settling, unlike being busy, sets `disabled`, and a click on a disabled button does not
      // reach `onClick`.
      act(() => button.actions.settle(true));
      expect(tapArea()).toHaveProperty('disabled', true);
      button.tap();
      expect(button.actions[method]).not.toHaveBeenCalled();
      act(() => button.actions.settle(false));
      expect(tapArea()).toHaveProperty('disabled', false);
      // The same button works again once settling ends. Exactly one call shows that the earlier
      // tap was dropped and not kept for later.
      button.tap();
      expect(button.actions[method]).toHaveBeenCalledTimes(1);
    },
  );

  it('a tap on a busy "End Trip" still asks "End trip?"', () => {
    const button = renderButton('end', { action: JourneyActionViewModelState.ending() });
    // The tap opens a question first, so the test looks for the dialog's title and not for a call
    // on the actions.
    button.tap();
    expect(screen.getByTestId('app-dialog.title').textContent).toBe('End trip?');
  });

  it('taps on a busy "Cancel booking" and "Unlock car" still run their checks', async () => {
    const cancel = renderButton('cancel', { action: JourneyActionViewModelState.canceling() });
    cancel.tap();
    // The call comes only after asynchronous checks; awaiting inside `act` lets their promises run
    // before the expectation.
    await act(() => Promise.resolve());
    expect(cancel.actions.cancelBooking).toHaveBeenCalledTimes(1);
    // The cancel button is still mounted here. The two have different test ids, so each tap finds
    // its own button.
    const unlock = renderButton('unlock', { action: JourneyActionViewModelState.starting() });
    unlock.tap();
    await act(() => Promise.resolve());
    expect(unlock.actions.onUnlockPressed).toHaveBeenCalledTimes(1);
  });
});
