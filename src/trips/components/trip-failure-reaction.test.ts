/*
 * Drives the failure reaction through its public entry point with published action states, and
 * checks which dialogs or side effects follow. A helper builds each reaction on a real dialog
 * presenter with faked dependencies, which write to one shared list of steps so that order across
 * them can be asserted. Tests publish a state, wait for pending promises, then read the open
 * dialogs or press their buttons. Presenters are collected as they are made and disposed after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Outcome } from '../../foundation/outcome';
import { DialogPresenter } from '../../shared/dialogs/dialog-presenter';
import { detachedNavigator } from '../../shared/navigation/detached-navigator';
import type { ScreenContext } from '../../shared/screen-context';
import { englishLocalizations, hungarianLocalizations } from '../../shared/texts/app-localizations';
import { CancelJourneyFailure } from '../repositories/cancel-journey.failure';
import { EndJourneyFailure } from '../repositories/end-journey.failure';
import { PauseJourneyFailure } from '../repositories/pause-journey.failure';
import { StartJourneyFailure } from '../repositories/start-journey.failure';
import { BleFailure } from '../services/ble.failure';
import type { BoxCodePlatform } from '../services/box-codes';
import { JourneyActionViewModelState as S } from '../view-models/journey-action.state';
import { JourneyOfflineActionFailure as Offline } from '../view-models/journey-offline-action.failure';
import { boxTooEarlyMessage, TripFailureReaction } from './trip-failure-reaction';

/**
 * A zero timeout fires after the queued promise callbacks have run. It is needed because
 * onJourneyActionChanged returns nothing to await, although the work it starts is asynchronous.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const presenters: DialogPresenter[] = [];
afterEach(() => {
  // Calling splice(0) empties the list while handing over its entries, so a presenter is not
  // disposed again after the next test.
  for (const presenter of presenters.splice(0)) presenter.dispose();
});

/**
 * Builds a reaction with its own presenter and step list, so two reactions in one test do not see
 * each other's dialogs. The defaults are English texts, Android, location allowed and no support
 * number.
 */
function aReaction(
  options: {
    hungarian?: boolean;
    locationAllowed?: boolean;
    platform?: BoxCodePlatform;
    phone?: string;
  } = {},
) {
  const dialogs = new DialogPresenter();
  presenters.push(dialogs);
  const context: ScreenContext = {
    localizations: options.hungarian === true ? hungarianLocalizations() : englishLocalizations(),
    dialogs,
    navigator: detachedNavigator,
  };
  const steps: string[] = [];
  const ble = {
    openBluetoothSettings: vi.fn(async () => void steps.push('bluetooth settings')),
    openAppSettings: vi.fn(async () => void steps.push('app settings')),
    askPermission: vi.fn(async () => void steps.push('ask permission')),
    refreshStatus: vi.fn(async () => void steps.push('refresh status')),
  };
  const reaction = new TripFailureReaction({
    screen: () => context,
    showSnackBar: (message, tone) => {
      steps.push(`snack bar ${tone}: ${message}`);
      // Read inside the callback to catch the flag while the snack bar call is still running; by
      // the time publish returns it has been cleared. The reaction variable is already assigned
      // then, since the callback runs after construction.
      steps.push(`showing during the call: ${String(reaction.dialogShowing)}`);
    },
    requestLocationPermission: () => {
      steps.push('location permission');
      return Promise.resolve(options.locationAllowed ?? true);
    },
    ble,
    platform: options.platform ?? 'android',
    supportPhoneNumber: () => options.phone,
    openAddress: async (address) => void steps.push(`open ${address}`),
  });
  const publish = async (state: S) => {
    reaction.onJourneyActionChanged({ state });
    await settle();
  };
  // Gives each open dialog as "title: message", the form the expectations below compare against.
  const open = () =>
    dialogs.dialogs.map(
      (dialog) => `${dialog.request.dialog.title}: ${dialog.request.dialog.message}`,
    );
  const press = async (button: 'primary' | 'secondary') => {
    const [top] = dialogs.dialogs;
    // Throws so that a test expecting a dialog fails here instead of silently pressing nothing.
    if (top === undefined) throw new Error('No dialog to press');
    const dialog = top.request.dialog;
    // The optional call covers a dialog that has no action behind the chosen button. The action
    // receives the dialog's own context, which it can use to close itself.
    (button === 'primary' ? dialog.primaryAction : dialog.secondaryAction)?.(top.context);
    await settle();
  };
  const tapOutside = async () => {
    const [top] = dialogs.dialogs;
    if (top !== undefined) dialogs.tapOutside(top.id);
    await settle();
  };
  return { reaction, publish, open, press, tapOutside, steps, ble, dialogs };
}

