import { BehaviorSubject, type Observable } from 'rxjs';
import {
  disposableSubscription,
  DisposableStore,
  type Disposable,
} from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import { Outcome } from '../../foundation/outcome';
import type { ExtendedJourney } from '../../data/records/journey.record';
import type { UniqueId } from '../../data/records/unique-id';
import { BoxChannelError, unimplementedCode } from '../../platform/box-channel/box-channel';
import { BleFailure } from './ble.failure';
import { BleState, QuorbConnectionStatus, QuorbError } from './box-codes';
import type { ZorvikBlePlugin } from './zorvik-ble-plugin';

const className = 'BleService';

/** How many characters of a box's trip report reach the log. */
const reportPreviewLength = 20;

/** The outcome of a box action: the box's trip report as it came, or why it failed. */
export type BoxActionOutcome = Outcome<BleFailure, string | undefined>;

const S = QuorbConnectionStatus;

/** The few link statuses the screens need, for each status the plug-in reports. */
const convertedStatus: ReadonlyMap<QuorbConnectionStatus, QuorbConnectionStatus> = new Map<
  QuorbConnectionStatus,
  QuorbConnectionStatus
>([
  [S.connectedAuthentified, S.connectedAuthentified],
  [S.scanning, S.connecting],
  [S.connecting, S.connecting],
  [S.connected, S.connecting],
  [S.disconnected, S.disconnected],
  [S.missingPermission, S.missingPermission],
  [S.notAvailable, S.notAvailable],
  [S.notEnabled, S.unknown],
  [S.scanningTimeOut, S.unknown],
  [S.unknown, S.unknown],
]);

/** The link status the service publishes for a reported one. */
export function convertConnectionStatus(reported: QuorbConnectionStatus): QuorbConnectionStatus {
  return convertedStatus.get(reported) ?? S.unknown;
}

const failureOfError: Partial<Record<QuorbError['name'], BleFailure>> = {
  apcOn: BleFailure.apcOn(),
  doorsOrWindowsOpen: BleFailure.doorsOrWindowsOpen(),
  pNotEngaged: BleFailure.pNotEngaged(),
  tagOutofzone: BleFailure.tagOutofzone(),
  timeOut: BleFailure.timeOut(),
  commandAlreadyInProgress: BleFailure.commandAlreadyInProgress(),
  disconnected: BleFailure.disconnected(),
  tooEarly: BleFailure.tooEarly(),
};

/** The failure of a box action that the box refused for `error`; the rest are unknown errors. */
export function bleFailureFromQuorbError(error: QuorbError): BleFailure {
  return failureOfError[error.name] ?? BleFailure.unknownError();
}

/** The start of a trip report, as the log may show it. */
export function reportPreview(answer: unknown): string {
  if (typeof answer !== 'string') return String(answer);
  return `${answer.slice(0, reportPreviewLength)}...`;
}

/**
 * The app's link to the box of the selected current journey: when it is opened and dropped, its
 * status for the screens, the adapter state, the one permission request of a run, the settings
 * pages and the two actions sent to the box, pause and resume.
 */
export class BleService implements Disposable {
  private status: QuorbConnectionStatus = S.unknown;
  private adapter: BleState = BleState.unknown;
  private background = false;
  private asked = false;
  /**
   * The box's "not enabled" answers in a row. The link tries again after one, but the box answers
   * a request at once while the adapter is off: past the first, attempts wait for the adapter to
   * report itself on, rather than asking a box that cannot link again at every task.
   */
  private notEnabledAnswers = 0;
  private keyed: readonly ExtendedJourney[] = [];
  private selected: UniqueId | undefined;
  private readonly lifetime = new DisposableStore();
  private readonly status$: BehaviorSubject<QuorbConnectionStatus>;

  constructor(private readonly plugin: ZorvikBlePlugin) {
    this.lifetime.add(
      disposableSubscription(
        plugin.connectionStatuses.subscribe((reported) => this.onConnectionStatus(reported)),
      ),
    );
    this.status$ = new BehaviorSubject<QuorbConnectionStatus>(S.unknown);
    this.lifetime.add(
      disposableSubscription(plugin.bleStates.subscribe((state) => this.onBleState(state))),
    );
    void this.refreshStatus();
  }

  get connectionStatus(): QuorbConnectionStatus {
    return this.status;
  }

  get bleState(): BleState {
    return this.adapter;
  }

  get permissionAsked(): boolean {
    return this.asked;
  }

  get selectedJourneyId(): UniqueId | undefined {
    return this.selected;
  }

  get inBackground(): boolean {
    return this.background;
  }

  /** Every link status the service publishes; a new listener gets the latest one at once. */
  watchConnectionStatus(): Observable<QuorbConnectionStatus> {
    return this.status$.asObservable();
  }

  /** The current journeys; only those with a box key count. */
  setJourneys(journeys: Iterable<ExtendedJourney>): void {
    this.keyed = [...journeys].filter((journey) => journey.key !== undefined);
    if (!this.keyed.some((journey) => this.isSelected(journey))) this.disconnect();
    else void this.connectToJourneyBox();
  }

  selectJourney(id: UniqueId): void {
    if (this.selected === undefined || !this.selected.equals(id)) this.disconnect();
    this.selected = id;
    void this.connectToJourneyBox();
  }

