import { appLog } from '../../foundation/log/app-log';
import type { Outcome } from '../../foundation/outcome';
import type { DialogRequest } from '../../shared/dialogs/app-dialog';
import { showAppDialog } from '../../shared/dialogs/show-app-dialog';
import type { SnackBarTone } from '../../shared/dialogs/snack-bar-presenter';
import type { ScreenContext } from '../../shared/screen-context';
import type { BleFailure } from '../services/ble.failure';
import type { BleService } from '../services/ble.service';
import type { BoxCodePlatform } from '../services/box-codes';
import type { JourneyActionViewModelState } from '../view-models/journey-action.state';
import type { JourneyOfflineActionFailure } from '../view-models/journey-offline-action.failure';
import {
  allowBluetoothDialog,
  bluetoothDisabledDialog,
  callCustomerServiceDialog,
  cannotConnectDialog,
  proximityLocationDialog,
  proximityTooFarDialog,
  reconnectingDialog,
} from './box-action-dialogs';
import { tripFailureDialog } from './trip-failure-dialog';

const logName = 'JourneyActionViewModel';

/** The text the red snack bar gives a box that is still busy, the same in both languages. */
export const boxTooEarlyMessage =
  'The vehicle is already performing an action. Please try again in a few moments.';

export interface TripFailureReactionDeps {
  /** The keys panel's screen; null once it is gone. */
  readonly screen: () => ScreenContext | null;
  readonly showSnackBar: (message: string, tone: SnackBarTone) => void;
  /** Asks for the location permission when needed; true when the location may be used. */
  readonly requestLocationPermission: () => Promise<boolean>;
  readonly ble: Pick<
    BleService,
    'openBluetoothSettings' | 'openAppSettings' | 'askPermission' | 'refreshStatus'
  >;
  /** Whose permission rules the box link follows. */
  readonly platform: BoxCodePlatform;
  /** The selected city's support number, read when the dialog opens. */
  readonly supportPhoneNumber: () => string | undefined;
  /** Opens an address such as "tel:..." through the platform. */
  readonly openAddress: (address: string) => Promise<void>;
}

/** A failure field of the action states: the action's own failure, or the box's. */
type TwoSided = Outcome<unknown, BleFailure>;

/**
 * What the keys panel shows when a card's trip action fails: one dialog at a time (a failure
 * arriving while one is open is only logged), or the red snack bar of a box still busy.
 */
export class TripFailureReaction {
  private showing = false;

  constructor(private readonly deps: TripFailureReactionDeps) {}

  /** True while a dialog of this reaction is open. */
  get dialogShowing(): boolean {
    return this.showing;
  }

  onJourneyActionChanged(actions: { readonly state: JourneyActionViewModelState }): void {
    const state = actions.state;
    const run = (work: Promise<void>) =>
      work.catch((error: unknown) =>
        appLog(`${logName} failure reaction failed: ${String(error)}`),
      );
    const online = (failure: TwoSided, own: (f: unknown) => Promise<void> | void): void => {
      if (!failure.isFailure) void run(this.handleBleFailure(failure.value));
      else void run(Promise.resolve(own(failure.failure)));
    };
    switch (state.case) {
      case 'onlineStartFailure':
      case 'onlinePauseFailure':
      case 'onlineResumeFailure':
        online(state.failure, (failure) => {
          appLog(`${logName} ${state.case} ${String(failure)}`);
          return isProximity(failure)
            ? this.showProximityDialog()
            : this.handleTripFailure(failure);
        });
        return;
      case 'onlineEndFailure':
        online(state.failure, (failure) =>
          isProximity(failure) ? undefined : this.handleTripFailure(failure),
        );
        return;
      case 'onlineCancelFailure':
        online(state.failure, (failure) => {
          appLog(`${logName} onlineCancelFailure ${String(failure)}`);
          return this.handleTripFailure(failure);
        });
        return;
      case 'offlineStartFailure':
      case 'offlinePauseFailure':
      case 'offlineResumeFailure':
      case 'offlineEndFailure':
      case 'offlineCancelFailure':
        online(state.failure, (failure) =>
          this.handleOfflineActionFailure(failure as JourneyOfflineActionFailure),
        );
        return;
      default:
        appLog(`${logName} state ${String(state)}`);
    }
  }

  async handleBleFailure(failure: BleFailure): Promise<void> {
    appLog(`${logName} _handleBleFailure ${String(failure)}`);
    if (this.showing) return;
    this.showing = true;
    if (failure.case === 'tooEarly') {
      try {
        this.deps.showSnackBar(boxTooEarlyMessage, 'error');
      } finally {
        this.showing = false;
      }
      return;
    }
    this.showing = false;
    await this.handleTripFailure(failure);
  }

  async handleTripFailure(failure: unknown): Promise<void> {
    appLog(`${logName} _handleTripFailure ${String(failure)}`);
    if (this.showing) return;
    const context = this.deps.screen();
    const request = context === null ? undefined : tripFailureDialog(context, failure);
    await this.show(request);
  }

  async showProximityDialog(): Promise<void> {
    if (this.showing) return;
    const allowed = await this.deps.requestLocationPermission();
    if (this.showing) return;
    const context = this.deps.screen();
    if (context === null) return;
    await this.show(allowed ? proximityTooFarDialog(context) : proximityLocationDialog(context));
  }

  async handleOfflineActionFailure(failure: JourneyOfflineActionFailure): Promise<void> {
    appLog(`${logName} _handleOfflineActionFailure ${String(failure)}`);
    if (this.showing) return;
    const context = this.deps.screen();
    if (context === null) return;
    const { ble } = this.deps;
    const request = failure.match<DialogRequest<never>>({
      criticalError: () => callCustomerServiceDialog(context, this.dialSupport()),
      needInternetAccess: () => reconnectingDialog(context),
      missingBlePermission: (asked) =>
        allowBluetoothDialog(context, () => this.acceptBluetooth(asked)),
      bleDisable: () => bluetoothDisabledDialog(context, () => ble.openBluetoothSettings()),
      quorbNotFound: () => cannotConnectDialog(context),
    });
    await this.show(request);
  }

  /** Android asks once for the permission; after that, and always on iOS, the settings page. */
  private async acceptBluetooth(permissionAsked: boolean): Promise<void> {
    const { ble, platform } = this.deps;
    if (platform === 'android' && !permissionAsked) await ble.askPermission();
    else await ble.openAppSettings();
    await ble.refreshStatus();
  }

  private dialSupport(): (() => Promise<void>) | undefined {
    const number = this.deps.supportPhoneNumber();
    if (number === undefined || number.trim() === '') return undefined;
    return () => this.deps.openAddress(`tel:${number}`);
  }

  private async show(request: DialogRequest<never> | undefined): Promise<void> {
    if (request === undefined) return;
    this.showing = true;
    try {
      await showAppDialog(request);
    } finally {
      this.showing = false;
    }
  }
}

function isProximity(failure: unknown): boolean {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    (failure as { case?: unknown }).case === 'proximityControlNotInRange'
  );
}