/**
 * Wraps the failure as the action's own refusal. A failure of the box travels on the other side of
 * the same outcome, through Outcome.value, even though it is a failure too.
 */
const pauseRefused = (failure: PauseJourneyFailure) =>
  S.onlinePauseFailure({ failure: Outcome.failure(failure) });

describe('TripFailureReaction', () => {
  // The second and third states arrive while the first dialog is open and are dropped, not queued:
  // after the tap outside nothing is left open. The reaction does not remember which failure it
  // showed, so publishing the same state again opens a new dialog.
  it('opens one dialog at a time, and the same failure again once it closed', async () => {
    const run = aReaction();
    const refused = pauseRefused(PauseJourneyFailure.engineOn());
    await run.publish(refused);
    await run.publish(refused);
    await run.publish(
      S.onlineEndFailure({ failure: Outcome.failure(EndJourneyFailure.keyMissing()) }),
    );
    expect(run.open()).toEqual(['The trip could not be paused: Please turn off the engine first.']);
    await run.tapOutside();
    expect(run.open()).toEqual([]);
    await run.publish(refused);
    expect(run.open()).toHaveLength(1);
  });

  // A box that is too early takes the snack bar path and opens no dialog. The flag is set before
  // the call and cleared after it, hence true in the steps and false at the end. The expected text
  // is the shared constant even though the reaction runs in Hungarian.
  it('shows a busy box as a red snack bar, holding the flag only for the call', async () => {
    const run = aReaction({ hungarian: true });
    await run.publish(S.onlineResumeFailure({ failure: Outcome.value(BleFailure.tooEarly()) }));
    expect(run.steps).toEqual([
      `snack bar error: ${boxTooEarlyMessage}`,
      'showing during the call: true',
    ]);
    expect([run.open(), run.reaction.dialogShowing]).toEqual([[], false]);
  });

  // The permission answer picks the dialog: true leads to the message about being too far away,
  // false to the one asking to enable location.
  it.each([
    [true, 'Túl messze vagy: 200 méteren belül kell lenned, hogy ki tudd nyitni a Tuvot!'],
    [
      false,
      'Lokáció ellenőrzése: Engedélyezd a helymeghatározást a telefonod beállításaiban és állj közel a Tuvohoz, hogy ki tudd nyitni!',
    ],
  ])(
    'a pause refused for proximity asks for the location first; allowed=%s',
    async (allowed, shown) => {
      const run = aReaction({ hungarian: true, locationAllowed: allowed });
      await run.publish(pauseRefused(PauseJourneyFailure.proximityControlNotInRange()));
      expect(run.steps).toEqual(['location permission']);
      expect(run.open()).toEqual([shown]);
    },
  );

  // Each row holds a name, a published state and the dialogs expected to be open. A proximity
  // refusal on ending is ignored, unlike one on pausing. The timed-out offline pause uses
  // Outcome.value and so gets the box's title, not an offline one. The journeyNotFound row has no
  // entry in the pause messages, so it shows the pause title with the fallback message.
  it.each<[string, S, string[]]>([
    [
      'an end refused for proximity shows nothing',
      S.onlineEndFailure({
        failure: Outcome.failure(EndJourneyFailure.proximityControlNotInRange()),
      }),
      [],
    ],
    [
      'an end refused outside the zone',
      S.onlineEndFailure({ failure: Outcome.failure(EndJourneyFailure.vehicleNotInZone()) }),
      ['The trip could not be ended: Please park the vehicle inside a home zone to end your trip.'],
    ],
    [
      'an offline pause the box timed out',
      S.offlinePauseFailure({ failure: Outcome.value(BleFailure.timeOut()) }),
      [
        'The vehicle did not carry out the action: The vehicle did not answer in time. Please stand close to it and try again.',
      ],
    ],
    [
      'a start refused by a busy car',
      S.onlineStartFailure({ failure: Outcome.failure(StartJourneyFailure.ongoingCommand()) }),
      [
        'The trip could not be started: The vehicle is already performing an action. Please try again in a few moments.',
      ],
    ],
    [
      'a cancellation refused',
      S.onlineCancelFailure({
        failure: Outcome.failure(CancelJourneyFailure.cancelationRefused()),
      }),
      ['The booking could not be cancelled: This booking can no longer be cancelled.'],
    ],
    [
      'a pause refused for a reason without a message of its own',
      pauseRefused(PauseJourneyFailure.journeyNotFound()),
      [
        'The trip could not be paused: Something went wrong. Please try again, or contact Customer Support.',
      ],
    ],
    [
      'an offline end without a connection',
      S.offlineEndFailure({ failure: Outcome.failure(Offline.needInternetAccess()) }),
      ['Reconnecting: In order to interact with your vehicle, you need to have internet access.'],
    ],
    [
      'an offline pause with Bluetooth off',
      S.offlinePauseFailure({ failure: Outcome.failure(Offline.bleDisable()) }),
      ['Bluetooth disabled: Please enable Bluetooth to access the car while you are offline'],
    ],
    ['any other state', S.pausing(), []],
  ])('%s', async (_name, state, shown) => {
    const run = aReaction();
    await run.publish(state);
    expect(run.open()).toEqual(shown);
  });

  // Only Android with the permission not yet asked opens the system request; the other two rows go
  // to the app settings.
  it.each<[BoxCodePlatform, boolean, string]>([
    ['android', false, 'ask permission'],
    ['android', true, 'app settings'],
    ['ios', false, 'app settings'],
  ])(
    '"Accept" of the Bluetooth permission on %s (asked before: %s) leads to %s, then a refresh',
    async (platform, permissionAsked, step) => {
      const run = aReaction({ platform });
      await run.publish(
        S.offlinePauseFailure({
          failure: Outcome.failure(
            Offline.missingBlePermission({ blePermissionAlreadyAsked: permissionAsked }),
          ),
        }),
      );
      expect(run.open()).toEqual([
        'Allow Bluetooth connection: To interact with your Tuvo without internet connection, please grant permission and enable Bluetooth.',
      ]);
      await run.press('primary');
      // The refresh must come second, because it is meant to read the status after the user has
      // answered or visited the settings.
      expect(run.steps).toEqual([step, 'refresh status']);
      expect(run.open()).toEqual([]);
    },
  );

  // Without a number there is no dial action, so the primary label is null and "Cancel" remains as
  // the secondary button. With one, pressing the primary button opens a "tel:" address and closes
  // the dialog.
  it('dials the selected city’s support number, and offers only "Cancel" without one', async () => {
    const withNumber = aReaction({ phone: '+3612345678' });
    const critical = S.offlineResumeFailure({ failure: Outcome.failure(Offline.criticalError()) });
    await withNumber.publish(critical);
    await withNumber.press('primary');
    expect([withNumber.steps, withNumber.open()]).toEqual([['open tel:+3612345678'], []]);

    const without = aReaction();
    await without.publish(critical);
    const [dialog] = without.dialogs.dialogs;
    expect([dialog?.request.dialog.primaryLabel, dialog?.request.dialog.secondaryLabel]).toEqual([
      null,
      'Cancel',
    ]);
  });
});