  /**
   * Sends a connection request for the selected journey's box when the app is in the foreground,
   * no link is up, the adapter is not off (unless `adapterJustOn`: it has just come on) and the
   * journey's key is complete; asks for the permission once per run first.
   */
  async connectToJourneyBox(adapterJustOn = false): Promise<void> {
    if (this.status !== S.unknown || this.background) return;
    // The box would answer "not enabled" at once, and each answer asks for the link again; the
    // adapter's return to powered on makes the attempt instead.
    if ((this.adapter === BleState.poweredOff || this.notEnabledAnswers > 1) && !adapterJustOn) {
      return;
    }
    const key = this.keyed.find((journey) => this.isSelected(journey))?.key;
    if (key?.token === undefined || key.sessionKey === undefined) {
      appLog(`${className} BleKeys are null. no way to connect.`);
      return;
    }
    if (
      (this.adapter === BleState.unknown || this.adapter === BleState.unauthorized) &&
      !this.asked
    ) {
      this.asked = true;
      await this.askPermission();
    }
    appLog(`${className} Ble request legacy connection to : ${key.deviceName}`);
    this.plugin
      .connectQuorbLegacy(key.deviceName, key.token, key.sessionKey)
      .catch((error: unknown) =>
        appLog(`${className} connectQuorbLegacy - catchError: ${String(error)}`),
      );
  }

  /**
   * Drops the link. The status goes back to `unknown` and is published, so that no listener goes
   * on sending actions to a box that is gone.
   */
  disconnect(): void {
    appLog(`${className} - Ble _disconnect request`);
    this.plugin.disconnect().catch(() => undefined);
    this.status = S.unknown;
    this.status$.next(S.unknown);
  }

  enterForeground(): void {
    this.background = false;
    // The last reports are published again at once, before the attempt's checks.
    void this.refreshStatus();
    void this.connectToJourneyBox();
  }

  /** An authenticated link stays open in the background; any other is dropped. */
  enterBackground(): void {
    this.background = true;
    if (this.status !== S.connectedAuthentified) this.disconnect();
  }

  refreshStatus(): Promise<void> {
    return this.plugin.refreshStatus();
  }

  async askPermission(): Promise<void> {
    try {
      await this.plugin.askPermission();
    } catch (error) {
      appLog(`${className} askPermission - catchError: ${String(error)}`);
    }
  }

  async openBluetoothSettings(): Promise<void> {
    try {
      await this.plugin.bluetoothSettings();
    } catch (error) {
      appLog(`${className} openBluetoothSettings - catchError: ${String(error)}`);
    }
  }

  async openAppSettings(): Promise<void> {
    try {
      await this.plugin.appSettings();
    } catch (error) {
      appLog(`${className} openAppSettings - catchError: ${String(error)}`);
    }
  }

  pauseBox(): Promise<BoxActionOutcome> {
    return this.boxAction('pause', () => this.plugin.pause());
  }

  resumeBox(): Promise<BoxActionOutcome> {
    return this.boxAction('resume', () => this.plugin.resume());
  }

  get isDisposed(): boolean {
    return this.lifetime.isDisposed;
  }

  dispose(): void {
    this.lifetime.dispose();
    this.status$.complete();
  }

  private async boxAction(
    name: 'pause' | 'resume',
    action: () => Promise<string | undefined>,
  ): Promise<BoxActionOutcome> {
    // Only a box that accepted the selected journey's key is given an action.
    if (this.status !== S.connectedAuthentified) {
      appLog(`${className} Ble ${name} action refused : no authenticated link`);
      return Outcome.failure(BleFailure.disconnected());
    }
    let answer: unknown;
    try {
      answer = await action();
    } catch (error) {
      appLog(`${className} Ble ${name} action error : ${String(error)}`);
      answer = error;
    }
    return this.readActionResult(answer);
  }

  private readActionResult(answer: unknown): BoxActionOutcome {
    if (answer instanceof BoxChannelError) {
      if (answer.code === unimplementedCode) return Outcome.failure(BleFailure.unknownError());
      appLog(`${className} Ble _getActionResult error : ${answer.code}`);
      const error = QuorbError.fromCode(answer.code, this.plugin.platform);
      return Outcome.failure(bleFailureFromQuorbError(error));
    }
    // Only the start of a trip report reaches the log.
    appLog(`${className} _getActionResult success : ${reportPreview(answer)}`);
    return Outcome.value(typeof answer === 'string' ? answer : undefined);
  }

  private onBleState(state: BleState): void {
    appLog(`${className} - BleState update : ${String(state)}`);
    // The attempt still sees the previous adapter state.
    if (state === BleState.poweredOn) {
      // A report of an adapter already on ends the wait that "not enabled" answers began.
      const waited = this.notEnabledAnswers > 1;
      this.notEnabledAnswers = 0;
      if (state !== this.adapter || waited) void this.connectToJourneyBox(true);
    }
    this.adapter = state;
  }

  private onConnectionStatus(reported: QuorbConnectionStatus): void {
    this.notEnabledAnswers = reported === S.notEnabled ? this.notEnabledAnswers + 1 : 0;
    const converted = convertConnectionStatus(reported);
    if (converted === S.disconnected) {
      // The new attempt runs its checks while the status is still unknown.
      this.status = S.unknown;
      void this.connectToJourneyBox();
    }
    this.status = converted;
    appLog(
      `${className} - QuorbConnectionStatus update : ${String(reported)}  -> converted to : ${String(converted)}`,
    );
    this.status$.next(converted);
  }

  private isSelected(journey: ExtendedJourney): boolean {
    return this.selected !== undefined && journey.id.equals(this.selected);
  }
}
